// The lines the child made between items, each with the look it was made with: from the start
// item's centre (or where a free line began) to the other item's centre.
import type { Item } from '../core/index.ts';
import type { LineLook } from '../progress/index.ts';
import { getPairColor } from '../matching/index.ts';
import type { Box } from './pictures.ts';

/** A line between two items of the page, as it is saved. */
export interface SavedLink {
  from: string;
  to: string;
  look: LineLook;
  /** Where a free line began, as a share of the page's width and height. */
  start?: readonly [number, number];
}

interface Point {
  x: number;
  y: number;
}

const centre = (b: Box): Point => ({ x: b.left + b.width / 2, y: b.top + b.height / 2 });

/** The saved lines, and a line for each joined pair of points whose line was never kept, once a pair. */
export function linesOf(links: readonly SavedLink[], items: readonly Item[], records: Readonly<Record<string, unknown>>): SavedLink[] {
  const list = [...links];
  const drawn = new Set(links.flatMap(({ from, to }) => [from + '\u0000' + to, to + '\u0000' + from]));
  for (const item of items) {
    const partner = records[item.id];
    if (item.type !== 'match_point' || typeof partner !== 'string' || partner === '' || !(item.id < partner)) continue;
    if (!drawn.has(item.id + '\u0000' + partner)) list.push({ from: item.id, to: partner, look: { color: getPairColor(item.pairId), width: 5, dashed: false } });
  }
  return list;
}

/** An arrow head's chevron at `tip`, pointing away from `from`, sized by the line's width as the reader's markers are. */
function chevron(ctx: CanvasRenderingContext2D, tip: Point, from: Point, lineWidth: number): void {
  const angle = Math.atan2(tip.y - from.y, tip.x - from.x);
  const unit = lineWidth;
  ctx.save();
  ctx.translate(tip.x, tip.y);
  ctx.rotate(angle);
  ctx.setLineDash([]);
  ctx.lineWidth = 1.5 * unit;
  ctx.lineJoin = 'round';
  ctx.beginPath();
  ctx.moveTo(-6 * unit, -3 * unit);
  ctx.lineTo(0, 0);
  ctx.lineTo(-6 * unit, 3 * unit);
  ctx.stroke();
  ctx.restore();
}

/** Draws the lines between the items' boxes; a line whose end is not on the page is left out. */
export function drawLines(
  ctx: CanvasRenderingContext2D, lines: readonly SavedLink[], boxes: ReadonlyMap<string, Box>, size: { width: number; height: number }, px: number,
): void {
  for (const { from, to, look, start } of lines) {
    const a = boxes.get(from);
    const b = boxes.get(to);
    if (!a || !b) continue;
    const p = start ? { x: start[0] * size.width, y: start[1] * size.height } : centre(a);
    const q = centre(b);
    const width = look.width * px;
    ctx.save();
    ctx.strokeStyle = look.color;
    ctx.lineWidth = width;
    ctx.lineCap = 'round';
    ctx.setLineDash(look.dashed ? [15 * px, 10 * px] : []);
    ctx.beginPath();
    ctx.moveTo(p.x, p.y);
    ctx.lineTo(q.x, q.y);
    ctx.stroke();
    if (look.marker !== undefined && (p.x !== q.x || p.y !== q.y)) {
      chevron(ctx, p, q, width);
      chevron(ctx, q, p, width);
    }
    ctx.restore();
  }
}
