// `npm start`: opens the reader the way the installed program does, or as near as this machine allows.
import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from '../tools/find-chromium.ts';
import { findElectron, makeProfile, planLaunch } from './launch-plan.ts';

const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

const plan = planLaunch({
  appDir,
  isRoot: process.getuid?.() === 0,
  electron: findElectron(appDir),
  chromium: findChromium(),
  makeProfile: () => makeProfile(os.tmpdir()),
});

if (plan.kind === 'none') {
  console.error(plan.message);
  process.exit(1);
}

const removeProfile = (): void => {
  if (plan.kind === 'chromium') rmSync(plan.profileDir, { recursive: true, force: true, maxRetries: 5 });
};

const env = { ...process.env };
// Set, it would make Electron behave as plain Node.
delete env.ELECTRON_RUN_AS_NODE;

const child = spawn(plan.command, plan.args, { cwd: appDir, env, stdio: 'inherit' });

// Hand stop requests to the browser, so this process lives to tidy up after it.
const signals: NodeJS.Signals[] = ['SIGINT', 'SIGTERM', 'SIGHUP'];
for (const signal of signals) process.on(signal, () => child.kill(signal));

child.on('error', (err) => {
  removeProfile();
  console.error(`Solka: could not start ${plan.command}: ${err.message}`);
  process.exit(1);
});

child.on('exit', (code, signal) => {
  removeProfile();
  process.exit(code ?? 128 + (signal ? os.constants.signals[signal] : 0));
});
