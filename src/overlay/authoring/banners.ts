// The authors' banners: the one that greets an authoring start, the one that stays while debug
// mode is on and names the table key of the page shown, and the diagnostic line on an element the
// authors register.
import { pageEntryCount, renderedPage, Z } from '../core/index.ts';

const START_BANNER_ID = 'debug-mode-banner';
const ACTIVE_BANNER_ID = 'debug-active-banner';
const START_BANNER_MS = 3000;
const TEXT = 'DEBUG MODE ACTIVE';

// The active banner and the key it names, so that a frame on the same page writes nothing.
let active: { banner: HTMLElement; key: number | undefined } | undefined;

function activeText(key: number | undefined): string {
  return key === undefined ? TEXT : `${TEXT} · key ${key}`;
}

function showBanner(id: string, placeAndSize: string, text = TEXT): HTMLDivElement | undefined {
  if (document.getElementById(id)) return undefined;
  const banner = document.createElement('div');
  banner.id = id;
  banner.textContent = text;
  banner.style.cssText = `position:fixed;${placeAndSize}background:rgba(255,0,0,0.8);color:#fff;` +
    `z-index:${Z.debugBanner};pointer-events:none;`;
  document.body.appendChild(banner);
  return banner;
}

/** Large, in the middle of the window, for three seconds. */
export function showDebugModeBanner(): void {
  const banner = showBanner(START_BANNER_ID,
    'left:50%;top:50%;transform:translate(-50%,-50%);padding:20px 40px;font:bold 48px sans-serif;');
  if (banner) setTimeout(() => banner.remove(), START_BANNER_MS);
}

/** Small, at the top, while debug mode is on, with the key of the page laid out last. */
export function showActiveBanner(): void {
  const key = renderedPage();
  const banner = showBanner(ACTIVE_BANNER_ID,
    'top:0;left:50%;transform:translateX(-50%);padding:4px 16px;font:bold 14px sans-serif;', activeText(key));
  if (banner) active = { banner, key };
}

export function removeActiveBanner(): void {
  document.getElementById(ACTIVE_BANNER_ID)?.remove();
  active = undefined;
}

/** Runs every frame in debug mode: only a page turn writes to the active banner. */
function followPage(pageIndex: number): void {
  if (!active || active.key === pageIndex || !active.banner.isConnected) return;
  active.banner.textContent = activeText(pageIndex);
  active.key = pageIndex;
}

/** Rewrites the active banner and the registered diagnostic element, if any, for the page just found. */
export function writeDiagnosticLine(pageIndex: number, itemCount: number): void {
  followPage(pageIndex);
  const banner = window.debugBanner;
  if (!banner) return;
  banner.textContent = 'Pg: ' + pageIndex + ' | Items: ' + itemCount + ' | Global Interactions: ' + pageEntryCount();
}
