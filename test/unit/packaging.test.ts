// The packaging script, run as `node packaging.js` in a temporary application root whose node_modules holds
// stand-ins for the Electron packager and the installer builder. The stand-ins print the settings they get and
// copy what the path filter keeps, the way the real packager walks the application root.
import { describe, it, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { isBuiltin } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { electronVersion, leftOutOfPackage } from '../../src/tools/packaging-settings.ts';

/**
 * Two folders up from test/unit is the application root.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
/**
 * The runs below use this compiled script, while leftOutOfPackage and electronVersion are tested
 * straight from their TypeScript source.
 */
const BUILT_SCRIPT = path.join(ROOT, 'packaging.js');

/**
 * Source text of a CommonJS module, written to a file by appRoot. A doubled backslash reaches that
 * file as one, so the pattern there reads \w. STAND_IN_FAIL picks the failure: 'packager' and
 * 'offline:<name>:<code>' throw before anything is written, 'no-fuses' writes a program without
 * the marker, and 'no-folder' writes everything but returns an empty list. The filter is logged by
 * its type, as JSON would drop a function.
 */
const STAND_IN_PACKAGER = `
const fs = require('node:fs');
const path = require('node:path');
exports.packager = async (opts) => {
  const { ignore, ...rest } = opts;
  console.log('packager ' + JSON.stringify({ ...rest, ignore: typeof ignore }));
  if (process.env.STAND_IN_FAIL === 'packager') throw new Error('stand-in packager failed');
  // How a download of Electron's build fails offline: the request's error, with the system's code.
  const offline = /^offline:(\\w+):(\\w+)$/.exec(process.env.STAND_IN_FAIL || '');
  if (offline) {
    throw Object.assign(new Error('getaddrinfo ' + offline[2] + ' github.com'), {
      name: offline[1], code: offline[2], hostname: 'github.com', options: { url: 'https://github.com/electron/electron/releases' },
    });
  }
  const appDir = path.join(opts.out, opts.name + '-' + opts.platform + '-' + opts.arch);
  if (fs.existsSync(appDir)) {
    if (!opts.overwrite) throw new Error('output exists: ' + appDir);
    fs.rmSync(appDir, { recursive: true });
  }
  // Paths go to the filter relative to the source folder, with a leading slash, and a folder left out is not
  // entered. The list is made before anything is written, so a filter that lets the output in cannot loop.
  const kept = [];
  const walk = (rel) => {
    for (const entry of fs.readdirSync(path.join(opts.dir, rel), { withFileTypes: true })) {
      const child = rel + '/' + entry.name;
      if (ignore(child)) continue;
      if (entry.isDirectory()) walk(child);
      else kept.push(child);
    }
  };
  walk('');
  // The executable, with a fuse wire: its marker, version 1, eight fuses, all on ('1'), so that what is switched
  // off and what is left alone both show.
  const sentinel = process.env.STAND_IN_FAIL === 'no-fuses' ? '' : 'dL7pKGdnNz796PbbjQWNKmHXBZaB9tsX\x01\x08' + '11111111';
  fs.mkdirSync(appDir, { recursive: true });
  fs.writeFileSync(path.join(appDir, opts.name + '.exe'), Buffer.from('MZ program ' + sentinel + ' rest of program', 'latin1'));
  const target = path.join(appDir, 'resources', 'app');
  for (const rel of kept) {
    fs.mkdirSync(path.dirname(path.join(target, rel)), { recursive: true });
    fs.copyFileSync(path.join(opts.dir, rel), path.join(target, rel));
  }
  if (process.env.STAND_IN_FAIL === 'no-folder') return [];
  // A second folder, so that taking the first one shows.
  return [appDir, appDir + '-ikinci'];
};
`;

/**
 * The settings are logged before the failure is raised, so a failed run still shows that the step
 * was reached. Nothing is written in that case, which leaves an earlier setup program in place.
 */
const STAND_IN_INSTALLER = `
const fs = require('node:fs');
const path = require('node:path');
exports.createWindowsInstaller = async (opts) => {
  console.log('installer ' + JSON.stringify(opts));
  if (process.env.STAND_IN_FAIL === 'installer') throw new Error('stand-in installer builder failed');
  fs.mkdirSync(opts.outputDirectory, { recursive: true });
  fs.writeFileSync(path.join(opts.outputDirectory, opts.setupExe), 'setup');
};
`;

/**
 * These texts are compared with the script's output character for character. PACKED is only a
 * beginning; the path of the packaged folder follows it.
 */
const START = '--- Paketleme İşlemi Başlıyor ---';
const PACKED = 'Paketleme tamamlandı: ';
const INSTALLER_STEP = '--- Yükleyici (Setup EXE) Oluşturuluyor ---';
const DONE = '--- İşlem Başarıyla Tamamlandı! ---';
const WHERE = 'Kurulum dosyası burada: installer/Varnel_Solka_Setup.exe';
const SETUP = 'installer/Varnel_Solka_Setup.exe';

// The application root's tree: which paths the package keeps.
const TREE: { file: string; kept: boolean }[] = [
  { file: 'main.js', kept: true },
  { file: 'package.json', kept: true },
  { file: 'package-lock.json', kept: true },
  { file: 'mobile/index.html', kept: true },
  { file: 'mobile/logo.png', kept: true },
  { file: 'mobile/video/tavşan.mp4', kept: true },
  { file: 'files/mobile/1.jpg', kept: true },
  { file: 'node_modules/electron-squirrel-startup/index.js', kept: true },
  { file: 'node_modules/debug/src/node.js', kept: true },
  // The two output folders of an earlier build.
  { file: 'dist/Varnel_Solka-win32-x64/resources/app/main.js', kept: false },
  { file: SETUP, kept: false },
  // The words anywhere in a path, not only as the output folders.
  { file: 'files/redistributable/a.txt', kept: false },
  { file: 'mobile/video/distance.mp4', kept: false },
  { file: 'book/installer-notes/readme.md', kept: false },
  { file: 'node_modules/some-tool/dist/index.js', kept: false },
  { file: '.git/HEAD', kept: false },
  { file: '.gitignore', kept: false },
  { file: '.github/workflows/ci.yml', kept: false },
  // The generator's copies of replaced tables, only from their folder at the root.
  { file: 'backups/page_interactions.1.js', kept: false },
  { file: 'backups/page_interactions.12.js', kept: false },
  { file: 'mobile/backups/a.js', kept: true },
  { file: 'backups-eski/a.js', kept: true },
  { file: 'node_modules/some-tool/backups/index.js', kept: true },
];

/**
 * Folders made by tempDir, deleted together once the tests of the file have finished.
 */
const temps: string[] = [];
after(() => {
  for (const t of temps) rmSync(t, { recursive: true, force: true });
});

function tempDir(label: string): string {
  // A space and Turkish letters in the path, as on a Windows desktop.
  const dir = mkdtempSync(path.join(os.tmpdir(), `solka ${label} ğü-`));
  temps.push(dir);
  return dir;
}

/**
 * Makes the parent folders first, since writing a file does not create them.
 */
function write(dir: string, rel: string, content: string): void {
  mkdirSync(path.dirname(path.join(dir, rel)), { recursive: true });
  writeFileSync(path.join(dir, rel), content);
}

/**
 * An application root holding the built script, a lock file naming `version`, and TREE. The stand-in tools sit in
 * the node_modules of the folder above, where the script finds them by Node's lookup and the package does not.
 */
function appRoot(version: string): string {
  // Stops with the command to run, instead of a bare copy error further down, when the script has
  // not been compiled.
  assert.ok(existsSync(BUILT_SCRIPT), `${BUILT_SCRIPT} is missing: run \`npm run compile\` first`);
  const outer = tempDir('kök');
  write(outer, 'node_modules/@electron/packager/package.json', JSON.stringify({ name: '@electron/packager', main: 'index.js' }));
  write(outer, 'node_modules/@electron/packager/index.js', STAND_IN_PACKAGER);
  write(outer, 'node_modules/electron-winstaller/package.json', JSON.stringify({ name: 'electron-winstaller', main: 'index.js' }));
  write(outer, 'node_modules/electron-winstaller/index.js', STAND_IN_INSTALLER);
  // The real fuse tool, which works on any file holding a fuse wire.
  symlinkSync(path.join(ROOT, 'node_modules', '@electron', 'fuses'), path.join(outer, 'node_modules', '@electron', 'fuses'), 'dir');
  const dir = path.join(outer, 'Solka Kitabı');
  mkdirSync(dir);
  // The script is copied, not linked, so its own folder is this temporary root. The icon and the
  // installer output are expected relative to that folder.
  copyFileSync(BUILT_SCRIPT, path.join(dir, 'packaging.js'));
  sourceTree(dir, version);
  return dir;
}

/**
 * Sorted the same way as packagedFiles, so the two lists can be compared directly. `more` names
 * files that are in the root but not in TREE, such as the copied packaging.js.
 */
const keptFiles = (...more: string[]): string[] => [...TREE.filter((t) => t.kept).map((t) => t.file), ...more].sort();

function sourceTree(dir: string, version: string): void {
  for (const { file } of TREE) write(dir, file, `içerik ${file}`);
  // These two writes come after the loop because TREE lists both files too, and the loop fills
  // them with plain text that is not JSON.
  write(dir, 'package.json', JSON.stringify({ name: 'varnel_solka', version: '1.0.0', main: 'main.js' }));
  // The tree has no node_modules/electron, so the release to package has to come from this entry.
  write(dir, 'package-lock.json', JSON.stringify({ packages: { 'node_modules/electron': { version } } }));
}

interface Run {
  status: number | null;
  stdout: string[];
  stderr: string;
  records: { packager: Record<string, unknown>[]; installer: Record<string, unknown>[] };
}

/**
 * Runs the script in its own Node process. `scriptDir` is where the script lies and `cwd` is the
 * folder it packages; the two can differ.
 */
function runScript(scriptDir: string, cwd: string, fail?: string, extraEnv: NodeJS.ProcessEnv = {}): Run {
  const env: NodeJS.ProcessEnv = { ...process.env, ...extraEnv };
  // Both variables may be inherited from the shell or the test runner. A leftover STAND_IN_FAIL
  // would break a good run, and NODE_OPTIONS would change how the child Node starts.
  delete env['STAND_IN_FAIL'];
  delete env['NODE_OPTIONS'];
  if (fail) env['STAND_IN_FAIL'] = fail;
  const r = spawnSync(process.execPath, [path.join(scriptDir, 'packaging.js')], { cwd, env, encoding: 'utf8' });
  // Empty lines go, including the one that splitting leaves after the last newline.
  const stdout = r.stdout.split('\n').filter((l) => l !== '');
  const records: Run['records'] = { packager: [], installer: [] };
  for (const line of stdout) {
    const m = /^(packager|installer) (\{.*\})$/.exec(line);
    if (m) records[m[1] as 'packager' | 'installer'].push(JSON.parse(m[2]!) as Record<string, unknown>);
  }
  return { status: r.status, stdout, stderr: r.stderr, records };
}

/** Stdout with each tool's record shortened to its name, to check the order of steps. */
const steps = (run: Run): string[] => run.stdout.map((l) => l.replace(/^(packager|installer) \{.*\}$/, '<$1>'));

/**
 * Lists the files under resources/app, at any depth, as sorted paths relative to it. Separators
 * become '/', so the result matches the way TREE is written on either kind of system.
 */
function packagedFiles(appDir: string): string[] {
  const app = path.join(appDir, 'resources', 'app');
  return readdirSync(app, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => path.relative(app, path.join(e.parentPath, e.name)).split(path.sep).join('/'))
    .sort();
}

describe('packaging script', () => {
  // The script's folder as the working directory (as `npm run build` runs it), and a separate source folder.
  const PLACES = [
    { name: 'from the application root', elsewhere: false },
    { name: 'from another working directory', elsewhere: true },
  ];
  for (const place of PLACES) {
    it(`hands both tools every setting and prints its messages in order, ${place.name}`, () => {
      const scriptDir = appRoot('31.4.1');
      const sourceDir = place.elsewhere ? tempDir('kaynak') : scriptDir;
      // The second source tree names another release, so the expected 33.0.2 proves that the
      // version is read from the working directory and not from beside the script.
      if (place.elsewhere) sourceTree(sourceDir, '33.0.2');
      const run = runScript(scriptDir, sourceDir);
      assert.equal(run.stderr, '');
      assert.equal(run.status, 0);

      const appDir = path.join(sourceDir, 'dist', 'Varnel_Solka-win32-x64');
      // The packager returns two folders; the message must name the first. The order also shows
      // that the installer step starts only after the packaged folder is announced.
      assert.deepEqual(steps(run), [START, '<packager>', PACKED + appDir, INSTALLER_STEP, '<installer>', DONE, WHERE]);
      // One record means one call. The source, the output and the version follow the working
      // directory, while the icon follows the script's folder.
      assert.deepEqual(run.records.packager, [
        {
          dir: sourceDir,
          name: 'Varnel_Solka',
          platform: 'win32',
          arch: 'x64',
          out: path.join(sourceDir, 'dist'),
          overwrite: true,
          icon: path.join(scriptDir, 'mobile', 'logo.png'),
          electronVersion: place.elsewhere ? '33.0.2' : '31.4.1',
          prune: true,
          ignore: 'function',
        },
      ]);
      // The packaged folder passes from the packager's result into appDirectory. The installer
      // goes beside the script, even when the source lies elsewhere.
      assert.deepEqual(run.records.installer, [
        {
          appDirectory: appDir,
          outputDirectory: path.join(scriptDir, 'installer'),
          authors: 'Trevan Olmur',
          exe: 'Varnel_Solka.exe',
          setupExe: 'Varnel_Solka_Setup.exe',
          noMsi: true,
          title: 'Varnel Solka',
          description: 'Varnel Solka Kitabı Masaüstü Uygulaması',
        },
      ]);
      // TREE put an older setup program at this path with other content, so 'setup' shows that it
      // was replaced.
      assert.equal(readFileSync(path.join(scriptDir, SETUP), 'utf8'), 'setup');
      // Only the script's own root contains packaging.js. A separate source folder has no copy, so
      // none is expected in its package.
      assert.deepEqual(packagedFiles(appDir), place.elsewhere ? keptFiles() : keptFiles('packaging.js'));
      // Off: run as Node, Node options, inspector switches, file: privileges. Cookie encryption, asar checks and
      // the snapshot stay as shipped; the rest of the binary is untouched.
      const exe = readFileSync(path.join(appDir, 'Varnel_Solka.exe'), 'latin1');
      // Eight fuses went in as '1'. In '01001110' the first, third, fourth and eighth have become
      // '0' and the others are unchanged. Latin-1 gives one character per byte, so this comparison
      // covers the whole file.
      assert.equal(exe, 'MZ program dL7pKGdnNz796PbbjQWNKmHXBZaB9tsX\x01\x08' + '01001110' + ' rest of program');
    });
  }

  // Each entry has the STAND_IN_FAIL value, a part of the expected error and the steps still
  // printed. 'PACKED' is replaced in the test, as the temporary path is not known yet. The
  // 'no-fuses' case ends before that message, so the folder is announced only once its fuses are
  // set.
  const FAILURES = [
    { fail: 'packager', error: 'stand-in packager failed', steps: [START, '<packager>'] },
    { fail: 'no-folder', error: 'the packager made no application folder', steps: [START, '<packager>'] },
    { fail: 'no-fuses', error: 'Could not find sentinel', steps: [START, '<packager>'] },
    { fail: 'installer', error: 'stand-in installer builder failed', steps: [START, '<packager>', 'PACKED', INSTALLER_STEP, '<installer>'] },
  ];
  for (const f of FAILURES) {
    it(`reports "Hata oluştu:" and runs no later step when ${f.fail === 'installer' ? 'the installer builder' : 'the packager'} fails (${f.fail})`, () => {
      const dir = appRoot('31.4.1');
      const run = runScript(dir, dir, f.fail);
      assert.equal(run.status, 1);
      assert.match(run.stderr, /^Hata oluştu: /);
      // Only a part is looked for, since the text after the fixed beginning may hold more than the
      // message.
      assert.ok(run.stderr.includes(f.error), run.stderr);
      const expected = f.steps.map((s) => (s === 'PACKED' ? PACKED + path.join(dir, 'dist', 'Varnel_Solka-win32-x64') : s));
      assert.deepEqual(steps(run), expected);
      // The earlier build's setup program is still the one there.
      assert.equal(readFileSync(path.join(dir, SETUP), 'utf8'), `içerik ${SETUP}`);
    });
  }

  // [the request error's name and code, as the download reports them offline]
  const OFFLINE: Array<[string, string]> = [['RequestError', 'ENOTFOUND'], ['RequestError', 'EAI_AGAIN'], ['TimeoutError', 'ETIMEDOUT'], ['RequestError', 'ECONNREFUSED']];
  for (const [name, code] of OFFLINE) {
    it(`says in one Turkish line that the Windows build could not be downloaded, offline (${name} ${code})`, () => {
      const dir = appRoot('31.4.1');
      // A cache folder of the test's own makes the path in the expected message known, whatever
      // the machine has set.
      const cache = tempDir('electron-cache');
      const env = { electron_config_cache: cache };
      const run = runScript(dir, dir, `offline:${name}:${code}`, env);
      assert.equal(run.status, 1);
      // The message is one line, and the empty string is what follows its newline. A stack trace
      // would add entries and fail the comparison.
      assert.deepEqual(run.stderr.split('\n'), [
        'Hata oluştu: masaüstü programının Windows sürümü (Electron 31.4.1) indirilemedi. Paketleme için ağ bağlantısı ' +
        `ya da Electron'un önbellek klasöründe (${cache}) hazır bir sürüm gerekir.`,
        '',
      ]);
      assert.deepEqual(steps(run), [START, '<packager>']);
      assert.equal(readFileSync(path.join(dir, SETUP), 'utf8'), `içerik ${SETUP}`);
    });
  }

  it('does not start the packager when no Electron release is known', () => {
    const dir = appRoot('31.4.1');
    // With no installed Electron in the tree either, both sources of the version are gone. The
    // start message is then the only step, so the version is settled before the packager is
    // called.
    rmSync(path.join(dir, 'package-lock.json'));
    const run = runScript(dir, dir);
    assert.equal(run.status, 1);
    assert.match(run.stderr, /^Hata oluştu: .*no Electron release found/);
    assert.deepEqual(steps(run), [START]);
  });

  it('replaces the packaged folder of an earlier build', () => {
    const dir = appRoot('31.4.1');
    const appDir = path.join(dir, 'dist', 'Varnel_Solka-win32-x64');
    assert.equal(runScript(dir, dir).status, 0);
    // A file that exists only in the first output. It can vanish only if the second build removes
    // the old folder instead of copying over it.
    write(appDir, 'resources/app/eski.txt', 'left from the first build');
    rmSync(path.join(dir, 'mobile', 'logo.png'));
    write(dir, 'mobile/yeni.png', 'new');
    const second = runScript(dir, dir);
    assert.equal(second.status, 0, second.stderr);
    const expected = keptFiles('packaging.js', 'mobile/yeni.png').filter((f) => f !== 'mobile/logo.png');
    assert.deepEqual(packagedFiles(appDir), expected);
  });
});

describe('leftOutOfPackage', () => {
  // The packager asks about each folder before entering it, and about the root itself as ''.
  const FOLDERS: [folder: string, leftOut: boolean][] = [
    ['', false],
    ['/dist', true],
    ['/installer', true],
    ['/.git', true],
    ['/files', false],
    ['/node_modules', false],
    ['/node_modules/electron-winstaller', true],
    ['/backups', true],
    ['/mobile/backups', false],
  ];
  it('leaves out exactly the paths of the application root that name .git, installer or dist, and the root\'s backups', () => {
    // The filter takes paths with a leading slash, the form in which the packager hands them over.
    // TREE gives the same answers here as in the packaged runs.
    for (const { file, kept } of TREE) assert.equal(leftOutOfPackage(`/${file}`), !kept, file);
    for (const [folder, leftOut] of FOLDERS) assert.equal(leftOutOfPackage(folder), leftOut, folder);
  });
});

describe('electronVersion', () => {
  // The first case names two different releases to show that the installed package wins over the
  // lock file. An expected null stands for a thrown error, not for a returned null.
  const CASES: { name: string; installed?: string; locked?: string; expected: string | null }[] = [
    { name: 'the installed package', installed: '32.1.0', locked: '31.4.1', expected: '32.1.0' },
    { name: 'the lock file when the optional package is missing', locked: '31.4.1', expected: '31.4.1' },
    { name: 'nothing when neither names one', expected: null },
  ];
  for (const c of CASES) {
    it(`takes ${c.name}`, () => {
      const dir = tempDir('sürüm');
      if (c.installed) write(dir, 'node_modules/electron/package.json', JSON.stringify({ name: 'electron', version: c.installed }));
      if (c.locked) write(dir, 'package-lock.json', JSON.stringify({ packages: { 'node_modules/electron': { version: c.locked } } }));
      if (c.expected === null) assert.throws(() => electronVersion(dir), /no Electron release found/);
      else assert.equal(electronVersion(dir), c.expected);
    });
  }
});

// The real application root: what main.js loads at run time must be a listed dependency, and nothing that Node
// may load from the installed dependencies may be dropped by the path filter.
describe('run-time dependencies', () => {
  interface PackageRecord {
    dependencies?: Record<string, string>;
    optionalDependencies?: Record<string, string>;
  }
  const readRecord = (dir: string): PackageRecord =>
    JSON.parse(readFileSync(path.join(dir, 'package.json'), 'utf8')) as PackageRecord;
  // Filled by the hook below, so it is still empty while the tests are being declared. Use it only
  // inside a test.
  let listed: string[] = [];
  before(() => {
    listed = Object.keys(readRecord(ROOT).dependencies ?? {});
  });

  it('lists every package that main.js requires, other than Electron itself', () => {
    const mainJs = readFileSync(path.join(ROOT, 'main.js'), 'utf8');
    // Collects the names in require("...") calls with either kind of quote. The first character
    // may not be a dot or a slash, so './x' and absolute paths are passed over.
    const required = [...mainJs.matchAll(/\brequire\(["']([^"'./][^"']*)["']\)/g)].map((m) => m[1]!);
    const packages = [...new Set(required.filter((r) => !isBuiltin(r) && r !== 'electron'))].sort();
    // Without this check, an empty result would match an empty dependency list and the test would
    // prove nothing.
    assert.ok(packages.length > 0, 'main.js requires no package: the installer-start handler is bundled or gone');
    // Equality works both ways: a required package that is not listed fails, and so does a listed
    // one that main.js does not require.
    assert.deepEqual(packages, [...listed].sort());
  });

  // Node loads these, and never from a dot-folder (tool settings such as .github).
  const loadable = (rel: string): boolean =>
    /\.(c|m)?js$|\.json$|\.node$/.test(rel) && !rel.split('/').some((part) => part.startsWith('.'));

  it('packages every loadable file of the dependencies and of what they depend on', () => {
    // Node's lookup: the package's own node_modules first, then each folder above it up to the root.
    const resolve = (name: string, from: string): string => {
      // The loop has no end condition of its own. It stops at the first folder found, or at the
      // assertion below once ROOT has been tried. From ROOT/node_modules/a it looks in that
      // package's own node_modules first and in ROOT/node_modules last.
      for (let dir = from; ; dir = path.dirname(dir)) {
        const candidate = path.join(dir, 'node_modules', name);
        if (existsSync(path.join(candidate, 'package.json'))) return candidate;
        assert.notEqual(dir, ROOT, `${name} (needed from ${from}) is not installed`);
      }
    };
    // Keyed by folder, not by name, so two installed versions of one package are both checked. It
    // also ends the walk when packages depend on each other in a circle.
    const seen = new Set<string>();
    const pending = listed.map((name) => resolve(name, ROOT));
    while (pending.length) {
      const dir = pending.pop()!;
      if (seen.has(dir)) continue;
      seen.add(dir);
      const record = readRecord(dir);
      // A required dependency that is not installed makes resolve throw here, and that fails the
      // test.
      for (const name of Object.keys(record.dependencies ?? {})) pending.push(resolve(name, dir));
      // An optional one may be missing on this system; where it is installed, it is packaged too.
      for (const name of Object.keys(record.optionalDependencies ?? {})) {
        // Electron is passed over even where it is installed, so the filter is free to drop its
        // files.
        if (name === 'electron') continue;
        // The catch takes the assertion that resolve raises, which turns a package that is not
        // installed into one that is skipped.
        try {
          pending.push(resolve(name, dir));
        } catch {
          // not installed here
        }
      }
    }
    // Each listed name resolves to a folder of its own, so a smaller count would mean that the
    // walk had lost one.
    assert.ok(seen.size >= listed.length);
    const dropped: string[] = [];
    for (const dir of seen) {
      const rel = '/' + path.relative(ROOT, dir).split(path.sep).join('/');
      // The folder is asked about by itself, because the packager does not enter a folder that is
      // left out and would lose everything in it.
      if (leftOutOfPackage(rel)) dropped.push(rel);
      for (const e of readdirSync(dir, { recursive: true, withFileTypes: true })) {
        const file = path.relative(dir, path.join(e.parentPath, e.name)).split(path.sep).join('/');
        if (e.isFile() && loadable(file) && leftOutOfPackage(`${rel}/${file}`)) dropped.push(`${rel}/${file}`);
      }
    }
    // Comparing with an empty list, rather than a count, makes a failure print the dropped paths.
    assert.deepEqual(dropped, []);
  });
});
