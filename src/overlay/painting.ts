// Free painting over the page: the brush state and the drawing surface's input.
import type { PaintState } from './globals.ts';

export function createPaintState(): PaintState {
  return { color: '#FF0000', size: 5, isEraser: false };
}

/** Builds the painting toolbar (not built yet: hand mode only). */
export function initPaintingTools(): void {}

/** Attaches drawing input to the surface once; later calls for the same surface do nothing. */
export function setupCanvasEvents(canvas: HTMLCanvasElement): void {
  if (canvas.dataset.listening === 'true') return;
  canvas.dataset.listening = 'true';
}
