// Every page's drawing, kept as the paint operations that made it, in the page image's own
// pixels: replayed over the page box at any size, so no resize or page turn loses a line.
// No page access here.
import { type PaintOp, drawingHooks } from '../progress/index.ts';

/** The page images' own size: the units every drawing is kept in. */
export const PAGE_UNITS = { width: 1200, height: 1556 } as const;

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

/** Pages that hold a drawing. */
export function drawnPages(): number[] {
  return [...drawings.keys()];
}

export function addPaintOp(pageIndex: number, op: PaintOp): void {
  const ops = drawings.get(pageIndex);
  if (ops) ops.push(op);
  else drawings.set(pageIndex, [op]);
  changed(pageIndex);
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

/** A saved drawing comes back; lines drawn before it arrived stay on top of it. */
export function restoreDrawing(pageIndex: number, ops: readonly PaintOp[]): void {
  if (ops.length === 0) return;
  drawings.set(pageIndex, [...ops, ...drawingOf(pageIndex)]);
}

export function clearAllDrawings(): void {
  const pages = drawnPages();
  drawings.clear();
  for (const page of pages) changed(page);
}

/** Lends the drawings to the saving, which sits below painting. */
export function installDrawingSaving(): void {
  drawingHooks.drawingOf = drawingOf;
  drawingHooks.onChange = onDrawingChange;
  drawingHooks.restore = restoreDrawing;
}
