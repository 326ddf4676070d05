// The painting of one brush operation or fill picture onto a 2D context of a given size, in page
// units: the same steps for the drawing surface and for the pictures made ahead in the drawing
// worker, so both give the same pixels. No page access here: the worker runs it too.
import type { PaintOp } from '../progress/index.ts';

export type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
export type StrokeOp = Exclude<PaintOp, { fill: unknown }>;

export interface Size {
  width: number;
  height: number;
}

export function paintFillPicture(ctx: Context2D, surface: Size, units: Size, left: number, top: number, picture: CanvasImageSource): void {
  ctx.setTransform(surface.width / units.width, 0, 0, surface.height / units.height, 0, 0);
  ctx.globalCompositeOperation = 'source-over';
  ctx.drawImage(picture, left, top);
}

export function paintStroke(ctx: Context2D, surface: Size, units: Size, op: StrokeOp): void {
  ctx.setTransform(surface.width / units.width, 0, 0, surface.height / units.height, 0, 0);
  const { brush } = op;
  ctx.globalCompositeOperation = brush.eraser ? 'destination-out' : 'source-over';
  ctx.strokeStyle = brush.color;
  ctx.fillStyle = brush.color;
  ctx.lineWidth = brush.width;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.beginPath();
  if ('dot' in op) {
    ctx.arc(op.dot[0], op.dot[1], brush.width / 2, 0, Math.PI * 2);
    ctx.fill();
    return;
  }
  const run = op.run;
  ctx.moveTo(run[0], run[1]);
  for (let i = 2; i < run.length; i += 2) ctx.lineTo(run[i], run[i + 1]);
  ctx.stroke();
}
