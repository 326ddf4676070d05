// The text data writer: the page text (search_config.js), the 56 position files, the bookmark
// list and the second forms under files/search/, made from the runs in the page records.
//
//   npx tsx book/tools/book-text.ts     rebuild the text data from the records, no browser needed
//
// Page number = image + 1. Page number 1 has the front cover's title (the runs of image 1 that
// are its title) and page number 56 the back cover (book/build/back-cover.json); images 31, 51
// and 52 (page numbers 32, 52, 53) carry no text.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { BUILD_DIR, PAGE_H, PAGE_W, ROOT, pad2, designProblems, readAllBuilds, staleDesigns, type Run } from './book-build.ts';

export const TEXT_PAGES = 56;
export const EMPTY_TEXT_PAGES = [32, 52, 53];
export const BACK_COVER_FILE = path.join(BUILD_DIR, 'back-cover.json');
const JS_DIR = 'mobile/javascript';
const SEARCH_DIR = 'files/search';
const BOM = '\uFEFF';
/** The layout text places runs across a line on a grid of this many columns of the page width. */
export const COLUMNS = 100;

/** A double-quoted string with a backslash before a double quote or a backslash. */
export function quote(s: string): string {
  return `"${s.replace(/\\/g, '\\\\').replace(/"/g, '\\"')}"`;
}

export function six(n: number): string {
  return n.toFixed(6);
}

/** The 8 + L numbers of a run: its four corners, then one zero per character (16-bit units). */
export function numbersOf(r: Run): number[] {
  return [...r.corners.flat(), ...Array.from({ length: r.text.length }, () => 0)];
}

interface Placed {
  run: Run;
  left: number;
  cy: number;
  height: number;
}

/**
 * The page's layout text: the runs grouped into lines from the top of the page down, each line
 * holding its runs left to right, each run starting at its column of the page (or one space after
 * the run before it), lines separated by line feeds, no spaces at the ends of lines.
 */
export function layoutText(runs: Run[]): string {
  const placed: Placed[] = runs.map((run) => {
    const px = run.corners.map(([x, y]) => [x * PAGE_W, y * PAGE_H]);
    const [bl, , , tl] = px;
    return {
      run,
      left: Math.min(...px.map((p) => p[0])),
      cy: px.reduce((s, p) => s + p[1], 0) / 4,
      height: Math.hypot(tl[0] - bl[0], tl[1] - bl[1]),
    };
  });
  placed.sort((a, b) => a.cy - b.cy || a.left - b.left);
  const lines: Placed[][] = [];
  for (const p of placed) {
    const line = lines[lines.length - 1];
    const head = line?.[0];
    if (head && Math.abs(p.cy - head.cy) <= 0.5 * Math.min(p.height, head.height)) line.push(p);
    else lines.push([p]);
  }
  return lines.map((line) => {
    line.sort((a, b) => a.left - b.left);
    let s = '';
    for (const p of line) {
      const col = Math.round((p.left / PAGE_W) * COLUMNS);
      const gap = s === '' ? col : Math.max(1, col - s.length);
      s += ' '.repeat(gap) + p.run.text;
    }
    return s.replace(/\s+$/, '');
  }).join('\n');
}

function positionFile(n: number, runs: Run[]): string {
  const lines = runs.map((r) => `{w: ${quote(r.text)}, p: [${numbersOf(r).map(six).join(', ')}]}`);
  return `positionForPages[${n}] = {page: ${n}, positions: [${lines.length ? '\n' + lines.join(',\n') + '\n' : ''}]};\n`;
}

function searchLines(runs: Run[]): string {
  return BOM + runs.map((r) => `${r.text}:@${numbersOf(r).map(six).join(':')}\n`).join('');
}

function cdata(s: string): string {
  return `<![CDATA[${s.replace(/]]>/g, ']]]]><![CDATA[>')}]]>`;
}

function bookText(layouts: string[]): string {
  const pages = layouts.map((t, i) => `<page Index="${i + 1}">${cdata(t)}</page>`).join('');
  return `${BOM}<?xml version="1.0" encoding="utf-8"?><Search><pages Count="${layouts.length}">${pages}</pages></Search>`;
}

/** Whether a run is the printed page number in a bottom corner. */
function inBottomCorner(r: Run): boolean {
  const xs = r.corners.map((c) => c[0]);
  const ys = r.corners.map((c) => c[1]);
  return Math.min(...ys) > 0.85 && (Math.max(...xs) < 0.25 || Math.min(...xs) > 0.75);
}

/** The text data files (path from the repository root → content) and what breaks its rules. */
export function makeText(): { files: Map<string, string>; failures: string[]; runs: number } {
  const failures: string[] = [];
  const builds = readAllBuilds();
  const runsOf: Run[][] = [];
  for (let n = 1; n <= TEXT_PAGES; n++) runsOf.push([]);

  // Front cover title.
  const cover = builds[0]?.runs ?? [];
  const title = cover.filter((r) => r.title);
  runsOf[0] = title.length ? title : cover.slice(0, 1);
  // The pages of the book.
  builds.forEach((b, i) => {
    if (!b) return;
    const n = b.image + 1;
    if (EMPTY_TEXT_PAGES.includes(n)) {
      if (b.runs.length) failures.push(`${pad2(b.image)}.html: image ${b.image} carries no text, but has ${b.runs.length} runs (${b.runs.map((r) => quote(r.text)).join(', ')})`);
      return;
    }
    runsOf[i + 1] = b.runs;
    const image = b.image;
    const pnos = b.runs.filter((r) => r.classes.includes('pno'));
    for (const p of pnos) {
      if (p.text !== String(image - 1)) failures.push(`${pad2(image)}.html: the printed page number is "${p.text}"; image ${image} is page ${image - 1}`);
      if (!inBottomCorner(p)) failures.push(`${pad2(image)}.html: the printed page number stands at no bottom corner`);
    }
    if (b.runs.length && image > 1 && pnos.length !== 1) failures.push(`${pad2(image)}.html: a page with words carries one printed page number (class pno), has ${pnos.length}`);
    if (b.runs.length && ![1, 3, 54].includes(image) && !b.runs.some((r) => r.classes.includes('instruction'))) {
      failures.push(`${pad2(image)}.html: a page with words carries an instruction at the top (class instruction)`);
    }
  });
  // Back cover.
  if (existsSync(BACK_COVER_FILE)) runsOf[TEXT_PAGES - 1] = (JSON.parse(readFileSync(BACK_COVER_FILE, 'utf8')) as { runs: Run[] }).runs;
  else failures.push('book/build/back-cover.json is missing: run render-book.ts once');
  for (const n of [3, 54]) {
    const want = String(n - 2);
    if (builds[n - 2] && !runsOf[n - 1].some((r) => r.text === want && r.classes.includes('pno'))) failures.push(`page number ${n} (image ${n - 1}) has no page-number run "${want}"`);
  }
  for (const [i, runs] of runsOf.entries()) {
    for (const r of runs) {
      if (/[\t\r\n]/.test(r.text)) failures.push(`page number ${i + 1}: the run ${quote(r.text)} holds a tab or line break`);
      if (r.corners.flat().some((v) => !(v >= 0 && v <= 1))) failures.push(`page number ${i + 1}: the run ${quote(r.text)} has a corner off the page`);
    }
  }

  const layouts = runsOf.map(layoutText);
  const flat = layouts.map((t) => t.replace(/\n/g, ' '));
  const files = new Map<string, string>();
  files.set(`${JS_DIR}/search_config.js`, `var textForPages = [${flat.map(quote).join(',')}];\n`);
  files.set(`${JS_DIR}/bookmark_config.js`, 'var ols = [];\n');
  runsOf.forEach((runs, i) => {
    files.set(`${JS_DIR}/text_position[${i + 1}].js`, positionFile(i + 1, runs));
    files.set(`${SEARCH_DIR}/search${i + 1}`, searchLines(runs));
  });
  files.set(`${SEARCH_DIR}/bookText`, bookText(layouts));
  return { files, failures, runs: runsOf.reduce((s, r) => s + r.length, 0) };
}

/** Writes the text data and returns what breaks its rules. */
export function writeText(): string[] {
  const { files, failures, runs } = makeText();
  mkdirSync(path.join(ROOT, SEARCH_DIR), { recursive: true });
  for (const [rel, content] of files) writeFileSync(path.join(ROOT, rel), content);
  console.log(`text data: ${TEXT_PAGES} pages, ${runs} runs`);
  return failures;
}



function main(): void {
  for (const s of [...staleDesigns(), ...designProblems()]) console.warn(`note: ${s}`);
  const failures = writeText();
  if (failures.length) {
    console.error(`\n${failures.length} rules of the text data fail:`);
    for (const x of failures) console.error(`  - ${x}`);
    process.exit(1);
  }
  console.log('the text data keeps its rules');
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
