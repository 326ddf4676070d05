// The note left in local storage when the page goes: read back whole, from this version's form and
// the earlier one, and never trusted when it cannot be read.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { forgetLeavingNote, readLeavingNote, writeLeavingNote } from '../../src/overlay/progress/leaving-note.ts';

/**
 * All the tests share this map, so each ends with forgetLeavingNote() to keep its note out of the
 * next one.
 */
const kept = new Map<string, string>();
(globalThis as unknown as { window: unknown }).window = {
  localStorage: {
    // Real storage answers null for an absent key, where a Map gives undefined.
    getItem: (k: string) => kept.get(k) ?? null,
    setItem: (k: string, v: string) => { kept.set(k, v); },
    removeItem: (k: string) => { kept.delete(k); },
  },
};
/**
 * The damaged texts go in under this key directly, past writeLeavingNote, so it has to be the key
 * that readLeavingNote looks up.
 */
const KEY = 'solka.leavingNote';
const page = { format: 2, records: { p5_a: true } };
const drawing = { format: 2, ops: [] };

test('a note is read back as it was written: newer entries and the work done meanwhile apart', () => {
  writeLeavingNote(new Map([['page:4', page]]), new Map([['drawing:6', drawing]]));
  assert.deepEqual(readLeavingNote(), { newer: new Map([['page:4', page]]), meanwhile: new Map([['drawing:6', drawing]]) });
  forgetLeavingNote();
  assert.deepEqual(readLeavingNote(), { newer: new Map(), meanwhile: new Map() });
});

test('nothing to note leaves the last note as it was', () => {
  writeLeavingNote(new Map([['page:4', page]]));
  // Two empty maps must not replace the stored note with an empty one.
  writeLeavingNote(new Map(), new Map());
  assert.deepEqual(readLeavingNote().newer, new Map([['page:4', page]]));
  forgetLeavingNote();
});

test('stored notes: the earlier form is all newer, damaged ones are none', () => {
  const none = { newer: new Map(), meanwhile: new Map() };
  // Each case is a name, the raw stored text and the expected reading. In the mixed one, 7 is no
  // string key, ['x'] has no value and 'no' is no list.
  const cases: Array<[string, string, unknown]> = [
    ['a note of the earlier form, a list of entries', JSON.stringify([['page:4', page], ['book', { format: 2 }]]), { newer: new Map<string, unknown>([['page:4', page], ['book', { format: 2 }]]), meanwhile: new Map() }],
    ['pairs that are no entries are left out', JSON.stringify({ newer: [['page:4', page], [7, page], ['x']], meanwhile: 'no' }), { newer: new Map([['page:4', page]]), meanwhile: new Map() }],
    ['not JSON', '{"newer": [', none],
    ['null', 'null', none],
    ['a number', '7', none],
  ];
  for (const [name, text, want] of cases) {
    kept.set(KEY, text);
    assert.deepEqual(readLeavingNote(), want, name);
  }
  forgetLeavingNote();
});
