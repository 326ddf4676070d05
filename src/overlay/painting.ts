// Free painting over the page: the brush state, the painting toolbar and the drawing surface's input.
import type { PaintState } from './globals.ts';
import { injectToolbarStyles } from './toolbarStyles.ts';
import { buildToolbar } from './toolbarBuild.ts';
import { setToolbarRefs, toolbarState } from './toolbarState.ts';
import { makeDraggable } from './paintDrag.ts';
import { updateLayout } from './toolbarLayout.ts';
import { wireActions } from './toolbarActions.ts';
import { applyMode } from './toolbarMode.ts';

export { setupCanvasEvents } from './paintCanvas.ts';
export { makeDraggable } from './paintDrag.ts';
export { resetCurrentPage } from './paintReset.ts';
export { updateLayout } from './toolbarLayout.ts';

const FIRST_LAYOUT_MS = 100;

export function createPaintState(): PaintState {
  return { color: '#FF0000', size: 5, isEraser: false };
}

/** Builds the painting toolbar and its toggle button once per reader page. */
export function initPaintingTools(): void {
  if (document.getElementById('painting-toolbar')) return;
  injectToolbarStyles();
  const refs = buildToolbar();
  setToolbarRefs(refs);
  document.body.append(refs.toolbar, refs.toggle);
  const moved = (): void => { toolbarState.isUserMoved = true; };
  makeDraggable(refs.toolbar, refs.desktopHandle, moved);
  makeDraggable(refs.toolbar, refs.mobileHandle, moved);
  window.addEventListener('resize', () => updateLayout());
  updateLayout();
  setTimeout(() => updateLayout(), FIRST_LAYOUT_MS);
  wireActions(refs);
  applyMode();
}
