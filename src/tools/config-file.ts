// Whole-file reads and writes for the config cleaners. A read refuses text that is not UTF-8, which
// would otherwise come back with its bad bytes replaced; a write never leaves a half-written file.
import { closeSync, fchmodSync, fsyncSync, openSync, readFileSync, realpathSync, renameSync, statSync, unlinkSync, writeSync } from 'node:fs';
import path from 'node:path';

export function readUtf8(file: string): string {
  const bytes = readFileSync(file);
  try {
    // ignoreBOM keeps a byte order mark in the text, so that it is written back too.
    return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
  } catch {
    throw new Error(`${file} is not UTF-8 text; it was left as it is`);
  }
}

/** The temporary file a write goes through, beside the file it replaces. */
export function tempFileFor(file: string): string {
  return path.join(path.dirname(file), `.${path.basename(file)}.cleaning`);
}

/** Writes the new text beside the file and renames it over, keeping the file's mode; a link is followed. */
export function writeUtf8Whole(file: string, text: string): void {
  const target = realpathSync(file);
  const temp = tempFileFor(target);
  const mode = statSync(target).mode & 0o7777;
  let fd: number | undefined;
  let opened = false;
  try {
    fd = openSync(temp, 'w', mode);
    opened = true;
    fchmodSync(fd, mode);
    const bytes = Buffer.from(text, 'utf8');
    for (let done = 0; done < bytes.length; ) done += writeSync(fd, bytes, done);
    fsyncSync(fd);
    closeSync(fd);
    fd = undefined;
    renameSync(temp, target);
  } catch (err) {
    if (fd !== undefined) closeSync(fd);
    // Only a temporary file this write opened is removed; whatever else stood there stays.
    if (opened) {
      try {
        unlinkSync(temp);
      } catch {
        // already gone
      }
    }
    throw err;
  }
}
