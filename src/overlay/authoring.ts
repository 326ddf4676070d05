// Aids for the book's authors: the debug banner, the coordinate picker, the item drag and the diagnostic line.
import { pageEntryCount } from './table.ts';

export { setupPicker } from './authoringPicker.ts';
export { startDragExisting, onDragMove, onDragExistingUp } from './authoringDrag.ts';

const BANNER_ID = 'debug-mode-banner';

export function showDebugModeBanner(): void {
  if (document.getElementById(BANNER_ID)) return;
  const banner = document.createElement('div');
  banner.id = BANNER_ID;
  banner.textContent = 'DEBUG MODE ACTIVE';
  banner.style.cssText = 'position:fixed;left:50%;top:50%;transform:translate(-50%,-50%);padding:20px 40px;' +
    'background:rgba(255,0,0,0.8);color:#fff;font:bold 48px sans-serif;z-index:999999;pointer-events:none;';
  document.body.appendChild(banner);
  setTimeout(() => banner.remove(), 3000);
}

/** Rewrites the registered diagnostic element, if any, for the page just found. */
export function writeDiagnosticLine(pageIndex: number, itemCount: number): void {
  const banner = window.debugBanner;
  if (!banner) return;
  banner.textContent = 'Pg: ' + pageIndex + ' | Items: ' + itemCount + ' | Global Interactions: ' + pageEntryCount();
}
