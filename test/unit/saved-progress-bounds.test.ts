// Saved values of the right form but past what their page can hold are left out and told, and the
// rest of the save is read as it was: a hostile value never freezes the reader nor loses the book.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { MAX_FILLS, MAX_RUN_NUMBERS, MAX_WRONG_TRIES } from '../../src/overlay/progress/bounds.ts';
import type { PaintOp } from '../../src/overlay/progress/drawing-ops.ts';
import { BOOK_KEY, drawingKey, pageKey } from '../../src/overlay/progress/keys.ts';
import type { LinkRecord } from '../../src/overlay/progress/records.ts';
import { bookEntry, drawingEntry, pageEntry, readDrawing, readSaved, type SavedWork } from '../../src/overlay/progress/saved-entries.ts';

const BOOK = 'varnel_solka';
const box = { x: 10, y: 10, w: 5, h: 5 };
/**
 * Page 4 has items of several types, so that each kind of saved value can be tried against the
 * limit its own item sets. The two match points share a pairId, which makes them a pair.
 */
const table: Record<number, unknown[]> = {
  4: [
    { id: 'p5_t', type: 'tally_selection', correctAnswer: '3', ...box },
    { id: 'p5_a', type: 'true', ...box, x: 20 },
    { id: 'p5_m', type: 'match_point', pairId: 'k', ...box, x: 30 },
    { id: 'p5_n', type: 'match_point', pairId: 'k', ...box, x: 40 },
    { id: 'p5_c', type: 'color_palette_cell', correctColor: '#FF0000', ...box, x: 50 },
    { id: 'p5_s', type: 'sudoku_cell', correctAnswer: '9', ...box, x: 60 },
    { id: 'p5_l', type: 'letter', ...box, x: 70 },
  ],
  // Sounds only: nothing there can be finished.
  7: [{ id: 'p8_s', type: 'sound_only', sound: 'a.mp3', ...box }],
};
const listOf = (p: number): unknown => table[p];
const look = { color: '#E91E63', width: 5, dashed: false };
const line: LinkRecord = { page: 4, from: 'p5_m', to: 'p5_n', look };
const brush = { color: '#2196F3', width: 12, eraser: false };
// At the edges of what the page holds: the largest count, the highest digit, the most fills.
const state = { p5_t: 5, p5_a: true, p5_m: 'p5_n', p5_n: 'p5_m', p5_c: '#FF0000', p5_s: '9', page_4_completed: true, book_finale_played: true };
/**
 * Exactly as many fills as a page may keep, so a single one more is past the bound. The remainder
 * keeps x between 0 and 1199 however large MAX_FILLS is.
 */
const fills: PaintOp[] = Array.from({ length: MAX_FILLS }, (_, i) => ({ fill: [i % 1200, 5], brush }));
/**
 * The dot and the run come on top of the full number of fills and are still kept, so the list is
 * MAX_FILLS + 2 long.
 */
const ops: PaintOp[] = [{ dot: [1, 2], brush }, { run: [1, 2, 3, 4], brush }, ...fills];

/**
 * Builds the entries anew and clones them deeply. The tests spoil entries in place, and without
 * the clone those edits could reach the shared state, table, line and ops that the expected values
 * are compared with.
 */
function saved(): Map<string, unknown> {
  return structuredClone(new Map<string, unknown>([
    [BOOK_KEY, bookEntry(BOOK, [[4, table[4]], [7, table[7]]], state, 4, 70)],
    [pageKey(4), pageEntry(4, table[4], state, { p5_l: true }, [line, { ...line, start: [0, 1] }], { count: 4, items: ['p5_t', 'p5_c'] }, 2)],
    [pageKey(7), pageEntry(7, table[7], state, {}, [])],
    [drawingKey(4), drawingEntry(4, table[4], ops)],
  ]));
}

/**
 * Reads a save and gathers the key of each entry that had something left out, in the order told.
 * An empty list means that nothing was dropped.
 */
function read(entries: Map<string, unknown>): { work: SavedWork | null; outside: string[] } {
  const outside: string[] = [];
  const work = readSaved(entries, BOOK, listOf, undefined, (key) => outside.push(key));
  return { work, outside };
}

type Entry = Record<string, any>;

// The base for the cases below: values standing right on their limits are kept. The second line
// starts at [0, 1], a corner of the page box, so the edges 0 and 1 count as inside.
test('values within what the page holds come back whole and nothing is told', () => {
  const { work, outside } = read(saved());
  assert.deepEqual(outside, []);
  assert.equal(work?.score, 70);
  assert.deepEqual(work?.records, state);
  assert.equal(work?.links.length, 2);
  assert.deepEqual(work?.tries.get(4), { count: 4, items: ['p5_t', 'p5_c'] });
  assert.equal(work?.drawings.get(4)?.length, ops.length);
});

test('a value past its bounds is left out, told by its entry, and the rest is read as it was', async (t) => {
  // Each case gives a name, the key of the entry to spoil, the spoiling, and the change it makes
  // to the work expected. The last does nothing where the bad value was an extra one, since
  // dropping it leaves the work as it was. Values that must have something in their place fall
  // back: tries to a count of 0 with no items, the score to 0, the last page to null. A tally of 5
  // is kept and 6 is not, although the right answer is 3, so the limit does not come from the
  // answer.
  const cases: Array<[string, string, (e: Entry) => void, (w: SavedWork) => void]> = [
    ['a tally of three million', pageKey(4), (e) => { e.records.p5_t = 3e6; }, (w) => { delete w.records.p5_t; }],
    ['a tally past the largest count', pageKey(4), (e) => { e.records.p5_t = 6; }, (w) => { delete w.records.p5_t; }],
    ['a tally between two counts', pageKey(4), (e) => { e.records.p5_t = 2.5; }, (w) => { delete w.records.p5_t; }],
    ['a number cell of two digits', pageKey(4), (e) => { e.records.p5_s = '10'; }, (w) => { delete w.records.p5_s; }],
    ['a colour cell of a named colour', pageKey(4), (e) => { e.records.p5_c = 'red'; }, (w) => { delete w.records.p5_c; }],
    ['a record of an item the page has not', pageKey(4), (e) => { e.records.p9_z = true; }, () => undefined],
    ['a match point joined to an item the page has not', pageKey(4), (e) => { e.records.p5_m = 'zz'; }, (w) => { delete w.records.p5_m; }],
    ['a letter shown that is no letter', pageKey(4), (e) => { e.letters.p5_a = true; }, () => undefined],
    ['a line from an item the page has not', pageKey(4), (e) => { e.links.push({ ...line, from: 'zz' }); }, () => undefined],
    ['a line joining a point to itself', pageKey(4), (e) => { e.links.push({ ...line, to: 'p5_m' }); }, () => undefined],
    ['a line begun outside the page box', pageKey(4), (e) => { e.links.push({ ...line, start: [1.5, 0.2] }); }, () => undefined],
    ['a line a mile wide', pageKey(4), (e) => { e.links.push({ ...line, look: { ...look, width: 1e6 } }); }, () => undefined],
    ['wrong tries on an item the page has not', pageKey(4), (e) => { e.tries = { count: 5, items: ['p5_t', 'zz'] }; }, (w) => { w.tries.set(4, { count: 0, items: [] }); }],
    ['more items tried than tries', pageKey(4), (e) => { e.tries = { count: 1, items: ['p5_t', 'p5_c'] }; }, (w) => { w.tries.set(4, { count: 0, items: [] }); }],
    ['tries with no item tried', pageKey(4), (e) => { e.tries = { count: 3, items: [] }; }, (w) => { w.tries.set(4, { count: 0, items: [] }); }],
    ['wrong tries past any child\'s', pageKey(4), (e) => { e.tries = { count: MAX_WRONG_TRIES + 1, items: ['p5_t'] }; }, (w) => { w.tries.set(4, { count: 0, items: [] }); }],
    ['stars on a page that cannot be finished', pageKey(7), (e) => { e.stars = 3; }, () => undefined],
    ['a score of NaN', BOOK_KEY, (e) => { e.score = Number.NaN; }, (w) => { w.score = 0; }],
    ['a score of minus infinity', BOOK_KEY, (e) => { e.score = -Infinity; }, (w) => { w.score = 0; }],
    ['a score below zero', BOOK_KEY, (e) => { e.score = -10; }, (w) => { w.score = 0; }],
    ['a score of 1e300', BOOK_KEY, (e) => { e.score = 1e300; }, (w) => { w.score = 0; }],
    ['a last page past the book', BOOK_KEY, (e) => { e.lastPage = 999; }, (w) => { w.lastPage = null; }],
    ['a loose record that is an object', BOOK_KEY, (e) => { e.loose.odd = { deep: [1] }; }, () => undefined],
    ['a fill past the most a page keeps', drawingKey(4), (e) => { e.ops.push({ fill: [7, 7], brush }); }, () => undefined],
    ['a run past the longest a frame makes', drawingKey(4), (e) => { e.ops.push({ run: Array.from({ length: MAX_RUN_NUMBERS + 2 }, () => 1), brush }); }, () => undefined],
    ['a brush a mile wide', drawingKey(4), (e) => { e.ops.push({ dot: [5, 5], brush: { ...brush, width: 1e6 } }); }, () => undefined],
  ];
  for (const [name, key, spoil, expect] of cases) {
    // Awaited, so that the cases run one after another and the parent test does not end before
    // them.
    await t.test(name, () => {
      // A new save for each case, so that one spoiled value never carries over into the next.
      const entries = saved();
      spoil(entries.get(key) as Entry);
      // The expected work is read from an unspoiled save and then adjusted, so the comparison also
      // covers every part the case does not touch.
      const want = read(saved()).work!;
      expect(want);
      const { work, outside } = read(entries);
      // Exactly one key: the spoiled entry is told once and no other entry is blamed for it.
      assert.deepEqual(outside, [key]);
      assert.deepEqual(work, want);
    });
  }
});

test('400,000 saved lines on one page: read without overflowing, the lines past the bound left out, the rest kept', () => {
  const entries = saved();
  const page = entries.get(pageKey(4)) as Entry;
  // All elements are the same good line, so only their number is at fault. A list this long would
  // overflow the stack if it were spread into the arguments of a call.
  page.links = Array.from({ length: 400_000 }, () => line);
  const { work, outside } = read(entries);
  // With 100 lines kept, 399,900 are left out, and still the entry is told once, not once for each
  // line.
  assert.deepEqual(outside, [pageKey(4)]);
  assert.ok(work);
  // Two points take lines: a hundred lines at most, every one kept of the first ones.
  assert.equal(work.links.length, 100);
  assert.deepEqual(work.records, state);
  // The drawing has an entry of its own, so the overfull list of lines costs it nothing.
  assert.equal(work.drawings.get(4)?.length, ops.length);
});

test('a drawing read alone is bounded the same way, and told', () => {
  const told: string[] = [];
  const stored = saved().get(drawingKey(4)) as Entry;
  // One fill past MAX_FILLS. The push is made on a cloned entry, so ops keeps its length for the
  // comparison below.
  stored.ops.push({ fill: [9, 9], brush });
  const back = readDrawing(drawingKey(4), stored, listOf, undefined, (key) => told.push(key));
  // The length is that of the list before the push: the extra fill is dropped, and the drawing is
  // not refused because of it.
  assert.equal(back?.ops.length, ops.length);
  assert.deepEqual(told, [drawingKey(4)]);
});
