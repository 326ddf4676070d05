// A book whose pages all hold saved drawings, written into a browser context's storage before the
// reader opens, as the child's work would be found on a later start.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { BrowserContext } from 'playwright-core';
import { APP_ROOT, type Harness } from '../test/support/browser.ts';
import { runTableSource } from '../src/tools/table-checks-source.ts';
import { pageFingerprint } from '../src/overlay/progress/fingerprint.ts';

export type Saved = Array<[string, unknown]>;

/** Every page with `strokes` brush strokes of 40 segments each. */
export function drawnBook(pages: number, strokes: number): Saved {
  const file = path.join(APP_ROOT, 'mobile/javascript/page_interactions.js');
  const loaded = runTableSource(readFileSync(file, 'utf8'), file);
  const table = 'table' in loaded ? loaded.table : {};
  const brush = { color: '#2196F3', width: 12, eraser: false };
  const saved: Saved = [['book', { format: 1, book: 'varnel_solka', lastPage: 1, score: 0, loose: {} }]];
  for (let page = 1; page <= pages; page++) {
    const fingerprint = pageFingerprint(page, table[String(page)]);
    const ops: unknown[] = [];
    for (let s = 0; s < strokes; s++) {
      const run: number[] = [];
      for (let k = 0; k <= 40; k++) run.push(100 + k * 25, 100 + s * 45 + (k % 2) * 20);
      ops.push({ dot: [run[0], run[1]], brush }, { run, brush });
    }
    saved.push([`page:${page}`, { format: 1, fingerprint, records: {}, letters: {}, links: [] }]);
    saved.push([`drawing:${page}`, { format: 1, fingerprint, ops }]);
  }
  return saved;
}

/** Writes `saved` into the context's progress store from a page of the same origin. */
export async function seedSaved(context: BrowserContext, h: Harness, saved: Saved): Promise<void> {
  const page = await context.newPage();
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
  }, saved);
  await page.close();
}
