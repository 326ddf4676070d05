// Prints how long the reader takes to the first page ready with the child's work on it, when all
// 54 pages hold saved drawings, against the same start with nothing saved, in one run. Figures only.
// Run: npx tsx bench/restore.ts
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { BrowserContext } from 'playwright-core';
import { startHarness, newTestContext, APP_ROOT, type Harness } from '../test/support/browser.ts';
import { runTableSource } from '../src/tools/table-checks-source.ts';
import { pageFingerprint } from '../src/overlay/progress/fingerprint.ts';
import { runBench, summary } from './stats.ts';

const RUNS = 10;
const PAGES = 54;
// A busy drawing on every page: strokes of 40 segments each.
const STROKES_PER_PAGE = 30;

function savedBook(): Array<[string, unknown]> {
  const file = path.join(APP_ROOT, 'mobile/javascript/page_interactions.js');
  const loaded = runTableSource(readFileSync(file, 'utf8'), file);
  const table = 'table' in loaded ? loaded.table : {};
  const brush = { color: '#2196F3', width: 12, eraser: false };
  const entries: Array<[string, unknown]> = [['book', { format: 1, book: 'varnel_solka', lastPage: 1, score: 0, loose: {} }]];
  for (let page = 1; page <= PAGES; page++) {
    const fingerprint = pageFingerprint(page, table[String(page)]);
    const ops: unknown[] = [];
    for (let s = 0; s < STROKES_PER_PAGE; s++) {
      const run: number[] = [];
      for (let k = 0; k <= 40; k++) run.push(100 + k * 25, 100 + s * 45 + (k % 2) * 20);
      ops.push({ dot: [run[0], run[1]], brush }, { run, brush });
    }
    entries.push([`page:${page}`, { format: 1, fingerprint, records: {}, letters: {}, links: [] }]);
    entries.push([`drawing:${page}`, { format: 1, fingerprint, ops }]);
  }
  return entries;
}

async function seed(context: BrowserContext, h: Harness, entries: Array<[string, unknown]>): Promise<void> {
  const page = await context.newPage();
  // A page of the same origin without the reader's scripts, to write the storage before the reader opens.
  await page.goto(`${h.server.origin}/files/basic-html/index.html`);
  await page.evaluate(async (all) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const r = indexedDB.open('solka-progress', 1);
      r.onupgradeneeded = () => { r.result.createObjectStore('saves'); r.result.createObjectStore('aside'); };
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction('saves', 'readwrite');
      for (const [key, value] of all) tx.objectStore('saves').put(value, key);
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, entries);
  await page.close();
}

/** From the start of navigation to the first frame with the overlay placed and the saved work back. */
async function openOnce(h: Harness, entries: Array<[string, unknown]> | null): Promise<{ ready: number; inked: number }> {
  const context = await newTestContext(h, { viewport: { width: 1280, height: 720 } });
  try {
    if (entries) await seed(context, h, entries);
    const page = await context.newPage();
    await page.addInitScript(() => {
      const w = window as unknown as { __readyAt?: number };
      const look = (): void => {
        const overlay = document.getElementById('page-target-overlay');
        const ready = overlay && overlay.style.display === 'block' && document.documentElement.dataset.progress === 'restored';
        if (ready) requestAnimationFrame(() => { w.__readyAt = performance.now(); });
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await page.goto(`${h.server.origin}/mobile/index.html#p=2`);
    await page.waitForFunction(() => (window as unknown as { __readyAt?: number }).__readyAt !== undefined, null, { timeout: 15000 });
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
    const entries = savedBook();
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
