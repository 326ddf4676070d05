// A drawing surface with nothing on it is hidden while it takes no pointer. Shown, the browser
// hands the compositor a fresh copy of all its pixels at every change of the page's layers, a
// page turn's frames among them, for a surface that shows nothing.

const blank = new WeakSet<HTMLCanvasElement>();
const painting = new WeakSet<HTMLCanvasElement>();

function apply(canvas: HTMLCanvasElement): void {
  const visibility = blank.has(canvas) && !painting.has(canvas) ? 'hidden' : '';
  if (canvas.style.visibility !== visibility) canvas.style.visibility = visibility;
}

/** Whether the surface was emptied with nothing painted on it since. */
export function surfaceBlank(canvas: HTMLCanvasElement): boolean {
  return blank.has(canvas);
}

/** The surface was just emptied (true) or painted on (false). */
export function setSurfaceBlank(canvas: HTMLCanvasElement, isBlank: boolean): void {
  if (isBlank === blank.has(canvas)) return;
  if (isBlank) blank.add(canvas);
  else blank.delete(canvas);
  apply(canvas);
}

/** In paint mode the surface takes the pointer and shows, blank or not. */
export function setSurfaceTakesPointer(canvas: HTMLCanvasElement, on: boolean): void {
  if (on) painting.add(canvas);
  else painting.delete(canvas);
  apply(canvas);
}
