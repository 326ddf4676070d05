// The child's work survives storage that refuses writes at start, storage that answers late, and
// saved values past what the pages can hold.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { startHarness, frames, type Harness } from '../support/browser.ts';
import { asideKeys, makeProfileDir, openWithProfile, type Reopened } from '../support/persistent.ts';
import { centre, showImage, tap, type ReaderWindow } from '../support/reader-steps.ts';
import { readSurface } from '../support/surface.ts';

/**
 * One harness serves all tests in this file, while saved data lives in a profile directory that
 * each test or subtest makes for itself and removes at the end.
 */
let h: Harness;
before(async () => { h = await startHarness(); });
after(async () => { await h?.close(); });

// Image 1: a tick, a right cross and a tally; image 2: two points to join; image 3: a number cell.
const TABLE = `var pageInteractions = {
  1: [{ id: 'p2_t', x: 10, y: 60, w: 15, h: 10, type: 'true' }, { id: 'p2_x', x: 60, y: 60, w: 15, h: 10, type: 'false', sound: 'dogru.mp3' },
      { id: 'p2_n', x: 40, y: 20, w: 15, h: 10, type: 'tally_selection', correctAnswer: '3' }],
  2: [{ id: 'p3_a', x: 10, y: 20, w: 12, h: 9, type: 'match_point', pairId: 'p3_1' },
      { id: 'p3_b', x: 70, y: 60, w: 12, h: 9, type: 'match_point', pairId: 'p3_1' }],
  3: [{ id: 'p4_n', x: 40, y: 40, w: 12, h: 9, type: 'sudoku_cell', correctAnswer: '2' }],
};`;

// Every put refused while window.__refuse holds, as on a full disk.
const refuseWrites = (from: boolean): string => `(() => {
  window.__refuse = ${from};
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (...args) {
    if (window.__refuse) throw new DOMException('The storage is full', 'QuotaExceededError');
    return put.apply(this, args);
  };
})();`;

// The storage opens, but tells so only 3.5 s later (a cold disk).
const SLOW_OPEN = `(() => {
  const add = IDBOpenDBRequest.prototype.addEventListener;
  IDBOpenDBRequest.prototype.addEventListener = function (type, fn, options) {
    if (type !== 'success' || typeof fn !== 'function') return add.call(this, type, fn, options);
    return add.call(this, type, function (e) { setTimeout(() => fn.call(this, e), 3500); }, options);
  };
})();`;

type W = ReaderWindow;

/**
 * Image 2 must be on show, since both centres are measured on the page. The drag goes from 16%
 * across and 24.5% down to 76% and 64.5%, between two points that share a pairId.
 */
async function join(page: Page): Promise<void> {
  const a = await centre(page, 'p3_a');
  const b = await centre(page, 'p3_b');
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  await page.mouse.move(b.x, b.y, { steps: 8 });
  await page.mouse.up();
}

/** A stroke in paint mode across the page at the given height, then back to hand mode. */
async function stroke(page: Page, fy: number): Promise<void> {
  // Picking a colour is what enters paint mode. The toggle at the end has to match it, or the taps
  // and drags that follow would still be in paint mode.
  await page.click('#color-palette [data-color="#2196F3"]');
  const r = (await page.locator('#drawing-canvas').boundingBox())!;
  await page.mouse.move(r.x + r.width * 0.2, r.y + r.height * fy);
  await page.mouse.down();
  // The stroke slopes down by a tenth of the canvas: 0.3 runs from 30 to 40% and 0.6 from 60 to
  // 70%. The two heights used here never cross, so their ink adds up.
  await page.mouse.move(r.x + r.width * 0.7, r.y + r.height * (fy + 0.1), { steps: 8 });
  await page.mouse.up();
  await page.click('#mode-toggle-switch');
}

/**
 * The JSON round trip takes a plain snapshot that deepEqual can compare; properties set to
 * undefined drop out on the way.
 */
const state = (page: Page): Promise<Record<string, unknown>> =>
  page.evaluate(() => JSON.parse(JSON.stringify((window as unknown as W).interactionState)) as Record<string, unknown>);
const score = (page: Page): Promise<number> => page.evaluate(() => (window as unknown as W).getCurrentScore());
const lineCount = (page: Page): Promise<number> => page.locator('#page-target-overlay .interaction-lines line').count();
/**
 * An image counts as shown when its inline style lacks the text "display: none", so 1 means a
 * visible tick and 0 a hidden one. The match is on the attribute's text, spacing included.
 */
const tickShown = (page: Page): Promise<number> =>
  page.locator('.interaction-item[data-id="p2_t"] img:not([style*="display: none"])').count();

async function closeNow(r: Reopened): Promise<void> {
  // With runBeforeUnload the page goes through its leaving handlers, which gives it the chance to
  // write its note. Closing only the context, as other steps do, stands for a browser that is
  // killed.
  await r.page.close({ runBeforeUnload: true });
  await r.context.close();
}

/** A tick and a line saved, then a number given that only the leaving note keeps. */
async function workClosedWithNote(dir: string): Promise<void> {
  const first = await openWithProfile(h, dir, { table: TABLE, hash: '#p=2', init: refuseWrites(false) });
  await tap(first.page, 'p2_t');
  await showImage(first.page, 2);
  await join(first.page);
  // The tick and the line must reach the storage before writes are refused in the next step;
  // otherwise the note would have to carry them too and the test would no longer tell the two
  // sources apart.
  await first.page.waitForTimeout(1000);
  await first.page.evaluate(() => { (window as unknown as { __refuse: boolean }).__refuse = true; });
  await showImage(first.page, 3);
  await tap(first.page, 'p4_n');
  await first.page.click('#sudoku-popup [data-value="2"]');
  // Completion of the page is awaited so that the answer is certain to be in the state before the
  // page closes.
  await first.page.waitForFunction(() => (window as unknown as W).interactionState.page_3_completed === true);
  // Time for the write of the number to be tried and refused, which leaves the note as its only
  // keeper.
  await first.page.waitForTimeout(700);
  await closeNow(first);
}

/**
 * Joined points name each other, so one line makes two records. Page 1 counts as completed with
 * the tick alone, while the cross and the tally are still untouched.
 */
const WORK = { p2_t: true, page_1_completed: true, p3_a: 'p3_b', p3_b: 'p3_a', page_2_completed: true, p4_n: '2', page_3_completed: true };

test('writes refused from the start: the saved book and the leaving note come back, and are saved once writes work', async () => {
  const profile = makeProfileDir();
  try {
    await workClosedWithNote(profile.dir);
    // Only put is replaced, so reading the saved book still works. No fragment is given either,
    // which leaves the opening page to the saved progress.
    const refused = await openWithProfile(h, profile.dir, { table: TABLE, init: refuseWrites(true) });
    try {
      await frames(refused.page, 3);
      assert.deepEqual(await state(refused.page), WORK);
      assert.equal(await score(refused.page), 20);
      // Page 4 shows image 3, where the number was given before closing.
      assert.deepEqual(await refused.page.evaluate(() => (window as unknown as W).bookViewer.getCurrentPages()), [4], 'at the page last shown');
      await showImage(refused.page, 1);
      await tap(refused.page, 'p2_x');
      await refused.page.waitForTimeout(700);
      // More than one write may fail in this stretch, yet the log must hold a single line, not one
      // for each attempt.
      assert.equal(refused.logs.filter((l) => l.startsWith('Progress could not be saved')).length, 1, 'one line for the run of failures');
      // Writes work again: the next change writes all of it, the note's work too.
      await refused.page.evaluate(() => { (window as unknown as { __refuse: boolean }).__refuse = false; });
      // Turning to image 2 is the change that sets off a new write; the second that follows lets
      // it finish before the browser goes away.
      await showImage(refused.page, 2);
      await refused.page.waitForTimeout(1000);
      // Killed, not closed: only what reached the storage counts.
      await refused.page.evaluate(() => localStorage.clear());
      await refused.context.close();
    } finally {
      // On the good path the context is already closed, so an error from this second close is
      // swallowed and cannot hide a failed assertion.
      await refused.context.close().catch(() => undefined);
    }
    const again = await openWithProfile(h, profile.dir, { table: TABLE, hash: '#p=2' });
    try {
      await frames(again.page, 3);
      // The cross was tapped while writes were refused, and the number came from the note; finding
      // both here shows they reached the database, as localStorage had been emptied.
      assert.deepEqual(await state(again.page), { ...WORK, p2_x: true });
      assert.equal(await score(again.page), 20);
    } finally {
      await again.context.close();
    }
  } finally {
    // The directory goes last, after the contexts using it have closed.
    profile.remove();
  }
});

test('storage that answers after 3.5 s: the book opens at 3 s, the saved work comes back merged with what was done meanwhile', async (t) => {
  // The two runs part after the work done in the meantime: one closes before the saved data
  // arrives, so merging falls to the next start; the other merges while the page is open.
  for (const closedEarly of [false, true]) {
    await t.test(closedEarly ? 'closed before the storage answered' : 'saved once the storage answered', async () => {
      const profile = makeProfileDir();
      try {
        const first = await openWithProfile(h, profile.dir, { table: TABLE, hash: '#p=2' });
        await tap(first.page, 'p2_t');
        await stroke(first.page, 0.3);
        const savedInk = (await readSurface(first.page)).inked;
        await showImage(first.page, 2);
        await join(first.page);
        await first.page.waitForTimeout(1000);
        await first.context.close();

        // The delay sits on the success listener of the open request, so the database itself is
        // sound and merely reports late.
        const slow = await openWithProfile(h, profile.dir, { table: TABLE, hash: '#p=2', init: SLOW_OPEN });
        // Up at 3 s, fresh: the saved work is not in yet.
        assert.deepEqual(await state(slow.page), {});
        // This is a different item from the saved tick, and the stroke below is at a different
        // height, so a merge that kept only one side would be noticed.
        await tap(slow.page, 'p2_x');
        await stroke(slow.page, 0.6);
        const meanwhileInk = (await readSurface(slow.page)).inked;
        if (closedEarly) {
          assert.deepEqual(await state(slow.page), { p2_x: true }, 'closed while the storage still had not answered');
          await closeNow(slow);
        } else {
          // The saved tick appearing in the state is the sign that the late data has been merged;
          // the limit of 5 s leaves room for what remains of the 3.5 s delay.
          await slow.page.waitForFunction(() => (window as unknown as W).interactionState.p2_t === true, undefined, { timeout: 5000 });
          await frames(slow.page, 3);
          assert.deepEqual(await state(slow.page), { p2_t: true, p2_x: true, page_1_completed: true, p3_a: 'p3_b', p3_b: 'p3_a', page_2_completed: true });
          assert.equal(await score(slow.page), 20);
          assert.equal(await tickShown(slow.page), 1, 'the saved tick is shown on the page on show');
          const merged = await readSurface(slow.page);
          // Either drawing alone cannot exceed the larger count. With 900 and 950 inked, for
          // example, the merged canvas must show more than 950.
          assert.ok(merged.inked > Math.max(savedInk, meanwhileInk), `both drawings: ${merged.inked} against ${savedInk} and ${meanwhileInk}`);
          await showImage(slow.page, 3);
          // Work done after the merge has to be saved as well, and the cleared localStorage below
          // makes sure that the database is where it is found.
          await tap(slow.page, 'p4_n');
          await slow.page.click('#sudoku-popup [data-value="2"]');
          await slow.page.waitForTimeout(1000);
          await slow.page.evaluate(() => localStorage.clear());
          await slow.context.close();
        }

        const again = await openWithProfile(h, profile.dir, { table: TABLE, hash: '#p=2' });
        try {
          await frames(again.page, 3);
          const want = { p2_t: true, p2_x: true, page_1_completed: true, p3_a: 'p3_b', p3_b: 'p3_a', page_2_completed: true };
          // Only the run that stayed open gave the number on image 3, so its two extra records are
          // expected there alone.
          assert.deepEqual(await state(again.page), closedEarly ? want : { ...want, p4_n: '2', page_3_completed: true });
          assert.equal(await score(again.page), 20);
          assert.ok((await readSurface(again.page)).inked > Math.max(savedInk, meanwhileInk), 'both drawings, after the next start');
          await showImage(again.page, 2);
          await again.page.waitForTimeout(150);
          // The line existed in the saved data before the merge; a count of 2 would mean that
          // merging had drawn or stored it twice.
          assert.equal(await lineCount(again.page), 1, 'the saved line, once');
        } finally {
          await again.context.close();
        }
      } finally {
        profile.remove();
      }
    });
  }
});

/** Changes saved entries in place, as hostile data would. */
async function spoilSaved(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // Opening without a version takes the database as it stands and starts no upgrade.
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const r = indexedDB.open('solka-progress');
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    const get = (store: IDBObjectStore, key: string): Promise<Record<string, any>> => new Promise((resolve) => {
      const r = store.get(key);
      r.onsuccess = () => resolve(r.result as Record<string, any>);
    });
    const tx = db.transaction('saves', 'readwrite');
    const saves = tx.objectStore('saves');
    // All three reads belong to the same transaction, and nothing else is awaited before the puts.
    // A transaction commits itself once it has no requests left, so waiting on a timer here would
    // make the puts throw.
    const [book, page1, page2] = await Promise.all([get(saves, 'book'), get(saves, 'page:1'), get(saves, 'page:2')]);
    // IndexedDB stores NaN as it is, whereas JSON would have turned it into null.
    saves.put({ ...book, score: Number.NaN }, 'book');
    saves.put({ ...page1, records: { ...page1.records, p2_n: 3e6 } }, 'page:1');
    // Each entry repeats the one real line, so every link is well formed and only their number is
    // out of bounds.
    saves.put({ ...page2, links: Array.from({ length: 400_000 }, () => page2.links[0]) }, 'page:2');
    // A put that succeeded is not yet committed; waiting for the transaction's completion ensures
    // the spoiled values are there for the next start.
    await new Promise<void>((resolve, reject) => { tx.oncomplete = () => resolve(); tx.onerror = () => reject(tx.error); });
    db.close();
  });
}

test('a tally of three million, 400,000 lines and a score of NaN: the page comes up, they are put aside, the rest is kept', async () => {
  const profile = makeProfileDir();
  try {
    const first = await openWithProfile(h, profile.dir, { table: TABLE, hash: '#p=2' });
    await tap(first.page, 'p2_t');
    await showImage(first.page, 2);
    await join(first.page);
    await first.page.waitForTimeout(1000);
    await spoilSaved(first.page);
    await first.context.close();

    const again = await openWithProfile(h, profile.dir, { table: TABLE, hash: '#p=2' });
    try {
      await frames(again.page, 3);
      assert.equal(await again.page.locator('.interaction-item[data-id="p2_n"] line').count(), 0, 'no tally strokes');
      assert.deepEqual(await state(again.page), { p2_t: true, page_1_completed: true, p3_a: 'p3_b', p3_b: 'p3_a', page_2_completed: true });
      // The unusable score becomes 0 and is not worked out again from the records, although the
      // tick and the line are kept.
      assert.equal(await score(again.page), 0);
      // Three entries were spoiled, but they are reported together in one line.
      assert.equal(again.logs.filter((l) => l.startsWith('Saved progress held values past')).length, 1, again.logs.join('\n'));
      assert.deepEqual(again.logs.filter((l) => /pageerror|could not be read/.test(l)), []);
      await showImage(again.page, 2);
      await again.page.waitForTimeout(150);
      // The bound is deliberately loose: what matters is that 400,000 saved links do not become as
      // many line elements.
      assert.ok((await lineCount(again.page)) <= 100, 'lines within what two points take');
      await again.page.waitForTimeout(1000);
      const aside = await asideKeys(again.page);
      // Each spoiled entry must have its own copy, under a key that begins with outside- and ends
      // with the old key, such as :page:1. The colon before it keeps a longer name with the same
      // ending from passing.
      for (const key of ['book', 'page:1', 'page:2']) assert.ok(aside.some((k) => k.startsWith('outside-') && k.endsWith(':' + key)), aside.join(', '));
      await again.context.close();
    } finally {
      await again.context.close().catch(() => undefined);
    }
    // Written again within bounds: the next start finds nothing to put aside.
    const third = await openWithProfile(h, profile.dir, { table: TABLE, hash: '#p=2' });
    try {
      await frames(third.page, 3);
      assert.deepEqual(await state(third.page), { p2_t: true, page_1_completed: true, p3_a: 'p3_b', p3_b: 'p3_a', page_2_completed: true });
      // Silence in the log shows that the replaced entries now pass the bounds; otherwise the same
      // values would be put aside at every start.
      assert.deepEqual(third.logs.filter((l) => l.startsWith('Saved progress')), []);
    } finally {
      await third.context.close();
    }
  } finally {
    profile.remove();
  }
});
