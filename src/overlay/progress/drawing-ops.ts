// How a drawing is kept: the paint operations that made it, in the page image's own pixels. Saved as
// they are, so what is read back is checked here before it is replayed. No page access here.
import { PAGE_UNITS } from '../core/index.ts';

export interface Brush {
  color: string;
  /** In page units. */
  width: number;
  eraser: boolean;
}

/**
 * A dot where a stroke begins, a run of segments from the stroke's previous point on, or the
 * closed shape of the page's line art round a tapped point, filled. A fill keeps only its point:
 * the shape is found again in the page image, which is the same image every time, so a saved
 * fill costs a few bytes and its replay one flood of a shape.
 */
export type PaintOp =
  | { dot: [x: number, y: number]; brush: Brush }
  | { run: number[]; brush: Brush }
  | { fill: [x: number, y: number]; brush: Brush };

/** The colours a fill can be given: what the toolbar's swatches hold. */
const FILL_COLOR = /^#[0-9a-f]{6}$/i;

function isNumberList(v: unknown): v is number[] {
  return Array.isArray(v) && v.every((n) => typeof n === 'number' && Number.isFinite(n));
}

function isOnPage(v: unknown): boolean {
  return isNumberList(v) && v.length === 2
    && v[0] >= 0 && v[0] < PAGE_UNITS.width && v[1] >= 0 && v[1] < PAGE_UNITS.height;
}

/** Whether stored data is a paint operation this version can replay. */
export function isPaintOp(v: unknown): v is PaintOp {
  if (v === null || typeof v !== 'object') return false;
  const { brush, dot, run, fill } = v as { brush?: unknown; dot?: unknown; run?: unknown; fill?: unknown };
  if (brush === null || typeof brush !== 'object') return false;
  const b = brush as Partial<Brush>;
  if (typeof b.color !== 'string' || typeof b.width !== 'number' || !(b.width > 0) || typeof b.eraser !== 'boolean') return false;
  if (fill !== undefined) {
    // One kind an operation: a fill that also claims a dot or a run is no operation of ours.
    return dot === undefined && run === undefined && isOnPage(fill) && !b.eraser && FILL_COLOR.test(b.color);
  }
  if (dot !== undefined) return isNumberList(dot) && dot.length === 2;
  return isNumberList(run) && run.length >= 4 && run.length % 2 === 0;
}
