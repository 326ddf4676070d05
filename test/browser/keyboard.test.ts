// Every activity by key: the order Tab takes on a page, Enter on each type, a line made by keys,
// the popups and media modals by keys, and no page turn while a popup is open.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { startHarness, openReader, type Harness } from '../support/browser.ts';
import { goTo, openShownPage, state } from '../support/overlay-fixture.ts';
import { soundLog } from '../support/sound-recorder.ts';

let h: Harness;
before(async () => { h = await startHarness(); });
after(async () => { await h?.close(); });

/**
 * The extra fields are spread last, so they add to the record and can also replace the default
 * width and height.
 */
const at = (id: string, x: number, y: number, type: string, extra: Record<string, unknown> = {}) =>
  ({ id, x, y, w: 14, h: 9, type, ...extra });

/** The id of the item with the focus, or where the focus is when it is on none. */
const focused = (page: Page) => page.evaluate(() => {
  const el = document.activeElement as HTMLElement | null;
  if (el?.classList.contains('interaction-item')) return el.dataset.id;
  if (el?.closest('#painting-toolbar')) return 'toolbar';
  return el?.closest('[id]')?.id ?? el?.tagName;
});

/**
 * Where each press landed is noted, so the starting point is not in the list and the focus stays
 * on the last entry.
 */
async function tabs(page: Page, n: number, shift = false): Promise<Array<string | undefined>> {
  const seen: Array<string | undefined> = [];
  for (let i = 0; i < n; i++) {
    await page.keyboard.press(shift ? 'Shift+Tab' : 'Tab');
    seen.push(await focused(page));
  }
  return seen;
}

/**
 * The focus is set by script, without a click, so the item is not answered by getting there. An
 * unknown id throws inside the page, which stops the test at once.
 */
async function focusItem(page: Page, id: string): Promise<void> {
  await page.evaluate((id) => Array.from(document.querySelectorAll<HTMLElement>('.interaction-item')).find((e) => e.dataset.id === id)!.focus(), id);
}

// The records are keyed from zero while the ids and goTo count from one: key 6 holds the p7 items,
// and goTo with 8 shows key 7.
test('Tab goes through the answers in reading order, then to the toolbar; a new page starts at its first', async () => {
  // Listed column by column, with a "try again" area under the second tick that is no stop.
  const fx = await openShownPage(h, {
    6: [
      at('p7_c', 70, 10, 'true'), at('p7_a', 10, 12, 'false'), at('p7_d', 10, 50, 'circle'),
      at('p7_under', 40, 10, 'sound_only', { sound: 'yanlis.mp3' }), at('p7_b', 40, 11, 'true'), at('p7_e', 70, 51, 'true'),
    ],
    7: [at('p8_z', 60, 60, 'true'), at('p8_y', 10, 10, 'true')],
  });
  try {
    // The tops in the first row are 12, 11 and 10 from left to right, so sorting by height alone
    // would give c, b, a. Small differences must count as one row: a, b, c by x, then d at 50 and
    // e at 51. The area under b never appears.
    assert.deepEqual(await tabs(fx.page, 5), ['p7_a', 'p7_b', 'p7_c', 'p7_d', 'p7_e']);
    // Past the page: the reader's own buttons, then the toolbar.
    const after = await tabs(fx.page, 8);
    assert.ok(!after.some((id) => id?.startsWith('p7_')), `no item again: ${after.join(', ')}`);
    assert.ok(after.includes('toolbar'), `the toolbar is reached: ${after.join(', ')}`);
    // The eight presses left the focus outside the page, so it is set on the last item again
    // before going back.
    await focusItem(fx.page, 'p7_e');
    assert.deepEqual(await tabs(fx.page, 2, true), ['p7_d', 'p7_c']);
    await goTo(fx.page, 8);
    // The records list z first, yet y stands higher and must come first. The focus was on p7_c
    // before the turn and must not carry its place in the order over to the new page.
    assert.deepEqual(await tabs(fx.page, 2), ['p8_y', 'p8_z'], 'the new page from its start');
  } finally {
    await fx.close();
  }
});

test('Enter or Space answers every type as a tap does', async () => {
  const fx = await openShownPage(h, {
    6: [
      at('p7_t', 5, 5, 'true'), at('p7_f', 25, 5, 'false', { sound: 'dogru.mp3' }), at('p7_o', 45, 5, 'circle'),
      at('p7_s', 65, 5, 'sound_only', { sound: 'yanlis.mp3' }),
      at('p7_l', 5, 30, 'letter', { image: 'harf/a.png' }),
    ],
  });
  try {
    // Both keys take turns over the types, and the focus is set anew each time, so an answer
    // doesn't depend on where the one before left it.
    for (const [id, key] of [['p7_t', 'Enter'], ['p7_f', ' '], ['p7_o', 'Enter'], ['p7_s', ' '], ['p7_l', 'Enter']] as const) {
      await focusItem(fx.page, id);
      await fx.page.keyboard.press(key === ' ' ? 'Space' : key);
    }
    const s = await state(fx.page);
    assert.equal(s.p7_t, true);
    // A cross normally marks a wrong answer, but this record carries the sound dogru.mp3, and the
    // saved value is true as for a tick.
    assert.equal(s.p7_f, true, 'the cross that is a right find is kept');
    assert.ok(s.p7_o, 'the circle is drawn');
    // The record names only the file, while the log shows it with the ses/ folder in front. This
    // type is checked by its sound and not by the saved state.
    assert.ok((await soundLog(fx.page)).played.includes('ses/yanlis.mp3'), 'the try-again area speaks');
    // The shown picture is kept in letterState, apart from the answers that state returns.
    assert.equal(await fx.page.evaluate(() => window.letterState.p7_l), true, 'the letter shows its picture');
  } finally {
    await fx.close();
  }
});

test('a line by keys: Enter on a point, Tab to its partner, Enter joins them; Escape lets go', async () => {
  // The pairs cross: 1 belongs to 4 and 2 to 3. Going from 1 to its partner by Tab therefore leads
  // over both points of the other pair.
  const fx = await openShownPage(h, {
    6: [
      at('p7_1', 10, 10, 'match_point', { pairId: 'a' }), at('p7_2', 60, 10, 'match_point', { pairId: 'b' }),
      at('p7_3', 10, 60, 'match_point', { pairId: 'b' }), at('p7_4', 60, 60, 'match_point', { pairId: 'a' }),
    ],
  });
  const lines = () => fx.page.locator('#page-target-overlay .interaction-lines line').count();
  try {
    await focusItem(fx.page, 'p7_2');
    await fx.page.keyboard.press('Enter');
    assert.equal(await lines(), 0, 'no line of no length while only the start is held');
    assert.equal(await fx.page.locator('.interaction-item[data-id="p7_2"]').getAttribute('aria-pressed'), 'true', 'the point is held');
    // This moves from p7_2 to p7_3. They are partners, but moving the focus only stretches the
    // line; without Enter nothing is joined, so Escape can still remove it.
    await fx.page.keyboard.press('Tab');
    assert.equal(await lines(), 1, 'the line follows the focus once it moves');
    await fx.page.keyboard.press('Escape');
    assert.equal(await lines(), 0, 'Escape takes it away');

    await focusItem(fx.page, 'p7_1');
    await fx.page.keyboard.press('Enter');
    // The held start survives passing over 2 and 3, and neither is taken as the end of the line,
    // because Enter is pressed only on p7_4.
    assert.deepEqual(await tabs(fx.page, 3), ['p7_2', 'p7_3', 'p7_4']);
    await fx.page.keyboard.press('Enter');
    const s = await state(fx.page);
    // A join is saved at both ends, each naming the other, so both entries are checked.
    assert.equal(s.p7_1, 'p7_4');
    assert.equal(s.p7_4, 'p7_1');
    assert.equal(await lines(), 1, 'the joined line stays');
  } finally {
    await fx.close();
  }
});

test('popups by keys: the first choice takes the focus, arrows move, Enter picks, Escape closes, the focus comes back', async (t) => {
  // The four steps below share this page and run one after another. Each must leave its popup
  // closed and the focus on its item, or the next would begin inside an open popup.
  const fx = await openShownPage(h, {
    6: [
      at('p7_n', 5, 5, 'sudoku_cell', { correctAnswer: '3' }), at('p7_k', 30, 5, 'tally_selection', { correctAnswer: '2' }),
      at('p7_c', 55, 5, 'color_palette_cell', { correctColor: '#FF0000' }), at('p7_ch', 5, 40, 'choice', { answer: 'true' }),
    ],
  });
  // A popup that doesn't exist gives false and not undefined, so the strict comparison with true
  // fails plainly.
  const inPopup = (id: string) => fx.page.evaluate((id) => document.getElementById(id)?.contains(document.activeElement) ?? false, id);
  // A closed popup has to leave the document, not just be hidden. The wait also comes before the
  // focus is read, since the focus returns as part of closing.
  const gone = (id: string) => fx.page.waitForFunction((id) => document.getElementById(id) === null, id);
  try {
    await t.test('the number picker', async () => {
      await focusItem(fx.page, 'p7_n');
      await fx.page.keyboard.press('Enter');
      assert.equal(await inPopup('sudoku-popup'), true);
      await fx.page.keyboard.press('ArrowRight');
      await fx.page.keyboard.press('ArrowRight');
      // The value is read before Enter, so a wrong step by the arrows is told apart from a wrong
      // save. Two steps from the first choice must reach 3.
      assert.equal(await fx.page.evaluate(() => (document.activeElement as HTMLElement).dataset.value), '3');
      await fx.page.keyboard.press('Enter');
      await gone('sudoku-popup');
      assert.equal((await state(fx.page)).p7_n, '3');
      assert.equal(await focused(fx.page), 'p7_n');
    });
    await t.test('the count picker, closed by Escape', async () => {
      await focusItem(fx.page, 'p7_k');
      await fx.page.keyboard.press('Enter');
      assert.equal(await inPopup('tally-popup'), true);
      await fx.page.keyboard.press('Escape');
      await gone('tally-popup');
      // Closing by Escape must leave no entry at all, not an empty one.
      assert.equal((await state(fx.page)).p7_k, undefined);
      assert.equal(await focused(fx.page), 'p7_k');
    });
    await t.test('the colour palette', async () => {
      await focusItem(fx.page, 'p7_c');
      await fx.page.keyboard.press('Enter');
      await fx.page.locator('#color-palette-popup').waitFor();
      assert.equal(await inPopup('color-palette-popup'), true);
      // The colour is looked at before each arrow, so no key is pressed if it already has the
      // focus. The loop doesn't fail by itself after 30 steps: Enter would then pick another
      // colour and the saved value would differ.
      for (let i = 0; i < 30 && await fx.page.evaluate(() => (document.activeElement as HTMLElement).dataset.color) !== '#FF0000'; i++) {
        await fx.page.keyboard.press('ArrowRight');
      }
      await fx.page.keyboard.press('Enter');
      await gone('color-palette-popup');
      assert.equal((await state(fx.page)).p7_c, '#FF0000');
      assert.equal(await focused(fx.page), 'p7_c');
    });
    await t.test('the choice', async () => {
      await focusItem(fx.page, 'p7_ch');
      await fx.page.keyboard.press('Space');
      assert.equal(await inPopup('choice-popup'), true);
      // The popup opens on its first choice, so a step left must wrap to the last one. The step
      // right then wraps back, and Enter picks the first.
      await fx.page.keyboard.press('ArrowLeft');
      assert.equal(await fx.page.evaluate(() => document.activeElement?.getAttribute('aria-label')), 'Yanlış', 'round from the first to the last');
      await fx.page.keyboard.press('ArrowRight');
      await fx.page.keyboard.press('Enter');
      await gone('choice-popup');
      // A choice saves its outcome, unlike the number and colour cells above, which save the
      // picked value itself.
      assert.equal((await state(fx.page)).p7_ch, 'correct');
      assert.equal(await focused(fx.page), 'p7_ch');
    });
  } finally {
    await fx.close();
  }
});

test('a video by keys: the focus goes to its close button, Escape closes it, the focus comes back', async () => {
  const fx = await openShownPage(h, { 6: [at('p7_v', 10, 10, 'video', { url: '../test/fixtures/media/clip.mp4' })] });
  try {
    await focusItem(fx.page, 'p7_v');
    await fx.page.keyboard.press('Enter');
    await fx.page.locator('#video-modal').waitFor();
    // The whole class string is compared, so a further class on the close button would fail here.
    assert.equal(await fx.page.evaluate(() => document.activeElement?.className), 'media-modal-close');
    await fx.page.keyboard.press('Escape');
    await fx.page.waitForFunction(() => document.getElementById('video-modal') === null);
    assert.equal(await focused(fx.page), 'p7_v');
    // The returned focus is put to use: this Enter opens the video again from the item, and the
    // next one falls on the close button, which has taken the focus.
    await fx.page.keyboard.press('Enter');
    await fx.page.locator('#video-modal').waitFor();
    await fx.page.keyboard.press('Enter');
    await fx.page.waitForFunction(() => document.getElementById('video-modal') === null);
    assert.equal(await focused(fx.page), 'p7_v', 'Enter on the cross closes it too');
  } finally {
    await fx.close();
  }
});

test('the arrow keys do not turn the page while a popup is open', async () => {
  // Key 4 of this table and #p=5 mean the same page, which viewerPageNumber also counts as 4. With
  // a single item on it, the first Tab has just one answer to land on.
  const table = `var pageInteractions = { 4: [{ "id": "p5_n", "x": 20, "y": 20, "w": 20, "h": 15, "type": "sudoku_cell", "correctAnswer": "2" }] };`;
  const { page, context } = await openReader(h, { table, hash: '#p=5' });
  const shown = () => page.evaluate(() => window.viewerPageNumber);
  try {
    await page.waitForFunction(() => document.documentElement.dataset.progress === 'restored');
    await page.locator('.interaction-item[data-id="p5_n"]').waitFor();
    await page.keyboard.press('Tab');
    assert.equal(await focused(page), 'p5_n');
    await page.keyboard.press('Enter');
    await page.locator('#sudoku-popup').waitFor();
    for (const key of ['ArrowRight', 'ArrowLeft', 'ArrowDown', 'PageDown', 'End']) await page.keyboard.press(key);
    // A turn that must not happen can't be awaited, so the test gives it 300 ms to show before
    // reading the page number.
    await page.waitForTimeout(300);
    assert.equal(await shown(), 4, 'still on the page');
    await page.keyboard.press('Escape');
    await page.waitForFunction(() => document.getElementById('sudoku-popup') === null);
    // This is the counterpart: the same arrow turns from 4 to 5 once the popup is gone. Without
    // it, the test would also pass if the arrows never worked.
    await page.keyboard.press('ArrowRight');
    await page.waitForFunction(() => window.viewerPageNumber === 5);
  } finally {
    await context.close();
  }
});

test('the items carry the names of their pictures, never the answer', async () => {
  const { page, context } = await openReader(h, { hash: '#p=6' });
  try {
    await page.waitForFunction(() => document.documentElement.dataset.progress === 'restored');
    await page.locator('.interaction-item[data-id="p6_1"]').waitFor();
    // The type is read beside the label so that the two can be compared. The sort is stable, so
    // items with the same tab index keep their order in the document.
    const labels = await page.evaluate(() => Array.from(document.querySelectorAll<HTMLElement>('.interaction-item'))
      .sort((a, b) => a.tabIndex - b.tabIndex).map((el) => [el.dataset.type, el.getAttribute('aria-label')]));
    assert.deepEqual(labels.map(([, label]) => label), ['inek', 'aslan', 'penguen', 'koyun', 'yunus']);
    // The exact list above already rules out any hint in a label. This line makes sure the page
    // does hold a wrong answer, without which that list would prove nothing.
    assert.ok(labels.some(([type]) => type === 'false'), 'wrong answers among them, named alike');
  } finally {
    await context.close();
  }
});
