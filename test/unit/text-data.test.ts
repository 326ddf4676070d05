// The book's text data as committed: the page text, the position files, the bookmark list and
// their second forms under files/search/, against the rules of the text data description.
import { test, describe } from 'node:test';
import assert from 'node:assert/strict';
import vm from 'node:vm';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { makeText, quote } from '../../book/tools/book-text.ts';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const JS = path.join(ROOT, 'mobile/javascript');
const PAGES = 56;
/**
 * Page numbers counted from 1, whereas TEXT and POS are indexed from 0. The tests therefore use i
 * + 1 or n - 1 to go between them.
 */
const EMPTY = [32, 52, 53];
const BOM = '\uFEFF';

/**
 * One run of text: w is its characters, and p holds eight corner coordinates followed by one
 * number for each character.
 */
interface Position { w: string; p: number[] }

/**
 * The position files fill an object they expect to exist, so the caller can pass globals in. The
 * JSON trip gives the result this context's prototypes, which the strict deepEqual compares.
 */
function run<T>(source: string, globals: Record<string, unknown>, name: string): T {
  const sandbox: Record<string, unknown> = { ...globals };
  vm.runInNewContext(source, sandbox);
  return JSON.parse(JSON.stringify(sandbox[name])) as T;
}

const TEXT = run<string[]>(readFileSync(path.join(JS, 'search_config.js'), 'utf8'), {}, 'textForPages');
const RAW_POS: string[] = [];
const POS: Array<{ page: number; positions: Position[] }> = [];
// Runs while the module loads, so an absent or wrong position file stops everything before the
// first test.
for (let n = 1; n <= PAGES; n++) {
  const src = readFileSync(path.join(JS, `text_position[${n}].js`), 'utf8');
  RAW_POS.push(src);
  // Each file gets a new empty object, so an entry it writes for another page cannot be hidden by
  // that page's own file.
  const all = run<Record<string, { page: number; positions: Position[] }>>(src, { positionForPages: {} }, 'positionForPages');
  assert.deepEqual(Object.keys(all), [String(n)], `text_position[${n}].js fills entry ${n} only`);
  POS.push(all[n]);
}
/**
 * Decoding as utf8 in node keeps a leading byte order mark, so the tests can look for it.
 */
const search = (name: string): string => readFileSync(path.join(ROOT, 'files/search', name), 'utf8');

/** The corners of a run as [x, y] pairs. */
const corners = (r: Position): number[][] => [0, 1, 2, 3].map((i) => [r.p[2 * i], r.p[2 * i + 1]]);

describe('page text: search_config.js', () => {
  test('56 strings without tabs or line breaks; pages 32, 52 and 53 empty', () => {
    assert.equal(TEXT.length, PAGES);
    for (const [i, t] of TEXT.entries()) {
      assert.equal(typeof t, 'string');
      assert.doesNotMatch(t, /[\t\r\n]/, `page ${i + 1}`);
      if (EMPTY.includes(i + 1)) assert.equal(t, '', `page ${i + 1}`);
    }
    assert.ok(TEXT[PAGES - 1].length > 0, 'the back cover has its text');
    if (TEXT[1]) assert.ok(TEXT[0].length > 0, 'the front cover title stands as page 1');
  });

  test('each page text holds the characters of its runs, spaces aside', () => {
    for (let n = 1; n <= PAGES; n++) {
      // Sorting the characters makes the comparison independent of the order of the runs: 'ab c'
      // and the runs 'c', 'ab' both become 'abc'.
      const chars = (s: string): string => [...s.replace(/ /g, '')].sort().join('');
      assert.equal(chars(TEXT[n - 1]), chars(POS[n - 1].positions.map((r) => r.w).join('')), `page ${n}`);
      // Equal characters alone would allow a torn word, so each run must also stand unbroken in
      // the page text.
      for (const r of POS[n - 1].positions) assert.ok(TEXT[n - 1].includes(r.w), `page ${n}: "${r.w}"`);
    }
  });

  test('strings in double quotes, a backslash before a double quote or a backslash', () => {
    const src = readFileSync(path.join(JS, 'search_config.js'), 'utf8');
    assert.match(src, /^var textForPages = \["(?:[^"\\\n]|\\["\\])*"(?:,"(?:[^"\\\n]|\\["\\])*")*\];\n$/);
    assert.equal(quote('a "b" \\c'), '"a \\"b\\" \\\\c"');
    // Evaluating the quoted form must give back the text it was made from.
    assert.equal(vm.runInNewContext(quote('a "b" \\c')), 'a "b" \\c');
  });

  test('the bookmark list is empty', () => {
    assert.deepEqual(run(readFileSync(path.join(JS, 'bookmark_config.js'), 'utf8'), {}, 'ols'), []);
  });
});

describe('positions: text_position[N].js', () => {
  test('entry N holds page N; pages 32, 52 and 53 have no runs', () => {
    for (let n = 1; n <= PAGES; n++) {
      assert.equal(POS[n - 1].page, n);
      assert.ok(Array.isArray(POS[n - 1].positions));
      if (EMPTY.includes(n)) assert.deepEqual(POS[n - 1].positions, [], `page ${n}`);
    }
  });

  test('8 + L numbers a run, corners within the page, per-character zeros', () => {
    for (const { page, positions } of POS) {
      for (const r of positions) {
        assert.ok(r.w.length > 0 && !/[\t\r\n]/.test(r.w), `page ${page}`);
        // A run of four letters has 12 numbers. The length counts UTF-16 units, as JavaScript
        // strings do.
        assert.equal(r.p.length, 8 + r.w.length, `page ${page} "${r.w}"`);
        for (const v of r.p.slice(0, 8)) assert.ok(v >= 0 && v <= 1, `page ${page} "${r.w}": ${v}`);
        assert.ok(r.p.slice(8).every((v) => v === 0), `page ${page} "${r.w}"`);
        // The baseline runs from the first corner to the second; the third and fourth lie above it.
        const [bl, br, tr, tl] = corners(r);
        // The sign tells on which side of the baseline the top lies, for slanted runs too. y grows
        // downwards: with bl (0.1, 0.5), br (0.3, 0.5) and tl (0.1, 0.4) the result is 0.2 × -0.1
        // = -0.02.
        const cross = (br[0] - bl[0]) * (tl[1] - bl[1]) - (br[1] - bl[1]) * (tl[0] - bl[0]);
        assert.ok(cross < 0, `page ${page} "${r.w}": top above the baseline`);
        // Both sides must be the same vector. The tolerance leaves room for coordinates rounded to
        // six decimals.
        assert.ok(Math.abs(tr[0] - br[0] - (tl[0] - bl[0])) < 1e-5 && Math.abs(tr[1] - br[1] - (tl[1] - bl[1])) < 1e-5, `page ${page} "${r.w}": a box`);
      }
    }
  });

  test('numbers with six decimals; text escaped like the page text', () => {
    for (const [i, src] of RAW_POS.entries()) {
      const lines = src.split('\n').filter((l) => l.startsWith('{w: '));
      assert.equal(lines.length, POS[i].positions.length, `page ${i + 1}`);
      lines.forEach((line, k) => {
        const m = /^\{w: ("(?:[^"\\]|\\["\\])*"), p: \[([^\]]*)\]\},?$/.exec(line);
        assert.ok(m, line);
        assert.equal(vm.runInNewContext(m[1]), POS[i].positions[k].w);
        // Compares the written form as well, since different escapes can evaluate to the same
        // text.
        assert.equal(m[1], quote(POS[i].positions[k].w));
        for (const v of m[2].split(', ')) assert.match(v, /^\d\.\d{6}$/, `page ${i + 1}: ${v}`);
      });
    }
  });

  test('the printed page numbers of pages 3 and 54 are runs at a bottom corner', (t) => {
    // The printed number is two less than the page number: 3 shows 1 and 54 shows 52.
    for (const [n, printed] of [[3, '1'], [54, '52']] as const) {
      if (POS[n - 1].positions.length === 0) {
        t.diagnostic(`page ${n} has no text yet`);
        continue;
      }
      const runs = POS[n - 1].positions.filter((r) => r.w === printed);
      assert.ok(runs.length > 0, `page ${n}: run "${printed}"`);
      // The whole run must lie below 0.85 of the height and within the left or right quarter. The
      // same digits may occur elsewhere on the page, so only runs at a corner are counted.
      const atCorner = runs.filter((run) => {
        const xs = corners(run).map((c) => c[0]);
        const ys = corners(run).map((c) => c[1]);
        return Math.min(...ys) > 0.85 && (Math.max(...xs) < 0.25 || Math.min(...xs) > 0.75);
      });
      assert.equal(atCorner.length, 1, `page ${n}: one run "${printed}" at a bottom corner`);
      assert.equal(atCorner[0].p.length, 8 + printed.length);
    }
  });
});

describe('second forms: files/search/', () => {
  test('bookText: BOM, declaration, Search > pages Count="56" > page Index, CDATA; equals the page text', () => {
    const xml = search('bookText');
    assert.ok(xml.startsWith(BOM + '<?xml version="1.0" encoding="utf-8"?><Search><pages Count="56">'));
    assert.ok(xml.endsWith('</pages></Search>'));
    const pages = [...xml.matchAll(/<page Index="(\d+)"><!\[CDATA\[([\s\S]*?)\]\]><\/page>/g)];
    assert.deepEqual(pages.map((m) => Number(m[1])), Array.from({ length: PAGES }, (_, i) => i + 1));
    // Joining the matched elements again and comparing with the file reveals anything between them
    // that the pattern skipped.
    const rebuilt = BOM + '<?xml version="1.0" encoding="utf-8"?><Search><pages Count="56">' +
      pages.map((m) => m[0]).join('') + '</pages></Search>';
    assert.equal(rebuilt, xml, 'no white space between the elements');
    // A line break inside the CDATA text corresponds to one space in the page text.
    pages.forEach((m, i) => assert.equal(m[2].replace(/\r?\n/g, ' '), TEXT[i], `page ${i + 1}`));
  });

  test('search1 to search56: BOM, one line per run in position order, text ":@" numbers', () => {
    for (let n = 1; n <= PAGES; n++) {
      const s = search(`search${n}`);
      assert.ok(s.startsWith(BOM), `search${n}`);
      const runs = POS[n - 1].positions;
      if (runs.length === 0) {
        // A page without runs has a file that holds the mark and nothing more, not even a line
        // feed.
        assert.equal(s, BOM, `search${n}`);
        continue;
      }
      const lines = s.slice(1).split('\n');
      // Each line ends in a line feed, so the last piece after the split is empty and is taken off
      // before the comparison.
      assert.equal(lines.pop(), '');
      assert.deepEqual(lines, runs.map((r) => `${r.w}:@${r.p.map((v) => v.toFixed(6)).join(':')}`), `search${n}`);
    }
  });
});

test('the committed text data is what the page records make', () => {
  // Builds the files anew and compares them whole, so an edit by hand or a change in the records
  // without writing the files again fails here.
  for (const [rel, content] of makeText().files) assert.equal(readFileSync(path.join(ROOT, rel), 'utf8'), content, rel);
});
