import { test } from 'node:test';
import assert from 'node:assert/strict';
import { pageFingerprint, pageItemIds } from '../../src/overlay/progress/fingerprint.ts';
import { isBookSave, isDrawingSave, isPageSave } from '../../src/overlay/progress/save-format.ts';
import { pageOfKey } from '../../src/overlay/progress/keys.ts';

const page = [
  { id: 'p5_a', x: 10, y: 20, w: 5, h: 5, type: 'true', sound: 'a.mp3' },
  { x: 30, y: 20, w: 5, h: 5, type: 'circle' },
  null,
];

test('the ids of a page are its items\' own, or the ones the reader makes up from their place', () => {
  assert.deepEqual(pageItemIds(4, page), ['p5_a', 'auto_p4_i1']);
  assert.deepEqual(pageItemIds(4, 'not a list'), []);
});

test('a page\'s fingerprint changes with its items\' ids, types and boxes, and nothing else', () => {
  const base = pageFingerprint(4, page);
  assert.equal(pageFingerprint(4, structuredClone(page)), base);
  assert.equal(pageFingerprint(4, page.map((it) => (it && 'sound' in it ? { ...it, sound: 'b.mp3' } : it))), base, 'a sound changed');
  const changed: Array<[string, unknown[]]> = [
    ['an id', [{ ...page[0], id: 'p5_b' }, page[1]]],
    ['a type', [{ ...page[0], type: 'false' }, page[1]]],
    ['a move', [{ ...page[0], x: 11 }, page[1]]],
    ['a resize', [page[0], { ...page[1], h: 6 }]],
    ['an item more', [...page, { id: 'p5_c', x: 1, y: 1, w: 1, h: 1, type: 'true' }]],
    ['an item less', [page[0]]],
  ];
  for (const [what, list] of changed) assert.notEqual(pageFingerprint(4, list), base, what);
});

test('what is read back is trusted only in this format and of this book', () => {
  const book = { format: 1, book: 'varnel_solka', lastPage: 3, score: 20, loose: {} };
  const cases: Array<[string, boolean]> = [
    [JSON.stringify(book), true],
    [JSON.stringify({ ...book, lastPage: null }), true],
    [JSON.stringify({ ...book, format: 2 }), false],
    [JSON.stringify({ ...book, book: 'another' }), false],
    [JSON.stringify({ ...book, lastPage: 2.5 }), false],
    [JSON.stringify({ ...book, loose: [] }), false],
    ['"text"', false],
  ];
  for (const [text, ok] of cases) assert.equal(isBookSave(JSON.parse(text), 'varnel_solka'), ok, text);

  const look = { color: '#E91E63', width: 5, dashed: false };
  const pageSave = { format: 1, fingerprint: 'abc', records: { p5_a: true }, letters: { p5_l: true }, links: [{ page: 4, from: 'a', to: 'b', look }] };
  assert.equal(isPageSave(pageSave), true);
  assert.equal(isPageSave({ ...pageSave, letters: { p5_l: 'yes' } }), false);
  assert.equal(isPageSave({ ...pageSave, links: [{ page: 4, from: 'a', look }] }), false);

  const brush = { color: '#000000', width: 12, eraser: false };
  const drawing = { format: 1, fingerprint: 'abc', ops: [{ dot: [1, 2], brush }, { run: [1, 2, 3, 4], brush: { ...brush, eraser: true } }] };
  assert.equal(isDrawingSave(drawing), true);
  for (const bad of [{ run: [1, 2, 3], brush }, { dot: [1, Number.NaN], brush }, { dot: [1, 2], brush: { ...brush, width: 0 } }, { dot: [1, 2] }]) {
    assert.equal(isDrawingSave({ ...drawing, ops: [bad] }), false, JSON.stringify(bad));
  }
});

test('page and drawing keys', () => {
  assert.deepEqual(['page:4', 'drawing:12', 'page:04', 'page:-1', 'drawing:4', 'book'].map((k) => pageOfKey(k, 'page')), [4, null, null, null, null, null]);
  assert.equal(pageOfKey('drawing:12', 'drawing'), 12);
});
