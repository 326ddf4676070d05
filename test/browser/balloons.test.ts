// The party page's balloons on the real reader page with the book's own table: a tap or a key pops
// one (gone, with its soft pop), popping them all brings the balloons and finishes the page, the
// popped ones stay popped after a reload, and the page's reset brings them back.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { startHarness, openReader, frames, type Harness } from '../support/browser.ts';

let h: Harness;
before(async () => { h = await startHarness(); });
after(async () => { await h?.close(); });

/**
 * The image number counts from zero and the page address from one: image 39 opens as #p=40. Item
 * ids and picture names carry the 40, the completion record carries the 39.
 */
const IMAGE = 39;
const POP = 'ses/patla.mp3';

interface PlayLog { __played: string[] }

/** Records every sound played, without playing it. */
async function recordPlays(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each navigation, so no early sound is
  // missed and the list starts empty again after a reload.
  await page.addInitScript(() => {
    const w = window as unknown as PlayLog;
    w.__played = [];
    // Patching the shared media prototype catches audio and video elements alike. The src
    // attribute is logged as written, not as a resolved address, so it can be compared with POP.
    // The resolved promise lets code that waits on play() carry on.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      w.__played.push(this.getAttribute('src') ?? '');
      return Promise.resolve();
    };
  });
}

/**
 * The order of the waits matters: saved progress first, then a visible balloon, then three frames
 * for the layout to settle, so that measured boxes are final. The caller owns the returned context
 * and must close it.
 */
async function openBalloons() {
  const opened = await openReader(h, { hash: `#p=${IMAGE + 1}`, beforeLoad: recordPlays });
  await opened.page.waitForFunction(() => document.documentElement.dataset.progress === 'restored');
  await opened.page.locator('.interaction-item[data-type="balloon"]').first().waitFor();
  await frames(opened.page, 3);
  return opened;
}

/** The balloons of the page as laid out: id, whether it can be seen, and its picture. */
function balloons(page: Page): Promise<Array<{ id: string; shown: boolean; picture: string | null }>> {
  return page.evaluate(() => Array.from(document.querySelectorAll<HTMLElement>('.interaction-item[data-type="balloon"]')).map((el) => {
    // An image that failed to load is also "complete" but has a natural width of 0, so both are
    // tested; picture is null unless the image really loaded. An element at opacity 0 counts as
    // not shown.
    const img = el.querySelector('img');
    return {
      id: el.dataset.id ?? '',
      shown: el.checkVisibility({ visibilityProperty: true, opacityProperty: true }) && el.offsetWidth > 0,
      picture: img && img.complete && img.naturalWidth > 0 ? img.getAttribute('src') : null,
    };
  }));
}

/** Where the balloon itself is, not its string: the middle of the upper third of its box. */
async function balloonPoint(page: Page, id: string): Promise<{ x: number; y: number }> {
  // The box is in viewport coordinates, as the mouse needs, and is null for an element that is not
  // visible. A box at y 100 that is 90 tall gives y 130, a third of the way down.
  const box = await page.locator(`.interaction-item[data-id="${id}"]`).boundingBox();
  assert.ok(box, `${id} has a box`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 3 };
}

async function tapBalloon(page: Page, id: string): Promise<void> {
  const at = await balloonPoint(page, id);
  // A mouse click at coordinates has no waiting or hit check of its own: it lands on whatever is
  // on top at that point.
  await page.mouse.click(at.x, at.y);
}

const played = (page: Page) => page.evaluate(() => (window as unknown as PlayLog).__played.slice());
const records = (page: Page) => page.evaluate(() => ({ ...(window as unknown as { interactionState: Record<string, unknown> }).interactionState }));
/**
 * One word for each layer standing, in document order. A layer without the balloon sign is
 * reported as confetti, whatever else it holds.
 */
const layers = (page: Page) => page.evaluate(() => Array.from(document.querySelectorAll('.celebration-layer'))
  .map((l) => (l.textContent ?? '').includes('🎈') ? 'balloons' : 'confetti'));

// The subtests share one page and run in order, each starting from what the last one left: nine
// balloons shown, then eight, then none, then nine again.
test('the balloons of the party page: shown from their own pictures, popped by a tap, kept popped', async (t) => {
  const { page, context, logs } = await openBalloons();
  try {
    const start = await balloons(page);
    assert.equal(start.length, 9);
    for (const b of start) {
      assert.ok(b.shown, `${b.id} is shown`);
      assert.match(String(b.picture), /^balon\/40-\d\.png$/, `${b.id} shows its own picture`);
    }
    assert.equal(new Set(start.map((b) => b.picture)).size, 9, 'nine pictures');

    await t.test('one tap pops one balloon: gone, one pop, kept, no celebration yet', async () => {
      // Sounds logged before the tap are counted first, so that slice(before) holds just what the
      // tap added.
      const before = (await played(page)).length;
      // The point is measured while the balloon still has a box, and is used again for the second
      // tap after it has gone.
      const at = await balloonPoint(page, 'p40_3');
      await page.mouse.click(at.x, at.y);
      await page.waitForTimeout(400);
      const after = await balloons(page);
      assert.deepEqual(after.filter((b) => !b.shown).map((b) => b.id), ['p40_3']);
      assert.deepEqual((await played(page)).slice(before), [POP], 'the pop and nothing else');
      assert.equal((await records(page)).p40_3, true);
      assert.deepEqual(await layers(page), []);
      // Where it was, a second tap finds nothing to pop.
      await page.mouse.click(at.x, at.y);
      await page.waitForTimeout(100);
      assert.deepEqual((await played(page)).slice(before), [POP]);
    });

    await t.test('after a reload the popped balloon is still gone and the others are still there', async () => {
      await page.waitForTimeout(700); // written within half a second
      // The reload stays in the same browser context, so stored progress survives while everything
      // in page memory, the play log included, starts afresh.
      await page.reload();
      await page.waitForFunction(() => document.documentElement.dataset.progress === 'restored');
      await page.locator('.interaction-item[data-type="balloon"]').first().waitFor();
      await frames(page, 3);
      const now = await balloons(page);
      assert.deepEqual(now.filter((b) => !b.shown).map((b) => b.id), ['p40_3']);
      assert.equal(now.filter((b) => b.shown).length, 8);
    });

    await t.test('popping the rest brings the balloons and finishes the page with three stars', async () => {
      // The ids are collected before any tap, because the list of shown balloons shrinks as they
      // pop. Eight are left here, p40_3 being gone already.
      const left = (await balloons(page)).filter((b) => b.shown).map((b) => b.id);
      for (const [n, id] of left.entries()) {
        await tapBalloon(page, id);
        // With eight left, n runs from 0 to 7 and the record must be absent after the first seven
        // taps. The last tap is exempt, since that one finishes the page.
        if (n < left.length - 1) assert.equal((await records(page))[`page_${IMAGE}_completed`], undefined, `finished after ${n + 1} more`);
      }
      await page.waitForFunction((key) => (window as unknown as { interactionState: Record<string, unknown> }).interactionState[key] === true,
        `page_${IMAGE}_completed`);
      // The exact list also rules out a second layer, or confetti beside the balloons.
      assert.deepEqual(await layers(page), ['balloons']);
      // The last ones may still be bursting.
      await page.waitForTimeout(300);
      assert.deepEqual((await balloons(page)).filter((b) => b.shown).map((b) => b.id), []);
      // The log started again with the reload.
      assert.equal((await played(page)).filter((s) => s === POP).length, left.length, 'one pop a balloon');
      await page.click('#page-map-button');
      const thumb = page.locator(`#page-map .page-map-thumb[data-page="${IMAGE}"]`);
      await thumb.waitFor({ state: 'visible' });
      assert.equal(await thumb.evaluate((el) => (el as HTMLElement).dataset.stars), '3');
      await page.keyboard.press('Escape');
    });

    await t.test('the page reset brings every balloon back', async () => {
      // The page's global function is called directly, so this covers the reset itself and not the
      // control that leads to it.
      await page.evaluate(() => (window as unknown as { resetCurrentPage(): void }).resetCurrentPage());
      await frames(page, 2);
      const back = await balloons(page);
      assert.equal(back.filter((b) => b.shown).length, 9);
      // p40_1 was popped in the subtest before, so undefined shows that its record was removed,
      // not merely set to false.
      assert.equal((await records(page)).p40_1, undefined);
    });
    assert.deepEqual(logs.filter((l) => l.startsWith('pageerror')), []);
  } finally {
    await context.close();
  }
});

test('a balloon is reached by Tab and popped by Enter or Space; a popped one is no longer a stop', async () => {
  const { page, context } = await openBalloons();
  try {
    // No click comes before this Tab, so the focus starts from the top of the freshly loaded page.
    await page.keyboard.press('Tab');
    const first = await page.evaluate(() => (document.activeElement as HTMLElement).dataset.id);
    assert.equal(first, 'p40_1', 'reading order starts at the top left balloon');
    assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')), 'kırmızı balon');
    // The first round uses the focus already on p40_1 and presses Enter. The second needs one more
    // Tab to reach p40_2, then presses Space, which Playwright names by the character itself.
    for (const [key, id] of [['Enter', 'p40_1'], [' ', 'p40_2']] as const) {
      if (id !== first) {
        await page.keyboard.press('Tab');
        assert.equal(await page.evaluate(() => (document.activeElement as HTMLElement).dataset.id), id);
      }
      await page.keyboard.press(key);
      await page.waitForTimeout(300);
      assert.equal((await records(page))[id], true, `${key === ' ' ? 'Space' : key} pops ${id}`);
    }
    // Two keys, two sounds: a key press that popped its balloon twice would show up here as a
    // third.
    assert.deepEqual((await played(page)).filter((s) => s === POP).length, 2);
    // The focus went with the popped balloon; Tab goes on among the balloons left.
    await page.keyboard.press('Tab');
    const next = await page.evaluate(() => (document.activeElement as HTMLElement).dataset.id);
    // If the focus had fallen back to the body, next would be undefined, and the first half of the
    // condition fails the test.
    assert.ok(next && !['p40_1', 'p40_2'].includes(next), `Tab reaches a balloon still there (got ${next})`);
  } finally {
    await context.close();
  }
});
