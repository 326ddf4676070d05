// The live records as the rest of the overlay reads and changes them: reads, lines, clearing,
// merging saved work and the records a console may wipe.
import { test, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import * as records from '../../src/overlay/progress/records.ts';
import { setRenderedPage } from '../../src/overlay/core/current-page.ts';

// The records live on the reader page's window (read only when called); a plain object stands in.
const page = {
  interactionState: {} as unknown, letterState: {} as unknown,
  // Page 8 holds two items; a mark is told as a change of the page that holds it.
  pageInteractions: { 8: [{ id: 'p9_1', type: 'true' }, { id: 'p9_2', type: 'true' }], 6: [{ id: 'p7_1', type: 'true' }, { id: 'p7_2', type: 'true' }], 53: [{ id: 'p54_video_1', type: 'video' }] } as unknown,
};
// Imports run before this line, so the records module is loaded while there is no window yet. That
// works only as long as it does not touch the window at load time.
(globalThis as unknown as { window: unknown }).window = page;
/**
 * Looked up afresh at each call, because the tests put new objects on the page; a reference kept
 * from earlier would show an old record.
 */
const items = (): Record<string, unknown> => page.interactionState as Record<string, unknown>;
const letters = (): Record<string, boolean> => page.letterState as Record<string, boolean>;

const seen: Array<number | undefined> = [];
// Stays subscribed for the whole file. It notes the page each change is told for, or undefined
// when the change concerns every page.
records.onRecordsChange((p) => seen.push(p));

const blue = { color: '#2196F3', width: 5, dashed: false };
const pink = { color: '#E91E63', width: 5, dashed: true, marker: 'E91E63' };

beforeEach(() => {
  page.interactionState = {};
  page.letterState = {};
  records.initRecords();
  setRenderedPage(0);
  // Emptied last, so that nothing the resets above may tell counts in a test. The array itself is
  // cleared, not replaced, since the listener keeps pushing to this one.
  seen.length = 0;
});

test('records a console wiped, or set to no object, are made afresh at the next write', () => {
  // The wiped value is put back before each round, so every write meets it anew and the records
  // hold that write alone.
  for (const wiped of [undefined, null, 'text', 0]) {
    page.interactionState = wiped;
    page.letterState = wiped;
    records.mark('p1_a');
    records.setLetterShown('p1_l', true);
    assert.deepEqual(page.interactionState, { p1_a: true }, String(wiped));
    assert.deepEqual(page.letterState, { p1_l: true }, String(wiped));
  }
});

test('reads give what was written, from the page\'s own record objects', () => {
  records.mark('p5_1');
  // An answer of 0 is falsy, so having a record must go by whether the id is there, not by its
  // value.
  records.answer('p5_cell', 0);
  records.setLetterShown('p5_l', true);
  records.setLetterShown('p5_m', false);
  // Strict `equal` checks identity: this is the page's own object, not a copy with the same
  // content.
  assert.equal(records.readRecords(), page.interactionState);
  assert.equal(records.readLetters(), page.letterState);
  const cases: Array<[string, boolean, unknown]> = [
    ['p5_1', true, true],
    ['p5_cell', true, 0],
    ['p5_none', false, undefined],
  ];
  for (const [id, has, value] of cases) {
    assert.equal(records.hasRecord(id), has, id);
    assert.equal(records.record(id), value, id);
  }
  // A letter hidden again and one never touched read the same, although only the first has an
  // entry.
  assert.deepEqual(['p5_l', 'p5_m', 'p5_none'].map(records.isLetterShown), [true, false, false]);
});

test('marks and joins many at once are one change, on the page laid out', () => {
  setRenderedPage(8);
  records.markAll(['p9_1', 'p9_2']);
  records.join('p9_from', 'p9_to', blue, [0.25, 0.5]);
  // A join marks both ends true, while `link` stores each end's partner under the other.
  assert.deepEqual(items(), { p9_1: true, p9_2: true, p9_from: true, p9_to: true });
  assert.deepEqual(records.linksOn(8), [{ page: 8, from: 'p9_from', to: 'p9_to', look: blue, start: [0.25, 0.5] }]);
  assert.deepEqual(seen, [8, 8]);
});

test('a mark that comes after the page has turned is told as a change of every page, not of the page shown', () => {
  // A video counts as seen 3 s after its window opened; the page may have turned under it since.
  setRenderedPage(8);
  records.mark('p54_video_1');
  // The ids lie on two pages, 8 and 53, so the whole call is told once, as a change of every page.
  // The next mark has its item on page 8, the page laid out, and is told as 8.
  records.markAll(['p9_1', 'p54_video_1']);
  records.mark('p9_2');
  assert.deepEqual(seen, [undefined, undefined, 8]);
  assert.deepEqual(items(), { p54_video_1: true, p9_1: true, p9_2: true });
});

test('lines are kept by page, oldest first; none is kept while no page is laid out', () => {
  setRenderedPage(undefined as unknown as number); // as before the first layout
  records.link('p0_a', 'p0_b', blue);
  // The pair is written and the change is told even here, as a change of every page; only the line
  // needs a page to belong to.
  assert.deepEqual(items(), { p0_a: 'p0_b', p0_b: 'p0_a' }, 'the records are still made');
  assert.deepEqual(records.snapshot().links, []);
  setRenderedPage(3);
  records.link('p4_a', 'p4_b', blue);
  setRenderedPage(5);
  records.link('p6_a', 'p6_b', pink);
  setRenderedPage(3);
  records.join('p4_c', 'p4_d', pink, [0.1, 0.9]);
  // The page comes from what is laid out when the line is made, not from the id. The line made on
  // page 5 in between does not disturb the order on page 3.
  assert.deepEqual(records.linksOn(3), [
    { page: 3, from: 'p4_a', to: 'p4_b', look: blue },
    { page: 3, from: 'p4_c', to: 'p4_d', look: pink, start: [0.1, 0.9] },
  ]);
  assert.deepEqual(records.linksOn(5), [{ page: 5, from: 'p6_a', to: 'p6_b', look: pink }]);
  assert.deepEqual(records.linksOn(4), []);
  assert.deepEqual(seen, [undefined, 3, 5, 3]);
});

test('clearing a page keeps the other pages\' lines, and its undo keeps what was done since', () => {
  setRenderedPage(3);
  records.link('p4_a', 'p4_b', blue);
  setRenderedPage(2);
  records.link('p3_a', 'p3_b', pink);
  records.answer('p3_c', 'correct');
  records.setLetterShown('p3_l', true);
  // Returns what it took away, for `putBack` to use later.
  const removed = records.clearPage(2, [{ id: 'p3_a' }, { id: 'p3_b' }, { id: 'p3_c' }, { id: 'p3_l' }]);
  assert.deepEqual(records.linksOn(3), [{ page: 3, from: 'p4_a', to: 'p4_b', look: blue }]);
  assert.deepEqual(records.linksOn(2), []);

  records.answer('p3_c', 'wrong');
  records.setLetterShown('p3_l', false);
  records.putBack(removed);
  // The undo fills only gaps: "p3_c" was answered again and stays "wrong", the letter stays
  // hidden, and the linked pair, untouched since, returns with its line.
  assert.deepEqual(items(), { p4_a: 'p4_b', p4_b: 'p4_a', p3_a: 'p3_b', p3_b: 'p3_a', p3_c: 'wrong' });
  assert.deepEqual(letters(), { p3_l: false });
  assert.deepEqual(records.linksOn(2), [{ page: 2, from: 'p3_a', to: 'p3_b', look: pink }]);
  assert.equal(records.linksOn(3).length, 1);
});

test('clearing everything empties the same record objects, the lines and the points, as a change of every page', () => {
  setRenderedPage(3);
  records.link('p4_a', 'p4_b', blue);
  records.setLetterShown('p4_l', true);
  records.addScore(20);
  const [state, shown] = [page.interactionState, page.letterState];
  seen.length = 0;
  records.clearAll();
  // Emptied in place, so whoever holds a reference to these objects sees them empty too.
  assert.equal(page.interactionState, state);
  assert.equal(page.letterState, shown);
  assert.deepEqual([state, shown, records.snapshot().links, records.currentScore()], [{}, {}, [], 0], 'no line left on any page');
  assert.deepEqual(seen, [undefined]);
});

test('lines in a snapshot are detached copies, and a restore brings them back', () => {
  setRenderedPage(3);
  records.join('p4_a', 'p4_b', pink, [0.1, 0.9]);
  const snap = records.snapshot();
  assert.deepEqual(snap.links, [{ page: 3, from: 'p4_a', to: 'p4_b', look: pink, start: [0.1, 0.9] }]);
  // Changes both nested parts, the look and the start, since a shallow copy would still share them
  // with the live line.
  snap.links[0].look.color = '#000000';
  snap.links[0].start![0] = 0.5;
  assert.deepEqual(records.linksOn(3), [{ page: 3, from: 'p4_a', to: 'p4_b', look: pink, start: [0.1, 0.9] }]);

  records.clearAll();
  records.restore(snap);
  // The edits made to the snapshot come back with it, which shows that the restore takes its
  // content from the snapshot alone.
  assert.deepEqual(records.linksOn(3), [{ page: 3, from: 'p4_a', to: 'p4_b', look: { ...pink, color: '#000000' }, start: [0.5, 0.9] }]);
  snap.links[0].start![1] = 0;
  assert.deepEqual(records.linksOn(3)[0].start, [0.5, 0.9], 'the restored line is a copy too');
});

test('saved work comes back under what the page already holds; lines and points add up', () => {
  page.interactionState = { p2_1: 'already' };
  page.letterState = { p2_l: false };
  setRenderedPage(1);
  records.link('p2_a', 'p2_b', blue);
  records.addScore(5);
  // The look is spread into a new object because its colour is changed further down; `pink` itself
  // must stay as it is to serve as the expected value.
  const savedLine = { page: 1, from: 'p2_c', to: 'p2_d', look: { ...pink }, start: [0.2, 0.4] as [number, number] };
  records.mergeSaved({ records: { p2_1: 'saved', p2_2: true }, letters: { p2_l: true, p2_m: true }, links: [savedLine], score: 30 });
  // What the page holds wins by being there, whatever its value: "already" stays over "saved", and
  // below a letter set to false stays over a saved true.
  assert.deepEqual(items(), { p2_1: 'already', p2_a: 'p2_b', p2_b: 'p2_a', p2_2: true });
  assert.deepEqual(letters(), { p2_l: false, p2_m: true });
  assert.deepEqual(records.linksOn(1).map((l) => l.from), ['p2_c', 'p2_a'], 'the saved lines were made first');
  // 5 points made on the page plus 30 saved.
  assert.equal(records.currentScore(), 35);
  savedLine.look.color = '#000000';
  savedLine.start[0] = 0;
  assert.deepEqual(records.linksOn(1)[0], { page: 1, from: 'p2_c', to: 'p2_d', look: pink, start: [0.2, 0.4] }, 'kept as a copy');
});

test('a listener stopped hears no more, and a failing one is told in the console as a sync error', (t) => {
  // Keeps the expected error out of the test output and records its arguments.
  const error = t.mock.method(console, 'error', () => undefined);
  const heard: Array<number | undefined> = [];
  const stop = records.onRecordsChange((p) => heard.push(p));
  const failure = new Error('listener broke');
  const stopFailing = records.onRecordsChange(() => { throw failure; });
  setRenderedPage(6);
  records.mark('p7_1');
  stop();
  stopFailing();
  records.mark('p7_2');
  assert.deepEqual(heard, [6]);
  // One entry only, because the failing listener was stopped before the second mark.
  assert.deepEqual(error.mock.calls.map((c) => c.arguments), [['Interaction Sync Error:', failure]]);
  assert.deepEqual(seen, [6, 6], 'the others still hear');
});

test('a wrong try counts only on a page laid out, is told as a change of that page, and is read as a copy', () => {
  setRenderedPage(undefined as unknown as number); // as before the first layout
  records.addWrongTry('p0_x');
  // Unlike a link, a try made with no page laid out leaves nothing behind and is not told.
  assert.deepEqual([records.snapshot().tries, seen], [{}, []]);
  setRenderedPage(4);
  records.addWrongTry('p5_x');
  assert.deepEqual(seen, [4]);
  const read = records.triesOn(4);
  read.count = 9;
  read.items.push('p5_y');
  assert.deepEqual(records.triesOn(4), { count: 1, items: ['p5_x'] });
});

test('stars are told as a change only when they get better', () => {
  // The rows build on each other, because the records are reset before a test and not before a
  // row: 2 is new, 2 again and 1 change nothing, 3 is better and is told. Their order matters.
  const cases: Array<[0 | 1 | 2 | 3, number, Array<number | undefined>]> = [
    [2, 2, [4]],
    [2, 2, []],
    [1, 2, []],
    [3, 3, [4]],
  ];
  for (const [earned, kept, told] of cases) {
    seen.length = 0;
    records.earnStars(4, earned);
    assert.deepEqual([records.starsOf(4), seen], [kept, told], `earned ${earned}`);
  }
});

test('saved tries add to the ones made since the start, and saved stars count where they are better', () => {
  setRenderedPage(2);
  records.addWrongTry('p3_a');
  records.earnStars(2, 2);
  records.earnStars(5, 3);
  records.mergeSaved({
    records: {}, letters: {}, links: [], score: 0,
    tries: new Map([[2, { count: 2, items: ['p3_b', 'p3_a'] }], [7, { count: 1, items: ['p8_x'] }]]),
    stars: new Map([[2, 3], [5, 1], [7, 2]]),
  });
  // On page 2 the counts add up, 2 saved + 1 made = 3, while "p3_a", tried in both, is listed
  // once. A page with no tries reads as zero and an empty list.
  assert.deepEqual([2, 7, 9].map(records.triesOn), [{ count: 3, items: ['p3_b', 'p3_a'] }, { count: 1, items: ['p8_x'] }, { count: 0, items: [] }]);
  // The better of the two counts: 3 over 2 on page 2, 3 over 1 on page 5. Page 7 has only the
  // saved 2, page 9 has none.
  assert.deepEqual([2, 5, 7, 9].map(records.starsOf), [3, 3, 2, 0]);
});

test('tries and stars go into a snapshot as copies, come back with a restore, and a fresh book has none', () => {
  setRenderedPage(2);
  records.addWrongTry('p3_a');
  records.earnStars(2, 2);
  const snap = records.snapshot();
  records.addWrongTry('p3_b');
  assert.deepEqual([snap.tries, snap.stars], [{ 2: { count: 1, items: ['p3_a'] } }, { 2: 2 }]);

  records.clearAll();
  assert.deepEqual([records.triesOn(2), records.starsOf(2)], [{ count: 0, items: [] }, 0]);
  records.restore(snap);
  // Done after the restore, to show that the live tries do not share their list with the snapshot.
  snap.tries[2]!.items.push('p3_c');
  assert.deepEqual([records.triesOn(2), records.starsOf(2)], [{ count: 1, items: ['p3_a'] }, 2]);
});
