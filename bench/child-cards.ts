// Prints how long a tap on a child's card takes until that child's last page is shown with its items
// and drawing, for a child whose 54 pages all hold drawings, at 1× and 4× CPU. Figures only.
// Run: npx tsx bench/child-cards.ts
import { startHarness, newTestContext, type Harness } from '../test/support/browser.ts';
import { runBench, summary } from './stats.ts';
import { drawnBook } from './saved-book.ts';
import { seedStores } from '../test/support/persistent.ts';

const RUNS = 5;
const LAST_PAGE = 21;

const child = (id: string, name: string, picture: string, book: string): unknown =>
  ({ id, name, picture, book, scanning: { on: false, everyMs: 1500 } });
const CHILDREN = { format: 1, nextId: 3, putAway: [], children: [child('1', 'Elif', 'kedi', 'solka-progress'), child('2', 'Can', 'ayi', 'solka-progress-2')] };

/** From the tap on Can's card to his last page up with its items and his drawing on it. */
async function tapOnce(h: Harness, cpu: number): Promise<number> {
  const context = await newTestContext(h, { viewport: { width: 1280, height: 720 } });
  try {
    const book = drawnBook(54, 30);
    book[0] = ['book', { format: 1, book: 'varnel_solka', lastPage: LAST_PAGE, score: 0, loose: {} }];
    const seeder = await context.newPage();
    await seeder.goto(`${h.server.origin}/files/basic-html/index.html`);
    await seedStores(seeder, { books: { 'solka-progress-2': book }, children: CHILDREN });
    await seeder.close();

    const page = await context.newPage();
    // Told by the page's own changes after the tap, never by a callback of its own every frame.
    await page.addInitScript((last) => {
      const w = window as unknown as { __readyAt?: number; __ready?: Promise<number>; bookViewer?: { getCurrentPages(): number[] } };
      let told: (at: number) => void = () => undefined;
      w.__ready = new Promise<number>((resolve) => { told = resolve; });
      const inked = (): boolean => {
        const c = document.getElementById('drawing-canvas') as HTMLCanvasElement | null;
        if (!c || c.width === 0) return false;
        // A column across the strokes, which run the page's width.
        const x = Math.round(c.width / 2);
        const d = c.getContext('2d')!.getImageData(x, 0, 1, c.height).data;
        for (let i = 3; i < d.length; i += 4) if (d[i] > 0) return true;
        return false;
      };
      const watch = new MutationObserver(() => {
        if (!performance.getEntriesByName('solka-child-chosen').length || w.__readyAt !== undefined) return;
        const overlay = document.getElementById('page-target-overlay');
        if (!overlay || overlay.style.display !== 'block' || document.documentElement.dataset.progress !== 'restored') return;
        if (w.bookViewer?.getCurrentPages()[0] !== last + 1) return;
        if (!overlay.querySelector('.interaction-item') || !inked()) return;
        w.__readyAt = performance.now();
        told(w.__readyAt);
        watch.disconnect();
      });
      watch.observe(document, { subtree: true, attributes: true, childList: true });
    }, LAST_PAGE);
    await page.goto(`${h.server.origin}/mobile/index.html`);
    await page.waitForSelector('#child-cards .child-card');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.waitForTimeout(300);
    await page.locator('.child-card', { hasText: 'Can' }).click();
    return await page.evaluate(async () => {
      const at = await (window as unknown as { __ready: Promise<number> }).__ready;
      return at - performance.getEntriesByName('solka-child-chosen')[0]!.startTime;
    });
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const h = await startHarness({ isolated: true });
  try {
    for (const cpu of [1, 4]) {
      const times: number[] = [];
      for (let i = 0; i < RUNS; i++) times.push(await tapOnce(h, cpu));
      summary(`card tap to the child's last page with items and drawing, 54 drawn pages, CPU ${cpu}x`, times);
    }
  } finally {
    await h.close();
  }
}

runBench(main);
