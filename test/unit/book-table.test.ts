// The shipped page interaction table, read the way the reader page reads it, against the facts
// of the table description ("Shipped content"), and against the records it is made from.
import { test, describe } from 'node:test';
import assert from 'node:assert/strict';
import vm from 'node:vm';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { makeTable } from '../../book/tools/book-table.ts';

/**
 * Two folders up from this test, so the paths below don't depend on the folder the tests are
 * started from.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
/**
 * Kept as text because the tests need it three ways: run as a script, scanned line by line, and
 * compared whole with what makeTable gives.
 */
const SOURCE = readFileSync(path.join(ROOT, 'mobile/javascript/page_interactions.js'), 'utf8');

type Value = string | number | boolean;
type Item = Record<string, Value> & { id: string; x: number; y: number; w: number; h: number; type: string };

/**
 * Runs the script in a fresh context instead of importing it, since it exports nothing: it assigns
 * globals, as a classic page script does. Those globals become properties of the sandbox object,
 * where they are read back.
 */
function runTable(source: string): { pageInteractions: Record<string, Item[]>; showDebugBorders: unknown } {
  const sandbox: Record<string, unknown> = {};
  // The sandbox is its own window, so a value set as window.name and one set as a bare global end
  // up in the same place.
  sandbox.window = sandbox;
  vm.runInNewContext(source, sandbox);
  // Cloned into this realm so that deep equality compares plain values.
  return {
    pageInteractions: JSON.parse(JSON.stringify(sandbox.pageInteractions)) as Record<string, Item[]>,
    showDebugBorders: sandbox.showDebugBorders,
  };
}

/**
 * This runs while the module loads, so a script that throws stops the file before a test is
 * registered.
 */
const { pageInteractions: TABLE, showDebugBorders } = runTable(SOURCE);
/**
 * Flattens the table to [page index, item] pairs. Number-like keys are enumerated in ascending
 * order whatever their order in the file, so the list runs by page index. Of a key written twice,
 * just the last list is here.
 */
const ALL: Array<[number, Item]> = Object.entries(TABLE).flatMap(([k, list]) => list.map((i): [number, Item] => [Number(k), i]));
/**
 * Gives the first match, which is enough because the identities test holds ids to be unique.
 */
const byId = (id: string): Item | undefined => ALL.find(([, i]) => i.id === id)?.[1];

/** The entries as they stand in the file, each with its comment and its items. */
interface RawEntry { key: number; comment: string; items: Item[]; blankBefore: boolean }
/**
 * Scans the text line by line, because evaluating the table hides what some tests ask about: a
 * repeated key, the order of entries, comments and blank lines. A key line opens an entry, and
 * item lines below it go to the entry opened last.
 */
function rawEntries(): RawEntry[] {
  const out: RawEntry[] = [];
  let blank = false;
  for (const line of SOURCE.split('\n')) {
    // Group 1 is the key, group 2 the closing bracket of a list that is empty on one line, group 3
    // the comment. For example, "23: []," gives key 23 and no comment, which is stored as ''.
    const head = /^\s*(\d+): \[(\]?)(?:,)?(?: \/\/ (.*))?$/.exec(line);
    if (head) {
      out.push({ key: Number(head[1]), comment: head[3] ?? '', items: [], blankBefore: blank });
      // Cleared once an entry has taken it, so that a blank line counts for one entry and not for
      // those after it.
      blank = false;
    } else if (/^\s*\{.*\},?$/.test(line)) {
      // The comma at the end is dropped and parentheses are added, because a bare {...} at the
      // start of a script would be parsed as a block. An item line before the first key line would
      // throw here, as there is no entry to add it to.
      out[out.length - 1].items.push(vm.runInNewContext(`(${line.trim().replace(/,$/, '')})`) as Item);
    } else if (line.trim() === '') {
      blank = true;
    }
  }
  return out;
}
const RAW = rawEntries();

// page index → counts by type (the description's per-page table).
const PER_PAGE: Record<number, Record<string, number>> = {
  2: { sudoku_cell: 12 }, 4: { true: 3, false: 4 }, 5: { true: 2, false: 3 }, 6: { match_point: 13 },
  7: { true: 5, false: 2 }, 8: { sudoku_cell: 4 }, 9: { sudoku_cell: 4 }, 13: { true: 3, false: 15, video: 1 },
  14: { square: 12 }, 15: { video: 1 }, 16: { true: 5, false: 4 }, 19: { true: 4, false: 5 }, 21: { true: 6, false: 6 },
  22: { false: 3, sound_only: 5 }, 23: {}, 24: { true: 4, false: 16, circle: 6 }, 25: { audio: 1 }, 26: { video: 1 },
  27: { true: 9, false: 9 }, 28: { sudoku_cell: 4 }, 29: { color_palette_cell: 8 }, 30: { sudoku_cell: 4 },
  34: { letter: 8 }, 35: { sudoku_cell: 6 }, 36: { match_point: 10 }, 39: { balloon: 9 }, 40: { false: 1 }, 41: { sudoku_cell: 5, video: 1 },
  43: { tally_selection: 4 }, 46: {}, 47: { sudoku_cell: 3 }, 48: {}, 50: { true: 4, false: 8 }, 51: { true: 5, false: 15 },
  52: { true: 5, false: 16, circle: 9 }, 53: { video: 1 },
};
/**
 * Totals over the pages of PER_PAGE; they add up to 294. The 15 circles are 6 at index 24 and 9 at
 * index 52, so the 28 circles of the overridden entry for 52 are not among them.
 */
const BY_TYPE: Record<string, number> = {
  false: 107, true: 55, sudoku_cell: 42, match_point: 23, circle: 15, square: 12, color_palette_cell: 8, letter: 8,
  video: 5, sound_only: 5, tally_selection: 4, audio: 1, balloon: 9,
};
/**
 * Pairs of page index and scale. The iconScale test expects the scale on each item of these pages,
 * whatever its type.
 */
const ICON_SCALE: Array<[number, number]> = [[4, 0.6], [5, 0.6], [7, 0.4], [27, 0.5], [50, 0.5], [51, 0.5]];
/**
 * The order of fields matters here, since the test compares entries as ordered lists. Ids carry
 * the page number, one more than the page index: p23_1 is found under key 22.
 */
const TELLING: Item[] = [
  { id: 'p7_1', x: 18.33, y: 78.81, w: 20.26, h: 14.5, type: 'match_point', pairId: 'm7_1', allowMultiple: true, role: 'target' },
  { id: 'p15_p1_a', x: 15.27, y: 54.03, w: 18.01, h: 12.02, type: 'square', pairId: 'p15_pair1' },
  { id: 'p23_1', x: 33.27, y: 40.51, w: 17.68, h: 13.88, type: 'false', iconScale: 0.6, sound: 'dogru.mp3' },
  { id: 'p30_1', x: 9.74, y: 74.09, w: 6.33, h: 4.63, type: 'color_palette_cell', correctColor: '#FFEB3B' },
  { id: 'p36_1', x: 17.85, y: 32.47, w: 15.27, h: 11.9, type: 'sudoku_cell', correctAnswer: '4' },
  { id: 'p14_video_1', x: 4.71, y: 12.52, w: 19.16, h: 9.01, type: 'video', url: 'video/14.mp4' },
];
// [page index, type, url]
const MEDIA: Array<[number, string, string]> = [
  [13, 'video', 'video/14.mp4'], [15, 'video', 'video/16.mp4'], [25, 'audio', 'Yesil-Kurbaga.mp3'],
  [26, 'video', 'video/27.mp4'], [41, 'video', 'video/42.mp4'], [53, 'video', 'video/54.mp4'],
];
// [page index, type, sound, how many]; no other item has a sound.
const SOUNDS: Array<[number, string, string, number]> = [[22, 'false', 'dogru.mp3', 3], [22, 'sound_only', 'yanlis.mp3', 5], [40, 'false', 'dogru.mp3', 1]];
/**
 * In the order of the cells p30_1 to p30_8; a swap of two different colours fails the test.
 */
const COLOURS = ['#FFEB3B', '#2196F3', '#FF0000', '#FFEB3B', '#2196F3', '#FF0000', '#FFEB3B', '#FF0000'];
/**
 * An item may leave optional fields out, but those it has must come in this order. A new field has
 * to be added here at its place, or the form test rejects the items that carry it.
 */
const FIELD_ORDER = ['id', 'x', 'y', 'w', 'h', 'type', 'correctAnswer', 'pairId', 'allowMultiple', 'role', 'iconScale', 'sound', 'url', 'correctColor', 'image', 'answer', 'color'];

/**
 * An empty list gives {}, which is what PER_PAGE holds for 23, 46 and 48.
 */
function counts(items: Item[]): Record<string, number> {
  const c: Record<string, number> = {};
  for (const i of items) c[i.type] = (c[i.type] ?? 0) + 1;
  return c;
}

/**
 * The share of a's area that b covers, so swapping the arguments can change the result. Two 10 by
 * 10 boxes at (0, 0) and (5, 5) share 5 by 5, which gives 25 / 100 = 0.25. Boxes that merely touch
 * give 0.
 */
function overlap(a: Item, b: Item): number {
  const ix = Math.min(a.x + a.w, b.x + b.w) - Math.max(a.x, b.x);
  const iy = Math.min(a.y + a.h, b.y + b.h) - Math.max(a.y, b.y);
  return ix > 0 && iy > 0 ? (ix * iy) / (a.w * a.h) : 0;
}

describe('the file form', () => {
  test('a script that assigns the table, then switches the borders off', () => {
    assert.match(SOURCE, /^var pageInteractions = \{\n/);
    assert.ok(SOURCE.endsWith('\n};\nshowDebugBorders = false;\n'));
    assert.equal(showDebugBorders, false);
  });

  test('37 entries on 36 keys; key 52 twice, the first with 28 circles, the second wins', () => {
    assert.equal(RAW.length, 37);
    assert.equal(new Set(RAW.map((e) => e.key)).size, 36);
    const at52 = RAW.filter((e) => e.key === 52);
    assert.equal(at52.length, 2);
    assert.deepEqual(counts(at52[0].items), { circle: 28 });
    assert.ok(at52[0].items.every((i) => /^p53_/.test(i.id)));
    // The raw items were made in other contexts and have foreign prototypes, which strict deep
    // equality would count as a difference. The JSON round trip turns them into plain objects of
    // this realm.
    assert.deepEqual(TABLE[52], JSON.parse(JSON.stringify(at52[1].items)));
    // Sorted as numbers, since the default sort compares text and would put 13 before 2. PER_PAGE
    // needs no sort: its integer keys already come out ascending.
    assert.deepEqual(Object.keys(TABLE).map(Number).sort((a, b) => a - b), Object.keys(PER_PAGE).map(Number));
  });

  test('keys 23, 46 and 48 are empty lists; the pages without an entry have no key', () => {
    for (const k of [23, 46, 48]) assert.deepEqual(TABLE[k], [], `key ${k}`);
    for (let k = 0; k <= 54; k++) if (!(k in PER_PAGE)) assert.equal(k in TABLE, false, `key ${k}`);
  });

  test('entries not all in key order, line comments after some opening brackets, blank lines between some', () => {
    const keys = RAW.map((e) => e.key);
    // One key smaller than its predecessor is enough to show that the file is not sorted.
    assert.ok(keys.some((k, n) => n > 0 && k < keys[n - 1]));
    assert.ok(RAW.filter((e) => e.comment).length >= 3);
    assert.ok(RAW.filter((e) => e.blankBefore).length >= 1);
  });

  test('each item on its line: fields in the fixed order, text in single quotes, plain numbers, true', () => {
    // Works on the text and not on the table, so the items of the overridden entry for 52 are held
    // to the form too.
    for (const line of SOURCE.split('\n').filter((l) => /^\s*\{/.test(l))) {
      // Text may hold no quote or backslash, so no escapes occur, and numbers have at most two
      // decimals. The one boolean allowed is true: a flag that is off has to be left out.
      assert.match(line, /^ {4}\{ id: '[^']+'(, [A-Za-z]+: ('[^'\\]*'|-?\d+(\.\d{1,2})?|true))+ \},?$/, line);
    }
    for (const [k, i] of ALL) {
      const keys = Object.keys(i);
      assert.deepEqual(keys.slice(0, 6), ['id', 'x', 'y', 'w', 'h', 'type'], i.id);
      const order = keys.map((f) => FIELD_ORDER.indexOf(f));
      // Positions in FIELD_ORDER must rise strictly. Fields id to type, then iconScale and sound,
      // give 0 to 5, 10, 11 and pass. An unknown field gives -1 and fails.
      assert.ok(order.every((o, n) => o >= 0 && (n === 0 || o > order[n - 1])), `${k} ${i.id}: ${keys.join()}`);
    }
  });
});

describe('the shipped content', () => {
  test('294 items, by type', () => {
    assert.equal(ALL.length, 294);
    assert.deepEqual(counts(ALL.map(([, i]) => i)), BY_TYPE);
  });

  for (const [k, want] of Object.entries(PER_PAGE)) {
    // One test per page, so a failure names its page. With the fallback to [], a missing key shows
    // as a difference in counts; where {} is wanted it would pass, which is why the test of the
    // empty lists checks those keys themselves.
    test(`page index ${k}: ${JSON.stringify(want)}`, () => assert.deepEqual(counts(TABLE[k] ?? []), want));
  }

  test('the six telling items, field for field', () => {
    for (const want of TELLING) {
      const got = byId(want.id);
      assert.ok(got, want.id);
      // Comparing the entries checks the order of fields as well, which deepEqual on the objects
      // would ignore.
      assert.deepEqual(Object.entries(got), Object.entries(want));
    }
  });

  test('one overlap: p5_x3 over part of p5_2; every big thing of key 16 has a tick of its own', () => {
    const found: Array<[number, string, string]> = [];
    for (const [k, list] of Object.entries(TABLE)) {
      // Compares pairs within one page, and b starts after a so that a pair is seen once. A find
      // is written with the later item first, hence p5_x3 before p5_2.
      for (let a = 0; a < list.length; a++) {
        for (let b = a + 1; b < list.length; b++) {
          const share = overlap(list[a], list[b]);
          if (share > 0) found.push([Number(k), list[b].id, list[a].id]);
        }
      }
    }
    assert.deepEqual(found, [[4, 'p5_x3', 'p5_2']]);
    const part = overlap(byId('p5_2')!, byId('p5_x3')!);
    assert.ok(part > 0 && part < 1, `p5_x3 covers ${part} of p5_2`);
  });

  test('identities: unique, "p" + page number + "_" + suffix; matching pairs "m" + page number', () => {
    // The overridden entry for 52 is added from the raw text, because its ids must not clash with
    // those in use either.
    const ids = [...ALL.map(([, i]) => i.id), ...RAW.filter((e) => e.key === 52)[0].items.map((i) => i.id)];
    assert.equal(new Set(ids).size, ids.length);
    for (const [k, i] of ALL) {
      // Two forms pass: optional lower-case words before a number, as in p3_1, p5_x1 or
      // p14_video_1, and the linked squares, as in p15_p2_a. The number after the first p has to
      // be the page index plus one.
      assert.match(i.id, new RegExp(`^p${k + 1}_(?:(?:[a-z]+(?:_[a-z]+)*_?)?\\d+|p\\d+_[ab])$`));
      if (i.type === 'match_point') assert.match(String(i.pairId), new RegExp(`^m${k + 1}_\\d+$`));
    }
    for (const id of ['p3_1', 'p3_12', 'p5_x1', 'p5_x3', 'p8_3', 'p14_video_1', 'p15_p2_a', 'p15_p2_b', 'p25_c2', 'p26_audio_1', 'p35_popup3', 'p53_circle_new4']) {
      assert.ok(byId(id), id);
    }
  });

  test('iconScale', () => {
    for (const [k, s] of ICON_SCALE) for (const i of TABLE[k]) assert.equal(i.iconScale, s, i.id);
    // The other direction: wherever a scale stands, its item is of a type listed here and the
    // scale is above 0 and at most 1.
    for (const [, i] of ALL) if ('iconScale' in i) assert.ok(['true', 'false', 'custom'].includes(i.type) && Number(i.iconScale) > 0 && Number(i.iconScale) <= 1, i.id);
  });

  test('sounds', () => {
    for (const [k, type, sound, n] of SOUNDS) {
      const of = TABLE[k].filter((i) => i.type === type);
      assert.equal(of.length, n);
      for (const i of of) assert.equal(i.sound, sound, i.id);
    }
    const withSound = ALL.filter(([, i]) => 'sound' in i).length;
    // 3 + 5 + 1 = 9 items with a sound. Equal totals mean that no item outside the rows of SOUNDS
    // has one.
    assert.equal(withSound, SOUNDS.reduce((s, r) => s + r[3], 0));
  });

  test('media addresses', () => {
    const got = ALL.filter(([, i]) => i.type === 'video' || i.type === 'audio').map(([k, i]) => [k, i.type, i.url]);
    assert.deepEqual(got.sort((a, b) => Number(a[0]) - Number(b[0])), MEDIA);
  });

  test('page 30: eight colour cells p30_1 to p30_8, yellow, blue, red, yellow, blue, red, yellow, red', () => {
    assert.deepEqual(TABLE[29].map((i) => [i.id, i.correctColor]), COLOURS.map((c, n) => [`p30_${n + 1}`, c]));
  });

  test('page 7: pairs m7_1 to m7_3, a target with allowMultiple for each, two more m7_2 points with allowMultiple', () => {
    const pts = TABLE[6];
    assert.deepEqual([...new Set(pts.map((i) => i.pairId))].sort(), ['m7_1', 'm7_2', 'm7_3']);
    const targets = pts.filter((i) => i.role === 'target');
    assert.deepEqual(targets.map((i) => i.pairId).sort(), ['m7_1', 'm7_2', 'm7_3']);
    assert.ok(targets.every((i) => i.allowMultiple === true));
    const more = pts.filter((i) => i.role === undefined && i.allowMultiple === true);
    assert.deepEqual(more.map((i) => i.pairId), ['m7_2', 'm7_2']);
    // The three targets and the two further points make 5, so no other point has the field, not
    // even with another value.
    assert.equal(pts.filter((i) => 'allowMultiple' in i).length, 5);
  });

  test('page 37: 10 points in 5 pairs m37_1 to m37_5, no targets, no multiple matches', () => {
    const pts = TABLE[36];
    const c: Record<string, number> = {};
    for (const i of pts) c[String(i.pairId)] = (c[String(i.pairId)] ?? 0) + 1;
    assert.deepEqual(c, { m37_1: 2, m37_2: 2, m37_3: 2, m37_4: 2, m37_5: 2 });
    assert.ok(pts.every((i) => !('role' in i) && !('allowMultiple' in i)));
    // Counted over the whole table: the three targets of page 7 are the only ones.
    assert.equal(ALL.filter(([, i]) => i.role === 'target').length, 3);
  });

  test('page 15: 12 squares in 6 linked pairs p15_pair1 to p15_pair6', () => {
    for (const i of TABLE[14]) {
      const m = /^p15_p([1-6])_[ab]$/.exec(i.id);
      assert.ok(m, i.id);
      assert.equal(i.pairId, `p15_pair${m[1]}`);
    }
    // Twelve unique ids over six numbers and two letters leave no gap, so six pairs here means
    // that each has both its a and its b.
    assert.equal(new Set(TABLE[14].map((i) => i.pairId)).size, 6);
  });

  test('answers, letters, and what no shipped item uses', () => {
    for (const [, i] of ALL) {
      // A missing answer becomes the text 'undefined' and fails the match, so these two types must
      // have one; the else branch forbids it on the others.
      if (i.type === 'sudoku_cell' || i.type === 'tally_selection') assert.match(String(i.correctAnswer), /^[1-9]$/, i.id);
      else assert.equal('correctAnswer' in i, false, i.id);
      if (i.type === 'tally_selection') assert.ok(Number(i.correctAnswer) <= 5, i.id);
      assert.ok(!['custom', 'choice', 'match'].includes(i.type), i.id);
      assert.ok(!('answer' in i) && !('color' in i), i.id);
      if ('image' in i) assert.ok(i.type === 'letter' || i.type === 'balloon', i.id);
      // Positions and sizes run from 0 to 100 along both sides of the page. The extra 0.001 takes
      // up floating-point rounding when two decimals are added.
      assert.ok(i.x >= 0 && i.y >= 0 && i.w > 0 && i.h > 0 && i.x + i.w <= 100.001 && i.y + i.h <= 100.001, i.id);
    }
    for (const [k, n] of [[34, 8], [39, 9]] as const) {
      const pictures = TABLE[k].map((i) => i.image);
      assert.ok(pictures.every((p) => typeof p === 'string'), `key ${k}`);
      // With as many different pictures as items, no picture is used twice.
      assert.equal(new Set(pictures).size, n, `key ${k}: a picture each`);
    }
    assert.deepEqual(ALL.filter(([, i]) => i.type === 'balloon').map(([k]) => k), Array(9).fill(39), 'balloons on the party page only');
  });
});

test('the committed table is what the page records make', () => {
  // An exact text comparison, so editing the table by hand fails, and so does changing the records
  // without making the table again.
  assert.equal(makeTable().content, SOURCE);
});
