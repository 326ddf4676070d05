// A page's drawing painted from its saved operations, with the painting room's own painter, on a
// layer of its own: the eraser clears the drawing, never the page under it. Fills find their
// shapes in the page image given, not in the reader's page.
import { PAGE_UNITS, lineArtFromPixels, regionAt, type LineArt } from '../core/index.ts';
import type { PaintOp } from '../progress/index.ts';
import { paintOp, paintPicture, regionPicture } from '../painting/index.ts';

export type PageImage = HTMLImageElement | ImageBitmap;

const arts = new WeakMap<PageImage, LineArt | null>();

/** The image's line art at page size, read once an image; null when its pixels cannot be read. */
function lineArtOf(image: PageImage): LineArt | null {
  const known = arts.get(image);
  if (known !== undefined) return known;
  let art: LineArt | null = null;
  try {
    const canvas = document.createElement('canvas');
    canvas.width = PAGE_UNITS.width;
    canvas.height = PAGE_UNITS.height;
    const ctx = canvas.getContext('2d', { willReadFrequently: true });
    if (ctx) {
      ctx.drawImage(image, 0, 0, PAGE_UNITS.width, PAGE_UNITS.height);
      art = lineArtFromPixels(ctx.getImageData(0, 0, PAGE_UNITS.width, PAGE_UNITS.height).data, PAGE_UNITS.width, PAGE_UNITS.height);
    }
  } catch {
    // An image of another origin cannot be read: its fills are left out, as the reader leaves them.
    art = null;
  }
  arts.set(image, art);
  return art;
}

/** The drawing as a transparent layer the size of `size`; null when there is nothing drawn. */
export function drawingLayer(ops: readonly PaintOp[], image: PageImage, pageIndex: number, size: { width: number; height: number }): HTMLCanvasElement | null {
  if (ops.length === 0) return null;
  const layer = document.createElement('canvas');
  layer.width = size.width;
  layer.height = size.height;
  const ctx = layer.getContext('2d');
  if (!ctx) return null;
  for (const op of ops) {
    if (!('fill' in op)) {
      paintOp(ctx, layer, pageIndex, op);
      continue;
    }
    const art = lineArtOf(image);
    const region = art ? regionAt(art, op.fill[0], op.fill[1]) : null;
    const fill = region ? regionPicture(region, op.brush.color) : null;
    if (fill) paintPicture(ctx, layer, fill);
  }
  return layer;
}
