// Saved work of an older format is brought forward before it is read; only what cannot be is put aside.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { migrate, SHIPPED_FORMATS, type Formats, type MigrationStep } from '../../src/overlay/progress/migrate.ts';
import { BOOK_KEY, completedKey, drawingKey, pageKey } from '../../src/overlay/progress/keys.ts';
import { isPageSave } from '../../src/overlay/progress/save-format.ts';
import { bookEntry, drawingEntry, pageEntry, readDrawing, readSaved } from '../../src/overlay/progress/saved-entries.ts';
import type { PaintOp } from '../../src/overlay/progress/drawing-ops.ts';
import type { LinkRecord } from '../../src/overlay/progress/records.ts';

// Steps are keyed by the format they start from, so the one under 1 leads to format 2. These
// recording steps leave the format alone and the walk moves it on: { format: 1, kept: 'x' } passes
// step 1, is stamped 2, passes step 2, and ends as format 3 with both marks.
test('an entry is walked up one step at a time, from its own format to the current one', () => {
  const walked: string[] = [];
  // Notes the format the entry bears when the step gets it, so a walk that stamped only at the end
  // would show up as 'two page:2 from 1'.
  const step = (name: string): MigrationStep => (entry, key) => {
    walked.push(`${name} ${key} from ${String(entry.format)}`);
    return { ...entry, [name]: true };
  };
  const formats: Formats = { current: 3, steps: { 1: step('one'), 2: step('two') } };
  const cases: Array<[string, Record<string, unknown>, unknown, string[]]> = [
    ['two formats behind', { format: 1, kept: 'x' }, { format: 3, kept: 'x', one: true, two: true }, ['one page:2 from 1', 'two page:2 from 2']],
    ['one format behind', { format: 2, kept: 'x' }, { format: 3, kept: 'x', two: true }, ['two page:2 from 2']],
    ['current', { format: 3, kept: 'x' }, { format: 3, kept: 'x' }, []],
  ];
  for (const [name, entry, want, steps] of cases) {
    // The steps write to this one array, so it is emptied in place before each case; otherwise the
    // steps of the case before would be compared too.
    walked.length = 0;
    assert.deepEqual(migrate(entry, 'page:2', formats), want, name);
    assert.deepEqual(walked, steps, name);
  }
  // A step that forgets the format does not leave the entry behind: the walk stamps it.
  assert.deepEqual(migrate({ format: 1 }, 'book', { current: 2, steps: { 1: ({ format, ...rest }) => rest } }), { format: 2 });
});

// All these cases share one answer, also the step that throws: the walk has to catch the
// TypeError, or one damaged entry would fail its caller. Format 1 is refused because only the step
// from 2 exists, and '3' because a text is not taken for the number.
test('what cannot be brought to the current format is undefined', () => {
  const formats: Formats = { current: 3, steps: { 2: (e) => e } };
  const cases: Array<[string, unknown, Formats]> = [
    ['newer than this version', { format: 4 }, formats],
    ['older than any step', { format: 0 }, formats],
    ['a step missing on the way', { format: 1 }, formats],
    ['a format written as text', { format: '3' }, formats],
    ['a format between two', { format: 2.5 }, formats],
    ['no format', { kept: 'x' }, formats],
    ['a list', [{ format: 3 }], formats],
    ['nothing', null, formats],
    ['a text', 'page', formats],
    ['a step that fails on a damaged entry', { format: 2 }, { current: 3, steps: { 2: () => { throw new TypeError('damaged'); } } }],
  ];
  for (const [name, entry, f] of cases) assert.equal(migrate(entry, 'page:2', f), undefined, name);
});

test('the shipped table reads format 2 as it is, brings format 1 forward, and reads nothing else', () => {
  assert.equal(SHIPPED_FORMATS.current, 2);
  const entry = { format: 2, fingerprint: 'abc' };
  // Strict equality asks for the very same object, so an entry already in the current format is
  // handed back without a copy.
  assert.equal(migrate(entry, 'page:2'), entry);
  assert.deepEqual(migrate({ format: 1, fingerprint: 'abc', records: {} }, 'page:2'),
    { format: 2, fingerprint: 'abc', records: {}, tries: { count: 0, items: [] }, stars: 0 });
  for (const format of [0, 3]) assert.equal(migrate({ format }, 'page:2'), undefined, String(format));
});

// A small book of two pages with work on both, as a version of format 1 wrote it.
const BOOK = 'varnel_solka';
/**
 * Keyed by page index, while the ids bear a number one higher: key 2 holds p3_a. The circle has no
 * id, and its record goes by auto_p2_i2, from page index 2 and its place 2 in the list.
 */
const table: Record<number, unknown[]> = {
  2: [{ id: 'p3_a', type: 'true', x: 10, y: 10, w: 5, h: 5 }, { id: 'p3_l', type: 'letter', x: 30, y: 10, w: 5, h: 5 }, { type: 'circle', x: 50, y: 10, w: 5, h: 5 }],
  5: [{ id: 'p6_m', type: 'match', x: 10, y: 50, w: 4, h: 4 }, { id: 'p6_n', type: 'match', x: 60, y: 50, w: 4, h: 4 }],
};
const listOf = (p: number): unknown => table[p];
/**
 * Page 2 is marked complete and page 5 is not, which decides their stars, 3 and 0. The key stray
 * belongs to no item and no page, and still has to come back out of the saved book.
 */
const state = { p3_a: true, auto_p2_i2: 'correct', page_2_completed: true, p6_m: 'p6_n', p6_n: 'p6_m', stray: 'kept' };
const links: LinkRecord[] = [
  { page: 5, from: 'p6_m', to: 'p6_n', look: { color: '#E91E63', width: 5, dashed: false, marker: 'E91E63' } },
  { page: 5, from: 'p6_n', to: 'p6_m', look: { color: '#2196F3', width: 5, dashed: true }, start: [0.25, 0.5] },
];
const ops: PaintOp[] = [
  { dot: [1, 2], brush: { color: '#FF9800', width: 12, eraser: false } },
  { run: [1, 2, 3, 4, 5, 6], brush: { color: '#FF9800', width: 12, eraser: false } },
  { run: [7, 8, 9, 10], brush: { color: '#FFFFFF', width: 30, eraser: true } },
];

/** An entry as format 1 wrote it: the same, less what format 2 added. */
function inFormat1(entry: object): Record<string, unknown> {
  // An entry with neither field loses nothing here and only has its format set back. The format is
  // written last so that it wins over the one in the spread.
  const { tries, stars, ...rest } = entry as Record<string, unknown>;
  return { ...rest, format: 1 };
}

/**
 * Builds a new map on each call, so a test may replace entries in its own without touching
 * another's. The last two numbers given to the book entry come back as the last page, 5, and the
 * score, 40.
 */
function savedInFormat1(): Map<string, unknown> {
  // Stored and read back as the storage does, by a structured copy.
  return structuredClone(new Map<string, unknown>([
    [BOOK_KEY, inFormat1(bookEntry(BOOK, [[2, table[2]], [5, table[5]]], state, 5, 40))],
    [pageKey(2), inFormat1(pageEntry(2, table[2], state, { p3_l: true }, []))],
    [pageKey(5), inFormat1(pageEntry(5, table[5], state, {}, links))],
    [drawingKey(2), inFormat1(drawingEntry(2, table[2], ops))],
    [drawingKey(5), inFormat1(drawingEntry(5, table[5], ops.slice(0, 1)))],
  ]));
}

test('the shipped step gives a page finished in format 1 its three stars, and every page no tries', () => {
  const saved = savedInFormat1();
  const cases: Array<[string, string, Record<string, unknown>]> = [
    ['a finished page', pageKey(2), { tries: { count: 0, items: [] }, stars: 3 }],
    ['an unfinished page', pageKey(5), { tries: { count: 0, items: [] }, stars: 0 }],
    ['the book', BOOK_KEY, {}],
    ['a drawing', drawingKey(2), {}],
  ];
  for (const [name, key, added] of cases) {
    const old = saved.get(key) as Record<string, unknown>;
    // The added fields are laid over the old entry, so the comparison also proves that the step
    // leaves the rest as it was; for the book and the drawing the format alone changes.
    assert.deepEqual(migrate(old, key), { ...old, ...added, format: 2 }, name);
  }
  // Only the page's own completion counts, not a neighbour's nor one that is not plainly true.
  for (const records of [{ [completedKey(3)]: true }, { [completedKey(1)]: true }, { [completedKey(2)]: 'yes' }]) {
    const old = { ...(saved.get(pageKey(2)) as object), records };
    assert.equal(migrate(old, pageKey(2))?.stars, 0, JSON.stringify(records));
  }

  const work = readSaved(savedInFormat1(), BOOK, listOf);
  assert.deepEqual(work?.tries, new Map([[2, { count: 0, items: [] }], [5, { count: 0, items: [] }]]));
  assert.deepEqual([2, 5].map((p) => work?.stars.get(p) ?? 0), [3, 0]);

  // Format 2 written by this version: what it holds of tries and stars is checked, not made up.
  const good = pageEntry(2, table[2], state, { p3_l: true }, [], { count: 2, items: ['p3_a', 'p3_l'] }, 1);
  assert.equal(isPageSave(good), true);
  const bad: Array<[string, Record<string, unknown>]> = [
    ['a negative count', { tries: { count: -1, items: [] } }],
    ['a count between two', { tries: { count: 1.5, items: ['p3_a'] } }],
    ['an item that is no id', { tries: { count: 1, items: ['p3_a', 7] } }],
    ['tries without items', { tries: { count: 1 } }],
    ['four stars', { stars: 4 }],
    ['stars written as text', { stars: '3' }],
    ['no stars', { stars: undefined }],
  ];
  for (const [name, change] of bad) {
    // One field is changed at a time on an entry that has just passed, so a refusal can only come
    // from that field.
    const entry = { ...good, ...change };
    assert.equal(isPageSave(entry), false, name);
    // In a Map a later pair of the same key replaces the earlier one, so page 2's format 1 entry
    // gives way to the damaged one. A single bad page entry makes the whole reading null, not just
    // that page.
    assert.equal(readSaved(new Map([...savedInFormat1(), [pageKey(2), entry]]), BOOK, listOf), null, name);
  }
  assert.notEqual(readSaved(new Map([...savedInFormat1(), [pageKey(2), good]]), BOOK, listOf), null, 'the good one beside format 1');
});

// A format 3 of this test's own, keeping colours in lower case, after the shipped step to format 2.
const lower = <T extends { color: string }>(look: T): T => ({ ...look, color: look.color.toLowerCase() });
/**
 * One step serves book, page and drawing entries and tells them apart by the start of the key. It
 * leaves the format to the walk. Only color is lowered: '#E91E63' becomes '#e91e63', while the
 * marker 'E91E63' keeps its capitals.
 */
const toFormat3: MigrationStep = (entry, key) => {
  if (key.startsWith('page:')) return { ...entry, links: (entry.links as LinkRecord[]).map((l) => ({ ...l, look: lower(l.look) })) };
  if (key.startsWith('drawing:')) return { ...entry, ops: (entry.ops as PaintOp[]).map((op) => ({ ...op, brush: lower(op.brush) })) };
  return entry;
};
/**
 * The own step is added under 2 beside the shipped ones, so format 1 has an unbroken way to 3.
 */
const FORMAT_3: Formats = { current: 3, steps: { ...SHIPPED_FORMATS.steps, 2: toFormat3 } };

test('work saved in format 1 is read back whole through the shipped step and a format 3 of its own', () => {
  const work = readSaved(savedInFormat1(), BOOK, listOf, FORMAT_3);
  assert.ok(work);
  const { stars, ...rest } = work;
  assert.deepEqual(rest, {
    lastPage: 5,
    score: 40,
    records: { stray: 'kept', p3_a: true, auto_p2_i2: 'correct', page_2_completed: true, p6_m: 'p6_n', p6_n: 'p6_m' },
    letters: { p3_l: true },
    links: links.map((l) => ({ ...l, look: lower(l.look) })),
    tries: new Map([[2, { count: 0, items: [] }], [5, { count: 0, items: [] }]]),
    drawings: new Map([[2, ops.map((op) => ({ ...op, brush: lower(op.brush) }))], [5, [{ ...ops[0], brush: lower(ops[0].brush) }]]]), times: {},
  });
  // A page with no stars may be left out: none is what it starts with.
  assert.deepEqual([2, 5].map((p) => stars.get(p) ?? 0), [3, 0]);
  assert.deepEqual(readDrawing(drawingKey(5), savedInFormat1().get(drawingKey(5)), listOf, FORMAT_3),
    { page: 5, ops: [{ ...ops[0], brush: lower(ops[0].brush) }] });
});

test('entries of all three formats side by side are read, and without a step on the way nothing is', () => {
  // The book entry is written anew at the first change, the pages not touched since stay as they were.
  const mixed = savedInFormat1();
  mixed.set(BOOK_KEY, { ...(mixed.get(BOOK_KEY) as object), format: 3, score: 45 });
  // pageEntry writes format 2, so the step from 1 does not run on this entry and its two stars and
  // one try stay. The step to 3 still runs and lowers the colours of its links.
  mixed.set(pageKey(5), pageEntry(5, table[5], state, {}, links, { count: 1, items: ['p6_m'] }, 2));
  const work = readSaved(mixed, BOOK, listOf, FORMAT_3);
  assert.equal(work?.score, 45);
  assert.deepEqual(work?.letters, { p3_l: true });
  assert.deepEqual(work?.links, links.map((l) => ({ ...l, look: lower(l.look) })));
  assert.deepEqual(work?.tries.get(5), { count: 1, items: ['p6_m'] });
  assert.deepEqual([2, 5].map((p) => work?.stars.get(p)), [3, 2]);
  assert.deepEqual([...(work?.drawings.keys() ?? [])], [2, 5]);

  const missing: Array<[string, Formats]> = [
    ['no steps', { current: 3, steps: {} }],
    ['only the shipped step', { current: 3, steps: SHIPPED_FORMATS.steps }],
    ['only the step to 3', { current: 3, steps: { 2: toFormat3 } }],
  ];
  // From format 1 each table lacks something on the way to 3: the first and third the step from 1,
  // the first and second the step from 2. Both readers then give null rather than work brought
  // only half-way.
  for (const [name, formats] of missing) {
    assert.equal(readSaved(savedInFormat1(), BOOK, listOf, formats), null, name);
    assert.equal(readDrawing(drawingKey(2), savedInFormat1().get(drawingKey(2)), listOf, formats), null, name);
  }
});
