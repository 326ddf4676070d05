/*
 * Pins how getURLParam takes one value out of an address by cutting text at the question mark,
 * ampersands and equals signs, not by the rules of URL parsing. A missing name, an empty value and
 * a malformed escape come back as the same empty string, so a caller cannot tell them apart.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { getURLParam } from '../../src/launcher/url-param.ts';

test('getURLParam reads a parameter of the launcher address', async (t) => {
  const base = 'http://example.org/book/index.html';
  // Cutting pageIndex=12#p=3 at the equals signs gives pageIndex, 12#p and 3, and the second piece
  // is the answer. For lang, slang=x wins because it contains the name and comes first.
  const cases: Array<[string, string, string, string]> = [
    ['a plain value', 'pageIndex', `${base}?pageIndex=12`, '12'],
    ['among other parameters', 'pageIndex', `${base}?lang=TR&pageIndex=7&pice=true`, '7'],
    ['no query at all', 'pageIndex', base, ''],
    ['a query without the name', 'pageIndex', `${base}?lang=TR`, ''],
    ['an empty value', 'pageIndex', `${base}?pageIndex=&lang=TR`, ''],
    ['the first matching piece wins', 'pageIndex', `${base}?pageIndex=3&pageIndex=4`, '3'],
    ['a piece that merely contains the name matches', 'lang', `${base}?slang=x&lang=TR`, 'x'],
    ['the value ends at the second "="', 'itemValues', `${base}?itemValues=a=b`, 'a'],
    ['percent escapes are decoded', 'lang', `${base}?lang=t%C3%BCrk%C3%A7e%20A`, 'türkçe A'],
    ['a plus sign stays a plus sign', 'lang', `${base}?lang=a+b`, 'a+b'],
    ['a malformed escape reads as missing', 'lang', `${base}?lang=%E0%A4%A`, ''],
    ['the fragment is part of the last piece', 'pageIndex', `${base}?pageIndex=12#p=3`, '12#p'],
    ['a "?" inside the fragment still opens the query', 'pageIndex', `${base}#top?pageIndex=5`, '5'],
  ];
  for (const [name, param, href, expected] of cases) {
    await t.test(name, () => assert.equal(getURLParam(param, href), expected));
  }
});
