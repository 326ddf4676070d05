// The drawing worker: paints a page's drawing into a picture of the surface's size away from the
// page's own thread, so that showing the page later only copies the picture.
import { paintFillPicture, paintStroke, type Size } from './paint-steps.ts';
import type { AheadJob, AheadResult } from './ahead-job.ts';

interface WorkerScope {
  onmessage: ((e: MessageEvent<AheadJob>) => void) | null;
  postMessage(message: AheadResult, transfer: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = (e) => {
  const job = e.data;
  const surface: Size = { width: job.width, height: job.height };
  try {
    const canvas = new OffscreenCanvas(job.width, job.height);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d context');
    for (const op of job.ops) {
      if ('picture' in op) paintFillPicture(ctx, surface, job.units, op.left, op.top, op.picture);
      else paintStroke(ctx, surface, job.units, op);
    }
    const bitmap = canvas.transferToImageBitmap();
    scope.postMessage({ id: job.id, bitmap }, [bitmap]);
  } catch {
    scope.postMessage({ id: job.id, bitmap: null }, []);
  }
};
