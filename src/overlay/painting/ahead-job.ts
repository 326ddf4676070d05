// What the page sends the drawing worker and what comes back.
import type { Size, StrokeOp } from './paint-steps.ts';

export interface FillPictureOp {
  left: number;
  top: number;
  picture: ImageBitmap;
}

export interface AheadJob {
  id: number;
  width: number;
  height: number;
  units: Size;
  ops: Array<StrokeOp | FillPictureOp>;
}

export interface AheadResult {
  id: number;
  bitmap: ImageBitmap | null;
}
