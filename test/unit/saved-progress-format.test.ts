/*
 * Checks the form in which progress is saved: the keys, the page fingerprint, the shape of each
 * entry, and the way from entry makers back to readable work. Entries are made from a page's item
 * list and carry its fingerprint; on reading, the fingerprint is compared with that of the list
 * the page has now. Two outcomes are kept apart throughout. An entry of the wrong form makes the
 * whole save come back as null, while a well-formed entry whose page has changed loses just that
 * page's work.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { pageFingerprint, pageItemIds } from '../../src/overlay/progress/fingerprint.ts';
import { isBookSave, isDrawingSave, isPageSave } from '../../src/overlay/progress/save-format.ts';
import { BOOK_KEY, completedKey, drawingKey, pageKey, pageOfKey } from '../../src/overlay/progress/keys.ts';
import { bookEntry, drawingEntry, pageEntry, readDrawing, readSaved } from '../../src/overlay/progress/saved-entries.ts';

/**
 * One item with an id, one without, and an entry that is no item, so that made-up ids and skipping
 * are both exercised.
 */
const page = [
  { id: 'p5_a', x: 10, y: 20, w: 5, h: 5, type: 'true', sound: 'a.mp3' },
  { x: 30, y: 20, w: 5, h: 5, type: 'circle' },
  null,
];

// The second item stands at place 1 of page 4, hence auto_p4_i1. The null gets no id, and
// something that is no list counts as a page without items.
test('the ids of a page are its items\' own, or the ones the reader makes up from their place', () => {
  assert.deepEqual(pageItemIds(4, page), ['p5_a', 'auto_p4_i1']);
  assert.deepEqual(pageItemIds(4, 'not a list'), []);
});

test('a page\'s fingerprint changes with its items\' ids, types and boxes, and nothing else', () => {
  const base = pageFingerprint(4, page);
  assert.equal(pageFingerprint(4, structuredClone(page)), base);
  // The null entry has to be tested first, since the in operator throws on it.
  assert.equal(pageFingerprint(4, page.map((it) => (it && 'sound' in it ? { ...it, sound: 'b.mp3' } : it))), base, 'a sound changed');
  // These lists mostly leave out the null, which does not count towards the fingerprint, so the
  // named change is what makes the difference.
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

// The samples go through JSON text and back, so the check meets plain parsed data. A last page may
// be null but not a fraction, and loose must be a plain object: an array is refused although
// typeof calls it an object too.
test('what is read back is trusted only in this format and of this book', () => {
  const book = { format: 2, book: 'varnel_solka', lastPage: 3, score: 20, loose: {} };
  const cases: Array<[string, boolean]> = [
    [JSON.stringify(book), true],
    [JSON.stringify({ ...book, lastPage: null }), true],
    [JSON.stringify({ ...book, format: 1 }), false],
    [JSON.stringify({ ...book, format: 3 }), false],
    [JSON.stringify({ ...book, book: 'another' }), false],
    [JSON.stringify({ ...book, lastPage: 2.5 }), false],
    [JSON.stringify({ ...book, loose: [] }), false],
    ['"text"', false],
  ];
  for (const [text, ok] of cases) assert.equal(isBookSave(JSON.parse(text), 'varnel_solka'), ok, text);

  const look = { color: '#E91E63', width: 5, dashed: false };
  const pageSave = {
    format: 2, fingerprint: 'abc', records: { p5_a: true }, letters: { p5_l: true }, links: [{ page: 4, from: 'a', to: 'b', look }],
    tries: { count: 2, items: ['p5_a'] }, stars: 2,
  };
  assert.equal(isPageSave(pageSave), true);
  // Splits off the two fields format 1 did not have. The rest still says format 2, so the two
  // checks after the next one test a format 2 entry lacking just one of them.
  const { tries, stars, ...asInFormat1 } = pageSave;
  // The second argument names the format to check against; without it, format 2 is expected.
  assert.equal(isPageSave({ ...asInFormat1, format: 1 }, 1), true, 'format 1 kept neither tries nor stars');
  assert.equal(isPageSave({ ...asInFormat1, stars }), false, 'no tries');
  assert.equal(isPageSave({ ...asInFormat1, tries }), false, 'no stars');
  assert.equal(isPageSave({ ...pageSave, letters: { p5_l: 'yes' } }), false);
  assert.equal(isPageSave({ ...pageSave, links: [{ page: 4, from: 'a', look }] }), false);

  const brush = { color: '#000000', width: 12, eraser: false };
  const drawing = { format: 2, fingerprint: 'abc', ops: [{ dot: [1, 2], brush }, { run: [1, 2, 3, 4], brush: { ...brush, eraser: true } }] };
  assert.equal(isDrawingSave(drawing), true);
  // A run is a flat list of x and y in turn, so three numbers leave a point without its y. The
  // others have a coordinate that is not a number, a brush of no width, and no brush at all.
  for (const bad of [{ run: [1, 2, 3], brush }, { dot: [1, Number.NaN], brush }, { dot: [1, 2], brush: { ...brush, width: 0 } }, { dot: [1, 2] }]) {
    assert.equal(isDrawingSave({ ...drawing, ops: [bad] }), false, JSON.stringify(bad));
  }
});

test('page and drawing keys', () => {
  // The kind asked for must match, so a drawing key gives null when asked for as a page. A leading
  // zero is refused too, which leaves each page with a single valid key.
  assert.deepEqual(['page:4', 'drawing:12', 'page:04', 'page:-1', 'drawing:4', 'book'].map((k) => pageOfKey(k, 'page')), [4, null, null, null, null, null]);
  assert.equal(pageOfKey('drawing:12', 'drawing'), 12);
});

test('the keys saved work is kept under, and the fingerprint, stay as they were written', () => {
  // Saved data on every child's machine is found by these; a change here loses it.
  const cases: Array<[string, string, string]> = [
    ['the book entry', BOOK_KEY, 'book'],
    ['a page entry', pageKey(4), 'page:4'],
    ['a drawing entry', drawingKey(12), 'drawing:12'],
    ['a page\'s completion', completedKey(5), 'page_5_completed'],
    ['a completion with no page number', completedKey('current'), 'page_current_completed'],
    ['the fingerprint of a page', pageFingerprint(4, page), '66c20217'],
    ['the fingerprint of an empty page', pageFingerprint(0, []), '741638a5'],
  ];
  for (const [what, made, written] of cases) assert.equal(made, written, what);
  // Whatever number a key is made from has to come back from it, page 0 included, where a test for
  // truth would mistake the number for no page.
  for (const n of [0, 7, 53]) {
    assert.equal(pageOfKey(pageKey(n), 'page'), n);
    assert.equal(pageOfKey(drawingKey(n), 'drawing'), n);
  }
});

// A small book of two pages with work on both, written by the saving's own entry makers.
const BOOK = 'varnel_solka';
const table: Record<number, unknown[]> = {
  4: [{ id: 'p5_a', type: 'true', x: 10, y: 20, w: 5, h: 5 }, { id: 'p5_l', type: 'letter', x: 40, y: 20, w: 5, h: 5 }],
  6: [{ id: 'p7_m', type: 'match', x: 10, y: 50, w: 4, h: 4 }, { id: 'p7_n', type: 'match', x: 60, y: 50, w: 4, h: 4 }],
};
const listOf = (p: number): unknown => table[p];
const look = { color: '#E91E63', width: 5, dashed: false };
const brush = { color: '#000000', width: 12, eraser: false };
const links = [{ page: 6, from: 'p7_m', to: 'p7_n', look }];
const ops = [{ dot: [1, 2] as [number, number], brush }, { run: [1, 2, 3, 4], brush: { ...brush, eraser: true } }];
/**
 * The stray record belongs to no item and no page, so the book entry carries it among its loose
 * records. The others are stored with the page that has the item or was completed.
 */
const state = { p5_a: true, p7_m: 'p7_n', p7_n: 'p7_m', page_6_completed: true, stray: 3 };

/**
 * Makes the entries anew at each call. Tests override one by spreading the Map and adding a pair
 * with the same key, which replaces the earlier one.
 */
function saved(): Map<string, unknown> {
  return new Map<string, unknown>([
    [BOOK_KEY, bookEntry(BOOK, [[4, table[4]], [6, table[6]]], state, 6, 30)],
    [pageKey(4), pageEntry(4, table[4], state, { p5_l: true }, [], { count: 3, items: ['p5_a', 'p5_l'] }, 2)],
    [pageKey(6), pageEntry(6, table[6], state, {}, links, { count: 0, items: [] }, 3)],
    [drawingKey(4), drawingEntry(4, table[4], ops)],
  ]);
}

test('saved work is read back whole, and a page whose items changed starts fresh', () => {
  // The clone shows that the entries survive being copied as plain data. Page 6 comes back with a
  // count of 0 and no items, so a page without wrong tries still has its place in the map, and
  // times is empty when none were saved.
  assert.deepEqual(readSaved(structuredClone(saved()), BOOK, listOf), {
    lastPage: 6, score: 30, records: { stray: 3, p5_a: true, p7_m: 'p7_n', p7_n: 'p7_m', page_6_completed: true },
    letters: { p5_l: true }, links,
    tries: new Map([[4, { count: 3, items: ['p5_a', 'p5_l'] }], [6, { count: 0, items: [] }]]), stars: new Map([[4, 2], [6, 3]]),
    drawings: new Map([[4, ops]]), times: {},
  });
  // Moves one item of page 4 from x 10 to 11 and leaves page 6 alone.
  const moved = (p: number): unknown => (p === 4 ? [{ ...table[4][0] as object, x: 11 }, table[4][1]] : table[p]);
  // All that was kept for page 4 is gone: its record, letter, tries, stars and drawing. The last
  // page, the score and the stray record are in the book entry, so they stay.
  assert.deepEqual(readSaved(saved(), BOOK, moved), {
    lastPage: 6, score: 30, records: { stray: 3, p7_m: 'p7_n', p7_n: 'p7_m', page_6_completed: true },
    letters: {}, links, tries: new Map([[6, { count: 0, items: [] }]]), stars: new Map([[6, 3]]), drawings: new Map(), times: {},
  });
});

test('page and drawing entries of another format are not trusted, and the whole save is put aside', () => {
  // Format 1 is not among them: it is brought forward, not refused.
  const formats: Array<[string, unknown]> = [['0', 0], ['3, newer', 3], ['the text "2"', '2'], ['1.5', 1.5], ['none', undefined]];
  // The page entry and the drawing entry are changed separately, each beside an otherwise good
  // save, to show that either one is enough to refuse the whole.
  for (const [name, format] of formats) {
    const pageSave = { ...(saved().get(pageKey(4)) as object), format };
    const drawing = { ...(saved().get(drawingKey(4)) as object), format };
    assert.equal(isPageSave(pageSave), false, `page entry, format ${name}`);
    assert.equal(isDrawingSave(drawing), false, `drawing entry, format ${name}`);
    assert.equal(readSaved(new Map([...saved(), [pageKey(4), pageSave]]), BOOK, listOf), null, `page entry, format ${name}`);
    assert.equal(readSaved(new Map([...saved(), [drawingKey(4), drawing]]), BOOK, listOf), null, `drawing entry, format ${name}`);
    assert.equal(readDrawing(drawingKey(4), drawing, listOf), null, `drawing read alone, format ${name}`);
  }
});

test('a list with one bad element among good ones is refused whole, never read in part', () => {
  // Half a page's lines, or half its strokes, would not be the work the child left.
  const badLinks: Array<[string, unknown]> = [
    ['no end', { page: 6, from: 'p7_m', look }],
    ['a look without a width', { page: 6, from: 'p7_m', to: 'p7_n', look: { color: '#000000', dashed: false } }],
    ['a start that is no point', { page: 6, from: 'p7_m', to: 'p7_n', look, start: [0.5] }],
    ['a start of texts', { page: 6, from: 'p7_m', to: 'p7_n', look, start: ['0.1', '0.2'] }],
    ['a marker that is no name', { page: 6, from: 'p7_m', to: 'p7_n', look: { ...look, marker: 7 } }],
  ];
  const good = saved().get(pageKey(6)) as { links: unknown[] };
  // Start and marker may be left out, but are checked when present. This entry has both in good
  // form, so the refusals below come from their wrong values and not from their being there.
  assert.equal(isPageSave({ ...good, links: [...links, { ...links[0], start: [0.25, 0.5], look: { ...look, marker: 'E91E63' } }] }), true,
    'a free line with its start and arrow heads is good');
  for (const [name, bad] of badLinks) {
    // The bad line stands between two good ones, so a check that looked only at the first or the
    // last would miss it.
    const pageSave = { ...good, links: [links[0], bad, links[0]] };
    assert.equal(isPageSave(pageSave), false, name);
    assert.equal(readSaved(new Map([...saved(), [pageKey(6), pageSave]]), BOOK, listOf), null, name);
  }
  const drawing = saved().get(drawingKey(4)) as { ops: unknown[] };
  for (const bad of [{ run: [1, 2, 3], brush }, { dot: [1, Number.NaN], brush }, { dot: [1, 2], brush: { ...brush, width: 0 } }, { dot: [1, 2] }]) {
    // Placed in the middle here as well, between a good dot and a good run.
    const withBad = { ...drawing, ops: [ops[0], bad, ops[1]] };
    assert.equal(isDrawingSave(withBad), false, JSON.stringify(bad));
    assert.equal(readSaved(new Map([...saved(), [drawingKey(4), withBad]]), BOOK, listOf), null, JSON.stringify(bad));
    // Reading the drawing alone follows the same rule: null, not the good strokes around the bad
    // one.
    assert.equal(readDrawing(drawingKey(4), withBad, listOf), null, JSON.stringify(bad));
  }
});
