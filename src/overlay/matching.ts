// Line matching between items: pair colours, line drawing and the two drag paths.
import { MATCH_COLORS } from './lineLayer.ts';
import type { InteractionItem } from './table.ts';

const SVG_NS = 'http://www.w3.org/2000/svg';

export interface Point {
  x: number;
  y: number;
}

/** Colour of a pair: by the number that begins its last "_" part; green without one. */
export function getPairColor(pairId?: string | null): string {
  if (!pairId) return 'green';
  const parts = pairId.split('_');
  const m = /^\d+/.exec(parts[parts.length - 1]);
  if (!m) return 'green';
  const n = parseInt(m[0], 10);
  // Pair 0 has no colour of its own.
  if (n < 1) return 'green';
  return MATCH_COLORS[(n - 1) % MATCH_COLORS.length];
}

export function createSVGLine(x1: number, y1: number, x2: number, y2: number, color: string): SVGLineElement {
  const line = document.createElementNS(SVG_NS, 'line');
  line.setAttribute('x1', String(x1));
  line.setAttribute('y1', String(y1));
  line.setAttribute('x2', String(x2));
  line.setAttribute('y2', String(y2));
  line.setAttribute('stroke', color);
  line.setAttribute('stroke-width', '5');
  line.setAttribute('stroke-linecap', 'round');
  return line;
}

/** Centre of an item element in page-box pixels, from its layout box, so shakes do not move it. */
export function getCenter(el: HTMLElement): Point {
  return { x: el.offsetLeft + el.offsetWidth / 2, y: el.offsetTop + el.offsetHeight / 2 };
}

/** Starts a free link from a "match" item (the drag itself lands with the matching activity). */
export function startMatching(e: PointerEvent, item: InteractionItem, el: HTMLElement): void {
  void e;
  void item;
  void el;
}

/** Starts a link from a "match_point" item (the drag itself lands with the matching activity). */
export function handleMatchStart(e: PointerEvent, item: InteractionItem, el: HTMLElement): void {
  e.stopPropagation();
  void item;
  void el;
}

/** Removes the fixed highlights of a match in progress. */
export function clearFixedHighlights(): void {}
