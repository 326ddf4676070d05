// Links between "match_point" items: a line from the start item's centre to the pointer,
// snapped to a partner of the same pair on release.
import type { InteractionItem } from './table.ts';
import { pageItems } from './table.ts';
import { overlayRefs } from './layers.ts';
import { addPoints } from './scoring.ts';
import { playSound } from './sounds.ts';
import { triggerScreenShake } from './effects.ts';
import { getPairColor, linkColor, markerName } from './matchingColors.ts';
import { createSVGLine, getCenter, listenForDrag, pagePoint, setEnd, vibrate, type Point } from './matchingLines.ts';

const GREY = '#555';
// The page whose links are dashed arrows coloured per link.
const ARROW_PAGE = 7;

interface PointDrag {
  start: Point;
  item: InteractionItem;
  el: HTMLElement;
  line: SVGLineElement;
  stopListening: () => void;
}

let drag: PointDrag | undefined;

/** First page the viewer reports as shown, if it reports any. */
function firstShownPage(): number | undefined {
  const viewer = window.bookViewer;
  if (!viewer || typeof viewer.getCurrentPages !== 'function') return undefined;
  const pages = viewer.getCurrentPages();
  return pages && pages.length > 0 ? pages[0] : undefined;
}

function setMarkers(line: SVGLineElement, name: string): void {
  line.setAttribute('marker-start', `url(#arrow-start-${name})`);
  line.setAttribute('marker-end', `url(#arrow-end-${name})`);
}

/** Where the page lists targets, a link needs a target at one end at least. */
function roleAllows(startRole: string | undefined, endRole: string | undefined, shownPage: number | undefined): boolean {
  const items = shownPage === undefined ? undefined : pageItems(shownPage - 1);
  if (!items || !items.some((it) => it.role === 'target')) return true;
  return startRole === 'target' || endRole === 'target';
}

/** The topmost item under the pointer other than the start item; locked items are never hit. */
function itemAt(e: PointerEvent, startEl: HTMLElement): HTMLElement | undefined {
  for (const hit of document.elementsFromPoint(e.clientX, e.clientY)) {
    if (hit !== startEl && hit instanceof HTMLElement && hit.classList.contains('interaction-item')) return hit;
  }
  return undefined;
}

function endDrag(): PointDrag | undefined {
  const d = drag;
  drag = undefined;
  d?.stopListening();
  return d;
}

function cancelDrag(): void {
  endDrag()?.line.remove();
}

export function handleMatchStart(e: PointerEvent, item: InteractionItem, el: HTMLElement): void {
  e.preventDefault();
  e.stopPropagation();
  if (window.interactionState[item.id!] !== undefined && item.allowMultiple !== true) return;
  const start = getCenter(el);
  const layer = overlayRefs()?.lineLayer;
  if (!layer) return;
  // A second finger starts afresh rather than leaving a line behind.
  cancelDrag();
  const line = createSVGLine(start.x, start.y, start.x, start.y, GREY);
  line.style.pointerEvents = 'none';
  if (firstShownPage() === ARROW_PAGE) {
    line.setAttribute('stroke-dasharray', '15,10');
    setMarkers(line, 'grey');
  }
  layer.appendChild(line);
  drag = { start, item, el, line, stopListening: () => undefined };
  drag.stopListening = listenForDrag(handleMatchMove, handleMatchEnd, cancelDrag);
}

export function handleMatchMove(e: PointerEvent): void {
  if (drag) setEnd(drag.line, pagePoint(e));
}

export function handleMatchEnd(e: PointerEvent): void {
  const d = endDrag();
  if (!d) return;
  const { item, line } = d;
  const targetEl = itemAt(e, d.el);
  const shownPage = firstShownPage();
  const pairId = targetEl?.dataset.pairId;
  const made = targetEl !== undefined && !!pairId && pairId === item.pairId
    && roleAllows(item.role, targetEl.dataset.role, shownPage);
  if (!made) {
    line.remove();
    vibrate(50);
    return;
  }
  const startId = item.id!;
  const targetId = targetEl.dataset.id ?? '';
  setEnd(line, getCenter(targetEl));
  let color = getPairColor(item.pairId);
  if (shownPage === ARROW_PAGE) {
    color = linkColor(startId, targetId);
    setMarkers(line, markerName(color));
  }
  line.setAttribute('stroke', color);
  vibrate(200);
  triggerScreenShake();
  window.interactionState[startId] = targetId;
  window.interactionState[targetId] = startId;
  playSound('dogru.mp3');
  addPoints(10, targetEl);
}
