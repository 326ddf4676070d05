// `npm run author`: the program as `npm start` opens it, with the authoring aids switched on.
// The delivered controller is built again when the program ends, so it never ships with them.
import { spawn, spawnSync } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

function envWith(authoring: boolean): NodeJS.ProcessEnv {
  const env = { ...process.env };
  if (authoring) env.SOLKA_AUTHORING = '1';
  else delete env.SOLKA_AUTHORING;
  return env;
}

function build(authoring: boolean): boolean {
  const r = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/build.ts'],
    { cwd: appDir, env: envWith(authoring), stdio: 'inherit' });
  return r.status === 0;
}

function restoreAndExit(code: number): never {
  if (!build(false)) {
    console.error('Solka: could not rebuild the delivered controller; run `npm run compile`.');
    process.exit(code || 1);
  }
  process.exit(code);
}

if (!build(true)) restoreAndExit(1);

const child = spawn(process.execPath, ['--import', 'tsx', 'src/host/launch.ts'],
  { cwd: appDir, env: envWith(false), stdio: 'inherit' });

// Stop requests go to the launcher; this process stays to put the delivered build back.
const signals: NodeJS.Signals[] = ['SIGINT', 'SIGTERM', 'SIGHUP'];
for (const signal of signals) process.on(signal, () => child.kill(signal));

child.on('error', (err) => {
  console.error(`Solka: could not start the launcher: ${err.message}`);
  restoreAndExit(1);
});

child.on('exit', (code, signal) => {
  restoreAndExit(code ?? 128 + (signal ? os.constants.signals[signal] : 0));
});
