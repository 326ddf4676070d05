// A page taken up by hand carries its activities away: they fade at the lift, come back when the
// page falls back, and the new page's appear when the turn commits.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { startHarness, openReader, type Harness } from '../support/browser.ts';

/**
 * Both tests share this one browser and server, and each opens a context of its own and closes it
 * in its finally block. The optional call in after matters when startHarness fails: h is then
 * still undefined, and the clean-up adds no second error.
 */
let h: Harness;
before(async () => { h = await startHarness(); });
after(async () => { await h?.close(); });

/**
 * Reads the opacity and the items in a single evaluate, so both belong to the same moment. The
 * opacity is the computed one, which runs through values between 0 and 1 during a fade. An item
 * with id "p6_1" gives "p6".
 */
const look = (page: Page) => page.evaluate(() => {
  const overlay = document.getElementById('page-target-overlay')!;
  const first = overlay.querySelector<HTMLElement>('.interaction-item');
  return { opacity: Number(getComputedStyle(overlay).opacity), item: first?.dataset.id?.split('_')[0] };
});

test('the activities fade with a page taken up, come back when it falls back, and follow the turn', async () => {
  const { page, context } = await openReader(h, { hash: '#p=6' });
  try {
    await page.waitForFunction(() => document.documentElement.dataset.progress === 'restored');
    await page.locator('.interaction-item[data-id="p6_1"]').waitFor();
    const r = await page.evaluate(() => document.getElementById('page-target-overlay')!.getBoundingClientRect().toJSON() as DOMRect);
    const y = r.top + r.height * 0.6;
    const edge = r.left + r.width * 0.95;
    // Taken up at the outer edge and carried a little way: held, not turned.
    await page.mouse.move(edge, y);
    await page.mouse.down();
    await page.mouse.move(edge - 60, y, { steps: 6 });
    // The comparison below is exact, so the fade has to be over before the look is taken. The
    // button stays down meanwhile.
    await page.waitForTimeout(250);
    assert.deepEqual(await look(page), { opacity: 0, item: 'p6' }, 'faded with its page');
    // Let go 20 px from where it was pressed, far short of the middle, the page falls back.
    await page.mouse.move(edge - 20, y, { steps: 4 });
    await page.mouse.up();
    await page.waitForFunction(() => !(window as unknown as { bookViewer: { isTurning(): boolean } }).bookViewer.isTurning());
    await page.waitForTimeout(250);
    assert.deepEqual(await look(page), { opacity: 1, item: 'p6' }, 'back with the page that fell back');

    await page.mouse.move(edge, y);
    await page.mouse.down();
    // From 0.95 of the width to 0.2 carries the page past the middle, so this release turns it.
    await page.mouse.move(r.left + r.width * 0.2, y, { steps: 12 });
    await page.mouse.up();
    await page.waitForFunction(() => !(window as unknown as { bookViewer: { isTurning(): boolean } }).bookViewer.isTurning());
    await page.waitForTimeout(250);
    assert.deepEqual(await look(page), { opacity: 1, item: 'p7' }, 'the new page\'s items after the turn');
  } finally {
    await context.close();
  }
});

test('a turn, a far jump and an arrow key each have the new page laid out by the time the viewer tells of its commit', async () => {
  const { page, context } = await openReader(h, { hash: '#p=6' });
  try {
    await page.waitForFunction(() => document.documentElement.dataset.progress === 'restored');
    await page.locator('.interaction-item[data-id="p6_1"]').waitFor();
    // Told after the overlay, which listens from its start: what it finds is what the commit brought.
    await page.evaluate(() => {
      const w = window as unknown as { __atCommit: string[][]; bookViewer: { onTurn(l: (e: { phase: string }) => void): void } };
      w.__atCommit = [];
      w.bookViewer.onTurn((e) => {
        // Each commit adds one array of distinct page prefixes. A layer still holding old items
        // beside new ones would give two prefixes in one entry and fail the comparison at the end.
        if (e.phase !== 'commit') return;
        const items = document.querySelectorAll<HTMLElement>('#page-target-overlay .interaction-item');
        w.__atCommit.push([...new Set(Array.from(items, (el) => el.dataset.id!.split('_')[0]))]);
      });
    });
    const idle = () => page.waitForFunction(() => !(window as unknown as { bookViewer: { isTurning(): boolean } }).bookViewer.isTurning());
    await page.evaluate(() => (window as unknown as { bookViewer: { next(): void } }).bookViewer.next());
    await idle();
    await page.evaluate(() => (window as unknown as { bookViewer: { goToPage(n: number): void } }).bookViewer.goToPage(31));
    await idle();
    await page.keyboard.press('ArrowLeft');
    await idle();
    // From page 6, next() leads to 7, the jump to 31 and the left arrow back to 30, one commit
    // each.
    assert.deepEqual(await page.evaluate(() => (window as unknown as { __atCommit: string[][] }).__atCommit), [['p7'], ['p31'], ['p30']]);
  } finally {
    await context.close();
  }
});
