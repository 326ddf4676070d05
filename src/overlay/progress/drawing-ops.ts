// How a drawing is kept: the paint operations that made it, in the page image's own pixels. Saved as
// they are, so what is read back is checked here before it is replayed. No page access here.

export interface Brush {
  color: string;
  /** In page units. */
  width: number;
  eraser: boolean;
}

/** A dot where a stroke begins, or a run of segments from the stroke's previous point on. */
export type PaintOp =
  | { dot: [x: number, y: number]; brush: Brush }
  | { run: number[]; brush: Brush };

function isNumberList(v: unknown): v is number[] {
  return Array.isArray(v) && v.every((n) => typeof n === 'number' && Number.isFinite(n));
}

/** Whether stored data is a paint operation this version can replay. */
export function isPaintOp(v: unknown): v is PaintOp {
  if (v === null || typeof v !== 'object') return false;
  const { brush, dot, run } = v as { brush?: unknown; dot?: unknown; run?: unknown };
  if (brush === null || typeof brush !== 'object') return false;
  const b = brush as Partial<Brush>;
  if (typeof b.color !== 'string' || typeof b.width !== 'number' || !(b.width > 0) || typeof b.eraser !== 'boolean') return false;
  if (dot !== undefined) return isNumberList(dot) && dot.length === 2;
  return isNumberList(run) && run.length >= 4 && run.length % 2 === 0;
}
