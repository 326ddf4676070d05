// Cursor travel and panel placement of the trackpad.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { placement, steer, NARROW_WINDOW, SENSITIVITY } from '../../src/overlay/trackpad/math.ts';

// The step is the difference of the two contacts times SENSITIVITY, added to the cursor and then
// held to 0..width and 0..height for each axis on its own. From 990,590 a finger step of 6,6 asks
// for 1002,602 and gives 1000,600, so the far edge itself is a legal position.
test('the cursor travels sensitivity times the finger step and stays inside the window, edges included', () => {
  const win = { width: 1000, height: 600 };
  const cases: Array<[string, { x: number; y: number }, { x: number; y: number }, { x: number; y: number }, { x: number; y: number }]> = [
    // name, cursor, last contact, contact now, cursor after
    ['right and down', { x: 500, y: 300 }, { x: 10, y: 10 }, { x: 20, y: 15 }, { x: 520, y: 310 }],
    ['fractions kept', { x: 1.5, y: 2 }, { x: 0, y: 0 }, { x: 0.25, y: -0.5 }, { x: 2, y: 1 }],
    ['past the left and top', { x: 5, y: 5 }, { x: 100, y: 100 }, { x: 90, y: 40 }, { x: 0, y: 0 }],
    ['past the right and bottom', { x: 990, y: 590 }, { x: 0, y: 0 }, { x: 6, y: 6 }, { x: 1000, y: 600 }],
    ['one axis held at the edge, the other moves', { x: 1000, y: 300 }, { x: 0, y: 0 }, { x: 50, y: -20 }, { x: 1000, y: 260 }],
  ];
  for (const [name, cursor, last, now, after] of cases) assert.deepEqual(steer(cursor, last, now, SENSITIVITY, win), after, name);
  // The expected positions above are worked out for a factor of 2; another sensitivity means
  // recomputing them.
  assert.equal(SENSITIVITY, 2);
});

test('the panel sits centred above the bottom in phone-wide windows and in the corner otherwise', () => {
  const centred = { left: '50%', right: 'auto', bottom: '150px', top: 'auto', transform: 'translateX(-50%)' };
  const corner = { left: 'auto', right: '30px', bottom: '30px', top: 'auto', transform: 'none' };
  // The limit is exclusive: a window exactly NARROW_WINDOW wide already gets the corner. The
  // comparison is strict on keys too, so a placement has to spell out its 'auto' sides and 'none'
  // transform.
  const cases: Array<[number, object]> = [[375, centred], [NARROW_WINDOW - 1, centred], [NARROW_WINDOW, corner], [1280, corner]];
  for (const [width, place] of cases) assert.deepEqual(placement(width), place, `width ${width}`);
});
