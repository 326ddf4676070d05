/*
 * Follows the decision about which edition a launcher opens, from raw facts to the final choice.
 * The agent string and touch count become flags through isBelowIE8 and isMobileDevice, and the
 * pageIndex text becomes a number through parsePageIndex, with -1 for no page. chooseVersion takes
 * such values together with the switches and the fragment, and returns a reader, basic or flash
 * choice.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { isBelowIE8 } from '../../src/launcher/browser-check.ts';
import { isMobileDevice } from '../../src/launcher/device.ts';
import { chooseVersion, parsePageIndex, readerAddress, type Choice, type ChoiceInput } from '../../src/launcher/version-choice.ts';
import { BASIC_PAGES, LAUNCH_SWITCHES, READER_PAGE } from '../../src/launcher/switches.ts';

test('isBelowIE8 on browser agents', async (t) => {
  // An MSIE number decides when present, even beside a newer Trident token. Without one, the
  // Trident number counts four higher: Trident/4.0 is 8 and passes, Trident/3.0 is 7 and is old.
  // MSIE 5.5 is read as 0, which still lies below 8.
  const cases: Array<[string, string, boolean]> = [
    ['Internet Explorer 6', 'Mozilla/4.0 (compatible; MSIE 6.0; Windows NT 5.1)', true],
    ['Internet Explorer 7', 'Mozilla/4.0 (compatible; MSIE 7.0; Windows NT 6.0)', true],
    ['IE 8 in IE 7 mode: the msie version decides', 'Mozilla/4.0 (compatible; MSIE 7.0; Windows NT 6.1; Trident/4.0)', true],
    ['msie without the space', 'Mozilla/4.0 (compatible; MSIE7.0)', true],
    ['an IE version without ".0" counts as 0', 'Mozilla/4.0 (compatible; MSIE 5.5; Windows 98)', true],
    ['Internet Explorer 8', 'Mozilla/4.0 (compatible; MSIE 8.0; Windows NT 6.1; Trident/4.0)', false],
    ['trident/4.0 alone counts as 8', 'Mozilla/4.0 (compatible; Windows NT 6.1; Trident/4.0)', false],
    ['trident/3.0 alone counts as 7', 'Mozilla/4.0 (compatible; Windows NT 6.1; Trident/3.0)', true],
    ['Internet Explorer 11', 'Mozilla/5.0 (Windows NT 10.0; Trident/7.0; rv:11.0) like Gecko', false],
    ['anything naming edge is not old', 'Mozilla/4.0 (compatible; MSIE 7.0) Edge/12.0', false],
    ['Chromium', 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36', false],
    ['Firefox', 'Mozilla/5.0 (Windows NT 10.0; Win64; x64; rv:120.0) Gecko/20100101 Firefox/120.0', false],
  ];
  for (const [name, ua, expected] of cases) await t.test(name, () => assert.equal(isBelowIE8(ua), expected));
});

test('the device check', async (t) => {
  // The iPad and Mac rows carry the same agent string and differ in the touch count alone, 5
  // against 0, so the second argument must decide there.
  const cases: Array<[string, string, number, boolean]> = [
    ['an Android phone', 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Mobile Safari/537.36', 0, true],
    ['an iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', 5, true],
    ['an iPad reporting a desktop agent', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Safari/605.1.15', 5, true],
    ['a Mac', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Safari/605.1.15', 0, false],
    ['Windows desktop', 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36', 0, false],
  ];
  for (const [name, ua, touch, expected] of cases) await t.test(name, () => assert.equal(isMobileDevice(ua, touch), expected));
});

test('the pageIndex parameter as a page number', async (t) => {
  // Plain digits pass, and the other forms here read as -1. Number would turn 1e3 into 1000 and
  // accept the space before 5, so this is stricter. The long row of nines lies beyond the integers
  // a number can hold exactly. 12#p is what getURLParam yields for pageIndex=12#p=3.
  const cases: Array<[string, number]> = [
    ['12', 12], ['0', 0], ['', -1], ['-1', -1], ['-5', -1], ['12#p', -1], [' 5', -1], ['1e3', -1],
    ['5;javascript:alert(1)', -1], ['99999999999999999999', -1],
  ];
  for (const [text, expected] of cases) await t.test(JSON.stringify(text), () => assert.equal(parsePageIndex(text), expected));
});

test('which edition the launcher opens', async (t) => {
  const reader = (url: string): Choice => ({ kind: 'reader', url });
  const basic: Choice = { kind: 'basic', url: BASIC_PAGES };
  // A modern desktop browser with no page wanted. The rows change some of these values and take
  // the others as they are, so a changed value in LAUNCH_SWITCHES can alter their outcome.
  const base: ChoiceInput = { switches: LAUNCH_SWITCHES, pageIndex: -1, hash: '', mobile: false, belowIE8: false };
  // Being old outweighs being mobile, and the forced edition outweighs the page index. The basic
  // address drops the page: an old browser with pageIndex 12 gets plain BASIC_PAGES.
  const cases: Array<[string, Partial<typeof base>, Choice]> = [
    ['a desktop browser with a page index', { pageIndex: 12 }, reader(`${READER_PAGE}#p=12`)],
    ['page index 0 is a page index', { pageIndex: 0 }, reader(`${READER_PAGE}#p=0`)],
    ['the own fragment is carried without a page index', { hash: '#p=7' }, reader(`${READER_PAGE}#p=7`)],
    ['the page index wins over the fragment', { pageIndex: 3, hash: '#p=7' }, reader(`${READER_PAGE}#p=3`)],
    ['no index and no fragment', {}, reader(READER_PAGE)],
    ['an old desktop browser', { belowIE8: true, pageIndex: 12 }, basic],
    ['a mobile device', { mobile: true, pageIndex: 4 }, reader(`${READER_PAGE}#p=4`)],
    ['an old mobile browser', { mobile: true, belowIE8: true }, basic],
    ['without simplified pages even old browsers get the reader',
      { belowIE8: true, switches: { ...LAUNCH_SWITCHES, hasBasicHtmlVersion: false } }, reader(READER_PAGE)],
    ['a mobile device without the reader edition',
      { mobile: true, switches: { ...LAUNCH_SWITCHES, hasMobileVersion: false } }, basic],
    ['a forced Flash edition', { pageIndex: 12, switches: { ...LAUNCH_SWITCHES, forceOld: true } }, { kind: 'flash' }],
  ];
  for (const [name, over, expected] of cases) {
    // Fields in over replace those of base whole, which is why the rows that turn one switch
    // spread LAUNCH_SWITCHES first.
    await t.test(name, () => assert.deepEqual(chooseVersion({ ...base, ...over }), expected));
  }
  await t.test('the reader address keeps the fragment as the launcher had it', () => {
    assert.equal(readerAddress(-1, '#p=9&x'), `${READER_PAGE}#p=9&x`);
  });
});
