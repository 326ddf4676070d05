// Opens the overlay fixture page: the real controller over a stand-in viewer whose pages the test sets.
import type { Page } from 'playwright-core';
import { newTestContext, type Harness } from './browser.ts';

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
