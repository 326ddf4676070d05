// Saved work of an older format is brought forward before it is read; only what cannot be is put aside.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { migrate, SHIPPED_FORMATS, type Formats, type MigrationStep } from '../../src/overlay/progress/migrate.ts';
import { BOOK_KEY, drawingKey, pageKey } from '../../src/overlay/progress/keys.ts';
import { bookEntry, drawingEntry, pageEntry, readDrawing, readSaved } from '../../src/overlay/progress/saved-entries.ts';
import type { PaintOp } from '../../src/overlay/progress/drawing-ops.ts';
import type { LinkRecord } from '../../src/overlay/progress/records.ts';

test('an entry is walked up one step at a time, from its own format to the current one', () => {
  const walked: string[] = [];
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
    walked.length = 0;
    assert.deepEqual(migrate(entry, 'page:2', formats), want, name);
    assert.deepEqual(walked, steps, name);
  }
  // A step that forgets the format does not leave the entry behind: the walk stamps it.
  assert.deepEqual(migrate({ format: 1 }, 'book', { current: 2, steps: { 1: ({ format, ...rest }) => rest } }), { format: 2 });
});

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

test('the shipped table reads its own format as it is and nothing else', () => {
  const entry = { format: SHIPPED_FORMATS.current, fingerprint: 'abc' };
  assert.equal(migrate(entry, 'page:2'), entry);
  for (const format of [SHIPPED_FORMATS.current - 1, SHIPPED_FORMATS.current + 1]) assert.equal(migrate({ format }, 'page:2'), undefined, String(format));
});

// Work written in format 1, read by a version whose format 2 keeps colours in lower case.
const BOOK = 'varnel_solka';
const table: Record<number, unknown[]> = {
  2: [{ id: 'p3_a', type: 'true', x: 10, y: 10, w: 5, h: 5 }, { id: 'p3_l', type: 'letter', x: 30, y: 10, w: 5, h: 5 }, { type: 'circle', x: 50, y: 10, w: 5, h: 5 }],
  5: [{ id: 'p6_m', type: 'match', x: 10, y: 50, w: 4, h: 4 }, { id: 'p6_n', type: 'match', x: 60, y: 50, w: 4, h: 4 }],
};
const listOf = (p: number): unknown => table[p];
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

function savedInFormat1(): Map<string, unknown> {
  // Stored and read back as the storage does, by a structured copy.
  return structuredClone(new Map<string, unknown>([
    [BOOK_KEY, bookEntry(BOOK, [[2, table[2]], [5, table[5]]], state, 5, 40)],
    [pageKey(2), pageEntry(2, table[2], state, { p3_l: true }, [])],
    [pageKey(5), pageEntry(5, table[5], state, {}, links)],
    [drawingKey(2), drawingEntry(2, table[2], ops)],
    [drawingKey(5), drawingEntry(5, table[5], ops.slice(0, 1))],
  ]));
}

const lower = <T extends { color: string }>(look: T): T => ({ ...look, color: look.color.toLowerCase() });
const toFormat2: MigrationStep = (entry, key) => {
  if (key.startsWith('page:')) return { ...entry, links: (entry.links as LinkRecord[]).map((l) => ({ ...l, look: lower(l.look) })) };
  if (key.startsWith('drawing:')) return { ...entry, ops: (entry.ops as PaintOp[]).map((op) => ({ ...op, brush: lower(op.brush) })) };
  return entry;
};
const FORMAT_2: Formats = { current: 2, steps: { ...SHIPPED_FORMATS.steps, 1: toFormat2 } };

test('work saved in format 1 is read back whole through a format 2 and its step', () => {
  assert.deepEqual(readSaved(savedInFormat1(), BOOK, listOf, FORMAT_2), {
    lastPage: 5,
    score: 40,
    records: { stray: 'kept', p3_a: true, auto_p2_i2: 'correct', page_2_completed: true, p6_m: 'p6_n', p6_n: 'p6_m' },
    letters: { p3_l: true },
    links: links.map((l) => ({ ...l, look: lower(l.look) })),
    drawings: new Map([[2, ops.map((op) => ({ ...op, brush: lower(op.brush) }))], [5, [{ ...ops[0], brush: lower(ops[0].brush) }]]]),
  });
  assert.deepEqual(readDrawing(drawingKey(5), savedInFormat1().get(drawingKey(5)), listOf, FORMAT_2),
    { page: 5, ops: [{ ...ops[0], brush: lower(ops[0].brush) }] });
});

test('entries of both formats side by side are read, and without the step nothing is', () => {
  // The book entry is written anew at the first change, the pages not touched since stay as they were.
  const mixed = savedInFormat1();
  mixed.set(BOOK_KEY, { ...(mixed.get(BOOK_KEY) as object), format: 2, score: 45 });
  const work = readSaved(mixed, BOOK, listOf, FORMAT_2);
  assert.equal(work?.score, 45);
  assert.deepEqual(work?.letters, { p3_l: true });
  assert.equal(work?.links.length, links.length);
  assert.deepEqual([...(work?.drawings.keys() ?? [])], [2, 5]);

  assert.equal(readSaved(savedInFormat1(), BOOK, listOf, { current: 2, steps: {} }), null);
  assert.equal(readDrawing(drawingKey(2), savedInFormat1().get(drawingKey(2)), listOf, { current: 2, steps: {} }), null);
});
