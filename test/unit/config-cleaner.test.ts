// The two config cleaners, run as node would run them from a copy of the application root.
import { describe, it, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import {
  chmodSync, copyFileSync, existsSync, lstatSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync,
  statSync, symlinkSync, utimesSync, writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import vm from 'node:vm';
import { START_MARKER, END_MARKER } from '../../scripts/audio-block.ts';
import { AUDIO_BLOCK_START, CONFIG_PATH } from '../../src/tools/config-edits.ts';

/**
 * Taken from this file's own location, two folders up, so the tests find the built tools and
 * fixtures whatever folder the runner starts in.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const FIXTURES = path.join(ROOT, 'test/fixtures/config-cleaner');
const EXACT = 'clean_config.js';
const TOLERANT = 'clean_config_tolerant.js';
/**
 * Most checks loop over this list, and `as const` makes Tool the union of the two file names, so a
 * misspelt name fails to compile.
 */
const TOOLS = [EXACT, TOLERANT] as const;
type Tool = (typeof TOOLS)[number];

/**
 * The full statement with its quotes and semicolon. HIDE has the same form, so swapping one for
 * the other changes a single word of the file.
 */
const SHOW = 'bookConfig.AnnotationButtonVisible = "Show";';
const HIDE = 'bookConfig.AnnotationButtonVisible = "Hide";';
/**
 * Covers two statements, because the text a tool replaces runs from the pageEditor declaration
 * through the isKembro assignment after it.
 */
const CLEAN = 'var pageEditor = { "setting": {}, "pageAnnos": [] }; bookConfig.isKembro = true;';
/**
 * A tiny audio block between the real markers. Its one statement is valid script, and the closing
 * newline lets the expected text be built by plain concatenation.
 */
const BLOCK = `${START_MARKER}\nwindow.audioReady = true;\n${END_MARKER}\n`;

/**
 * Whole stdout lines as the tools print them. Tests compare complete lists of these, so a changed
 * word, an extra line or another order fails.
 */
const M = {
  hidden: 'Hidden annotation button.',
  cleared: 'Cleared pageEditor.',
  notFound: 'Could not find pageEditor block.',
  updated: 'Successfully updated config',
  noChanges: 'No changes needed.',
  found: 'Found pageEditor block.',
  fallback: 'Could not find pageEditor block with regex. Attempting fallback string match.',
  byIndices: 'Replaced pageEditor block using string indices.',
  failed: 'Failed to find pageEditor block.',
  finished: 'Finished updating config',
};

interface Run {
  /**
   * Null when the process was ended by a signal, as happens on a timeout, so a hung tool fails the
   * comparison with 0 or 1.
   */
  status: number | null;
  out: string[];
  err: string;
}

let work: string;
before(() => {
  // The tools are build products; without this check a missing build would show up as a copy error
  // inside every test that calls appRoot.
  for (const tool of TOOLS) {
    assert.ok(existsSync(path.join(ROOT, tool)), `${tool} is missing: run \`npm run compile\` first`);
  }
  work = mkdtempSync(path.join(tmpdir(), 'solka-cleaner-'));
});
after(() => rmSync(work, { recursive: true, force: true }));

/**
 * Numbers the folders under `work`, so each call gets a root of its own and no test sees files
 * left by another.
 */
let count = 0;
/** A fresh application root holding both tools and, unless `content` is null, a config.js. */
function appRoot(content: string | Buffer | null): { root: string; config: string } {
  const root = path.join(work, `app${count++}`);
  // The folder for config.js is made even when `content` is null, so a caller can put a link or a
  // folder at that path, or leave it empty.
  mkdirSync(path.join(root, path.dirname(CONFIG_PATH)), { recursive: true });
  for (const tool of TOOLS) copyFileSync(path.join(ROOT, tool), path.join(root, tool));
  const config = path.join(root, CONFIG_PATH);
  if (content !== null) writeFileSync(config, content);
  return { root, config };
}

/**
 * `root` says which copy of the tool runs and `cwd` where it is started. They differ only in tests
 * about where the tool looks for config.js.
 */
function run(tool: Tool, root: string, cwd: string = root): Run {
  const r = spawnSync(process.execPath, [path.join(root, tool)], { cwd, encoding: 'utf8', timeout: 20000 });
  // Splitting "a\nb\n" gives a last empty string, which the filter drops, leaving ['a', 'b'].
  // Blank lines in the output are therefore not checked, while stderr is kept whole.
  return { status: r.status, out: r.stdout.split('\n').filter((l) => l !== ''), err: r.stderr };
}

/** The globals a settings file leaves behind, run as the reader page would run it. */
function settle(source: string): { bookConfig: unknown; pageEditor: unknown; pages: unknown; language: unknown } {
  // The audio control wraps the page's Audio; a bare stand-in is all it needs to install.
  const sandbox: Record<string, unknown> = { Audio: class Audio {} };
  // The sandbox is its own window, so a value the script sets on `window` is also a global, as in
  // a page.
  sandbox.window = sandbox;
  vm.createContext(sandbox);
  vm.runInContext(source, sandbox, { filename: 'config.js' });
  // Objects made in the sandbox have that context's prototypes, which strict deepEqual would
  // reject; the round trip rebuilds them here. Undefined is passed through because JSON.parse
  // cannot take it.
  const json = (v: unknown): unknown => (v === undefined ? undefined : JSON.parse(JSON.stringify(v)));
  return {
    bookConfig: json(sandbox.bookConfig),
    pageEditor: json(sandbox.pageEditor),
    pages: json(sandbox.pages_information),
    language: json(sandbox.language),
  };
}

describe('config cleaner edits', () => {
  const filled = 'var pageEditor = {"setting":{"a":1},"pageAnnos":[[{"x":1}],[]]}; bookConfig.isKembro = true;';
  // ZoomButtonVisible is also "Show" and sits on the same line, so a tool that changed more than
  // the annotation button would be caught.
  const pre = `var bookConfig = {};\nbookConfig.ZoomButtonVisible = "Show"; ${SHOW} bookConfig.x = 1;\n`;
  const preHidden = pre.replace(SHOW, HIDE);
  const post = `\nvar pages_information = [{}];\n${HIDE}\n`;
  // The exact tool is expected to miss this, since a line break follows the equals sign. The
  // tolerant one must match across the breaks, including the one inside the isKembro assignment.
  const spread = 'var pageEditor =\n{\n  "setting": {},\n  "pageAnnos": [1]\n};\nbookConfig.isKembro\n  = true;';
  const tabbed = 'var pageEditor\t=\t{"pageAnnos":[2]};bookConfig.isKembro=true;';
  // The mirror case: the text from the semicolon on is in the usual form, so the exact tool
  // succeeds, while the tolerant one misses with its pattern and gets there by string positions.
  const spacedEnd = 'var pageEditor = {"pageAnnos":[3]} ; bookConfig.isKembro = true;';
  const crlfBlock = BLOCK.split('\n').join('\r\n');
  // The byte order mark and the letters outside ASCII take several bytes in UTF-8, so a tool that
  // decodes or encodes them differently changes the file.
  const bom = '\uFEFFvar language = [{ language: "Türkce", btnHelp: "Yardım" }];\r\n';

  // Each tuple holds the expected stdout lines first and the expected file text second. The two
  // tools get the same input but may differ in both.
  interface Case {
    name: string;
    input: string;
    exact: [string[], string];
    tolerant: [string[], string];
  }
  // Where the tools part ways: the exact one changes the first match only and reports whether it
  // wrote, while the tolerant one changes every match before the audio block and ends with
  // M.finished even if nothing was found.
  const cases: Case[] = [
    {
      name: 'a shown button and a filled pageEditor',
      input: pre + filled + post + BLOCK,
      exact: [[M.hidden, M.cleared, M.updated], preHidden + CLEAN + post + BLOCK],
      tolerant: [[M.found, M.finished], preHidden + CLEAN + post + BLOCK],
    },
    {
      name: 'an already clean file matches again and stays the same',
      input: preHidden + CLEAN + post + BLOCK,
      exact: [[M.cleared, M.updated], preHidden + CLEAN + post + BLOCK],
      tolerant: [[M.found, M.finished], preHidden + CLEAN + post + BLOCK],
    },
    {
      name: 'neither a shown button nor a pageEditor block',
      input: preHidden + 'var pageEditor = null;' + post,
      exact: [[M.notFound, M.noChanges], preHidden + 'var pageEditor = null;' + post],
      tolerant: [[M.fallback, M.failed, M.finished], preHidden + 'var pageEditor = null;' + post],
    },
    {
      name: 'the shown button twice: first only, or both',
      input: `${SHOW}\n${SHOW}\n`,
      exact: [[M.hidden, M.notFound, M.updated], `${HIDE}\n${SHOW}\n`],
      tolerant: [[M.fallback, M.failed, M.finished], `${HIDE}\n${HIDE}\n`],
    },
    {
      name: 'a declaration over several lines',
      input: pre + spread + post,
      exact: [[M.hidden, M.notFound, M.updated], preHidden + spread + post],
      tolerant: [[M.found, M.finished], preHidden + CLEAN + post],
    },
    {
      name: 'a declaration spaced with tabs and no spaces',
      input: preHidden + tabbed + post,
      exact: [[M.notFound, M.noChanges], preHidden + tabbed + post],
      tolerant: [[M.found, M.finished], preHidden + CLEAN + post],
    },
    {
      name: 'a space before the semicolon: only the exact markers match',
      input: preHidden + spacedEnd + post,
      exact: [[M.cleared, M.updated], preHidden + CLEAN + post],
      tolerant: [[M.fallback, M.byIndices, M.finished], preHidden + CLEAN + post],
    },
    {
      name: 'a start marker without an end marker',
      input: preHidden + 'var pageEditor = {"pageAnnos":[]};\n' + post,
      exact: [[M.notFound, M.noChanges], preHidden + 'var pageEditor = {"pageAnnos":[]};\n' + post],
      tolerant: [[M.fallback, M.failed, M.finished], preHidden + 'var pageEditor = {"pageAnnos":[]};\n' + post],
    },
    {
      name: 'an end marker only before the start marker',
      input: 'x; bookConfig.isKembro = true;\nvar pageEditor = {};\n',
      exact: [[M.notFound, M.noChanges], 'x; bookConfig.isKembro = true;\nvar pageEditor = {};\n'],
      tolerant: [[M.fallback, M.failed, M.finished], 'x; bookConfig.isKembro = true;\nvar pageEditor = {};\n'],
    },
    {
      name: 'the same declaration twice: first only, or every copy',
      input: preHidden + filled + '\n' + filled + post,
      exact: [[M.cleared, M.updated], preHidden + CLEAN + '\n' + filled + post],
      tolerant: [[M.found, M.finished], preHidden + CLEAN + '\n' + CLEAN + post],
    },
    {
      name: 'a shown button and an end marker only inside the built block are left alone',
      input: `var pageEditor = {"pageAnnos":[4]};\n${START_MARKER}\n${SHOW}\nvar q = {}; bookConfig.isKembro = true;\n${END_MARKER}\n`,
      exact: [[M.notFound, M.noChanges],
        `var pageEditor = {"pageAnnos":[4]};\n${START_MARKER}\n${SHOW}\nvar q = {}; bookConfig.isKembro = true;\n${END_MARKER}\n`],
      tolerant: [[M.fallback, M.failed, M.finished],
        `var pageEditor = {"pageAnnos":[4]};\n${START_MARKER}\n${SHOW}\nvar q = {}; bookConfig.isKembro = true;\n${END_MARKER}\n`],
    },
    {
      name: 'CRLF line ends, a byte order mark and Turkish letters',
      input: bom + SHOW + '\r\n' + filled + '\r\n' + crlfBlock,
      exact: [[M.hidden, M.cleared, M.updated], bom + HIDE + '\r\n' + CLEAN + '\r\n' + crlfBlock],
      tolerant: [[M.found, M.finished], bom + HIDE + '\r\n' + CLEAN + '\r\n' + crlfBlock],
    },
    {
      name: 'an empty file',
      input: '',
      exact: [[M.notFound, M.noChanges], ''],
      tolerant: [[M.fallback, M.failed, M.finished], ''],
    },
  ];

  // Thirteen cases with two tools give 26 tests, each in a fresh root.
  for (const c of cases) {
    for (const tool of TOOLS) {
      it(`${tool}: ${c.name}`, () => {
        const { root, config } = appRoot(c.input);
        const [out, text] = tool === EXACT ? c.exact : c.tolerant;
        const r = run(tool, root);
        assert.equal(r.err, '');
        assert.equal(r.status, 0);
        assert.deepEqual(r.out, out);
        // Compared as bytes, so a lost byte order mark or a changed line end cannot hide behind
        // decoding.
        assert.deepEqual(readFileSync(config), Buffer.from(text, 'utf8'));
        assert.deepEqual(readdirSync(path.dirname(config)), ['config.js'], 'no temporary file is left');
      });
    }
  }
});

describe('config cleaner writes', () => {
  // Far enough back that a write during the test must give a later modification time.
  const OLD = new Date('2001-02-03T04:05:06Z');
  const clean = `${HIDE}\nvar pageEditor = null;\n${BLOCK}`;

  it(`${EXACT} leaves the file untouched when nothing is to be done`, () => {
    const { root, config } = appRoot(clean);
    utimesSync(config, OLD, OLD);
    assert.deepEqual(run(EXACT, root).out, [M.notFound, M.noChanges]);
    // The text would be equal after a rewrite too; only the unchanged time shows that no write
    // took place.
    assert.equal(statSync(config).mtimeMs, OLD.getTime());
    assert.equal(readFileSync(config, 'utf8'), clean);
  });

  it(`${TOLERANT} writes the same bytes back even when nothing changed`, () => {
    const { root, config } = appRoot(clean);
    utimesSync(config, OLD, OLD);
    assert.equal(run(TOLERANT, root).status, 0);
    assert.ok(statSync(config).mtimeMs > OLD.getTime(), 'written');
    assert.equal(readFileSync(config, 'utf8'), clean);
  });

  for (const tool of TOOLS) {
    it(`${tool} keeps the file's mode and writes through a link`, () => {
      const { root, config } = appRoot(null);
      // The real file lies outside the config folder, so a tool that replaced the link with a
      // plain file would leave this one unedited.
      const real = path.join(root, 'real-config.js');
      writeFileSync(real, `${SHOW}\n${BLOCK}`);
      chmodSync(real, 0o640);
      // A relative link target is resolved from the folder of the link, not from the working
      // directory, hence path.relative from there.
      symlinkSync(path.relative(path.dirname(config), real), config);
      assert.equal(run(tool, root).status, 0);
      assert.ok(lstatSync(config).isSymbolicLink(), 'the link is still a link');
      assert.equal(readFileSync(real, 'utf8'), `${HIDE}\n${BLOCK}`);
      // The mask drops the file type bits that stat also returns, leaving the permissions alone.
      assert.equal(statSync(real).mode & 0o777, 0o640);
    });
  }
});

describe('config cleaner failures', () => {
  const dirty = `${SHOW}\nvar pageEditor = {"pageAnnos":[1]}; bookConfig.isKembro = true;\n${BLOCK}`;

  // [tool, stdout it prints before failing, what stderr says]
  const readOnly: Array<[Tool, string[], RegExp]> = [
    [EXACT, [M.hidden, M.cleared], /^Could not write mobile\/javascript\/config\.js: EACCES: permission denied, .*config\.js is read-only; it was left as it is\n$/],
    [TOLERANT, [M.found], /^Error: EACCES: permission denied, .*config\.js is read-only/m],
  ];
  for (const [tool, out, err] of readOnly) {
    // Renaming over a file needs only its folder's leave, so a read-only file would be replaced unasked.
    it(`${tool} refuses a read-only config.js and leaves it whole`, () => {
      const { root, config } = appRoot(dirty);
      chmodSync(config, 0o444);
      // Taken after the chmod and before the run. The name hides the imported `before` hook inside
      // this callback.
      const before = snapshot(root);
      const r = run(tool, root);
      assert.equal(r.status, 1);
      // The edits are worked out and reported before the write is tried, so those lines appear,
      // but neither M.updated nor M.finished may follow.
      assert.deepEqual(r.out, out);
      assert.match(r.err, err);
      assert.deepEqual(snapshot(root), before, 'nothing written, no temporary file left');
      assert.equal(statSync(config).mode & 0o777, 0o444);
    });
  }

  // [what, how the config is laid out, error code expected]
  const readFailures: Array<[string, (root: string, config: string) => string, RegExp]> = [
    ['started in an empty folder', (root) => {
      // Removes the config folder with its parent; the tool scripts stay in the root, so they can
      // still be started.
      rmSync(path.join(root, 'mobile'), { recursive: true });
      return root;
    }, /ENOENT/],
    ['started in a folder of the application root', (root, config) => {
      // A good config.js does exist here, but the path is taken from the working directory, so the
      // tool looks for mobile/mobile/javascript/config.js and must not search upwards.
      writeFileSync(config, dirty);
      return path.join(root, 'mobile');
    }, /ENOENT/],
    ['config.js missing', (root) => root, /ENOENT/],
    ['config.js a folder', (root, config) => {
      mkdirSync(config);
      return root;
    }, /EISDIR/],
  ];
  for (const [what, layout, code] of readFailures) {
    for (const tool of TOOLS) {
      it(`${tool} stops without writing: ${what}`, () => {
        const { root, config } = appRoot(null);
        // The layout has to be in place before the snapshot, or its own changes would be counted
        // as the tool's.
        const cwd = layout(root, config);
        const before = snapshot(root);
        const r = run(tool, root, cwd);
        assert.equal(r.status, 1);
        assert.deepEqual(r.out, []);
        assert.match(r.err, code);
        // Only the exact tool wraps the error in its own two lines; for the other the error code
        // is all that is checked.
        if (tool === EXACT) assert.match(r.err, /^Could not read mobile\/javascript\/config\.js: .*\nRun this from the application root\.\n$/);
        assert.deepEqual(snapshot(root), before, 'nothing created or changed');
      });
    }
  }

  for (const tool of TOOLS) {
    it(`${tool} refuses a file that is not UTF-8 rather than corrupt it`, () => {
      // 0xe9 opens a three-byte sequence that 0xff cannot continue, so this is invalid UTF-8. A
      // lenient decoder would put replacement characters there and write them back. The shown
      // button means there is an edit to be made.
      const bytes = Buffer.concat([Buffer.from(`${SHOW}\n// caf`), Buffer.from([0xe9, 0xff]), Buffer.from(`\n${BLOCK}`)]);
      const { root, config } = appRoot(bytes);
      const r = run(tool, root);
      assert.equal(r.status, 1);
      assert.deepEqual(r.out, []);
      assert.match(r.err, /is not UTF-8 text/);
      assert.deepEqual(readFileSync(config), bytes);
    });
  }

  it('a config.js in the folder started from is the one edited, not the tools\' own', () => {
    const { root, config } = appRoot(dirty);
    const other = appRoot(dirty);
    // The script comes from one root and the working directory is the other, so the two assertions
    // below tell which config.js was used.
    assert.equal(run(EXACT, root, other.root).status, 0);
    assert.equal(readFileSync(config, 'utf8'), dirty);
    assert.notEqual(readFileSync(other.config, 'utf8'), dirty);
  });
});

/** Every path under `dir`, with the content of each file. */
function snapshot(dir: string): Array<[string, string]> {
  // Sorted so that two snapshots compare equal whatever order the folder is read in. Folders are
  // listed with '/' as content, so a new empty one shows too; modes and times are not recorded.
  return readdirSync(dir, { recursive: true, encoding: 'utf8' }).sort().map((p) => {
    const full = path.join(dir, p);
    return [p, statSync(full).isFile() ? readFileSync(full, 'utf8') : '/'];
  });
}

describe('config cleaner results still run as viewer settings', () => {
  it('the tools know the audio block by the line scripts/audio-block.ts writes', () => {
    // The tools carry their own copy of the marker. If the two drifted apart, a tool would no
    // longer see where the settings end and the audio block begins.
    assert.equal(AUDIO_BLOCK_START, START_MARKER);
  });

  const shipped = readFileSync(path.join(FIXTURES, 'shipped-shape.js'), 'utf8');
  const expected = readFileSync(path.join(FIXTURES, 'shipped-shape.cleaned.js'), 'utf8');
  for (const tool of TOOLS) {
    it(`${tool} on a small file in the shipped layout`, () => {
      const { root, config } = appRoot(shipped);
      assert.equal(run(tool, root).status, 0);
      const out = readFileSync(config, 'utf8');
      assert.equal(out, expected);
      const was = settle(shipped);
      const now = settle(out);
      // Guards the test itself: with a fixture whose pageEditor was already empty, the next check
      // would pass without any clearing.
      assert.notDeepEqual(was.pageEditor, now.pageEditor, 'the fixture had annotations to clear');
      assert.deepEqual(now.pageEditor, { setting: {}, pageAnnos: [] });
      // The edits may change the text, but the settings in force after the whole file has run must
      // stay equal.
      assert.deepEqual(now.bookConfig, was.bookConfig);
      assert.equal((now.bookConfig as Record<string, unknown>).AnnotationButtonVisible, 'Hide');
      assert.deepEqual([now.pages, now.language], [was.pages, was.language]);
    });
  }

  const real = readFileSync(path.join(ROOT, CONFIG_PATH), 'utf8');
  const blockAt = real.indexOf(START_MARKER);
  // Built independently of the tools: first match only for the exact one, every match for the
  // tolerant one, and in both nothing from the audio block's start marker on.
  const swapped: Record<Tool, string> = {
    [EXACT]: real.slice(0, blockAt).replace(SHOW, HIDE) + real.slice(blockAt),
    [TOLERANT]: real.slice(0, blockAt).split(SHOW).join(HIDE) + real.slice(blockAt),
  };
  for (const tool of TOOLS) {
    it(`${tool} on a copy of the book's config.js`, () => {
      assert.ok(blockAt > 0 && real.includes('var bookConfig'), 'config.js holds settings and the audio block');
      const { root, config } = appRoot(real);
      const r = run(tool, root);
      assert.equal(r.status, 0, r.err);
      // The exact tool reports a hidden button only if it found one shown, so the test holds
      // whether or not the book's file has been cleaned already.
      const hides = real.slice(0, blockAt).includes(SHOW) ? [M.hidden] : [];
      assert.deepEqual(r.out, tool === EXACT ? [...hides, M.cleared, M.updated] : [M.found, M.finished]);
      const out = readFileSync(config, 'utf8');
      // The book ships an empty pageEditor, so only the shown button line may differ.
      assert.equal(out, swapped[tool]);
      assert.equal(out.slice(out.indexOf(START_MARKER)), real.slice(blockAt), 'the audio block is byte for byte the same');
      assert.ok(out.endsWith(END_MARKER + '\n'), 'the audio block stays last');
      const was = settle(real);
      const now = settle(out);
      assert.deepEqual(now.pageEditor, { setting: {}, pageAnnos: [] });
      assert.deepEqual(now.bookConfig, was.bookConfig);
      assert.deepEqual([now.pages, now.language], [was.pages, was.language]);
      // Runs on the file just written, so the result must itself be in the form the tool
      // recognises and leaves as it is.
      const again = run(tool, root);
      assert.equal(again.status, 0);
      assert.equal(readFileSync(config, 'utf8'), out, 'a second run changes nothing');
    });
  }
});
