// A small log file that never grows past its cap: when the next line would pass it, the file becomes the one
// previous file (replacing the older one) and a new file begins.
import { appendFileSync, mkdirSync, renameSync, statSync } from 'node:fs';
import path from 'node:path';

export const LOG_CAP_BYTES = 256 * 1024;

export interface RotatingLog {
  /** Appends one line; a log that cannot be written loses the line and never stops the program. */
  write(line: string): void;
}

export function previousLogFile(file: string): string {
  return `${file}.1`;
}

export function openRotatingLog(file: string, capBytes: number = LOG_CAP_BYTES): RotatingLog {
  return {
    write(line: string): void {
      const text = `${line}\n`;
      try {
        mkdirSync(path.dirname(file), { recursive: true });
        // Asked each time: a file left by an earlier run counts, and one removed meanwhile starts again at 0.
        const size = statSync(file, { throwIfNoEntry: false })?.size ?? 0;
        if (size > 0 && size + Buffer.byteLength(text) > capBytes) renameSync(file, previousLogFile(file));
        appendFileSync(file, text);
      } catch {
        // Nowhere to write: the line is dropped.
      }
    },
  };
}
