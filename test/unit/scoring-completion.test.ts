/*
 * Checks how the records of a page's items decide what counts as done. The finishing rule for one
 * item type and its record comes first, then the tally of a page, where the total counts the items
 * of finishing types and done counts those whose record, looked up by id, finishes them. The last
 * part checks the key under which a page's completion is recorded. The tests share the two type
 * lists and no other state.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { tallyItems } from '../../src/overlay/feedback/scoring.ts';
import { isFinished } from '../../src/overlay/core/kinds.ts';
import { completionKey } from '../../src/overlay/progress/records.ts';

const ANSWER_TYPES = ['true', 'circle', 'square', 'match', 'choice', 'video', 'audio'];
const UNCOUNTED = ['false', 'custom', 'match_point', 'sound_only', 'color_palette_cell', 'letter', 'tally_selection', 'mystery', undefined];

test('which records finish which item types', async (t) => {
  const cases: Array<[string, Array<string | undefined>, unknown, boolean]> = [
    ['answers finish on true', ANSWER_TYPES, true, true],
    ['answers finish on "correct"', ANSWER_TYPES, 'correct', true],
    ['answers do not finish on other truthy values', ANSWER_TYPES, 1, false],
    ['answers do not finish on "wrong"', ANSWER_TYPES, 'wrong', false],
    ['answers do not finish without a record', ANSWER_TYPES, undefined, false],
    ['a number cell finishes on any filled value', ['sudoku_cell'], 3, true],
    ['a number cell finishes on text', ['sudoku_cell'], '7', true],
    ['a number cell finishes on true', ['sudoku_cell'], true, true],
    ['a number cell is open at zero', ['sudoku_cell'], 0, false],
    ['a number cell is open when empty', ['sudoku_cell'], '', false],
    ['a number cell is open at false', ['sudoku_cell'], false, false],
    ['a number cell is open at null', ['sudoku_cell'], null, false],
    ['other types never finish', UNCOUNTED, true, false],
  ];
  for (const [name, types, record, expected] of cases) {
    await t.test(name, () => {
      for (const type of types) assert.equal(isFinished(type, record), expected, `type ${type}`);
    });
  }
});

test('tallying a page', async (t) => {
  await t.test('only counted types make up the total', () => {
    // The ids run from i0 to i16 and each record is true, so only the type can keep an item out:
    // of 17 items the 7 answer types and the number cell count, which makes 8.
    const items = [...UNCOUNTED, ...ANSWER_TYPES, 'sudoku_cell'].map((type, i) => ({ type, id: 'i' + i }));
    const state = Object.fromEntries(items.map(({ id }) => [id, true]));
    assert.deepEqual(tallyItems(items, state), { total: ANSWER_TYPES.length + 1, done: ANSWER_TYPES.length + 1 });
  });
  await t.test('done counts the finished records by id', () => {
    // The item without an id counts towards the total but has no record to finish it. Of the
    // others a and c are finished and 'wrong' is not, so 2 of 4.
    const items = [{ type: 'true', id: 'a' }, { type: 'circle', id: 'b' }, { type: 'sudoku_cell', id: 'c' }, { type: 'true' }];
    assert.deepEqual(tallyItems(items, { a: 'correct', b: 'wrong', c: 4 }), { total: 4, done: 2 });
  });
  await t.test('a page of uncounted items has nothing to finish', () => {
    assert.deepEqual(tallyItems([{ type: 'letter', id: 'x' }, { type: 'false', id: 'y' }], { x: true, y: true }), { total: 0, done: 0 });
  });
});

test('the completion key', async (t) => {
  // Zero and NaN share the key of a missing page instead of making one such as page_0_completed.
  const cases: Array<[unknown, string]> = [
    [12, 'page_12_completed'],
    [39, 'page_39_completed'],
    [0, 'page_current_completed'],
    [undefined, 'page_current_completed'],
    [Number.NaN, 'page_current_completed'],
  ];
  for (const [viewerPage, key] of cases) {
    await t.test(String(viewerPage), () => assert.equal(completionKey(viewerPage), key));
  }
});
