// Where the drawings, which painting keeps above this floor, reach the saving. Painting fills these
// in at start; the saving calls them and never imports painting. Until then there is nothing to save.
import type { PaintOp } from './drawing-ops.ts';

export interface DrawingHooks {
  /** A page's drawing as it stands. */
  drawingOf: (pageIndex: number) => readonly PaintOp[];
  /** Told the page at every change of its drawing. */
  onChange: (listener: (pageIndex: number) => void) => void;
  /** A saved drawing comes back under whatever was drawn before it arrived. */
  restore: (pageIndex: number, ops: readonly PaintOp[]) => void;
}

export const drawingHooks: DrawingHooks = {
  drawingOf: () => [],
  onChange: () => undefined,
  restore: () => undefined,
};
