// The page and its buttons keep clear of the painting toolbar's place.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { fitPage, type Box } from '../../src/viewer/fit.ts';

/**
 * `side` is kept on both sides of the page for a turn button, so the tests measure the group from
 * left - side to right + side.
 */
const room = { margin: 10, side: 88, bottom: 66 };
const right = (b: Box) => b.left + b.width;

test('the book and its turn buttons move out from under a panel, to the side away from it', () => {
  const cases: Array<{ name: string; w: number; h: number; avoid: Box; check: (b: Box, plain: Box) => void }> = [
    { name: 'toolbar at the top right of 1024×600', w: 1024, h: 600, avoid: { left: 756, top: 2, width: 266, height: 282 },
      // Centred, the page is about 396 wide and its next button would end near 798, under the
      // toolbar that starts at 756. Moving left is enough, hence the unchanged width.
      check: (b, plain) => {
        assert.ok(right(b) + room.side <= 756, `next button ends at ${right(b) + room.side}`);
        assert.equal(b.width, plain.width, 'the page keeps its size where the room allows');
      } },
    { name: 'toolbar at the top right of 800×600', w: 800, h: 600, avoid: { left: 532, top: 2, width: 266, height: 282 },
      // Here 532 px are free beside the toolbar, but the full group needs about 396 + 176 = 572,
      // so moving alone cannot clear it.
      check: (b) => {
        assert.ok(right(b) + room.side <= 532 && b.left - room.side >= 0, `group ${b.left - room.side}..${right(b) + room.side}`);
      } },
    { name: 'a panel on the left', w: 1600, h: 900, avoid: { left: 12, top: 127, width: 196, height: 700 },
      check: (b) => assert.ok(b.left - room.side >= 208, `previous button starts at ${b.left - room.side}`) },
    { name: 'a panel that touches nothing leaves the book centred', w: 1280, h: 720, avoid: { left: 1012, top: 2, width: 266, height: 282 },
      // The centred group ends near 973, short of 1012, so the result must equal the plain fit
      // exactly.
      check: (b, plain) => assert.deepEqual(b, plain) },
  ];
  for (const c of cases) {
    const plain = fitPage(c.w, c.h, 1200, 1556, room);
    c.check(fitPage(c.w, c.h, 1200, 1556, { ...room, avoid: c.avoid }), plain);
  }
});

test('in a window too small to step aside, the page keeps its size under the panel', () => {
  const plain = fitPage(320, 240, 1200, 1556, room);
  // The panel leaves 62 px on its left, less than the two button places of 88, so the avoided box
  // must not change the result at all.
  assert.deepEqual(fitPage(320, 240, 1200, 1556, { ...room, avoid: { left: 62, top: 2, width: 256, height: 236 } }), plain);
});
