// Links between "match" items: a line from where the press began, in the item's own colour,
// with both ends framed once the link is made.
import type { MatchItem } from '../items/model.ts';
import { hasRecord, markAll } from '../progress/records.ts';
import { addPoints } from '../feedback/scoring.ts';
import { playSound } from '../feedback/sounds.ts';
import { shakeScreen } from '../feedback/effects.ts';
import { getCenter, pagePoint, setEnd } from './lines.ts';
import { createFixedHighlight } from './highlights.ts';
import { DragSlot, type LineDrag } from './drag.ts';

interface FreeDrag extends LineDrag {
  item: MatchItem;
  el: HTMLElement;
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
  slot.begin(pagePoint(e), item.color || 'blue', () => ({ item, el }), onMatchMove, onMatchUp);
}

export function onMatchMove(e: PointerEvent): void {
  const d = slot.active;
  if (d) setEnd(d.line, pagePoint(e));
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
  line.setAttribute('stroke', item.color || '#00ff00');
  line.setAttribute('stroke-width', '8');
  setEnd(line, getCenter(targetEl));
  markAll([targetId, item.id]);
  createFixedHighlight(el, item.color || 'green');
  createFixedHighlight(targetEl, item.color || 'green');
  shakeScreen();
  addPoints(10, targetEl);
}
