// Lays out one page's items in the page overlay, rebuilt from the table and the shared records.
import { overlayRefs } from './layers.ts';
import { isItemEntry, requireTable, type InteractionItem } from './table.ts';
import { clearLines } from './lineLayer.ts';
import { fitDrawingSurface } from './surface.ts';
import { setupCanvasEvents } from './painting.ts';
import { setupPicker } from './authoring.ts';
import { applyDragForm, applyTypeRule } from './items/index.ts';

/**
 * Turns one page's records into absolutely placed divs inside the page overlay. A render empties
 * the overlay except for its line layer and canvas, refits the canvas if it is attached, then
 * builds an element for each valid record and appends them together. Boxes are percentages of the
 * overlay, so resizing it moves the items along without a new render.
 */
function applyBox(el: HTMLElement, item: InteractionItem): void {
  const s = el.style;
  s.position = 'absolute';
  s.left = item.x + '%';
  s.top = item.y + '%';
  s.width = item.w + '%';
  s.height = item.h + '%';
  s.boxSizing = 'border-box';
  s.zIndex = '2000';
  s.pointerEvents = 'auto';
  s.cursor = 'pointer';
  s.touchAction = 'none';
}

/**
 * The class and data attributes are read back from the page later: the sync step looks for the
 * class, and the completion check reads the type and id.
 */
export function createItemElement(item: InteractionItem): HTMLDivElement {
  const el = document.createElement('div');
  el.className = 'interaction-item';
  el.dataset.id = item.id;
  el.dataset.type = item.type;
  if (item.pairId !== undefined) el.dataset.pairId = item.pairId;
  if (item.type === 'match_point' && item.role !== undefined) el.dataset.role = item.role;
  applyBox(el, item);
  if (window.showDebugBorders) {
    el.style.outline = '2px solid red';
    el.style.outlineOffset = '-2px';
    el.style.backgroundColor = 'rgba(255, 0, 0, 0.2)';
  }
  return el;
}

export function renderInteractions(pageId: number): void {
  const refs = overlayRefs();
  if (!refs) return;
  const { pageOverlay, lineLayer, canvas } = refs;
  // The live children collection is copied first, since removing from it while looping would skip
  // siblings.
  for (const child of Array.from(pageOverlay.children)) {
    if (child !== lineLayer && child !== canvas) child.remove();
  }
  clearLines(lineLayer);
  if (canvas.isConnected) {
    fitDrawingSurface(canvas, pageOverlay.clientWidth, pageOverlay.clientHeight);
    setupCanvasEvents(canvas);
  }
  const items: unknown = requireTable()[pageId];
  const list: unknown[] = Array.isArray(items) ? items : [];
  const fragment = document.createDocumentFragment();
  const debugMode = window.enableCoordinatePicker;
  list.forEach((item, k) => {
    // A stray entry is skipped; k stays its place in the list, so generated ids do not shift.
    if (!isItemEntry(item)) return;
    // Must come before createItemElement, which copies the id into the element; the third entry of
    // page 5, at k = 2, gets auto_p5_i2.
    if (!item.id) item.id = 'auto_p' + pageId + '_i' + k;
    const el = createItemElement(item);
    if (debugMode) applyDragForm(item, el);
    else applyTypeRule(item, el, pageId);
    fragment.appendChild(el);
  });
  pageOverlay.appendChild(fragment);
  if (debugMode) setupPicker();
}
