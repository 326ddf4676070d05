// The tools' safe writer: a file is replaced in one step or not at all.
import { accessSync, closeSync, constants, fsyncSync, openSync, renameSync, unlinkSync, writeSync } from 'node:fs';
import path from 'node:path';

/** Writes beside the file and renames over it, so a failed run never leaves a half-written file. */
export function replaceWhole(file: string, content: string | Uint8Array): void {
  // A missing folder is reported by its own name, not by the temporary file's.
  accessSync(path.dirname(file), constants.W_OK);
  const temp = path.join(path.dirname(file), `.${path.basename(file)}.writing`);
  const fd = openSync(temp, 'w');
  try {
    try {
      const bytes = typeof content === 'string' ? Buffer.from(content, 'utf8') : content;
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
