// A child's book taken out to a file and brought back: whole and equal when it is one of ours,
// refused with an adult's reason, and nothing of it used, when it is not.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { bookFileName, bookFileText, MAX_BOOK_FILE_BYTES, readBookFile } from '../../src/overlay/progress/book-file.ts';
import { BOOK_KEY, completedKey, drawingKey, pageKey } from '../../src/overlay/progress/keys.ts';
import { bookEntry, drawingEntry, pageEntry, readSaved } from '../../src/overlay/progress/saved-entries.ts';
import type { PaintOp } from '../../src/overlay/progress/drawing-ops.ts';
import type { LinkRecord } from '../../src/overlay/progress/records.ts';

const BOOK = 'varnel_solka';
const PICTURES = ['kedi', 'kopek', 'tavsan'];
const NOW = new Date(2027, 0, 2, 10, 30);
/**
 * Pages count from 0. The circle at index 2 of page 2 has no id, and the record auto_p2_i2 below
 * matches that place.
 */
const table: Record<number, unknown[]> = {
  2: [{ id: 'p3_a', type: 'true', x: 10, y: 10, w: 5, h: 5 }, { id: 'p3_l', type: 'letter', x: 30, y: 10, w: 5, h: 5 }, { type: 'circle', x: 50, y: 10, w: 5, h: 5 }],
  5: [{ id: 'p6_m', type: 'match', x: 10, y: 50, w: 4, h: 4 }, { id: 'p6_n', type: 'match', x: 60, y: 50, w: 4, h: 4 }],
};
/**
 * Answers undefined for a page outside the table, which is what makes page 99 a page past the book
 * in the refusals.
 */
const listOf = (p: number): unknown => table[p];
const state = { p3_a: true, auto_p2_i2: 'correct', [completedKey(2)]: true, p6_m: 'p6_n', p6_n: 'p6_m', stray: 'kept' };
const links: LinkRecord[] = [
  { page: 5, from: 'p6_m', to: 'p6_n', look: { color: '#E91E63', width: 5, dashed: false, marker: 'E91E63' } },
];
const pen = { color: '#FF9800', width: 12, eraser: false };
const ops: PaintOp[] = [
  { dot: [1, 2], brush: pen },
  { run: [1, 2, 3, 4, 5, 6], brush: pen },
  { fill: [40, 60], brush: { color: '#4CAF50', width: 1, eraser: false } },
  { run: [7, 8, 9, 10], brush: { color: '#FFFFFF', width: 30, eraser: true } },
];

/** A small book in the current format: a finished page with tries and stars, a page of lines, a drawing. */
function savedBook(): Map<string, unknown> {
  // The clone cuts the entries off from table, ops and links, so a test can change its book
  // without touching the next one. Page 5 goes in before page 2, so the order of keys checked in
  // the file cannot come from the map.
  return structuredClone(new Map<string, unknown>([
    [BOOK_KEY, bookEntry(BOOK, [[2, table[2]], [5, table[5]]], state, 5, 40, { 2: 61_000, 5: 3_000 })],
    [pageKey(5), pageEntry(5, table[5], state, {}, links, { count: 1, items: ['p6_n'] }, 2)],
    [drawingKey(2), drawingEntry(2, table[2], ops)],
    [pageKey(2), pageEntry(2, table[2], state, { p3_l: true }, [], { count: 3, items: ['p3_a', 'p3_l'] }, 1)],
  ]));
}

/**
 * The default size is counted in UTF-8 bytes, not in characters: Ç is one character and two bytes.
 * A test can pass another size to reach the limit without a huge text.
 */
const read = (text: string, size = Buffer.byteLength(text)) => readBookFile(text, size, BOOK, listOf, PICTURES);

test('a book goes out to a file and comes back equal, its entries in the book\'s order', () => {
  const saved = savedBook();
  const child = { name: 'Çağla Şükran', picture: 'tavsan' };
  const text = bookFileText(child, saved, NOW);

  const doc = JSON.parse(text) as Record<string, unknown>;
  // entries is blanked on the left and named on the right, because strict equality tells a key set
  // to undefined from a key left out.
  assert.deepEqual({ ...doc, entries: undefined }, {
    solka: 'child-book', format: 1, book: BOOK, saveFormat: 2, exported: NOW.toISOString(), child, entries: undefined,
  });
  // Keys such as page:2 keep the order they were written in, so this reads the order in the file:
  // the book first, then by page, a drawing right after its page.
  assert.deepEqual(Object.keys(doc.entries as object), [BOOK_KEY, pageKey(2), drawingKey(2), pageKey(5)]);
  // A drawing's operations one a line: a stroke more is a line more.
  const lines = text.split('\n').map((l) => l.trim().replace(/,$/, ''));
  for (const op of ops) assert.ok(lines.includes(JSON.stringify(op)), JSON.stringify(op));
  assert.ok(text.includes('Çağla Şükran'), 'Turkish letters as they are');

  const back = read(text);
  assert.ok(back.ok, back.ok ? '' : back.message);
  assert.deepEqual(back.child, child);
  // Maps compare without regard to order, so the sorted entries still equal the unsorted ones that
  // went in.
  assert.deepEqual(back.entries, saved);
  assert.deepEqual(back.work, readSaved(saved, BOOK, listOf));
  assert.deepEqual(back.work.stars, new Map([[2, 1], [5, 2]]));
  assert.deepEqual(back.work.tries.get(2), { count: 3, items: ['p3_a', 'p3_l'] });
  assert.deepEqual(back.work.drawings.get(2), ops);
  // Out again, the same file but for the day it was made.
  assert.equal(bookFileText(back.child, back.entries, NOW), text);

  // Saved again by an editor: a byte order mark in front, the name spaced out.
  const edited = read('\uFEFF' + text.replace('"Çağla Şükran"', '"  Çağla Şükran "'));
  assert.deepEqual(edited.ok && edited.child, child);
});

test('a book with nothing in it yet goes out and comes back empty', () => {
  const drawnOnly = new Map([[drawingKey(2), drawingEntry(2, table[2], ops)]]);
  for (const [name, saved] of [['nothing', new Map<string, unknown>()], ['a drawing only', drawnOnly]] as const) {
    const back = read(bookFileText({ name: '', picture: 'kedi' }, saved, NOW));
    assert.ok(back.ok, name);
    assert.deepEqual([back.work.score, back.work.lastPage, back.work.records], [0, null, {}], name);
    assert.equal(back.work.drawings.size, saved.size, name);
    // One entry more than was saved: the file gets a book entry even when there was none, so the
    // empty book gives 1 and the lone drawing 2.
    assert.equal(back.entries.size, saved.size + 1, name);
  }
});

/** An entry as format 1 wrote it: the same, less what format 2 added. */
function inFormat1(entry: unknown): Record<string, unknown> {
  const { tries, stars, ...rest } = entry as Record<string, unknown>;
  return { ...rest, format: 1 };
}

test('a file of an older save format is read, its entries brought to the current one', () => {
  const old = new Map([...savedBook()].map(([k, v]) => [k, inFormat1(v)]));
  const doc = JSON.parse(bookFileText({ name: 'Elif', picture: 'kedi' }, old, NOW)) as Record<string, unknown>;
  // The header has to say 1 as well, so that file and entries agree.
  const back = read(JSON.stringify({ ...doc, saveFormat: 1 }));
  assert.ok(back.ok, back.ok ? '' : back.message);
  for (const value of back.entries.values()) assert.equal((value as { format: number }).format, 2);
  // The page finished before stars were kept has its three; every page starts with no tries.
  assert.deepEqual([2, 5].map((p) => back.work.stars.get(p) ?? 0), [3, 0]);
  // Page 5 went in with one try, which inFormat1 took away, so it comes back with the empty count.
  assert.deepEqual(back.work.tries.get(5), { count: 0, items: [] });
  assert.deepEqual(back.work.drawings.get(2), ops);

  // A drawing not drawn on since format 1 sits beside entries written anew.
  const mixed = savedBook();
  mixed.set(drawingKey(2), inFormat1(mixed.get(drawingKey(2))));
  const again = read(bookFileText({ name: 'Elif', picture: 'kedi' }, mixed, NOW));
  assert.ok(again.ok);
  // An entry may be older than its file and is raised to the current format. The other way round,
  // an entry newer than its file, is refused as damaged.
  assert.deepEqual(again.entries.get(drawingKey(2)), drawingEntry(2, table[2], ops));
});

const NOT_A_BOOK = 'Bu dosya bir Solka kitabı değil.';
const OTHER_BOOK = 'Bu dosya başka bir kitaba ait.';
const NEWER = "Bu dosya Solka'nın daha yeni bir sürümüyle kaydedilmiş. Önce Solka'yı güncelleyin.";
const DAMAGED = 'Bu dosya bozuk; kitap değiştirilmedi.';
const OUTSIDE = 'Bu dosyada kitaba uymayan değerler var; kitap değiştirilmedi.';

type Doc = Record<string, any>;
const goodDoc = (): Doc => JSON.parse(bookFileText({ name: 'Elif', picture: 'kedi' }, savedBook(), NOW)) as Doc;
/**
 * Each call starts from a newly parsed good document, so the one change is the only reason for a
 * refusal. With a change that does nothing it gives the good text in compact form, ready for
 * replace.
 */
const changed = (change: (d: Doc) => void): string => {
  const d = goodDoc();
  change(d);
  return JSON.stringify(d);
};

test('a file that is not one of this book\'s is refused with its reason', () => {
  // Each case is name, text, reason and message. The __proto__ keys are spliced into the text,
  // because assigning d.__proto__ would set the prototype and JSON.stringify would leave it out,
  // while JSON.parse turns the spliced key into an ordinary own property. replace changes the
  // first match only, such as the document's opening brace. A format that makes no sense is told
  // from one that is too high: 'bir' gives not-a-book, 2 gives newer.
  const cases: Array<[string, string, string, string]> = [
    ['not JSON', '{"solka": "child-book", ', 'not-a-book', NOT_A_BOOK],
    ['a list', '[1, 2]', 'not-a-book', NOT_A_BOOK],
    ['some other JSON', JSON.stringify({ name: 'Elif', entries: {} }), 'not-a-book', NOT_A_BOOK],
    ['a format in words', changed((d) => { d.format = 'bir'; }), 'not-a-book', NOT_A_BOOK],
    ['no book named', changed((d) => { delete d.book; }), 'not-a-book', NOT_A_BOOK],
    ['another book', changed((d) => { d.book = 'another_book'; }), 'other-book', OTHER_BOOK],
    ['a newer file format', changed((d) => { d.format = 2; }), 'newer', NEWER],
    ['a newer save format', changed((d) => { d.saveFormat = 3; }), 'newer', NEWER],
    ['no save format', changed((d) => { delete d.saveFormat; }), 'damaged', DAMAGED],
    ['no date', changed((d) => { delete d.exported; }), 'damaged', DAMAGED],
    ['no child', changed((d) => { delete d.child; }), 'damaged', DAMAGED],
    ['no entries', changed((d) => { delete d.entries; }), 'damaged', DAMAGED],
    ['no book entry', changed((d) => { delete d.entries.book; }), 'damaged', DAMAGED],
    ['an unknown key', changed((d) => { d.entries.notes = { format: 2 }; }), 'damaged', DAMAGED],
    ['a page past the book', changed((d) => { d.entries['page:99'] = d.entries['page:2']; }), 'damaged', DAMAGED],
    ['an entry newer than its file', changed((d) => { d.saveFormat = 1; }), 'damaged', DAMAGED],
    ['an entry newer than this program', changed((d) => { d.entries['drawing:2'].format = 3; }), 'damaged', DAMAGED],
    ['an entry of no format', changed((d) => { delete d.entries['page:5'].format; }), 'damaged', DAMAGED],
    ['a page of the wrong form', changed((d) => { d.entries['page:2'].records = []; }), 'damaged', DAMAGED],
    ['an operation of no kind', changed((d) => { d.entries['drawing:2'].ops.push({ brush: pen }); }), 'damaged', DAMAGED],
    ['another book\'s entry inside', changed((d) => { d.entries.book.book = 'another_book'; }), 'damaged', DAMAGED],
    ['a name too long', changed((d) => { d.child.name = 'E'.repeat(41); }), 'outside', OUTSIDE],
    ['a name with a control character', changed((d) => { d.child.name = 'Elif\u0007'; }), 'outside', OUTSIDE],
    ['a picture of none of the children\'s', changed((d) => { d.child.picture = '../../ejderha'; }), 'outside', OUTSIDE],
    ['points past any child\'s', changed((d) => { d.entries.book.score = 1e12; }), 'outside', OUTSIDE],
    ['a time on a page past the book', changed((d) => { d.entries.book.times['70'] = 1000; }), 'outside', OUTSIDE],
    ['a record of an item not on the page', changed((d) => { d.entries['page:2'].records.p9_x = true; }), 'outside', OUTSIDE],
    ['a brush wider than a page', changed((d) => { d.entries['drawing:2'].ops[0].brush.width = 10_000; }), 'outside', OUTSIDE],
    ['a prototype key in a brush', changed(() => undefined).replace('"brush":{', '"brush":{"__proto__":{"eraser":true},'), 'outside', OUTSIDE],
    ['a prototype key at the top', changed(() => undefined).replace('{', '{"__proto__":{"polluted":true},'), 'outside', OUTSIDE],
    // Walked without recursion: a stack overflow would be an error, not a refusal.
    ['a value nested deep', changed(() => undefined).replace('"loose":{', `"loose":{"deep":${'['.repeat(200_000)}${']'.repeat(200_000)},`), 'outside', OUTSIDE],
    ['a constructor among the loose records', changed((d) => { d.entries.book.loose.constructor = 'x'; }), 'outside', OUTSIDE],
  ];
  // The whole result is compared, so a refusal must carry its reason and message and nothing of
  // the file's entries or child.
  for (const [name, text, reason, message] of cases) assert.deepEqual(read(text), { ok: false, reason, message }, name);
  assert.equal(({} as Record<string, unknown>).polluted, undefined, 'nothing reached the prototype');
});

test('a file past 50 MB is refused by its size, before it is read', () => {
  const text = bookFileText({ name: 'Elif', picture: 'kedi' }, savedBook(), NOW);
  // The original is kept so that the counting wrapper can call it and the finally block can put it
  // back; the other tests in this process need JSON.parse too.
  const parse = JSON.parse;
  let parsed = 0;
  JSON.parse = (...args: Parameters<typeof parse>) => { parsed++; return parse(...args); };
  try {
    // The text itself is small and good; only the told size, 52,428,801 bytes, is one past the
    // limit.
    const big = read(text, 50 * 1024 * 1024 + 1);
    assert.equal(big.ok, false);
    assert.equal(!big.ok && big.reason, 'too-big');
    assert.equal(!big.ok && big.message, 'Bu dosya bir Solka kitabı olamayacak kadar büyük; kitap değiştirilmedi.');
    assert.equal(parsed, 0);
    // A text longer than the limit is over it whatever size was told.
    assert.equal(read(' '.repeat(MAX_BOOK_FILE_BYTES + 1), 10).ok, false);
    assert.equal(parsed, 0);
    assert.equal(read(text, MAX_BOOK_FILE_BYTES).ok, true, 'at the limit');
  } finally {
    JSON.parse = parse;
  }
});

test('the file\'s name keeps the child\'s name readable and safe on Windows', () => {
  // Runs of spaces become one; control characters and those Windows forbids go, and so do dots and
  // spaces at the end. CON and LPT1 are device names there, in either case and with an extension
  // too, so they give way to cocuk, as does a name with nothing left. Conan only begins like one
  // and stays.
  const cases: Array<[string, string]> = [
    ['Elif', 'Solka-Elif-2027-01-02.json'],
    ['  Çağrı   Öykü İlgüş ', 'Solka-Çağrı Öykü İlgüş-2027-01-02.json'],
    ['a\\b/c:d*e?f"g<h>i|j', 'Solka-abcdefghij-2027-01-02.json'],
    ['Eli\u0000f\u001f\u007f', 'Solka-Elif-2027-01-02.json'],
    // A right-to-left mark would show "...nosj.exe" as something else.
    ['Elif\u202Egpj', 'Solka-Elifgpj-2027-01-02.json'],
    ['Elif. . ', 'Solka-Elif-2027-01-02.json'],
    ['CON', 'Solka-cocuk-2027-01-02.json'],
    ['lpt1.txt', 'Solka-cocuk-2027-01-02.json'],
    ['Conan', 'Solka-Conan-2027-01-02.json'],
    ['', 'Solka-cocuk-2027-01-02.json'],
    ['?*|', 'Solka-cocuk-2027-01-02.json'],
    ['...', 'Solka-cocuk-2027-01-02.json'],
  ];
  for (const [name, file] of cases) assert.equal(bookFileName(name, NOW), file, JSON.stringify(name));
  // Month 10 is November. At one minute before midnight the UTC day is already the 24th west of
  // Greenwich, so a name made from UTC would fail there.
  assert.equal(bookFileName('Elif', new Date(2026, 10, 23, 23, 59)), 'Solka-Elif-2026-11-23.json', 'the local day');

  const long = bookFileName('Ş'.repeat(37) + ' Nur Gül', NOW);
  // Solka- takes 6 characters and the date with .json 16, which leaves 38 of the 60 for the name.
  // Cutting at 38 ends on the space, and dropping it gives 59 in all; the next name fills all 38
  // and gives 60.
  assert.equal(long, `Solka-${'Ş'.repeat(37)}-2027-01-02.json`, 'cut, and no space left before the date');
  assert.equal(bookFileName('Ş'.repeat(38) + ' Nur', NOW).length, 60);
  // Cut between characters, never inside one.
  const animals = bookFileName('🐱'.repeat(40), NOW);
  assert.ok(animals.length <= 60, animals);
  // One cat is two UTF-16 units, so 19 fit in the 38. With the u flag the pattern matches whole
  // characters, and half a cat before the date would fail it.
  assert.match(animals, /^Solka-(🐱)+-2027-01-02\.json$/u);
});

/** A table of 55 pages, each with a few items to tap and two to join. */
function bigTable(): Record<number, unknown[]> {
  const out: Record<number, unknown[]> = {};
  for (let p = 0; p <= 54; p++) {
    out[p] = [
      { id: `b${p}_a`, type: 'true', x: 10, y: 10, w: 5, h: 5 },
      { id: `b${p}_b`, type: 'false', x: 20, y: 10, w: 5, h: 5 },
      { id: `b${p}_m`, type: 'match', x: 10, y: 50, w: 4, h: 4 },
      { id: `b${p}_n`, type: 'match', x: 60, y: 50, w: 4, h: 4 },
    ];
  }
  return out;
}

/** A few hundred strokes on a page: dots, runs of a frame's points, a few fills. */
function strokes(p: number): PaintOp[] {
  const out: PaintOp[] = [];
  // The seed starts at p + 1 since 0 would stay 0 for ever. The same page gives the same strokes
  // on each call, which lets the last test build strokes(53) a second time to compare. The product
  // stays below 2^53, so the remainder is exact.
  let seed = p + 1;
  const next = (): number => (seed = (seed * 48271) % 2147483647) / 2147483647;
  // Of the 300, every tenth is a dot (30), i = 25, 75 and so on to 275 are fills (6), and the
  // other 264 are runs of 20 points, x and y in turn.
  for (let i = 0; i < 300; i++) {
    const brush = { color: i % 7 === 0 ? '#FFFFFF' : '#E91E63', width: 4 + (i % 5) * 6, eraser: i % 7 === 0 };
    if (i % 10 === 0) out.push({ dot: [Math.round(next() * 1199), Math.round(next() * 1555)], brush });
    else if (i % 50 === 25) out.push({ fill: [Math.round(next() * 1199), Math.round(next() * 1555)], brush: { color: '#2196F3', width: 1, eraser: false } });
    else out.push({ run: Array.from({ length: 40 }, (_, k) => Math.round(next() * (k % 2 ? 1555 : 1199) * 10) / 10), brush });
  }
  return out;
}

test('a whole book with every page drawn on goes out and comes back equal', () => {
  const big = bigTable();
  const bigList = (p: number): unknown => big[p];
  const records: Record<string, unknown> = {};
  const saved = new Map<string, unknown>();
  // Pages 0 to 53 get entries; page 54 is in the table with nothing saved.
  for (let p = 0; p < 54; p++) {
    Object.assign(records, { [`b${p}_a`]: true, [`b${p}_m`]: `b${p}_n`, [`b${p}_n`]: `b${p}_m`, [completedKey(p)]: true });
    const line: LinkRecord = { page: p, from: `b${p}_m`, to: `b${p}_n`, look: { color: '#E91E63', width: 5, dashed: false } };
    // Tries run from 0 to 3 and stars from 1 to 3 in turn: page 4 has no tries, an empty item list
    // and two stars, page 5 has one try and three stars.
    saved.set(pageKey(p), pageEntry(p, big[p], records as never, {}, [line], { count: p % 4, items: p % 4 ? [`b${p}_b`] : [] }, (1 + (p % 3)) as 1 | 2 | 3));
    saved.set(drawingKey(p), drawingEntry(p, big[p], strokes(p)));
  }
  saved.set(BOOK_KEY, bookEntry(BOOK, Object.entries(big).map(([k, v]) => [Number(k), v]), records as never, 53, 540));
  const stored = structuredClone(saved);

  const text = bookFileText({ name: 'Elif', picture: 'kedi' }, stored, NOW);
  // Called directly, since read looks pages up in the small table.
  const back = readBookFile(text, Buffer.byteLength(text), BOOK, bigList, PICTURES);
  assert.ok(back.ok, back.ok ? '' : back.message);
  assert.deepEqual(back.entries, stored);
  assert.equal(back.work.drawings.size, 54);
  assert.deepEqual(back.work.drawings.get(53), strokes(53));
  assert.equal(back.work.links.length, 54);
});
