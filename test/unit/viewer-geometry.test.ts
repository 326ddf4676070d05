/*
 * Checks that a 1200 by 1556 page is fitted into windows of different shapes, with room kept for
 * the margins, both sides and the bottom. Each case names the dimension that should run out first.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { fitPage } from '../../src/viewer/fit.ts';

describe('fitPage', () => {
  const room = { margin: 10, side: 98, bottom: 66 };
  const cases: Array<{ name: string; w: number; h: number; limit: 'width' | 'height' }> = [
    { name: 'wide window', w: 1280, h: 720, limit: 'height' },
    { name: 'tall window', w: 600, h: 1400, limit: 'width' },
    { name: 'big screen', w: 2560, h: 1440, limit: 'height' },
  ];
  for (const c of cases) {
    it(`${c.name}: keeps the shape, fills the ${c.limit}, stays centred and inside`, () => {
      const b = fitPage(c.w, c.h, 1200, 1556, room);
      assert.ok(Math.abs(b.width / b.height - 1200 / 1556) < 0.01, `shape ${b.width}x${b.height}`);
      // Height loses two margins of 10 and the bottom 66: 720 - 86 = 634, about 489 wide. The
      // slack of 1 allows for whole-pixel rounding.
      if (c.limit === 'height') assert.ok(Math.abs(b.height - (c.h - 20 - 66)) <= 1, `height ${b.height}`);
      else assert.ok(Math.abs(b.width - (c.w - 20 - 196)) <= 1, `width ${b.width}`);
      assert.ok(Math.abs(b.left - (c.w - b.width - b.left)) <= 1, 'centred across');
      assert.ok(b.left >= 10 + 98 && b.top >= 10, 'room kept');
      assert.ok(b.top + b.height <= c.h - 10 - 66, 'room kept below');
    });
  }
  it('still shows something in a tiny window', () => {
    // The reserved room exceeds this window both ways (100 - 216 and 80 - 86 are negative), so a
    // minimum size has to take over.
    const b = fitPage(100, 80, 1200, 1556, room);
    assert.ok(b.width >= 40 && b.height > b.width);
  });
});
