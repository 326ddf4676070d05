// The picture names: a short Turkish name of what each item shows ("elma", "inek", "gülen yüz"),
// which the reader gives the item for assistive technology; written to
// mobile/javascript/page_labels.js from the pictures and runs in the page records.
//
//   npx tsx book/tools/book-labels.ts     rebuild the names from the records, no browser needed
//
// An item is named by, in turn: its picture (a data-label written in the design, an emoji by its
// Unicode CLDR Turkish name unless book/media/picture-names.json says what a child calls it, a
// Fluent picture by that table), a letter card by its printed letter, a cell to fill by what it
// is. A name describes the picture and never says whether it is the answer.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ROOT, pad2, readAllBuilds, type Item, type PageBuild, type Picture, type Run } from './book-build.ts';

export const LABELS_FILE = 'mobile/javascript/page_labels.js';

export interface PictureNames {
  /** Emoji whose CLDR name is not what a child says, by character (variation selectors left out). */
  emoji: Record<string, string>;
  /** Fluent pictures by file name without ".svg". */
  fluent: Record<string, string>;
}

export function readNames(): PictureNames {
  return JSON.parse(readFileSync(path.join(ROOT, 'book/media/picture-names.json'), 'utf8')) as PictureNames;
}

type Annotations = { annotations: { annotations: Record<string, { tts?: string[] }> } };

/** The CLDR Turkish names of emoji (their "tts" text), by character. */
export function cldrNames(): Record<string, string> {
  const require = createRequire(import.meta.url);
  const file = require.resolve('cldr-annotations-full/annotations/tr/annotations.json');
  const all = (JSON.parse(readFileSync(file, 'utf8')) as Annotations).annotations.annotations;
  const out: Record<string, string> = {};
  for (const [ch, a] of Object.entries(all)) if (a.tts?.[0]) out[ch] = a.tts[0];
  return out;
}

/** What a cell to fill is called where no picture lies under it. */
const CELL_NAMES: Record<string, string> = {
  sudoku_cell: 'boş kutu',
  tally_selection: 'çizgi kutusu',
  color_palette_cell: 'renk kutusu',
};

/** Turkish letters, digits and single spaces between words. */
const TURKISH = /^[a-zçğıöşüâîûA-ZÇĞİÖŞÜÂÎÛ0-9]+( [a-zçğıöşüâîûA-ZÇĞİÖŞÜÂÎÛ0-9]+)*$/u;

const plainEmoji = (s: string): string => s.replace(/\ufe0f/g, '');

function emojiName(text: string, names: PictureNames, cldr: Record<string, string>): string | undefined {
  const seen: string[] = [];
  for (const { segment } of new Intl.Segmenter('tr', { granularity: 'grapheme' }).segment(text.trim())) {
    const ch = plainEmoji(segment);
    const name = names.emoji[ch] ?? names.emoji[segment] ?? cldr[segment] ?? cldr[ch];
    if (!name) return undefined;
    if (!seen.includes(name)) seen.push(name);
  }
  return seen.length ? seen.join(' ve ') : undefined;
}

function pictureName(p: Picture, names: PictureNames, cldr: Record<string, string>): { name?: string; why: string } {
  if ('label' in p) return { name: p.label.trim(), why: `data-label "${p.label}"` };
  if ('emoji' in p) return { name: emojiName(p.emoji, names, cldr), why: `emoji ${p.emoji} (no CLDR name; name it in picture-names.json)` };
  return { name: names.fluent[p.fluent], why: `Fluent picture ${p.fluent} (name it in picture-names.json)` };
}

const within = (r: Run, i: Item): boolean => r.corners.every(([x, y]) =>
  x * 100 >= Number(i.x) - 0.5 && x * 100 <= Number(i.x) + Number(i.w) + 0.5 &&
  y * 100 >= Number(i.y) - 0.5 && y * 100 <= Number(i.y) + Number(i.h) + 0.5);

const runArea = (r: Run): number => {
  const xs = r.corners.map((c) => c[0]);
  const ys = r.corners.map((c) => c[1]);
  return (Math.max(...xs) - Math.min(...xs)) * (Math.max(...ys) - Math.min(...ys));
};

/** A letter card's name from the biggest printed run on it: "A harfi". */
function letterName(i: Item, runs: readonly Run[]): string | undefined {
  const big = runs.filter((r) => within(r, i)).sort((a, b) => runArea(b) - runArea(a))[0];
  return big && /^\p{L}$/u.test(big.text) ? `${big.text.toLocaleUpperCase('tr')} harfi` : undefined;
}

/** One page's names by item id, and what could not be named. */
function pageLabels(b: PageBuild, names: PictureNames, cldr: Record<string, string>): { labels: Record<string, string>; problems: string[] } {
  const labels: Record<string, string> = {};
  const problems: string[] = [];
  const where = `${pad2(b.image)}.html`;
  if (!Array.isArray(b.pictures)) return { labels, problems: b.items.length ? [`${where}: the record has no pictures (run render-book.ts ${pad2(b.image)})`] : [] };
  const found = new Map(b.pictures.map((p) => [p.id, p.picture]));
  for (const item of b.items) {
    const id = String(item.id);
    const picture = found.get(id);
    let name: string | undefined;
    let why = 'no picture under it with a name: give the picture or the item a data-label';
    if (picture) ({ name, why } = pictureName(picture, names, cldr));
    else if (item.type === 'letter') {
      name = letterName(item, b.runs);
      why = 'a letter card without one printed letter on it';
    } else name = CELL_NAMES[String(item.type)];
    if (!name) problems.push(`${where}: item ${id}: ${why}`);
    else if (!TURKISH.test(name)) problems.push(`${where}: item ${id}: the name "${name}" is not Turkish letters, digits and single spaces`);
    else labels[id] = name;
  }
  return { labels, problems };
}

/** Every page's names, keyed like the table (image number); pages without items have none. */
export function makeLabels(
  builds: ReadonlyArray<PageBuild | undefined> = readAllBuilds(),
  names: PictureNames = readNames(),
  cldr: Record<string, string> = cldrNames(),
): { labels: Record<string, Record<string, string>>; problems: string[] } {
  const labels: Record<string, Record<string, string>> = {};
  const problems: string[] = [];
  for (const b of builds) {
    if (!b) continue;
    const page = pageLabels(b, names, cldr);
    problems.push(...page.problems);
    if (Object.keys(page.labels).length) labels[String(b.image)] = page.labels;
  }
  return { labels, problems };
}

export function labelsScript(labels: Record<string, Record<string, string>>): string {
  const lines = Object.entries(labels).map(([k, v]) => `  ${JSON.stringify(k)}: ${JSON.stringify(v)}`);
  return `// Written by book/tools/book-labels.ts from the page designs: the name of each item's picture.\n` +
    `window.pageLabels = {\n${lines.join(',\n')}\n};\n`;
}

export function writeLabels(): string[] {
  try {
    const { labels, problems } = makeLabels();
    writeFileSync(path.join(ROOT, LABELS_FILE), labelsScript(labels));
    const all = Object.values(labels);
    console.log(`picture names: ${all.reduce((n, v) => n + Object.keys(v).length, 0)} items on ${all.length} pages`);
    return problems.map((p) => `picture names: ${p}`);
  } catch (err) {
    return [`picture names: ${err instanceof Error ? err.message : String(err)}`];
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const failures = writeLabels();
  for (const f of failures) console.error(f);
  process.exit(failures.length ? 1 : 0);
}
