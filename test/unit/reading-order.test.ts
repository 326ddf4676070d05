// The order in which a page's activities are reached by key.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readingOrder, type Placed } from '../../src/overlay/keyboard/reading-order.ts';

/**
 * `x` and `y` are the top left corner, so a default box has its centre 5 further on each way.
 */
const box = (key: string, x: number, y: number, w = 10, h = 10): Placed => ({ key, x, y, w, h });

test('rows top to bottom, left to right within a row', () => {
  // In the uneven row the centres lie at 13, 15 and 19. The outer two are 6 apart, more than half
  // a height, yet all share a row, so comparing with the topmost alone would not do. The tall and
  // small items both have their centre at 30.
  const cases: Array<[string, Placed[], string[]]> = [
    ['a grid given column by column', [box('c1', 50, 10), box('a1', 10, 10), box('b2', 30, 40), box('a2', 10, 40), box('b1', 30, 10)],
      ['a1', 'b1', 'c1', 'a2', 'b2']],
    ['a slightly uneven row stays one row', [box('r', 60, 14), box('l', 10, 10), box('m', 35, 8)], ['l', 'm', 'r']],
    ['centres apart by more than half the smaller height are two rows', [box('low', 10, 16), box('high', 60, 10)], ['high', 'low']],
    ['a small item beside a tall one joins its row when its centre is within half its own height', [box('tall', 10, 0, 20, 60), box('small', 50, 26, 10, 8)],
      ['tall', 'small']],
    ['nothing on the page', [], []],
  ];
  for (const [name, items, want] of cases) assert.deepEqual(readingOrder(items), want, name);
});
