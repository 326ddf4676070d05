// Whole-file reads and writes for the config cleaners. A read refuses text that is not UTF-8, which
// would otherwise come back with its bad bytes replaced; a write never leaves a half-written file.
import { readFileSync } from 'node:fs';
import { replaceWhole } from './replace-whole.ts';

export function readUtf8(file: string): string {
  const bytes = readFileSync(file);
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
