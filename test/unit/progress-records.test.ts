/*
 * Runs the progress records against a plain object set as window and then reads that object back,
 * so the tests see the writes where the page itself would. Before each test fresh state objects
 * are put in place and initRecords is called to take them up. The page last given to
 * setRenderedPage is the one that marks, links, answers and wrong tries are counted on, so tests
 * set it before writing. One listener, registered at load and never removed, gathers the told
 * pages in a shared array that tests empty before the step they measure.
 */
import { test, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import * as records from '../../src/overlay/progress/records.ts';
import { setRenderedPage } from '../../src/overlay/core/current-page.ts';

// The records live on the reader page's window (read only when called); a plain object stands in.
const page = {
  interactionState: {} as Record<string, unknown>, letterState: {} as Record<string, boolean>,
  // A mark is told as a change of the page that holds the item.
  pageInteractions: { 4: [{ id: 'p5_1', type: 'true' }] },
};
(globalThis as unknown as { window: unknown }).window = page;

/**
 * An undefined in this list is a change told without a page, as a restore does.
 */
const seen: Array<number | undefined> = [];
records.onRecordsChange((p) => seen.push(p));

// The new objects must be in place before initRecords, and the list is emptied last so that
// nothing told during the set-up is counted. The kept entry shows that records already on the page
// survive the start.
beforeEach(() => {
  page.interactionState = { kept: 'from before' };
  page.letterState = {};
  records.initRecords();
  seen.length = 0;
});

test('writes go into the page\'s own record objects, and each change names its page', () => {
  const live = page.interactionState;
  setRenderedPage(4);
  records.mark('p5_1');
  // A link writes two records, each end naming the other, yet is told as one change: four calls
  // below give four entries.
  records.link('p5_a', 'p5_b', { color: '#2196F3', width: 5, dashed: false });
  records.answer('p5_cell', '3');
  records.setLetterShown('p5_l', true);
  assert.equal(page.interactionState, live, 'the same object the console sees');
  assert.deepEqual(live, { kept: 'from before', p5_1: true, p5_a: 'p5_b', p5_b: 'p5_a', p5_cell: '3' });
  assert.deepEqual(page.letterState, { p5_l: true });
  assert.deepEqual(seen, [4, 4, 4, 4]);
});

test('a page is celebrated once', () => {
  setRenderedPage(12);
  assert.equal(records.markCompleted(12), true);
  assert.equal(records.markCompleted(12), false);
  assert.equal(page.interactionState.page_12_completed, true);
  assert.deepEqual(seen, [12], 'only the first marking is a change');
});

test('clearing a page takes only that page, and putting back brings exactly that back', () => {
  setRenderedPage(7);
  // Item ids run one ahead of the page number: page 7 holds p8_ ids, while its completion key says
  // 7. The page_current_completed key goes with the cleared page too, but page_8_completed stays.
  Object.assign(page.interactionState, { p8_1: true, p8_2: 'correct', p9_1: true, page_7_completed: true, page_current_completed: true, page_8_completed: true });
  Object.assign(page.letterState, { p8_l: true, p35_l: true });
  records.link('p8_a', 'p8_b', { color: '#E91E63', width: 5, dashed: true, marker: 'E91E63' });
  // The last item has no id, and clearing has to pass over it.
  const pageItems = [{ id: 'p8_1' }, { id: 'p8_2' }, { id: 'p8_l' }, { id: 'p8_a' }, { id: 'p8_b' }, {}];
  const before = records.snapshot();
  seen.length = 0;

  const removed = records.clearPage(7, pageItems);
  assert.deepEqual(page.interactionState, { kept: 'from before', p9_1: true, page_8_completed: true });
  assert.deepEqual(page.letterState, { p35_l: true }, 'letters shown on other pages stay');
  assert.deepEqual(records.linksOn(7), []);
  assert.deepEqual(seen, [7]);

  records.mark('p8_1'); // done again before the undo: kept
  records.putBack(removed);
  assert.deepEqual(records.snapshot(), before);
});

test('a snapshot is detached, and restoring it puts everything back into the same objects', () => {
  records.mark('p2_1');
  records.setLetterShown('p2_l', true);
  records.addScore(30);
  // Taken at a score of 30; the later writes bring the live score to 40 and must not show in the
  // snapshot.
  const snap = records.snapshot();
  records.mark('p2_2');
  records.setLetterShown('p2_l', false);
  records.addScore(10);
  assert.deepEqual(snap, {
    interactionState: { kept: 'from before', p2_1: true }, letterState: { p2_l: true }, links: [], score: 30, tries: {}, stars: {},
  });

  // Keeps the references, so that the checks below can tell refilled objects from replaced ones.
  const [items, letters] = [page.interactionState, page.letterState];
  seen.length = 0;
  records.restore(snap);
  assert.equal(page.interactionState, items);
  assert.equal(page.letterState, letters);
  assert.deepEqual(items, { kept: 'from before', p2_1: true });
  assert.deepEqual(letters, { p2_l: true });
  assert.equal(records.currentScore(), 30);
  assert.deepEqual(seen, [undefined], 'a restore may concern every page');
});

test('a listener that fails neither stops the write nor the other listeners', (t) => {
  t.mock.method(console, 'error', () => undefined);
  const stop = records.onRecordsChange(() => { throw new Error('listener broke'); });
  try {
    records.mark('p3_1');
  } finally {
    // Listeners outlive a test, so the throwing one is removed even when the write fails.
    stop();
  }
  assert.equal(page.interactionState.p3_1, true);
  assert.equal(seen.length, 1);
  records.mark('p3_2');
  assert.equal(seen.length, 2, 'the unsubscribed listener is gone and the others still hear');
});

test('wrong tries count on the page laid out, repeats too; a fresh try of the page starts them again and an undo brings them back', () => {
  setRenderedPage(4);
  records.addWrongTry('p5_x');
  records.addWrongTry('p5_x');
  records.addWrongTry('p5_y');
  setRenderedPage(5);
  records.addWrongTry('p6_x');
  assert.deepEqual([records.triesOn(4), records.triesOn(5), records.triesOn(9)],
    [{ count: 3, items: ['p5_x', 'p5_y'] }, { count: 1, items: ['p6_x'] }, { count: 0, items: [] }]);

  // Only p5_x is listed, yet the tries on p5_y go as well: tries are dropped by page, not by item.
  const removed = records.clearPage(4, [{ id: 'p5_x' }]);
  assert.deepEqual(records.triesOn(4), { count: 0, items: [] }, 'a fresh try starts with none');
  // Page 5 was laid out last, so without this the next try would count there.
  setRenderedPage(4);
  records.addWrongTry('p5_z');
  // One new try plus the three taken away makes 4, and the item lists are joined with the restored
  // ones first.
  records.putBack(removed);
  assert.deepEqual(records.triesOn(4), { count: 4, items: ['p5_x', 'p5_y', 'p5_z'] }, 'the undo adds back what was taken');
  assert.deepEqual(records.triesOn(5), { count: 1, items: ['p6_x'] }, 'another page is left alone');
});

test('a page keeps the best stars it earned, through a fresh try too', () => {
  records.earnStars(4, 2);
  records.earnStars(4, 1);
  assert.equal(records.starsOf(4), 2, 'a worse finish takes nothing away');
  records.earnStars(4, 3);
  records.clearPage(4, []);
  assert.equal(records.starsOf(4), 3);
  records.clearAll();
  assert.equal(records.starsOf(4), 0, 'only a fresh book starts without them');
});

test('a finished page left unfinished by a changed answer loses its completion key until it is finished again', () => {
  setRenderedPage(43);
  assert.equal(records.markCompleted(43), true);
  seen.length = 0;
  // Returns true only when there was a key to remove, so the second call tells no change.
  assert.equal(records.markUnfinished(43), true);
  assert.equal(page.interactionState.page_43_completed, undefined);
  assert.equal(records.markUnfinished(43), false, 'nothing to take away twice');
  assert.deepEqual(seen, [43]);
  assert.equal(records.markCompleted(43), true, 'it can be finished again');
});
