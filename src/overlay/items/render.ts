// Lays out one page's items in the page overlay, rebuilt from the table and the shared records.
import { overlayRefs, isItemEntry, requireTable, autoItemId, clearLines, fitDrawingSurface, hooks, Z, isItemType, placedBox, type Item } from '../core/index.ts';
import type { PlacedEntry, TableItem } from '../../reader/table-types.ts';
import { setBox } from '../ui/index.ts';
import { applyTypeRule } from './registry.ts';
import { redrawLinksSoon } from '../matching/index.ts';

/** Gives an entry without an id the made-up one, written into the table so it stays the same. */
function withId(entry: TableItem, madeUp: string): PlacedEntry {
  if (!entry.id) entry.id = madeUp;
  return entry as PlacedEntry;
}

/** An entry of a known type is an item of that type; its fields are the table's to get right. */
function asItem(entry: PlacedEntry): Item | undefined {
  return isItemType(entry.type) ? (entry as Item) : undefined;
}

function applyBox(el: HTMLElement, item: TableItem): void {
  const s = el.style;
  s.position = 'absolute';
  setBox(el, { left: item.x, top: item.y, width: item.w, height: item.h }, '%');
  s.boxSizing = 'border-box';
  s.zIndex = String(Z.item);
  s.pointerEvents = 'auto';
  s.cursor = 'pointer';
  s.touchAction = 'none';
}

function createItemElement(item: PlacedEntry): HTMLDivElement {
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
  const { pageOverlay, lineLayer, canvas, drawingView } = refs;
  for (const child of Array.from(pageOverlay.children)) {
    if (child !== lineLayer && child !== canvas && child !== drawingView) child.remove();
  }
  clearLines(lineLayer);
  if (canvas.isConnected) {
    // The box the sync placed the overlay in is its size, known without laying the page out in
    // the middle of the layout's writes.
    const box = placedBox();
    fitDrawingSurface(canvas, box ? box.width : pageOverlay.clientWidth, box ? box.height : pageOverlay.clientHeight);
  }
  const entries: unknown = requireTable()[pageId];
  const list: unknown[] = Array.isArray(entries) ? entries : [];
  const fragment = document.createDocumentFragment();
  const debugLayout = window.enableCoordinatePicker ? hooks.debugLayout : undefined;
  list.forEach((entry, k) => {
    // A stray entry is skipped; k stays its place in the list, so generated ids do not shift.
    if (!isItemEntry(entry)) return;
    const placed = withId(entry, autoItemId(pageId, k));
    const el = createItemElement(placed);
    if (debugLayout) debugLayout(placed, el);
    else {
      // Unknown types stay bare and let presses through.
      const item = asItem(placed);
      if (item) applyTypeRule(item, el, pageId);
    }
    fragment.appendChild(el);
  });
  pageOverlay.appendChild(fragment);
  if (window.enableCoordinatePicker) hooks.debugRendered();
  else redrawLinksSoon(pageId);
  for (const after of hooks.laidOut) after(pageId);
}
