// Whole-file reads and writes for the config cleaners. A read takes only a regular file of a
// bounded size (a pipe or a device in its place would hang the tool) and refuses text that is not
// UTF-8, which would otherwise come back with its bad bytes replaced; a write never leaves a
// half-written file.
import { readRegularFile } from './read-regular-file.ts';
import { replaceWhole } from './replace-whole.ts';

// The book's own config.js is some 23 KB.
const MAX_CONFIG_BYTES = 1024 * 1024;

export function readUtf8(file: string): string {
  const read = readRegularFile(file, MAX_CONFIG_BYTES);
  if ('reason' in read) {
    // The system's own message already names its code and the file.
    if (read.code !== undefined && read.reason.startsWith(`${read.code}:`)) throw Object.assign(new Error(read.reason), { code: read.code });
    const text = `${read.code === undefined ? '' : `${read.code}: `}${read.reason}, ${file}`;
    throw Object.assign(new Error(text), read.code === undefined ? {} : { code: read.code });
  }
  const bytes = read.bytes;
  try {
    // ignoreBOM keeps a byte order mark in the text, so that it is written back too.
    return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
  } catch {
    throw new Error(`${file} is not UTF-8 text; it was left as it is`);
  }
}

/**
 * Replaces the file with the new text in one step, keeping its mode; a link is written through to
 * its real file, which must lie inside `root`. A read-only file is refused, not replaced.
 */
export function writeUtf8Whole(file: string, text: string, root: string): void {
  replaceWhole(file, text, root);
}
