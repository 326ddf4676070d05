// Prints what saving costs the page's main thread after one change: the save that follows it a
// moment later, building the entries and handing them to the storage (the writing itself is the
// browser's, off the main thread).
// Figures only. Run: npx tsx bench/saving.ts
import type { Page } from 'playwright-core';
import { startHarness, openReader } from '../test/support/browser.ts';
import { runBench, summary } from './stats.ts';

const CHANGES = 40;
// A letter to toggle, over an image of the book, and room for dots beside it.
const TABLE = `var pageInteractions = { 8: [{ id: 'p9_l', x: 40, y: 40, w: 20, h: 15, type: 'letter', image: '111.png' }] };`;

type Path = 'timer' | 'stroke';
type SaveLog = { timer: number[]; stroke: number[] };

// Waits on a timer: a wait on every frame would run a callback of its own next to the save.
const WAIT = { timeout: 5000, polling: 25 };

/** Each change's saves along one path: `per` of them, all kept. */
async function timedSaves(page: Page, path: Path, per: number, change: () => Promise<void>): Promise<number[]> {
  const out: number[] = [];
  for (let i = 0; i < CHANGES; i++) {
    await page.evaluate(() => { const s = (window as unknown as { __saves: SaveLog }).__saves; s.timer.length = 0; s.stroke.length = 0; });
    await change();
    await page.waitForFunction(([p, n]) => (window as unknown as { __saves: SaveLog }).__saves[p].length >= n, [path, per] as const, WAIT);
    out.push(...await page.evaluate((p) => (window as unknown as { __saves: SaveLog }).__saves[p], path));
  }
  return out;
}

async function main(): Promise<void> {
  const h = await startHarness({ isolated: true });
  try {
    const { page, context } = await openReader(h, { table: TABLE, hash: '#p=9' });
    // The save runs from its timer, found by the callback's name, or at once when a stroke ends,
    // from the pointer listener of that name; the latter is timed only when a save was waiting.
    await context.addInitScript(() => {
      const w = window as unknown as { __saves: SaveLog };
      w.__saves = { timer: [], stroke: [] };
      let waiting = false;
      const later = window.setTimeout.bind(window);
      window.setTimeout = ((cb: TimerHandler, ms?: number, ...rest: unknown[]) => {
        if (typeof cb === 'function' && cb.name === 'saveProgressSoon') {
          waiting = true;
          return later(() => {
            waiting = false;
            const t = performance.now();
            (cb as () => void)();
            w.__saves.timer.push(performance.now() - t);
          }, ms);
        }
        return later(cb, ms, ...rest);
      }) as typeof window.setTimeout;
      const listen = window.addEventListener.bind(window);
      window.addEventListener = ((type: string, listener: EventListenerOrEventListenerObject, options?: boolean | AddEventListenerOptions) => {
        if (typeof listener === 'function' && listener.name === 'strokeEnded') {
          const timed = (e: Event): void => {
            if (!waiting) { listener(e); return; }
            waiting = false;
            const t = performance.now();
            listener(e);
            w.__saves.stroke.push(performance.now() - t);
          };
          return listen(type, timed, options);
        }
        return listen(type, listener, options);
      }) as typeof window.addEventListener;
    });
    await page.reload();
    await page.waitForFunction(() => document.documentElement.dataset.progress === 'restored', null, WAIT);
    // The save that the opening itself starts is done before the first change.
    await page.waitForTimeout(1000);
    const letter = (await page.locator('.interaction-item[data-id="p9_l"]').boundingBox())!;
    const tap = async (): Promise<void> => {
      await page.mouse.click(letter.x + letter.width / 2, letter.y + letter.height / 2);
    };
    const letters = await timedSaves(page, 'timer', 1, tap);
    summary('save after a letter tap, main thread', letters);

    await page.click('#color-palette [data-color="#000000"]');
    const surface = (await page.locator('#drawing-canvas').boundingBox())!;
    let n = 0;
    const DOTS = 5;
    const dot = async (): Promise<void> => {
      // A page that already holds a drawing of some size: every save writes the page's whole drawing.
      for (let k = 0; k < DOTS; k++, n++) {
        await page.mouse.click(surface.x + 20 + (n % 30) * 12, surface.y + 20 + Math.floor(n / 30) * 12);
      }
    };
    // Each dot is a stroke of its own, so each is saved as it ends.
    const dots = await timedSaves(page, 'stroke', DOTS, dot);
    summary(`save after brush dots, one save a dot, up to a drawing of ${n} dots, main thread`, dots);
    await context.close();
  } finally {
    await h.close();
  }
}

runBench(main);
