// The table writer: makes mobile/javascript/page_interactions.js from the page records in
// book/build, the first entry of key 52 (book/pages/52-first-entry.json) and the file's layout
// (book/table-layout.json), and checks the result against the facts of the shipped table.
//
//   npx tsx book/tools/book-table.ts     rebuild the table from the records, no browser needed
//
// The file is written even when facts fail, so that the alignment sheets show the state of the
// designs; the failures are listed and the tool exits 1.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  PAGE_COUNT, PAGES_DIR, ROOT, designFile, orderItem, pad2, readAllBuilds, round2, staleDesigns, designProblems, type FieldValue, type Item,
} from './book-build.ts';

export const TABLE_FILE = path.join(ROOT, 'mobile/javascript/page_interactions.js');
/**
 * writeTable does not touch this file. It fixes entry order, blank lines and line comments, while
 * the items come from the records.
 */
export const LAYOUT_FILE = path.join(ROOT, 'book/table-layout.json');
export const FIRST_52_FILE = path.join(PAGES_DIR, '52-first-entry.json');

export interface LayoutEntry {
  /**
   * The key is one less than the number in the ids of its items: key 4 holds p5_2. It is also the
   * position, counted from 1, of the page's record in the list from readAllBuilds.
   */
  key: number;
  /** The replaced first entry of a key that stands twice. */
  first?: boolean;
  /** Line comment after the entry's opening bracket. */
  comment?: string;
  /** A blank line before the entry. */
  blankBefore?: boolean;
}

// ---------------------------------------------------------------------------------------------
// The facts of the shipped table (the page interaction table description, "Shipped content").

type Counts = Record<string, number>;
/**
 * A missing iconScale means that no fixed value is enforced for the page. A missing answers range
 * falls back to 1 to 9 in checkTable.
 */
interface PageFacts {
  types: Counts;
  /** iconScale that every item of the page carries. */
  iconScale?: number;
  /** Range of correctAnswer of the page's number cells and tallies. */
  answers?: [number, number];
}

/**
 * Besides the counts, the keys of this record are the list of keys the table must have:
 * checkLayout demands each of them in the layout, and makeTable gives each at least an empty list.
 * A page with no items therefore still needs its line with empty types.
 */
export const PAGE_FACTS: Record<number, PageFacts> = {
  2: { types: { sudoku_cell: 12 }, answers: [1, 5] },
  4: { types: { true: 3, false: 4 }, iconScale: 0.6 },
  5: { types: { true: 2, false: 3 }, iconScale: 0.6 },
  6: { types: { match_point: 13 } },
  7: { types: { true: 5, false: 2 }, iconScale: 0.4 },
  8: { types: { sudoku_cell: 4 }, answers: [1, 4] },
  9: { types: { sudoku_cell: 4 }, answers: [1, 8] },
  13: { types: { true: 3, false: 15, video: 1 } },
  14: { types: { square: 12 } },
  15: { types: { video: 1 } },
  16: { types: { true: 5, false: 4 } },
  19: { types: { true: 4, false: 5 } },
  21: { types: { true: 6, false: 6 } },
  22: { types: { false: 3, sound_only: 5 } },
  23: { types: {} },
  24: { types: { true: 4, false: 16, circle: 6 } },
  25: { types: { audio: 1 } },
  26: { types: { video: 1 } },
  27: { types: { true: 9, false: 9 }, iconScale: 0.5 },
  28: { types: { sudoku_cell: 4 }, answers: [1, 4] },
  29: { types: { color_palette_cell: 8 } },
  30: { types: { sudoku_cell: 4 }, answers: [1, 4] },
  34: { types: { letter: 8 } },
  35: { types: { sudoku_cell: 6 }, answers: [1, 4] },
  36: { types: { match_point: 10 } },
  39: { types: { balloon: 9 } },
  40: { types: { false: 1 } },
  41: { types: { sudoku_cell: 5, video: 1 }, answers: [1, 9] },
  43: { types: { tally_selection: 4 }, answers: [1, 5] },
  46: { types: {} },
  47: { types: { sudoku_cell: 3 }, answers: [1, 5] },
  48: { types: {} },
  50: { types: { true: 4, false: 8 }, iconScale: 0.5 },
  51: { types: { true: 5, false: 15 }, iconScale: 0.5 },
  52: { types: { true: 5, false: 16, circle: 9 } },
  53: { types: { video: 1 } },
};
export const EMPTY_KEYS = [23, 46, 48];
/**
 * This counts the second entry of key 52 and leaves out the replaced one. It must equal the sum of
 * TYPE_TOTALS and of the counts in PAGE_FACTS, so a changed page count has to be carried into all
 * three.
 */
export const TOTAL_ITEMS = 294;
export const TYPE_TOTALS: Counts = {
  false: 107, true: 55, sudoku_cell: 42, match_point: 23, circle: 15, square: 12, color_palette_cell: 8, letter: 8,
  video: 5, sound_only: 5, tally_selection: 4, audio: 1, balloon: 9,
};
/**
 * These circles are checked on their own and are part of neither TOTAL_ITEMS nor TYPE_TOTALS.
 */
const FIRST_52_CIRCLES = 28;

/** url of the one video or audio item of a page. */
const MEDIA: Record<number, { type: string; url: string }> = {
  13: { type: 'video', url: 'video/14.mp4' },
  15: { type: 'video', url: 'video/16.mp4' },
  25: { type: 'audio', url: 'Yesil-Kurbaga.mp3' },
  26: { type: 'video', url: 'video/27.mp4' },
  41: { type: 'video', url: 'video/42.mp4' },
  53: { type: 'video', url: 'video/54.mp4' },
};

/** The sound of every item that has one: [key, type, sound]; no other item has a sound. */
const SOUNDS: Array<[number, string, string]> = [
  [22, 'false', 'dogru.mp3'],
  [22, 'sound_only', 'yanlis.mp3'],
  [40, 'false', 'dogru.mp3'],
];

const YELLOW = '#FFEB3B';
const BLUE = '#2196F3';
const RED = '#FF0000';
/**
 * Position matters: entry n, counted from 1, is the answer of cell p30_n. The comparison is on
 * exact text, so a lower-case hex colour would fail.
 */
export const PAGE_29_COLOURS = [YELLOW, BLUE, RED, YELLOW, BLUE, RED, YELLOW, RED];

/**
 * Each of these must match a table item exactly, including the order of its fields, because both
 * sides are compared as printed text. The key is derived from the id: p7_1 belongs to key 6.
 */
export const TELLING_ITEMS: Item[] = [
  { id: 'p7_1', x: 18.33, y: 78.81, w: 20.26, h: 14.5, type: 'match_point', pairId: 'm7_1', allowMultiple: true, role: 'target' },
  { id: 'p15_p1_a', x: 15.27, y: 54.03, w: 18.01, h: 12.02, type: 'square', pairId: 'p15_pair1' },
  { id: 'p23_1', x: 33.27, y: 40.51, w: 17.68, h: 13.88, type: 'false', iconScale: 0.6, sound: 'dogru.mp3' },
  { id: 'p30_1', x: 9.74, y: 74.09, w: 6.33, h: 4.63, type: 'color_palette_cell', correctColor: '#FFEB3B' },
  { id: 'p36_1', x: 17.85, y: 32.47, w: 15.27, h: 11.9, type: 'sudoku_cell', correctAnswer: '4' },
  { id: 'p14_video_1', x: 4.71, y: 12.52, w: 19.16, h: 9.01, type: 'video', url: 'video/14.mp4' },
];

/** Identities the description names, with the key and type they have. */
const NAMED_IDS: Array<[string, number, string]> = [
  ...Array.from({ length: 12 }, (_, i): [string, number, string] => [`p3_${i + 1}`, 2, 'sudoku_cell']),
  ['p5_2', 4, 'true'], ['p5_x1', 4, 'false'], ['p5_x3', 4, 'false'],
  ['p8_3', 7, ''],
  ['p17_8', 16, 'true'], ['p17_9', 16, 'true'],
  ['p25_c2', 24, 'circle'],
  ['p26_audio_1', 25, 'audio'],
  ...Array.from({ length: 8 }, (_, i): [string, number, string] => [`p30_${i + 1}`, 29, 'color_palette_cell']),
  ['p35_popup3', 34, 'letter'],
  ['p53_circle_new4', 52, 'circle'],
];

/** Allowed fields per type, beyond id, x, y, w, h and type (the description's field table). */
const FIELDS_OF: Record<string, string[]> = {
  true: ['iconScale'], false: ['iconScale', 'sound'], custom: ['iconScale', 'sound', 'image'],
  circle: ['pairId'], square: ['pairId'], sound_only: ['sound'], color_palette_cell: ['correctColor'],
  choice: ['answer'], match: ['pairId', 'color'], match_point: ['pairId', 'allowMultiple', 'role'],
  sudoku_cell: ['correctAnswer'], tally_selection: ['correctAnswer'], video: ['url'], audio: ['url'], letter: ['image'],
  balloon: ['image'],
};

/**
 * The first alternative takes a plain number or a tag and number: p3_1, p5_x1, p14_video_1,
 * p53_circle_new4. The second is needed for pair tags such as p15_p1_a, which end in a letter.
 * Both ends are anchored, so an id with the prefix of another page fails.
 */
function idPattern(key: number): RegExp {
  const n = key + 1;
  return new RegExp(`^p${n}_(?:(?:[a-z]+(?:_[a-z]+)*_?)?\\d+|p\\d+_[ab])$`);
}

/**
 * Types that do not occur get no key at all, which is why sameCounts reads a missing key as zero.
 */
function countTypes(items: Item[]): Counts {
  const c: Counts = {};
  for (const i of items) c[String(i.type)] = (c[String(i.type)] ?? 0) + 1;
  return c;
}

/**
 * The largest count comes first: { true: 3, false: 4 } gives "4 false, 3 true".
 */
function showCounts(c: Counts): string {
  const parts = Object.entries(c).sort((a, b) => b[1] - a[1]).map(([t, n]) => `${n} ${t}`);
  return parts.length ? parts.join(', ') : 'none';
}

/**
 * The keys of both sides are joined, so a type that stands on one side only is noticed as well.
 */
function sameCounts(a: Counts, b: Counts): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  return [...keys].every((k) => (a[k] ?? 0) === (b[k] ?? 0));
}

/**
 * This text serves for messages and also as the equality test for telling items. It quotes strings
 * as JSON, unlike formatItem, which writes the table itself.
 */
function showItem(i: Item): string {
  return '{ ' + Object.entries(i).map(([k, v]) => `${k}: ${typeof v === 'string' ? JSON.stringify(v) : v}`).join(', ') + ' }';
}

/**
 * On each axis the shared length is the smaller end minus the larger start: 10 to 30 and 25 to 35
 * share 5. Both lengths must be positive, since two negative ones would multiply to a positive
 * area. Boxes that only touch at an edge give 0.
 */
function overlapArea(a: Item, b: Item): number {
  const ix = Math.min(Number(a.x) + Number(a.w), Number(b.x) + Number(b.w)) - Math.max(Number(a.x), Number(b.x));
  const iy = Math.min(Number(a.y) + Number(a.h), Number(b.y) + Number(b.h)) - Math.max(Number(a.y), Number(b.y));
  return ix > 0 && iy > 0 ? ix * iy : 0;
}

/**
 * Every way the table breaks the shipped facts. `pages` maps each key that has an entry to its
 * items (the second entry for 52); `first52` is the replaced entry; `present` says which images
 * have a measured design.
 */
export function checkTable(pages: Map<number, Item[]>, first52: Item[] | undefined, present: Set<number>): string[] {
  const f: string[] = [];
  // The replaced entry of key 52 is kept out of this list, so the totals and the field, sound and
  // media checks below do not see it.
  const all: Array<[number, Item]> = [];
  for (const [k, items] of pages) for (const i of items) all.push([k, i]);

  // Entries and counts.
  for (const [ks, facts] of Object.entries(PAGE_FACTS)) {
    const k = Number(ks);
    const items = pages.get(k) ?? [];
    const expected = showCounts(facts.types);
    // A page without a design gets this one message, and the later checks tied to its key are
    // skipped, so that one missing page does not flood the list. The totals below still fail until
    // its items exist.
    if (!present.has(k)) {
      // Keys 23, 46 and 48 need no items, so a missing design is no failure for them.
      if (items.length === 0 && Object.keys(facts.types).length === 0) continue;
      f.push(`${pad2(k)}.html: no design rendered yet; key ${k} needs ${expected}`);
      continue;
    }
    if (!sameCounts(countTypes(items), facts.types)) f.push(`${pad2(k)}.html: key ${k} has ${showCounts(countTypes(items))}; needs ${expected}`);
  }
  for (const [k, items] of pages) {
    if (!(k in PAGE_FACTS) && items.length) f.push(`${pad2(k)}.html: key ${k} has no entry in the shipped table, but the design has ${showCounts(countTypes(items))}`);
  }
  const total = all.length;
  const byType = countTypes(all.map(([, i]) => i));
  if (total !== TOTAL_ITEMS) f.push(`the table holds ${total} items after the replacement; the shipped table holds ${TOTAL_ITEMS}`);
  if (!sameCounts(byType, TYPE_TOTALS)) f.push(`items by type: ${showCounts(byType)}; shipped: ${showCounts(TYPE_TOTALS)}`);

  // Identities.
  const seen = new Map<string, string>();
  const place = (k: number, first = false): string => `key ${k}${first ? ' (first entry)' : ''}`;
  // Both entries of key 52 stand in the written file, so ids must be unique across them too. The
  // third element marks items of the replaced entry for the messages.
  const everything: Array<[number, Item, boolean]> = [...all.map(([k, i]): [number, Item, boolean] => [k, i, false]),
    ...(first52 ?? []).map((i): [number, Item, boolean] => [52, i, true])];
  for (const [k, i, first] of everything) {
    const id = String(i.id);
    if (seen.has(id)) f.push(`id "${id}" stands twice (${seen.get(id)} and ${place(k, first)})`);
    // The latest place is stored even after a repeat, so a third copy is reported against the
    // second.
    seen.set(id, place(k, first));
    if (!idPattern(k).test(id)) f.push(`id "${id}" on ${place(k, first)} does not follow "p${k + 1}_" + number, tag and number, or pair tag`);
  }
  // Built from the final items only: a named id that stands just in the replaced entry of key 52
  // counts as missing.
  const byId = new Map(all.map(([k, i]) => [String(i.id), { k, i }]));
  for (const [id, k, type] of NAMED_IDS) {
    // The lookup covers all keys, so an item that sits on the wrong page is reported as misplaced
    // and not as missing. An empty type in NAMED_IDS, as for p8_3, leaves the type unchecked.
    const hit = byId.get(id);
    if (!present.has(k)) continue;
    if (!hit) f.push(`key ${k}: the item "${id}" is missing`);
    else if (hit.k !== k || (type && hit.i.type !== type)) f.push(`"${id}" must be a "${type}" item of key ${k}`);
  }

  // Fields, boxes and numbers.
  for (const [k, i] of all) {
    const allowed = FIELDS_OF[String(i.type)];
    // Without a field list the remaining checks of this loop have nothing to go by, so the item is
    // left after one message.
    if (!allowed) {
      f.push(`${i.id}: unknown type "${i.type}"`);
      continue;
    }
    for (const name of Object.keys(i)) {
      if (['id', 'x', 'y', 'w', 'h', 'type'].includes(name)) continue;
      if (!allowed.includes(name)) f.push(`${i.id}: a "${i.type}" item has no field ${name}`);
      // FIELDS_OF permits an image on a "custom" item, but this stricter test still refuses it:
      // only letters and balloons may have one.
      if (name === 'image' && i.type !== 'letter' && i.type !== 'balloon') f.push(`${i.id}: no shipped mark carries an image`);
    }
    const [x, y, w, h] = [i.x, i.y, i.w, i.h].map(Number);
    if (w <= 0 || h <= 0) f.push(`${i.id}: the box is empty (w ${w}, h ${h})`);
    // The sums pass through round2 because adding decimals in binary floating point can land a
    // hair above 100 for a box that ends exactly on the edge.
    if (x < 0 || y < 0 || round2(x + w) > 100 || round2(y + h) > 100) f.push(`${i.id}: the box leaves the page`);
    if ('iconScale' in i && !(Number(i.iconScale) > 0 && Number(i.iconScale) <= 1)) f.push(`${i.id}: iconScale must be more than 0 and at most 1`);
    if (i.type === 'sudoku_cell' || i.type === 'tally_selection') {
      const [lo, hi] = PAGE_FACTS[k]?.answers ?? [1, 9];
      // The answer is compared as text with exactly one digit. On key 9 the range is 1 to 8, so
      // "8" passes, "9" is out of range, and "10" or an absent answer fails the pattern.
      const a = String(i.correctAnswer ?? '');
      if (!/^[1-9]$/.test(a) || Number(a) < lo || Number(a) > hi) f.push(`${i.id}: correctAnswer "${a}" must be a digit from ${lo} to ${hi}`);
    }
    if ('role' in i && i.role !== 'target') f.push(`${i.id}: role is only "target"`);
  }

  // iconScale.
  for (const [ks, facts] of Object.entries(PAGE_FACTS)) {
    const k = Number(ks);
    if (facts.iconScale === undefined) continue;
    // The rule covers the whole page whatever the item type, and an absent iconScale fails like a
    // wrong one.
    for (const i of pages.get(k) ?? []) if (i.iconScale !== facts.iconScale) f.push(`${i.id}: iconScale must be ${facts.iconScale} (is ${i.iconScale ?? 'absent'})`);
  }

  // Sounds.
  for (const [k, i] of all) {
    // The lookup needs key and type together, since key 22 uses one sound for its "false" items
    // and another for "sound_only". With a rule the sound is compulsory; without one the field may
    // not even be present.
    const rule = SOUNDS.find(([sk, st]) => sk === k && st === i.type);
    if (rule && i.sound !== rule[2]) f.push(`${i.id}: sound must be "${rule[2]}" (is ${i.sound === undefined ? 'absent' : `"${i.sound}"`})`);
    if (!rule && 'sound' in i) f.push(`${i.id}: no sound in the shipped table here (has "${i.sound}")`);
  }

  // Media.
  for (const [k, i] of all) {
    if (i.type !== 'video' && i.type !== 'audio') continue;
    const m = MEDIA[k];
    // The page, the type and the url must all agree with MEDIA, so an audio item that carries the
    // right url of a video page still fails.
    if (!m || m.type !== i.type || i.url !== m.url) f.push(`${i.id}: url must be ${m ? `"${m.url}"` : 'on another page'} (is "${i.url ?? ''}")`);
  }

  // Page 30 colours (key 29).
  if (present.has(29)) {
    const cells = (pages.get(29) ?? []).filter((i) => i.type === 'color_palette_cell');
    // A cell without a colour becomes "?", which keeps its place in the list and makes the gap
    // visible in the message.
    const got = cells.map((i) => String(i.correctColor ?? '?'));
    if (got.join() !== PAGE_29_COLOURS.join()) f.push(`key 29: colour answers in list order are ${got.join(', ') || 'none'}; must be ${PAGE_29_COLOURS.join(', ')}`);
    const ids = cells.map((i) => String(i.id));
    // The colours are checked by position, so the ids must run p30_1 to p30_8 in the same order;
    // otherwise a right list of colours could belong to the wrong cells.
    const want = PAGE_29_COLOURS.map((_, n) => `p30_${n + 1}`);
    if (ids.join() !== want.join()) f.push(`key 29: the cells must be ${want[0]} to ${want[7]} in order (are ${ids.join(', ')})`);
  }

  // Matching: page 7 (key 6) and page 37 (key 36).
  if (present.has(6)) {
    const pts = pages.get(6) ?? [];
    for (const p of ['m7_1', 'm7_2', 'm7_3']) {
      const of = pts.filter((i) => i.pairId === p);
      const targets = of.filter((i) => i.role === 'target');
      if (of.length === 0) f.push(`key 6: pair "${p}" has no points`);
      if (targets.length !== 1) f.push(`key 6: pair "${p}" needs one target with role "target" (has ${targets.length})`);
      for (const t of targets) if (t.allowMultiple !== true) f.push(`${t.id}: a target has allowMultiple true`);
      const more = of.filter((i) => i.role !== 'target' && i.allowMultiple === true);
      // Only m7_2 has further points, two of them, that take several matches without being the
      // target. In m7_1 and m7_3 the target alone has allowMultiple.
      const need = p === 'm7_2' ? 2 : 0;
      if (more.length !== need) f.push(`key 6: pair "${p}" needs ${need} points with allowMultiple that are no target (has ${more.length})`);
    }
    for (const i of pts) if (!['m7_1', 'm7_2', 'm7_3'].includes(String(i.pairId))) f.push(`${i.id}: pairId must be m7_1, m7_2 or m7_3 (is ${i.pairId ?? 'absent'})`);
  }
  if (present.has(36)) {
    const pts = pages.get(36) ?? [];
    for (let n = 1; n <= 5; n++) {
      // Five pairs of two points make up the ten match points that PAGE_FACTS asks of key 36.
      const of = pts.filter((i) => i.pairId === `m37_${n}`);
      if (of.length !== 2) f.push(`key 36: pair "m37_${n}" needs 2 points (has ${of.length})`);
    }
    for (const i of pts) {
      if (!/^m37_[1-5]$/.test(String(i.pairId))) f.push(`${i.id}: pairId must be m37_1 to m37_5 (is ${i.pairId ?? 'absent'})`);
      if ('role' in i || 'allowMultiple' in i) f.push(`${i.id}: page 37 has no targets and no multiple matches`);
    }
  }
  for (const [k, i] of all) {
    if (i.type === 'match_point' && k !== 6 && k !== 36) f.push(`${i.id}: match points are on keys 6 and 36 only`);
  }

  // Linked squares of page 15 (key 14).
  if (present.has(14)) {
    for (const i of pages.get(14) ?? []) {
      // The captured digit ties the id to its pair: p15_p1_a must have pairId p15_pair1. With
      // unique ids, six pairs with an a and a b give the twelve squares of the page.
      const m = /^p15_p([1-6])_([ab])$/.exec(String(i.id));
      if (!m || i.pairId !== `p15_pair${m[1]}`) f.push(`${i.id}: the squares are "p15_pN_a" and "p15_pN_b" with pairId "p15_pairN", N 1 to 6 (pairId ${i.pairId ?? 'absent'})`);
    }
  }
  // Circles of the busy page (key 24) and the second layout of page 53 (key 52), letters of key 34.
  for (const [k, type, re] of [[24, 'circle', /^p25_c\d+$/], [52, 'circle', /^p53_circle_new\d+$/], [34, 'letter', /^p35_popup\d+$/]] as const) {
    // The slice cuts the leading ^ and the four closing characters \d+$ from the pattern's source,
    // so the message reads "p25_cN". A pattern with another ending would need another cut.
    for (const i of pages.get(k) ?? []) if (i.type === type && !re.test(String(i.id))) f.push(`${i.id}: the ${type} items of key ${k} are named like ${re.source.slice(1, -4)}N`);
  }
  if (present.has(34)) {
    const letters = (pages.get(34) ?? []).filter((i) => i.type === 'letter');
    const pics = letters.map((i) => i.image);
    // Missing pictures are tested first, because two absent values would otherwise be reported as
    // a shared picture.
    if (letters.some((i) => typeof i.image !== 'string')) f.push('key 34: every letter needs its own picture (field image)');
    else if (new Set(pics).size !== pics.length) f.push('key 34: two letters share a picture');
  }
  for (const [k, i] of all) if (i.type === 'balloon' && k !== 39) f.push(`${i.id}: balloons are on key 39 only`);
  if (present.has(39)) {
    const pics = (pages.get(39) ?? []).map((i) => i.image);
    if (pics.some((p) => typeof p !== 'string')) f.push('key 39: every balloon needs its own picture (field image)');
    else if (new Set(pics).size !== pics.length) f.push('key 39: two balloons share a picture');
  }

  // Telling items.
  for (const want of TELLING_ITEMS) {
    // The non-null assertion relies on each telling id starting with p, a number and an
    // underscore.
    const k = Number(/^p(\d+)_/.exec(String(want.id))![1]) - 1;
    if (!present.has(k)) continue;
    const got = byId.get(String(want.id))?.i;
    if (!got) f.push(`key ${k}: the telling item "${want.id}" is missing: ${showItem(want)}`);
    else if (showItem(got) !== showItem(want)) f.push(`telling item "${want.id}" is ${showItem(got)}; must be ${showItem(want)}`);
  }

  // Overlaps: exactly two in the shipped table.
  const overlaps: string[] = [];
  for (const [k, items] of pages) {
    for (let a = 0; a < items.length; a++) {
      for (let b = a + 1; b < items.length; b++) {
        const area = overlapArea(items[a], items[b]);
        if (area <= 0) continue;
        // List order decides which box counts as lying on top: the later item is the upper one.
        // The share is measured against the lower box, so 1 means it is wholly covered.
        const lower = items[a];
        const upper = items[b];
        const share = area / (Number(lower.w) * Number(lower.h));
        const pair = `${upper.id}>${lower.id}`;
        overlaps.push(pair);
        // The pair name holds the order. If p5_2 came after p5_x3 the name would be "p5_2>p5_x3",
        // which is reported as a forbidden overlap here and as a missing one after the loop.
        if (pair === 'p5_x3>p5_2' && k === 4) {
          // The limit is just under 1 so that rounding in the area cannot hide a full cover.
          if (share >= 0.999) f.push('p5_x3 must lie over part of p5_2, not all of it');
        } else {
          f.push(`key ${k}: "${upper.id}" overlaps "${lower.id}" (${(share * 100).toFixed(0)} % of it); the shipped table has only one overlap`);
        }
      }
    }
  }
  if (present.has(4) && !overlaps.includes('p5_x3>p5_2')) f.push('key 4: the cross p5_x3 must come after the tick p5_2 in the list and lie over part of it');

  // The replaced first entry of key 52.
  if (!first52) f.push(`book/pages/52-first-entry.json is missing (the first entry of key 52: ${FIRST_52_CIRCLES} circles)`);
  else {
    const c = countTypes(first52);
    if (!sameCounts(c, { circle: FIRST_52_CIRCLES })) f.push(`the first entry of key 52 has ${showCounts(c)}; must be ${FIRST_52_CIRCLES} circle`);
  }
  return f;
}

// ---------------------------------------------------------------------------------------------
// The file.

function text(v: string): string {
  // Backslashes are doubled before quotes are escaped. In the reverse order the backslash added
  // before a quote would itself be doubled, and the quote would end the string early.
  return `'${v.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
}

function value(v: FieldValue): string {
  if (typeof v === 'string') return text(v);
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  return String(v);
}

/**
 * Fields appear in the order in which the item object holds them, so that order shows in the file.
 */
export function formatItem(i: Item): string {
  return '{ ' + Object.entries(i).map(([k, v]) => `${k}: ${value(v)}`).join(', ') + ' }';
}

/** The table file's text for entries in layout order. */
export function formatTable(entries: Array<{ layout: LayoutEntry; items: Item[] }>): string {
  // Key 52 is written twice into one object literal. JavaScript keeps the later value, which is
  // how the second entry replaces the first when the file is loaded.
  const out: string[] = ['var pageInteractions = {'];
  entries.forEach(({ layout, items }, n) => {
    const last = n === entries.length - 1;
    if (layout.blankBefore && n > 0) out.push('');
    const comment = layout.comment ? ` // ${layout.comment}` : '';
    // An empty entry fits on one line, as in "  23: [],". With a comment it needs the longer form,
    // because a closing bracket on the same line would become part of the comment.
    if (items.length === 0 && !comment) {
      out.push(`  ${layout.key}: []${last ? '' : ','}`);
      return;
    }
    out.push(`  ${layout.key}: [${comment}`);
    items.forEach((i, m) => out.push(`    ${formatItem(i)}${m === items.length - 1 ? '' : ','}`));
    out.push(`  ]${last ? '' : ','}`);
  });
  // The final empty string makes the joined text end in a line feed.
  out.push('};', 'showDebugBorders = false;', '');
  return out.join('\n');
}

export function readLayout(): LayoutEntry[] {
  const raw = JSON.parse(readFileSync(LAYOUT_FILE, 'utf8')) as { entries: LayoutEntry[] };
  return raw.entries;
}

function checkLayout(layout: LayoutEntry[]): string[] {
  const f: string[] = [];
  const keys = layout.map((e) => e.key);
  const want = Object.keys(PAGE_FACTS).map(Number);
  for (const k of want) {
    // Key 52 must stand twice, once for the replaced entry and once for the final one; a count of
    // 0 is reported for a key that is absent.
    const n = keys.filter((x) => x === k).length;
    if (n !== (k === 52 ? 2 : 1)) f.push(`table-layout.json: key ${k} stands ${n} times`);
  }
  for (const k of new Set(keys)) if (!want.includes(k)) f.push(`table-layout.json: key ${k} is no key of the shipped table`);
  const at52 = layout.filter((e) => e.key === 52);
  // The order matters because the later entry wins on loading: if the marked one came second, the
  // replaced circles would be the ones in use. With any other number of entries the count check
  // above has already reported it.
  if (at52.length === 2 && !(at52[0].first && !at52[1].first)) f.push('table-layout.json: the first of the two entries of key 52 is marked "first": true, the second not');
  if (layout.some((e) => e.first && e.key !== 52)) f.push('table-layout.json: only key 52 has a first entry');
  // The 36 keys of PAGE_FACTS plus the second entry of key 52 make 37.
  if (layout.length !== 37) f.push(`table-layout.json: ${layout.length} entries; the table has 37`);
  // This fails when the keys never step down, so at least one entry must stand after a higher key.
  // Sorting the layout file would break it.
  if (keys.every((k, n) => n === 0 || keys[n - 1] <= k)) f.push('table-layout.json: the entries of the shipped table are not all in key order');
  if (!layout.some((e) => e.comment)) f.push('table-layout.json: some entries have line comments');
  // The first entry does not count, since formatTable ignores blankBefore there.
  if (!layout.some((e, n) => n > 0 && e.blankBefore)) f.push('table-layout.json: blank lines stand between some entries');
  return f;
}

/** The first entry of key 52 as the page designer wrote it: a list of items with their boxes. */
export function readFirst52(): { items: Item[]; problems: string[] } | undefined {
  // Undefined means that the file is absent, which checkTable reports in its own words. A file
  // without a usable list gives an empty list and a problem instead.
  if (!existsSync(FIRST_52_FILE)) return undefined;
  const raw = JSON.parse(readFileSync(FIRST_52_FILE, 'utf8')) as unknown;
  // Both a bare array and an object with an items array are accepted.
  const list = Array.isArray(raw) ? raw : (raw as { items?: unknown }).items;
  if (!Array.isArray(list)) return { items: [], problems: ['52-first-entry.json holds no list of items'] };
  const items: Item[] = [];
  const problems: string[] = [];
  for (const entry of list as Array<Record<string, unknown>>) {
    // The box is split from the other fields because orderItem takes them as two arguments.
    const { x, y, w, h, ...fields } = entry;
    // A bad box is reported but the item is still built, so the other entries are checked too and
    // the table can be written.
    if (![x, y, w, h].every((v) => typeof v === 'number')) problems.push(`52-first-entry.json: ${JSON.stringify(entry)} needs numbers x, y, w, h`);
    const { item, problems: p } = orderItem(fields, { x: Number(x), y: Number(y), w: Number(w), h: Number(h) });
    for (const q of p) problems.push(`52-first-entry.json: ${item.id ?? '?'}: ${q}`);
    items.push(item);
  }
  return { items, problems };
}

/** The table file's text from the records, and what breaks the shipped facts. */
export function makeTable(): { content: string; failures: string[]; summary: string } {
  const failures: string[] = [];
  const layout = readLayout();
  failures.push(...checkLayout(layout));
  const builds = readAllBuilds();
  const present = new Set<number>();
  const pages = new Map<number, Item[]>();
  builds.forEach((b, n) => {
    if (!b) return;
    // A page counts as present as soon as it has a record, even one without items. That lets
    // checkTable tell a design with nothing on it from a page not yet drawn.
    present.add(n + 1);
    if (b.items.length) pages.set(n + 1, b.items);
  });
  for (const k of EMPTY_KEYS) if (!pages.has(k)) pages.set(k, []);
  for (const k of Object.keys(PAGE_FACTS).map(Number)) if (!pages.has(k)) pages.set(k, []);
  const first = readFirst52();
  if (first) failures.push(...first.problems);

  // The flag picks the source for the two entries of key 52: the marked one takes the separate
  // file, the other the page record. A missing source gives an empty list, so the entry still
  // stands in the file.
  const entries = layout.map((l) => ({ layout: l, items: l.first ? first?.items ?? [] : pages.get(l.key) ?? [] }));
  for (const [k, items] of pages) {
    // Items on a key that the layout lacks are appended at the end with a visible comment, so they
    // are not silently dropped from the written file.
    if (!layout.some((l) => l.key === k)) entries.push({ layout: { key: k, blankBefore: true, comment: 'not in table-layout.json' }, items });
  }
  // The item count leaves out the replaced entry of key 52, while the entry count in the summary
  // includes it.
  const nItems = [...pages.values()].reduce((s, l) => s + l.length, 0);
  failures.push(...checkTable(pages, first?.items, present));
  return { content: formatTable(entries), failures, summary: `${entries.length} entries on ${pages.size} keys, ${nItems} items` };
}

/** Writes the table file from the records and returns what breaks the shipped facts. */
export function writeTable(): string[] {
  const { content, failures, summary } = makeTable();
  // The write comes before the caller sees any failure, so a table that breaks facts still
  // replaces the old file.
  writeFileSync(TABLE_FILE, content);
  console.log(`${path.relative(ROOT, TABLE_FILE)}: ${summary}`);
  return failures;
}

/** Media and pictures the table names that are not in the reader's folder yet (not facts). */
export function missingMedia(): string[] {
  const out: string[] = [];
  // The names are read back from the written file, so writeTable has to run first. The pattern
  // depends on formatItem's form: field name, colon, space, single-quoted text.
  const src = readFileSync(TABLE_FILE, 'utf8');
  for (const m of src.matchAll(/(url|sound|image): '([^']+)'/g)) {
    // A sound, or a url without a slash, is looked up under ses/: dogru.mp3 becomes ses/dogru.mp3.
    // A url with a folder, such as video/14.mp4, and an image path are used as they stand.
    const rel = m[1] === 'url' && !m[2].includes('/') ? `ses/${m[2]}` : m[1] === 'sound' ? `ses/${m[2]}` : m[2];
    if (!existsSync(path.join(ROOT, 'mobile', rel)) && !out.includes(`mobile/${rel}`)) out.push(`mobile/${rel}`);
  }
  return out;
}

function main(): void {
  // Notes are printed as warnings only; the exit code depends on the failures from writeTable
  // alone.
  for (const s of [...staleDesigns(), ...designProblems()]) console.warn(`note: ${s}`);
  const failures = writeTable();
  const media = missingMedia();
  if (media.length) console.warn(`note: not in the reader's folder yet: ${media.join(', ')}`);
  const missing: number[] = [];
  for (let k = 1; k <= PAGE_COUNT; k++) if (!existsSync(designFile(k))) missing.push(k);
  if (missing.length) console.warn(`note: no design yet for ${missing.map(pad2).join(' ')}`);
  if (failures.length) {
    console.error(`\n${failures.length} facts of the shipped table fail:`);
    for (const x of failures) console.error(`  - ${x}`);
    process.exit(1);
  }
  console.log('every fact of the shipped table holds');
}

// The table is built only when this module is the script that was started. Importing it for
// makeTable or checkTable writes nothing.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
