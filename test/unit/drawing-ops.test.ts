// Which saved paint operations are replayed: old dots and lines as before, fills of this version,
// and nothing that only looks like one.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { isPaintOp } from '../../src/overlay/progress/drawing-ops.ts';
import { isDrawingSave } from '../../src/overlay/progress/save-format.ts';

/**
 * A brush that passes; the cases spread it and change one field, so a refusal comes from that
 * field alone.
 */
const brush = { color: '#FF0000', width: 12, eraser: false };

// For a fill, 0 is inside the page and the width, 1200, is already outside; 1556 is outside
// downwards. An operation must be of exactly one kind, so a fill with a dot or run beside it is
// refused even if both parts would pass alone.
test('paint operations read back: kept or refused', async (t) => {
  const cases: Array<[string, unknown, boolean]> = [
    ['an old dot', { dot: [10, 20], brush }, true],
    ['an old line', { run: [1, 2, 3, 4, 5, 6], brush }, true],
    ['an old eraser line', { run: [1, 2, 3, 4], brush: { ...brush, color: '#000000', eraser: true } }, true],
    ['a fill', { fill: [600, 700], brush }, true],
    ['a fill at the page corner', { fill: [0, 0], brush: { ...brush, color: '#ffeb3b' } }, true],
    ['a fill at the page width', { fill: [1200, 10], brush }, false],
    ['a fill below the page', { fill: [10, 1556], brush }, false],
    ['a fill left of the page', { fill: [-1, 10], brush }, false],
    ['a fill with three numbers', { fill: [1, 2, 3], brush }, false],
    ['a fill of text', { fill: ['1', '2'], brush }, false],
    ['a fill that is not a list', { fill: { 0: 1, 1: 2 }, brush }, false],
    ['an eraser fill', { fill: [10, 10], brush: { ...brush, eraser: true } }, false],
    ['a fill of a named colour', { fill: [10, 10], brush: { ...brush, color: 'red' } }, false],
    ['a fill of a colour with a style sheet after it', { fill: [10, 10], brush: { ...brush, color: '#FF0000;x' } }, false],
    ['a fill that is also a dot', { fill: [10, 10], dot: [10, 10], brush }, false],
    ['a fill that is also a line', { fill: [10, 10], run: [1, 2, 3, 4], brush }, false],
    ['a fill without a brush', { fill: [10, 10] }, false],
    ['a fill with a brush of no width', { fill: [10, 10], brush: { ...brush, width: 0 } }, false],
  ];
  for (const [name, op, kept] of cases) {
    // A subtest per case, so one failure doesn't hide the cases after it.
    await t.test(name, () => assert.equal(isPaintOp(op), kept));
  }
});

test('a saved drawing with one bad fill among good operations is refused whole; old drawings are read as they were', () => {
  // The envelope stays the same and valid, so the result depends on the operations alone.
  const save = (ops: unknown[]) => ({ format: 2, fingerprint: 'f', ops });
  const old = save([{ dot: [1, 2], brush }, { run: [1, 2, 3, 4], brush }]);
  // Goes through JSON first, as a drawing does when it is saved and read back.
  assert.equal(isDrawingSave(JSON.parse(JSON.stringify(old))), true);
  assert.equal(isDrawingSave(save([{ dot: [1, 2], brush }, { fill: [5, 5], brush }])), true);
  // The good dot before it doesn't help: one fill far off the page refuses the whole save.
  assert.equal(isDrawingSave(save([{ dot: [1, 2], brush }, { fill: [5, 1e9], brush }])), false);
});
