// The host's slice of Electron against typings of Electron's module: what fits, what a changed
// signature gives, and where the typings are taken from (installed, cached, or a fetched tarball).
import { describe, it, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { findTypings, fitProblems, type TarballFetch } from '../../scripts/electron-typings.ts';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
/**
 * The absolute path goes into the generated typings, which lie in a temporary folder and couldn't
 * reach this file by a relative one.
 */
const API = path.join(ROOT, 'src', 'host', 'electron-api.ts');

/**
 * One temporary folder for the whole run; everything the tests write goes below it, so a single
 * removal clears it.
 */
let work: string;
before(() => {
  work = mkdtempSync(path.join(tmpdir(), 'solka-electron-typings-'));
});
after(() => rmSync(work, { recursive: true, force: true }));

/**
 * Shared by all callers of fresh, so two folders with the same label still differ.
 */
let count = 0;
function fresh(label: string): string {
  const dir = path.join(work, `${label}${count++}`);
  mkdirSync(dir, { recursive: true });
  return dir;
}

/**
 * The exported types the cases may refer to, with Host in front. A case that needs another one has
 * to add it here.
 */
const NAMES = ['ElectronModule', 'App', 'Protocol', 'CustomScheme', 'BrowserWindow', 'BrowserWindowOptions'];

/**
 * Typings declaring the module 'electron' as a value of the type given, written over the host's own
 * names (a module declared this way may not import by path, so they are global aliases, prefixed).
 */
function typingsOf(type: string | null): string {
  const file = path.join(fresh('typings'), 'electron.d.ts');
  // JSON.stringify quotes the path and escapes backslashes, so a Windows path stays intact inside
  // the type.
  const aliases = NAMES.map((n) => `type Host${n} = import(${JSON.stringify(API)}).${n};`);
  // For null the file holds just the aliases, so it is valid typings that declare no such module.
  const module = type === null ? [] : ["declare module 'electron' {", `  const electron: ${type};`, '  export = electron;', '}'];
  writeFileSync(file, [...aliases, ...module, ''].join('\n'));
  return file;
}

describe('the host\'s slice of Electron against typings of its module', () => {
  // [case, the module's type (null: none declared), a word the problem report must name (null: it fits)]
  const cases: Array<[string, string | null, string | null]> = [
    ['the slice itself', 'HostElectronModule', null],
    // Electron's own form: optional privileges, and the schemes taken as a list it may change.
    ['schemes taken as a mutable list of schemes with optional privileges',
      "Omit<HostElectronModule, 'protocol'> & { protocol: Omit<HostProtocol, 'registerSchemesAsPrivileged'> & " +
      "{ registerSchemesAsPrivileged(customSchemes: Array<{ scheme: string; privileges?: HostCustomScheme['privileges'] }>): void } }", null],
    ['a getPath that gives a number', "Omit<HostElectronModule, 'app'> & { app: Omit<HostApp, 'getPath'> & { getPath(name: 'userData'): number } }", 'getPath'],
    ['an app without quit', "Omit<HostElectronModule, 'app'> & { app: Omit<HostApp, 'quit'> }", 'quit'],
    ['a window that needs an option more',
      "Omit<HostElectronModule, 'BrowserWindow'> & { BrowserWindow: { new (options: HostBrowserWindowOptions & { frameless: boolean }): HostBrowserWindow; " +
      'getAllWindows(): HostBrowserWindow[] } }',
      'BrowserWindow'],
    ['no protocol at all', "Omit<HostElectronModule, 'protocol'>", 'protocol'],
    ['a module of any type, which would fit anything', 'any', 'declare no module electron'],
    ['typings that declare no module electron', null, 'electron'],
  ];
  for (const [name, type, names] of cases) {
    // The title follows from the third field, so one table serves both outcomes.
    it(`${names === null ? 'fits' : 'does not fit'} ${name}`, () => {
      const problems = fitProblems(ROOT, typingsOf(type));
      if (names === null) {
        assert.deepEqual(problems, []);
      } else {
        // Checked before the match, so that an empty report fails with a clear message.
        assert.ok(problems.length > 0, 'a problem is reported');
        // The report must name the member at fault. A mere count of problems would also accept one
        // with another cause, such as a mistake in the generated typings.
        assert.match(problems.join('\n'), new RegExp(`\\b${names}\\b`));
      }
    });
  }
});

// On Windows the expression gives the text, which node:test shows as the reason for skipping;
// elsewhere it gives false and the tests run.
describe('where the typings come from', { skip: process.platform === 'win32' && 'the tarballs are made with tar' }, () => {
  const TYPINGS = 'declare module \'electron\' { const x: number; export = x; }\n';

  /** A gzipped package tarball holding the files given under package/. */
  function tarball(files: Record<string, string>): Buffer {
    // A folder of its own per tarball, so files of an earlier one can't slip into the archive.
    const dir = fresh('tarball');
    for (const [name, text] of Object.entries(files)) {
      mkdirSync(path.dirname(path.join(dir, 'package', name)), { recursive: true });
      writeFileSync(path.join(dir, 'package', name), text);
    }
    // Run inside the folder, so that paths in the archive begin with package/, as in tarballs made
    // by npm.
    assert.equal(spawnSync('tar', ['czf', 'out.tgz', 'package'], { cwd: dir }).status, 0, 'tar');
    return readFileSync(path.join(dir, 'out.tgz'));
  }

  // The form in which npm lock files record integrity: the name of the hash, a dash, then the
  // digest in base64.
  const integrity = (bytes: Buffer) => `sha512-${createHash('sha512').update(bytes).digest('base64')}`;

  /** An application root whose lock names electron 45.8.2 with the integrity given. */
  function appRoot(lockIntegrity?: string, installed?: string): string {
    const root = fresh('app');
    // A range here but an exact version in the lock, so a test can tell which of the two is asked
    // for.
    writeFileSync(path.join(root, 'package.json'), JSON.stringify({ optionalDependencies: { electron: '^45.8.2' } }));
    writeFileSync(path.join(root, 'package-lock.json'), JSON.stringify({
      packages: { 'node_modules/electron': { version: '45.8.2', ...(lockIntegrity ? { integrity: lockIntegrity } : {}) } },
    }));
    if (installed !== undefined) {
      mkdirSync(path.join(root, 'node_modules', 'electron'), { recursive: true });
      writeFileSync(path.join(root, 'node_modules', 'electron', 'electron.d.ts'), installed);
      // The installed release is 45.9.0 while the lock says 45.8.2, so the result shows which one
      // was used.
      writeFileSync(path.join(root, 'node_modules', 'electron', 'package.json'), JSON.stringify({ version: '45.9.0' }));
    }
    return root;
  }

  /** A fetch that hands out the tarball given and counts what it was asked for. */
  function fetcher(bytes: Buffer | null): TarballFetch & { asked: string[] } {
    const asked: string[] = [];
    const fetch = ((spec: string, dest: string) => {
      asked.push(spec);
      // A failed fetch is returned and not thrown. The text comes back in the reason that the case
      // without a network expects.
      if (bytes === null) return { failed: `npm pack electron@${spec} failed (ENOTFOUND registry.npmjs.org)` };
      const file = path.join(dest, `electron-${spec}.tgz`);
      writeFileSync(file, bytes);
      return { file };
    }) as TarballFetch & { asked: string[] };
    // The same array the function pushes to, so a test sees the calls made after this point.
    fetch.asked = asked;
    return fetch;
  }

  it('takes an installed electron\'s typings first and fetches nothing', () => {
    const root = appRoot(undefined, TYPINGS);
    // Would fail if used, so a lookup that reached for the network could not pass unnoticed.
    const fetch = fetcher(null);
    const got = findTypings(root, path.join(root, 'cache'), fetch);
    assert.deepEqual(got, { file: path.join(root, 'node_modules', 'electron', 'electron.d.ts'), from: 'the installed electron 45.9.0' });
    assert.deepEqual(fetch.asked, []);
  });

  it('fetches the lock file\'s release once, keeps its typings in the cache and takes them from there next', () => {
    const bytes = tarball({ 'electron.d.ts': TYPINGS, 'index.js': '' });
    const root = appRoot(integrity(bytes));
    const cache = path.join(root, 'cache');
    const fetch = fetcher(bytes);
    const first = findTypings(root, cache, fetch);
    // The cache has a folder per version, so typings of another release are not taken for this
    // one.
    const kept = path.join(cache, '45.8.2', 'electron.d.ts');
    // The check for 'file' also narrows the result type; on failure the message shows the reason
    // that came back instead.
    assert.ok('file' in first && first.file === kept, JSON.stringify(first));
    assert.equal(readFileSync(kept, 'utf8'), TYPINGS);
    const second = findTypings(root, cache, fetch);
    assert.ok('file' in second && second.file === kept);
    // One entry after two lookups: the second was served from the cache. It is the exact version
    // from the lock, not the range in package.json.
    assert.deepEqual(fetch.asked, ['45.8.2']);
  });

  // [case, the tarball (null: the fetch fails), the lock's integrity of it, the reason given]
  const missing: Array<[string, Buffer | null, (b: Buffer | null) => string | undefined, RegExp]> = [
    ['with no network', null, () => undefined, /^no electron is installed and npm pack electron@45\.8\.2 failed \(ENOTFOUND registry\.npmjs\.org\)$/],
    ['from a tarball without typings', tarball({ 'index.js': '' }), (b) => integrity(b!), /holds no electron\.d\.ts/],
  ];
  for (const [name, bytes, lock, reason] of missing) {
    it(`says why there are no typings ${name}, and caches nothing`, () => {
      // The integrity is worked out from the very bytes handed out, so the tarball without typings
      // gets past that check and fails for its contents.
      const root = appRoot(lock(bytes));
      const got = findTypings(root, path.join(root, 'cache'), fetcher(bytes));
      assert.ok('missing' in got, JSON.stringify(got));
      assert.match(got.missing, reason);
      // The folder itself must not exist: an unsuccessful lookup leaves nothing that a later one
      // could take for a result.
      assert.equal(existsSync(path.join(root, 'cache')), false);
    });
  }

  it('refuses a tarball that is not the one the lock file names, and caches nothing', () => {
    const bytes = tarball({ 'electron.d.ts': TYPINGS });
    // The hash of other bytes, so the fetched tarball can't match although its typings are fine.
    const root = appRoot(integrity(Buffer.from('another tarball')));
    // This case throws, while missing typings are returned as a reason: a caller may carry on
    // without typings, but not by mistake with the wrong ones.
    assert.throws(() => findTypings(root, path.join(root, 'cache'), fetcher(bytes)), /is not the one package-lock\.json names/);
    assert.equal(existsSync(path.join(root, 'cache')), false);
  });
});
