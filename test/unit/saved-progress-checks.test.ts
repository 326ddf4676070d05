// What is read back from the saved progress before it is trusted: the ids and fingerprint it is
// matched on, the checks of each entry, and which entries count at all.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { pageFingerprint, pageItemIds } from '../../src/overlay/progress/fingerprint.ts';
import { BOOK_KEY, drawingKey, pageKey } from '../../src/overlay/progress/keys.ts';
import { isBookSave, isDrawingSave, isPageSave } from '../../src/overlay/progress/save-format.ts';
import { bookEntry, drawingEntry, pageEntry, readDrawing, readSaved } from '../../src/overlay/progress/saved-entries.ts';

const BOOK = 'varnel_solka';
const box = { x: 10, y: 20, w: 5, h: 5, type: 'true' };
/**
 * Page 4 has an item to finish and a letter, page 6 two items to be joined. Tests that need a
 * moved or empty page pass another list function instead of changing this table.
 */
const table: Record<number, unknown[]> = {
  4: [{ id: 'p5_a', ...box }, { id: 'p5_l', ...box, x: 40, type: 'letter' }],
  6: [{ id: 'p7_m', ...box, type: 'match' }, { id: 'p7_n', ...box, x: 60, type: 'match' }],
};
const listOf = (p: number): unknown => table[p];
const look = { color: '#E91E63', width: 5, dashed: false };
const line = { page: 6, from: 'p7_m', to: 'p7_n', look };
const ops = [{ dot: [1, 2] as [number, number], brush: { color: '#000000', width: 12, eraser: false } }];
/**
 * A join is kept from both sides, so each of the two items has the other's id as its value.
 */
const state = { p5_a: true, p7_m: 'p7_n', p7_n: 'p7_m' };

/**
 * A sound save that the tests spread into a new Map with one more pair at the end. In a Map the
 * later pair wins, so a pair with a known key replaces that entry and one with a new key adds to
 * the save.
 */
function saved(): Map<string, unknown> {
  return new Map<string, unknown>([
    [BOOK_KEY, bookEntry(BOOK, [[4, table[4]], [6, table[6]]], state, 6, 30)],
    [pageKey(4), pageEntry(4, table[4], state, {}, [])],
    [pageKey(6), pageEntry(6, table[6], state, {}, [line])],
    [drawingKey(4), drawingEntry(4, table[4], ops)],
  ]);
}

// The number in a made-up id is the place in the whole list, strays counted: 'text', 7 and [] take
// 0 to 2, so the item with the empty id becomes auto_p4_i3.
test('stray entries and empty ids get what the reader gives them: no id, and a made-up one', () => {
  // The reader skips an entry that is no item, and gives an item with an empty id one from its place.
  assert.deepEqual(pageItemIds(4, ['text', 7, [], { id: '', ...box }, { id: 'p5_b', ...box }]), ['auto_p4_i3', 'p5_b']);
  // Each pair must give the same fingerprint, or saved work would be dropped for a difference the
  // reader never shows.
  const same: Array<[string, unknown, unknown]> = [
    ['no list and an empty one', 'not a list', []],
    ['stray entries after the items', [...table[4], 'text', 7, null], table[4]],
    ['an empty id and none', [{ id: '', ...box }], [{ ...box }]],
  ];
  for (const [what, a, b] of same) assert.equal(pageFingerprint(4, a), pageFingerprint(4, b), what);
});

// Only x changes, from 0 to 255. The first check makes sure that a hash needing a leading zero is
// among them; without one, the padding would go untested.
test('a fingerprint is always eight hex digits, small hashes padded with zeros', () => {
  const prints = Array.from({ length: 256 }, (_, x) => pageFingerprint(4, [{ ...box, x }]));
  assert.ok(prints.some((p) => p.startsWith('0')), 'the pages give some hash below 0x10000000');
  for (const p of prints) assert.match(p, /^[0-9a-f]{8}$/);
});

test('a book entry whose points are no number is not trusted', () => {
  // Accepted as built, so each refusal below is due to the score alone. A text such as '20' is
  // refused, not turned into a number.
  const book = bookEntry(BOOK, [], {}, 3, 20);
  assert.equal(isBookSave(book, BOOK), true);
  for (const score of ['20', null, undefined]) assert.equal(isBookSave({ ...book, score }, BOOK), false, String(score));
});

test('a page entry with a line not of the saved form is not trusted, and the whole save is put aside', () => {
  const bad: Array<[string, unknown]> = [
    ['a page that is a text', { ...line, page: '6' }],
    ['no start item', { page: 6, to: 'p7_n', look }],
    ['a text for a line', 'p7_m-p7_n'],
    ['null for a line', null],
    ['no look', { page: 6, from: 'p7_m', to: 'p7_n' }],
    ['a look without a colour', { ...line, look: { width: 5, dashed: false } }],
    ['a look neither dashed nor solid', { ...line, look: { color: '#E91E63', width: 5 } }],
    // A coordinate that was no number is stored as null.
    ['a start with a coordinate lost', { ...line, start: [0.25, null] }],
  ];
  for (const [name, link] of bad) {
    // The bad line follows a good one, so the check has to go through the whole list. The cast
    // only gets the wrong shape past the type checker.
    const entry = pageEntry(6, table[6], state, {}, [line, link as typeof line]);
    assert.equal(isPageSave(entry), false, name);
    // Null for the whole save: the sound entries of the book and of page 4 are not read either.
    assert.equal(readSaved(new Map([...saved(), [pageKey(6), entry]]), BOOK, listOf), null, name);
  }
});

test('a page or drawing entry without its fingerprint is not trusted, and the whole save is put aside', () => {
  // One fingerprint is absent and the other has eight digits but is a number; only a text is
  // accepted. It is spread in last, so it replaces the one the entry maker wrote.
  for (const fingerprint of [undefined, 12345678]) {
    const entry = { ...pageEntry(4, table[4], state, {}, []), fingerprint };
    const drawing = { ...drawingEntry(4, table[4], ops), fingerprint };
    assert.equal(isPageSave(entry), false, `page, ${String(fingerprint)}`);
    assert.equal(isDrawingSave(drawing), false, `drawing, ${String(fingerprint)}`);
    assert.equal(readSaved(new Map([...saved(), [pageKey(4), entry]]), BOOK, listOf), null, `page, ${String(fingerprint)}`);
    assert.equal(readSaved(new Map([...saved(), [drawingKey(4), drawing]]), BOOK, listOf), null, `drawing, ${String(fingerprint)}`);
  }
});

test('a page entry gives back only the lines of its own page', () => {
  // Well formed and between two real items of page 4, so the entry is not refused. The line is
  // left out only because it lies in the entry of page 6.
  const elsewhere = { ...line, page: 4, from: 'p5_a', to: 'p5_l' };
  const entries = new Map([...saved(), [pageKey(6), pageEntry(6, table[6], state, {}, [line, elsewhere])]]);
  assert.deepEqual(readSaved(entries, BOOK, listOf)?.links, [line]);
});

test('an entry under a key of no page or drawing puts the whole save aside', () => {
  // A number with a leading zero, a negative number, and a key of neither kind. The value stored
  // is a good drawing entry each time, so the key alone is the reason for the refusal.
  for (const key of ['drawing:04', 'page:-1', 'notes']) {
    const entries = new Map([...saved(), [key, drawingEntry(4, table[4], ops)]]);
    assert.equal(readSaved(entries, BOOK, listOf), null, key);
  }
});

test('a drawing read alone comes back only under its drawing key and while its page is unchanged', () => {
  // Shifts the first item by one, from x 10 to 11, which is enough to change the fingerprint.
  const moved = (p: number): unknown => [{ ...(table[p]![0] as object), x: 11 }, table[p]![1]];
  // Gives an empty list for whatever page is asked, matching the drawings made from [] below.
  // Their items then cannot be what differs, and the refusal comes from the key.
  const empty = (): unknown => [];
  const cases: Array<[string, string, unknown, (p: number) => unknown, unknown]> = [
    ['as it was drawn', drawingKey(4), drawingEntry(4, table[4], ops), listOf, { page: 4, ops }],
    ['its page\'s items moved', drawingKey(4), drawingEntry(4, table[4], ops), moved, null],
    ['under a page key', pageKey(4), drawingEntry(4, [], ops), empty, null],
    ['under the book key', BOOK_KEY, drawingEntry(4, [], ops), empty, null],
  ];
  for (const [name, key, stored, list, want] of cases) assert.deepEqual(readDrawing(key, stored, list), want, name);
});
