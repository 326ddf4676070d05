// Numbered copies of the tables the generator replaced, in backups/ at the application root.
import { mkdirSync, readdirSync, rmdirSync, unlinkSync } from 'node:fs';
import path from 'node:path';
import { replaceWhole } from './replace-whole.ts';

export const BACKUP_FOLDER = 'backups';

/** The name of copy n of a table file: page_interactions.js gives page_interactions.n.js. */
function numberedName(tableName: string, n: number): string {
  const { name, ext } = path.parse(tableName);
  return `${name}.${n}${ext}`;
}

/** One past the highest number already used, so a copy is never overwritten and the numbers follow time. */
function nextBackupNumber(existing: readonly string[], tableName: string): number {
  const { name, ext } = path.parse(tableName);
  let highest = 0;
  for (const file of existing) {
    if (!file.startsWith(`${name}.`) || !file.endsWith(ext)) continue;
    const middle = file.slice(name.length + 1, file.length - ext.length);
    if (/^[1-9][0-9]*$/.test(middle)) highest = Math.max(highest, Number(middle));
  }
  return highest + 1;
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
  const madeFolder = mkdirSync(folder, { recursive: true }) !== undefined;
  const removeFolder = (): void => {
    if (madeFolder) rmdirSync(folder);
  };
  const file = path.join(folder, numberedName(tableName, nextBackupNumber(readdirSync(folder), tableName)));
  try {
    replaceWhole(file, bytes, root);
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
