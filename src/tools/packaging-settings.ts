// What the packaging script hands the Electron packager and the Squirrel installer builder.
import { existsSync, readFileSync } from 'node:fs';
import { homedir } from 'node:os';
import path from 'node:path';
import type { Options as BundlerOptions } from '@electron/packager';
import type { Options as InstallerOptions } from 'electron-winstaller';
import type * as Fuses from '@electron/fuses';
import { BACKUP_FOLDER } from './table-backup.ts';

export const APP_NAME = 'Varnel_Solka';
export const DIST_DIR = 'dist';
export const INSTALLER_DIR = 'installer';
export const SETUP_EXE = `${APP_NAME}_Setup.exe`;

const LEFT_OUT = ['.git', INSTALLER_DIR, DIST_DIR];

/**
 * Whether a path of the application root stays out of the package. The rule is a plain substring test over the
 * whole relative path, so anything the program needs at run time (node_modules included) must not have one of
 * these words anywhere in its path. The generator's copies of old tables go too, but only from their own folder
 * at the root: the word may stand anywhere else.
 */
export function leftOutOfPackage(relativePath: string): boolean {
  const backups = `/${BACKUP_FOLDER}`;
  if (relativePath === backups || relativePath.startsWith(`${backups}/`)) return true;
  return LEFT_OUT.some((part) => relativePath.includes(part));
}

/**
 * The Electron release to package. Electron is an optional dependency, so it may be missing from node_modules
 * (an install that could not fetch its binary); the lock file still names the release we test with.
 */
export function electronVersion(sourceDir: string): string {
  const installed = path.join(sourceDir, 'node_modules', 'electron', 'package.json');
  if (existsSync(installed)) {
    const version = (JSON.parse(readFileSync(installed, 'utf8')) as { version?: unknown }).version;
    if (typeof version === 'string' && version) return version;
  }
  const lockFile = path.join(sourceDir, 'package-lock.json');
  if (existsSync(lockFile)) {
    const lock = JSON.parse(readFileSync(lockFile, 'utf8')) as { packages?: Record<string, { version?: unknown }> };
    const version = lock.packages?.['node_modules/electron']?.version;
    if (typeof version === 'string' && version) return version;
  }
  throw new Error(`no Electron release found in ${installed} or ${lockFile}`);
}

/** Where the packager's download of Electron keeps the builds it fetched, and looks for them first. */
export function electronCacheFolder(): string {
  const set = process.env.electron_config_cache;
  if (set) return set;
  if (process.platform === 'win32') return path.join(process.env.LOCALAPPDATA ?? path.join(homedir(), 'AppData', 'Local'), 'electron', 'Cache');
  if (process.platform === 'darwin') return path.join(homedir(), 'Library', 'Caches', 'electron');
  return path.join(process.env.XDG_CACHE_HOME ?? path.join(homedir(), '.cache'), 'electron');
}

// The codes of a request that never reached its server: no network, no name service, no answer.
const UNREACHABLE = new Set(['ENOTFOUND', 'EAI_AGAIN', 'ETIMEDOUT', 'ECONNREFUSED', 'ECONNRESET', 'ENETUNREACH', 'EHOSTUNREACH', 'ENETDOWN']);

/** Whether an error of the packager is its download of Electron failing for want of the network. */
export function isDownloadFailure(err: unknown): boolean {
  if (typeof err !== 'object' || err === null) return false;
  const code = (err as { code?: unknown }).code;
  return typeof code === 'string' && UNREACHABLE.has(code);
}

/** `sourceDir` is the working directory; `scriptDir` the folder that holds the packaging script. */
export function bundlerSettings(sourceDir: string, scriptDir: string): BundlerOptions {
  return {
    dir: sourceDir,
    name: APP_NAME,
    platform: 'win32',
    arch: 'x64',
    out: path.join(sourceDir, DIST_DIR),
    overwrite: true,
    icon: path.join(scriptDir, 'mobile', 'logo.png'),
    ignore: leftOutOfPackage,
    electronVersion: electronVersion(sourceDir),
    // Only devDependencies are dropped from node_modules; the host's run-time dependency goes in.
    prune: true,
  };
}

export function installerSettings(appDirectory: string, scriptDir: string): InstallerOptions {
  return {
    appDirectory,
    outputDirectory: path.join(scriptDir, INSTALLER_DIR),
    authors: 'Trevan Olmur',
    exe: `${APP_NAME}.exe`,
    setupExe: SETUP_EXE,
    noMsi: true,
    title: 'Varnel Solka',
    description: 'Varnel Solka Kitabı Masaüstü Uygulaması',
  };
}

/** The fuse names and numbers, from the fuse tool loaded at run time. */
export type FuseNames = Pick<typeof Fuses, 'FuseVersion' | 'FuseV1Options'>;

/**
 * Switches burnt into the packaged Electron binary. Off: starting it as plain Node (ELECTRON_RUN_AS_NODE), Node
 * options from the environment, the inspector's command-line switches, and the extra rights of file: pages (the
 * reader is served from its own scheme and never from file: addresses).
 */
export function fuseSettings(fuses: FuseNames): Fuses.FuseV1Config {
  const { FuseVersion, FuseV1Options } = fuses;
  return {
    version: FuseVersion.V1,
    [FuseV1Options.RunAsNode]: false,
    [FuseV1Options.EnableNodeOptionsEnvironmentVariable]: false,
    [FuseV1Options.EnableNodeCliInspectArguments]: false,
    [FuseV1Options.GrantFileProtocolExtraPrivileges]: false,
  };
}

/** The packaged program's executable, whose fuses are set. */
export function packagedExecutable(appDirectory: string): string {
  return path.join(appDirectory, `${APP_NAME}.exe`);
}
