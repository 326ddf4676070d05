// Interaction table generator: writes mobile/javascript/page_interactions.js from the table in
// interaction-source-table.ts, after keeping the table it replaces in backups/. Run from the
// application root:
//   node interaction_table_generator.js [--dry-run] [--replace]
// It says which page keys the new table removed and added; --dry-run only says so and writes
// nothing. A run that would remove page keys or items of the table in place, or cannot tell
// because that table cannot be read as one, says what it would remove and writes nothing unless
// --replace is given. A table in place that is no regular file of at most 1 MB, or a backups/ that
// cannot take the copy, stops it with a line of its own and exit 1; a failed write of the table is
// left to node's own error report and exit code.
import path from 'node:path';
import { parseArgs } from 'node:util';
import { SOURCE_TABLE } from './interaction-source-table.ts';
import { formatTable } from './interaction-table-format.ts';
import { readRegularFile } from './read-regular-file.ts';
import { replaceWhole } from './replace-whole.ts';
import { BackupRefused, keepBackup } from './table-backup.ts';
import { keyChangeLines, keyChanges, keyList, lostIds, oldTableOutline, type TableOutline } from './table-key-changes.ts';

const OUTPUT_PATH = 'mobile/javascript/page_interactions.js';
const USAGE = 'Usage: node interaction_table_generator.js [--dry-run] [--replace]';
// The same bound as the table checker's: some forty times the book's own table.
const MAX_TABLE_BYTES = 1024 * 1024;

/** A run stopped before anything was written, told in one line. */
class Stopped extends Error {}

/** The bytes of the table now in place, or undefined on a first run. */
function currentTable(): Buffer | undefined {
  const read = readRegularFile(OUTPUT_PATH, MAX_TABLE_BYTES);
  if ('bytes' in read) return read.bytes;
  if (read.code === 'ENOENT') return undefined;
  throw new Stopped(`The table in place, ${OUTPUT_PATH}, cannot be read: ${read.reason}. Nothing was written.`);
}

type Outline = TableOutline | { unreadable: string };

function changeLines(old: Outline, newKeys: string[]): string[] {
  if ('keys' in old) return keyChangeLines(keyChanges(old.keys, newKeys));
  return [`The replaced table could not be read, so its page keys are not compared. ${old.unreadable}`];
}

/** What replacing the table would lose, in lines for the author; none when it loses nothing. */
function lossLines(old: Outline, newKeys: string[], newIds: string[]): string[] {
  if (!('keys' in old)) {
    return [
      `Nothing was written: ${OUTPUT_PATH} cannot be read as a table, so what replacing it would remove is not known.`,
      old.unreadable,
    ];
  }
  const removed = keyChanges(old.keys, newKeys).removed;
  const lost = lostIds(old.ids, newIds);
  if (removed.length === 0 && lost.length === 0) return [];
  return [
    `Nothing was written: the new table would remove what ${OUTPUT_PATH} holds.`,
    `Page keys it would remove: ${keyList(removed)}`,
    `Items it would lose (${lost.length}): ${lost.length ? lost.join(', ') : 'none'}`,
  ];
}

function main(argv: string[]): number {
  let dryRun: boolean;
  let replace: boolean;
  try {
    const { values } = parseArgs({ args: argv, options: { 'dry-run': { type: 'boolean' }, replace: { type: 'boolean' } }, strict: true });
    dryRun = values['dry-run'] === true;
    replace = values.replace === true;
  } catch (err) {
    console.error(err instanceof Error ? err.message : String(err));
    console.error(USAGE);
    return 2;
  }
  // Made before anything is written: a source table the file cannot hold stops the run with nothing kept.
  const content = formatTable(Object.entries(SOURCE_TABLE));
  const newKeys = Object.keys(SOURCE_TABLE);
  const old = currentTable();
  const outline: Outline = old === undefined ? { keys: [], ids: [] } : oldTableOutline(old.toString('utf8'), OUTPUT_PATH);
  const lines = changeLines(outline, newKeys);
  if (dryRun) {
    console.log(`Dry run: ${OUTPUT_PATH} is left as it is and nothing is written.`);
    for (const line of lines) console.log(line);
    return 0;
  }
  const losses = lossLines(outline, newKeys, Object.values(SOURCE_TABLE).flat().map((item) => item.id));
  if (losses.length > 0 && !replace) {
    for (const line of losses) console.error(line);
    console.error('Run it with --replace to replace the table all the same; the replaced table is kept in backups/.');
    return 1;
  }
  const kept = old === undefined ? undefined : keepBackup('.', path.basename(OUTPUT_PATH), old);
  try {
    replaceWhole(OUTPUT_PATH, content, '.');
  } catch (err) {
    // The old table is still in place, so a failed run leaves nothing of itself behind.
    try {
      kept?.discard();
    } catch {
      // the copy stays; the table's own error is the one to report
    }
    throw err;
  }
  console.log(`Writing to ${OUTPUT_PATH} completed.`);
  for (const line of lines) console.log(line);
  console.log(kept === undefined ? 'No table stood there before, so none was kept.' : `The replaced table is kept as ${kept.file.split(path.sep).join('/')}.`);
  return 0;
}

try {
  process.exitCode = main(process.argv.slice(2));
} catch (err) {
  if (!(err instanceof Stopped || err instanceof BackupRefused)) throw err;
  console.error(err instanceof BackupRefused ? `${err.message} Nothing was written.` : err.message);
  process.exitCode = 1;
}
