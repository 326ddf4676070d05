// Free painting over the page: the brush state, the painting toolbar and the drawing surface's input.
import type { PaintState } from '../../reader/globals.ts';
import { overlayRefs, type OverlayRefs, shownPage, hooks } from '../core/index.ts';
import { makeDraggable } from '../ui/index.ts';
import { injectToolbarStyles } from './toolbar/styles.ts';
import { buildToolbar } from './toolbar/build.ts';
import { setToolbarRefs, toolbarState } from './toolbar/state.ts';
import { updateLayout } from './toolbar/layout.ts';
import { wireActions } from './toolbar/actions.ts';
import { applyMode } from './toolbar/mode.ts';
import { endStrokes, setupCanvasEvents, showDrawing } from './canvas.ts';
import { onSavedDrawingArrives } from '../progress/index.ts';
import { installDrawingSaving } from './page-drawings.ts';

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

/** At mount: the new drawing surface takes drawing input, and the toolbar is there. */
export function mountPainting(refs: OverlayRefs): void {
  setupCanvasEvents(refs.canvas);
  initPaintingTools();
}

/** Each page shows its own drawing, at whatever size the page box has. */
export function installPaintingHooks(): void {
  installDrawingSaving();
  hooks.pageShown.push((page) => {
    endStrokes();
    showDrawing(overlayRefs()?.canvas, page);
  });
  hooks.surfaceRefit.push((canvas) => showDrawing(canvas, shownPage()));
  onSavedDrawingArrives((page) => showDrawing(overlayRefs()?.canvas, page));
}
