// Pages whose activities the completion count leaves out are finished, and celebrated, once each
// of those activities is done right; pages with counted items go by their counted items alone.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { startHarness, type Harness } from '../support/browser.ts';
import { goTo, openShownPage, itemCentre, pressAndRelease, tapItem } from '../support/overlay-fixture.ts';

/**
 * The tests share one browser harness, but each test or subtest opens its own reader with a small
 * item table and closes it in a finally block, so a failed assertion doesn't leave it open. Items
 * are answered through the tap and drag helpers below; then afterCheck waits out the delayed
 * completion check and reads the celebration layer and the completion key together. Most tests
 * assert twice: once just short of finished, where both must be missing, and once after the last
 * answer.
 */
let h: Harness;
before(async () => { h = await startHarness(); });
// The optional call matters when startHarness failed: h is then unset, and a second error here
// would only hide the first.
after(async () => { await h?.close(); });

/**
 * Positions and sizes are percentages of the page. The fixed 14 by 9 size keeps neighbours apart,
 * as the tables place items at least 30 apart along one axis. The extra fields are spread last, so
 * they can also override a default.
 */
const at = (id: string, x: number, y: number, type: string, extra: Record<string, unknown> = {}) =>
  ({ id, x, y, w: 14, h: 9, type, ...extra });

/** Whether a celebration layer is up, and the page's completion key. */
function celebrated(page: Page): Promise<{ layer: boolean; key: unknown }> {
  // Layer and key are read in one evaluate, so they describe the same moment. A missing record
  // stays in the result as key: undefined, which is the form the deepEqual calls expect.
  return page.evaluate(() => ({
    layer: document.querySelector('.celebration-layer') !== null,
    key: (window as unknown as { interactionState: Record<string, unknown> }).interactionState.page_current_completed,
  }));
}

/** Runs the completion check's delay, then reads the celebration. */
async function afterCheck(page: Page): Promise<{ layer: boolean; key: unknown }> {
  // The wait is a fixed time because many callers assert that nothing appeared, and waiting for a
  // selector can't prove an absence.
  await page.waitForTimeout(400);
  return celebrated(page);
}

/**
 * The press starts on a and the release falls on b, so the argument order is the drag direction.
 * The match point test drags towards the point with the target role each time.
 */
async function link(page: Page, a: string, b: string): Promise<void> {
  await pressAndRelease(page, await itemCentre(page, a), await itemCentre(page, b));
}

async function pickColor(page: Page, id: string, color: string): Promise<void> {
  await tapItem(page, id);
  // The tap opens the palette; its colours can only be clicked once the popup is there.
  await page.locator('#color-palette-popup').waitFor();
  // The selector compares the attribute text exactly, so the colour must be written as the palette
  // writes it, capitals included.
  await page.click(`#color-palette-popup [data-color="${color}"]`);
  // The backdrop covers the page while the palette closes and would catch the next tap, so the
  // helper returns only when it is gone.
  await page.locator('#color-palette-backdrop').waitFor({ state: 'detached' });
}

async function pickCount(page: Page, id: string, n: number): Promise<void> {
  await tapItem(page, id);
  // nth-child counts from one, so 3 clicks the third child of the popup. This relies on the
  // buttons standing in counting order from 1.
  await page.click(`#tally-popup button:nth-child(${n})`);
}

// Group p7_a has three points, so its target p7_1 has to accept two partners before the page can
// finish.
test('a page of match points is finished when every point is joined', async () => {
  const fx = await openShownPage(h, { 6: [
    at('p7_1', 10, 10, 'match_point', { pairId: 'p7_a', role: 'target' }),
    at('p7_2', 60, 10, 'match_point', { pairId: 'p7_a' }),
    at('p7_3', 60, 40, 'match_point', { pairId: 'p7_a' }),
    at('p7_4', 10, 70, 'match_point', { pairId: 'p7_b' }),
    at('p7_5', 60, 70, 'match_point', { pairId: 'p7_b', role: 'target' }),
  ] });
  try {
    await link(fx.page, 'p7_2', 'p7_1');
    await link(fx.page, 'p7_4', 'p7_5');
    // Four of the five points are joined by now. Both groups already have a link, so p7_3 shows
    // that points are counted, not groups.
    assert.deepEqual(await afterCheck(fx.page), { layer: false, key: undefined }, 'one point still open');
    await link(fx.page, 'p7_3', 'p7_1');
    assert.deepEqual(await afterCheck(fx.page), { layer: true, key: true });
  } finally {
    await fx.close();
  }
});

// Both cells are coloured right first, so the tally alone holds the page back at the first check.
test('colour cells and tallies finish a page only when right', async () => {
  const fx = await openShownPage(h, { 6: [
    at('p7_c1', 10, 10, 'color_palette_cell', { correctColor: '#FFEB3B' }),
    at('p7_c2', 40, 10, 'color_palette_cell', { correctColor: '#2196F3' }),
    at('p7_t', 10, 60, 'tally_selection', { correctAnswer: '3' }),
  ] });
  const { page } = fx;
  try {
    await pickColor(page, 'p7_c1', '#FFEB3B');
    await pickColor(page, 'p7_c2', '#2196F3');
    await pickCount(page, 'p7_t', 2);
    assert.deepEqual(await afterCheck(page), { layer: false, key: undefined }, 'a wrong count');
    // A wrong count isn't final: the same item is tapped again and 3 replaces 2.
    await pickCount(page, 'p7_t', 3);
    assert.deepEqual(await afterCheck(page), { layer: true, key: true });
  } finally {
    await fx.close();
  }
});

test('letters finish a page once each was shown, closed again or not', async () => {
  const fx = await openShownPage(h, { 6: [at('p7_l1', 10, 10, 'letter'), at('p7_l2', 60, 10, 'letter'), at('p7_s', 10, 60, 'sound_only')] });
  const { page } = fx;
  try {
    await tapItem(page, 'p7_l1');
    await tapItem(page, 'p7_l1'); // shown, then hidden again
    // The first letter is hidden again here, so the page is waiting for p7_l2 alone; the next
    // check shows that the first one still counts as shown.
    assert.deepEqual(await afterCheck(page), { layer: false, key: undefined });
    await tapItem(page, 'p7_l2');
    assert.deepEqual(await afterCheck(page), { layer: true, key: true }, 'the sound area is nothing to finish');
  } finally {
    await fx.close();
  }
});

test('crosses that play the right chime are finds: crossing out all of them finishes the page', async () => {
  const fx = await openShownPage(h, { 6: [
    at('p7_f1', 10, 10, 'false', { sound: 'dogru.mp3' }),
    at('p7_f2', 60, 10, 'false', { sound: 'dogru.mp3' }),
    at('p7_try', 10, 60, 'false'), // a "try again" area: not part of finishing
  ] });
  const { page } = fx;
  try {
    await tapItem(page, 'p7_f1');
    // This tap doesn't bring the page nearer to its finish, but it decides how the finish looks at
    // the end of the test.
    await tapItem(page, 'p7_try');
    assert.deepEqual(await afterCheck(page), { layer: false, key: undefined });
    await tapItem(page, 'p7_f2');
    // Finished; its one wrong picture was tried, so a fresh try is offered instead of confetti.
    assert.deepEqual(await afterCheck(page), { layer: false, key: true });
    assert.equal(await page.locator('#try-again-card').count(), 1);
  } finally {
    await fx.close();
  }
});

test('a page with counted items goes by them alone; a page with nothing to finish never celebrates', async (t) => {
  await t.test('counted items', async () => {
    // The tick is a counted item and the letter isn't, so one tap on the tick must be enough.
    const fx = await openShownPage(h, { 6: [at('p7_ok', 10, 10, 'true'), at('p7_l', 60, 10, 'letter')] });
    try {
      await tapItem(fx.page, 'p7_ok');
      assert.deepEqual(await afterCheck(fx.page), { layer: true, key: true }, 'the unshown letter does not hold it back');
    } finally {
      await fx.close();
    }
  });
  await t.test('nothing to finish', async () => {
    // Neither a sound area nor a cross without the right chime can be finished, so tapping both
    // must not pass for a completed page.
    const fx = await openShownPage(h, { 6: [at('p7_s', 10, 10, 'sound_only'), at('p7_x', 60, 10, 'false')] });
    try {
      await tapItem(fx.page, 'p7_s');
      await tapItem(fx.page, 'p7_x');
      assert.deepEqual(await afterCheck(fx.page), { layer: false, key: undefined });
    } finally {
      await fx.close();
    }
  });
});

test('the page answered is the one checked, and a finished page without its key celebrates when shown again', async (t) => {
  // One tick per page means a single tap finishes it, and the number in the key tells which page
  // was credited.
  const table = { 7: [at('p8_ok', 10, 10, 'true')], 8: [at('p9_ok', 10, 10, 'true')] };
  /** Shows page n as the viewer numbers it, so that each page has its own completion key. */
  const show = async (page: Page, n: number) => {
    // The viewer number is one below the page number and must be set before the turn, because the
    // key is named after it: page 8 gives page_7_completed.
    await page.evaluate((n) => { (window as unknown as { viewerPageNumber: number }).viewerPageNumber = n - 1; }, n);
    await goTo(page, n);
  };
  const keys = (page: Page) => page.evaluate(() => Object.keys(window.interactionState).filter((k) => k.endsWith('_completed')));
  const layers = (page: Page) => page.evaluate(() => document.querySelectorAll('.celebration-layer').length);

  await t.test('turned on at once after the last answer', async () => {
    const fx = await openShownPage(h, table, { page: 8 });
    try {
      await fx.page.evaluate(() => { (window as unknown as { viewerPageNumber: number }).viewerPageNumber = 7; });
      await tapItem(fx.page, 'p8_ok');
      // The turn comes before the delayed check has run. By then the viewer number is 8, yet the
      // finish must be recorded for page 7, where the answer was given.
      await show(fx.page, 9);
      await fx.page.waitForTimeout(400);
      assert.deepEqual(await keys(fx.page), ['page_7_completed']);
      assert.equal(await layers(fx.page), 1);
    } finally {
      await fx.close();
    }
  });
  await t.test('finished, but the key was never written', async () => {
    const fx = await openShownPage(h, table, { page: 9 });
    try {
      // The record is written directly, without a tap, so no completion check follows and the page
      // is finished but has no key.
      await fx.page.evaluate(() => { window.interactionState.p8_ok = true; });
      await show(fx.page, 8);
      await fx.page.waitForTimeout(400);
      assert.deepEqual(await keys(fx.page), ['page_7_completed']);
      assert.equal(await layers(fx.page), 1);
      // Leaving and coming back gives the page a second chance to celebrate; the key written at
      // the first showing must prevent it.
      await show(fx.page, 9);
      await show(fx.page, 8);
      await fx.page.waitForTimeout(400);
      assert.equal(await layers(fx.page), 1, 'a page keeps its one celebration');
    } finally {
      await fx.close();
    }
  });
});

test('a page finished by tapping everything offers a fresh try: the replay takes the page back to new, "Geri al" brings it back', async () => {
  const fx = await openShownPage(h, { 6: [at('p7_x', 10, 10, 'false'), at('p7_t', 60, 10, 'true')] });
  const { page } = fx;
  // The spread takes a plain copy, so each call returns the records as they stand at that moment.
  const records = () => page.evaluate(() => ({ ...(window as unknown as { interactionState: Record<string, unknown> }).interactionState }));
  try {
    // The wrong picture is tapped first, so the tick finishes a page on which everything was
    // tapped.
    await tapItem(page, 'p7_x');
    await tapItem(page, 'p7_t');
    assert.deepEqual(await afterCheck(page), { layer: false, key: true }, 'finished, with no confetti');
    await page.click('#try-again-card button');
    assert.equal(await page.locator('#try-again-card').count(), 0);
    assert.deepEqual(await records(), {}, 'the page is new again');
    await page.click('#undo-button');
    // The cross is absent because a wrong cross leaves no record; the tick and the key are all
    // there is to restore.
    assert.deepEqual(await records(), { p7_t: true, page_current_completed: true }, 'the undo brings it all back');
  } finally {
    await fx.close();
  }
});

test('a right count changed to a wrong one unfinishes the page until it is right again', async () => {
  const fx = await openShownPage(h, { 6: [at('p7_c', 10, 10, 'tally_selection', { correctAnswer: '3' })] });
  const { page } = fx;
  const count = async (n: number): Promise<void> => {
    await tapItem(page, 'p7_c');
    await page.locator('#tally-popup').waitFor({ state: 'visible' });
    await page.waitForTimeout(150);
    // The button is found by its whole text, with only surrounding spaces allowed, so 1 would not
    // also match 10.
    await page.locator('#tally-popup button').filter({ hasText: new RegExp(`^\\s*${n}\\s*$`) }).click();
    // The old popup must be gone before the next count, or the wait for a visible popup could be
    // met by the closing one.
    await page.locator('#tally-popup').waitFor({ state: 'detached' });
  };
  try {
    await count(3);
    assert.deepEqual(await afterCheck(page), { layer: true, key: true });
    await count(2);
    // Only the key is compared from here on; the layer was already shown for the first finish.
    assert.deepEqual((await afterCheck(page)).key, undefined, 'a wrong count takes the finish away');
    await count(3);
    assert.deepEqual((await afterCheck(page)).key, true, 'and the right one gives it back');
  } finally {
    await fx.close();
  }
});
