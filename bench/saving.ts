// Prints what saving costs the page's main thread after one change: the save that follows it a
// moment later, building the entries and handing them to the storage (the writing itself is the
// browser's, off the main thread).
// Figures only. Run: npx tsx bench/saving.ts
import type { Page } from 'playwright-core';
import { startHarness, openReader, frames } from '../test/support/browser.ts';
import { runBench, summary } from './stats.ts';

const CHANGES = 40;
// A letter to toggle, over an image of the book, and room for dots beside it.
const TABLE = `var pageInteractions = { 8: [{ id: 'p9_l', x: 40, y: 40, w: 20, h: 15, type: 'letter', image: '111.png' }] };`;

async function timedSaves(page: Page, change: () => Promise<void>): Promise<number[]> {
  const out: number[] = [];
  for (let i = 0; i < CHANGES; i++) {
    await page.evaluate(() => { (window as unknown as { __saves: number[] }).__saves.length = 0; });
    await change();
    await page.waitForFunction(() => (window as unknown as { __saves: number[] }).__saves.length > 0, null, { timeout: 5000 });
    out.push(await page.evaluate(() => (window as unknown as { __saves: number[] }).__saves[0]));
  }
  return out;
}

async function main(): Promise<void> {
  const h = await startHarness({ isolated: true });
  try {
    const { page, context } = await openReader(h, { table: TABLE, hash: '#p=9' });
    // Times every timer callback of the save, found by its name.
    await context.addInitScript(() => {
      const w = window as unknown as { __saves: number[] };
      w.__saves = [];
      const later = window.setTimeout.bind(window);
      window.setTimeout = ((cb: TimerHandler, ms?: number, ...rest: unknown[]) => {
        if (typeof cb === 'function' && cb.name === 'saveProgressSoon') {
          return later(() => {
            const t = performance.now();
            (cb as () => void)();
            w.__saves.push(performance.now() - t);
          }, ms);
        }
        return later(cb, ms, ...rest);
      }) as typeof window.setTimeout;
    });
    await page.reload();
    await page.waitForFunction(() => document.documentElement.dataset.progress === 'restored');
    await frames(page, 5);
    const letter = (await page.locator('.interaction-item[data-id="p9_l"]').boundingBox())!;
    const tap = async (): Promise<void> => {
      await page.mouse.click(letter.x + letter.width / 2, letter.y + letter.height / 2);
    };
    const letters = await timedSaves(page, tap);
    summary('save after a letter tap, main thread', letters);

    await page.click('#color-palette [data-color="#000000"]');
    const surface = (await page.locator('#drawing-canvas').boundingBox())!;
    let n = 0;
    const dot = async (): Promise<void> => {
      // A page that already holds a drawing of some size: every save writes the page's whole drawing.
      for (let k = 0; k < 5; k++, n++) {
        await page.mouse.click(surface.x + 20 + (n % 30) * 12, surface.y + 20 + Math.floor(n / 30) * 12);
      }
    };
    const dots = await timedSaves(page, dot);
    summary(`save after brush dots, a drawing of ${n} dots, main thread`, dots);
    await context.close();
  } finally {
    await h.close();
  }
}

runBench(main);
