/*
 * Pins down the pure logic behind a page-flip book viewer: turning a raw configuration object into
 * typed settings, choosing the first image from the address hash, and doing colour arithmetic.
 * Each case calls the imported functions directly with literal input, so no browser or DOM is
 * involved. Settings and hashes are treated as loose input, so many cases check what comes out
 * when a value is missing, malformed or out of range.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readSettings, pageUrl } from '../../src/viewer/settings.ts';
import { startImage, clampImage } from '../../src/viewer/address.ts';
import { mix, paperColour, parseHex, rgbList } from '../../src/viewer/colour.ts';

describe('readSettings', () => {
  it('reads the book\'s own settings', () => {
    const s = readSettings({
      totalPageCount: 54, largePageWidth: 1200, largePageHeight: 1556, normalPath: '../files/mobile/',
      flippingTime: '0.6', FlipSound: 'Yes', mouseWheelFlip: 'Yes', RightToLeft: 'No',
      flipshortcutbutton: 'Show', enablePageBack: 'Show', loadingCaptionFontSize: '20',
      loadingDisplayTime: '0', bgMRotation: '90', bookTitle: 'Solka',
    }, [{ btnNextPage: 'Sonraki Sayfa', btnPrePage: 'Önceki Sayfa', btnPageBack: 'Önceki', btnPageForward: 'İleri' }]);
    assert.equal(s.pageCount, 54);
    // The flipping time arrives as a string in seconds and comes out as a number in milliseconds:
    // '0.6' becomes 600.
    assert.equal(s.flipMs, 600);
    assert.equal(s.loadingCaptionSize, 20);
    assert.equal(s.bgRotation, 90);
    assert.deepEqual([s.flipSound, s.wheelFlip, s.rightToLeft, s.turnButtons, s.historyButtons],
      [true, true, false, true, true]);
    assert.equal(pageUrl(s, 7), '../files/mobile/7.jpg');
    assert.deepEqual(s.labels, { next: 'Sonraki Sayfa', previous: 'Önceki Sayfa', back: 'Önceki', forward: 'İleri' });
  });

  it('falls back to defaults for missing or unreadable values', () => {
    // Each value is bad in its own way: not a number, negative, not a hex colour, and a folder
    // without its trailing slash. The first three are replaced, while the path is kept and
    // completed, since pageUrl appends the file name straight to it.
    const s = readSettings({ flippingTime: 'slow', totalPageCount: -3, pageBackgroundColor: 'red; x', normalPath: 'pics' },
      undefined);
    assert.equal(s.flipMs, 600);
    assert.equal(s.pageCount, 1);
    assert.equal(s.pageColor, '#FFFFFF');
    assert.equal(s.imagePath, 'pics/');
    assert.equal(s.labels.next, 'Sonraki Sayfa');
    assert.equal(readSettings(null, null).pageWidth, 1200);
  });

  it('compares switches without regard to case', () => {
    // 'maybe' and undefined both give true because an unrecognised value leaves this switch at its
    // default, which is on.
    const cases: Array<[unknown, boolean]> = [['YES', true], ['show', true], ['No', false], ['HIDE', false], ['maybe', true], [undefined, true]];
    for (const [v, want] of cases) {
      assert.equal(readSettings({ FlipSound: v }, []).flipSound, want, String(v));
    }
    assert.equal(readSettings({ RightToLeft: 'yEs' }, []).rightToLeft, true);
  });
});

describe('startImage', () => {
  // The number in the address is one higher than the image number, so p=10 opens 9.jpg. The result
  // is then held within 1 to 54: p=1 would give 0 and opens 1, p=999 opens 54. Text, an empty
  // value or a fraction such as 5.5 opens 1.
  const cases: Array<[string, number]> = [
    ['', 1], ['#p=5', 4], ['#p=1', 1], ['#p=2', 1], ['#p=55', 54], ['#p=999', 54], ['#p=-4', 1],
    ['#p=abc', 1], ['#p=', 1], ['#p=5.5', 1], ['#x=1&p=10', 9], ['#q=10', 1],
  ];
  for (const [hash, want] of cases) {
    it(`"${hash}" opens ${want}.jpg`, () => assert.equal(startImage(hash, 54), want));
  }
  it('without a page in the address, the page last shown opens', () => {
    // A remembered page is already an image number, so 12 stays 12 with no shift, but it is still
    // clamped: 80 becomes 54.
    const cases: Array<[string, number | null, number]> = [['', 12, 12], ['#x=1', 80, 54], ['#p=5', 12, 4], ['', null, 1]];
    assert.deepEqual(cases.map(([hash, last]) => startImage(hash, 54, last)), cases.map(([, , want]) => want));
  });
  it('reads the page last shown only when the address has no page', () => {
    const cases: Array<[string, number | null, number, number]> = [['#p=5', 12, 4, 0], ['', 12, 12, 1], ['#q=3', 80, 54, 1], ['', null, 1, 1]];
    const got = cases.map(([hash, last]) => {
      let reads = 0;
      // The last page may also be passed as a function, and the counter proves it is not called
      // when the hash already decides the page.
      const image = startImage(hash, 54, () => { reads++; return last; });
      return [image, reads];
    });
    assert.deepEqual(got, cases.map(([, , image, reads]) => [image, reads]));
  });
  it('clamps and rounds page numbers', () => {
    assert.deepEqual([0, 1, 53.6, 54, 80].map((n) => clampImage(n, 54)), [1, 1, 54, 54, 54]);
  });
});

describe('colours', () => {
  it('parses short and long hex', () => {
    assert.deepEqual(parseHex('#FF8000'), [255, 128, 0]);
    // Short form doubles each digit, so 8 becomes 88 hex, which is 136 and not 128.
    assert.deepEqual(parseHex('#f80'), [255, 136, 0]);
    assert.equal(parseHex('orange'), null);
  });
  it('mixes toward the second colour', () => {
    // Halfway is 127.5, which rounds up to 128, or 80 in hex.
    assert.equal(mix('#000000', '#ffffff', 0.5), '#808080');
    assert.equal(mix('#123456', '#ffffff', 0), '#123456');
    assert.equal(rgbList('#0a0b0c'), '10, 11, 12');
  });
  it('keeps only a hint of the page colour for empty paper', () => {
    const [r, g, b] = parseHex(paperColour('#FFFF80'))!;
    assert.equal(r, 255);
    assert.equal(g, 255);
    // Blue starts at 128 and must end close to white yet stay below 255, or the tint would be
    // lost.
    assert.ok(b > 230 && b < 255, `blue ${b}`);
  });
});
