/*
 * Checks two ways to pick from a palette of eight colours. A link's colour comes from a hash over
 * its two end ids and is the same from either end; a pair's colour comes from the number in its
 * id, with green when there is no usable one.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { getPairColor, linkColor, linkHash, textHash } from '../../src/overlay/matching/colors.ts';

test('the text hash keeps h exact and wraps only the shifted term', async (t) => {
  // For abc the steps are 97, then 3104 - 97 + 98 = 3105, then 99360 - 3105 + 99 = 96354, where
  // 3104 and 99360 are the previous value shifted left by five.
  const cases: Array<[string, number]> = [
    ['abc', 96354],
    // Beyond 32 bits: a hash that wrapped h itself would end elsewhere.
    ['p7_1p7_2', -2332228877],
    ['p7_3p7_4', -2330381833],
    ['', 0],
  ];
  for (const [text, h] of cases) {
    await t.test(JSON.stringify(text), () => assert.equal(textHash(text), h));
  }
});

test('the link hash joins the ids smaller first, by character code', async (t) => {
  // The index is the hash without its sign, modulo 8: 2332228877 leaves 5. The ids a and ab join
  // to aab, 96322, which leaves 2; the other order would give 0.
  const cases: Array<[string, string, string, number]> = [
    // name, a, b, colour index
    ['the page-7 example', 'p7_1', 'p7_2', 5],
    ['text order, not number order: p7_10 sorts before p7_9', 'p7_9', 'p7_10', 0],
    ['capitals sort before small letters', 'a', 'B', 7],
    ['a prefix sorts first', 'ab', 'a', 2],
  ];
  for (const [name, a, b, index] of cases) {
    await t.test(name, () => {
      assert.equal(linkHash(a, b), index);
      assert.equal(linkHash(b, a), index, 'either end gives the same colour');
    });
  }
  assert.equal(linkColor('p7_1', 'p7_2'), '#4CAF50');
});

test('pair colours by the number that begins the last part', async (t) => {
  // Numbers count from 1 and wrap after eight, so 9 gets the colour of 1.
  const cases: Array<[string | undefined | null, string]> = [
    [undefined, 'green'],
    [null, 'green'],
    ['', 'green'],
    ['m37_1', '#E91E63'],
    ['m37_2', '#2196F3'],
    ['m37_5', '#00BCD4'],
    ['m37_8', '#795548'],
    ['m37_9', '#E91E63'],
    ['m37_3b', '#FF9800'],
    ['a_b_4', '#9C27B0'],
    ['6', '#4CAF50'],
    ['m37_x', 'green'],
    ['m37_', 'green'],
    ['m37_0', 'green'],
    ['m37_-2', 'green'],
  ];
  for (const [pairId, color] of cases) {
    await t.test(String(pairId), () => assert.equal(getPairColor(pairId), color));
  }
});
