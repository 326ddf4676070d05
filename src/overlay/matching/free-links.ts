// Links between "match" items: a line from where the press began, in the item's own colour,
// with both ends framed once the link is made.
import { type MatchItem, overlayRefs } from '../core/index.ts';
import { hasRecord } from '../progress/index.ts';
import { answerItem, shakeScreen } from '../feedback/index.ts';
import type { LinkKeys } from '../ui/index.ts';
import { getCenter, pagePoint, setEnd, type Point } from './lines.ts';
import { createFixedHighlight } from './highlights.ts';
import { DragSlot, type LineDrag } from './drag.ts';

/**
 * A press fills the module's single drag slot, pointer moves pull the line's free end, and the
 * release decides whether the line stays. A fitting target gets the line snapped to its centre,
 * the link recorded, both ends framed and points added; otherwise the line is removed. The
 * handlers read the drag from the slot, so a move or release with no drag running does nothing.
 */
interface FreeDrag extends LineDrag {
  item: MatchItem;
  el: HTMLElement;
  start: Point;
}

const slot = new DragSlot<FreeDrag>();

/** The item under the pointer, looking through the start item itself. */
function itemAt(e: PointerEvent, startEl: HTMLElement): HTMLElement | null {
  const before = startEl.style.pointerEvents;
  // With pointer events off, the hit test passes through the start item to what lies beneath it;
  // the earlier inline value goes back straight after.
  startEl.style.pointerEvents = 'none';
  const hit = document.elementFromPoint(e.clientX, e.clientY);
  startEl.style.pointerEvents = before;
  return hit ? hit.closest<HTMLElement>('.interaction-item') : null;
}

export function startMatching(e: PointerEvent, item: MatchItem, el: HTMLElement): void {
  e.preventDefault();
  e.stopPropagation();
  beginFreeLink(item, el, pagePoint(e));
}

function beginFreeLink(item: MatchItem, el: HTMLElement, start: Point): boolean {
  return slot.begin(start, item.color || 'blue', () => ({ item, el, start }), onMatchMove, onMatchUp) !== undefined;
}

export function onMatchMove(e: PointerEvent): void {
  slot.follow(e);
}

export function onMatchUp(e: PointerEvent): void {
  const d = slot.end();
  if (d) finishFreeLink(d, itemAt(e, d.el));
}

/** A line let go over `targetEl` (or over nothing): joined to its partner, or taken away. */
function finishFreeLink(d: FreeDrag, targetEl: HTMLElement | null): void {
  const { item, el, line } = d;
  const targetId = targetEl?.dataset.id;
  const made = targetEl !== null && targetEl !== el && targetEl.dataset.type === 'match'
    && targetEl.dataset.pairId === el.dataset.pairId
    && targetId !== undefined && !hasRecord(targetId);
  if (!made) {
    line.remove();
    if (targetEl && targetEl !== el) answerItem({ item, outcome: 'wrong' });
    return;
  }
  const look = { color: item.color || '#00ff00', width: 8, dashed: false };
  line.setAttribute('stroke', look.color);
  line.setAttribute('stroke-width', String(look.width));
  setEnd(line, getCenter(targetEl));
  const box = overlayRefs()?.pageOverlay;
  const share: [number, number] = box && box.clientWidth > 0 && box.clientHeight > 0
    ? [d.start.x / box.clientWidth, d.start.y / box.clientHeight] : [0.5, 0.5];
  createFixedHighlight(el, item.color || 'green');
  createFixedHighlight(targetEl, item.color || 'green');
  shakeScreen();
  answerItem({ item, outcome: 'right', keep: { kind: 'join', to: targetId, look, start: share } });
}

/** The same joining by keys, from the item's centre: held on it, moved by focus, let go on one. */
export function freeLinkKeys(item: MatchItem, el: HTMLElement): LinkKeys {
  return {
    begin: () => !hasRecord(item.id) && beginFreeLink(item, el, getCenter(el)),
    follow: (to) => slot.followTo(getCenter(to)),
    end: (at) => {
      const d = slot.end();
      if (d) finishFreeLink(d, at);
    },
    cancel: () => slot.cancel(),
  };
}
