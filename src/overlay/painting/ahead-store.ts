// Pictures of pages' drawings made ahead, each kept with what it shows: the drawing's list as it
// stood (a list only grows in place; any other change makes a new one) and the surface's size.
import type { PaintOp } from '../progress/index.ts';
import type { Size } from './paint-steps.ts';

interface Made {
  ops: readonly PaintOp[];
  count: number;
  width: number;
  height: number;
  bitmap: ImageBitmap;
}

const made = new Map<number, Made>();

export function keepPictureMadeAhead(page: number, ops: readonly PaintOp[], count: number, size: Size, bitmap: ImageBitmap): void {
  dropPictureMadeAhead(page);
  made.set(page, { ops, count, width: size.width, height: size.height, bitmap });
}

/** False when the page held none. */
export function dropPictureMadeAhead(page: number): boolean {
  made.get(page)?.bitmap.close();
  return made.delete(page);
}

/** Pages that hold a picture. */
export function pagesMadeAhead(): number[] {
  return [...made.keys()];
}

/** Whether the page's picture shows this drawing at this size; a picture that does not is let go. */
export function isMadeAhead(page: number, ops: readonly PaintOp[], size: Size): boolean {
  const m = made.get(page);
  if (!m) return false;
  if (m.ops === ops && m.count === ops.length && m.width === size.width && m.height === size.height) return true;
  dropPictureMadeAhead(page);
  return false;
}

export function pictureMadeAhead(page: number, ops: readonly PaintOp[], size: Size): ImageBitmap | undefined {
  return isMadeAhead(page, ops, size) && ops.length > 0 ? made.get(page)?.bitmap : undefined;
}

const givenListeners: Array<(page: number) => void> = [];

/** Told of each picture the store gives up to be shown. */
export function onPictureGiven(listener: (page: number) => void): void {
  givenListeners.push(listener);
}

/** The page's picture, given up by the store to be shown: the store no longer has it. */
export function takePictureMadeAhead(page: number): ImageBitmap | undefined {
  const m = made.get(page);
  if (!m) return undefined;
  made.delete(page);
  for (const l of givenListeners) l(page);
  return m.bitmap;
}
