// Faults found by the soak run (bench/soak.ts), each through the real reader page and real input.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { startHarness, openReader, frames, type Harness } from '../support/browser.ts';

let h: Harness;
before(async () => { h = await startHarness(); });
after(async () => { await h?.close(); });

// Page index 1 is the page the reader opens on; index 2 is the next one.
const TABLE = `var pageInteractions = {
  1: [
    { id: 'c1', x: 10, y: 10, w: 15, h: 10, type: 'choice', answer: 'true' },
    { id: 't1', x: 40, y: 10, w: 25, h: 10, type: 'tally_selection', correctAnswer: '3' },
    { id: 'k1', x: 10, y: 50, w: 15, h: 10, type: 'color_palette_cell', correctColor: '#2196F3' },
    { id: 's1', x: 40, y: 50, w: 15, h: 10, type: 'sudoku_cell', correctAnswer: '2' }
  ],
  2: [{ id: 'n1', x: 70, y: 70, w: 10, h: 10, type: 'true' }]
};
`;

interface Viewer { bookViewer: { getCurrentPages(): number[]; isTurning(): boolean; next(): void } }

async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => !(window as unknown as Viewer).bookViewer.isTurning());
  await frames(page, 3);
}

async function tapItem(page: Page, id: string): Promise<void> {
  const c = await page.evaluate((id) => {
    const el = document.querySelector<HTMLElement>(`#page-target-overlay .interaction-item[data-id="${id}"]`)!;
    const r = el.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  }, id);
  await page.mouse.click(c.x, c.y);
}

const shownPage = (page: Page): Promise<number> =>
  page.evaluate(() => (window as unknown as Viewer).bookViewer.getCurrentPages()[0]);

const present = (page: Page, id: string): Promise<boolean> => page.evaluate((id) => document.getElementById(id) !== null, id);

// A popup opened for an item stays on screen when the page turns under it by key or wheel (which
// make no click for the outside-click closer). Its answer then went to an item no longer shown.
const POPUPS: Array<[string, string]> = [
  ['c1', 'choice-popup'], ['t1', 'tally-popup'], ['k1', 'color-palette-backdrop'], ['s1', 'sudoku-modal-backdrop'],
];

test('an item popup closes when the page it belongs to is turned away', async () => {
  const { page, context, logs } = await openReader(h, { table: TABLE });
  await page.waitForSelector('#page-target-overlay .interaction-item[data-id="c1"]');
  await settle(page);
  const first = await shownPage(page);
  for (const [id, popup] of POPUPS) {
    await tapItem(page, id);
    await page.waitForSelector('#' + popup);
    // The arrow keys belong to the open popup; the page is turned away by other means.
    await page.keyboard.press('ArrowRight');
    await settle(page);
    assert.equal(await shownPage(page), first, `the arrow key left the page alone with ${popup} open`);
    await page.evaluate(() => (window as unknown as Viewer).bookViewer.next());
    await settle(page);
    assert.equal(await shownPage(page), first + 1, `the page turned with ${popup} open`);
    assert.equal(await present(page, popup), false, `${popup} outlived its page`);
    await page.keyboard.press('ArrowLeft');
    await settle(page);
    await page.waitForSelector(`#page-target-overlay .interaction-item[data-id="${id}"]`);
  }
  const records = await page.evaluate(() => Object.keys(window.interactionState));
  assert.deepEqual(records, []);
  assert.deepEqual(logs.filter((l) => l.startsWith('pageerror') || l.includes('Sync Error')), []);
  await context.close();
});
