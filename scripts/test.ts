// `npm test`: type check, the guards over imports and unused code, make sure a Chromium is there, then every
// unit and browser test.
import { spawnSync } from 'node:child_process';
import { readdirSync, existsSync } from 'node:fs';
import path from 'node:path';
import { run as runTests } from 'node:test';
import { fileURLToPath } from 'node:url';
import { findChromium } from '../src/tools/find-chromium.ts';
import report from './test-reporter.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function run(cmd: string, args: string[]): number {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit' });
  return r.status ?? 1;
}

function testFiles(dir: string): string[] {
  const full = path.join(root, dir);
  if (!existsSync(full)) return [];
  return readdirSync(full, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.test.ts'))
    .sort()
    .map((f) => path.join(dir, f));
}

function ensureChromium(): boolean {
  if (findChromium()) return true;
  const isRoot = process.getuid?.() === 0;
  if (isRoot && existsSync('/usr/bin/apt-get')) {
    console.log('No Chromium found; installing Debian\'s chromium package');
    if (run('apt-get', ['update']) === 0 && run('apt-get', ['install', '-y', 'chromium']) === 0 && findChromium()) return true;
  }
  console.error('The browser tests need Chromium or Chrome. Install it with:\n  sudo apt-get update && sudo apt-get install -y chromium\n' +
    'or name an installed one in SOLKA_CHROMIUM.');
  return false;
}

// The guards over the whole tree, each also run alone as `npm run <name>`.
const GUARDS: { name: string; args: string[] }[] = [
  { name: 'check:deps', args: ['--import', 'tsx', path.join(root, 'scripts', 'check-deps.ts')] },
  { name: 'check:unused', args: [path.join(root, 'node_modules', 'knip', 'bin', 'knip.js')] },
];

function runGuard(guard: { name: string; args: string[] }): boolean {
  const r = spawnSync(process.execPath, guard.args, { cwd: root, encoding: 'utf8' });
  const ok = r.status === 0;
  const output = `${r.stdout ?? ''}${r.stderr ?? ''}${r.error ? r.error.message : ''}`.trimEnd();
  // knip says nothing when it finds nothing.
  console.log(`${ok ? '✔' : '✖'} npm run ${guard.name}${output ? `\n${output.replace(/^/gm, '  ')}` : ': nothing found'}`);
  return ok;
}

const only = process.argv.slice(2);
const files = only.length ? only : [...testFiles('test/unit'), ...testFiles('test/browser')];

const tsc = path.join(root, 'node_modules', 'typescript', 'bin', 'tsc');
if (run(process.execPath, [tsc, '--noEmit', '-p', root]) !== 0) process.exit(1);
// Named files are a quick check of some tests; the guards judge the whole tree and run with the whole suite.
if (!only.length) {
  const failed = GUARDS.filter((guard) => !runGuard(guard)).map((guard) => guard.name);
  if (failed.length) {
    console.error(`\nStopped before the tests: ${failed.map((name) => `npm run ${name}`).join(' and ')} found problems.`);
    process.exit(1);
  }
}
if (!ensureChromium()) process.exit(1);

// The runner is driven from here rather than by `node --test`, which cannot load a reporter written in
// TypeScript; the test files' processes get this one's TypeScript loader.
async function runAll(): Promise<boolean> {
  const events = runTests({ files: files.map((f) => path.resolve(root, f)), concurrency: 6 });
  let failed = false;
  events.on('test:fail', (data) => {
    if (data.todo === undefined || data.todo === false) failed = true;
  });
  for await (const text of report(events)) process.stdout.write(text);
  return !failed;
}

runAll().then(
  (passed) => {
    process.exitCode = passed ? 0 : 1;
  },
  (err: unknown) => {
    console.error(err);
    process.exitCode = 1;
  },
);
