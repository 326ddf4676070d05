// Interaction table generator: writes mobile/javascript/page_interactions.js from the table in
// interaction-source-table.ts, after keeping the table it replaces in backups/. Run from the
// application root:
//   node interaction_table_generator.js [--dry-run]
// It says which page keys the new table removed and added; --dry-run only says so and writes
// nothing. Any failure is left to node's own error report and exit code.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { SOURCE_TABLE } from './interaction-source-table.ts';
import { formatTable } from './interaction-table-format.ts';
import { replaceWhole } from './replace-whole.ts';
import { keepBackup } from './table-backup.ts';
import { keyChangeLines, keyChanges, oldTableKeys } from './table-key-changes.ts';

const OUTPUT_PATH = 'mobile/javascript/page_interactions.js';
const USAGE = 'Usage: node interaction_table_generator.js [--dry-run]';

/** The bytes of the table now in place, or undefined on a first run. */
function currentTable(): Buffer | undefined {
  try {
    return readFileSync(OUTPUT_PATH);
  } catch (err) {
    if ((err as { code?: unknown }).code === 'ENOENT') return undefined;
    throw err;
  }
}

function changeLines(old: Buffer | undefined, newKeys: string[]): string[] {
  const oldKeys = old === undefined ? [] : oldTableKeys(old.toString('utf8'), OUTPUT_PATH);
  if (Array.isArray(oldKeys)) return keyChangeLines(keyChanges(oldKeys, newKeys));
  return [`The replaced table could not be read, so its page keys are not compared. ${oldKeys.unreadable}`];
}

function main(argv: string[]): number {
  let dryRun: boolean;
  try {
    dryRun = parseArgs({ args: argv, options: { 'dry-run': { type: 'boolean' } }, strict: true }).values['dry-run'] === true;
  } catch (err) {
    console.error(err instanceof Error ? err.message : String(err));
    console.error(USAGE);
    return 2;
  }
  // Made before anything is written: a source table the file cannot hold stops the run with nothing kept.
  const content = formatTable(Object.entries(SOURCE_TABLE));
  const old = currentTable();
  const lines = changeLines(old, Object.keys(SOURCE_TABLE));
  if (dryRun) {
    console.log(`Dry run: ${OUTPUT_PATH} is left as it is and nothing is written.`);
    for (const line of lines) console.log(line);
    return 0;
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

process.exitCode = main(process.argv.slice(2));
