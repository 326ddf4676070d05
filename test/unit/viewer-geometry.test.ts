import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { fitPage } from '../../src/viewer/fit.ts';
import { castShadow, easeInOut, leafAngle, leafShade } from '../../src/viewer/motion.ts';

describe('fitPage', () => {
  const room = { margin: 10, side: 98, bottom: 66 };
  const cases: Array<{ name: string; w: number; h: number; limit: 'width' | 'height' }> = [
    { name: 'wide window', w: 1280, h: 720, limit: 'height' },
    { name: 'tall window', w: 600, h: 1400, limit: 'width' },
    { name: 'big screen', w: 2560, h: 1440, limit: 'height' },
  ];
  for (const c of cases) {
    it(`${c.name}: keeps the shape, fills the ${c.limit}, stays centred and inside`, () => {
      const b = fitPage(c.w, c.h, 1200, 1556, room);
      assert.ok(Math.abs(b.width / b.height - 1200 / 1556) < 0.01, `shape ${b.width}x${b.height}`);
      if (c.limit === 'height') assert.ok(Math.abs(b.height - (c.h - 20 - 66)) <= 1, `height ${b.height}`);
      else assert.ok(Math.abs(b.width - (c.w - 20 - 196)) <= 1, `width ${b.width}`);
      assert.ok(Math.abs(b.left - (c.w - b.width - b.left)) <= 1, 'centred across');
      assert.ok(b.left >= 10 + 98 && b.top >= 10, 'room kept');
      assert.ok(b.top + b.height <= c.h - 10 - 66, 'room kept below');
    });
  }
  it('still shows something in a tiny window', () => {
    const b = fitPage(100, 80, 1200, 1556, room);
    assert.ok(b.width >= 40 && b.height > b.width);
  });
});

describe('leaf motion', () => {
  it('eases in and out', () => {
    assert.equal(easeInOut(0), 0);
    assert.equal(easeInOut(1), 1);
    assert.ok(Math.abs(easeInOut(0.5) - 0.5) < 1e-9);
    assert.ok(easeInOut(0.1) < 0.1 && easeInOut(0.9) > 0.9, 'slow at both ends');
    assert.equal(easeInOut(-1), 0);
    assert.equal(easeInOut(2), 1);
  });

  const cases: Array<[Parameters<typeof leafAngle>[0], boolean, number, number]> = [
    ['forward', false, 0, -90],
    ['backward', false, -90, 0],
    ['forward', true, 0, 90],
    ['backward', true, 90, 0],
  ];
  for (const [dir, rtl, from, to] of cases) {
    it(`${dir}${rtl ? ' right to left' : ''} goes from ${from} to ${to} degrees`, () => {
      assert.equal(leafAngle(dir, 0, rtl) + 0, from);
      assert.equal(leafAngle(dir, 1, rtl) + 0, to);
      const mid = leafAngle(dir, 0.5, rtl);
      assert.ok(Math.abs(mid - (from + to) / 2) < 1e-9, `mid ${mid}`);
    });
  }

  it('shades only while lifted', () => {
    assert.equal(leafShade(0), 0);
    assert.equal(leafShade(-90), 1);
    assert.ok(castShadow(0) < 1e-9 && castShadow(90) < 1e-9);
    assert.ok(castShadow(-60) > 0.5);
  });
});
