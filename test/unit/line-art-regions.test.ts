// The closed shapes of a page's line art: what a brush tap fills, what leaks, and the outline a
// colour cell's shape is cut to. Small pictures drawn in text: '#' ink, '+' a light antialiased
// pixel (lighter than the ink threshold), '.' paper.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { lineArtFromPixels, regionAt, regionHolds, regionOutline, type Region } from '../../src/overlay/core/regions.ts';

/**
 * Grey levels: art() writes the same value to red, green and blue.
 */
const SHADE: Record<string, number> = { '#': 30, '+': 170, '.': 255 };

/**
 * Turns the text rows into opaque RGBA pixels, four bytes each, row by row. The width comes from
 * the first row, so all rows need the same length. In a picture 14 wide, pixel (2, 1) starts at
 * byte (1 * 14 + 2) * 4 = 64.
 */
function art(rows: string[]) {
  const h = rows.length;
  const w = rows[0].length;
  const rgba = new Uint8ClampedArray(w * h * 4);
  rows.forEach((row, y) => [...row].forEach((ch, x) => {
    const v = SHADE[ch];
    rgba.set([v, v, v, 255], (y * w + x) * 4);
  }));
  return lineArtFromPixels(rgba, w, h);
}

/** The region as text over its picture: 'o' for its pixels. */
function drawn(rows: string[], r: Region | null): string[] {
  // The 'o' replaces ink as well as paper, so a region that took a line pixel would show. A null
  // region gives the rows back unchanged.
  return rows.map((row, y) => [...row].map((ch, x) => (r && regionHolds(r, x, y) ? 'o' : ch)).join(''));
}

/**
 * The inside is columns 2 to 11 of rows 2 to 4, 10 * 3 = 30 pixels, the number that the area
 * checks and the size limits below rest on.
 */
const BOX = [
  '..............',
  '.############.',
  '.#..........#.',
  '.#..........#.',
  '.#..........#.',
  '.############.',
  '..............',
];

test('a tap inside a closed shape takes all of its inside up to the line, and no line pixel', () => {
  const r = regionAt(art(BOX), 6, 3, 1000);
  assert.deepEqual(drawn(BOX, r), [
    '..............',
    '.############.',
    '.#oooooooooo#.',
    '.#oooooooooo#.',
    '.#oooooooooo#.',
    '.############.',
    '..............',
  ]);
  assert.equal(r?.area, 30);
});

test('where the fill stops: open shapes, gaps, lines and size', async (t) => {
  // `at` is the tapped pixel as x, y. Without `max` the limit is 1000, more than the 98 pixels of
  // a 14 by 7 picture, so size plays no part there.
  const cases: Array<{ name: string; rows: string[]; at: [number, number]; max?: number; fills: boolean }> = [
    { name: 'a wide gap lets it out to the edge: open', fills: false, at: [6, 3], rows: [
      '..............',
      '.#####...####.',
      '.#..........#.',
      '.#..........#.',
      '.#..........#.',
      '.############.',
      '..............',
    ] },
    { name: 'a one-pixel gap of antialiasing holds it in', fills: true, at: [6, 3], rows: [
      '..............',
      '.#####+######.',
      '.#..........#.',
      '.#..........#.',
      '.#..........#.',
      '.############.',
      '..............',
    ] },
    { name: 'a one-pixel clean gap holds it in too', fills: true, at: [6, 3], rows: [
      '..............',
      '.#####.######.',
      '.#..........#.',
      '.#..........#.',
      '.#..........#.',
      '.############.',
      '..............',
    ] },
    { name: 'a shape at the picture edge is open', fills: false, at: [4, 2], rows: [
      '##########',
      '#........#',
      '#........#',
      '##########',
    ] },
    { name: 'a tap right on a thick line fills nothing', fills: false, at: [6, 3], rows: [
      '..............',
      '.#..........#.',
      '.############.',
      '.############.',
      '.############.',
      '.#..........#.',
      '..............',
    ] },
    { name: 'a closed shape bigger than allowed is background', fills: false, at: [6, 3], max: 29, rows: BOX },
    { name: 'the same shape at its size limit fills', fills: true, at: [6, 3], max: 30, rows: BOX },
  ];
  for (const c of cases) {
    await t.test(c.name, () => {
      const r = regionAt(art(c.rows), c.at[0], c.at[1], c.max ?? 1000);
      // A failing case prints its picture with the filled pixels marked, which shows where the
      // fill went.
      assert.equal(r !== null, c.fills, drawn(c.rows, r).join('\n'));
    });
  }
});

test('a fill does not cross from one shape into its neighbour through a shared line', () => {
  const rows = [
    '.............',
    '.###########.',
    '.#....#....#.',
    '.#....#....#.',
    '.#....#....#.',
    '.###########.',
    '.............',
  ];
  const r = regionAt(art(rows), 3, 3, 1000);
  // The slice drops the blank first and last rows. The left shape is columns 2 to 5; the line at
  // column 6 must keep the fill out of columns 7 to 10.
  assert.deepEqual(drawn(rows, r).slice(1, 6), ['.###########.', '.#oooo#....#.', '.#oooo#....#.', '.#oooo#....#.', '.###########.']);
});

test('a tap a pixel from the line, where the grown walls are, still finds the shape', () => {
  // Pixel (2, 2) is the inside corner, with ink to its left and above it. The area must be the
  // full 30, the same as from a tap in the middle.
  const r = regionAt(art(BOX), 2, 2, 1000);
  assert.equal(r?.area, 30);
});

test('a region off the picture, or with a point outside it, holds nothing', () => {
  const a = art(BOX);
  // The picture is 14 wide, so x runs from 0 to 13: -1 and 14 are the first columns off it on
  // either side.
  assert.equal(regionAt(a, -1, 3, 1000), null);
  assert.equal(regionAt(a, 14, 3, 1000), null);
  const r = regionAt(a, 6, 3, 1000)!;
  // In order: paper outside the box, a pixel of the top line, a fractional point that lies within
  // inside pixel (2, 2), and a point far off the picture.
  assert.deepEqual([regionHolds(r, 0, 0), regionHolds(r, 6, 1), regionHolds(r, 2.9, 2.5), regionHolds(r, 100, 3)], [false, false, true, false]);
});

test('the outline round a shape runs down its left side and up its right, in shares of its box', () => {
  const shape = [
    '..................',
    '.....########.....',
    '....##......##....',
    '...##........##...',
    '..##..........##..',
    '.##............##.',
    '.################.',
    '..................',
  ];
  const r = regionAt(art(shape), 8, 4, 1000)!;
  const text = drawn(shape, r);
  assert.deepEqual(text.slice(1, 7), [
    '.....########.....',
    '....##oooooo##....',
    '...##oooooooo##...',
    '..##oooooooooo##..',
    // The sharp corners of a line two pixels thin keep a pixel of paper; real lines are thicker.
    '.##.oooooooooo.##.',
    '.################.',
  ]);
  // Outline points are shares of the region's box, so they are scaled and shifted back to picture
  // pixels. With a box 10 wide starting at x 4, a share of 0.2 is x 6.
  const outline = regionOutline(r, 1).map(([x, y]) => [r.left + x * r.width, r.top + y * r.height]);
  // The filled rows are 2 to 5, so the expected outline has eight points: four down the left side,
  // then four up the right.
  const half = outline.length / 2;
  // Each row's first pixel down the left side, and one past its last pixel up the right side.
  assert.deepEqual(outline.slice(0, half).map(([x]) => x), [6, 5, 4, 4]);
  // The right side runs from bottom to top, hence the reverse. The top row's last pixel is column
  // 11, so its edge is at 12.
  assert.deepEqual(outline.slice(half).map(([x]) => x).reverse(), [12, 13, 14, 14]);
  assert.deepEqual([outline[0][1], outline[half - 1][1]], [2, 6], 'from the top of the first row to the bottom of the last');
  for (const [x, y] of regionOutline(r)) assert.ok(x >= 0 && x <= 1 && y >= 0 && y <= 1);
});
