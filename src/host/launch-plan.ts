// What `npm start` runs: Electron when its binary is there, else a Chromium app window on the reader page.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { readerPagePath, WINDOW_HEIGHT, WINDOW_WIDTH } from './window.ts';

/**
 * The Electron binary installed for the application folder, if any. The package can be present without its
 * binary (installed with ELECTRON_SKIP_BINARY_DOWNLOAD), and then requiring it throws or names a missing file.
 */
export function findElectron(appDir: string): string | undefined {
  const requireFromApp = createRequire(path.join(appDir, 'package.json'));
  let binary: unknown;
  try {
    binary = requireFromApp(requireFromApp.resolve('electron'));
  } catch {
    return undefined;
  }
  return typeof binary === 'string' && existsSync(binary) ? binary : undefined;
}

export function electronArgs(appDir: string, isRoot: boolean): string[] {
  // Electron, like Chromium, will not start its sandbox as root.
  return isRoot ? ['--no-sandbox', appDir] : [appDir];
}

export function readerPageUrl(appDir: string): string {
  return pathToFileURL(readerPagePath(appDir)).href;
}

export function chromiumArgs(appDir: string, profileDir: string, isRoot: boolean): string[] {
  const args = [
    `--app=${readerPageUrl(appDir)}`,
    `--window-size=${WINDOW_WIDTH},${WINDOW_HEIGHT}`,
    `--user-data-dir=${profileDir}`,
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    // The book's sounds start when a page opens, before any click.
    '--autoplay-policy=no-user-gesture-required',
  ];
  if (isRoot) args.push('--no-sandbox');
  return args;
}

/**
 * The browser profile's folder in the user's usual data folder, kept between starts: the reader saves the child's
 * progress in the page's own storage, which lives in the profile. Roaming application data on Windows, Application
 * Support on macOS, the XDG data home elsewhere (which must be an absolute path to count, as XDG says).
 */
export function profileFolder(platform: NodeJS.Platform, env: Readonly<Record<string, string | undefined>>, home: string): string {
  if (platform === 'win32') {
    const appData = env.APPDATA || path.win32.join(home, 'AppData', 'Roaming');
    return path.win32.join(appData, 'Solka', 'chromium-profile');
  }
  if (platform === 'darwin') return path.posix.join(home, 'Library', 'Application Support', 'Solka', 'chromium-profile');
  const xdg = env.XDG_DATA_HOME;
  const dataHome = xdg && path.posix.isAbsolute(xdg) ? xdg : path.posix.join(home, '.local', 'share');
  return path.posix.join(dataHome, 'solka', 'chromium-profile');
}

/**
 * Makes the profile folder when it is missing. A new profile starts with translation off: the page is Turkish,
 * and the browser's offer to translate it would sit over the book (a command-line switch no longer turns that
 * off). The settings of a profile already there are the browser's and are left as they are.
 */
export function ensureProfile(dir: string): string {
  mkdirSync(path.join(dir, 'Default'), { recursive: true });
  const prefs = path.join(dir, 'Default', 'Preferences');
  try {
    writeFileSync(prefs, JSON.stringify({ translate: { enabled: false } }), { flag: 'wx' });
  } catch (err) {
    if ((err as { code?: unknown }).code !== 'EEXIST') throw err;
  }
  return dir;
}

export const NOTHING_TO_RUN_MESSAGE = [
  'Solka needs Electron or a Chromium/Chrome browser to open the reader, and neither was found.',
  'Either:',
  '  - install Chromium:  sudo apt-get install chromium',
  '  - or name an installed Chromium or Chrome:  SOLKA_CHROMIUM=/path/to/chrome npm start',
  '  - or install Electron with its binary (needs Node 22 or later):  npm install',
].join('\n');

/** Where `npm start` writes what the browser prints, anew at each start and kept after it closes to be read. */
export function startLogPath(tmpDir: string): string {
  return path.join(tmpDir, 'solka-start.log');
}

function hostName(plan: Exclude<LaunchPlan, { kind: 'none' }>): string {
  if (plan.kind === 'electron') return 'Electron';
  const name = (plan.command.split(/[\\/]/).pop() ?? '').toLowerCase();
  return name.includes('chrome') && !name.includes('chromium') ? 'Chrome' : 'Chromium';
}

/** The one line `npm start` prints once the host is running. */
export function openedMessage(plan: Exclude<LaunchPlan, { kind: 'none' }>, logPath: string): string {
  return `Solka: opened the reader in ${hostName(plan)} (${plan.command}); its output goes to ${logPath}`;
}

/** Said when the host ends by itself with an error, since what it printed is only in the log. */
export function stoppedMessage(plan: Exclude<LaunchPlan, { kind: 'none' }>, code: number, logPath: string): string {
  return `Solka: ${hostName(plan)} stopped with exit code ${code}; see ${logPath}`;
}

export type LaunchPlan =
  | { kind: 'electron'; command: string; args: string[] }
  | { kind: 'chromium'; command: string; args: string[]; profileDir: string }
  | { kind: 'none'; message: string };

export interface Found {
  appDir: string;
  isRoot: boolean;
  electron: string | undefined;
  chromium: string | undefined;
  /** Makes sure the browser profile is there and gives its folder; only called when Chromium is the one to run. */
  profile(): string;
}

export function planLaunch(found: Found): LaunchPlan {
  if (found.electron) {
    return { kind: 'electron', command: found.electron, args: electronArgs(found.appDir, found.isRoot) };
  }
  if (found.chromium) {
    const profileDir = found.profile();
    return { kind: 'chromium', command: found.chromium, args: chromiumArgs(found.appDir, profileDir, found.isRoot), profileDir };
  }
  return { kind: 'none', message: NOTHING_TO_RUN_MESSAGE };
}
