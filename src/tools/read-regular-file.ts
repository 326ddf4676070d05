// Reading a file that may have come from anyone: only a regular file of a bounded size is read. A
// named pipe would block the read until something writes to it, and a device may never end.
import { closeSync, constants, fstatSync, openSync, readSync, statSync, type Stats } from 'node:fs';

export type ReadResult = { bytes: Buffer } | { reason: string };

// Opening a named pipe for reading blocks until a writer comes, unless it is opened non-blocking
// (Windows has no such flag, and no such pipes in the file system).
const OPEN_FOR_READING = constants.O_RDONLY | (constants.O_NONBLOCK ?? 0);

function notAFile(stats: Stats): string | null {
  if (stats.isFile()) return null;
  if (stats.isDirectory()) return 'it is a folder';
  if (stats.isFIFO()) return 'it is a named pipe, not a file';
  if (stats.isCharacterDevice() || stats.isBlockDevice()) return 'it is a device, not a file';
  if (stats.isSocket()) return 'it is a socket, not a file';
  return 'it is not a regular file';
}

function errorReason(err: unknown): string {
  const code = (err as { code?: unknown }).code;
  if (code === 'ENOENT') return 'there is no such file';
  return err instanceof Error ? err.message : String(err);
}

function tooLarge(maxBytes: number): string {
  return `it is larger than ${maxBytes} bytes`;
}

/** The file's bytes, or why it was not read: missing, not a regular file, or larger than `maxBytes`. */
export function readRegularFile(file: string, maxBytes: number): ReadResult {
  let fd: number;
  try {
    // Looked at first, so that a pipe is never opened at all.
    const kind = notAFile(statSync(file));
    if (kind !== null) return { reason: kind };
    fd = openSync(file, OPEN_FOR_READING);
  } catch (err) {
    return { reason: errorReason(err) };
  }
  try {
    // The same check on what was opened: the name may have been swapped in between.
    const stats = fstatSync(fd);
    const kind = notAFile(stats);
    if (kind !== null) return { reason: kind };
    if (stats.size > maxBytes) return { reason: tooLarge(maxBytes) };
    // One byte more than allowed tells a file that grew after the look.
    const buffer = Buffer.alloc(maxBytes + 1);
    let length = 0;
    while (length < buffer.length) {
      const n = readSync(fd, buffer, length, buffer.length - length, null);
      if (n === 0) break;
      length += n;
    }
    if (length > maxBytes) return { reason: tooLarge(maxBytes) };
    return { bytes: buffer.subarray(0, length) };
  } catch (err) {
    return { reason: errorReason(err) };
  } finally {
    closeSync(fd);
  }
}
