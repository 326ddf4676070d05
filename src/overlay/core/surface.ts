// Keeps the drawing surface's pixel size at the page box's whole-pixel size; a resize empties the
// surface, so whoever shows a drawing on it is told.
import { hooks } from './hooks.ts';

/** Resizes (and so empties) the surface only when its whole-pixel size differs; true when it did. */
export function fitDrawingSurface(canvas: HTMLCanvasElement, width: number, height: number): boolean {
  const w = Math.max(0, Math.floor(width));
  const h = Math.max(0, Math.floor(height));
  if (canvas.width === w && canvas.height === h) return false;
  canvas.width = w;
  canvas.height = h;
  for (const refit of hooks.surfaceRefit) refit(canvas);
  return true;
}
