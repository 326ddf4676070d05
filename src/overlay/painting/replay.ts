// Painting operations onto the drawing surface: live drawing and replay go through here alike,
// so both give the same pixels. A fill is painted from its shape in the page's line art, found
// once an operation and kept as a small picture of the shape's box.
import { PAGE_UNITS, overlayRefs, pageLineArt, readyLineArt, regionAt, shownPage, type Region } from '../core/index.ts';
import type { PaintOp } from '../progress/index.ts';
import { drawingOf } from './page-drawings.ts';
import { paintFillPicture, paintStroke } from './paint-steps.ts';
import { pictureMadeAhead, takePictureMadeAhead } from './ahead-store.ts';
import { setSurfaceBlank, showSurfacePicture, surfaceBlank } from './surface-shown.ts';

export type FillOp = Extract<PaintOp, { fill: unknown }>;

export interface FillPicture {
  left: number;
  top: number;
  picture: HTMLCanvasElement;
}

// Null for a fill whose point no longer lies in a closed shape: it paints nothing.
const pictures = new WeakMap<FillOp, FillPicture | null>();
const waiting = new Set<number>();

function hexColor(color: string): [number, number, number] {
  const n = parseInt(color.slice(1, 7), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** The region in one colour, as a picture of its box. */
export function regionPicture(region: Region, color: string): FillPicture | null {
  const picture = document.createElement('canvas');
  picture.width = region.width;
  picture.height = region.height;
  const ctx = picture.getContext('2d');
  if (!ctx) return null;
  const image = ctx.createImageData(region.width, region.height);
  const [r, g, b] = hexColor(color);
  const d = image.data;
  for (let i = 0, p = 0; i < region.mask.length; i++, p += 4) {
    if (!region.mask[i]) continue;
    d[p] = r;
    d[p + 1] = g;
    d[p + 2] = b;
    d[p + 3] = 255;
  }
  ctx.putImageData(image, 0, 0);
  return { left: region.left, top: region.top, picture };
}

/** A fill just found: its picture is made from the region in hand, not found again. */
export function keepFillPicture(op: PaintOp, fill: FillPicture | null): void {
  if ('fill' in op) pictures.set(op, fill);
}

/** A fill's picture, or undefined while the page's line art is still being read. */
function fillPicture(page: number, op: FillOp): FillPicture | null | undefined {
  const known = pictures.get(op);
  if (known !== undefined) return known;
  const art = readyLineArt(page);
  if (!art) return undefined;
  const region = regionAt(art, op.fill[0], op.fill[1]);
  const made = region ? regionPicture(region, op.brush.color) : null;
  pictures.set(op, made);
  return made;
}

/** Once the page's line art is read, its drawing is shown again with its fills. */
function showWhenRead(page: number): void {
  if (waiting.has(page)) return;
  waiting.add(page);
  void pageLineArt(page).then((art) => {
    waiting.delete(page);
    if (art && shownPage() === page) showDrawing(overlayRefs()?.canvas, page);
  });
}

export function paintPicture(ctx: CanvasRenderingContext2D, canvas: HTMLCanvasElement, fill: FillPicture): void {
  setSurfaceBlank(canvas, false);
  paintFillPicture(ctx, canvas, PAGE_UNITS, fill.left, fill.top, fill.picture);
}

/** A fill's picture for painting it elsewhere: null paints nothing, undefined is not known yet. */
export function knownFillPicture(page: number, op: FillOp): FillPicture | null | undefined {
  return fillPicture(page, op);
}

/** Paints one operation of the page's drawing. */
export function paintOp(ctx: CanvasRenderingContext2D, canvas: HTMLCanvasElement, page: number, op: PaintOp): void {
  if ('fill' in op) {
    const fill = fillPicture(page, op);
    if (fill) paintPicture(ctx, canvas, fill);
    else if (fill === undefined) showWhenRead(page);
    return;
  }
  setSurfaceBlank(canvas, false);
  paintStroke(ctx, canvas, PAGE_UNITS, op);
}

/** Makes the whole surface transparent; one already so is left alone, as clearing it is a change too. */
function clearSurface(canvas: HTMLCanvasElement): void {
  if (surfaceBlank(canvas)) return;
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalCompositeOperation = 'source-over';
  ctx.clearRect(0, 0, canvas.width, canvas.height);
  ctx.restore();
  setSurfaceBlank(canvas, true);
}

/** Shows a page's drawing on the surface, at the surface's present size. */
export function showDrawing(canvas: HTMLCanvasElement | null | undefined, page: number | undefined): void {
  if (!canvas) return;
  clearSurface(canvas);
  const ctx = canvas.getContext('2d');
  if (!ctx || page === undefined) return;
  const ops = drawingOf(page);
  // Painted ahead for this very drawing at this size: one copy instead of every stroke again.
  const ahead = pictureMadeAhead(page, ops, canvas);
  if (ahead) {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalCompositeOperation = 'source-over';
    ctx.drawImage(ahead, 0, 0);
    // Shown as it is in place of the surface; the worker paints the page's picture again when idle.
    const given = takePictureMadeAhead(page);
    if (given) showSurfacePicture(canvas, given);
    else setSurfaceBlank(canvas, false);
    if (canvas.dataset.shownFrom !== 'picture') canvas.dataset.shownFrom = 'picture';
    return;
  }
  for (const op of ops) paintOp(ctx, canvas, page, op);
  if (canvas.dataset.shownFrom !== 'strokes') canvas.dataset.shownFrom = 'strokes';
}
