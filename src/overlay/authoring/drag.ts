// Moving an existing item in debug mode; its new place is kept in the table entry and shown as a line.
import type { PlacedEntry } from '../../reader/table-types.ts';
import { Z } from '../core/index.ts';
import { ensureResultBox, resultBox, showLine } from './result-box.ts';
import { draggedItemLine, twoDecimals } from './line.ts';
import { setupPicker } from './picker.ts';

interface Drag {
  item: PlacedEntry;
  el: HTMLElement;
  // The edges as set, in percent; until the first move they are the rendered ones.
  left: number;
  top: number;
}

let dragItem: Drag | undefined;
let dragOffset = { x: 0, y: 0 };

function pageBox(el: HTMLElement): DOMRect {
  return (el.parentElement ?? el).getBoundingClientRect();
}

export function startDragExisting(e: PointerEvent, item: PlacedEntry, el: HTMLElement): void {
  if (!window.enableCoordinatePicker) return;
  e.preventDefault();
  e.stopPropagation();
  const r = el.getBoundingClientRect();
  dragOffset = { x: e.clientX - r.left, y: e.clientY - r.top };
  dragItem = { item, el, left: parseFloat(el.style.left) || 0, top: parseFloat(el.style.top) || 0 };
  el.style.zIndex = String(Z.authoringDrag);
  el.style.opacity = '0.8';
  el.style.cursor = 'grabbing';
  document.addEventListener('pointermove', onDragMove);
  document.addEventListener('pointerup', onDragExistingUp);
}

export function onDragMove(e: PointerEvent): void {
  if (!dragItem) return;
  e.preventDefault();
  const b = pageBox(dragItem.el);
  // Not clamped: an item may be pushed past the page's edges.
  dragItem.left = (e.clientX - b.left - dragOffset.x) / b.width * 100;
  dragItem.top = (e.clientY - b.top - dragOffset.y) / b.height * 100;
  dragItem.el.style.left = dragItem.left + '%';
  dragItem.el.style.top = dragItem.top + '%';
}

export function onDragExistingUp(e: PointerEvent): void {
  void e;
  if (!dragItem) return;
  const { item, el, left, top } = dragItem;
  document.removeEventListener('pointermove', onDragMove);
  document.removeEventListener('pointerup', onDragExistingUp);
  const x = twoDecimals(left);
  const y = twoDecimals(top);
  // In memory only: the next render of the page shows the item here, until the reader page reloads.
  item.x = Number(x);
  item.y = Number(y);
  el.style.zIndex = '';
  el.style.opacity = '0.7';
  el.style.cursor = 'pointer';
  if (!resultBox()) setupPicker();
  showLine(ensureResultBox(), draggedItemLine(item, x, y));
  dragItem = undefined;
}
