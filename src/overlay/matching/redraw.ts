// Lines made on a page are drawn again whenever the page is laid out, each with its own look.
import { overlayRefs, pageItems } from '../core/index.ts';
import { linksOn, readRecords, type LineLook } from '../progress/index.ts';
import { getPairColor } from './colors.ts';
import { createSVGLine, getCenter } from './lines.ts';

// The items are laid out by then, so their centres can be read.
const REDRAW_DELAY_MS = 100;

export function styleLine(line: SVGLineElement, look: LineLook): void {
  line.setAttribute('stroke', look.color);
  line.setAttribute('stroke-width', String(look.width));
  if (look.dashed) line.setAttribute('stroke-dasharray', '15,10');
  if (look.marker !== undefined) {
    line.setAttribute('marker-start', `url(#arrow-start-${look.marker})`);
    line.setAttribute('marker-end', `url(#arrow-end-${look.marker})`);
  }
}

function drawBetween(a: HTMLElement, b: HTMLElement, look: LineLook, start?: [number, number]): void {
  const refs = overlayRefs();
  if (!refs || !a.isConnected || !b.isConnected) return;
  const layer = refs.lineLayer;
  const box = refs.pageOverlay;
  const p = start ? { x: start[0] * box.clientWidth, y: start[1] * box.clientHeight } : getCenter(a);
  const q = getCenter(b);
  const line = createSVGLine(p.x, p.y, q.x, q.y, look.color);
  styleLine(line, look);
  layer.appendChild(line);
}

interface ToDraw {
  from: string;
  to: string;
  look: LineLook;
  start?: [number, number];
}

/** The page's lines as the records hold them now; lines made after this are drawn as they are made. */
function linesToDraw(pageId: number): ToDraw[] {
  const list: ToDraw[] = linksOn(pageId).map(({ from, to, look, start }) => ({ from, to, look, ...(start ? { start } : {}) }));
  const drawn = new Set(list.flatMap(({ from, to }) => [from + '\u0000' + to, to + '\u0000' + from]));
  // Joined points whose line was never kept (set from a console): once per pair, in the pair's colour.
  const state = readRecords();
  for (const item of pageItems(pageId) ?? []) {
    const id = item.id;
    const partner = id === undefined ? undefined : state[id];
    if (id === undefined || item.type !== 'match_point' || typeof partner !== 'string' || partner === '' || !(id < partner)) continue;
    if (!drawn.has(id + '\u0000' + partner)) list.push({ from: id, to: partner, look: { color: getPairColor(item.pairId), width: 5, dashed: false } });
  }
  return list;
}

function draw(list: readonly ToDraw[]): void {
  const refs = overlayRefs();
  if (!refs) return;
  const byId = new Map<string, HTMLElement>();
  for (const el of Array.from(refs.pageOverlay.querySelectorAll<HTMLElement>('.interaction-item'))) {
    if (el.dataset.id !== undefined && !byId.has(el.dataset.id)) byId.set(el.dataset.id, el);
  }
  for (const { from, to, look, start } of list) {
    const a = byId.get(from);
    const b = byId.get(to);
    if (a && b) drawBetween(a, b, look, start);
  }
}

export function redrawLinksSoon(pageId: number): void {
  const list = linesToDraw(pageId);
  if (list.length > 0) setTimeout(() => draw(list), REDRAW_DELAY_MS);
}
