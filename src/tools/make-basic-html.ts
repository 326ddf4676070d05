// Writes the simplified pages under files/basic-html/ from the book text (files/search/bookText):
// one plain page of text per page number, for browsers that cannot run the reader.
// Run from the application root: npx tsx src/tools/make-basic-html.ts
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export interface BookPage {
  /**
   * Counted from 1. parseBookText accepts only pages whose number is their place in the list plus
   * one, and the links and file names rest on that.
   */
  number: number;
  /** The page's layout text, one entry per line. */
  lines: string[];
}

/** Reads the pages of a bookText file's content; throws when its page list is not whole. */
export function parseBookText(source: string): BookPage[] {
  // Decoding as UTF-8 leaves a byte order mark in the text, and the check on the next line would
  // fail on it.
  const text = source.replace(/^\uFEFF/, '');
  if (!text.startsWith('<?xml')) throw new Error('bookText: no XML declaration');
  const count = /<pages\s+Count="(\d+)"\s*>/.exec(text);
  if (!count) throw new Error('bookText: no <pages Count="…"> element');
  const pages: BookPage[] = [];
  // The CDATA part is optional, so a page without text still matches, with m[2] undefined. A page
  // written in another shape is passed over silently here; the count check below turns that into
  // an error.
  for (const m of text.matchAll(/<page\s+Index="(\d+)"\s*>(?:<!\[CDATA\[([\s\S]*?)\]\]>)?<\/page>/g)) {
    // A page without text becomes one empty line, not an empty list. \r\n stands first in the
    // pattern so that such a pair counts as one break.
    pages.push({ number: Number(m[1]), lines: (m[2] ?? '').split(/\r\n|\r|\n/) });
  }
  const expected = Number(count[1]);
  if (pages.length !== expected) throw new Error(`bookText: Count is ${expected} but ${pages.length} pages were read`);
  pages.forEach((p, i) => {
    // The right count can still hide a gap or a wrong order: indexes 1, 2, 4 with Count 3 pass the
    // check above and stop here, as page 3 has Index 4.
    if (p.number !== i + 1) throw new Error(`bookText: page ${i + 1} has Index ${p.number}`);
  });
  return pages;
}

/** The book's title as the viewer settings give it. */
export function readBookTitle(configSource: string): string {
  // A backslash and the character after it are taken as a pair, so an escaped quote does not end
  // the title early.
  const m = /\bbookTitle\s*:\s*"((?:[^"\\]|\\.)*)"/.exec(configSource);
  if (!m) throw new Error('config.js: no bookTitle');
  // Decodes the escapes by JSON's rules, so one that only JavaScript knows, such as \x41, throws
  // here.
  return JSON.parse(`"${m[1]}"`) as string;
}

export function escapeHtml(text: string): string {
  // The ampersand must go first, or the & of a fresh &lt; would be escaped again. Single quotes
  // stay as they are, so the result fits element text and double-quoted attributes only.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

export const pageFile = (n: number): string => `page${n}.html`;

/** Page numbers from n − 5 to n + 5 that exist. */
export function nearbyPages(n: number, total: number): number[] {
  const out: number[] = [];
  // Clipped at both ends, not shifted: of 10 pages, page 2 gets 1 to 7 and page 9 gets 4 to 10.
  for (let i = Math.max(1, n - 5); i <= Math.min(total, n + 5); i++) out.push(i);
  return out;
}

/** The layout text with its line breaks kept and runs of spaces collapsed. */
export function textMarkup(lines: string[]): string {
  // Each line is escaped before the joining, so the <br> tags stay markup. An empty line still
  // adds its break, which keeps the gaps between paragraphs.
  return lines.map((line) => escapeHtml(line.replace(/[ \t\u00a0]+/g, ' ').trim())).join('<br>\n');
}

/**
 * Already markup, so it must not pass through escapeHtml. Being non-breaking, it keeps the page
 * numbers on one row.
 */
const NBSP3 = '&nbsp;&nbsp;&nbsp;';

/**
 * Links are relative: the page expects its neighbours, style.css and index.html beside it, and the
 * full reader two folders up under mobile/.
 */
export function renderPage(page: BookPage, total: number, bookTitle: string): string {
  const n = page.number;
  const title = escapeHtml(`Page ${n} - ${bookTitle}`);
  // An empty target reopens the same page, which is what the first and last pages' arrows do.
  const prev = n > 1 ? pageFile(n - 1) : '';
  const next = n < total ? pageFile(n + 1) : '';
  const numbers = nearbyPages(n, total)
    .map((i) => `<a href="${pageFile(i)}"${i === n ? ' class="current" aria-current="page"' : ''}>${i}</a>`)
    .join(NBSP3);
  return `<!DOCTYPE html>
<html lang="tr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<link rel="stylesheet" href="style.css">
</head>
<body>
<div class="topbar"><span class="label">Basic HTML Version</span><a class="full" href="../../mobile/index.html#p=${n}">View Full Version</a><a class="toc" href="index.html" hidden>Table of Contents</a></div>
<a class="arrow big prev" href="${prev}" aria-label="Previous page"></a>
<a class="arrow big next" href="${next}" aria-label="Next page"></a>
<main class="sheet">
<header><h1>${title}</h1><span class="pno">P. ${n}</span></header>
<div class="text">${textMarkup(page.lines)}</div>
</main>
<nav class="pager"><a class="arrow small prev" href="${prev}" aria-label="Previous page"></a><span class="numbers">${numbers}</span><a class="arrow small next" href="${next}" aria-label="Next page"></a></nav>
</body>
</html>
`;
}

/**
 * The drawing always uses a 48 by 48 grid, so the same points serve both sizes; only width and
 * height change.
 */
const arrow = (fill: string, points: string, size: number): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 48 48">`
  + `<circle cx="24" cy="24" r="22" fill="${fill}"/><polyline points="${points}" fill="none" stroke="#fff" `
  + 'stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/></svg>\n';

const LEFT = '28,13 17,24 28,35';
/**
 * LEFT mirrored about the middle of the grid, each x taken from 48: 28 becomes 20 and 17 becomes
 * 31.
 */
const RIGHT = '20,13 31,24 20,35';

/** The pictures of the arrows; the small ones have a second picture for pointer-over. */
export const PICTURES: Record<string, string> = {
  'prev-big.svg': arrow('#fb923c', LEFT, 64),
  'next-big.svg': arrow('#fb923c', RIGHT, 64),
  'prev.svg': arrow('#38bdf8', LEFT, 32),
  'next.svg': arrow('#38bdf8', RIGHT, 32),
  'prev-over.svg': arrow('#0284c7', LEFT, 32),
  'next-over.svg': arrow('#0284c7', RIGHT, 32),
};

/**
 * The image names must match the keys of PICTURES. The arrow links have no content, so their size
 * comes from here alone. The narrow-screen rule must stay last, since it overrides earlier rules
 * of equal weight.
 */
export const STYLESHEET = `html { background: #fff7e6; }
body { margin: 0; padding: 0 5.5rem 1.5rem; font-family: "Trebuchet MS", "Segoe UI", Arial, sans-serif; color: #334155; }
.topbar { display: flex; gap: 1rem; align-items: center; justify-content: flex-end; padding: .75rem 0; font-size: .9rem; }
.topbar .label { margin-right: auto; color: #94a3b8; }
.topbar a { color: #0369a1; font-weight: bold; }
.sheet { max-width: 46rem; margin: 0 auto; padding: 1.5rem 2rem 2rem; background: #fff; border-radius: 1.25rem;
  box-shadow: 0 8px 24px rgba(51, 65, 85, .12); }
.sheet header { display: flex; align-items: baseline; justify-content: space-between; gap: 1rem;
  border-bottom: 3px dotted #fdba74; margin-bottom: 1rem; }
.sheet h1 { margin: 0 0 .5rem; font-size: 1.6rem; color: #f97316; }
.pno { color: #64748b; font-weight: bold; white-space: nowrap; }
.text { min-height: 8rem; font-size: 1.35rem; line-height: 1.7; }
.arrow { display: block; background: center / contain no-repeat; }
.arrow.big { position: fixed; top: 50%; width: 64px; height: 64px; margin-top: -32px; }
.arrow.big.prev { left: .75rem; background-image: url(images/prev-big.svg); }
.arrow.big.next { right: .75rem; background-image: url(images/next-big.svg); }
.arrow.big:hover { transform: scale(1.08); }
.pager { display: flex; align-items: center; justify-content: center; gap: .75rem; margin-top: 1.5rem; font-size: 1.1rem; }
.arrow.small { width: 32px; height: 32px; }
.arrow.small.prev { background-image: url(images/prev.svg); }
.arrow.small.prev:hover { background-image: url(images/prev-over.svg); }
.arrow.small.next { background-image: url(images/next.svg); }
.arrow.small.next:hover { background-image: url(images/next-over.svg); }
.numbers a { color: #0369a1; text-decoration: none; font-weight: bold; }
.numbers a:hover { text-decoration: underline; }
.numbers a.current { color: #fff; background: #f97316; border-radius: 999px; padding: .1rem .55rem; }
@media (max-width: 40rem) { body { padding: 0 .75rem 5rem; } .sheet { padding: 1rem; } .arrow.big { top: auto; bottom: .75rem; margin: 0; } }
`;

export interface MakeOptions {
  bookTextFile: string;
  configFile: string;
  outDir: string;
}

/** Writes every page, index.html (the first page again), the stylesheet and the arrow pictures. */
export function makeBasicHtml(opts: MakeOptions): number {
  // Both sources are read and checked before anything is written, so a faulty one leaves the
  // earlier output untouched.
  const pages = parseBookText(readFileSync(opts.bookTextFile, 'utf8'));
  const title = readBookTitle(readFileSync(opts.configFile, 'utf8'));
  // Creates outDir as well, and accepts folders that already exist.
  mkdirSync(path.join(opts.outDir, 'images'), { recursive: true });
  for (const page of pages) {
    const html = renderPage(page, pages.length, title);
    writeFileSync(path.join(opts.outDir, pageFile(page.number)), html);
    // The same markup works under both names because the two files share a folder.
    if (page.number === 1) writeFileSync(path.join(opts.outDir, 'index.html'), html);
  }
  writeFileSync(path.join(opts.outDir, 'style.css'), STYLESHEET);
  for (const [name, svg] of Object.entries(PICTURES)) writeFileSync(path.join(opts.outDir, 'images', name), svg);
  return pages.length;
}

// True only when this module is the script Node was started with; importing it writes nothing. The
// path is turned into a URL first so that both sides are encoded alike.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  // Taken from this module's own place, two folders below the root, not from the working
  // directory.
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
  try {
    const n = makeBasicHtml({
      bookTextFile: path.join(root, 'files/search/bookText'),
      configFile: path.join(root, 'mobile/javascript/config.js'),
      outDir: path.join(root, 'files/basic-html'),
    });
    console.log(`Wrote ${n} simplified pages and index.html to files/basic-html/`);
  } catch (err) {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  }
}
