// Every page of the real book that has activities, played right with the mouse the way a child
// would, until the page celebrates. The right answers are read from the table the reader loaded.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import vm from 'node:vm';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { APP_ROOT, startHarness, openReader, frames, type Harness } from '../support/browser.ts';

/**
 * Just the fields that play depends on. correctAnswer may be a number or a string, so it goes
 * through String() before it is compared with anything on the page.
 */
type Item = { id: string; type: string; pairId?: string; role?: string; sound?: string; answer?: string;
  correctAnswer?: string | number; correctColor?: string };
type Xy = { x: number; y: number };

/**
 * The table script is run in a sandbox where window is the global object itself, so a value
 * assigned to window or declared with var ends up in the same place. The JSON round trip turns
 * objects of the other context into ordinary ones of this one. A missing table throws here, before
 * any test starts.
 */
const SHIPPED = (() => {
  const sandbox: Record<string, unknown> = {};
  sandbox.window = sandbox;
  vm.runInNewContext(readFileSync(path.join(APP_ROOT, 'mobile/javascript/page_interactions.js'), 'utf8'), sandbox);
  return JSON.parse(JSON.stringify(sandbox.pageInteractions)) as Record<string, Item[]>;
})();

const LEFT_ALONE = new Set(['false', 'custom', 'sound_only']);
/**
 * A "false" item is normally a wrong answer and is not pressed, but one with the sound dogru.mp3
 * is something to find, so it makes its page playable.
 */
const leftAlone = (i: Item) => LEFT_ALONE.has(i.type) && !(i.type === 'false' && i.sound === 'dogru.mp3');

// Pages with something for the child to do.
const PAGES = Object.keys(SHIPPED).map(Number).filter((k) => SHIPPED[k]!.some((i) => !leftAlone(i))).sort((a, b) => a - b);

/** Pages that right play cannot finish, each with why. */
const CANNOT_FINISH: Record<number, string> = {};

const BALLOON_IMAGE = 39;
/**
 * All subtests are started together through Promise.all; this limit on the parent test is what
 * keeps the number of pages open at once to four.
 */
const CONCURRENCY = 4;
const CELEBRATION_WAIT_MS = 5000;
// Popups take outside clicks only after 100 ms; a child's next press comes later than that.
const POPUP_SETTLE_MS = 150;
// A video or song counts as watched once open this long.
const WATCH_MS = 3200;

let h: Harness;
before(async () => { h = await startHarness(); });
after(async () => { await h?.close(); });

/**
 * Gives undefined for an item that has no record yet.
 */
function stateOf(page: Page, id: string): Promise<unknown> {
  return page.evaluate((id) => (window as unknown as { interactionState: Record<string, unknown> }).interactionState[id], id);
}

/**
 * ok is 'true' for items whose record must be exactly true, and 'set' for those that store an
 * answer. A timeout is turned into a failure that names the step and prints the record as it
 * stood.
 */
async function waitState(page: Page, id: string, ok: string, what: string): Promise<void> {
  try {
    await page.waitForFunction(({ id, ok }) => {
      const v = (window as unknown as { interactionState: Record<string, unknown> }).interactionState[id];
      // For 'set', "a" and the number 0 pass, while an empty string, false, null and undefined do
      // not. For 'true', a string such as "true" does not pass.
      return ok === 'set' ? typeof v === 'string' ? v !== '' : v !== undefined && v !== null && v !== false : v === true;
    }, { id, ok }, { timeout: 3000 });
  } catch {
    assert.fail(`${what}: ${id} was not taken (its record is ${JSON.stringify(await stateOf(page, id))})`);
  }
}

/** Whether the item's element is shown on the page at all. */
function isShown(page: Page, id: string): Promise<boolean> {
  return page.evaluate((id) => {
    const el = document.querySelector<HTMLElement>(`.interaction-item[data-id="${CSS.escape(id)}"]`);
    if (!el) return false;
    const r = el.getBoundingClientRect();
    // Opacity is left out on purpose of the check: a fully transparent item with a size still
    // counts as shown, because it can still be pressed.
    return r.width > 0 && r.height > 0 && el.checkVisibility({ visibilityProperty: true, opacityProperty: false });
  }, id);
}

/** A point of the item that a press reaches (nearest its centre), as a child presses what is visible of it. */
async function pointOn(page: Page, id: string): Promise<Xy> {
  // A shaking element moves, so a point measured during the animation could miss it by the time of
  // the press.
  await page.waitForFunction(() => !document.querySelector('.shake-anim, .shake-effect'));
  const at = await page.evaluate((id) => {
    const el = document.querySelector<HTMLElement>(`.interaction-item[data-id="${CSS.escape(id)}"]`);
    if (!el) return null;
    const r = el.getBoundingClientRect();
    const points: Array<{ x: number; y: number; d: number }> = [];
    // Thirteen steps each way give 169 points, kept one pixel inside the edges. For a box 122 wide
    // at left 0, x runs from 1 to 121 in steps of 10, and i = 6 gives 61, the exact centre.
    const n = 12;
    for (let i = 0; i <= n; i++) {
      for (let j = 0; j <= n; j++) {
        const x = r.left + 1 + (r.width - 2) * i / n;
        const y = r.top + 1 + (r.height - 2) * j / n;
        points.push({ x, y, d: Math.hypot(x - (r.left + r.width / 2), y - (r.top + r.height / 2)) });
      }
    }
    points.sort((a, b) => a.d - b.d);
    for (const p of points) {
      // elementFromPoint finds nothing outside the viewport, so such points are passed over and an
      // item partly off the screen is pressed on its visible part.
      if (p.x < 0 || p.y < 0 || p.x >= innerWidth || p.y >= innerHeight) continue;
      const hit = document.elementFromPoint(p.x, p.y);
      // A hit on a child, such as an icon inside the item, counts as the item. A hit on anything
      // lying over it does not, and the next nearest point is tried.
      if (hit && (hit === el || el.contains(hit))) return { x: p.x, y: p.y };
    }
    return null;
  }, id);
  assert.ok(at, `no part of item ${id} can be pressed: it is missing, off the screen or covered`);
  return at;
}

/**
 * Raw mouse events are used, without the scrolling and waiting of a locator click; pointOn has
 * already made sure that the press will reach the item.
 */
async function tap(page: Page, id: string): Promise<void> {
  const p = await pointOn(page, id);
  await page.mouse.move(p.x, p.y);
  await page.mouse.down();
  await page.mouse.up();
}

async function drag(page: Page, from: string, to: string): Promise<void> {
  // Both ends are found before the button goes down, so that nothing drawn during the drag can
  // affect the choice of the end point.
  const a = await pointOn(page, from);
  const b = await pointOn(page, to);
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  // The way is split into two legs of four moves each, so the page receives a run of move events
  // and not a single jump from start to end.
  await page.mouse.move((a.x + b.x) / 2, (a.y + b.y) / 2, { steps: 4 });
  await page.mouse.move(b.x, b.y, { steps: 4 });
  await page.mouse.up();
}

/** Opens a popup by a tap on the item, presses the chosen button in it, and waits until it is gone. */
async function pick(page: Page, id: string, popup: string, button: string): Promise<void> {
  await tap(page, id);
  const box = page.locator(popup);
  await box.waitFor({ state: 'visible', timeout: 3000 });
  await page.waitForTimeout(POPUP_SETTLE_MS);
  const choice = box.locator(button);
  // Exactly one match is required: none means the right answer is not on offer, and several would
  // make the choice unclear.
  assert.equal(await choice.count(), 1, `the popup of ${id} has no single button ${button}`);
  await choice.click();
  await box.waitFor({ state: 'detached', timeout: 3000 });
}

/**
 * There are two ways to join. With targets on the page, each other point is dragged to the target
 * of its pair, and several points may share one target. Without them, the points of a pair are
 * joined to each other until each has a record.
 */
async function playMatchPoints(page: Page, points: Item[], targetsOnPage: boolean): Promise<void> {
  if (targetsOnPage) {
    for (const p of points.filter((i) => i.role !== 'target')) {
      const target = points.find((i) => i.role === 'target' && i.pairId === p.pairId);
      assert.ok(target, `pair ${p.pairId} has no target for ${p.id}`);
      await drag(page, p.id, target.id);
      await waitState(page, p.id, 'set', `joining ${p.id} to ${target.id}`);
    }
    return;
  }
  const pairs = [...new Set(points.map((i) => i.pairId))];
  for (const pairId of pairs) {
    const group = points.filter((i) => i.pairId === pairId);
    assert.ok(group.length > 1, `pair ${pairId} has only ${group[0]!.id}`);
    // The records are read again on each turn, because one line may settle both of its ends. With
    // A, B and C open, A goes to B; if that records both, just C is open, and it is joined to A.
    // If a line is refused, waitState fails the test, so the loop does not repeat it.
    for (;;) {
      const joined = new Set<string>();
      for (const i of group) {
        const v = await stateOf(page, i.id);
        // An end counts as joined once its record is a non-empty string.
        if (typeof v === 'string' && v !== '') joined.add(i.id);
      }
      const open = group.filter((i) => !joined.has(i.id));
      if (open.length === 0) break;
      const from = open[0]!;
      // Another open point is preferred. When one point is left over, it is joined to a member of
      // the group that already has a line.
      const to = open[1] ?? group.find((i) => i.id !== from.id)!;
      await drag(page, from.id, to.id);
      await waitState(page, from.id, 'set', `joining ${from.id} to ${to.id}`);
    }
  }
}

async function playPage(page: Page, items: Item[]): Promise<void> {
  const shown: Item[] = [];
  // What is shown is settled once, before the first press. Items that appear later through play
  // are not taken up.
  for (const i of items) if (await isShown(page, i.id)) shown.push(i);
  const points = shown.filter((i) => i.type === 'match_point');
  const targetsOnPage = points.some((i) => i.role === 'target');
  let pointsPlayed = false;
  const matchedPairs = new Set<string>();
  for (const item of shown) {
    const { id } = item;
    switch (item.type) {
      case 'true':
        await tap(page, id);
        await waitState(page, id, 'true', 'a tick');
        break;
      case 'false':
        if (item.sound === 'dogru.mp3') {
          await tap(page, id);
          await waitState(page, id, 'true', 'a find');
        }
        break;
      case 'circle':
      case 'square': {
        // This card was already turned up as the partner of an earlier one; pressing it again
        // could undo or disturb the find.
        if (await stateOf(page, id) === true) break;
        // Cards of a pair are found two at a time: this one, then its partner.
        const partner = item.pairId === undefined ? undefined
          : shown.find((i) => i.pairId === item.pairId && i.id !== id && (i.type === 'circle' || i.type === 'square'));
        await tap(page, id);
        if (partner) await tap(page, partner.id);
        // The record is awaited after both presses, since the first card of a pair alone need not
        // be recorded yet.
        await waitState(page, id, 'true', partner ? `the pair of ${partner.id}` : 'a frame');
        break;
      }
      case 'match': {
        // Both ends of a pair come up in the loop. The pair is dragged once, from whichever end
        // comes first, and skipped at the other.
        if (item.pairId === undefined || matchedPairs.has(item.pairId)) break;
        const other = shown.find((i) => i.type === 'match' && i.pairId === item.pairId && i.id !== id);
        assert.ok(other, `match ${id} has no partner`);
        matchedPairs.add(item.pairId);
        await drag(page, id, other.id);
        await waitState(page, id, 'set', `matching ${id} with ${other.id}`);
        break;
      }
      case 'match_point':
        // The first match_point met plays the points of the whole page, as the joins span items;
        // the later ones find the flag set and do nothing.
        if (!pointsPlayed) await playMatchPoints(page, points, targetsOnPage);
        pointsPlayed = true;
        break;
      case 'choice':
        // The buttons are told apart by their Turkish labels. An answer other than the string
        // 'true', a missing one included, picks Yanlış.
        await pick(page, id, '#choice-popup', `button[aria-label="${item.answer === 'true' ? 'Doğru' : 'Yanlış'}"]`);
        await waitState(page, id, 'set', 'a choice');
        break;
      case 'sudoku_cell': {
        // A cell without a set answer takes any number, so the first button is used, and nth=0
        // narrows it to the one match pick insists on. A 0 is a real answer here: just undefined
        // and the empty string mean none.
        const value = item.correctAnswer === undefined || item.correctAnswer === '' ? null : String(item.correctAnswer);
        await pick(page, id, '#sudoku-popup', value === null ? '.sudoku-number >> nth=0' : `.sudoku-number[data-value="${value}"]`);
        await waitState(page, id, 'set', `the number ${value ?? 'any'}`);
        break;
      }
      case 'tally_selection': {
        await tap(page, id);
        const box = page.locator('#tally-popup');
        await box.waitFor({ state: 'visible', timeout: 3000 });
        await page.waitForTimeout(POPUP_SETTLE_MS);
        // The pattern is tied to both ends of the text, so an answer of 3 does not match a button
        // that reads 13. Spaces around the number are allowed.
        const b = box.locator('button').filter({ hasText: new RegExp(`^\\s*${String(item.correctAnswer)}\\s*$`) });
        assert.equal(await b.count(), 1, `the tally popup of ${id} offers no ${item.correctAnswer}`);
        await b.click();
        await box.waitFor({ state: 'detached', timeout: 3000 });
        await waitState(page, id, 'set', `the count ${item.correctAnswer}`);
        break;
      }
      case 'color_palette_cell': {
        await tap(page, id);
        const box = page.locator('#color-palette-popup');
        await box.waitFor({ state: 'visible', timeout: 3000 });
        await page.waitForTimeout(POPUP_SETTLE_MS);
        // Colours are compared in lower case, as the table and the palette may differ in case. The
        // position found in the list then selects the button, which works because both use the
        // same locator in the same order.
        const want = String(item.correctColor).toLowerCase();
        const colors = await box.locator('[data-color]').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.color ?? ''));
        const index = colors.findIndex((c) => c.toLowerCase() === want);
        assert.ok(index >= 0, `the palette of ${id} has no ${item.correctColor} (it has ${colors.join(' ')})`);
        await box.locator('[data-color]').nth(index).click();
        // The backdrop is what is waited for: while it is up, it could cover the item pressed
        // next.
        await page.locator('#color-palette-backdrop').waitFor({ state: 'detached', timeout: 3000 });
        await waitState(page, id, 'set', `the colour ${item.correctColor}`);
        break;
      }
      case 'letter':
        await tap(page, id);
        // No record is awaited for a letter, just two frames for the page to react. A letter that
        // was not taken shows up later, as a missing celebration.
        await frames(page, 2);
        break;
      case 'balloon':
        await tap(page, id);
        await waitState(page, id, 'true', 'a balloon popped');
        break;
      case 'video':
      case 'audio': {
        await tap(page, id);
        const close = page.locator('.media-modal-close');
        await close.waitFor({ state: 'visible', timeout: 3000 });
        // Watched, not only opened: it counts after 3 s.
        await page.waitForTimeout(WATCH_MS);
        await close.click();
        await close.waitFor({ state: 'detached', timeout: 3000 });
        break;
      }
      // Types without a case are not played. If the page needed one of them, the wait for the
      // celebration would fail and list the records.
      default:
        break;
    }
  }
}

/** The stars the page map shows on page k's thumbnail ('' for none); the map is closed again. */
async function starsInMap(page: Page, k: number): Promise<string> {
  await page.click('#page-map-button');
  const thumb = page.locator(`#page-map .page-map-thumb[data-page="${k}"]`);
  await thumb.waitFor({ state: 'visible', timeout: 3000 });
  const stars = await thumb.evaluate((el) => (el as HTMLElement).dataset.stars ?? '');
  await page.keyboard.press('Escape');
  // The next step must not start with the map still over the page, so its removal is awaited and
  // not just the key press.
  await page.locator('#page-map').waitFor({ state: 'detached', timeout: 3000 });
  return stars;
}

/** The page's items and their records, to say what was left unfinished. */
function records(page: Page, items: Item[]): Promise<string> {
  // The ids are passed as an argument because the function runs in the browser and cannot see
  // variables of the test. An untouched item prints as id=undefined.
  return page.evaluate((ids) => {
    const s = (window as unknown as { interactionState: Record<string, unknown> }).interactionState;
    return ids.map((id) => `${id}=${JSON.stringify(s[id])}`).join(' ');
  }, items.map((i) => i.id));
}

/**
 * Plays one image from a fresh context, then checks the celebration, its kind, the stars and the
 * page errors, in that order. k counts from zero, so the address takes k + 1.
 */
async function playAndCelebrate(k: number): Promise<void> {
  const { page, context, logs } = await openReader(h, { hash: `#p=${k + 1}` });
  try {
    await page.waitForFunction(() => document.documentElement.dataset.progress === 'restored');
    const items = await page.evaluate((k) => {
      const table = (window as unknown as { pageInteractions?: Record<string, unknown[]> }).pageInteractions;
      // Image k missing from the table becomes null, which the assertion below reports plainly.
      // Going through JSON leaves plain data that can be handed back to the test.
      return JSON.parse(JSON.stringify(table?.[k] ?? null)) as unknown;
    }, k) as Item[] | null;
    assert.ok(Array.isArray(items) && items.length > 0, `the loaded table has no items for image ${k}`);
    // One item in the document is enough, because not each table entry has to be on show; playPage
    // sorts that out with isShown.
    await page.waitForFunction((ids) => ids.some((id) => document.querySelector(`.interaction-item[data-id="${CSS.escape(id)}"]`)),
      items.map((i) => i.id), { timeout: 10_000 });
    await frames(page, 3);
    // Without this check, a layer that was there from the start would pass for the result of the
    // play.
    assert.equal(await page.locator('.celebration-layer').count(), 0, 'a fresh page celebrates before any play');

    await playPage(page, items);

    const key = `page_${k}_completed`;
    try {
      // The layer and the record must hold at the same moment: a celebration without a saved
      // completion fails, and so does the reverse.
      await page.waitForFunction((key) => document.querySelector('.celebration-layer') !== null
        && (window as unknown as { interactionState: Record<string, unknown> }).interactionState[key] === true,
      key, { timeout: CELEBRATION_WAIT_MS });
    } catch {
      assert.fail(`image ${k} did not celebrate after right play (layer: ${await page.locator('.celebration-layer').count()}, ` +
        `${key}: ${JSON.stringify(await stateOf(page, key))}); records: ${await records(page, items)}`);
    }
    const balloons = await page.evaluate(() => document.querySelector('.celebration-layer')!.textContent!.includes('🎈'));
    assert.equal(balloons, k === BALLOON_IMAGE, k === BALLOON_IMAGE ? 'this page celebrates with balloons' : 'confetti, not balloons');
    assert.equal(await starsInMap(page, k), '3', 'a clean solve earns three stars');
    assert.deepEqual(logs.filter((l) => l.startsWith('pageerror')), []);
  } finally {
    await context.close();
  }
}

test('every page with activities celebrates once played right', { concurrency: CONCURRENCY }, async (t) => {
  // An empty list would start no subtests and pass without having tested anything.
  assert.ok(PAGES.length > 0, 'the table has pages with activities');
  await Promise.all(PAGES.map((k) => t.test(`image ${k}`, CANNOT_FINISH[k] ? { todo: CANNOT_FINISH[k] } : {},
    () => playAndCelebrate(k))));
});

// "Mark the X" pages: wrong pictures to leave alone among the right ones.
const MARK_PAGES = Object.keys(SHIPPED).map(Number)
  .filter((k) => SHIPPED[k]!.some((i) => i.type === 'true') && SHIPPED[k]!.some((i) => i.type === 'false' && i.sound !== 'dogru.mp3'));

/** Top to bottom, and left to right along a row, as a child goes over a page. */
function readingOrder(items: Array<Item & { x: number; y: number; w: number; h: number }>): Item[] {
  const cy = (i: { y: number; h: number }) => i.y + i.h / 2;
  // Two items share a row when their centres differ by at most half the smaller height. With
  // heights 40 and 60 the limit is 20: centres at 100 and 115 are ordered by x, centres at 100 and
  // 125 by y. The list is copied first, because sort works in place and SHIPPED is shared by the
  // tests.
  return [...items].sort((a, b) => (Math.abs(cy(a) - cy(b)) <= Math.min(a.h, b.h) / 2 ? a.x - b.x : cy(a) - cy(b)));
}

/**
 * The opposite of right play: each shown item is pressed, right or wrong, and no record is
 * awaited. The page must then end with the try-again card and one star.
 */
async function tapEverything(k: number): Promise<void> {
  const { page, context, logs } = await openReader(h, { hash: `#p=${k + 1}` });
  try {
    await page.waitForFunction(() => document.documentElement.dataset.progress === 'restored');
    const items = SHIPPED[k] as Array<Item & { x: number; y: number; w: number; h: number }>;
    await page.locator(`.interaction-item[data-id="${items[0]!.id}"]`).waitFor();
    await frames(page, 3);
    for (const item of readingOrder(items)) {
      // Checked just before each tap and not once at the start, since earlier taps may have
      // changed what is shown.
      if (!(await isShown(page, item.id))) continue;
      await tap(page, item.id);
      if (item.type === 'video' || item.type === 'audio') {
        const close = page.locator('.media-modal-close');
        await close.waitFor({ state: 'visible', timeout: 3000 });
        // The modal is kept open long enough to count as watched, so that a video or song does not
        // hold back the end of the page.
        await page.waitForTimeout(WATCH_MS);
        await close.click();
        await close.waitFor({ state: 'detached', timeout: 3000 });
      }
    }
    await page.locator('#try-again-card').waitFor({ state: 'visible', timeout: CELEBRATION_WAIT_MS });
    assert.equal(await page.locator('.celebration-layer').count(), 0, 'no confetti for tapping everything');
    // Every wrong cross has faded by now: the tries are kept, the pictures are clean.
    await page.waitForTimeout(2000);
    const standing = await page.evaluate(() => Array.from(document.querySelectorAll<HTMLElement>(
      '.interaction-item[data-type="false"] .interaction-mark-icon')).filter((icon) => {
      // A cross may stay in the document after fading, so its computed style decides: display none
      // or opacity 0 means that it no longer stands.
      const s = getComputedStyle(icon);
      return s.display !== 'none' && Number(s.opacity) > 0;
    }).map((icon) => icon.parentElement!.dataset.id));
    const rightFinds = items.filter((i) => i.type === 'false' && i.sound === 'dogru.mp3').map((i) => i.id);
    // The marks on right finds are exempt, as those items have the type "false" too but were
    // correct to press.
    assert.deepEqual(standing.filter((id) => !rightFinds.includes(id!)), [], 'no wrong cross left standing');
    assert.equal(await starsInMap(page, k), '1', 'one star for tapping everything');
    assert.deepEqual(logs.filter((l) => l.startsWith('pageerror')), []);
  } finally {
    await context.close();
  }
}

test('every "mark" page tapped all over ends with one star, no confetti and no cross standing', { concurrency: CONCURRENCY }, async (t) => {
  // Three known images must be among those found, so a change in the table or the filter cannot
  // quietly empty the test. The message lists what was found instead.
  assert.ok(MARK_PAGES.includes(24) && MARK_PAGES.includes(51) && MARK_PAGES.includes(52), `the "mark" pages found: ${MARK_PAGES.join(', ')}`);
  await Promise.all(MARK_PAGES.map((k) => t.test(`image ${k}`, () => tapEverything(k))));
});
