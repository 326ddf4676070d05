// The per-frame sync: keeps the page overlay over the shown page image and lays out its items.
import { getPageAndImg, type PageBox } from './detect.ts';
import { initOverlay, overlayRefs } from './layers.ts';
import { pageItemCount } from './table.ts';
import { fitAndListen } from './surface.ts';
import { clearFixedHighlights } from './matching.ts';
import { closeItemPopups } from './popups.ts';
import { renderInteractions } from './render.ts';
import { writeDiagnosticLine } from './authoring.ts';

let currentRenderedPage: number | undefined;
// Last placement written, so that a still page costs no style writes.
let placed: { overlay: HTMLElement; box: PageBox; shown: boolean } | undefined;

export function getCurrentRenderedPage(): number | undefined {
  return currentRenderedPage;
}

function place(overlay: HTMLElement, box: PageBox): void {
  const last = placed && placed.overlay === overlay ? placed : undefined;
  if (!last || !last.shown) overlay.style.display = 'block';
  if (!last || last.box.left !== box.left) overlay.style.left = box.left + 'px';
  if (!last || last.box.top !== box.top) overlay.style.top = box.top + 'px';
  if (!last || last.box.width !== box.width) overlay.style.width = box.width + 'px';
  if (!last || last.box.height !== box.height) overlay.style.height = box.height + 'px';
  placed = { overlay, box, shown: true };
}

function hide(overlay: HTMLElement): void {
  if (placed && placed.overlay === overlay && !placed.shown) return;
  overlay.style.display = 'none';
  placed = placed && placed.overlay === overlay ? { ...placed, shown: false } : undefined;
}

// While the page shakes, the page image's on-screen box is the tilted, shifted one; the overlay
// shakes along with it anyway. Keeping the last box keeps the drawing from being emptied by a resize.
function isShaking(): boolean {
  const body = document.body.classList;
  return body.contains('shake-anim') || body.contains('shake-effect');
}

function syncStep(): void {
  const refs = overlayRefs();
  if (!refs) return;
  const found = getPageAndImg();
  if (!found) {
    hide(refs.pageOverlay);
    return;
  }
  const { box, pageIndex } = found;
  const count = pageItemCount(pageIndex);
  if (!(isShaking() && placed?.overlay === refs.pageOverlay && placed.shown)) {
    place(refs.pageOverlay, box);
    if (refs.canvas.isConnected) fitAndListen(refs.canvas, box.width, box.height);
  }
  if (pageIndex !== currentRenderedPage) {
    clearFixedHighlights();
    closeItemPopups();
    renderInteractions(pageIndex);
    currentRenderedPage = pageIndex;
  }
  if (count > 0 && refs.pageOverlay.getElementsByClassName('interaction-item').length === 0) {
    renderInteractions(pageIndex);
  }
  writeDiagnosticLine(pageIndex, count);
}

export function syncOverlay(): void {
  if (!document.getElementById('interaction-layer')) {
    initOverlay();
    return;
  }
  try {
    syncStep();
  } catch (err) {
    console.error('Interaction Sync Error:', err);
  }
  requestAnimationFrame(syncOverlay);
}
