// `npm start`: opens the reader the way the installed program does, or as near as this machine allows.
import { spawn } from 'node:child_process';
import { closeSync, openSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from '../tools/find-chromium.ts';
import { ensureProfile, findElectron, openedMessage, planLaunch, profileFolder, startLogPath, stoppedMessage, type LaunchPlan } from './launch-plan.ts';

const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

// Kept between starts and never removed here: the child's saved progress lives in it.
const profileDir = profileFolder(process.platform, process.env, os.homedir());

let plan: LaunchPlan;
try {
  plan = planLaunch({
    appDir,
    isRoot: process.getuid?.() === 0,
    electron: findElectron(appDir),
    chromium: findChromium(),
    profile: () => ensureProfile(profileDir),
  });
} catch (err) {
  console.error(`Solka: could not make the browser profile ${profileDir}: ${err instanceof Error ? err.message : err}`);
  process.exit(1);
}

if (plan.kind === 'none') {
  console.error(plan.message);
  process.exit(1);
}

const env = { ...process.env };
// Set, it would make Electron behave as plain Node.
delete env.ELECTRON_RUN_AS_NODE;

// Without a session bus or a sound device the browser prints hundreds of lines; they go to a log instead.
const logPath = startLogPath(os.tmpdir());
let log: number;
try {
  log = openSync(logPath, 'w');
} catch (err) {
  console.error(`Solka: could not write the log ${logPath}: ${err instanceof Error ? err.message : err}`);
  process.exit(1);
}

const child = spawn(plan.command, plan.args, { cwd: appDir, env, stdio: ['inherit', log, log] });
// The child has its own copy of the log's descriptor by now.
closeSync(log);
child.once('spawn', () => console.log(openedMessage(plan, logPath)));

// Hand stop requests to the browser, so this process ends with it and passes on its exit code.
let stopRequested = false;
const signals: NodeJS.Signals[] = ['SIGINT', 'SIGTERM', 'SIGHUP'];
for (const signal of signals) {
  process.on(signal, () => {
    stopRequested = true;
    child.kill(signal);
  });
}

child.on('error', (err) => {
  console.error(`Solka: could not start ${plan.command}: ${err.message}`);
  process.exit(1);
});

child.on('exit', (code, signal) => {
  if (code && !stopRequested) console.error(stoppedMessage(plan, code, logPath));
  process.exit(code ?? 128 + (signal ? os.constants.signals[signal] : 0));
});
