// Opens a page design in headless Chromium the way the book tools measure it: the page's own size,
// fonts loaded, pictures decoded and laid out. Shared by render-book.ts and check-page-overlaps.ts.
import type { Browser, Page } from 'playwright-core';
import { PAGE_H, PAGE_W } from './book-build.ts';

/** tsx keeps function names with a helper that the page must have (see test/support/browser.ts). */
export const NAME_HELPER = 'globalThis.__name = globalThis.__name || ((fn) => fn);';

/**
 * The design at `url`, ready to measure. What did not load (a missing file, a picture that does not
 * decode, a script error) goes into `problems`.
 */
export async function openDesign(browser: Browser, url: string, problems: string[]): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: PAGE_W, height: PAGE_H }, deviceScaleFactor: 1 });
  await page.addInitScript(NAME_HELPER);
  page.on('requestfailed', (r) => problems.push(`could not load ${decodeURIComponent(r.url().replace(/^file:\/\/.*?\/(mobile|book)\//, '$1/'))}`));
  page.on('pageerror', (e) => problems.push(`script error: ${e.message}`));
  await page.goto(url, { waitUntil: 'load' });
  const broken = await page.evaluate(async () => {
    await document.fonts.ready;
    const imgs = Array.from(document.images);
    await Promise.all(imgs.map((i) => i.decode().catch(() => undefined)));
    await new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r())));
    return imgs.filter((i) => i.naturalWidth === 0).map((i) => i.getAttribute('src') ?? '');
  });
  for (const b of broken) problems.push(`picture not shown: ${b}`);
  return page;
}
