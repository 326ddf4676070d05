// Prints how long the reader takes to the first page ready with the child's work on it, when all
// 54 pages hold saved drawings, against the same start with nothing saved, in one run. Figures only.
// Run: npx tsx bench/restore.ts
import { startHarness, newTestContext, type Harness } from '../test/support/browser.ts';
import { runBench, summary } from './stats.ts';
import { drawnBook, seedSaved, type Saved } from './saved-book.ts';

const RUNS = 10;
const PAGES = 54;
// A busy drawing on every page: strokes of 40 segments each.
const STROKES_PER_PAGE = 30;

/** From the start of navigation to the overlay placed with the saved work back. */
async function openOnce(h: Harness, entries: Saved | null): Promise<{ ready: number; inked: number }> {
  const context = await newTestContext(h, { viewport: { width: 1280, height: 720 } });
  try {
    if (entries) await seedSaved(context, h, entries);
    const page = await context.newPage();
    // Told by the page's own changes, not by a callback every frame, which would add work to
    // the very frames measured; the moment is the change that makes the page ready.
    await page.addInitScript(() => {
      const w = window as unknown as { __readyAt?: number };
      const watch = new MutationObserver(() => {
        const overlay = document.getElementById('page-target-overlay');
        if (!overlay || overlay.style.display !== 'block' || document.documentElement.dataset.progress !== 'restored') return;
        w.__readyAt = performance.now();
        watch.disconnect();
      });
      watch.observe(document, { subtree: true, attributes: true, attributeFilter: ['style', 'data-progress'] });
    });
    await page.goto(`${h.server.origin}/mobile/index.html#p=2`);
    await page.waitForFunction(() => (window as unknown as { __readyAt?: number }).__readyAt !== undefined, null, { timeout: 15000, polling: 25 });
    const ready = await page.evaluate(() => (window as unknown as { __readyAt: number }).__readyAt);
    const inked = await page.evaluate(() => {
      const c = document.getElementById('drawing-canvas') as HTMLCanvasElement;
      const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
      let n = 0;
      for (let i = 3; i < d.length; i += 4) if (d[i] > 0) n++;
      return n;
    });
    return { ready, inked };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const h = await startHarness({ isolated: true });
  try {
    const entries = drawnBook(PAGES, STROKES_PER_PAGE);
    const fresh: number[] = [];
    const saved: number[] = [];
    let inked = 0;
    // Turn about, so the two starts meet the same machine.
    for (let i = 0; i < RUNS; i++) {
      fresh.push((await openOnce(h, null)).ready);
      const withWork = await openOnce(h, entries);
      saved.push(withWork.ready);
      inked = withWork.inked;
    }
    summary('first page ready, nothing saved', fresh);
    summary(`first page ready, ${PAGES} pages of saved drawings`, saved);
    const median = (v: number[]): number => [...v].sort((a, b) => a - b)[Math.ceil(v.length / 2) - 1];
    summary('restore cost, saved minus nothing saved (medians)', [median(saved) - median(fresh)]);
    console.log(`the first page's drawing was back: ${inked} inked pixels`);
  } finally {
    await h.close();
  }
}

runBench(main);
