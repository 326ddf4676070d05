/*
 * Checks the geometry of the turning page and the decisions that start and finish a turn by hand.
 * A fold is a line given by `at`, its distance from the spine at half height as a share of the
 * page width, and by its angle. The two helpers rebuild from these where the line crosses a given
 * height and where a point lands once folded over, so the tests judge positions on the page and
 * not just raw fold values. The last group works in fractions of the page instead of pixels.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { buttonFold, easeOut, foldCarrying, heldFold, type Fold, type Point } from '../../src/viewer/fold.ts';
import { goesOn, liftSide } from '../../src/viewer/gestures.ts';

const W = 400;
const H = 520;

/** Where the fold line crosses the height `y`, in pixels from the spine. */
function foldX(f: Fold, y: number): number {
  // The line pivots on half height, so a positive angle brings it nearer the spine at the bottom
  // than at the top. That is what lifting from the lower corner means in the tests.
  return f.at * W - (y - H / 2) * Math.tan(f.angle);
}

/** The image of `p` laid over the fold. */
function mirrored(f: Fold, p: Point): Point {
  const n = { x: Math.cos(f.angle), y: Math.sin(f.angle) };
  // Signed distance from the fold along its unit normal; taking it off twice reflects the point.
  // With an upright fold at 290, a point at x 380 has d = 90 and lands at 200.
  const d = (p.x - f.at * W) * n.x + (p.y - H / 2) * n.y;
  return { x: p.x - 2 * d * n.x, y: p.y - 2 * d * n.y };
}

describe('the fold of a turn by button or key', () => {
  const cases: Array<[number, number]> = [[0, 1], [0.25, 0.75], [0.5, 0.5], [0.75, 0.25], [1, 0]];
  for (const [t, at] of cases) {
    it(`at ${t * 100} % of the turn lies ${at * 100} % of the width from the spine`, () => {
      const f = buttonFold(t);
      assert.ok(Math.abs(f.at - at) < 1e-9, `at ${f.at}`);
      assert.ok(Math.abs(foldX(f, H / 2) / W - at) < 1e-9);
    });
  }

  it('moves in its first frame, lifts from the lower corner and never folds the spine', () => {
    assert.ok(1 - buttonFold(16.7 / 600).at > 0.02, 'a visible step in 17 ms of 600');
    // Both ends of the turn are left out, because the slant has to be strictly positive here. Near
    // the end the slant must also shrink: at t 0.95 the fold is 20 px from the spine at half
    // height, so a steep line would cross the spine at the bottom.
    for (let t = 0.05; t < 1; t += 0.05) {
      const f = buttonFold(t);
      assert.ok(f.angle > 0, `t ${t}: slanted`);
      assert.ok(foldX(f, H) >= 0 && foldX(f, 0) >= 0, `t ${t}: both spine ends on the flat side`);
    }
  });

  it('eases out: fast first', () => {
    assert.equal(easeOut(0), 0);
    assert.equal(easeOut(1), 1);
    assert.ok(easeOut(0.1) > 0.15 && easeOut(0.9) > 0.98);
  });
});

describe('the fold of a page held by hand', () => {
  it('carries the paper under the finger to the finger, with a slant that follows it', () => {
    const grab = { x: 380, y: 480 };
    const cases: Array<[string, Point]> = [['straight left', { x: 200, y: 480 }], ['up and left', { x: 260, y: 380 }],
      ['down and left', { x: 240, y: 500 }]];
    for (const [name, to] of cases) {
      const f = foldCarrying(grab, to, W, H);
      const m = mirrored(f, grab);
      assert.ok(Math.hypot(m.x - to.x, m.y - to.y) < 1e-6, `${name}: the grabbed point lands on the finger`);
    }
    // The fold lies halfway between the grabbed point and the finger: (380 + 200) / 2 = 290 px.
    const straight = foldCarrying(grab, { x: 200, y: 480 }, W, H);
    assert.ok(Math.abs(straight.angle) < 1e-9 && Math.abs(straight.at - 290 / W) < 1e-9, 'square to the spine');
    assert.ok(foldCarrying(grab, { x: 260, y: 380 }, W, H).angle > 0.3, 'a finger moving up slants the fold');
  });

  it('keeps the bound edge flat however far the finger goes', () => {
    const grab = { x: 390, y: 500 };
    // These targets cannot all be met by a plain halfway fold. For the first, the midpoint is at x
    // (390 - 600) / 2 = -105, beyond the spine, so only the flat spine is asserted and not that
    // the paper reaches the finger.
    for (const to of [{ x: -600, y: 900 }, { x: -300, y: -400 }, { x: 10, y: 1500 }, { x: 390, y: 0 }]) {
      const f = foldCarrying(grab, to, W, H);
      assert.ok(foldX(f, 0) >= -1e-6 && foldX(f, H) >= -1e-6, `finger at ${to.x},${to.y}: spine on the flat side`);
    }
  });

  it('brings the page before back with the fold under the finger', () => {
    // Going backward, the fold line itself sits at the finger, not halfway between grab and finger
    // as when paper is carried.
    const f = heldFold('backward', { x: 40, y: 260 }, { x: 150, y: 260 }, W, H);
    assert.ok(Math.abs(foldX(f, 260) - 150) < 1e-6 && Math.abs(f.angle) < 1e-9);
    const slanted = heldFold('backward', { x: 40, y: 260 }, { x: 150, y: 200 }, W, H);
    assert.ok(Math.abs(foldX(slanted, 200) - 150) < 1e-6, 'through the finger');
  });
});

describe('taking the page up and letting it go', () => {
  it('lifts only from the edges of the page', () => {
    // Positions are fractions of the page: 1 still counts as on it, while 1.1 across or 1.2 down
    // is off it and lifts nothing.
    const cases: Array<[number, number, string | null]> = [[0.9, 0.5, 'forward'], [1, 0.1, 'forward'],
      [0.1, 0.9, 'backward'], [0.5, 0.5, null], [0.79, 0.5, null], [0.9, 1.2, null], [1.1, 0.5, null]];
    for (const [x, y, side] of cases) assert.equal(liftSide(x, y), side, `${x},${y}`);
  });

  it('goes on with the finger past the middle or when thrown, and falls back otherwise', () => {
    // Speed counts as positive in the direction of the turn, whichever side was lifted, and a fast
    // throw outweighs position: forward at 0.8 goes on with 0.003, yet at 0.2 falls back with
    // -0.003.
    const cases: Array<[Parameters<typeof goesOn>[0], number, number, boolean]> = [
      ['forward', 0.4, 0, true], ['forward', 0.7, 0, false], ['forward', 0.8, 0.003, true], ['forward', 0.2, -0.003, false],
      ['backward', 0.6, 0, true], ['backward', 0.3, 0, false], ['backward', 0.1, 0.003, true], ['backward', 0.9, -0.003, false],
    ];
    for (const [side, x, speed, on] of cases) assert.equal(goesOn(side, x, speed), on, `${side} ${x} ${speed}`);
  });
});
