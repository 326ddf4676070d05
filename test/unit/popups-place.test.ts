// Where the choice and count popups go over an item.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { placeAbove } from '../../src/overlay/popups/place.ts';

test('a popup hangs centred over the item, lifted above it where there is room', () => {
  assert.deepEqual(placeAbove({ left: 300, top: 400, width: 80 }, 60, 70), { left: 280, top: 330 });
});

test('a popup over an item at or past the top of the window stays inside it and centred over the item', () => {
  // The two popups' own lifts and half widths.
  for (const [half, lift] of [[60, 70], [100, 60], [130, 120]] as const) {
    let previous = -Infinity;
    for (let itemTop = -120; itemTop <= 200; itemTop += 5) {
      const item = { left: 500, top: itemTop, width: 80 };
      const place = placeAbove(item, half, lift);
      const where = `item top ${itemTop}, lift ${lift}`;
      assert.ok(place.top >= 0, `${where}: popup top at ${place.top}`);
      assert.equal(place.left + half, item.left + item.width / 2, `${where}: centred`);
      // An item lower down never gets its popup higher up: pushing it inside makes no jump.
      assert.ok(place.top >= previous, `${where}: a lower item's popup went higher`);
      previous = place.top;
    }
  }
});
