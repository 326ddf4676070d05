// Whether the host's hand-written slice of Electron (src/host/electron-api.ts) still fits Electron's own
// typings: the real module is assigned to ElectronModule under strict checking, so a release that
// changes a signature we call fails here. The typings come from an installed electron, else from the
// package tarball of the release we build with, kept in a cache folder.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { homedir, tmpdir } from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';
import ts from 'typescript';

const TYPINGS = 'electron.d.ts';

export interface Release {
  /** What npm is asked for: a version, or the range package.json gives. */
  spec: string;
  /** The exact version, when the lock file names it. */
  version?: string;
  /** The lock file's integrity of its tarball. */
  integrity?: string;
}

export type Typings = { file: string; from: string } | { missing: string };

/** Fetches a package tarball into `dest`: its file, or why it could not be had. */
export type TarballFetch = (spec: string, dest: string) => { file: string } | { failed: string };

function readJson(file: string): unknown {
  return JSON.parse(readFileSync(file, 'utf8')) as unknown;
}

/** The release we build with: the lock file's, else the range of package.json. */
export function releaseOf(root: string): Release | undefined {
  const lockFile = path.join(root, 'package-lock.json');
  if (existsSync(lockFile)) {
    const entry = (readJson(lockFile) as { packages?: Record<string, { version?: unknown; integrity?: unknown }> }).packages?.['node_modules/electron'];
    if (typeof entry?.version === 'string') {
      return { spec: entry.version, version: entry.version, ...(typeof entry.integrity === 'string' ? { integrity: entry.integrity } : {}) };
    }
  }
  const pkg = readJson(path.join(root, 'package.json')) as Record<string, Record<string, unknown> | undefined>;
  for (const field of ['dependencies', 'optionalDependencies', 'devDependencies']) {
    const range = pkg[field]?.electron;
    if (typeof range === 'string') return { spec: range };
  }
  return undefined;
}

/** The per-user cache folder, which outlives node_modules and clean clones. */
export function defaultCacheFolder(): string {
  const base = process.platform === 'win32'
    ? process.env.LOCALAPPDATA ?? path.join(homedir(), 'AppData', 'Local')
    : process.platform === 'darwin'
      ? path.join(homedir(), 'Library', 'Caches')
      : process.env.XDG_CACHE_HOME ?? path.join(homedir(), '.cache');
  return path.join(base, 'solka', 'electron-typings');
}

/** `npm pack`, from npm's own cache when it has the tarball; bounded, so an offline machine is not held up for long. */
export const npmPack: TarballFetch = (spec, dest) => {
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const r = spawnSync(npm, ['pack', `electron@${spec}`, '--pack-destination', dest, '--prefer-offline', '--fetch-retries=0', '--fetch-timeout=20000', '--loglevel=error'], {
    encoding: 'utf8', timeout: 90_000, shell: process.platform === 'win32',
  });
  const tarball = existsSync(dest) ? readdirSync(dest).find((f) => f.endsWith('.tgz')) : undefined;
  if (r.status === 0 && tarball !== undefined) return { file: path.join(dest, tarball) };
  // npm's own report: its error code and the first line that says what failed.
  const said = `${r.stderr ?? ''}`.split('\n').map((l) => /^npm (?:error|ERR!) (.*)$/.exec(l.trim())?.[1]?.trim()).filter((l): l is string => !!l);
  const code = said.map((l) => /^code (\S+)$/.exec(l)?.[1]).find((c) => c !== undefined);
  const detail = said.find((l) => !/^(code|syscall|errno|path) |^at |^A complete log/.test(l));
  const why = r.error ? r.error.message : [code, detail].filter((p) => p !== undefined).join(': ') || `exit ${r.status}`;
  return { failed: `npm pack electron@${spec} failed (${why})` };
};

/** The bytes of one file of a gzipped tar, by its name inside. */
export function fileFromTarball(tgz: Buffer, name: string): Buffer | undefined {
  const tar = gunzipSync(tgz);
  let longName: string | undefined;
  for (let at = 0; at + 512 <= tar.length; ) {
    const header = tar.subarray(at, at + 512);
    if (header.every((b) => b === 0)) break;
    const text = (from: number, length: number): string => header.subarray(from, from + length).toString('utf8').replace(/\0.*$/s, '');
    const size = Number.parseInt(text(124, 12).trim() || '0', 8);
    const type = text(156, 1);
    const body = tar.subarray(at + 512, at + 512 + size);
    const prefix = text(345, 155);
    const entry = longName ?? (prefix ? `${prefix}/${text(0, 100)}` : text(0, 100));
    longName = undefined;
    if (type === 'x') {
      // A pax header may carry the next entry's long name.
      longName = /(?:^|\n)\d+ path=([^\n]*)\n/.exec(body.toString('utf8'))?.[1];
    } else if ((type === '0' || type === '') && entry === name) {
      return Buffer.from(body);
    }
    at += 512 + Math.ceil(size / 512) * 512;
  }
  return undefined;
}

function integrityOf(bytes: Buffer, integrity: string): boolean {
  const [algorithm, digest] = integrity.split('-', 2) as [string, string | undefined];
  return digest !== undefined && createHash(algorithm).update(bytes).digest('base64') === digest;
}

/** Puts a file in place in one step, so that a run cut short never leaves half a cache. */
function writeAtOnce(file: string, bytes: Buffer): void {
  mkdirSync(path.dirname(file), { recursive: true });
  const temp = `${file}.${process.pid}.writing`;
  writeFileSync(temp, bytes);
  renameSync(temp, file);
}

/**
 * Electron's typings: an installed electron's, else the cached copy for the release, else the release's
 * tarball fetched and kept in the cache. A tarball whose bytes are not the lock file's throws.
 */
export function findTypings(root: string, cacheFolder: string, fetch: TarballFetch = npmPack): Typings {
  const installed = path.join(root, 'node_modules', 'electron', TYPINGS);
  if (existsSync(installed)) {
    const version = (readJson(path.join(root, 'node_modules', 'electron', 'package.json')) as { version?: unknown }).version;
    return { file: installed, from: `the installed electron ${String(version)}` };
  }
  const release = releaseOf(root);
  if (release === undefined) return { missing: 'package.json names no electron release' };
  const cached = release.version === undefined ? undefined : path.join(cacheFolder, release.version, TYPINGS);
  if (cached !== undefined && existsSync(cached)) return { file: cached, from: `electron ${release.version}'s tarball, kept in ${path.dirname(cached)}` };

  const dest = mkdtempSync(path.join(tmpdir(), 'solka-electron-'));
  try {
    const got = fetch(release.spec, dest);
    if ('failed' in got) return { missing: `no electron is installed and ${got.failed}` };
    const tgz = readFileSync(got.file);
    if (release.integrity !== undefined && !integrityOf(tgz, release.integrity)) {
      throw new Error(`the tarball of electron ${release.spec} is not the one package-lock.json names (${release.integrity})`);
    }
    const typings = fileFromTarball(tgz, `package/${TYPINGS}`);
    if (typings === undefined) return { missing: `the tarball of electron ${release.spec} holds no ${TYPINGS}` };
    const version = release.version ?? /electron-(.+)\.tgz$/.exec(path.basename(got.file))?.[1] ?? release.spec;
    const file = path.join(cacheFolder, version, TYPINGS);
    writeAtOnce(file, typings);
    return { file, from: `electron ${version}'s tarball, now kept in ${path.dirname(file)}` };
  } finally {
    rmSync(dest, { recursive: true, force: true });
  }
}

/**
 * Type errors of assigning the module that `typings` declare as 'electron' to the host's ElectronModule,
 * under strict checking; none when it fits.
 */
export function fitProblems(root: string, typings: string, apiFile = path.join(root, 'src', 'host', 'electron-api.ts')): string[] {
  // Beside the sources, so that @types/node is found as it is for them.
  const probe = path.join(root, '.electron-api-probe.ts');
  const probeText = [
    `/// <reference path=${JSON.stringify(typings)} />`,
    `import type { ElectronModule } from ${JSON.stringify(apiFile)};`,
    "declare const real: typeof import('electron');",
    // Typings that declare no module 'electron' would make it any, which fits everything.
    "export const typed: 0 extends 1 & typeof real ? 'the typings declare no module electron' : true = true;",
    'export const fits: ElectronModule = real;',
    '',
  ].join('\n');
  const options: ts.CompilerOptions = {
    strict: true,
    noEmit: true,
    target: ts.ScriptTarget.ES2022,
    module: ts.ModuleKind.ESNext,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    allowImportingTsExtensions: true,
    lib: ['lib.es2022.d.ts', 'lib.dom.d.ts', 'lib.dom.iterable.d.ts'],
    types: ['node'],
    // Electron's own typings are not ours to check, only how they meet ours.
    skipLibCheck: true,
  };
  const host = ts.createCompilerHost(options);
  const { getSourceFile, fileExists, readFile, directoryExists } = host;
  // An installed electron is hidden but for the typings given, so that 'electron' is always the module they declare.
  const installed = path.join(root, 'node_modules', 'electron');
  const hidden = (f: string): boolean => {
    const full = path.resolve(f);
    return full !== path.resolve(typings) && (full === installed || full.startsWith(`${installed}${path.sep}`));
  };
  host.fileExists = (f) => path.resolve(f) === probe || (!hidden(f) && fileExists.call(host, f));
  if (directoryExists) host.directoryExists = (d) => !hidden(d) && directoryExists.call(host, d);
  host.readFile = (f) => (path.resolve(f) === probe ? probeText : readFile.call(host, f));
  host.getSourceFile = (f, language, ...rest) =>
    path.resolve(f) === probe ? ts.createSourceFile(f, probeText, language) : getSourceFile.call(host, f, language, ...rest);
  const program = ts.createProgram([probe], options, host);
  return ts.getPreEmitDiagnostics(program).map((d) => {
    const text = ts.flattenDiagnosticMessageText(d.messageText, '\n');
    if (d.file === undefined || d.start === undefined) return text;
    const { line } = d.file.getLineAndCharacterOfPosition(d.start);
    const where = path.resolve(d.file.fileName) === probe ? 'the assignment' : `${path.relative(root, d.file.fileName)}:${line + 1}`;
    return `${where}: ${text}`;
  });
}
