// Prints what drawing one pointer move costs on the drawing surface, with its collected positions.
// Run: npx tsx bench/drawing.ts (after npm install). Figures only; nothing here passes or fails.
import { startHarness, frames } from '../test/support/browser.ts';
import { openOverlayFixture, addImage } from '../test/support/overlay-fixture.ts';
import { runBench, summary } from './stats.ts';

const MOVES = 800;
const COLLECTED = 4; // positions the platform hands over with each move, as a fast mouse or pen gives
const PAGE = { left: 200, top: 20, width: 520, height: 674 };

interface Variant { name: string; size: number; eraser: boolean; flush: boolean }

const VARIANTS: Variant[] = [
  { name: 'brush 5', size: 5, eraser: false, flush: false },
  { name: 'brush 20', size: 20, eraser: false, flush: false },
  { name: 'eraser 20', size: 20, eraser: true, flush: false },
  // Reading one pixel back makes the surface finish its drawing inside the timed span.
  { name: 'brush 20, drawing finished before the clock stops', size: 20, eraser: false, flush: true },
];

async function main(): Promise<void> {
  const h = await startHarness({ isolated: true });
  try {
    const fx = await openOverlayFixture(h, { pages: [7] });
    const { page } = fx;
    await addImage(page, '/p/6.jpg', PAGE);
    await frames(page, 3);
    if (!(await page.evaluate(() => crossOriginIsolated))) console.log('note: the page clock is coarse (not cross-origin isolated)');
    await page.click('#color-palette [data-color="#2196F3"]');
    console.log('goal: median at most 0.5 ms per move');
    console.log(`${MOVES} moves per variant, each carrying ${COLLECTED} collected positions; surface ${PAGE.width}x${PAGE.height}`);
    for (const v of VARIANTS) {
      const { out: costs, inked } = await page.evaluate(({ v, moves, collected }) => {
        const w = window as unknown as { paintState: { size: number; isEraser: boolean } };
        w.paintState.size = v.size;
        w.paintState.isEraser = v.eraser;
        const c = document.getElementById('drawing-canvas') as HTMLCanvasElement;
        const ctx = c.getContext('2d')!;
        const r = c.getBoundingClientRect();
        // A wandering stroke over the whole page, as a child scribbles.
        const point = (k: number) => ({
          clientX: r.left + r.width * (0.5 + 0.4 * Math.sin(k * 0.013) * Math.cos(k * 0.0031)),
          clientY: r.top + r.height * (0.5 + 0.4 * Math.cos(k * 0.017)),
        });
        const init = { pointerId: 7, pointerType: 'mouse', isPrimary: true, bubbles: true, cancelable: true, button: 0, buttons: 1 };
        c.dispatchEvent(new PointerEvent('pointerdown', { ...init, ...point(0) }));
        const out: number[] = [];
        for (let m = 1; m <= moves; m++) {
          const batch: PointerEvent[] = [];
          for (let k = 0; k < collected; k++) {
            batch.push(new PointerEvent('pointermove', { ...init, ...point((m - 1) * collected + k + 1) }));
          }
          const ev = new PointerEvent('pointermove', { ...init, ...point(m * collected), coalescedEvents: batch });
          const t0 = performance.now();
          c.dispatchEvent(ev);
          if (v.flush) ctx.getImageData(0, 0, 1, 1);
          out.push(performance.now() - t0);
        }
        c.dispatchEvent(new PointerEvent('pointerup', { ...init, buttons: 0, ...point(moves * collected) }));
        const d = ctx.getImageData(0, 0, c.width, c.height).data;
        let inked = 0;
        for (let i = 3; i < d.length; i += 4) if (d[i] > 127) inked++;
        ctx.clearRect(0, 0, c.width, c.height);
        return { out, inked };
      }, { v, moves: MOVES, collected: COLLECTED });
      // The first moves warm the code up and are left out.
      summary(`one move, ${v.name}`, costs.slice(20));
      console.log(`  pixels covered by the stroke: ${inked}`);
    }
    await fx.close();
  } finally {
    await h.close();
  }
}

runBench(main);
