// Painting's front: the drawing surface, the toolbar, the page reset and the drawings' saving.
// The room's other files are its own.
export { setupCanvasEvents } from './canvas.ts';
export { resetCurrentPage } from './reset.ts';
export { updateLayout } from './toolbar/layout.ts';
export { freshStartHook } from './toolbar/actions.ts';
export { createPaintState, initPaintingTools, installPaintingHooks, mountPainting } from './tools.ts';
export { paintOp, paintPicture, regionPicture } from './replay.ts';
