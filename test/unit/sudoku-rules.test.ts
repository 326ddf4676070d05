/*
 * Checks the number picker's rules: which numbers and layout an item id leads to, which cells show
 * pictures and from which path, and how a pick is judged against the stored answer. The functions
 * are called with plain values, and the cases lean on ids and answers that look alike but must be
 * told apart.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { getSudokuImgPath, judgePick, numberSetFor, usesPictures } from '../../src/overlay/number-picker/rules.ts';

/**
 * Gives texts, not numbers: upTo(4) is ['1', '2', '3', '4'].
 */
const upTo = (n: number) => Array.from({ length: n }, (_, i) => String(i + 1));

test('the number set follows the start of the item id, first fitting row first', async (t) => {
  // The underscore matters for page 3: 'p3_12' gets five numbers, while 'p31_1' and a bare 'p3'
  // fall to the set of four. 'p100_1' gets the same row as 'p10_1'.
  const cases: Array<[string, number, number, number]> = [
    // id, highest number, columns, button size
    ['p42_5', 9, 3, 45],
    ['p41_2', 9, 3, 45],
    ['p3_12', 5, 3, 50],
    ['p48_1', 5, 3, 50],
    ['p10_1', 8, 4, 40],
    ['p9_1', 4, 2, 50],
    ['p29_1', 4, 2, 50],
    ['p31_1', 4, 2, 50],
    ['p36_1', 4, 2, 50],
    ['p3', 4, 2, 50],
    ['p100_1', 8, 4, 40],
    ['', 4, 2, 50],
  ];
  for (const [id, top, columns, buttonSize] of cases) {
    await t.test(id || '(no id)', () => {
      assert.deepEqual(numberSetFor(id), { numbers: upTo(top), columns, buttonSize });
    });
  }
});

test('only page 36 cells use pictures, with the digit doubled and an upper-case extension', () => {
  assert.deepEqual(['p36_1', 'p3_6', 'p42_1'].map(usesPictures), [true, false, false]);
  assert.deepEqual(
    [getSudokuImgPath('p36_4', '3'), getSudokuImgPath('p3_6', '3'), getSudokuImgPath('p42_1', '9')],
    ['sudoku/33.PNG', 'sudoku/3.png', 'sudoku/9.png'],
  );
});

test('a pick is right only when it matches the answer as text; no answer takes any pick', async (t) => {
  // The answer is turned into text before comparing, so the number 3 matches '3', but '03' does
  // not, as no numeric comparison takes place.
  const cases: Array<[unknown, string, string]> = [
    ['3', '3', 'right'],
    ['3', '4', 'wrong'],
    [3, '3', 'right'],
    ['03', '3', 'wrong'],
    [undefined, '2', 'free'],
    [null, '2', 'free'],
    ['', '2', 'free'],
  ];
  for (const [answer, pick, verdict] of cases) {
    await t.test(`${JSON.stringify(answer)} / ${pick}`, () => assert.equal(judgePick(answer, pick), verdict));
  }
});
