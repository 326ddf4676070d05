// The child's work outlives the reader: closed, killed or reopened, the book comes back as it was.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { startHarness, frames, type Harness } from '../support/browser.ts';
import { asideKeys, killBrowserOf, makeProfileDir, openWithProfile } from '../support/persistent.ts';
import { centre, showImage, tap, type ReaderWindow } from '../support/reader-steps.ts';
import { readSurface, type SurfaceReading } from '../support/surface.ts';
import { answerGate, openCorner } from '../support/corner-steps.ts';

/**
 * Runs the reader over a browser profile that outlives a session, so a test can work in one
 * session, end it in its own way and read the outcome in a second session on the same profile.
 * `work` makes a fixed set of changes on three images and returns a reading of the first one's
 * drawing. `expectWorkBack` checks that same set in the later session, so the two must be changed
 * together. Between the sessions a test closes or kills the browser, changes the table, plants a
 * bad record, makes writes fail or starts the book afresh. The tests share one harness but not a
 * profile.
 */
let h: Harness;
before(async () => { h = await startHarness(); });
// If the start failed, `h` is still undefined; the optional call keeps this hook from adding an
// error of its own.
after(async () => { await h?.close(); });

// Image 1: a tick and a cross; image 2: two points to join; image 3: a number cell.
const TABLE = `var pageInteractions = {
  // A tick, and a cross that is a right find: both kept when tapped, the tick alone finishes the page.
  1: [{ id: 'p2_t', x: 10, y: 60, w: 15, h: 10, type: 'true' }, { id: 'p2_x', x: 60, y: 60, w: 15, h: 10, type: 'false', sound: 'dogru.mp3' }],
  2: [{ id: 'p3_a', x: 10, y: 20, w: 12, h: 9, type: 'match_point', pairId: 'p3_1' },
      { id: 'p3_b', x: 70, y: 60, w: 12, h: 9, type: 'match_point', pairId: 'p3_1' }],
  3: [{ id: 'p4_n', x: 40, y: 40, w: 12, h: 9, type: 'sudoku_cell', correctAnswer: '2' }],
};`;

type W = ReaderWindow;

/**
 * Joins two items with a real mouse, pressed at one centre and released at the other. Both centres
 * are read before the press, so the layout must hold still during the drag. The eight steps give
 * the page moves along the way instead of one jump.
 */
async function dragBetween(page: Page, from: string, to: string): Promise<void> {
  const a = await centre(page, from);
  const b = await centre(page, to);
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  await page.mouse.move(b.x, b.y, { steps: 8 });
  await page.mouse.up();
}

/** Draws a zigzag in paint mode, then goes back to hand mode. */
async function scribble(page: Page): Promise<void> {
  // No other step here enters paint mode, so the stroke below relies on this click for it as well
  // as for the colour.
  await page.click('#color-palette [data-color="#2196F3"]');
  // Positions are fractions of the canvas box, so the stroke stays inside whatever its size: on a
  // canvas 800 px wide it starts 160 px from the left edge.
  const r = (await page.locator('#drawing-canvas').boundingBox())!;
  await page.mouse.move(r.x + r.width * 0.2, r.y + r.height * 0.3);
  await page.mouse.down();
  // The button stays down over all three legs, so this is one stroke: down to 0.45 of the height,
  // up to 0.25, down to 0.5.
  for (const [fx, fy] of [[0.4, 0.45], [0.5, 0.25], [0.7, 0.5]]) await page.mouse.move(r.x + r.width * fx, r.y + r.height * fy, { steps: 6 });
  await page.mouse.up();
  // `work` goes on to drag between points and tap a number cell, which it does in hand mode.
  await page.click('#mode-toggle-switch');
}

/**
 * Reads the joined lines in document order as colour and width, such as '#E91E63 5'. The list is
 * empty while none is drawn.
 */
function lines(page: Page): Promise<string[]> {
  return page.evaluate(() => Array.from(document.querySelectorAll('#page-target-overlay .interaction-lines line'))
    .map((l) => `${l.getAttribute('stroke')} ${l.getAttribute('stroke-width')}`));
}

/** Three pages of work: a tick and a drawing, a line, a number. */
async function work(page: Page): Promise<{ drawing: SurfaceReading }> {
  // An image's number is one less than its page's: image 1 is what '#p=2' opens, and image 3,
  // shown last here, is page 4 in `expectWorkBack`.
  await showImage(page, 1);
  await tap(page, 'p2_t');
  await scribble(page);
  // `readSurface` is given no page number, so this must come before the move to image 2.
  const drawing = await readSurface(page);
  // A blank surface would later equal another blank one, and the comparison would pass with
  // nothing restored.
  assert.ok(drawing.inked > 100);
  await showImage(page, 2);
  await dragBetween(page, 'p3_a', 'p3_b');
  await showImage(page, 3);
  await tap(page, 'p4_n');
  // The value is the cell's correct answer; another one would leave the page unfinished and the
  // wait below would time out.
  await page.click('#sudoku-popup [data-value="2"]');
  // The last change: the page is done, 300 ms after its last answer.
  await page.waitForFunction(() => (window as unknown as W).interactionState.page_3_completed === true);
  return { drawing };
}

/**
 * Needs a reader that has not been moved since it opened, because the first check is the page it
 * opened at. Image 3 is checked as it stands, then images 2 and 1 are shown in turn, so the reader
 * is left on image 1.
 */
async function expectWorkBack(page: Page, drawing: SurfaceReading): Promise<void> {
  assert.deepEqual(await page.evaluate(() => (window as unknown as W).bookViewer.getCurrentPages()), [4], 'opens at the page last shown');
  assert.equal(await page.locator('.interaction-item[data-id="p4_n"]').innerText(), '2', 'the number is shown');
  // The JSON round trip leaves plain data, in which a key holding undefined is absent, so the
  // comparison below is about recorded values only.
  const state = await page.evaluate(() => JSON.parse(JSON.stringify((window as unknown as W).interactionState)));
  // A joined pair is recorded from both ends, each point naming the other. The comparison is
  // exact: a key too many fails as surely as a missing one.
  assert.deepEqual(state, { p2_t: true, page_1_completed: true, p3_a: 'p3_b', p3_b: 'p3_a', page_2_completed: true, p4_n: '2', page_3_completed: true });
  // The tick alone is worth 10, as the test of unreadable data shows, so the line and the number
  // together bring the other 10.
  assert.equal(await page.evaluate(() => (window as unknown as W).getCurrentScore()), 20);
  await showImage(page, 2);
  await page.waitForTimeout(150); // made lines are drawn 100 ms after the layout
  assert.deepEqual(await lines(page), ['#E91E63 5'], 'the line, in its pair colour');
  await showImage(page, 1);
  // Images hidden by their inline style are left out, so this counts ticks that are shown, not
  // ones merely present in the item.
  assert.equal(await page.locator('.interaction-item[data-id="p2_t"] img:not([style*="display: none"])').count(), 1, 'the tick');
  assert.deepEqual(await readSurface(page), drawing, 'the drawing, pixel for pixel');
}

// Two drawings are followed here. `drawing` is image 1's, finished well before the end; `last` is
// image 3's, since `work` stops there and the second scribble lands on it.
test('work on three pages comes back after the reader is closed', async () => {
  const profile = makeProfileDir();
  try {
    const first = await openWithProfile(h, profile.dir, { table: TABLE, hash: '#p=2' });
    const { drawing } = await work(first.page);
    // Closed straight after the last change, well before the save it started is due.
    await scribble(first.page);
    const last = await readSurface(first.page);
    // Without this option Playwright closes a page without running its beforeunload handlers, and
    // the reader would lose a chance to save as it leaves.
    await first.page.close({ runBeforeUnload: true });
    await first.context.close();

    // No hash this time: the page it opens at has to come from the saved data.
    const again = await openWithProfile(h, profile.dir, { table: TABLE });
    try {
      await frames(again.page, 3);
      // Must come before `expectWorkBack`, which turns away from image 3, the page this drawing is
      // on.
      assert.deepEqual(await readSurface(again.page), last, 'the drawing made just before closing');
      await expectWorkBack(again.page, drawing);
      assert.deepEqual(again.logs.filter((l) => /pageerror|Sync Error|could not/.test(l)), []);
    } finally {
      await again.context.close();
    }
  } finally {
    profile.remove();
  }
});

test('a killed reader loses at most the last second', async () => {
  const profile = makeProfileDir();
  try {
    const first = await openWithProfile(h, profile.dir, { table: TABLE, hash: '#p=2' });
    const { drawing } = await work(first.page);
    // This wait is the second in the test's name: whatever is older than it must already be
    // stored, because a killed browser runs no leaving handlers.
    await first.page.waitForTimeout(1000);
    killBrowserOf(profile.dir);
    // The browser is already gone, so closing its context may reject; that is expected and must
    // not end the test.
    await first.context.close().catch(() => undefined);

    const again = await openWithProfile(h, profile.dir, { table: TABLE });
    try {
      await frames(again.page, 3);
      await expectWorkBack(again.page, drawing);
    } finally {
      await again.context.close();
    }
  } finally {
    profile.remove();
  }
});

test('a page whose items changed starts fresh; the others keep their work', async () => {
  const profile = makeProfileDir();
  try {
    const first = await openWithProfile(h, profile.dir, { table: TABLE, hash: '#p=2' });
    await work(first.page);
    // Gives the delayed save time to be written, so that the second session has old work to judge
    // against the changed table.
    await first.page.waitForTimeout(1000);
    await first.context.close();

    // A new edition: the tick moved.
    const moved = TABLE.replace("{ id: 'p2_t', x: 10,", "{ id: 'p2_t', x: 30,");
    // The tick keeps its id and goes from x 10 to x 30, so only its place tells the editions
    // apart. The search text must match TABLE to the space: `replace` returns the string unchanged
    // when it finds nothing, and nothing would have moved.
    const again = await openWithProfile(h, profile.dir, { table: moved, hash: '#p=2' });
    try {
      await frames(again.page, 3);
      const state = await again.page.evaluate(() => JSON.parse(JSON.stringify((window as unknown as W).interactionState)));
      // Just image 1's two keys, `p2_t` and `page_1_completed`, are gone from the set that `work`
      // made.
      assert.deepEqual(state, { p3_a: 'p3_b', p3_b: 'p3_a', page_2_completed: true, p4_n: '2', page_3_completed: true });
      // '#p=2' opened image 1, so this reads the surface of the changed page.
      assert.equal((await readSurface(again.page)).inked, 0, "the changed page's drawing is not put back either");
    } finally {
      await again.context.close();
    }
  } finally {
    profile.remove();
  }
});

test('unreadable saved data: a fresh book, the old data kept aside, one line in the log', async (t) => {
  // The first case has format 2 under another book's name, the second has a newer format under
  // this book's name, and the third has no properties to read at all.
  const cases: Array<[string, unknown]> = [
    ['another book', { format: 2, book: 'another', lastPage: 2, score: 0, loose: {} }],
    ['a newer format', { format: 3, book: 'varnel_solka', lastPage: 2, score: 0, loose: {} }],
    ['not an object', 'garbage'],
  ];
  for (const [name, value] of cases) {
    await t.test(name, async () => {
      const profile = makeProfileDir();
      try {
        const first = await openWithProfile(h, profile.dir, { table: TABLE, hash: '#p=2' });
        // The tap makes a record for image 1, which the check of the keys kept aside expects to
        // find; the wait after it lets the save happen.
        await tap(first.page, 'p2_t');
        await first.page.waitForTimeout(1000);
        // Runs inside the page because IndexedDB belongs to an origin: the same call from
        // elsewhere would open a different database.
        await first.page.evaluate(async (book) => {
          const db = await new Promise<IDBDatabase>((resolve, reject) => {
            // Opened without a version number, the database comes back at the version it has, and
            // no upgrade starts.
            const r = indexedDB.open('solka-progress');
            r.onsuccess = () => resolve(r.result);
            r.onerror = () => reject(r.error);
          });
          await new Promise<void>((resolve, reject) => {
            const tx = db.transaction('saves', 'readwrite');
            tx.objectStore('saves').put(book, 'book');
            // Resolves when the transaction completes, not when `put` succeeds: until then the
            // write could still be rolled back.
            tx.oncomplete = () => resolve();
            tx.onerror = () => reject(tx.error);
          });
          db.close();
        }, value);
        // Nothing is changed in the reader after the record is planted, since a new change could
        // start a save on top of it.
        await first.context.close();

        const again = await openWithProfile(h, profile.dir, { table: TABLE, hash: '#p=2' });
        try {
          await frames(again.page, 3);
          // Image 1's record was not touched, yet the tick is not restored either: without a
          // readable book record the whole book starts empty.
          assert.deepEqual(await again.page.evaluate(() => JSON.parse(JSON.stringify((window as unknown as W).interactionState))), {});
          assert.equal(again.logs.filter((l) => l.startsWith('Saved progress could not be read')).length, 1);
          const aside = await asideKeys(again.page);
          // Keys are compared by their ending, so what stands before ':book' or ':page:1' may
          // differ from run to run.
          assert.ok(aside.some((k) => k.endsWith(':book')) && aside.some((k) => k.endsWith(':page:1')), aside.join(', '));
          await tap(again.page, 'p2_t');
          assert.equal(await again.page.evaluate(() => (window as unknown as W).getCurrentScore()), 10, 'play goes on');
        } finally {
          await again.context.close();
        }
      } finally {
        profile.remove();
      }
    });
  }
});

test('a refused write: one line in the log, play goes on, and the next change saves it all', async () => {
  const profile = makeProfileDir();
  try {
    const first = await openWithProfile(h, profile.dir, { table: TABLE, hash: '#p=2' });
    await first.page.evaluate(() => {
      // The flag lives on the window so that later `evaluate` calls can switch the refusal on and
      // off without patching `put` again.
      const w = window as unknown as { __refuse: boolean };
      w.__refuse = true;
      const put = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) {
        if (w.__refuse) throw new DOMException('The storage is full', 'QuotaExceededError');
        // `put` must be called on its own store, hence `apply` with the `this` of the caller.
        return put.apply(this, args);
      };
    });
    await tap(first.page, 'p2_t');
    // 700 ms after each tap gives each change a save attempt of its own, so the single log line
    // stands for two failures rather than for one combined attempt.
    await first.page.waitForTimeout(700);
    await tap(first.page, 'p2_x');
    await first.page.waitForTimeout(700);
    assert.equal(first.logs.filter((l) => l.startsWith('Progress could not be saved')).length, 1, 'one line for the run of failures');
    // Two taps but 10 points: the cross is recorded when tapped and brings none.
    assert.equal(await first.page.evaluate(() => (window as unknown as W).getCurrentScore()), 10);
    // Lifting the refusal saves nothing by itself; the scribble that follows is the change that
    // starts the next save.
    await first.page.evaluate(() => { (window as unknown as { __refuse: boolean }).__refuse = false; });
    await scribble(first.page);
    await first.page.waitForTimeout(1000);
    // Refused again, and closed at once: what the leaving noted comes back all the same.
    await first.page.evaluate(() => { (window as unknown as { __refuse: boolean }).__refuse = true; });
    await scribble(first.page);
    // Holds both scribbles: the one that was stored and the one drawn while writes were refused.
    const last = await readSurface(first.page);
    await first.page.close({ runBeforeUnload: true });
    await first.context.close();

    const again = await openWithProfile(h, profile.dir, { table: TABLE, hash: '#p=2' });
    try {
      await frames(again.page, 3);
      assert.deepEqual(await again.page.evaluate(() => JSON.parse(JSON.stringify((window as unknown as W).interactionState))), { p2_t: true, p2_x: true, page_1_completed: true });
      assert.deepEqual(await readSurface(again.page), last);
    } finally {
      await again.context.close();
    }
  } finally {
    profile.remove();
  }
});

test('holding reset for three seconds starts the whole book afresh behind the adult\'s gate, and the old book can be brought back', async () => {
  const profile = makeProfileDir();
  try {
    const first = await openWithProfile(h, profile.dir, { table: TABLE, hash: '#p=2' });
    // Declared outside the inner block because the second session compares with it after the first
    // one is closed.
    let drawing: SurfaceReading;
    try {
      ({ drawing } = await work(first.page));
      await first.page.waitForTimeout(700);
      // The button is found by its place, third in the tools row, so a new button before it would
      // make this hold the wrong one.
      const reset = (await first.page.locator('#painting-toolbar .paint-tools-row > :nth-child(3)').boundingBox())!;
      await first.page.mouse.move(reset.x + reset.width / 2, reset.y + reset.height / 2);
      await first.page.mouse.down();
      // The button stays down until the gate shows. Five seconds leave two to spare over the
      // three-second hold.
      await first.page.locator('#adult-gate').waitFor({ timeout: 5000 });
      await first.page.mouse.up();
      assert.equal(await first.page.locator('#ask-dialog').count(), 0, 'the gate first, no question yet');
      await answerGate(first.page);
      await first.page.locator('#ask-dialog').waitFor();
      assert.equal(await first.page.locator('#ask-dialog-question').innerText(), 'Kitap baştan başlasın mı?');
      // The wait for the load starts before the click; started afterwards it could miss a quick
      // reload.
      await Promise.all([first.page.waitForEvent('load'), first.page.click('#ask-dialog [data-answer="yes"]')]);
      // An empty state proves something only once restoring is over; before that it would be empty
      // in any case.
      await first.page.waitForFunction(() => document.documentElement.dataset.progress === 'restored');
      assert.deepEqual(await first.page.evaluate(() => (window as unknown as W).interactionState), {});
      assert.equal(await first.page.evaluate(() => (window as unknown as W).getCurrentScore()), 0);
      await showImage(first.page, 1);
      assert.equal((await readSurface(first.page)).inked, 0);
    } finally {
      await first.context.close();
    }

    const again = await openWithProfile(h, profile.dir, { table: TABLE });
    try {
      await frames(again.page, 3);
      assert.deepEqual(await again.page.evaluate(() => (window as unknown as W).interactionState), {}, 'still fresh after a restart');
      await again.page.locator('#adult-gate-button').waitFor();
      await openCorner(again.page);
      const away = again.page.locator('#adult-corner .adult-away', { hasText: 'Baştan başlatıldı' });
      // The wait and the click go together again, since bringing the old book back also reloads
      // the reader.
      await Promise.all([again.page.waitForEvent('load'), away.locator('button:text-is("Geri getir")').click()]);
      await again.page.waitForFunction(() => document.documentElement.dataset.progress === 'restored');
      await frames(again.page, 3);
      // The fresh book was left at image 1, so opening at page 4 shows that the old book came back
      // with its own place.
      await expectWorkBack(again.page, drawing);
    } finally {
      await again.context.close();
    }
  } finally {
    profile.remove();
  }
});
