// Links between "match" items: a line from where the press began, in the item's own colour,
// with both ends framed once the link is made.
import type { MatchItem } from '../core/item-model.ts';
import { hasRecord, join } from '../progress/records.ts';
import { addPoints } from '../feedback/scoring.ts';
import { playSound } from '../feedback/sounds.ts';
import { shakeScreen } from '../feedback/effects.ts';
import { getCenter, pagePoint, setEnd, type Point } from './lines.ts';
import { overlayRefs } from '../core/layers.ts';
import { createFixedHighlight } from './highlights.ts';
import { DragSlot, type LineDrag } from './drag.ts';

interface FreeDrag extends LineDrag {
  item: MatchItem;
  el: HTMLElement;
  start: Point;
}

const slot = new DragSlot<FreeDrag>();

/** The item under the pointer, looking through the start item itself. */
function itemAt(e: PointerEvent, startEl: HTMLElement): HTMLElement | null {
  const before = startEl.style.pointerEvents;
  startEl.style.pointerEvents = 'none';
  const hit = document.elementFromPoint(e.clientX, e.clientY);
  startEl.style.pointerEvents = before;
  return hit ? hit.closest<HTMLElement>('.interaction-item') : null;
}

export function startMatching(e: PointerEvent, item: MatchItem, el: HTMLElement): void {
  e.preventDefault();
  e.stopPropagation();
  const start = pagePoint(e);
  slot.begin(start, item.color || 'blue', () => ({ item, el, start }), onMatchMove, onMatchUp);
}

export function onMatchMove(e: PointerEvent): void {
  slot.follow(e);
}

export function onMatchUp(e: PointerEvent): void {
  const d = slot.end();
  if (!d) return;
  const { item, el, line } = d;
  const targetEl = itemAt(e, el);
  const targetId = targetEl?.dataset.id;
  const made = targetEl !== null && targetEl !== el && targetEl.dataset.type === 'match'
    && targetEl.dataset.pairId === el.dataset.pairId
    && targetId !== undefined && !hasRecord(targetId);
  if (!made) {
    line.remove();
    if (targetEl && targetEl !== el) playSound('yanlis.mp3');
    return;
  }
  const look = { color: item.color || '#00ff00', width: 8, dashed: false };
  line.setAttribute('stroke', look.color);
  line.setAttribute('stroke-width', String(look.width));
  setEnd(line, getCenter(targetEl));
  const box = overlayRefs()?.pageOverlay;
  const share: [number, number] = box && box.clientWidth > 0 && box.clientHeight > 0
    ? [d.start.x / box.clientWidth, d.start.y / box.clientHeight] : [0.5, 0.5];
  join(item.id, targetId, look, share);
  createFixedHighlight(el, item.color || 'green');
  createFixedHighlight(targetEl, item.color || 'green');
  shakeScreen();
  addPoints(10, targetEl);
}
