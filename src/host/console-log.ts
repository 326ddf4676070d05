// The reader's console warnings and errors, as one-line entries of the host's log file. The packaged program has
// no developer tools, so this is where its diagnostic lines can be read.
import { isAppAddress } from './app-protocol.ts';
import type { ConsoleMessageEvent, WebContents } from './electron-api.ts';

export const LOG_FILE_NAME = 'solka.log';
// Long enough for an error with its stack; a runaway message does not fill the file at once.
const MAX_MESSAGE_CHARS = 4000;

export type ConsoleLevel = 'warning' | 'error';

export interface ConsoleEntry {
  level: ConsoleLevel;
  message: string;
  /** The script's path in the application folder and its line, or '' when the message names none. */
  source: string;
}

// Releases before 35 passed the level as a number (0 verbose, 1 info, 2 warning, 3 error) after the event.
const NUMBERED_LEVELS: readonly (ConsoleLevel | null)[] = [null, null, 'warning', 'error'];

function levelOf(level: unknown): ConsoleLevel | null {
  if (level === 'warning' || level === 'error') return level;
  return typeof level === 'number' ? NUMBERED_LEVELS[level] ?? null : null;
}

/**
 * The entry a console message makes, or null when it is not one of the reader's warnings or errors: lower levels,
 * and messages of frames from other sites (an online video player), are left out.
 */
export function consoleEntry(event: ConsoleMessageEvent, args: readonly unknown[] = []): ConsoleEntry | null {
  const level = levelOf(event.level ?? args[0]);
  const message = event.message ?? args[1];
  const sourceId = event.sourceId ?? args[3];
  const line = event.lineNumber ?? args[2];
  if (level === null || typeof message !== 'string') return null;
  let source = '';
  if (typeof sourceId === 'string' && sourceId !== '') {
    if (!isAppAddress(sourceId)) return null;
    // The page's own address names no folder of the user's machine; only its path in the folder is kept.
    source = new URL(sourceId).pathname.replace(/^\//, '') + (typeof line === 'number' && line > 0 ? `:${line}` : '');
  }
  return { level, message, source };
}

/** One line of the log file: the time, the level, the message on one line, and where it came from. */
export function logLine(when: Date, entry: ConsoleEntry): string {
  let message = entry.message.replace(/\r\n|\r|\n/g, ' | ');
  if (message.length > MAX_MESSAGE_CHARS) message = `${message.slice(0, MAX_MESSAGE_CHARS)}…`;
  return `${when.toISOString()} ${entry.level} ${message}${entry.source ? ` (${entry.source})` : ''}`;
}

// A message repeated without end still shows its count now and then.
const REPEATS_PER_NOTE = 1000;

/**
 * Sends the page's warnings and errors to `write`. A message repeated at once (an error met on every display
 * frame) is written once, with a count of its repeats when another message follows or the count grows large.
 */
export function keepConsoleLog(contents: WebContents, write: (line: string) => void, now: () => Date = () => new Date()): void {
  let last = '';
  let repeats = 0;
  contents.on('console-message', (event, ...args) => {
    const entry = consoleEntry(event, args);
    if (entry === null) return;
    const key = `${entry.level} ${entry.message} ${entry.source}`;
    const note = (): void => write(`${now().toISOString()} the line above came ${repeats} more times`);
    if (key === last) {
      repeats += 1;
      if (repeats === REPEATS_PER_NOTE) {
        note();
        repeats = 0;
      }
      return;
    }
    if (repeats > 0) note();
    last = key;
    repeats = 0;
    write(logLine(now(), entry));
  });
}
