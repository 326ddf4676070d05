// Links between "match" items: a line from where the press began, in the item's own colour,
// with both ends framed once the link is made.
import type { InteractionItem } from './table.ts';
import { overlayRefs } from './layers.ts';
import { addPoints } from './scoring.ts';
import { playSound } from './sounds.ts';
import { shakeScreen } from './effects.ts';
import { createSVGLine, getCenter, listenForDrag, pagePoint, setEnd, type Point } from './matchingLines.ts';
import { createFixedHighlight } from './matchingHighlights.ts';

/**
 * One module variable holds the running drag, together with its line and the function that takes
 * its window listeners off. A press sets it, moves pull the line's end, and a release, a cancelled
 * pointer or a new press empties it through the same ending step. A release on a fitting item
 * keeps the line and marks both ids in window.interactionState, where a marked item can no longer
 * be chosen as a target.
 */
interface FreeDrag {
  item: InteractionItem;
  el: HTMLElement;
  start: Point;
  line: SVGLineElement;
  stopListening: () => void;
}

let drag: FreeDrag | undefined;

/**
 * Clears the variable and removes the listeners but leaves the line drawn, so the caller decides
 * whether it stays. Returns undefined when no drag runs.
 */
function endDrag(): FreeDrag | undefined {
  const d = drag;
  drag = undefined;
  d?.stopListening();
  return d;
}

function cancelDrag(): void {
  endDrag()?.line.remove();
}

/** The item under the pointer, looking through the start item itself. */
function itemAt(e: PointerEvent, startEl: HTMLElement): HTMLElement | null {
  const before = startEl.style.pointerEvents;
  startEl.style.pointerEvents = 'none';
  const hit = document.elementFromPoint(e.clientX, e.clientY);
  startEl.style.pointerEvents = before;
  return hit ? hit.closest<HTMLElement>('.interaction-item') : null;
}

export function startMatching(e: PointerEvent, item: InteractionItem, el: HTMLElement): void {
  e.preventDefault();
  e.stopPropagation();
  const layer = overlayRefs()?.lineLayer;
  if (!layer) return;
  // An earlier drag must go first: overwriting the variable would lose the only hold on its line
  // and its listeners.
  cancelDrag();
  const start = pagePoint(e);
  const line = createSVGLine(start.x, start.y, start.x, start.y, item.color || 'blue');
  // The line ends right at the pointer, so without this the hit test on release could find the
  // line instead of the item below.
  line.style.pointerEvents = 'none';
  layer.appendChild(line);
  drag = { item, el, start, line, stopListening: () => undefined };
  drag.stopListening = listenForDrag(onMatchMove, onMatchUp, cancelDrag);
}

export function onMatchMove(e: PointerEvent): void {
  if (drag) setEnd(drag.line, pagePoint(e));
}

export function onMatchUp(e: PointerEvent): void {
  const d = endDrag();
  if (!d) return;
  const { item, el, line } = d;
  const targetEl = itemAt(e, el);
  const targetId = targetEl?.dataset.id;
  // The target must be a different "match" item with the start's pair id and no entry yet in the
  // shared state.
  const made = targetEl !== null && targetEl !== el && targetEl.dataset.type === 'match'
    && targetEl.dataset.pairId === el.dataset.pairId
    && targetId !== undefined && window.interactionState[targetId] === undefined;
  if (!made) {
    line.remove();
    if (targetEl && targetEl !== el) playSound('yanlis.mp3');
    return;
  }
  line.setAttribute('stroke', item.color || '#00ff00');
  line.setAttribute('stroke-width', '8');
  // The end jumps from the release point to the target's centre, while the start stays where the
  // press was.
  setEnd(line, getCenter(targetEl));
  window.interactionState[targetId] = true;
  window.interactionState[item.id!] = true;
  createFixedHighlight(el, item.color || 'green');
  createFixedHighlight(targetEl, item.color || 'green');
  shakeScreen();
  addPoints(10, targetEl);
}
