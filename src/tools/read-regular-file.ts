// Reading a file that may have come from anyone: only a regular file of a bounded size is read. A
// named pipe would block the read until something writes to it, and a device may never end.
import { closeSync, constants, fstatSync, openSync, readSync, statSync, type Stats } from 'node:fs';

/**
 * Why a file was not read: the reason in words, and the error code where there is one (ENOENT for a
 * missing file, EISDIR for a folder, EFBIG for one too large, or the code of the failed call).
 */
export interface NotRead {
  reason: string;
  code?: string;
}

export type ReadResult = { bytes: Buffer } | NotRead;

// Opening a named pipe for reading blocks until a writer comes, unless it is opened non-blocking
// (Windows has no such flag, and no such pipes in the file system).
const OPEN_FOR_READING = constants.O_RDONLY | (constants.O_NONBLOCK ?? 0);

function notAFile(stats: Stats): NotRead | null {
  if (stats.isFile()) return null;
  if (stats.isDirectory()) return { reason: 'it is a folder', code: 'EISDIR' };
  if (stats.isFIFO()) return { reason: 'it is a named pipe, not a file' };
  if (stats.isCharacterDevice() || stats.isBlockDevice()) return { reason: 'it is a device, not a file' };
  if (stats.isSocket()) return { reason: 'it is a socket, not a file' };
  return { reason: 'it is not a regular file' };
}

function errorReason(err: unknown): NotRead {
  const raw = (err as { code?: unknown }).code;
  const code = typeof raw === 'string' ? raw : undefined;
  if (code === 'ENOENT') return { reason: 'there is no such file', code };
  return { reason: err instanceof Error ? err.message : String(err), code };
}

function tooLarge(maxBytes: number): NotRead {
  return { reason: `it is larger than ${maxBytes} bytes`, code: 'EFBIG' };
}

/** The file's bytes, or why it was not read: missing, not a regular file, or larger than `maxBytes`. */
export function readRegularFile(file: string, maxBytes: number): ReadResult {
  let fd: number;
  try {
    // Looked at first, so that a pipe is never opened at all.
    const kind = notAFile(statSync(file));
    if (kind !== null) return kind;
    fd = openSync(file, OPEN_FOR_READING);
  } catch (err) {
    return errorReason(err);
  }
  try {
    // The same check on what was opened: the name may have been swapped in between.
    const stats = fstatSync(fd);
    const kind = notAFile(stats);
    if (kind !== null) return kind;
    if (stats.size > maxBytes) return tooLarge(maxBytes);
    // One byte more than allowed tells a file that grew after the look.
    const buffer = Buffer.alloc(maxBytes + 1);
    let length = 0;
    while (length < buffer.length) {
      const n = readSync(fd, buffer, length, buffer.length - length, null);
      if (n === 0) break;
      length += n;
    }
    if (length > maxBytes) return tooLarge(maxBytes);
    return { bytes: buffer.subarray(0, length) };
  } catch (err) {
    return errorReason(err);
  } finally {
    closeSync(fd);
  }
}
