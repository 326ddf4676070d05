// How the drawing surface is shown. A 2D canvas on screen hands the compositor a fresh copy of all
// its pixels at every change of the page's layers, a page turn's frames among them, whether it
// changed or not. So the surface is on screen only in paint mode, or while a drawing on it has no
// picture yet; otherwise a picture of it is (a canvas that shows one bitmap, and is copied only
// when it gets a new one), and a blank surface shows nothing at all. The surface itself stays
// the drawing: painting and reading its pixels go to it alone.
import { overlayRefs } from '../core/index.ts';

interface Shown {
  /** Counts the surface's changes: a picture shows the change it was taken at. */
  version: number;
  blank: boolean;
  painting: boolean;
  view?: HTMLCanvasElement;
  viewVersion: number;
  /** A picture being taken: one at a time. */
  taking: boolean;
}

const surfaces = new WeakMap<HTMLCanvasElement, Shown>();

function stateOf(canvas: HTMLCanvasElement): Shown {
  let s = surfaces.get(canvas);
  if (!s) {
    s = { version: 0, blank: false, painting: false, viewVersion: -1, taking: false };
    surfaces.set(canvas, s);
  }
  return s;
}

function setVisible(el: HTMLElement, on: boolean): void {
  const visibility = on ? '' : 'hidden';
  if (el.style.visibility !== visibility) el.style.visibility = visibility;
}

/** The picture built beside this surface, while both are in the page. */
function viewOf(canvas: HTMLCanvasElement, s: Shown): HTMLCanvasElement | undefined {
  const refs = overlayRefs();
  const view = refs?.canvas === canvas && refs.drawingView.isConnected ? refs.drawingView : undefined;
  if (view !== s.view) {
    s.view = view;
    s.viewVersion = -1;
  }
  return view;
}

// Only the overlay's own surface has a picture beside it; any other canvas painted through the
// same steps (the adult's pictures of a child's work) is left as it is.
function apply(canvas: HTMLCanvasElement, s: Shown): void {
  const view = viewOf(canvas, s);
  if (!view) return;
  const pictured = !s.painting && !s.blank && s.viewVersion === s.version;
  setVisible(canvas, s.painting || (!s.blank && !pictured));
  setVisible(view, pictured);
  if (!s.painting && !s.blank && !pictured) takePicture(canvas, s);
}

function show(canvas: HTMLCanvasElement, s: Shown, bitmap: ImageBitmap, version: number): boolean {
  const view = viewOf(canvas, s);
  const ctx = view?.getContext('bitmaprenderer');
  if (!view || !ctx) return false;
  if (view.width !== canvas.width) view.width = canvas.width;
  if (view.height !== canvas.height) view.height = canvas.height;
  ctx.transferFromImageBitmap(bitmap);
  s.viewVersion = version;
  return true;
}

// After the task that changed the surface, so that a page's whole drawing is taken at once.
function takePicture(canvas: HTMLCanvasElement, s: Shown): void {
  if (s.taking || typeof createImageBitmap !== 'function') return;
  s.taking = true;
  queueMicrotask(() => {
    if (s.painting || s.blank || s.viewVersion === s.version || canvas.width === 0 || canvas.height === 0) {
      s.taking = false;
      return;
    }
    const version = s.version;
    createImageBitmap(canvas).then((bitmap) => {
      s.taking = false;
      // Changed since, or painting now: this picture would show what is no longer there.
      if (version !== s.version || s.painting || s.blank || !show(canvas, s, bitmap, version)) bitmap.close();
      apply(canvas, s);
    }, () => {
      // Without a picture the surface itself stays on screen.
      s.taking = false;
    });
  });
}

/** Whether the surface was emptied with nothing painted on it since. */
export function surfaceBlank(canvas: HTMLCanvasElement): boolean {
  return surfaces.get(canvas)?.blank === true;
}

/** The surface was just emptied (true) or painted on (false). */
export function setSurfaceBlank(canvas: HTMLCanvasElement, isBlank: boolean): void {
  const s = stateOf(canvas);
  // A surface already blank that stays so has not changed; every paint is a change.
  if (isBlank && s.blank) return;
  s.version++;
  s.blank = isBlank;
  apply(canvas, s);
}

/**
 * The surface was just painted with exactly this picture, which is given up to be shown in its
 * place at once: no picture to take at a page turn. The caller must not use it again.
 */
export function showSurfacePicture(canvas: HTMLCanvasElement, bitmap: ImageBitmap): void {
  const s = stateOf(canvas);
  s.version++;
  s.blank = false;
  if (s.painting || !show(canvas, s, bitmap, s.version)) bitmap.close();
  apply(canvas, s);
}

/** In paint mode the surface takes the pointer and shows itself, blank or not. */
export function setSurfaceTakesPointer(canvas: HTMLCanvasElement, on: boolean): void {
  const s = stateOf(canvas);
  s.painting = on;
  apply(canvas, s);
}
