// Free painting over the page: the brush state, the painting toolbar and the drawing surface's input.
import type { PaintState } from '../../reader/globals.ts';
import { overlayRefs, type OverlayRefs, shownPage, hooks, pageItemCount } from '../core/index.ts';
import { makeDraggable } from '../ui/index.ts';
import { injectToolbarStyles } from './toolbar/styles.ts';
import { buildToolbar } from './toolbar/build.ts';
import { setToolbarRefs, toolbarState } from './toolbar/state.ts';
import { updateLayout } from './toolbar/layout.ts';
import { wireActions } from './toolbar/actions.ts';
import { applyMode, setPaintMode } from './toolbar/mode.ts';
import { pageVoiceOf } from '../voice/index.ts';
import { endStrokes, setupCanvasEvents } from './canvas.ts';
import { showDrawing } from './replay.ts';
import { onSavedDrawingArrives } from '../progress/index.ts';
import { installDrawingSaving } from './page-drawings.ts';
import { installPaintingAhead, paintAheadWhenIdle } from './ahead.ts';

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

function hasSomethingToTap(page: number): boolean {
  const voice = pageVoiceOf(page);
  return pageItemCount(page) > 0 || (voice !== undefined && (voice.read.length > 0 || voice.taps.length > 0));
}

/** Each page shows its own drawing, at whatever size the page box has. */
export function installPaintingHooks(): void {
  installDrawingSaving();
  installPaintingAhead();
  hooks.pageShown.push((page) => {
    endStrokes();
    showDrawing(overlayRefs()?.canvas, page);
    paintAheadWhenIdle();
    // A page with something to tap opens in tap mode: a colour chosen before must not turn the
    // first tap on a picture into a dot. A page with nothing to tap keeps the brush in hand.
    if (hasSomethingToTap(page)) setPaintMode(false);
  });
  hooks.surfaceRefit.push((canvas) => {
    showDrawing(canvas, shownPage());
    paintAheadWhenIdle();
  });
  onSavedDrawingArrives((page) => {
    showDrawing(overlayRefs()?.canvas, page);
    paintAheadWhenIdle();
  });
}
