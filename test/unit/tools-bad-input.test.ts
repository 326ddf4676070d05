// The developer tools over files that are missing or cannot be read, runs from the wrong folder, and
// writes cut short part-way: their messages and exit codes, and never a half-written file.
import { describe, it, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import {
  chmodSync, chownSync, copyFileSync, existsSync, lstatSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync, symlinkSync,
  truncateSync, writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const CONFIG = 'mobile/javascript/config.js';
const TABLE = 'mobile/javascript/page_interactions.js';
const GENERATOR = 'interaction_table_generator.js';
const EXACT = 'clean_config.js';
const TOLERANT = 'clean_config_tolerant.js';
const BUILT = [GENERATOR, EXACT, TOLERANT, 'packaging.js'];
const TSX = pathToFileURL(path.join(ROOT, 'node_modules', 'tsx', 'dist', 'loader.mjs')).href;
const CHECKER = path.join(ROOT, 'src', 'tools', 'check-table.ts');
const IS_ROOT = process.getuid?.() === 0;

// A config.js with everything both cleaners edit, padded past the size limit of the cut-short runs.
const DIRTY_CONFIG = 'bookConfig.AnnotationButtonVisible = "Show";\n' + `// ${'ş'.repeat(12000)}\n` +
  'var pageEditor = {"setting":{"a":1},"pageAnnos":[[{"x":1}]]}; bookConfig.isKembro = true;\nbookConfig.TotalPages = 54;\n';

let work: string;
before(() => {
  for (const tool of BUILT) assert.ok(existsSync(path.join(ROOT, tool)), `${tool} is missing: run \`npm run compile\` first`);
  work = mkdtempSync(path.join(tmpdir(), 'solka-tools-bad-'));
  // The temporary folders must be reachable by a user other than root too (the unreadable-file case).
  chmodSync(work, 0o755);
});
after(() => rmSync(work, { recursive: true, force: true }));

let count = 0;
function freshDir(label: string): string {
  const dir = path.join(work, `${label}${count++}`);
  mkdirSync(dir, { recursive: true });
  return dir;
}

/** An application root with the built tools and the reader's scripts folder. */
function appRoot(files: Record<string, string> = {}): string {
  const root = freshDir('app');
  mkdirSync(path.join(root, 'mobile', 'javascript'), { recursive: true });
  for (const tool of [GENERATOR, EXACT, TOLERANT]) copyFileSync(path.join(ROOT, tool), path.join(root, tool));
  for (const [rel, content] of Object.entries(files)) writeFileSync(path.join(root, rel), content);
  return root;
}

interface Run { status: number | null; out: string[]; err: string }

function lines(text: string): string[] {
  return text.split('\n').filter((l) => l !== '');
}

/** Runs a built tool with node in `cwd`; with `maxKiB`, under a file-size limit that cuts its writes short. */
function run(script: string, cwd: string, maxKiB?: number, args: string[] = []): Run {
  const r = maxKiB === undefined
    ? spawnSync(process.execPath, [script, ...args], { cwd, encoding: 'utf8', timeout: 20000 })
    // A write past the limit fails with EFBIG (node ignores the signal that would otherwise end it).
    : spawnSync('sh', ['-c', `ulimit -f ${maxKiB} && exec "$0" "$@"`, process.execPath, script], { cwd, encoding: 'utf8', timeout: 20000 });
  return { status: r.status, out: lines(r.stdout), err: r.stderr };
}

/** Every path under `dir` with its bytes, so that a stray or changed file shows. */
function snapshot(dir: string): Array<[string, string]> {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' }).sort().map((p) => {
    const full = path.join(dir, p);
    const stats = statSync(full);
    // A huge file is told by its size and time, not read.
    if (stats.isFile() && stats.size > 1024 * 1024) return [p, `${stats.size} bytes, ${stats.mtimeMs}`];
    return [p, stats.isFile() ? readFileSync(full).toString('base64') : '/'];
  });
}

describe('writes cut short part-way leave the old file whole and no temporary file', () => {
  // [tool, the file it replaces, the old content, stdout before the failure, stderr expected]
  const cases: Array<[string, string, string, string[], RegExp]> = [
    [GENERATOR, TABLE, "var pageInteractions = { 4: [] };\n// the book's own table\n", [], /^Error: EFBIG: file too large, write\n {4}at /m],
    [EXACT, CONFIG, DIRTY_CONFIG, ['Hidden annotation button.', 'Cleared pageEditor.'],
      /^Could not write mobile\/javascript\/config\.js: EFBIG: file too large, write\n$/],
    [TOLERANT, CONFIG, DIRTY_CONFIG, ['Found pageEditor block.'], /^Error: EFBIG: file too large, write\n {4}at /m],
  ];
  for (const [tool, file, old, out, err] of cases) {
    it(tool, { skip: process.platform === 'win32' && 'needs a POSIX shell' }, () => {
      const root = appRoot({ [file]: old });
      const before = snapshot(root);
      const r = run(tool, root, 4);
      assert.equal(r.status, 1, r.err);
      assert.deepEqual(r.out, out);
      assert.match(r.err, err);
      assert.equal(readFileSync(path.join(root, file), 'utf8'), old);
      assert.deepEqual(snapshot(root), before, 'nothing else written or left behind');
      // The same run without the limit does write: the limit was what stopped it.
      assert.equal(run(tool, root).status, 0);
      assert.notEqual(readFileSync(path.join(root, file), 'utf8'), old);
    });
  }
});

describe('the generator over a table it cannot replace', () => {
  it('keeps the book\'s table byte for byte when the table is read-only', () => {
    const book = readFileSync(path.join(ROOT, TABLE));
    const root = appRoot();
    writeFileSync(path.join(root, TABLE), book);
    chmodSync(path.join(root, TABLE), 0o444);
    const before = snapshot(root);
    // The book's table has pages the generator's lacks, so it is replaced only when told to.
    const r = run(GENERATOR, root, undefined, ['--replace']);
    assert.equal(r.status, 1);
    assert.deepEqual(r.out, []);
    assert.match(r.err, /^Error: EACCES: permission denied, mobile\/javascript\/page_interactions\.js is read-only; it was left as it is$/m);
    assert.deepEqual(readFileSync(path.join(root, TABLE)), book);
    assert.deepEqual(snapshot(root), before, 'no copy kept, no temporary file left');
  });
});

describe('the writing tools in a book folder that came with links in it', () => {
  // [tool, the file it writes, the old content, where a link was planted, beside that file]
  const planted: Array<[string, string, string, string]> = [
    [GENERATOR, TABLE, "var pageInteractions = { 4: [] };\n", '.page_interactions.js.writing'],
    [GENERATOR, 'backups/page_interactions.1.js', "var pageInteractions = { 4: [] };\n", '.page_interactions.1.js.writing'],
    [EXACT, CONFIG, DIRTY_CONFIG, '.config.js.cleaning'],
    [TOLERANT, CONFIG, DIRTY_CONFIG, '.config.js.cleaning'],
  ];
  for (const [tool, file, old, name] of planted) {
    it(`${tool} writes ${file} itself, not through a link at ${name}`, () => {
      const outside = path.join(freshDir('outside'), 'profile');
      writeFileSync(outside, 'the user\'s own file\n');
      const root = appRoot({ [file === CONFIG ? CONFIG : TABLE]: old });
      mkdirSync(path.join(root, path.dirname(file)), { recursive: true });
      const link = path.join(root, path.dirname(file), name);
      symlinkSync(outside, link);
      const r = run(tool, root);
      assert.equal(r.status, 0, r.err);
      assert.equal(readFileSync(outside, 'utf8'), 'the user\'s own file\n');
      assert.ok(lstatSync(path.join(root, file)).isFile(), `${file} is a file, not a link`);
      assert.ok(lstatSync(link).isSymbolicLink(), 'what was planted is left as it is');
      const dir = path.join(root, path.dirname(file));
      assert.deepEqual(readdirSync(dir).filter((n) => n.startsWith('.') && n !== name), [], 'no temporary file left');
    });
  }

  // [tool, the file it writes, its content]
  const linked: Array<[string, string, string]> = [
    [GENERATOR, TABLE, "var pageInteractions = { 4: [] };\n"],
    [EXACT, CONFIG, DIRTY_CONFIG],
    [TOLERANT, CONFIG, DIRTY_CONFIG],
  ];
  for (const [tool, file, content] of linked) {
    it(`${tool} refuses a ${path.basename(file)} that links out of the book, and keeps a linked file inside it`, () => {
      const outside = path.join(freshDir('outside'), 'profile');
      writeFileSync(outside, content);
      const root = appRoot();
      symlinkSync(outside, path.join(root, file));
      const before = snapshot(root);
      const r = run(tool, root);
      assert.equal(r.status, 1, r.out.join('\n'));
      assert.match(r.err, /EPERM: operation not permitted, .* leads to .*profile, outside .*; it was left as it is/);
      if (tool === EXACT) assert.match(r.err, /^Could not write mobile\/javascript\/config\.js: EPERM/);
      assert.equal(readFileSync(outside, 'utf8'), content);
      assert.deepEqual(snapshot(root), before);

      // A link to a file of the book itself is written through, and stays a link.
      const inside = path.join(root, 'mobile', 'real.js');
      writeFileSync(inside, content);
      rmSync(path.join(root, file));
      symlinkSync(inside, path.join(root, file));
      assert.equal(run(tool, root).status, 0);
      assert.ok(lstatSync(path.join(root, file)).isSymbolicLink());
      assert.notEqual(readFileSync(inside, 'utf8'), content);
    });
  }

  for (const [tool, file, content] of linked) {
    it(`${tool} keeps the mode of ${path.basename(file)}`, () => {
      const root = appRoot({ [file]: content });
      chmodSync(path.join(root, file), 0o640);
      assert.equal(run(tool, root).status, 0);
      assert.notEqual(readFileSync(path.join(root, file), 'utf8'), content, 'written');
      assert.equal(statSync(path.join(root, file)).mode & 0o777, 0o640);
    });
  }
});

describe('the cleaners over a config.js they may not read', () => {
  for (const [tool, err] of [[EXACT, /^Could not read mobile\/javascript\/config\.js: EACCES: .*\nRun this from the application root\.\n$/],
    [TOLERANT, /^Error: EACCES: permission denied, open /m]] as const) {
    // root reads any file whatever its mode, so this shows only for other users.
    it(`${tool} stops without writing`, { skip: IS_ROOT && 'root may read any file' }, () => {
      const root = appRoot({ [CONFIG]: DIRTY_CONFIG });
      const before = snapshot(root);
      chmodSync(path.join(root, CONFIG), 0o000);
      let r: Run;
      try {
        r = run(tool, root);
      } finally {
        chmodSync(path.join(root, CONFIG), 0o644);
      }
      assert.equal(r.status, 1);
      assert.deepEqual(r.out, []);
      assert.match(r.err, err);
      assert.deepEqual(snapshot(root), before);
    });
  }
});

describe('the generator and the cleaners over hostile files in their place', () => {
  const OLD_TABLE = "var pageInteractions = { 4: [] };\n";
  const fifo = (file: string) => assert.equal(spawnSync('mkfifo', [file]).status, 0, 'mkfifo');
  const device = (file: string) => symlinkSync('/dev/zero', file);
  // Sparse: a gigabyte long without taking the disk.
  const huge = (file: string) => {
    writeFileSync(file, '');
    truncateSync(file, 1024 ** 3);
  };
  const PIPE = /it is a named pipe, not a file/;
  const DEVICE = /it is a device, not a file/;
  const LARGE = /it is larger than 1048576 bytes/;
  // [tool, its arguments, the file laid in its place, how, what the error says]
  const cases: Array<[string, string[], string, (file: string) => void, RegExp]> = [
    [GENERATOR, [], TABLE, fifo, PIPE],
    [GENERATOR, ['--dry-run'], TABLE, fifo, PIPE],
    [GENERATOR, [], TABLE, device, DEVICE],
    [GENERATOR, [], TABLE, huge, LARGE],
    [GENERATOR, ['--dry-run'], TABLE, huge, LARGE],
    [EXACT, [], CONFIG, fifo, PIPE],
    [EXACT, [], CONFIG, device, DEVICE],
    [TOLERANT, [], CONFIG, fifo, PIPE],
    [TOLERANT, [], CONFIG, huge, LARGE],
  ];
  for (const [tool, args, file, lay, says] of cases) {
    const name = `${tool}${args.length ? ` ${args.join(' ')}` : ''} stops at once with exit 1 over ${lay.name === 'huge' ? 'a 1 GB file' : `a ${lay.name}`}, writing nothing`;
    it(name, { skip: process.platform === 'win32' && 'no pipes or devices there' }, () => {
      const root = appRoot();
      lay(path.join(root, file));
      const before = snapshot(root);
      const r = run(tool, root, undefined, args);
      assert.equal(r.status, 1, `ended by ${r.status === null ? 'the time limit' : `exit ${r.status}`}: ${r.err}`);
      assert.deepEqual(r.out, []);
      assert.match(r.err, says);
      if (tool === EXACT) assert.match(r.err, /^Could not read mobile\/javascript\/config\.js: .*\nRun this from the application root\.\n$/);
      if (tool === GENERATOR) assert.deepEqual(lines(r.err), [lines(r.err)[0]], 'one line, no stack');
      assert.deepEqual(snapshot(root), before);
    });
  }

  it('the generator refuses a backups that is a file in one line, writing nothing', () => {
    const root = appRoot({ [TABLE]: OLD_TABLE, backups: 'a file\n' });
    const before = snapshot(root);
    const r = run(GENERATOR, root);
    assert.equal(r.status, 1, r.err);
    assert.deepEqual(r.out, []);
    assert.deepEqual(lines(r.err), [lines(r.err)[0]], 'one line, no stack');
    assert.match(r.err, /backups is not a folder/);
    assert.deepEqual(snapshot(root), before);
  });

  // [the highest copy already kept, the copy this run keeps (null: refused)]
  const numbers: Array<[string, string | null]> = [
    ['9007199254740990', '9007199254740991'],
    ['9007199254740991', null],
    ['9007199254740992', null],
    ['99999999999999999999', null],
  ];
  for (const [highest, next] of numbers) {
    it(`the generator after copy ${highest} ${next === null ? 'refuses to number another, writing nothing' : `keeps copy ${next}`}`, () => {
      const root = appRoot({ [TABLE]: OLD_TABLE });
      mkdirSync(path.join(root, 'backups'));
      writeFileSync(path.join(root, 'backups', `page_interactions.${highest}.js`), 'an earlier copy\n');
      const before = snapshot(root);
      const r = run(GENERATOR, root);
      if (next === null) {
        assert.equal(r.status, 1, r.out.join('\n'));
        assert.deepEqual(r.out, []);
        assert.deepEqual(lines(r.err), [lines(r.err)[0]], 'one line, no stack');
        assert.match(r.err, /numbered past 9007199254740991/);
        assert.deepEqual(snapshot(root), before);
      } else {
        assert.equal(r.status, 0, r.err);
        assert.equal(r.out.at(-1), `The replaced table is kept as backups/page_interactions.${next}.js.`);
        assert.equal(readFileSync(path.join(root, 'backups', `page_interactions.${next}.js`), 'utf8'), OLD_TABLE);
        assert.equal(readFileSync(path.join(root, 'backups', `page_interactions.${highest}.js`), 'utf8'), 'an earlier copy\n');
      }
    });
  }

  // [tool, the file it replaces, its content]
  const owned: Array<[string, string, string]> = [[GENERATOR, TABLE, OLD_TABLE], [EXACT, CONFIG, DIRTY_CONFIG], [TOLERANT, CONFIG, DIRTY_CONFIG]];
  for (const [tool, file, content] of owned) {
    it(`${tool} run by root keeps the owner, group and mode of another user's ${path.basename(file)}`, { skip: !IS_ROOT && 'only root may give a file away' }, () => {
      const root = appRoot({ [file]: content });
      const full = path.join(root, file);
      chownSync(full, 4321, 4322);
      chmodSync(full, 0o664);
      const r = run(tool, root);
      assert.equal(r.status, 0, r.err);
      assert.notEqual(readFileSync(full, 'utf8'), content, 'written');
      const stats = statSync(full);
      assert.deepEqual([stats.uid, stats.gid, stats.mode & 0o7777], [4321, 4322, 0o664]);
    });
  }
});

describe('the table checker', () => {
  function check(cwd: string, ...args: string[]): Run {
    const r = spawnSync(process.execPath, ['--import', TSX, CHECKER, ...args], { cwd, encoding: 'utf8', timeout: 60000 });
    return { status: r.status, out: lines(r.stdout), err: r.stderr };
  }

  it('started in another folder, checks the reader\'s own table', () => {
    const elsewhere = freshDir('elsewhere');
    const r = check(elsewhere);
    assert.equal(r.status, 0, r.out.join('\n'));
    assert.equal(r.out[0], `Checking ${path.join(ROOT, TABLE)} (media in ${path.join(ROOT, 'mobile')})`);
    assert.ok(r.out.some((l) => /^Summary: 37 entries on 36 keys, 294 items: 0 errors/.test(l)), r.out.join('\n'));
    assert.deepEqual(readdirSync(elsewhere), []);
  });

  // [case, how the table path is laid out, the reason it gives]
  const unreadable: Array<[string, (dir: string) => void, string]> = [
    ['a missing table file', () => {}, 'there is no such file'],
    ['a folder in its place', (dir) => mkdirSync(path.join(dir, 'page_interactions.js')), 'it is a folder'],
    // Read as they are, a pipe would block the checker until someone writes to it, and a device never ends.
    ['a named pipe in its place', (dir) => {
      assert.equal(spawnSync('mkfifo', [path.join(dir, 'page_interactions.js')]).status, 0, 'mkfifo');
    }, 'it is a named pipe, not a file'],
    ['a link to a device', (dir) => symlinkSync('/dev/zero', path.join(dir, 'page_interactions.js')), 'it is a device, not a file'],
    ['a file larger than any table', (dir) => writeFileSync(path.join(dir, 'page_interactions.js'), ' '.repeat(1024 * 1024 + 1)),
      'it is larger than 1048576 bytes'],
  ];
  for (const [name, lay, reason] of unreadable) {
    it(`says so for ${name}, with exit 1`, { skip: process.platform === 'win32' && reason.includes(', not a file') && 'no pipes or devices there' }, () => {
      const dir = freshDir('checked');
      lay(dir);
      const r = check(dir, 'page_interactions.js');
      assert.equal(r.status, 1);
      assert.deepEqual(r.out.slice(0, 4), [
        `Checking page_interactions.js (media in ${path.join(ROOT, 'mobile')})`,
        'The table file',
        `  error  The table file cannot be read: ${reason}.`,
        'Summary: 1 error, 0 notes.',
      ]);
      assert.equal(r.err, '');
    });
  }
});

describe('the packaging script before it packages anything', () => {
  /**
   * An application root holding the built script; the packager in the node_modules of the folder
   * above stands in for the real one and leaves a mark if it is ever started.
   */
  function packagingRoot(): { root: string; mark: string } {
    const outer = freshDir('pack');
    const tool = path.join(outer, 'node_modules', '@electron', 'packager');
    mkdirSync(tool, { recursive: true });
    const mark = path.join(outer, 'packager-started');
    writeFileSync(path.join(tool, 'package.json'), JSON.stringify({ name: '@electron/packager', main: 'index.js' }));
    writeFileSync(path.join(tool, 'index.js'),
      `exports.packager = async () => { require('node:fs').writeFileSync(${JSON.stringify(mark)}, ''); return []; };\n`);
    const root = path.join(outer, 'app');
    mkdirSync(root);
    copyFileSync(path.join(ROOT, 'packaging.js'), path.join(root, 'packaging.js'));
    writeFileSync(path.join(root, 'package.json'), JSON.stringify({ name: 'varnel_solka', version: '1.0.0', main: 'main.js' }));
    return { root, mark };
  }

  // [case, what stands at package-lock.json (null: nothing), what the error says]
  const cases: Array<[string, ((file: string) => void) | null, RegExp]> = [
    ['a lock file that is a folder', (file) => mkdirSync(file), /EISDIR/],
    ['a lock file that is not JSON', (file) => writeFileSync(file, '{ "packages": '), /SyntaxError/],
    ['a start in an empty folder', null, /no Electron release found/],
  ];
  for (const [name, lay, says] of cases) {
    it(`stops with "Hata oluştu:" on ${name}, starting no packager and writing nothing`, () => {
      const { root, mark } = packagingRoot();
      const cwd = lay ? root : freshDir('empty');
      if (lay) lay(path.join(root, 'package-lock.json'));
      const before = [snapshot(root), snapshot(cwd)];
      const r = run(path.join(root, 'packaging.js'), cwd);
      assert.equal(r.status, 1);
      assert.deepEqual(r.out, ['--- Paketleme İşlemi Başlıyor ---']);
      assert.match(r.err, /^Hata oluştu: /);
      assert.match(r.err, says);
      assert.equal(existsSync(mark), false, 'the packager was not started');
      assert.deepEqual([snapshot(root), snapshot(cwd)], before);
    });
  }
});
