import { test } from 'node:test';
import assert from 'node:assert/strict';
import { chooseLayout } from '../../src/overlay/painting/toolbar/layout.ts';
import { dragPosition } from '../../src/overlay/ui/panel-drag.ts';

test('the toolbar layout for a window shape', async (t) => {
  const cases: Array<[number, number, number, string]> = [
    // width, height, touch points, layout
    [1280, 720, 0, 'compact'],
    [1366, 900, 0, 'compact'], // narrow below 1367 even when tall enough
    [1367, 900, 0, 'side'],
    [1920, 1080, 0, 'side'],
    [1920, 699, 0, 'compact'], // a low wide window
    [1920, 1080, 1, 'compact'], // a touch screen counts as narrow
    [700, 1000, 0, 'sheet'],
    [1000, 1000, 0, 'sheet'], // square is not landscape
    [1400, 1600, 0, 'side'], // wide but portrait, no touch: not narrow
    [1400, 1600, 5, 'sheet'],
  ];
  for (const [w, h, touch, layout] of cases) {
    await t.test(`${w}x${h}, ${touch} touch points`, () => assert.equal(chooseLayout(w, h, touch), layout));
  }
});

test('a drag step keeps the element inside the window, the far edges winning', async (t) => {
  const win = { width: 1000, height: 800 };
  const cases: Array<[string, [number, number], [number, number], [number, number], [number, number]]> = [
    // name, start, travel, size, expected left/top
    ['plain move', [100, 100], [50, -30], [200, 300], [150, 70]],
    ['stops at the left and top edges', [100, 100], [-500, -500], [200, 300], [0, 0]],
    ['stops at the right and bottom edges', [100, 100], [5000, 5000], [200, 300], [800, 500]],
    ['larger than the window: negative', [0, 0], [10, 10], [1200, 900], [-200, -100]],
  ];
  for (const [name, [left, top], [dx, dy], [width, height], expected] of cases) {
    await t.test(name, () => {
      const p = dragPosition({ left, top }, { dx, dy }, { width, height }, win);
      assert.deepEqual([p.left, p.top], expected);
    });
  }
});
