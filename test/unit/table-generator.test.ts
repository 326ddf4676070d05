// The interaction table generator, run as node runs it in a copy of the application root, its
// formatting, and its source table against the book's committed table.
import { describe, it, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { chmodSync, copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { isDeepStrictEqual } from 'node:util';
import vm from 'node:vm';
import { SOURCE_TABLE, type SourceItem } from '../../src/tools/interaction-source-table.ts';
import { FIELD_ORDER, formatItem, formatTable, formatValue } from '../../src/tools/interaction-table-format.ts';

/**
 * Two levels up from test/unit is the repository root, which holds both the built tool and the
 * book's table.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const TOOL = 'interaction_table_generator.js';
/**
 * Kept relative and with forward slashes, because the same text is joined to a root folder and
 * also expected word for word in the tool's messages.
 */
const TABLE = 'mobile/javascript/page_interactions.js';
const MESSAGE = `Writing to ${TABLE} completed.`;
/**
 * The module is read as text besides being imported, because a literal such as 71.00 is just 71
 * once evaluated and its zeros can be found only in the source text.
 */
const SOURCE_MODULE = readFileSync(path.join(ROOT, 'src/tools/interaction-source-table.ts'), 'utf8');
/**
 * Left as a Buffer so that tests can plant and compare the table byte for byte, without a decoding
 * step in between.
 */
const BOOK_FILE = readFileSync(path.join(ROOT, TABLE));

type Item = Record<string, string | number | boolean> & { id: string; type: string };
type Table = Record<string, Item[]>;

/** Runs a table file as the reader page runs it and hands back its globals as plain values. */
function runTable(source: string): { table: Table; picker: unknown; borders: unknown } {
  // The sandbox is its own window, so a table declared with var and one assigned to
  // window.pageInteractions both end up as the same property of this object.
  const sandbox: Record<string, unknown> = {};
  sandbox.window = sandbox;
  vm.runInNewContext(source, sandbox, { filename: 'page_interactions.js' });
  // Objects made inside the vm context have that context's prototypes, which a strict deepEqual
  // tells apart from ours. The JSON round trip rebuilds the table with local prototypes. The two
  // switches are handed back as they stand, since booleans have no such problem.
  return {
    table: JSON.parse(JSON.stringify(sandbox.pageInteractions)) as Table,
    picker: sandbox.enableCoordinatePicker,
    borders: sandbox.showDebugBorders,
  };
}

/**
 * This runs while the module loads, so a book table that does not evaluate stops the whole file
 * before a test starts.
 */
const BOOK = runTable(BOOK_FILE.toString('utf8')).table;
/**
 * Passed through JSON just as runTable's result is, so the two sides compare on equal terms.
 */
const SOURCE = JSON.parse(JSON.stringify(SOURCE_TABLE)) as Table;
/**
 * Sorting needs the numeric comparator: the default sort compares text and would put 10 before 9.
 * The map makes a new array, so the caller's keys stay in their order.
 */
const numeric = (keys: string[]): number[] => keys.map(Number).sort((a, b) => a - b);
// The pages the book's table has and the source table lacks.
const ONLY_IN_BOOK = [15, 23, 25, 26, 34, 39, 46, 47, 48, 50, 51, 52, 53];

/**
 * One temporary folder holds every root the tests make. It is set in the hook below, so appRoot
 * may be called only from hooks and tests, not while a describe body is being collected.
 */
let work: string;
before(() => {
  // The tool under test is a build product. Checking for it here gives a clear instruction instead
  // of a copy error from whichever test comes first.
  assert.ok(existsSync(path.join(ROOT, TOOL)), `${TOOL} is missing: run \`npm run compile\` first`);
  work = mkdtempSync(path.join(tmpdir(), 'solka-generator-'));
});
after(() => rmSync(work, { recursive: true, force: true }));

/**
 * Shared by appRoot and by the tests that make their own folders, so a number is not used twice
 * under the work folder and no test meets another's leftovers.
 */
let count = 0;
/** A fresh application root with the tool and the reader's scripts folder, holding the book's table if asked. */
function appRoot(withBookTable = false): string {
  const root = path.join(work, `app${count++}`);
  // Only the folder is made. The table file itself stays absent unless asked for, which is the
  // state in which the generator has nothing to replace.
  mkdirSync(path.join(root, path.dirname(TABLE)), { recursive: true });
  copyFileSync(path.join(ROOT, TOOL), path.join(root, TOOL));
  if (withBookTable) writeFileSync(path.join(root, TABLE), BOOK_FILE);
  return root;
}

/**
 * The status is null when the process was ended by a signal, as happens when the timeout in run
 * strikes, so a hanging tool fails the comparison with 0, 1 or 2.
 */
interface Run { status: number | null; stdout: string; stderr: string }
// The book's table has pages the source lacks, and the generator replaces such a table only when told to.
function run(tool: string, cwd: string, args: string[] = ['--replace']): Run {
  // The tool path and the working folder are separate arguments, because some tests start the tool
  // of one root from within another folder. The node binary is the one running the tests.
  const r = spawnSync(process.execPath, [tool, ...args], { cwd, encoding: 'utf8', timeout: 20000 });
  return { status: r.status, stdout: r.stdout, stderr: r.stderr };
}

/** Runs the tool in a fresh root and returns the bytes it wrote. */
function generate(root = appRoot()): Buffer {
  // The default root is evaluated anew for each call, so a plain generate() works where no table
  // stood and its result can serve as the reference output.
  const r = run(path.join(root, TOOL), root);
  assert.equal(r.status, 0, r.stderr);
  return readFileSync(path.join(root, TABLE));
}

/**
 * One page of the table as text: its index, the inside of each item's braces, and whether a comma
 * followed the item and the closing bracket.
 */
interface Block { key: string; items: Array<{ text: string; comma: boolean }>; comma: boolean }
/** The table part of a generated file, checked line by line against the three line forms. */
function blocks(lines: string[]): Block[] {
  const out: Block[] = [];
  // Holds the page being read and is null between pages. The line "    4: [" opens key 4, an item
  // line adds its text and comma flag, and "    ]," moves the page to the result with comma set to
  // true.
  let open: Block | null = null;
  for (const line of lines) {
    const page = /^ {4}(\d+): \[$/.exec(line);
    const item = /^ {8}\{ (.*) \}(,?)$/.exec(line);
    const close = /^ {4}\](,?)$/.exec(line);
    // A page line counts only while no page is open, and item and closing lines only while one is.
    // A line in the wrong place therefore falls through to the failure below, just like a line of
    // unknown form.
    if (page && !open) {
      open = { key: page[1]!, items: [], comma: false };
    } else if (item && open) {
      open.items.push({ text: item[1]!, comma: item[2] === ',' });
    } else if (close && open) {
      open.comma = close[1] === ',';
      out.push(open);
      open = null;
    } else {
      assert.fail(`unexpected line ${JSON.stringify(line)}`);
    }
  }
  // Without this check a table cut off before its last closing line would pass, with that page
  // silently left out of the result.
  assert.equal(open, null, 'a page is not closed');
  return out;
}

describe('a run in the application root', () => {
  let root: string;
  let first: Run;
  let bytes: Buffer;
  let text: string;
  // The tool runs once over the book's table and the tests below examine that result. The one that
  // runs the tool again does so in this same root, so it must yield the same table for the stored
  // bytes to stay valid.
  before(() => {
    root = appRoot(true);
    first = run(path.join(root, TOOL), root);
    bytes = readFileSync(path.join(root, TABLE));
    text = bytes.toString('utf8');
  });

  it('writes the table file, says so in its first line and leaves nothing else in the folder', () => {
    assert.equal(first.status, 0, first.stderr);
    // Only the first line is compared here. Lines on page keys and the kept copy follow it and are
    // checked in the next suite.
    assert.equal(first.stdout.split('\n')[0], MESSAGE);
    assert.equal(first.stderr, '');
    // A temporary file left beside the table would show up in this listing.
    assert.deepEqual(readdirSync(path.join(root, path.dirname(TABLE))), [path.basename(TABLE)]);
  });

  it('writes UTF-8 without a byte order mark, every line ended by one line feed', () => {
    // This needs a check of its own because TextDecoder drops a byte order mark without complaint,
    // so the decoding below would not reveal one.
    assert.notDeepEqual([...bytes.subarray(0, 3)], [0xef, 0xbb, 0xbf]);
    // In fatal mode the decoder throws on malformed bytes instead of putting a replacement
    // character in their place.
    assert.doesNotThrow(() => new TextDecoder('utf-8', { fatal: true }).decode(bytes));
    assert.ok(text.endsWith('\n') && !text.endsWith('\n\n'));
    assert.ok(!text.includes('\r'));
  });

  it('replaces the book\'s table whole: the same bytes as a run where no table stood', () => {
    // Shows that the run really altered the file; only then does matching a fresh run say that
    // nothing of the old table was carried over.
    assert.ok(!bytes.equals(BOOK_FILE));
    assert.ok(bytes.equals(generate()));
  });

  it('gives the same bytes when run again', () => {
    // This time the table being replaced is the tool's own earlier output, not the book's.
    const again = run(path.join(root, TOOL), root);
    assert.equal(again.status, 0, again.stderr);
    assert.ok(readFileSync(path.join(root, TABLE)).equals(bytes));
  });

  it('runs as a table that holds the source table and sets both authoring switches', () => {
    const got = runTable(text);
    assert.deepEqual(got.table, SOURCE);
    assert.deepEqual(Object.keys(got.table), Object.keys(SOURCE));
    assert.equal(got.picker, true);
    assert.equal(got.borders, true);
  });

  it('has the head line, then the pages, then the closing brace, the comment and the two switches', () => {
    // The text ends with a line feed, so the split yields an empty last piece, which is dropped
    // here.
    const lines = text.split('\n').slice(0, -1);
    assert.equal(lines[0], 'var pageInteractions = {');
    // These five closing lines are why the slice below runs from 1 to -5: it leaves just the lines
    // of the pages.
    assert.deepEqual(lines.slice(-5), [
      '};', '', '// Toggle this to enable clicking to log coordinates', 'var enableCoordinatePicker = true;', 'var showDebugBorders = true;',
    ]);
    assert.equal(blocks(lines.slice(1, -5)).length, Object.keys(SOURCE).length);
  });

  it('lists the pages in ascending numeric order of page index', () => {
    // The order is read from the lines because the evaluated object cannot show it: JavaScript
    // lists integer-like keys in ascending order however they were written. The slice ends at -6
    // for the five closing lines plus the empty piece after the last line feed.
    const keys = blocks(text.split('\n').slice(1, -6)).map((b) => b.key);
    assert.deepEqual(keys.map(Number), numeric(Object.keys(SOURCE)));
    // The book's indices run past 9, where text order and number order part.
    assert.notDeepEqual([...keys].sort(), keys);
  });

  it('puts a comma after every item line and closing line but the last of its page and the last page', () => {
    const all = blocks(text.split('\n').slice(1, -6));
    all.forEach((b, p) => {
      // For a page of three items the expected flags are true, true, false. Position decides, so a
      // missing comma and a surplus one both fail.
      assert.deepEqual(b.items.map((i) => i.comma), b.items.map((_, n) => n < b.items.length - 1), `page ${b.key}`);
      assert.equal(b.comma, p < all.length - 1, `page ${b.key}`);
    });
  });

  it('writes each item\'s fields in the source order, text quoted, numbers and booleans bare', () => {
    for (const b of blocks(text.split('\n').slice(1, -6))) {
      const want = SOURCE[b.key]!;
      assert.equal(b.items.length, want.length, `page ${b.key}`);
      b.items.forEach((line, n) => {
        // A value that itself held a comma and a space would be split in two, and its halves would
        // not match the pattern, so such text fails here rather than slipping through.
        const fields = line.text.split(', ').map((f) => /^([A-Za-z]+): ('[^']*'|\d+(?:\.\d+)?|true|false)$/.exec(f));
        assert.ok(fields.every((f) => f !== null), line.text);
        assert.deepEqual(fields.map((f) => f![1]), Object.keys(want[n]!), line.text);
        // The parentheses make the braces an object literal instead of a block. Evaluating the
        // line proves that the written text reads back as the source record, whereas the checks
        // above look only at its form and field order.
        assert.deepEqual(JSON.parse(JSON.stringify(vm.runInNewContext(`({ ${line.text} })`))), want[n], line.text);
      });
    }
  });

  it('writes every number in its shortest form, so the trailing zeros of the source are gone', () => {
    // The pattern takes a number after a colon and a space and before a comma or space, so page
    // indices and digits in quoted text are left out. A token such as 22.80 becomes 22.8 through
    // Number and String and would fail the comparison.
    for (const token of text.match(/(?<=: )-?\d[\d.]*(?=[, ])/g) ?? []) assert.equal(String(Number(token)), token);
    // Every number the source module writes with trailing zeros, found in its text.
    const zeros: Array<{ id: string; field: string; literal: string }> = [];
    // This relies on the source module keeping an item on one line that starts with its id; lines
    // without one are skipped.
    for (const line of SOURCE_MODULE.split('\n')) {
      const id = /\{ id: '([^']+)'/.exec(line)?.[1];
      if (!id) continue;
      for (const m of line.matchAll(/(\w+): (\d+\.\d*0)(?=[, ])/g)) zeros.push({ id, field: m[1]!, literal: m[2]! });
    }
    // These two checks keep the loop below from passing with nothing to test: the source must hold
    // both a case like 71.00, which loses its point, and one like 22.80, which loses just a zero.
    assert.ok(zeros.some((z) => Number.isInteger(Number(z.literal))), 'a whole number with zeros');
    assert.ok(zeros.some((z) => !Number.isInteger(Number(z.literal))), 'a fraction with a trailing zero');
    // Lines without an id all share the undefined key, which does no harm as lookups use real ids.
    // An id absent from the output gives an empty line below and fails.
    const lineOf = new Map(text.split('\n').map((l) => [/\{ id: '([^']+)'/.exec(l)?.[1], l]));
    for (const z of zeros) {
      const line = lineOf.get(z.id) ?? '';
      assert.ok(line.includes(` ${z.field}: ${String(Number(z.literal))}`), `${z.id} ${z.field}: ${line}`);
      // The check above is not enough alone, because " x: 22.8" is also the beginning of " x:
      // 22.80". This one rules out the longer form.
      assert.ok(!line.includes(` ${z.field}: ${z.literal}`), `${z.id} ${z.field}: ${line}`);
    }
  });
});

describe('what a run keeps of the table it replaces, and what it says', () => {
  const BACKUPS = 'backups';
  const copy = (n: number) => `${BACKUPS}/page_interactions.${n}.js`;
  // Ascending number order, as text, since the tests compare the tool's key list in exactly this
  // order.
  const SOURCE_KEYS = numeric(Object.keys(SOURCE)).map(String);
  // With keys 15 and 23 removed this gives "Page keys removed: 15, 23"; with an empty list it
  // gives "Page keys removed: none".
  const keysLine = (what: 'removed' | 'added', keys: Array<string | number>) => `Page keys ${what}: ${keys.length ? keys.join(', ') : 'none'}`;
  const keptLine = (n: number) => `The replaced table is kept as ${copy(n)}.`;
  const NONE_KEPT = 'No table stood there before, so none was kept.';
  const DRY = `Dry run: ${TABLE} is left as it is and nothing is written.`;
  const lines = (r: Run) => r.stdout.split('\n').slice(0, -1);

  /** Every folder and file under root, files with their bytes, to see that a run changed nothing. */
  function snapshot(root: string): Record<string, string> {
    const out: Record<string, string> = {};
    for (const e of readdirSync(root, { recursive: true, withFileTypes: true })) {
      // Separators are turned into forward slashes so that the names read the same on every
      // platform.
      const rel = path.relative(root, path.join(e.parentPath, e.name)).split(path.sep).join('/');
      // Folders get an entry too, so an empty folder left behind by a run counts as a change.
      // Base64 turns the bytes into text without loss, which a UTF-8 decoding could not promise.
      out[rel] = e.isDirectory() ? '<folder>' : readFileSync(path.join(root, rel)).toString('base64');
    }
    return out;
  }

  // Null means that no table file exists at all, which the tool reports differently from a file
  // that exists but cannot be read as a table.
  function rootWithTable(table: string | Buffer | null): string {
    const root = appRoot();
    if (table !== null) writeFileSync(path.join(root, TABLE), table);
    return root;
  }

  it('keeps each replaced table as the next numbered copy in backups/, never overwriting one', () => {
    const root = rootWithTable(BOOK_FILE);
    const tool = path.join(root, TOOL);
    const r1 = run(tool, root);
    assert.equal(r1.status, 0, r1.stderr);
    assert.equal(lines(r1).at(-1), keptLine(1));
    assert.ok(readFileSync(path.join(root, copy(1))).equals(BOOK_FILE), 'the first copy holds the book\'s table byte for byte');
    const generated = readFileSync(path.join(root, TABLE));

    // Copies left from earlier, with a gap, and files that are not copies.
    writeFileSync(path.join(root, copy(7)), 'seventh');
    writeFileSync(path.join(root, BACKUPS, 'page_interactions.20.txt'), 'not a copy');
    writeFileSync(path.join(root, BACKUPS, 'page_interactions.x.js'), 'not a copy');
    const before = snapshot(path.join(root, BACKUPS));
    const r2 = run(tool, root);
    assert.equal(r2.status, 0, r2.stderr);
    // With copies 1 and 7 present the next is 8: one above the highest number, not the free 2. The
    // files named 20.txt and x.js do not have the form of a copy and so do not count.
    assert.equal(lines(r2).at(-1), keptLine(8));
    // What stood in place before the second run was the first run's output, so that is what the
    // new copy holds.
    assert.ok(readFileSync(path.join(root, copy(8))).equals(generated));
    const after = snapshot(path.join(root, BACKUPS));
    // Each earlier file is compared by content, and the name list below then allows one new file
    // and no more.
    for (const [file, bytes] of Object.entries(before)) assert.equal(after[file], bytes, `${file} was changed`);
    assert.deepEqual(Object.keys(after).sort(), [...Object.keys(before), 'page_interactions.8.js'].sort(), 'nothing else, no temporary file');

    const r3 = run(tool, root);
    assert.equal(lines(r3).at(-1), keptLine(9));
    assert.ok(readFileSync(path.join(root, TABLE)).equals(generated), 'the table itself is the same each run');
  });

  // A read-only table is refused, for root too.
  const blockWrite = (root: string) => chmodSync(path.join(root, TABLE), 0o444);
  // Each case lays out the backups folder differently, because a failed run must restore either
  // state: no folder at all, or a folder with just its old copy.
  const failures: Array<[string, (root: string) => void]> = [
    ['no backups folder yet', () => {}],
    ['a backups folder with a copy', (root) => {
      mkdirSync(path.join(root, BACKUPS));
      writeFileSync(path.join(root, copy(1)), 'first');
    }],
  ];
  for (const [name, lay] of failures) {
    it(`takes its copy back when the table cannot be written, with ${name}`, () => {
      const root = rootWithTable(BOOK_FILE);
      lay(root);
      blockWrite(root);
      // Taken after the layout and the permission change, so a difference found later can come
      // only from the run.
      const before = snapshot(root);
      const r = run(path.join(root, TOOL), root);
      assert.equal(r.status, 1);
      // None of the usual success lines may appear when the table was not written.
      assert.equal(r.stdout, '');
      assert.match(r.stderr, /EACCES: permission denied, .* is read-only/);
      assert.deepEqual(snapshot(root), before);
    });
  }

  // old table, removed keys, added keys
  const tables: Array<[string, string | Buffer, Array<string | number>, Array<string | number>]> = [
    ['the book\'s table', BOOK_FILE, ONLY_IN_BOOK, []],
    ['a table of the same pages', formatTable(Object.entries(SOURCE_TABLE)), [], []],
    ['a table with pages the source lacks and an odd key', "var pageInteractions = { 100: [], intro: [], 2: [], '': [], 15: [{ id: 'p16_a' }] };\n",
      [15, 100, '""', '"intro"'], SOURCE_KEYS.filter((k) => k !== '2')],
    ['a table set on window, one page given twice', 'window.pageInteractions = { 4: [], 4: [], 99: [] };\n', [99], SOURCE_KEYS.filter((k) => k !== '4')],
  ];
  // Decimal keys are expected first, by number and bare, then the others in double quotes, hence
  // 15, 100 and later "intro". A key present in both tables is in neither list, and page 4 given
  // twice counts once.
  for (const [name, table, removed, added] of tables) {
    it(`says which page keys it removed and added against ${name}, after its own line`, () => {
      const root = rootWithTable(table);
      const r = run(path.join(root, TOOL), root);
      assert.equal(r.status, 0, r.stderr);
      assert.equal(r.stderr, '');
      assert.deepEqual(lines(r), [MESSAGE, keysLine('removed', removed), keysLine('added', added), keptLine(1)]);
    });
  }

  it('keeps a table that cannot be run and says its keys are not compared', () => {
    const broken = 'var pageInteractions = { 2: [ };\n';
    const root = rootWithTable(broken);
    const r = run(path.join(root, TOOL), root);
    assert.equal(r.status, 0, r.stderr);
    // The reason stands where the two key lines would be, and the empty rest confirms that neither
    // of those was printed as well.
    const [message, reason, kept, ...rest] = lines(r);
    assert.deepEqual([message, kept, rest], [MESSAGE, keptLine(1), []]);
    assert.match(reason!, /^The replaced table could not be read, so its page keys are not compared\. The table file is not valid JavaScript.*\(line 1\)\.$/);
    assert.equal(readFileSync(path.join(root, copy(1)), 'utf8'), broken);
  });

  it('reads the replaced table as data and runs none of it', () => {
    const root = rootWithTable('');
    // The second statement of the old table would create this file if it were executed. Its
    // absence shows that the text was only parsed, while key 99 in the output shows that the table
    // was still understood.
    const mark = path.join(root, 'written-by-the-old-table');
    const hostile = `var pageInteractions = { 99: [] };\nthis.constructor.constructor('return process')().mainModule.require('fs').writeFileSync(${JSON.stringify(mark)}, 'x');\n`;
    writeFileSync(path.join(root, TABLE), hostile);
    const r = run(path.join(root, TOOL), root);
    assert.equal(r.status, 0, r.stderr);
    assert.equal(existsSync(mark), false, 'the old table ran');
    assert.deepEqual(lines(r), [MESSAGE, keysLine('removed', [99]), keysLine('added', SOURCE_KEYS), keptLine(1)]);
  });

  it('with no table in place keeps nothing, makes no backups folder and lists every key as added', () => {
    const root = rootWithTable(null);
    const r = run(path.join(root, TOOL), root);
    assert.equal(r.status, 0, r.stderr);
    // The line about the kept copy gives way to the one saying there was none, and the removed
    // keys read "none".
    assert.deepEqual(lines(r), [MESSAGE, keysLine('removed', []), keysLine('added', SOURCE_KEYS), NONE_KEPT]);
    assert.equal(existsSync(path.join(root, BACKUPS)), false);
  });

  // old table, copies already kept, what the dry run says after its first line
  const dry: Array<[string, Buffer | null, boolean, string[]]> = [
    ['the book\'s table', BOOK_FILE, false, [keysLine('removed', ONLY_IN_BOOK), keysLine('added', [])]],
    ['the book\'s table with copies kept before', BOOK_FILE, true, [keysLine('removed', ONLY_IN_BOOK), keysLine('added', [])]],
    ['no table', null, false, [keysLine('removed', []), keysLine('added', SOURCE_KEYS)]],
  ];
  for (const [name, table, copies, said] of dry) {
    it(`--dry-run over ${name} says the same key changes and writes nothing`, () => {
      const root = rootWithTable(table);
      if (copies) {
        mkdirSync(path.join(root, BACKUPS));
        writeFileSync(path.join(root, copy(1)), 'first');
      }
      const before = snapshot(root);
      // Passing the list replaces run's default, so --replace is not given. Even so the run over
      // the book's table exits with 0, although a real run without --replace would be refused.
      const r = run(path.join(root, TOOL), root, ['--dry-run']);
      assert.equal(r.status, 0, r.stderr);
      assert.deepEqual(lines(r), [DRY, ...said]);
      // With no copies beforehand this also shows that the dry run does not create the backups
      // folder.
      assert.deepEqual(snapshot(root), before);
    });
  }

  // An unknown option, a stray argument after a valid option and an unknown short option. Exit
  // code 2 sets wrong usage apart from the 1 of a run that failed or was refused.
  for (const args of [['--dryrun'], ['--dry-run', 'other.js'], ['-n']]) {
    it(`refuses ${args.join(' ')} with exit 2, writing nothing`, () => {
      const root = rootWithTable(BOOK_FILE);
      const before = snapshot(root);
      const r = run(path.join(root, TOOL), root, args);
      assert.equal(r.status, 2);
      assert.equal(r.stdout, '');
      assert.match(r.stderr, /Usage: node interaction_table_generator\.js \[--dry-run\] \[--replace\]/);
      assert.deepEqual(snapshot(root), before);
    });
  }
});

describe('a run that would remove what the table in place holds', () => {
  const BOOK_IDS = Object.values(BOOK).flat().map((i) => i.id);
  const SOURCE_IDS = new Set(Object.values(SOURCE).flat().map((i) => i.id));
  // An item counts as lost by its id alone, whichever page it stood on. The order is that of the
  // book's pages and the items in them, and it matters because the refusal lists the ids in it.
  const BOOK_LOST = BOOK_IDS.filter((id) => !SOURCE_IDS.has(id));
  const HEAD = `Nothing was written: the new table would remove what ${TABLE} holds.`;
  const HINT = 'Run it with --replace to replace the table all the same; the replaced table is kept in backups/.';
  // Serves as it stands for a table that loses nothing. With p5_new inserted ahead of p5_1 it
  // becomes one whose page keys all survive although one item would go.
  const sameTable = formatTable(Object.entries(SOURCE_TABLE));

  // [old table, what the refusal says between its head and its hint]
  const refused: Array<[string, string, string[]]> = [
    ['the book\'s table', BOOK_FILE.toString('utf8'), [
      `Page keys it would remove: ${ONLY_IN_BOOK.join(', ')}`, `Items it would lose (${BOOK_LOST.length}): ${BOOK_LOST.join(', ')}`,
    ]],
    ['a table of the same pages with one item more', sameTable.replace("{ id: 'p5_1',", "{ id: 'p5_new', x: 1, y: 1, w: 1, h: 1, type: 'true' },\n        { id: 'p5_1',"), [
      'Page keys it would remove: none', 'Items it would lose (1): p5_new',
    ]],
    ['a table with one page more and no items', `var pageInteractions = { 4: [], 60: [] };\n`, [
      'Page keys it would remove: 60', 'Items it would lose (0): none',
    ]],
  ];
  // The cases show that a page or an item is enough for a refusal: p5_new is lost while no page
  // is, and page 60 goes although it has no items.
  for (const [name, table, said] of refused) {
    it(`over ${name} says what it would remove, writes nothing and exits 1`, () => {
      const root = appRoot();
      writeFileSync(path.join(root, TABLE), table);
      // The empty list matters, because run adds --replace when no arguments are given.
      const r = run(path.join(root, TOOL), root, []);
      assert.equal(r.status, 1, r.stdout);
      assert.equal(r.stdout, '');
      assert.deepEqual(r.stderr.split('\n').slice(0, -1), [HEAD, ...said, HINT]);
      assert.equal(readFileSync(path.join(root, TABLE), 'utf8'), table);
      // The root must hold only what appRoot put there: the tool and the mobile folder.
      assert.deepEqual(readdirSync(root).sort(), [TOOL, 'mobile'].sort(), 'no backups folder');
      // Told to, it replaces the table and keeps the old one.
      const told = run(path.join(root, TOOL), root, ['--replace']);
      assert.equal(told.status, 0, told.stderr);
      assert.equal(told.stdout.split('\n')[0], MESSAGE);
      // The copy gets number 1, so the refused run before it used up no number.
      assert.equal(readFileSync(path.join(root, 'backups/page_interactions.1.js'), 'utf8'), table);
    });
  }

  it('over a table it cannot read as one says that what it would remove is not known, and writes nothing', () => {
    const root = appRoot();
    writeFileSync(path.join(root, TABLE), 'var pageInteractions = { 2: [ };\n');
    const r = run(path.join(root, TOOL), root, []);
    assert.equal(r.status, 1);
    assert.equal(r.stdout, '');
    const [head, reason, hint, ...rest] = r.stderr.split('\n').slice(0, -1);
    // No lists of pages or items are given, since there is nothing to compare with. The same
    // broken table is replaced without objection when --replace is given, as the suite above
    // shows.
    assert.deepEqual([head, hint, rest], [`Nothing was written: ${TABLE} cannot be read as a table, so what replacing it would remove is not known.`, HINT, []]);
    assert.match(reason!, /^The table file is not valid JavaScript/);
    assert.equal(existsSync(path.join(root, 'backups')), false);
  });

  // [old table, or null for none]: nothing is lost, so the run goes on without being told
  const kept: Array<[string, string | null]> = [
    ['no table', null],
    ['a table of the same pages', sameTable],
    ['a table of fewer pages', 'var pageInteractions = { 4: [], 5: [] };\n'],
  ];
  // New pages and new items are no reason to refuse: the table with pages 4 and 5 empty gains
  // items and loses nothing.
  for (const [name, table] of kept) {
    it(`over ${name} writes the table with its usual message and no --replace`, () => {
      const root = appRoot();
      if (table !== null) writeFileSync(path.join(root, TABLE), table);
      const r = run(path.join(root, TOOL), root, []);
      assert.equal(r.status, 0, r.stderr);
      assert.equal(r.stderr, '');
      assert.equal(r.stdout.split('\n')[0], MESSAGE);
      assert.ok(readFileSync(path.join(root, TABLE)).equals(generate()));
    });
  }
});

describe('a run outside the application root', () => {
  const places: Array<[string, (dir: string) => void]> = [
    ['an empty folder', () => {}],
    ['a folder with mobile/ but no scripts folder', (dir) => mkdirSync(path.join(dir, 'mobile'))],
  ];
  for (const [name, lay] of places) {
    it(`stops with node's own error report and exit code in ${name}, writing nothing`, () => {
      // The tool's own folder is a complete application root, yet the run fails. This shows that
      // it looks for the table under the working folder and not beside itself.
      const root = appRoot();
      const dir = path.join(work, `outside${count++}`);
      mkdirSync(dir);
      lay(dir);
      const before = readdirSync(dir, { recursive: true });
      const r = run(path.join(root, TOOL), dir);
      assert.equal(r.status, 1);
      assert.equal(r.stdout, '');
      // The system call's name is left open by the pattern, so the test does not depend on which
      // file operation meets the missing folder first.
      assert.match(r.stderr, /Error: ENOENT: no such file or directory, \w+ 'mobile\/javascript'/);
      assert.match(r.stderr, /\n {4}at /);
      assert.ok(!r.stderr.includes('Writing to'));
      assert.deepEqual(readdirSync(dir, { recursive: true }), before);
    });
  }

  it('leaves no temporary file behind when the table cannot be put in place', () => {
    const root = path.join(work, `app${count++}`);
    // The table's path is made a folder with a file inside, so no file can be written or renamed
    // onto it. The failure thus comes at the table itself and not at its parent folder.
    const blocked = path.join(root, TABLE, 'keep.txt');
    mkdirSync(path.dirname(blocked), { recursive: true });
    copyFileSync(path.join(ROOT, TOOL), path.join(root, TOOL));
    writeFileSync(blocked, 'kept');
    const r = run(path.join(root, TOOL), root);
    assert.notEqual(r.status, 0);
    assert.equal(r.stdout, '');
    // The one entry is the blocking folder; a temporary file beside it would be a second.
    assert.deepEqual(readdirSync(path.join(root, path.dirname(TABLE))), [path.basename(TABLE)]);
    assert.equal(readFileSync(blocked, 'utf8'), 'kept');
  });
});

describe('formatting', () => {
  const item = (id: string): SourceItem => ({ id, x: 1, y: 2, w: 3, h: 4, type: 'true' });

  it('orders pages by number whatever order they come in', () => {
    // The indices 10, 9 and 2 tell the possible orders apart: given order is 10, 9, 2, text order
    // 10, 2, 9 and number order 2, 9, 10.
    const text = formatTable([['10', [item('a')]], ['9', [item('b')]], ['2', [item('c')]]]);
    assert.deepEqual([...text.matchAll(/^ {4}(\d+): \[$/gm)].map((m) => m[1]), ['2', '9', '10']);
  });

  it('writes an empty page as its page line followed at once by its closing line', () => {
    assert.ok(formatTable([['5', []], ['6', [item('a')]]]).includes('\n    5: [\n    ],\n    6: [\n'));
  });

  it('writes the fields in the fixed order whatever order the record has them in', () => {
    const shuffled = { allowMultiple: true, pairId: 'm7_2', type: 'match_point', h: 4, w: 3, y: 2, x: 1, id: 'p7_5' } as SourceItem;
    assert.equal(formatItem(shuffled), "{ id: 'p7_5', x: 1, y: 2, w: 3, h: 4, type: 'match_point', pairId: 'm7_2', allowMultiple: true }");
    // Only the six fields that every item has are pinned here; the place of pairId and
    // allowMultiple after them is seen in the line above.
    assert.deepEqual(FIELD_ORDER.slice(0, 6), ['id', 'x', 'y', 'w', 'h', 'type']);
  });

  // [as the source writes it, the value, as the file writes it]
  const values: Array<[string, string | number | boolean, string]> = [
    ['22.80', 22.80, '22.8'], ['71.00', 71.00, '71'], ['0.60', 0.60, '0.6'], ['12.17', 12.17, '12.17'], ['0.00', 0.00, '0'],
    ['true', true, 'true'], ['false', false, 'false'], ["'p5_x1'", 'p5_x1', "'p5_x1'"],
  ];
  // The first column only names the test, since 22.80 and 22.8 are the same number by the time
  // formatValue receives it.
  for (const [source, value, want] of values) {
    it(`writes ${source} as ${want}`, () => assert.equal(formatValue(value, 'test'), want));
  }

  // Written unescaped or as they stand, these would make a table file that breaks or reads back otherwise.
  const refused: Array<[string, () => string]> = [
    ['a single quote in text', () => formatValue("it's", 'test')],
    ['a backslash in text', () => formatValue('a\\b', 'test')],
    ['a line break in text', () => formatValue('a\nb', 'test')],
    ['a number that is not finite', () => formatValue(Number.NaN, 'test')],
    ['an infinite number', () => formatValue(Number.POSITIVE_INFINITY, 'test')],
    ['a page index that is not decimal', () => formatTable([['2a', []]])],
    ['a page index with a leading zero', () => formatTable([['02', []]])],
    ['a page index given twice', () => formatTable([['2', []], ['2', []]])],
  ];
  // The cases are functions so that the error is raised inside assert.throws and not while the
  // list is being built. Any error passes, as its message is not compared.
  for (const [name, make] of refused) it(`refuses ${name}`, () => assert.throws(make));
});

describe('the source table and the book\'s table', () => {
  // Item counts by page index and type. Page 24 has 7, 9 and 6, so 22 items, and all pages
  // together make the 197 tested below. A change to the source table needs both updated.
  const PER_PAGE: Record<number, Record<string, number>> = {
    2: { sudoku_cell: 12 }, 4: { true: 3, false: 4 }, 5: { true: 2, false: 3 }, 6: { match_point: 13 }, 7: { true: 5, false: 2 },
    8: { sudoku_cell: 4 }, 9: { sudoku_cell: 4 }, 13: { true: 3, false: 15 }, 14: { square: 8 }, 16: { true: 4, false: 4 },
    19: { true: 4, false: 5 }, 21: { true: 6, false: 6 }, 22: { true: 3, false: 5 }, 24: { true: 7, false: 9, circle: 6 },
    27: { true: 9, false: 9 }, 28: { sudoku_cell: 4 }, 29: { color_palette_cell: 8 }, 30: { sudoku_cell: 4 }, 35: { sudoku_cell: 6 },
    36: { match_point: 10 }, 40: { false: 1 }, 41: { sudoku_cell: 5 }, 43: { tally_selection: 4 },
  };
  // These eleven pages, the nine in the named list and the three reworked ones, 22, 24 and 43,
  // make up the 23 pages of the source, so each page has a test of how it compares with the book.
  const IDENTICAL = [2, 4, 5, 7, 8, 9, 19, 27, 30, 35, 36];
  // A type that does not occur gets no entry, not a zero, so a page with an unexpected type fails
  // the comparison with its listed counts.
  const counts = (items: Item[]): Record<string, number> => {
    const c: Record<string, number> = {};
    for (const i of items) c[i.type] = (c[i.type] ?? 0) + 1;
    return c;
  };

  it('holds 197 items on 23 pages, with the listed types on each', () => {
    assert.equal(Object.keys(SOURCE).length, 23);
    assert.equal(Object.values(SOURCE).flat().length, 197);
    // Both sides must have the same pages, or the loop below, which walks only the listed ones,
    // could miss a page.
    assert.deepEqual(numeric(Object.keys(SOURCE)), numeric(Object.keys(PER_PAGE)));
    for (const [k, want] of Object.entries(PER_PAGE)) assert.deepEqual(counts(SOURCE[k]!), want, `page ${k}`);
  });

  it('keys pages by decimal text and gives each item its fields in the fixed order, of their kinds', () => {
    const kinds: Record<string, string> = {
      id: 'string', x: 'number', y: 'number', w: 'number', h: 'number', type: 'string',
      iconScale: 'number', correctAnswer: 'string', pairId: 'string', allowMultiple: 'boolean',
    };
    const ids = new Set<string>();
    // The imported table is used here, not its JSON copy, because the round trip would drop a
    // field set to undefined and turn NaN into null before the checks saw them.
    for (const [k, items] of Object.entries(SOURCE_TABLE)) {
      assert.match(k, /^(0|[1-9]\d*)$/);
      for (const i of items) {
        const names = Object.keys(i);
        // Filtering the fixed order by the names present gives the order this item should have. A
        // field unknown to that order is missing from the right side and so fails as well.
        assert.deepEqual(names, FIELD_ORDER.filter((f) => names.includes(f)), i.id);
        assert.deepEqual(names.slice(0, 6), FIELD_ORDER.slice(0, 6), i.id);
        for (const [name, value] of Object.entries(i)) assert.equal(typeof value, kinds[name], `${i.id}.${name}`);
        // The number in an id is one higher than the page index: the items of page 4 start with
        // p5_.
        assert.match(i.id, new RegExp(`^p${Number(k) + 1}_`));
        // The set spans all pages, as ids must be unique in the whole table: the refusal and the
        // line lookup above both find items by id alone.
        assert.ok(!ids.has(i.id), `${i.id} stands twice`);
        ids.add(i.id);
      }
    }
  });

  it('lacks exactly the thirteen pages the book added', () => {
    const book = numeric(Object.keys(BOOK));
    const source = numeric(Object.keys(SOURCE));
    // The source has no page of its own, so the book's pages are the 23 of the source plus the 13
    // listed.
    assert.deepEqual(source.filter((k) => !book.includes(k)), []);
    assert.deepEqual(book.filter((k) => !source.includes(k)), ONLY_IN_BOOK);
  });

  it('holds the same items as the book on the eleven pages that did not change, and differs on the rest', () => {
    for (const k of Object.keys(SOURCE)) {
      // The inequality is tested too, so a page that comes to match the book must be moved into
      // the list.
      if (IDENTICAL.includes(Number(k))) assert.deepEqual(SOURCE[k], BOOK[k], `page ${k}`);
      else assert.notDeepEqual(SOURCE[k], BOOK[k], `page ${k}`);
    }
  });

  interface PageDiff { added: Item[]; removed: string[]; changed: Array<{ id: string; fields: string[] }>; sameOrder: boolean }
  /** How the book's page differs from the source's: items by identity, fields by name. */
  function diff(page: number): PageDiff {
    const source = SOURCE[page]!;
    const book = BOOK[page]!;
    const inSource = new Map(source.map((i) => [i.id, i]));
    const inBook = new Map(book.map((i) => [i.id, i]));
    const changed: PageDiff['changed'] = [];
    for (const s of source) {
      const b = inBook.get(s.id);
      if (!b) continue;
      // Field names are gathered from both records, so a field that only one of them has is
      // compared with undefined and counts as changed.
      const fields = [...new Set([...Object.keys(s), ...Object.keys(b)])].filter((f) => !isDeepStrictEqual(s[f], b[f]));
      if (fields.length) changed.push({ id: s.id, fields: fields.sort() });
    }
    // Order is judged on the shared items alone: with a, b in the source and a, new, b in the book
    // it is the same, while b, a is not.
    return {
      added: book.filter((i) => !inSource.has(i.id)),
      removed: source.filter((i) => !inBook.has(i.id)).map((i) => i.id),
      changed,
      sameOrder: isDeepStrictEqual(book.filter((i) => inSource.has(i.id)).map((i) => i.id), source.filter((i) => inBook.has(i.id)).map((i) => i.id)),
    };
  }

  // page, what the book did, the types of the items it added, how many items it changed and which fields.
  const named: Array<{ page: number; what: string; added: string[]; changed: number; fields: string[]; only?: 'exactly' | 'some' }> = [
    { page: 13, what: 'adds a video', added: ['video'], changed: 0, fields: [] },
    { page: 41, what: 'adds a video', added: ['video'], changed: 0, fields: [] },
    { page: 14, what: 'adds four squares', added: ['square', 'square', 'square', 'square'], changed: 0, fields: [] },
    { page: 16, what: 'adds a tick', added: ['true'], changed: 0, fields: [] },
    { page: 6, what: 'gives five points other pairs, allowMultiple or role', added: [], changed: 5, fields: ['allowMultiple', 'pairId', 'role'], only: 'some' },
    { page: 29, what: 'adds correctColor to every cell', added: [], changed: 8, fields: ['correctColor'], only: 'exactly' },
    { page: 40, what: 'adds a sound', added: [], changed: 1, fields: ['sound'], only: 'exactly' },
    { page: 21, what: 'swaps two types', added: [], changed: 2, fields: ['type'], only: 'exactly' },
    { page: 28, what: 'swaps two answers', added: [], changed: 2, fields: ['correctAnswer'], only: 'exactly' },
  ];
  // With "exactly" a changed item must differ in precisely the listed fields; with "some" it may
  // differ in a part of them. Where no item may change, the count check settles it and the loop
  // has nothing to do.
  for (const c of named) {
    it(`page ${c.page}: the book ${c.what} and changes nothing else`, () => {
      const d = diff(c.page);
      assert.deepEqual(d.added.map((i) => i.type), c.added);
      assert.deepEqual(d.removed, []);
      assert.ok(d.sameOrder);
      assert.equal(d.changed.length, c.changed);
      for (const ch of d.changed) {
        if (c.only === 'exactly') assert.deepEqual(ch.fields, c.fields, ch.id);
        else assert.ok(ch.fields.every((f) => c.fields.includes(f)), `${ch.id}: ${ch.fields.join()}`);
      }
    });
  }

  it('pages 29 and 40: the field the book adds is missing from the source, not altered', () => {
    for (const [page, field] of [[29, 'correctColor'], [40, 'sound']] as const) {
      // The diff reports a field as changed both when it is absent and when its value differs, so
      // presence is tested directly on each side.
      assert.ok(SOURCE[page]!.every((i) => !(field in i)), `page ${page}`);
      assert.ok(BOOK[page]!.every((i) => field in i), `page ${page}`);
    }
  });

  it('pages 21 and 28: the two changed items trade their values', () => {
    for (const [page, field] of [[21, 'type'], [28, 'correctAnswer']] as const) {
      // The changed items come in source order, and the named test above establishes that there
      // are two on each of these pages.
      const [a, b] = diff(page).changed.map((ch) => ch.id);
      const value = (t: Table, id: string | undefined) => t[page]!.find((i) => i.id === id)![field];
      // Rules out two equal values, for which a trade would mean nothing. The line below then
      // expects the book's pair to be the source's pair in reverse.
      assert.notEqual(value(SOURCE, a), value(SOURCE, b), `page ${page}`);
      assert.deepEqual([value(BOOK, a), value(BOOK, b)], [value(SOURCE, b), value(SOURCE, a)], `page ${page}`);
    }
  });

  it('pages 22, 24 and 43: reworked in items, positions, types, sounds or answers only', () => {
    const allowed = ['x', 'y', 'w', 'h', 'type', 'sound', 'correctAnswer'];
    for (const page of [22, 24, 43]) {
      const d = diff(page);
      // At least one real difference is required, because the field check below passes by itself
      // when no item changed.
      assert.ok(d.added.length + d.removed.length + d.changed.length > 0, `page ${page}`);
      for (const ch of d.changed) assert.ok(ch.fields.every((f) => allowed.includes(f)), `${ch.id}: ${ch.fields.join()}`);
    }
  });
});
