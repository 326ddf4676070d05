// Numbered copies of the tables the generator replaced, in backups/ at the application root.
import { mkdirSync, readdirSync, rmdirSync, statSync, unlinkSync } from 'node:fs';
import path from 'node:path';
import { createWhole } from './replace-whole.ts';

export const BACKUP_FOLDER = 'backups';

/** Why no copy could be kept, told in a line of its own: nothing was written. */
export class BackupRefused extends Error {}

const NOT_A_FOLDER = `${BACKUP_FOLDER} is not a folder, so the replaced table cannot be kept in it.`;

/** The name of copy n of a table file: page_interactions.js gives page_interactions.n.js. */
function numberedName(tableName: string, n: number): string {
  const { name, ext } = path.parse(tableName);
  return `${name}.${n}${ext}`;
}

/**
 * One past the highest number already used, so a copy is never overwritten and the numbers follow
 * time. Past the largest whole number a double holds exactly, two numbers would give one name.
 */
function nextBackupNumber(existing: readonly string[], tableName: string): number {
  const { name, ext } = path.parse(tableName);
  let highest = 0n;
  for (const file of existing) {
    if (!file.startsWith(`${name}.`) || !file.endsWith(ext)) continue;
    const middle = file.slice(name.length + 1, file.length - ext.length);
    if (/^[1-9][0-9]*$/.test(middle) && BigInt(middle) > highest) highest = BigInt(middle);
  }
  if (highest >= BigInt(Number.MAX_SAFE_INTEGER)) {
    throw new BackupRefused(
      `The copy after ${BACKUP_FOLDER}/${name}.${highest}${ext} would be numbered past ${Number.MAX_SAFE_INTEGER}; move the copies out of ${BACKUP_FOLDER}/ first.`,
    );
  }
  return Number(highest) + 1;
}

/** The names in the folder; none when it is not there yet. */
function listFolder(folder: string): string[] {
  try {
    return readdirSync(folder);
  } catch (err) {
    const code = (err as { code?: unknown }).code;
    if (code === 'ENOENT') return [];
    if (code === 'ENOTDIR') throw new BackupRefused(NOT_A_FOLDER);
    throw err;
  }
}

/** Makes the folder unless it is there; true when this call made it. */
function ensureFolder(folder: string): boolean {
  let stats;
  try {
    stats = statSync(folder);
  } catch (err) {
    if ((err as { code?: unknown }).code !== 'ENOENT') throw err;
    mkdirSync(folder);
    return true;
  }
  if (!stats.isDirectory()) throw new BackupRefused(NOT_A_FOLDER);
  return false;
}

export interface KeptCopy {
  /** Where the copy went, under the root given. */
  file: string;
  /** Takes the copy back, and the folder with it when this run made it. */
  discard(): void;
}

/** Keeps `bytes`, the table about to be replaced, as the next numbered copy. */
export function keepBackup(root: string, tableName: string, bytes: Uint8Array): KeptCopy {
  const folder = path.join(root, BACKUP_FOLDER);
  // Numbered before the folder is made, so a refusal leaves nothing behind.
  const existing = listFolder(folder);
  const number = nextBackupNumber(existing, tableName);
  const madeFolder = ensureFolder(folder);
  const removeFolder = (): void => {
    if (madeFolder) rmdirSync(folder);
  };
  const file = path.join(folder, numberedName(tableName, number));
  try {
    createWhole(file, bytes, root);
  } catch (err) {
    removeFolder();
    throw err;
  }
  return {
    file,
    discard: () => {
      unlinkSync(file);
      removeFolder();
    },
  };
}
