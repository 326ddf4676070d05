// The order in which a page's activities are reached by key.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readingOrder, type Placed } from '../../src/overlay/keyboard/reading-order.ts';

/**
 * `x` and `y` are the top left corner, so a default box has its centre 5 further on each way.
 */
const box = (key: string, x: number, y: number, w = 10, h = 10): Placed => ({ key, x, y, w, h });

test('rows top to bottom, left to right within a row', () => {
  const cases: Array<[string, Placed[], string[]]> = [
    ['a grid given column by column', [box('c1', 50, 10), box('a1', 10, 10), box('b2', 30, 40), box('a2', 10, 40), box('b1', 30, 10)],
      ['a1', 'b1', 'c1', 'a2', 'b2']],
    ['a slightly uneven row stays one row', [box('r', 60, 14), box('l', 10, 10), box('m', 35, 8)], ['l', 'm', 'r']],
    ['centres apart by more than half the smaller height are two rows', [box('low', 10, 16), box('high', 60, 10)], ['high', 'low']],
    ['a small item beside a tall one joins its row when its centre is within half its own height', [box('tall', 10, 0, 20, 60), box('small', 50, 26, 10, 8)],
      ['tall', 'small']],
    ['nothing on the page', [], []],
    // Rows go by their middle height, however many items each holds.
    ['a full row above a single item', [box('below', 10, 40), box('a', 10, 10), box('b', 30, 10), box('c', 50, 10)], ['a', 'b', 'c', 'below']],
    // Within a row the centres decide, not the left edges.
    ['a wide item and narrow ones within its width', [box('wide', 0, 10, 100, 10), box('left', 20, 10, 10, 10), box('right', 70, 10, 10, 10)],
      ['left', 'wide', 'right']],
    ['the same, listed narrow first', [box('right', 70, 10, 10, 10), box('left', 20, 10, 10, 10), box('wide', 0, 10, 100, 10)],
      ['left', 'wide', 'right']],
  ];
  for (const [name, items, want] of cases) assert.deepEqual(readingOrder(items), want, name);
});

// Where a row ends. In each case the lower item lies to the left, so one row reads it first and two
// rows read it second. Heights 10, then a tall 40 beside a short 10: half the smaller is 5 in both.
test('one row when the centres are at most half the smaller height apart, exactly half included', () => {
  const tall = (y: number): Placed => box('tall', 50, y, 20, 40);
  const short = (y: number): Placed => box('short', 10, y, 30, 10);
  const cases: Array<[string, Placed[], string[]]> = [
    ['equal heights, centres exactly half a height apart', [box('high', 60, 10), box('low', 10, 15)], ['low', 'high']],
    ['equal heights, centres just over half a height apart', [box('high', 60, 10), box('low', 10, 15.5)], ['high', 'low']],
    ['a short item centred half its own height below a tall one', [tall(0), short(20)], ['short', 'tall']],
    ['a short item centred half its own height below a tall one, listed first', [short(20), tall(0)], ['short', 'tall']],
    ['a short item one lower: within half the tall height, not half the short', [tall(0), short(21)], ['tall', 'short']],
    ['a short item one lower, listed first', [short(21), tall(0)], ['tall', 'short']],
  ];
  for (const [name, items, want] of cases) assert.deepEqual(readingOrder(items), want, name);
});
