// Where help opens: beside the page level with its cell, or where there is no room, clear of the
// cell, its row and its column.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { placeBeside, type Box } from '../../src/overlay/ui/place-beside.ts';

/**
 * Strict comparisons, so boxes that merely share an edge do not overlap.
 */
const overlaps = (a: Box, b: Box): boolean =>
  a.left < b.left + b.width && b.left < a.left + a.width && a.top < b.top + b.height && b.top < a.top + a.height;

/**
 * Leaves 396 px free on the left of a 1280 px window and 394 px on the right, enough for the
 * popups below and their 14 px gap on either side.
 */
const PAGE: Box = { left: 396, top: 10, width: 490, height: 634 };
const WIDE = { width: 1280, height: 720 };

test('beside the page, on the side nearer the cell, level with it', () => {
  const size = { width: 200, height: 160 };
  // The popup's middle is level with the cell's: 300 + 20 - 80 = 240. Near the top that gives 12 +
  // 20 - 80 = -48, which is held at 8; near the bottom 690 + 10 - 80 = 620, held at 720 - 160 - 8
  // = 552. The side follows the cell's middle: 480 lies left of the page's middle at 641, 790
  // right of it.
  const cases: Array<[string, Box, { left: number; top: number }]> = [
    ['a cell on the left half', { left: 450, top: 300, width: 60, height: 40 }, { left: 396 - 14 - 200, top: 240 }],
    ['a cell on the right half', { left: 760, top: 300, width: 60, height: 40 }, { left: 396 + 490 + 14, top: 240 }],
    ['a cell near the top: kept on screen', { left: 450, top: 12, width: 60, height: 40 }, { left: 182, top: 8 }],
    ['a cell near the bottom: kept on screen', { left: 450, top: 690, width: 60, height: 20 }, { left: 182, top: 720 - 160 - 8 }],
  ];
  for (const [name, cell, want] of cases) assert.deepEqual(placeBeside(cell, PAGE, size, WIDE), want, name);
});

test('with no room beside the page it lies over the page clear of the cell, its row band and its column band', () => {
  // Only 20 px remain on each side, too little for a popup 180 px wide.
  const page: Box = { left: 20, top: 10, width: 560, height: 700 };
  const room = { width: 600, height: 720 };
  const size = { width: 180, height: 150 };
  for (const cell of [
    { left: 60, top: 60, width: 70, height: 50 }, { left: 400, top: 60, width: 70, height: 50 },
    { left: 60, top: 600, width: 70, height: 50 }, { left: 400, top: 600, width: 70, height: 50 },
    { left: 260, top: 330, width: 70, height: 50 },
  ]) {
    const at = placeBeside(cell, page, size, room);
    const popup = { ...at, ...size };
    // The bands run across the whole page, so a popup clear of both has to lie in one of the four
    // corners they leave.
    const row = { left: page.left, top: cell.top, width: page.width, height: cell.height };
    const column = { left: cell.left, top: page.top, width: cell.width, height: page.height };
    assert.ok(!overlaps(popup, row) && !overlaps(popup, column), `cell at ${cell.left},${cell.top}: popup at ${at.left},${at.top}`);
    assert.ok(popup.left >= 0 && popup.top >= 0 && popup.left + size.width <= room.width && popup.top + size.height <= room.height, 'on screen');
  }
});

test('a side where a panel of the reader stands is not room: the popup goes to the other side', () => {
  const size = { width: 230, height: 130 };
  const toolbar: Box = { left: 1020, top: 10, width: 250, height: 266 };
  // The side is judged at the height the popup would have. On the right it would span 900 to 1130
  // and meet the toolbar from 1020 on. Level with a cell at 110 it covers 85 to 215, inside the
  // toolbar's 10 to 276, so it goes left. For a cell at 500 it starts at 475, below the toolbar,
  // and stays right.
  const cases: Array<[string, Box, readonly Box[], number]> = [
    ['a right-half cell level with the toolbar', { left: 760, top: 110, width: 80, height: 80 }, [toolbar], 396 - 14 - 230],
    ['a right-half cell below the toolbar', { left: 760, top: 500, width: 80, height: 80 }, [toolbar], 396 + 490 + 14],
    ['no panel', { left: 760, top: 110, width: 80, height: 80 }, [], 396 + 490 + 14],
  ];
  for (const [name, cell, panels, left] of cases) {
    const at = placeBeside(cell, PAGE, size, WIDE, panels);
    assert.equal(at.left, left, name);
    for (const p of panels) assert.ok(!overlaps({ ...at, ...size }, p), `${name}: covers the panel`);
  }
});
