// Reads the drawing surface back for tests: its size, how many pixels hold ink, and a digest of
// every byte, so two readings are equal only when the pixels are.
import type { Page } from 'playwright-core';

export interface SurfaceReading {
  size: number[];
  inked: number;
  digest: number;
}

export function readSurface(page: Page): Promise<SurfaceReading> {
  return page.evaluate(() => {
    const c = document.getElementById('drawing-canvas') as HTMLCanvasElement;
    const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    let inked = 0;
    let digest = 0;
    for (let i = 0; i < d.length; i++) {
      digest = (Math.imul(digest, 31) + d[i]) | 0;
      if (i % 4 === 3 && d[i] > 0) inked++;
    }
    return { size: [c.width, c.height], inked, digest };
  });
}
