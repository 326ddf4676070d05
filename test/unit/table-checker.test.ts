// The table checker: its checks on small broken tables, the shipped table, and the command.
import { test, describe } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkTable, type Finding } from '../../src/tools/table-checks.ts';
import { runTableSource } from '../../src/tools/table-checks-source.ts';
import { folderLookup } from '../../src/tools/table-checks-media.ts';
import type { MediaLookup } from '../../src/tools/table-checks-types.ts';

/**
 * Two folders up from this test file. The paths are built from here and the command is started
 * here, so the tests do not depend on the folder they are run from.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const CHECKER = path.join(ROOT, 'src/tools/check-table.ts');
const SHIPPED = path.join(ROOT, 'mobile/javascript/page_interactions.js');
/**
 * The keys of a table are page indexes, so 54 pages mean keys 0 to 53; a table with key 54 gets a
 * key error.
 */
const PAGES = 54;

// A reader folder of a few files, looked up the way the folder lookup does: exact, or by letter case.
const FILES = ['ses/dogru.mp3', 'ses/Yesil-Kurbaga.mp3', 'video/14.mp4', 'harf/a.png'];
const fakeMedia: MediaLookup = {
  label: 'mobile',
  // The exact name is tried first, so another letter case is reported only when there is no exact
  // match: ses/yesil-kurbaga.mp3 gives the status case, with ses/Yesil-Kurbaga.mp3 as the actual
  // name.
  find(rel) {
    if (FILES.includes(rel)) return { status: 'found' };
    const near = FILES.find((f) => f.toLowerCase() === rel.toLowerCase());
    return near ? { status: 'case', actual: near } : { status: 'missing' };
  },
};

type Row = Record<string, unknown>;
/** An item of a given page index, at a spot of its own unless a box is given. */
function it(key: number, suffix: string, type: string, extra: Row = {}, n = 0): Row {
  // The spots form a grid of nine columns, 10 apart, for boxes 5 wide: n = 0 is at 2, 2 and n = 10
  // at 12, 12. Items of one page need different values of n, or the later would lie over the
  // earlier and add a finding. The extra fields come last so that a case can replace a coordinate
  // or any other default.
  return { id: `p${key + 1}_${suffix}`, x: 2 + (n % 9) * 10, y: 2 + Math.floor(n / 9) * 10, w: 5, h: 5, type, ...extra };
}

/**
 * A finding cut down to the parts a case must match. Its text is left out, and tested on its own
 * where the wording matters.
 */
type Seen = [level: Finding['level'], kind: Finding['kind'], key: string | null, item: string | undefined];
function seen(findings: Finding[]): Seen[] {
  // Sorted by the JSON text, so a case need not know in which order the checks report. As text the
  // key '16' comes before '4', and an item that is undefined is written as null.
  return findings.map((f): Seen => [f.level, f.kind, f.key, f.item]).sort((a, b) => JSON.stringify(a).localeCompare(JSON.stringify(b)));
}
function check(table: Record<string, unknown>): Finding[] {
  // The table is an object made in the test, which can hold a key only once, so there are no
  // written entries to pass. A repeated key can show only in entries taken from a source text.
  return checkTable(table, { media: fakeMedia, entries: null, pageCount: PAGES });
}

// Each table is sound but for what the case names; the findings must be exactly those listed.
const CASES: Array<[name: string, table: Record<string, unknown>, want: Seen[]]> = [
  ['a well-formed page', { 2: [it(2, '1', 'sudoku_cell', { correctAnswer: '5' }), it(2, '2', 'true', { iconScale: 1 }, 1)] }, []],
  ['an id used twice on a page', { 0: [it(0, '1', 'true'), it(0, '1', 'true', {}, 1)] }, [['error', 'id-duplicate', '0', 'p1_1 (item 2)']]],
  ['an id used again on another page', { 0: [it(0, '1', 'true')], 1: [{ ...it(1, '1', 'true'), id: 'p2_1' }, { ...it(1, 'x', 'true', {}, 1), id: 'p1_1' }] },
    [['error', 'id-duplicate', '1', 'p1_1 (item 2)'], ['error', 'id-prefix', '1', 'p1_1 (item 2)']]],
  ['an id of the page number without its underscore', { 4: [{ ...it(4, '1', 'true'), id: 'p51_1' }] }, [['error', 'id-prefix', '4', 'p51_1']]],
  ['an id of the page index instead of the page number', { 4: [{ ...it(4, '1', 'true'), id: 'p4_1' }] }, [['error', 'id-prefix', '4', 'p4_1']]],
  ['an item without an id', { 3: [{ x: 1, y: 1, w: 5, h: 5, type: 'true' }] }, [['error', 'id-missing', '3', 'item 1']]],
  ['an id that is a number', { 3: [{ ...it(3, '1', 'true'), id: 7 }] }, [['error', 'field', '3', 'item 1']]],
  ['x written as text and w missing', { 0: [{ id: 'p1_1', x: '10', y: 1, h: 5, type: 'true' }] }, [['error', 'field', '0', 'p1_1'], ['error', 'field', '0', 'p1_1']]],
  ['boxes outside the page', {
    0: [it(0, '1', 'true', { x: -1 }), it(0, '2', 'true', { y: 96 }, 1), it(0, '3', 'true', { w: 0 }, 2), it(0, '4', 'true', { x: 60.83, w: 39.17 }, 3)],
  }, [['error', 'box', '0', 'p1_1'], ['error', 'box', '0', 'p1_2'], ['error', 'box', '0', 'p1_3']]],
  ['an unknown type and a missing type', { 0: [it(0, '1', 'tick'), { id: 'p1_2', x: 20, y: 1, w: 5, h: 5 }] },
    [['error', 'field', '0', 'p1_2'], ['error', 'unknown-type', '0', 'p1_1']]],
  ['number answers of the wrong kind', { 8: [it(8, '1', 'sudoku_cell', { correctAnswer: 4 }), it(8, '2', 'sudoku_cell', { correctAnswer: '10' }, 1)] },
    [['error', 'field', '8', 'p9_1'], ['error', 'field', '8', 'p9_2']]],
  ['number answers beyond the picker of their page', {
    8: [it(8, '1', 'sudoku_cell', { correctAnswer: '5' }), it(8, '2', 'sudoku_cell', { correctAnswer: '4' }, 1)],
    41: [it(41, '1', 'sudoku_cell', { correctAnswer: '9' })],
    30: [it(30, '1', 'sudoku_cell', { correctAnswer: '5' })],
  }, [['error', 'answer-range', '30', 'p31_1'], ['error', 'answer-range', '8', 'p9_1']]],
  ['a number cell without an answer takes any number', { 8: [it(8, '1', 'sudoku_cell')] }, [['note', 'field', '8', 'p9_1']]],
  ['tallies without an answer or beyond five', { 43: [it(43, '1', 'tally_selection'), it(43, '2', 'tally_selection', { correctAnswer: '6' }, 1), it(43, '3', 'tally_selection', { correctAnswer: '5' }, 2)] },
    [['error', 'answer-range', '43', 'p44_2'], ['error', 'field', '43', 'p44_1']]],
  ['colours: short, missing, none of the palette, another letter case', {
    29: [it(29, '1', 'color_palette_cell', { correctColor: '#FFF' }), it(29, '2', 'color_palette_cell', {}, 1),
      it(29, '3', 'color_palette_cell', { correctColor: '#123456' }, 2), it(29, '4', 'color_palette_cell', { correctColor: '#ffeb3b' }, 3)],
  }, [['error', 'answer-range', '29', 'p30_3'], ['error', 'field', '29', 'p30_1'], ['error', 'field', '29', 'p30_2']]],
  ['sounds: not text, not in the folder, the silent applause, on a tick', {
    22: [it(22, '1', 'false', { sound: 3 }), it(22, '2', 'sound_only', { sound: 'kedi.mp3' }, 1), it(22, '3', 'false', { sound: 'alkis.mp3' }, 2),
      it(22, '4', 'true', { sound: 'dogru.mp3' }, 3), it(22, '5', 'custom', { sound: 'ses/dogru.mp3' }, 4)],
  }, [['error', 'field', '22', 'p23_1'], ['error', 'media', '22', 'p23_2'], ['note', 'silent-sound', '22', 'p23_3'], ['note', 'unused-field', '22', 'p23_4']]],
  ['videos: the two services pass, other addresses and absent files do not', {
    13: [it(13, 'v1', 'video', { url: 'https://www.youtube.com/watch?v=abc' }), it(13, 'v2', 'video', { url: 'https://vimeo.com/123' }, 1),
      it(13, 'v3', 'video', { url: 'https://example.com/v.mp4' }, 2), it(13, 'v4', 'video', { url: 'video/15.mp4' }, 3),
      it(13, 'v5', 'video', {}, 4), it(13, 'v6', 'video', { url: 'video/14.mp4' }, 5)],
  }, [['error', 'field', '13', 'p14_v5'], ['error', 'media', '13', 'p14_v3'], ['error', 'media', '13', 'p14_v4']]],
  ['videos of Vimeo: each form of one video passes, a page that is no single video does not', {
    13: [it(13, 'v1', 'video', { url: 'http://player.vimeo.com/video/76979871' }), it(13, 'v2', 'video', { url: 'https://vimeo.com/channels/staffpicks/76979871' }, 1),
      it(13, 'v3', 'video', { url: 'https://vimeo.com/showcase/5551234/video/76979871' }, 2), it(13, 'v4', 'video', { url: 'https://vimeo.com/showcase/5551234' }, 3),
      it(13, 'v5', 'video', { url: 'https://vimeo.com/channels/staffpicks' }, 4)],
  }, [['error', 'media', '13', 'p14_v4'], ['error', 'media', '13', 'p14_v5']]],
  ['audio: a bare name in the sound folder, a name in another letter case, a web address', {
    25: [it(25, 'a1', 'audio', { url: 'Yesil-Kurbaga.mp3' }), it(25, 'a2', 'audio', { url: 'yesil-kurbaga.mp3' }, 1), it(25, 'a3', 'audio', { url: 'http://example.com/a.mp3' }, 2)],
  }, [['error', 'media', '25', 'p26_a3'], ['note', 'media-case', '25', 'p26_a2']]],
  ['pictures of letters and marks', { 34: [it(34, '1', 'letter', { image: 'harf/a.png' }), it(34, '2', 'letter', { image: 'harf/z.png' }, 1), it(34, '3', 'true', { image: 'yok.png' }, 2)] },
    [['error', 'media', '34', 'p35_2'], ['error', 'media', '34', 'p35_3']]],
  ['icon scales', { 7: [it(7, '1', 'true', { iconScale: 0 }), it(7, '2', 'false', { iconScale: 1.2 }, 1), it(7, '3', 'circle', { iconScale: 0.5, pairId: 'a' }, 2), it(7, '4', 'circle', { pairId: 'a' }, 3)] },
    [['error', 'field', '7', 'p8_1'], ['error', 'field', '7', 'p8_2'], ['note', 'unused-field', '7', 'p8_3']]],
  ['match point fields and a choice without its answer', {
    6: [it(6, '1', 'match_point', { pairId: 'm7_1', role: 'start' }), it(6, '2', 'match_point', { pairId: 'm7_1', allowMultiple: 'true' }, 1), it(6, '3', 'match_point', {}, 2)],
    10: [it(10, '1', 'choice', { answer: 'yes' }), it(10, '2', 'choice', {}, 1), it(10, '3', 'choice', { answer: 'false' }, 2)],
  }, [['error', 'field', '10', 'p11_1'], ['error', 'field', '10', 'p11_2'], ['error', 'field', '6', 'p7_1'], ['error', 'field', '6', 'p7_2'], ['error', 'field', '6', 'p7_3']]],
  ['a field the reader does not read', { 0: [it(0, '1', 'true', { corectAnswer: '1' })] }, [['note', 'unknown-field', '0', 'p1_1']]],
  ['pairs without a partner, and three free ends of one pair', {
    14: [it(14, 'p1_a', 'square', { pairId: 'p15_pair1' }), it(14, 'p2_a', 'square', { pairId: 'p15_pair2' }, 1), it(14, 'p2_b', 'circle', { pairId: 'p15_pair2' }, 2)],
    36: [it(36, '1', 'match_point', { pairId: 'm37_1' }), it(36, '2', 'match', { pairId: 'm37_1' }, 1),
      it(36, '3', 'match', { pairId: 'm37_2' }, 2), it(36, '4', 'match', { pairId: 'm37_2' }, 3), it(36, '5', 'match', { pairId: 'm37_2' }, 4)],
  }, [['error', 'pair', '14', 'p15_p1_a'], ['error', 'pair', '36', 'p37_1'], ['error', 'pair', '36', 'p37_2'], ['error', 'pair', '36', 'p37_3']]],
  ['a page of targets where one pair has none', {
    6: [it(6, '1', 'match_point', { pairId: 'm7_1', role: 'target' }), it(6, '2', 'match_point', { pairId: 'm7_1' }, 1),
      it(6, '3', 'match_point', { pairId: 'm7_2' }, 2), it(6, '4', 'match_point', { pairId: 'm7_2' }, 3)],
    36: [it(36, '1', 'match_point', { pairId: 'm37_1' }), it(36, '2', 'match_point', { pairId: 'm37_1' }, 1)],
  }, [['error', 'target', '6', 'p7_3']]],
  ['a target role on another type still makes a page of targets', {
    6: [it(6, '1', 'true', { role: 'target' }), it(6, '2', 'match_point', { pairId: 'm7_1' }, 1), it(6, '3', 'match_point', { pairId: 'm7_1' }, 2)],
  }, [['error', 'target', '6', 'p7_2'], ['note', 'unused-field', '6', 'p7_1']]],
  ['later items over earlier ones: whole, nearly whole, in part; an earlier item under a later one is never hidden', {
    16: [it(16, '1', 'true', { x: 10, y: 10, w: 10, h: 10 }), it(16, '2', 'true', { x: 9, y: 9, w: 12, h: 12 }),
      it(16, '3', 'true', { x: 40, y: 10, w: 10, h: 10 }), it(16, '4', 'true', { x: 40.5, y: 10, w: 10, h: 10 }),
      it(16, '5', 'true', { x: 70, y: 10, w: 20, h: 20 }), it(16, '6', 'false', { x: 85, y: 25, w: 10, h: 10 }),
      it(16, '7', 'true', { x: 10, y: 50, w: 30, h: 30 }), it(16, '8', 'false', { x: 15, y: 55, w: 5, h: 5 })],
  }, [['error', 'hidden', '16', 'p17_1'], ['note', 'overlap', '16', undefined]]],
  ['keys that are no page, an entry that is no list, an item that is no object', {
    54: [], '-1': [], '01': [], 5: 'none', 6: [null, it(6, '1', 'true')],
  }, [['error', 'entry', '5', undefined], ['error', 'item', '6', 'item 1'], ['error', 'key', '-1', undefined], ['error', 'key', '01', undefined], ['error', 'key', '54', undefined]]],
];

// Pairs and targets are judged by page. Two ends belong together when they share a pairId, even a
// square and a circle, but a match_point and a match with one pairId are each reported as alone.
// Three ends of one pair make a single error, at the first. Once an item of the page has the role
// target, whatever its type, a pair of match points without a target is an error; on a page with
// no targets, such as key 36, it is not.
describe('checks on small broken tables', () => {
  // Some cases stand right at a limit. A box may end at 100, as 60.83 + 39.17 does, but not at 96
  // + 5 = 101. The range of number answers differs by page: key 8 takes '4' and not '5', key 41
  // takes '9'. On key 16 the box of 12 by 12 at 9, 9 covers the whole of the one of 10 by 10 at
  // 10, 10, which is an error, while boxes covered in part are gathered in one note that names no
  // item.
  for (const [name, table, want] of CASES) {
    // Both sides are sorted in the same way and compared as full lists, so an extra finding fails
    // the case just as a missing one does. The wanted list is copied first because sort changes an
    // array in place.
    test(name, () => assert.deepEqual(seen(check(table)), [...want].sort((a, b) => JSON.stringify(a).localeCompare(JSON.stringify(b)))));
  }

  test('the overlap notes say how much is covered and by which item', () => {
    // The second box starts 0.5 further right, so it covers 9.5 of the first one's 10 in width and
    // all of its height. That is 95 %, nearly all but not whole, so the item does not count as
    // hidden.
    const texts = check({ 16: [it(16, '1', 'true', { x: 10, y: 10, w: 10, h: 10 }), it(16, '2', 'true', { x: 10.5, y: 10, w: 10, h: 10 })] });
    assert.equal(texts.length, 1);
    assert.match(texts[0].text, /p17_2 covers nearly all \(95 %\)/);
  });

  test('the overlaps of a page make one note: their count and the first three pairs', () => {
    // A staircase: each box lies over part of the one before it.
    const stairs = Array.from({ length: 6 }, (_, n) => it(16, String(n + 1), 'true', { x: 10 + n * 5, y: 10, w: 10, h: 10 }));
    // Boxes two steps apart only touch at an edge, such as 10 to 20 and 20 to 30, and do not
    // count, so six boxes give five overlaps of 50 %. Key 4 has a single overlap, and that is told
    // at the item underneath, p5_1, whereas the note for several names no item.
    const notes = check({ 16: stairs, 4: [it(4, '1', 'true', { x: 10, y: 10, w: 10, h: 10 }), it(4, '2', 'true', { x: 15, y: 10, w: 10, h: 10 })] });
    assert.deepEqual(seen(notes), [['note', 'overlap', '16', undefined], ['note', 'overlap', '4', 'p5_1']]);
    assert.equal(notes.find((f) => f.key === '16')!.text,
      "5 overlaps, each later item over part of an earlier one's box: p17_2 over p17_1 (50 %), p17_3 over p17_2 (50 %), p17_4 over p17_3 (50 %), " +
      'and 2 more; taps on a shared part reach the later item.');
  });

  test('an item covered whole is told once, whatever else lies over it', () => {
    const stack = Array.from({ length: 4 }, (_, n) => it(16, String(n + 1), 'true', { x: 10, y: 10, w: 10, h: 10 }));
    // The first three boxes each lie whole under a later one. The item x covers a part of them
    // too, yet they get no second finding. Only p17_4, the top of the stack, is covered in part
    // alone: 5 by 5 of its 10 by 10.
    const found = check({ 16: [...stack, it(16, 'x', 'false', { x: 15, y: 15, w: 10, h: 10 })] });
    assert.deepEqual(seen(found), [['error', 'hidden', '16', 'p17_1'], ['error', 'hidden', '16', 'p17_2'], ['error', 'hidden', '16', 'p17_3'],
      ['note', 'overlap', '16', 'p17_4']]);
    // Only p17_1 lies under p17_2, so the first finding is about it, and the item it names is the
    // next one over it, not the topmost.
    assert.match(found[0].text, /later item p17_2 covers all of its box/);
  });
});

// Reading gives either a table or a failure, and with both a list of problems for the places that
// are not of the table's form. A place outside the table's value is a problem but leaves the table
// readable; a place inside it that is no plain value costs the table.
describe('reading the table file as data', () => {
  const FILE = 'table.js';
  // [case, source, what the failure says, the lines of the form errors listed beside it].
  const FAILING: Array<[name: string, source: string, says: RegExp, lines: number[]]> = [
    ['a syntax error', "var pageInteractions = {\n  4: [ { id: 'p5_1', x: 1 ]\n};\n", /not valid JavaScript.*Unexpected token \(line 2\)/, []],
    // The parser's own "(line:column)" is taken off whatever the line's number of digits.
    ['a syntax error past line nine', `${'\n'.repeat(11)}var pageInteractions = { 4: [ } ;\n`, /not valid JavaScript.*: Unexpected token \(line 12\)\.$/, []],
    // Nothing was declared with let or const, so no hint of it.
    ['no table', 'var other = {};\n', /assigns no table to pageInteractions, so the reader would show no items on any page\.$/, [1]],
    ['a table the reader cannot see', 'const pageInteractions = { 0: [] };\n', /let or const/, []],
    ['a table that is a list', 'var pageInteractions = [];\n', /a list, not a table/, []],
    ['a table that is null', 'var pageInteractions = null;\n', /sets pageInteractions to null, not a table/, []],
    ['a table that is a text', "var pageInteractions = 'pages';\n", /sets pageInteractions to a string, not a table/, []],
    ['a table that is a number', 'var pageInteractions = -4;\n', /sets pageInteractions to a number, not a table/, []],
    ['a loop that never ends', 'for (;;) {}\n', /assigns no table/, [1]],
    ['a table built by code', 'var t = {}; t[0] = [];\nvar pageInteractions = t;\n', /sets pageInteractions to code/, [1, 1, 2]],
    ['a table declared in one statement with another name', 'var pageInteractions = { 4: [] }, other = 1;\n', /assigns no table/, [1]],
    ['a table set only if none is set yet', 'window.pageInteractions ||= { 4: [] };\n', /assigns no table/, [1]],
    ['a table taken out of a list', '[pageInteractions] = [{ 4: [] }];\n', /assigns no table/, [1]],
    ['a table whose values are worked out', "var pageInteractions = {\n  4: [ { id: 'p5_' + 1, x: 1, y: 1, w: 5, h: 5, type: 'true' } ]\n};\n",
      /not written as plain values alone/, [2]],
    ['brackets nested past what the parser can hold', `var pageInteractions = { 4: ${'['.repeat(200000)}${']'.repeat(200000)} };\n`, /not valid JavaScript.*stack/, []],
  ];
  for (const [name, source, says, lines] of FAILING) {
    test(`gives no table, in plain words: ${name}`, () => {
      const r = runTableSource(source, FILE);
      // Besides checking, this narrows the result to its failing form, without which r.failure
      // would not pass the type check.
      assert.ok('failure' in r, 'no failure');
      assert.equal(r.failure.kind, 'load');
      assert.equal(r.failure.level, 'error');
      assert.match(r.failure.text, says);
      // The line number is taken from the start of the text, so this also holds the form errors to
      // the opening 'line N: '.
      assert.deepEqual(r.problems.map((f) => [f.level, f.kind, /^line (\d+): /.exec(f.text)?.[1]]), lines.map((l) => ['error', 'form', String(l)]));
    });
  }

  // [case, source, the lines of the form errors]: the table is read, and each part that is not of its form is an error.
  const BESIDE: Array<[name: string, source: string, lines: number[]]> = [
    ['a call after the table', "window.pageInteractions = { 2: [] };\nconsole.log('loaded');\n", [2]],
    ['a property of another global', 'var pageInteractions = {};\nwindow.settings.flag = true;\n', [2]],
    ['a switch set to a text, and a declaration of something else', "var pageInteractions = {};\nshowDebugBorders = 'no';\nvar other = 1;\n", [2, 3]],
    ['the table set twice', 'var pageInteractions = {};\npageInteractions = { 2: [] };\n', [2]],
    ['a way out to the host', "var pageInteractions = { 2: [] };\nthis.constructor.constructor('return process')().exit(3);\n", [2]],
    ['a job left to run for ever', 'var pageInteractions = { 2: [] };\nPromise.resolve().then(function spin() { for (;;) {} });\n', [2]],
    ['a table declared with no value and set after', 'var pageInteractions;\npageInteractions = { 2: [] };\n', [1]],
    ['nothing: a stray semicolon', 'var pageInteractions = { 2: [] };;\n', []],
    ['nothing: both switches, bare and on the window', 'var pageInteractions = {};\nshowDebugBorders = true;\nwindow.enableCoordinatePicker = false;\n', []],
  ];
  // In these sources the table's value is plain, so what stands beside it must not cost the reader
  // the table. A declaration without a value is itself out of form, and the table then comes from
  // the assignment on the next line. A stray semicolon and the two switches set to true or false
  // give no error at all.
  for (const [name, source, lines] of BESIDE) {
    test(`reads the table and gives the line of ${name}`, () => {
      const r = runTableSource(source, FILE);
      assert.ok('table' in r, 'the table was not read');
      assert.deepEqual(r.problems.map((f) => [f.level, f.kind, /^line (\d+): /.exec(f.text)?.[1]]), lines.map((l) => ['error', 'form', String(l)]));
    });
  }

  // [case, source, the line of the one form error, what it says, whether the table is still read].
  // Each is a form that could give the reader a value only by running code, or sets what is no switch.
  const REFUSED: Array<[name: string, source: string, line: number, says: RegExp, read: boolean]> = [
    ['a computed page key', 'var pageInteractions = {\n  [k]: []\n};\n', 2, /this field is written as code/, false],
    ['a computed field name of text', "var pageInteractions = {\n  4: [\n    { ['id']: 'p5_1' }\n  ]\n};\n", 3, /this field is written as code/, false],
    ['a field as a method', 'var pageInteractions = {\n  4: [ { id() {} } ]\n};\n', 2, /this field is written as code/, false],
    ['a field as a getter', 'var pageInteractions = {\n  4: [ { get id() { return 1; } } ]\n};\n', 2, /this field is written as code/, false],
    ['a field named by a variable alone', 'var pageInteractions = {\n  4: [ { id } ]\n};\n', 2, /this field is written as code/, false],
    ['a regular expression', 'var pageInteractions = {\n  4: [ { id: /p5_1/ } ]\n};\n', 2, /a regular expression or a big number is not a plain value/, false],
    ['a big number', 'var pageInteractions = {\n  4: [ { x: 1n } ]\n};\n', 2, /a regular expression or a big number is not a plain value/, false],
    ['a spread into an item', 'var pageInteractions = {\n  4: [ { ...base } ]\n};\n', 2, /a spread \(\.\.\.\) is not a plain value/, false],
    ['a spread into a page list', "var pageInteractions = {\n  4: [\n    ...items\n  ]\n};\n", 3, /a spread \(\.\.\.\) is not a plain value/, false],
    ['a spread into the table', 'var pageInteractions = {\n  ...pages\n};\n', 2, /a spread \(\.\.\.\) is not a plain value/, false],
    // Back quotes are refused with or without a substitution: the table's texts are in plain quotes.
    ['a text in back quotes', 'var pageInteractions = {\n  4: [ { id: `p5_1` } ]\n};\n', 2, /a text in back quotes is not a plain value/, false],
    ['a text in back quotes with a substitution', 'var pageInteractions = {\n  4: [ { id: `p5_${n}` } ]\n};\n', 2, /a text in back quotes is not a plain value/, false],
    ['a tagged text in back quotes', 'var pageInteractions = {\n  4: [ { id: tag`p5_1` } ]\n};\n', 2, /a call is not a plain value/, false],
    ['a call', "var pageInteractions = {\n  4: [ { id: make('p5_1') } ]\n};\n", 2, /a call is not a plain value/, false],
    ['a new object', "var pageInteractions = {\n  4: [ { id: new String('p5_1') } ]\n};\n", 2, /a call is not a plain value/, false],
    ['a switch name on another object', 'var pageInteractions = {};\nfoo.showDebugBorders = true;\n', 2, /a statement that is not part of the table's form/, true],
    ['a switch name on an object of the window', 'var pageInteractions = {};\nwindow.foo.enableCoordinatePicker = true;\n', 2, /a statement that is not part of the table's form/, true],
    ['a switch name on this', 'var pageInteractions = {};\n\nthis.showDebugBorders = true;\n', 3, /a statement that is not part of the table's form/, true],
    ['a switch of the window named in brackets', "var pageInteractions = {};\nwindow['showDebugBorders'] = true;\n", 2, /a statement that is not part of the table's form/, true],
    ['a field of the window named by a variable', 'var pageInteractions = {};\nwindow[showDebugBorders] = true;\n', 2, /a statement that is not part of the table's form/, true],
    ['a switch set to a text in back quotes', 'var pageInteractions = {};\nshowDebugBorders = `true`;\n', 2, /showDebugBorders may only be set to true or false/, true],
    ['the table set again after it was declared', 'window.pageInteractions = {};\nvar pageInteractions = { 2: [] };\n', 2, /pageInteractions is set again/, true],
    ['a function beside the table', 'var pageInteractions = {};\nfunction setUp() {}\n', 2, /^line 2: a function or class that is not part of the table's form/, true],
    ['a class beside the table', 'var pageInteractions = {};\nclass Pages {}\n', 2, /^line 2: a function or class that is not part of the table's form/, true],
    ['a function as a value', 'var pageInteractions = {\n  4: [ { id: function () {} } ]\n};\n', 2, /^line 2: a function or class is not a plain value/, false],
    ['an arrow function as a value', 'var pageInteractions = {\n  4: [ { id: () => 1 } ]\n};\n', 2, /^line 2: a function or class is not a plain value/, false],
    ['a class as a value', 'var pageInteractions = {\n  4: [ { id: class {} } ]\n};\n', 2, /^line 2: a function or class is not a plain value/, false],
    ['a name as a value', 'var pageInteractions = {\n  4: [ { id: p5_1 } ]\n};\n', 2, /^line 2: the name p5_1 is not a plain value/, false],
    ['this as a value', 'var pageInteractions = {\n  4: [ { id: this } ]\n};\n', 2, /^line 2: this is not a plain value/, false],
    ['a big number as a page key', 'var pageInteractions = {\n  4n: []\n};\n', 2, /^line 2: a regular expression or a big number is not a plain value/, false],
    ['a list with an empty place', 'var pageInteractions = {\n  4: [1,, 2]\n};\n', 2, /^line 2: a list has an empty place/, false],
    // Only a sign before a number is a plain value.
    ['a value negated', 'var pageInteractions = {\n  4: [ { done: !0 } ]\n};\n', 2, /^line 2: an expression to work out is not a plain value/, false],
    ['a minus sign before a text', "var pageInteractions = {\n  4: [ { x: -'5' } ]\n};\n", 2, /^line 2: an expression to work out is not a plain value/, false],
    ['a value one level deeper than any table needs', 'var pageInteractions = {\n  4: [ { e: [ { b: [1] } ] } ]\n};\n', 2,
      /^line 2: values are nested deeper than any table needs/, false],
    ['the same in objects alone', 'var pageInteractions = {\n  4: [ { e: { a: { b: { c: 1 } } } } ]\n};\n', 2,
      /^line 2: values are nested deeper than any table needs/, false],
  ];
  // The last value of each case tells where the place lies: true for a statement beside the table,
  // false for a part of its own value. Depth is limited too. With the table itself as the first
  // level, five levels of objects and lists pass, as with h: { g: [3] } further down, and a sixth,
  // such as the inner list of e: [ { b: [1] } ], is refused.
  for (const [name, source, line, says, read] of REFUSED) {
    test(`refuses ${name}, on its line`, () => {
      const r = runTableSource(source, FILE);
      // Exactly one problem is wanted, so a refused value must not bring on further errors from
      // the parts inside it, such as the name n in the text with a substitution.
      assert.deepEqual(r.problems.map((f) => [f.level, f.kind, /^line (\d+): /.exec(f.text)?.[1]]), [['error', 'form', String(line)]]);
      assert.match(r.problems[0].text, says);
      assert.equal('table' in r, read, read ? 'the table beside it was not read' : 'a table of code was read as data');
    });
  }

  // [case, source, whether the table is read, the count's line]: the table is judged by its own places alone.
  const stray = (n: number): string => Array.from({ length: n }, (_, k) => `var s${k} = 1;\n`).join('');
  const COUNTED: Array<[name: string, source: string, read: boolean, count: string]> = [
    ['more than twenty strays before a plain table', `${stray(23)}var pageInteractions = { 4: [] };\n`, true,
      "… and 3 more places not of the table's form."],
    ['twenty strays before a table of worked-out values', `${stray(20)}var pageInteractions = { 4: [ { x: 1 + 1 } ] };\n`, false,
      "… and 1 more place not of the table's form."],
  ];
  // In the second case the table's own sum is the twenty-first place, just past those listed, and
  // the table must still be withheld. The decision therefore cannot rest on the listed problems.
  // In the first case 23 strays fill the list, and the plain table is read all the same.
  for (const [name, source, read, count] of COUNTED) {
    test(`past twenty form errors, counts the rest and still judges the table: ${name}`, () => {
      const r = runTableSource(source, FILE);
      assert.equal('table' in r, read);
      // Twenty problems and one closing line for the rest: 23 places leave 3 to count, and 21
      // leave 1, which also tests the singular.
      assert.equal(r.problems.length, 21);
      assert.equal(r.problems[20].text, count);
    });
  }

  test('the places that are no plain value are listed by line, twenty at most, the rest counted', () => {
    const items = Array.from({ length: 25 }, (_, n) => `    { id: 'p5_${n}', x: ${n} + 1, y: 1, w: 5, h: 5, type: 'true' }`);
    const r = runTableSource(`var pageInteractions = {\n  4: [\n${items.join(',\n')}\n  ]\n};\n`, FILE);
    assert.ok('failure' in r);
    assert.equal(r.problems.length, 21);
    assert.match(r.problems[0].text, /^line 3: an expression to work out is not a plain value/);
    assert.match(r.problems[19].text, /^line 22: /);
    assert.equal(r.problems[20].text, "… and 5 more places not of the table's form.");
  });

  // Reading takes plain values as they stand and does not judge them: key 7 may hold a text and
  // intro is no page, which is left to the checks. The number 52.0 becomes the key 52, as it does
  // in JavaScript, and a sign is worked into its number, so +2 is read as 2.
  test('plain values of every kind the checks look at, and keys as the reader sees them', () => {
    // h holds a list and a number at the deepest a table may go.
    const r = runTableSource("var pageInteractions = { 52.0: [ { x: -1.5, y: +2, a: 'ş\\u0131', b: \"d\", c: null, e: [1, {}], f: false, h: { g: [3] } } ], '7': 'none', intro: [] };\n", FILE);
    assert.ok('table' in r);
    assert.deepEqual(r.table, { 52: [{ x: -1.5, y: 2, a: 'şı', b: 'd', c: null, e: [1, {}], f: false, h: { g: [3] } }], 7: 'none', intro: [] });
    assert.deepEqual(r.problems, []);
  });

  test('a field named __proto__, which would set what the item inherits, is refused', () => {
    const r = runTableSource("var pageInteractions = { 4: [ { __proto__: { id: 'p5_1' } } ] };\n", FILE);
    assert.ok('failure' in r);
    assert.match(r.problems[0].text, /^line 1: a field named __proto__/);
  });

  test('entries as written: keys, lines and item counts, past comments and texts holding brackets', () => {
    // To JavaScript 52 and '52' are one key, and the later value wins, so the first two items are
    // gone from the table object. Only the entries, taken from the source in written order, still
    // show both.
    const source = [
      'var pageInteractions = {',
      "  52: [ // first form, with } and ] in a comment",
      "    { id: 'p53_1', x: 1, y: 1, w: 5, h: 5, type: 'circle', pairId: 'a}],' },",
      "    { id: 'p53_2', x: 9, y: 1, w: 5, h: 5, type: 'circle', pairId: 'a}],' }",
      '  ],',
      '',
      "  4: [],",
      "  '52': [ { id: 'p53_3', x: 1, y: 1, w: 5, h: 5, type: 'true' } ]",
      '};',
      'showDebugBorders = false;',
    ].join('\n');
    const r = runTableSource(source, FILE);
    assert.ok('table' in r);
    assert.deepEqual(r.entries, [{ key: '52', line: 2, itemCount: 2 }, { key: '4', line: 7, itemCount: 0 }, { key: '52', line: 8, itemCount: 1 }]);
    assert.deepEqual(r.problems, []);
    const notes = checkTable(r.table, { media: fakeMedia, entries: r.entries, pageCount: PAGES });
    assert.deepEqual(seen(notes), [['note', 'repeated-key', '52', undefined]]);
    assert.match(notes[0].text, /twice \(lines 2 and 8\).*earlier 2 items are never shown/);
  });
});

test('the folder lookup: exact names, names in another letter case, missing files', () => {
  // The lookup has to tell letter case by the names on the disk. Merely asking whether a file
  // exists would be answered with yes for kedi.mp3 on a disk that ignores case.
  const dir = mkdtempSync(path.join(os.tmpdir(), 'table-checker-media-'));
  try {
    mkdirSync(path.join(dir, 'ses'));
    writeFileSync(path.join(dir, 'ses', 'Kedi.mp3'), '');
    const media = folderLookup(dir, 'm');
    assert.deepEqual(media.find('ses/Kedi.mp3'), { status: 'found' });
    // A leading ./ and a doubled slash still name the same file, so they count as an exact match.
    assert.deepEqual(media.find('./ses//Kedi.mp3'), { status: 'found' });
    // Folder names are compared in the same way as file names, and the answer gives the whole path
    // as it is on the disk.
    assert.deepEqual(media.find('SES/kedi.mp3'), { status: 'case', actual: 'ses/Kedi.mp3' });
    assert.deepEqual(media.find('ses/kopek.mp3'), { status: 'missing' });
    // A folder that is not there makes the file missing and raises no error.
    assert.deepEqual(media.find('video/Kedi.mp3'), { status: 'missing' });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

describe('the shipped table', () => {
  test('has no errors; its known quirks are notes', () => {
    const r = runTableSource(readFileSync(SHIPPED, 'utf8'), SHIPPED);
    assert.ok('table' in r, 'the shipped table does not load');
    assert.deepEqual(r.problems, []);
    const findings = checkTable(r.table, { media: folderLookup(path.join(ROOT, 'mobile'), 'mobile'), entries: r.entries, pageCount: PAGES });
    // The list is exact, so a new note fails here just as an error would: whoever changes the
    // table has to clear the note or enter it in this list.
    assert.deepEqual(seen(findings), [['note', 'overlap', '4', 'p5_2'], ['note', 'repeated-key', '52', undefined]]);
    assert.match(findings.find((f) => f.item === 'p5_2')!.text, /p5_x3 lies over part/);
  });

  test('the command passes it: exit 0, the notes grouped by page, the summary', () => {
    // Without a file argument the command takes the shipped table. It is started with the same
    // node that runs the test, and from the root so that tsx is found among the project's
    // packages.
    const r = spawnSync(process.execPath, ['--import', 'tsx', CHECKER], { cwd: ROOT, encoding: 'utf8' });
    assert.equal(r.status, 0, r.stdout + r.stderr);
    const out = r.stdout;
    const at = (s: string): number => out.indexOf(s);
    // indexOf gives the first place of a text, so the comparisons prove the order: page heading,
    // its finding, next page heading. The check for >= 0 keeps a missing first heading, which
    // gives -1, from passing as the smallest.
    assert.ok(at('Page 5 (key 4)') >= 0 && at('Page 5 (key 4)') < at('p5_2: ') && at('p5_2: ') < at('Page 53 (key 52)'), out);
    assert.equal(at('Page 17 (key 16)'), -1, 'nothing to say of key 16');
    assert.ok(at('Page 53 (key 52)') < at('key 52 is written twice'), out);
    assert.doesNotMatch(out, /^ {2}error/m);
    // Key 52 is written twice, which makes 37 entries on 36 keys. Notes alone leave the exit
    // status at 0.
    assert.match(out, /^Summary: 37 entries on 36 keys, 294 items: 0 errors, 2 notes\.$/m);
  });
});

describe('the command on a table of its own', () => {
  // Writes the source to a folder of its own, runs the command on it and hands back what it said;
  // the folder is removed even if the run throws. After 30 seconds the process is stopped and the
  // status is null, so a command that hangs fails the status check instead of holding up the
  // tests.
  function runOn(source: string, ...extra: string[]): { status: number | null; stdout: string; stderr: string } {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'table-checker-'));
    try {
      const file = path.join(dir, 'page_interactions.js');
      writeFileSync(file, source);
      const r = spawnSync(process.execPath, ['--import', 'tsx', CHECKER, file, ...extra], { cwd: ROOT, encoding: 'utf8', timeout: 30000 });
      return { status: r.status, stdout: r.stdout, stderr: r.stderr };
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }

  test('a broken table: exit 1, each finding under its page, errors before notes', () => {
    // The first item has one error, a sound file that is not there, and one note, the field
    // colour. The second runs past the right edge, as 90 + 20 is 110 where 100 is the limit. That
    // makes the 2 errors and 1 note of the summary.
    const { status, stdout } = runOn([
      'var pageInteractions = {',
      "  2: [ { id: 'p3_1', x: 1, y: 1, w: 5, h: 5, type: 'false', sound: 'yok.mp3', colour: 'red' } ],",
      "  40: [ { id: 'p41_1', x: 90, y: 1, w: 20, h: 5, type: 'true' } ]",
      '};',
    ].join('\n'));
    assert.equal(status, 1, stdout);
    const lines = stdout.split('\n');
    const page3 = lines.indexOf('Page 3 (key 2)');
    assert.ok(page3 > 0, stdout);
    assert.match(lines[page3 + 1], /^ {2}error {2}p3_1: sound 'yok\.mp3' is not there: no file mobile\/ses\/yok\.mp3/);
    assert.match(lines[page3 + 2], /^ {2}note {3}p3_1: field 'colour'/);
    assert.equal(lines[page3 + 3], 'Page 41 (key 40)');
    assert.match(lines[page3 + 4], /^ {2}error {2}p41_1: the box lies outside the page: x \+ w is 110/);
    assert.match(stdout, /^Summary: 2 keys, 2 items: 2 errors, 1 note\.$/m);
  });

  test('code beside the table: exit 1, its line, and the table checked all the same', () => {
    const { status, stdout } = runOn("var pageInteractions = { 2: [ { id: 'p3_1', x: 90, y: 1, w: 20, h: 5, type: 'true' } ] };\nwindow.settings.flag = true;\n");
    assert.equal(status, 1);
    // A form error belongs to no page, so it stands under a heading of its own. In the summary it
    // is counted together with the errors of the pages, which makes 2.
    assert.match(stdout, /^The table file\n {2}error {2}line 2: a statement that is not part of the table's form/m);
    assert.match(stdout, /^ {2}error {2}p3_1: the box lies outside the page/m);
    assert.match(stdout, /^Summary: 1 key, 1 item: 2 errors, 0 notes\.$/m);
  });

  test('runs none of the table: code that would write a file as the user writes nothing', () => {
    // The proof is a file that only the table's code would write. It would go into a newly made
    // folder, so it cannot be there beforehand.
    const mark = path.join(mkdtempSync(path.join(os.tmpdir(), 'table-checker-mark-')), 'written');
    try {
      // The second line tries it as a statement, the third inside the value of a switch, where a
      // reader that worked out values would have to run it. JSON.stringify turns the path into a
      // quoted text, so that backslashes in it survive.
      const { status, stdout } = runOn([
        "var pageInteractions = { 2: [] };",
        `this.constructor.constructor('return process')().mainModule.require('fs').writeFileSync(${JSON.stringify(mark)}, 'x');`,
        `var showDebugBorders = (function () { this.constructor.constructor('return process')().getBuiltinModule('fs').writeFileSync(${JSON.stringify(mark)}, 'x'); return false; })();`,
      ].join('\n'));
      // Looked at before the status, so that a written file is reported as what it is.
      assert.equal(existsSync(mark), false, 'the table ran');
      assert.equal(status, 1);
      assert.match(stdout, /line 2: a statement that is not part of the table's form/);
      assert.match(stdout, /line 3: showDebugBorders may only be set to true or false/);
    } finally {
      rmSync(path.dirname(mark), { recursive: true, force: true });
    }
  });

  test('a job of the table that never settles does not keep the checker', () => {
    // If the job were started, the process would spin until the time limit stopped it, and the
    // status would be null instead of 1.
    const { status, stdout } = runOn("var pageInteractions = { 2: [] };\nPromise.resolve().then(function spin() { for (;;) {} });\n");
    assert.equal(status, 1, 'it ended by itself');
    assert.match(stdout, /line 2: a statement/);
  });

  test('10,000 boxes stacked on one page: a short report, each hidden item counted', () => {
    // All boxes are alike, so each but the last lies whole under a later one, which makes 9999
    // errors. The page shows 40 of them and counts the other 9959, while the summary still counts
    // them all.
    const items = Array.from({ length: 10000 }, (_, n) => `{ id: 'p3_${n}', x: 10, y: 10, w: 5, h: 5, type: 'true' }`);
    const r = runOn(`var pageInteractions = {\n  2: [\n${items.join(',\n')}\n  ]\n};\n`);
    assert.equal(r.status, 1, r.stderr);
    const lines = r.stdout.split('\n');
    assert.ok(lines.length < 60, `${lines.length} lines`);
    assert.match(r.stdout, /^ {2}… and 9959 more here: 9959 errors, 0 notes\.$/m);
    assert.match(r.stdout, /^Summary: 1 key, 10000 items: 9999 errors, 0 notes\.$/m);
  });

  test('media are looked up in the folder given with --media', () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'table-checker-folder-'));
    try {
      mkdirSync(path.join(dir, 'ses'));
      writeFileSync(path.join(dir, 'ses', 'yok.mp3'), '');
      const source = "var pageInteractions = { 2: [ { id: 'p3_1', x: 1, y: 1, w: 5, h: 5, type: 'false', sound: 'yok.mp3' } ] };\n";
      // The folder used without the option does not have the sound, so the first run fails. The
      // same source then passes with the folder that has it, which shows that the option decides.
      assert.equal(runOn(source).status, 1);
      const r = runOn(source, '--media', dir);
      assert.equal(r.status, 0, r.stdout);
      assert.match(r.stdout, /0 errors, 0 notes/);
      // A folder that is not there is said once, not as every file missing.
      const gone = runOn(source, '--media', path.join(dir, 'yok'));
      // Status 2 sets a check that could not be made apart from 1, a table with errors. Nothing
      // goes to the standard output, so there is no report to be taken for a result.
      assert.equal(gone.status, 2);
      assert.equal(gone.stdout, '');
      assert.equal(gone.stderr, `The media folder ${path.join(dir, 'yok')} is not there.\n`);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
