// Where the choice and count popups go over an item.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { placeAbove, TOP_MARGIN } from '../../src/overlay/popups/place.ts';

test('a popup hangs over the item centre and never comes closer than the margin to the top', () => {
  const cases: Array<[string, { left: number; top: number; width: number }, number, number, { left: number; top: number }]> = [
    // name, item box, half width, lift, place
    ['room above', { left: 300, top: 400, width: 80 }, 60, 70, { left: 280, top: 330 }],
    ['exactly the margin', { left: 300, top: 80, width: 80 }, 60, 70, { left: 280, top: TOP_MARGIN }],
    ['near the top edge', { left: 300, top: 20, width: 80 }, 100, 60, { left: 240, top: TOP_MARGIN }],
    ['item above the window', { left: 0, top: -50, width: 40 }, 100, 60, { left: -80, top: TOP_MARGIN }],
  ];
  for (const [name, item, half, lift, place] of cases) assert.deepEqual(placeAbove(item, half, lift), place, name);
  assert.equal(TOP_MARGIN, 10);
});
