// Numbered copies of the tables the generator replaced, in backups/ at the application root.
import { mkdirSync, readdirSync } from 'node:fs';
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

/** Keeps `bytes`, the table about to be replaced, as the next numbered copy; returns its path under `root`. */
export function keepBackup(root: string, tableName: string, bytes: Uint8Array): string {
  const folder = path.join(root, BACKUP_FOLDER);
  mkdirSync(folder, { recursive: true });
  const file = path.join(folder, numberedName(tableName, nextBackupNumber(readdirSync(folder), tableName)));
  replaceWhole(file, bytes);
  return file;
}
