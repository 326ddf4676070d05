// Opens the overlay fixture page: the real controller over a stand-in viewer whose pages the test sets.
import type { Page } from 'playwright-core';
import { newTestContext, frames, type Harness } from './browser.ts';
import { installSoundRecorder } from './sound-recorder.ts';

export interface FixtureOptions {
  /** Table assigned to pageInteractions before the controller starts; null leaves it undefined. */
  table?: unknown;
  /** Initial answer of the viewer's current-pages query; null means the viewer has no query. */
  pages?: number[] | null;
  hash?: string;
  /** Runs before the page loads, e.g. to install init scripts. */
  beforeLoad?: (page: Page) => Promise<void>;
}

export interface Fixture {
  page: Page;
  logs: string[];
  close(): Promise<void>;
}

export async function openOverlayFixture(h: Harness, opts: FixtureOptions = {}): Promise<Fixture> {
  const context = await newTestContext(h, { viewport: { width: 1280, height: 720 } });
  const page = await context.newPage();
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  page.on('pageerror', (e) => logs.push('pageerror: ' + e.message));
  await page.addInitScript(({ table, pages }) => {
    const w = window as unknown as Record<string, unknown>;
    if (table !== null) w.pageInteractions = table;
    w.__pages = pages;
    if (pages !== null) {
      w.bookViewer = { getCurrentPages: () => (w.__pages as number[]).slice() };
    }
  }, { table: opts.table === undefined ? {} : opts.table, pages: opts.pages === undefined ? [7] : opts.pages });
  if (opts.beforeLoad) await opts.beforeLoad(page);
  await page.goto(`${h.server.origin}/test/fixtures/overlay.html${opts.hash ?? ''}`);
  return { page, logs, close: () => context.close() };
}

/** Adds an image with the given address and box (window pixels) to the fixture page. */
export function addImage(page: Page, src: string, box: { left: number; top: number; width: number; height: number }): Promise<void> {
  return page.evaluate(({ src, box }) => {
    const img = document.createElement('img');
    img.src = src;
    img.style.cssText = `position:absolute;display:block;left:${box.left}px;top:${box.top}px;width:${box.width}px;height:${box.height}px;`;
    let holder = document.getElementById('test-images');
    if (!holder) {
      holder = document.createElement('div');
      holder.id = 'test-images';
      document.body.insertBefore(holder, document.body.firstChild);
    }
    holder.appendChild(img);
  }, { src, box });
}

export function setPages(page: Page, pages: number[]): Promise<void> {
  return page.evaluate((p) => { (window as unknown as { __pages: number[] }).__pages = p; }, pages);
}

export function overlayBox(page: Page): Promise<{ display: string; left: number; top: number; width: number; height: number }> {
  return page.evaluate(() => {
    const el = document.getElementById('page-target-overlay')!;
    const r = el.getBoundingClientRect();
    return { display: getComputedStyle(el).display, left: r.left, top: r.top, width: r.width, height: r.height };
  });
}

/** Centre of the item element with the given id, in window pixels. */
export async function itemCentre(page: Page, id: string): Promise<{ x: number; y: number }> {
  return page.evaluate((id) => {
    const el = Array.from(document.querySelectorAll<HTMLElement>('.interaction-item')).find((e) => e.dataset.id === id);
    if (!el) throw new Error(`no item ${id}`);
    const r = el.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  }, id);
}

/** A press at one point and a release at another, with the mouse. */
export async function pressAndRelease(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 3 });
  await page.mouse.up();
}

export async function tapItem(page: Page, id: string): Promise<void> {
  const c = await itemCentre(page, id);
  await pressAndRelease(page, c, c);
}

/** Where most tests put the page image, in window pixels. */
export const PAGE_BOX = { left: 200, top: 20, width: 520, height: 674 };

export interface ShownPageOptions extends Omit<FixtureOptions, 'table'> {
  /** The page number shown: the viewer's answer and the page image, (n - 1).jpg; 7 unless told. */
  page?: number;
  /** The page image's box; PAGE_BOX unless told. */
  box?: { left: number; top: number; width: number; height: number };
  /** Display frames waited for the first layout. */
  frames?: number;
  /** Pauses the page's clock once laid out, so that only clock.runFor moves its timers on. */
  pauseClock?: boolean;
}

/**
 * The fixture with the given table and one page image, laid out; sounds are recorded
 * (beforeLoad runs after the recorder is installed). pages overrides the viewer's answer.
 */
export async function openShownPage(h: Harness, table: Record<number, unknown[]>, opts: ShownPageOptions = {}): Promise<Fixture> {
  const shown = opts.page ?? 7;
  const fx = await openOverlayFixture(h, {
    table,
    pages: opts.pages === undefined ? [shown] : opts.pages,
    hash: opts.hash,
    beforeLoad: async (page) => { await installSoundRecorder(page); await opts.beforeLoad?.(page); },
  });
  await addImage(fx.page, `/p/${shown - 1}.jpg`, opts.box ?? PAGE_BOX);
  // Items are laid out once the saved progress (none, in a fresh context) is back.
  await fx.page.waitForFunction(() => document.documentElement.dataset.progress === 'restored');
  await frames(fx.page, opts.frames ?? 2);
  if (opts.pauseClock) {
    await fx.page.clock.install();
    await fx.page.clock.pauseAt(Date.now() + 60_000);
  }
  return fx;
}

export interface TurnOptions {
  /** The page's clock is paused: move it on this many milliseconds instead of waiting for frames. */
  runClock?: number;
}

/** Shows page n: the stand-in viewer answers [n] and the one page image becomes (n - 1).jpg; then waits for the layout. */
export async function goTo(page: Page, n: number, opts: TurnOptions = {}): Promise<void> {
  await page.evaluate((n) => { document.querySelector<HTMLImageElement>('#test-images img')!.src = `/p/${n - 1}.jpg`; }, n);
  await setPages(page, [n]);
  if (opts.runClock === undefined) await frames(page, 2);
  else await page.clock.runFor(opts.runClock);
}

/** A copy of the page's interaction records. */
export function state(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => JSON.parse(JSON.stringify(window.interactionState)));
}
