/*
 * Table-driven checks of the conversions between a stored volume from 0 to 1 and a slider position
 * from 0 to 100, including unusable input.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { clampVolume, sliderValue, sliderStartFor } from '../../src/audio/level.ts';

describe('volume rules', () => {
  it('clampVolume turns anything into a volume the platform takes', () => {
    // Numbers and numeric strings are clamped; the rest falls back to 0.5. Number(null) and
    // Number('') are both 0, so a plain conversion would wrongly give silence.
    const cases: Array<[unknown, number]> = [
      [0.3, 0.3], [0, 0], [1, 1], [-0.2, 0], [1.7, 1], [Infinity, 1], ['0.25', 0.25],
      [NaN, 0.5], [undefined, 0.5], [null, 0.5], ['', 0.5], ['loud', 0.5], [{}, 0.5],
    ];
    for (const [value, want] of cases) assert.equal(clampVolume(value), want, String(value));
  });

  it('sliderValue reads a slider position as a whole number 0..100, or none', () => {
    const cases: Array<[unknown, number | null]> = [
      [40, 40], ['65', 65], [0, 0], ['0', 0], [100, 100], [150, 100], [-5, 0], [33.6, 34],
      [NaN, null], ['', null], ['abc', null], [undefined, null], [null, null],
    ];
    for (const [value, want] of cases) assert.equal(sliderValue(value), want, String(value));
  });

  it('sliderStartFor shows the volume in percent, and the middle for none or silence', () => {
    // 0.57 * 100 is slightly below 57 in floating point, so the result must be rounded, not cut.
    const cases: Array<[unknown, number]> = [
      [0.5, 50], [0.3, 30], [0.57, 57], [1, 100], [0.01, 1], [2, 100],
      ['0.3', 30], [0, 50], [undefined, 50], [NaN, 50], [-1, 50], ['none', 50],
    ];
    for (const [value, want] of cases) assert.equal(sliderStartFor(value), want, String(value));
  });
});
