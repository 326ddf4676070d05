// Interaction table generator: writes mobile/javascript/page_interactions.js from the table in
// interaction-source-table.ts. Run from the application root, without arguments:
//   node interaction_table_generator.js
// Any failure is left to node's own error report and exit code.
import { accessSync, closeSync, constants, fsyncSync, openSync, renameSync, unlinkSync, writeSync } from 'node:fs';
import path from 'node:path';
import { SOURCE_TABLE } from './interaction-source-table.ts';
import { formatTable } from './interaction-table-format.ts';

const OUTPUT_PATH = 'mobile/javascript/page_interactions.js';

/** Writes beside the file and renames over it, so a failed run never leaves a half-written table. */
function replaceWhole(file: string, content: string): void {
  // Outside the application root the folder is missing: let the report name it, not the temporary file.
  accessSync(path.dirname(file), constants.W_OK);
  const temp = path.join(path.dirname(file), `.${path.basename(file)}.writing`);
  const fd = openSync(temp, 'w');
  try {
    try {
      const bytes = Buffer.from(content, 'utf8');
      for (let done = 0; done < bytes.length; ) done += writeSync(fd, bytes, done);
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
    renameSync(temp, file);
  } catch (err) {
    try {
      unlinkSync(temp);
    } catch {
      // already gone
    }
    throw err;
  }
}

replaceWhole(OUTPUT_PATH, formatTable(Object.entries(SOURCE_TABLE)));
console.log(`Writing to ${OUTPUT_PATH} completed.`);
