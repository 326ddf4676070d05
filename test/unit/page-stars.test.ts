// The stars a finished page earns, from its items and the wrong tries made on it.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { isWrongPicture, starsFor } from '../../src/overlay/feedback/stars.ts';

// A "mark the X" page: three ticks to set among four wrong pictures, one of them a "try again" area.
const MARK_PAGE = [
  { id: 't1', type: 'true' }, { id: 't2', type: 'true' }, { id: 't3', type: 'true' },
  { id: 'w1', type: 'false' }, { id: 'w2', type: 'false' }, { id: 'w3', type: 'false', sound: 'yanlis.mp3' },
  { id: 'w4', type: 'sound_only' },
  // Neither is a wrong picture: a right find, and an area that only sounds.
  { id: 'f1', type: 'false', sound: 'dogru.mp3' }, { id: 's1', type: 'sound_only', sound: 'kedi.mp3' },
];
// A page with no wrong pictures: two cells to fill.
const CELL_PAGE = [{ id: 'c1', type: 'sudoku_cell' }, { id: 'c2', type: 'sudoku_cell' }];

test('a page earns its stars by care, not by tapping everything', () => {
  const cases: Array<[string, typeof MARK_PAGE, number, string[], 1 | 2 | 3]> = [
    ['no wrong try', MARK_PAGE, 0, [], 3],
    ['one wrong try', MARK_PAGE, 1, ['w1'], 2],
    ['as many wrong tries as answers, on half the wrong pictures', MARK_PAGE, 3, ['w1', 'w2'], 2],
    ['more wrong tries than answers', MARK_PAGE, 4, ['w1', 'w2'], 1],
    ['more than half of the wrong pictures tried, once each', MARK_PAGE, 3, ['w1', 'w2', 'w4'], 1],
    ['every picture tapped', MARK_PAGE, 4, ['w1', 'w2', 'w3', 'w4'], 1],
    ['no wrong pictures: a wrong pick', CELL_PAGE, 1, ['c1'], 2],
    ['no wrong pictures: tries up to the answers', CELL_PAGE, 2, ['c1', 'c2'], 2],
    ['no wrong pictures: more tries than answers', CELL_PAGE, 3, ['c1'], 1],
  ];
  for (const [name, items, count, tried, stars] of cases) {
    assert.equal(starsFor(items, { count, items: tried }), stars, name);
  }
});

test('wrong pictures are crosses that are not right finds and "try again" areas', () => {
  assert.deepEqual(MARK_PAGE.filter(isWrongPicture).map((i) => i.id), ['w1', 'w2', 'w3', 'w4']);
  assert.equal(isWrongPicture({ type: 'custom' }), true);
  assert.equal(isWrongPicture({ type: 'true' }), false);
});
