/*
 * Checks how the reader moves between pages: a history of visited pages, and the functions that
 * turn keys, wheel steps and swipes into moves. The history is stateful, so the order of calls in
 * its tests matters, while the gesture functions are checked purely by their arguments and answer
 * null when the input asks for no move.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { VisitHistory } from '../../src/viewer/history.ts';
import { keyMove, swipeMove, wheelMove } from '../../src/viewer/gestures.ts';

describe('VisitHistory', () => {
  it('walks back and forward over visited pages', () => {
    const h = new VisitHistory(1);
    assert.equal(h.canBack(), false);
    assert.equal(h.back(), null);
    h.visit(2);
    h.visit(7);
    // The calls run left to right. The third finds nothing earlier and must leave the position on
    // page 1, or the forward walk below would not start with 2.
    assert.deepEqual([h.back(), h.back(), h.back()], [2, 1, null]);
    assert.deepEqual([h.forward(), h.forward(), h.forward()], [2, 7, null]);
    assert.equal(h.canForward(), false);
  });

  it('drops the forward pages when a new page is visited after going back', () => {
    const h = new VisitHistory(1);
    h.visit(2);
    h.visit(3);
    h.back();
    // Stepping back from 3 stands on 2; visiting 9 replaces the 3 ahead, leaving 1, 2, 9.
    h.visit(9);
    assert.equal(h.canForward(), false);
    assert.deepEqual([h.back(), h.back()], [2, 1]);
  });

  it('does not record the same page twice in a row', () => {
    const h = new VisitHistory(4);
    // The starting page counts as visited, so this adds no entry and a single step back from 5
    // reaches the beginning.
    h.visit(4);
    h.visit(5);
    h.visit(5);
    assert.equal(h.back(), 4);
    assert.equal(h.canBack(), false);
  });
});

describe('gestures', () => {
  it('maps keys, swapping sideways arrows right to left', () => {
    const cases: Array<[string, string | null, string | null]> = [
      ['ArrowRight', 'next', 'previous'], ['ArrowLeft', 'previous', 'next'],
      ['ArrowDown', 'next', 'next'], ['PageDown', 'next', 'next'],
      ['ArrowUp', 'previous', 'previous'], ['PageUp', 'previous', 'previous'],
      ['Home', 'first', 'first'], ['End', 'last', 'last'], ['a', null, null], [' ', null, null],
    ];
    for (const [key, ltr, rtl] of cases) {
      assert.equal(keyMove(key, false), ltr, key);
      assert.equal(keyMove(key, true), rtl, `${key} right to left`);
    }
  });

  it('reads the wheel by its stronger axis', () => {
    assert.equal(wheelMove(0, 100), 'next');
    assert.equal(wheelMove(0, -3), 'previous');
    // 40 sideways outweighs 5 upward, so the vertical sign is ignored.
    assert.equal(wheelMove(40, -5), 'next');
    assert.equal(wheelMove(0, 0), null);
  });

  it('turns only on a long, mostly sideways swipe', () => {
    // 60 px is just enough and 59 is not. Length alone does not do: 100 across with 90 down is too
    // slanted, while 120 with 70 passes.
    const cases: Array<[number, number, string | null]> = [
      [-60, 0, 'next'], [80, 10, 'previous'], [-59, 0, null], [5, 2, null],
      [-100, 90, null], [120, -70, 'previous'], [0, -200, null],
    ];
    for (const [dx, dy, want] of cases) assert.equal(swipeMove(dx, dy, false), want, `${dx},${dy}`);
    assert.equal(swipeMove(-80, 0, true), 'previous');
    assert.equal(swipeMove(80, 0, true), 'next');
  });
});
