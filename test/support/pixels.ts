// How much of a box changed between two screen captures (PNG, base64).
// Read in a page of its own, after the measuring is over, so it costs the measured page nothing.
import type { Page } from 'playwright-core';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

// Colour steps smaller than this are compression or dithering, not change.
const STEP = 40;

/** The share of the box's pixels whose colour moved by more than a small step, for each capture after the first. */
export async function changedShares(judge: Page, before: string, after: string[], box: Box): Promise<number[]> {
  return judge.evaluate(async ({ before, after, box, step }) => {
    const pixels = async (b64: string): Promise<ImageData> => {
      const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
      const bmp = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const c = new OffscreenCanvas(bmp.width, bmp.height);
      const g = c.getContext('2d')!;
      g.drawImage(bmp, 0, 0);
      return g.getImageData(0, 0, bmp.width, bmp.height);
    };
    const a = await pixels(before);
    const out: number[] = [];
    for (const shot of after) {
      const b = await pixels(shot);
      const x0 = Math.max(0, Math.round(box.x));
      const y0 = Math.max(0, Math.round(box.y));
      const x1 = Math.min(a.width, b.width, Math.round(box.x + box.width));
      const y1 = Math.min(a.height, b.height, Math.round(box.y + box.height));
      let changed = 0;
      let all = 0;
      for (let y = y0; y < y1; y++) {
        for (let x = x0; x < x1; x++) {
          const i = (y * a.width + x) * 4;
          const j = (y * b.width + x) * 4;
          const d = Math.abs(a.data[i] - b.data[j]) + Math.abs(a.data[i + 1] - b.data[j + 1]) + Math.abs(a.data[i + 2] - b.data[j + 2]);
          if (d > step) changed++;
          all++;
        }
      }
      out.push(all ? changed / all : 0);
    }
    return out;
  }, { before, after, box, step: STEP });
}
