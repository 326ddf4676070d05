// Every page's drawing, kept as the paint operations that made it, in the page image's own
// pixels: replayed over the page box at any size, so no resize or page turn loses a line.
// No page access here.
import { type PaintOp, drawingHooks } from '../progress/index.ts';

type Listener = (pageIndex: number) => void;

const drawings = new Map<number, PaintOp[]>();
const listeners = new Set<Listener>();

function changed(pageIndex: number): void {
  for (const listener of listeners) listener(pageIndex);
}

export function onDrawingChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function drawingOf(pageIndex: number): readonly PaintOp[] {
  return drawings.get(pageIndex) ?? [];
}

export function addPaintOp(pageIndex: number, op: PaintOp): void {
  const ops = drawings.get(pageIndex);
  if (ops) ops.push(op);
  else drawings.set(pageIndex, [op]);
  changed(pageIndex);
}

/**
 * Puts `op` where the first of `old` was and takes the others out: a tap's dot becomes its fill.
 * False, with nothing changed, when the drawing no longer holds them (it was cleared meanwhile).
 */
export function replacePaintOps(pageIndex: number, old: readonly PaintOp[], op: PaintOp | null): boolean {
  const ops = drawings.get(pageIndex);
  const at = ops && old.length > 0 ? ops.indexOf(old[0]) : -1;
  if (!ops || at < 0) return false;
  const gone = new Set(old);
  const next = ops.filter((o, i) => i === at || !gone.has(o));
  const k = next.indexOf(old[0]);
  if (op) next[k] = op;
  else next.splice(k, 1);
  if (next.length > 0) drawings.set(pageIndex, next);
  else drawings.delete(pageIndex);
  changed(pageIndex);
  return true;
}

/** Empties a page's drawing and hands over what it held. */
export function takeDrawing(pageIndex: number): PaintOp[] {
  const ops = drawings.get(pageIndex) ?? [];
  drawings.delete(pageIndex);
  if (ops.length > 0) changed(pageIndex);
  return ops;
}

/** Puts removed operations back under whatever was drawn since. */
export function putBackDrawing(pageIndex: number, ops: readonly PaintOp[]): void {
  if (ops.length === 0) return;
  drawings.set(pageIndex, [...ops, ...drawingOf(pageIndex)]);
  changed(pageIndex);
}

const restoredListeners = new Set<Listener>();

/** Told of a saved drawing come back, which is no change to save. */
export function onDrawingRestored(listener: Listener): void {
  restoredListeners.add(listener);
}

/** A saved drawing comes back; lines drawn before it arrived stay on top of it. */
export function restoreDrawing(pageIndex: number, ops: readonly PaintOp[]): void {
  if (ops.length === 0) return;
  drawings.set(pageIndex, [...ops, ...drawingOf(pageIndex)]);
  for (const listener of restoredListeners) listener(pageIndex);
}

/** Lends the drawings to the saving, which sits below painting. */
export function installDrawingSaving(): void {
  drawingHooks.drawingOf = drawingOf;
  drawingHooks.onChange = onDrawingChange;
  drawingHooks.restore = restoreDrawing;
}
