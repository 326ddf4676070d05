// Prints what the adult waits for in the corner with a book of 54 drawn pages, at 1× CPU: the
// progress sheet drawn, the book exported, the file imported as a new child (the time in the
// platform's dialogs and the adult's own choices left out), and the file's size. Figures only.
// Run: npx tsx bench/corner.ts
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { startHarness, newTestContext, type Harness } from '../test/support/browser.ts';
import { runBench, summary } from './stats.ts';
import { drawnBook, seedSaved } from './saved-book.ts';
import { openCorner } from '../test/support/corner-steps.ts';

const RUNS = 5;

/** ms from a click on `target` to the moment `done` (a promise made in the page) resolves. */
async function timed(page: Page, target: string, done: string): Promise<number> {
  await page.evaluate((d) => {
    const w = window as unknown as { __done?: Promise<number> };
    w.__done = new Function(`return (${d})();`)() as Promise<number>;
  }, done);
  await page.evaluate((t) => {
    (window as unknown as { __clickedAt: number }).__clickedAt = performance.now();
    (document.querySelector(t) as HTMLElement).click();
  }, target);
  return page.evaluate(async () => {
    const w = window as unknown as { __done: Promise<number>; __clickedAt: number };
    return (await w.__done) - w.__clickedAt;
  });
}

// Resolves when the element matching the selector first exists.
const appears = (selector: string): string => `() => new Promise((resolve) => {
  const seen = () => document.querySelector(${JSON.stringify(selector)});
  if (seen()) return resolve(performance.now());
  const watch = new MutationObserver(() => { if (seen()) { watch.disconnect(); resolve(performance.now()); } });
  watch.observe(document, { subtree: true, childList: true, attributes: true });
})`;

async function once(h: Harness, dir: string): Promise<{ sheet: number; exported: number; imported: number; bytes: number }> {
  const context = await newTestContext(h, { viewport: { width: 1280, height: 720 }, acceptDownloads: true });
  try {
    await seedSaved(context, h, drawnBook(54, 30));
    const page = await context.newPage();
    await page.goto(`${h.server.origin}/mobile/index.html#p=2`);
    await page.waitForFunction(() => document.documentElement.dataset.progress === 'restored');
    await openCorner(page);
    const sheet = await timed(page, '#adult-corner .adult-child button[data-action="progress"]', appears('#progress-sheet .adult-card[data-drawn]'));
    await page.keyboard.press('Escape');

    // The time to the link the download starts from; the save dialog's time is the adult's.
    await page.evaluate(() => {
      const w = window as unknown as { __linkAt?: Promise<number> };
      w.__linkAt = new Promise((resolve) => {
        const click = HTMLAnchorElement.prototype.click;
        HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
          if (this.download) resolve(performance.now());
          click.call(this);
        };
      });
    });
    const download = page.waitForEvent('download');
    const exported = await timed(page, '#adult-corner .adult-child button[data-action="export"]', '() => window.__linkAt');
    const file = path.join(dir, 'book.json');
    await (await download).saveAs(file);
    const bytes = statSync(file).size;

    // From the file chosen to the question of whose it is, then from the answer to the list written.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('#adult-corner button[data-action="import"]').click();
    await page.evaluate((asked) => {
      const w = window as unknown as { __chosenAt?: number; __asked?: Promise<number> };
      document.addEventListener('change', () => { w.__chosenAt = performance.now(); }, { capture: true, once: true });
      w.__asked = new Function(`return (${asked})();`)() as Promise<number>;
    }, appears('#import-choice button'));
    await (await chooser).setFiles({ name: 'book.json', mimeType: 'application/json', buffer: readFileSync(file) });
    const reading = await page.evaluate(async () => {
      const w = window as unknown as { __asked: Promise<number>; __chosenAt: number };
      return (await w.__asked) - w.__chosenAt;
    });
    const written = await timed(page, '#import-choice button', `() => new Promise((resolve) => {
      const watch = new MutationObserver(() => {
        if (document.querySelectorAll('#adult-corner .adult-child').length === 2) { watch.disconnect(); resolve(performance.now()); }
      });
      watch.observe(document, { subtree: true, childList: true });
    })`);
    return { sheet, exported, imported: reading + written, bytes };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const h = await startHarness({ isolated: true });
  const dir = mkdtempSync(path.join(os.tmpdir(), 'solka-corner-bench-'));
  try {
    const sheet: number[] = [];
    const exported: number[] = [];
    const imported: number[] = [];
    let bytes = 0;
    for (let i = 0; i < RUNS; i++) {
      const r = await once(h, dir);
      sheet.push(r.sheet);
      exported.push(r.exported);
      imported.push(r.imported);
      bytes = r.bytes;
    }
    summary('progress sheet of 54 drawn pages drawn, CPU 1x', sheet);
    summary('export of a book of 54 drawn pages to its file, CPU 1x', exported);
    summary('import of that file as a new child, CPU 1x', imported);
    console.log(`the book's file: ${(bytes / 1024 / 1024).toFixed(2)} MB (${bytes} bytes)`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
    await h.close();
  }
}

runBench(main);
