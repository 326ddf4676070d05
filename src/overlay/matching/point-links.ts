// Links between "match_point" items: a line from the start item's centre to the pointer,
// snapped to a partner of the same pair on release.
import { type MatchPointItem, pageItems, queriedPageNumber, ARROW_LINK_PAGE } from '../core/index.ts';
import { imageOfQueried } from '../../reader/page-numbers.ts';
import { hasRecord } from '../progress/index.ts';
import { answerItem, buzz, triggerScreenShake } from '../feedback/index.ts';
import type { LinkKeys } from '../ui/index.ts';
import { getPairColor, linkColor, markerName } from './colors.ts';
import { getCenter, setEnd, type Point } from './lines.ts';
import { DragSlot, type LineDrag } from './drag.ts';
import { styleLine } from './redraw.ts';

/**
 * A press starts a grey line in the module's drag slot, moves pull its end, and the release looks
 * for an item of the same pair under the pointer. The page shown steers the outcome: on
 * ARROW_LINK_PAGE links are dashed arrows coloured by the two item ids, and a page that lists
 * targets restricts which roles may join. A made link is restyled, recorded and rewarded, while a
 * failed one loses its line and gives a short buzz.
 */
const GREY = '#555';

interface PointDrag extends LineDrag {
  start: Point;
  item: MatchPointItem;
  el: HTMLElement;
  /** Where the pointer came down, in the window, and what a press that never moved away does. */
  pressed?: { x: number; y: number; onTap: () => void };
}

/** A press that lets go nearer than this to where it came down is a tap on the point, not a drag. */
const TAP_SLOP_PX = 8;

const slot = new DragSlot<PointDrag>();

function setMarkers(line: SVGLineElement, name: string): void {
  line.setAttribute('marker-start', `url(#arrow-start-${name})`);
  line.setAttribute('marker-end', `url(#arrow-end-${name})`);
}

/** Where the page lists targets, a link needs a target at one end at least. */
function roleAllows(startRole: string | undefined, endRole: string | undefined, shownPage: number | undefined): boolean {
  const items = shownPage === undefined ? undefined : pageItems(imageOfQueried(shownPage));
  if (!items || !items.some((it) => it.role === 'target')) return true;
  return startRole === 'target' || endRole === 'target';
}

/** The topmost item under the pointer other than the start item; locked items are never hit. */
function itemAt(e: PointerEvent, startEl: HTMLElement): HTMLElement | undefined {
  // The list runs from the topmost element down, so the start item is simply skipped and needs no
  // change to its pointer events.
  for (const hit of document.elementsFromPoint(e.clientX, e.clientY)) {
    if (hit !== startEl && hit instanceof HTMLElement && hit.classList.contains('interaction-item')) return hit;
  }
  return undefined;
}

/** A press on a point starts a line; let go where it came down, it is a tap, told to `onTap`. */
export function handleMatchStart(e: PointerEvent, item: MatchPointItem, el: HTMLElement, onTap?: () => void): void {
  e.preventDefault();
  e.stopPropagation();
  beginPointLink(item, el, onTap && { x: e.clientX, y: e.clientY, onTap });
}

/** Starts a line at the item's centre; false when the item takes no more lines. */
function beginPointLink(item: MatchPointItem, el: HTMLElement, pressed?: PointDrag['pressed']): boolean {
  if (hasRecord(item.id) && item.allowMultiple !== true) return false;
  const start = getCenter(el);
  return slot.begin(start, GREY, (line) => {
    if (queriedPageNumber() === ARROW_LINK_PAGE) {
      line.setAttribute('stroke-dasharray', '15,10');
      setMarkers(line, 'grey');
    }
    return { start, item, el, ...(pressed ? { pressed } : {}) };
  }, handleMatchMove, handleMatchEnd) !== undefined;
}

export function handleMatchMove(e: PointerEvent): void {
  slot.follow(e);
}

export function handleMatchEnd(e: PointerEvent): void {
  const d = slot.end();
  if (!d) return;
  const p = d.pressed;
  if (p && Math.hypot(e.clientX - p.x, e.clientY - p.y) < TAP_SLOP_PX) {
    // A tap: no line was meant, so none is joined, and it is no try.
    d.line.remove();
    p.onTap();
    return;
  }
  finishPointLink(d, itemAt(e, d.el));
}

/** A line let go over `targetEl` (or over nothing): joined to a partner, or taken away. */
function finishPointLink(d: PointDrag, targetEl: HTMLElement | undefined): void {
  const { item, line } = d;
  const shownPage = queriedPageNumber();
  const pairId = targetEl?.dataset.pairId;
  const made = targetEl !== undefined && !!pairId && pairId === item.pairId
    && roleAllows(item.role, targetEl.dataset.role, shownPage);
  if (!made) {
    line.remove();
    buzz(50);
    // Let go over another picture: a wrong join, said as one. Over nothing it was a slip.
    if (targetEl) answerItem({ item, outcome: 'wrong' });
    return;
  }
  const targetId = targetEl.dataset.id ?? '';
  setEnd(line, getCenter(targetEl));
  const arrows = shownPage === ARROW_LINK_PAGE;
  const color = arrows ? linkColor(item.id, targetId) : getPairColor(item.pairId);
  const look = { color, width: 5, dashed: arrows, ...(arrows ? { marker: markerName(color) } : {}) };
  styleLine(line, look);
  buzz(200);
  triggerScreenShake();
  answerItem({ item, outcome: 'right', keep: { kind: 'link', to: targetId, look } });
}

/** The same joining by keys: held on the item, moved over others by focus, let go on one. */
export function pointLinkKeys(item: MatchPointItem, el: HTMLElement): LinkKeys {
  return {
    begin: () => beginPointLink(item, el),
    follow: (to) => slot.followTo(getCenter(to)),
    end: (at) => {
      const d = slot.end();
      if (d) finishPointLink(d, at === d.el ? undefined : at);
    },
    cancel: () => slot.cancel(),
  };
}
