// Switch scanning: with one switch, a child joins the five pairs of image 36 and turns the page,
// the focus stepping by itself; without the setting nothing steps.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { startHarness, openReader, type Harness } from '../support/browser.ts';
import { seedStores } from '../support/persistent.ts';

/**
 * Plays the reader with the Enter key alone, waiting for the focus to arrive instead of moving it.
 * `seedScanning` stores a child with the scanning setting before the reader loads, and `select`
 * watches the focus until a condition holds, then presses. The two tests open the same page and
 * differ in whether scanning is on.
 */
let h: Harness;
before(async () => { h = await startHarness(); });
after(async () => { await h?.close(); });

/**
 * Serves both as the stored setting and as the unit of the waits, so the two stay in proportion.
 */
const STEP_MS = 800;

/** One child, scanning as given, written where the reader reads the children from. */
const seedScanning = (scanning: { on: boolean; everyMs: number }) => async (page: Page): Promise<void> => {
  // Storage belongs to an origin, so a page of the server must be open before anything is written.
  // An image will do, and it runs none of the reader's code.
  await page.goto(`${h.server.origin}/mobile/logo.png`);
  await seedStores(page, {
    children: { format: 1, nextId: 2, putAway: [], children: [{ id: '1', name: 'Elif', picture: 'kedi', book: 'solka-progress', scanning }] },
  });
};

/**
 * Items of the book answer with their data-id, other elements with their id, such as
 * 'scan-controls'.
 */
const focused = (page: Page): Promise<string> => page.evaluate(() => {
  const el = document.activeElement as HTMLElement;
  return el.dataset.id ?? el.id ?? el.className;
});

/** Waits, pressing nothing, until the scan is on `want`; then the one switch. */
async function select(page: Page, want: (page: Page) => Promise<boolean>, what: string): Promise<void> {
  // Forty steps, 32 seconds here, leave room for the scan to go round the stops before it is given
  // up.
  const until = Date.now() + 40 * STEP_MS;
  while (!(await want(page))) {
    if (Date.now() > until) throw new Error(`the scan never reached ${what}; it is on ${await focused(page)}`);
    // 40 ms is a twentieth of a step, so Enter follows while the focus is still on the wanted
    // stop.
    await page.waitForTimeout(40);
  }
  await page.keyboard.press('Enter');
}

const on = (id: string) => async (page: Page): Promise<boolean> => (await focused(page)) === id;

test('one switch joins the five pairs of image 36 and turns the page, in at most 20 selections', async () => {
  const { page, context } = await openReader(h, { hash: '#p=37', voice: 'book', beforeLoad: seedScanning({ on: true, everyMs: STEP_MS }) });
  try {
    await page.waitForFunction(() => document.documentElement.dataset.progress === 'restored');
    await page.locator('#scan-controls').waitFor();
    const pairs = await page.evaluate(() => {
      const list = (window as unknown as { pageInteractions: Record<string, Array<{ id: string; pairId: string }>> }).pageInteractions['36']!;
      const by = new Map<string, string[]>();
      // Groups the ids by pair in table order: the first item of a pair starts its list and the
      // second joins it.
      for (const it of list) by.set(it.pairId, [...(by.get(it.pairId) ?? []), it.id]);
      return [...by.values()];
    });
    assert.equal(pairs.length, 5);
    // Five pairs take 10 selections; the controls' stop and the arrow make 12, within the limit of
    // 20.
    let selections = 0;
    for (const [a, b] of pairs) {
      await select(page, on(a!), a!);
      await select(page, on(b!), b!);
      selections += 2;
    }
    await page.waitForFunction(() => (window as unknown as { interactionState: Record<string, unknown> }).interactionState.page_36_completed === true);

    // The reader's controls are one stop; chosen, they are scanned in turn, and the next page's arrow turns.
    await select(page, on('scan-controls'), 'the controls\' stop');
    selections++;
    assert.equal(await page.locator('#scan-controls').getAttribute('aria-expanded'), 'true');
    await select(page, async (p) => p.evaluate(() => (document.activeElement as HTMLElement).matches('.viewer-turn-next')), 'the next page\'s arrow');
    selections++;
    // The reader opened at page 37, which is image 36, so one turn leads to 38.
    await page.waitForFunction(() => (window as unknown as { bookViewer: { getCurrentPages(): number[] } }).bookViewer.getCurrentPages()[0] === 38);
    assert.equal(await page.locator('#scan-controls').getAttribute('aria-expanded'), 'false', 'back on the page after a control');
    assert.ok(selections <= 20, `${selections} selections`);
    console.log(`image 36 by scanning: ${selections} selections`);
  } finally {
    await context.close();
  }
});

test('without the setting nothing steps by itself and there is no controls\' stop', async () => {
  const { page, context } = await openReader(h, { hash: '#p=37', voice: 'book', beforeLoad: seedScanning({ on: false, everyMs: STEP_MS }) });
  try {
    await page.waitForFunction(() => document.documentElement.dataset.progress === 'restored');
    const first = await focused(page);
    // Three steps, 2.4 seconds, in which a running scan would have moved the focus.
    await page.waitForTimeout(3 * STEP_MS);
    assert.equal(await focused(page), first);
    assert.equal(await page.locator('#scan-controls').count(), 0);
  } finally {
    await context.close();
  }
});
