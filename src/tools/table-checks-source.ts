// Reading the table file: run it as the reader page does, and find its entries in the text,
// because running it keeps only the last entry of a repeated key.
import vm from 'node:vm';
import type { Finding, SourceEntry } from './table-checks-types.ts';

const RUN_LIMIT_MS = 2000;

export type LoadResult = { table: Record<string, unknown> } | { failure: Finding };

function loadFailure(text: string): LoadResult {
  return { failure: { level: 'error', kind: 'load', key: null, text } };
}

/** Message and line of an error thrown inside the sandbox, whose Error is of another realm. */
function describeThrown(err: unknown, filename: string): string {
  if (typeof err !== 'object' || err === null) return `it threw ${String(err)}`;
  const e = err as { name?: unknown; message?: unknown; stack?: unknown };
  const what = `${typeof e.name === 'string' ? e.name : 'Error'}: ${typeof e.message === 'string' ? e.message : String(err)}`;
  const stack = typeof e.stack === 'string' ? e.stack : '';
  const escaped = filename.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const line = new RegExp(`${escaped}:(\\d+)`).exec(stack)?.[1];
  if (/timed out/i.test(what)) return `it kept running for more than ${RUN_LIMIT_MS / 1000} s (a loop that never ends?)`;
  return line ? `${what} (line ${line})` : what;
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

/**
 * Runs the table file in a window-like sandbox, as the reader page runs it as a script, and
 * takes the table it leaves in `pageInteractions`.
 */
export function runTableSource(source: string, filename: string): LoadResult {
  const sandbox: Record<string, unknown> = {};
  sandbox.window = sandbox;
  sandbox.self = sandbox;
  try {
    vm.runInNewContext(source, sandbox, { filename, timeout: RUN_LIMIT_MS });
  } catch (err) {
    return loadFailure(`The table file stopped with an error, so the reader would show no items on any page: ${describeThrown(err, filename)}.`);
  }
  const table = sandbox.pageInteractions;
  if (table === undefined) {
    // let and const at the top of a script do not become window properties, and the reader looks there.
    const lexical = /\b(?:let|const)\s+pageInteractions\b/.test(source)
      ? ' It is declared with let or const, which the reader cannot see; use var or window.pageInteractions.'
      : '';
    return loadFailure(`The table file runs but assigns no table to pageInteractions, so the reader would show no items on any page.${lexical}`);
  }
  if (table === null || typeof table !== 'object' || Array.isArray(table)) {
    return loadFailure(`The table file sets pageInteractions to ${kindOf(table)}, not a table of pages, so the reader would show no items.`);
  }
  return { table: table as Record<string, unknown> };
}

interface Scanner {
  text: string;
  pos: number;
}

/** Skips white space and comments. */
function skipBlank(s: Scanner): void {
  for (;;) {
    const rest = s.text.slice(s.pos, s.pos + 2);
    if (/^\s/.test(rest)) s.pos++;
    else if (rest === '//') {
      const end = s.text.indexOf('\n', s.pos);
      s.pos = end < 0 ? s.text.length : end;
    } else if (rest === '/*') {
      const end = s.text.indexOf('*/', s.pos + 2);
      s.pos = end < 0 ? s.text.length : end + 2;
    } else return;
  }
}

/** Moves past a quoted text starting at the current position. */
function skipQuoted(s: Scanner): void {
  const quote = s.text[s.pos++];
  while (s.pos < s.text.length && s.text[s.pos] !== quote) s.pos += s.text[s.pos] === '\\' ? 2 : 1;
  s.pos++;
}

/** Moves to the next "," or closing bracket at the current nesting depth. */
function skipValue(s: Scanner): void {
  let depth = 0;
  while (s.pos < s.text.length) {
    skipBlank(s);
    const c = s.text[s.pos];
    if (c === '"' || c === "'" || c === '`') {
      skipQuoted(s);
      continue;
    }
    if (depth === 0 && (c === ',' || c === '}')) return;
    if (c === '{' || c === '[' || c === '(') depth++;
    if (c === '}' || c === ']' || c === ')') depth--;
    s.pos++;
  }
}

function readKey(s: Scanner): string | null {
  const c = s.text[s.pos];
  if (c === '"' || c === "'") {
    const start = s.pos;
    skipQuoted(s);
    try {
      return String(vm.runInNewContext(s.text.slice(start, s.pos)));
    } catch {
      return null;
    }
  }
  const m = /^[\w$.]+/.exec(s.text.slice(s.pos));
  if (!m) return null;
  s.pos += m[0].length;
  // Number keys are written as the number's own text: 52.0 and 52 are one key.
  return /^[\d.]+$/.test(m[0]) && !Number.isNaN(Number(m[0])) ? String(Number(m[0])) : m[0];
}

function lineAt(text: string, pos: number): number {
  let line = 1;
  for (let i = 0; i < pos; i++) if (text.charCodeAt(i) === 10) line++;
  return line;
}

function countItems(valueText: string): number | undefined {
  try {
    const list: unknown = vm.runInNewContext(`(${valueText})`, {}, { timeout: RUN_LIMIT_MS });
    return Array.isArray(list) ? list.length : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The entries of the table literal assigned to pageInteractions, in file order, or null when the
 * file does not write the table as one literal.
 */
export function scanEntries(source: string): SourceEntry[] | null {
  const head = /\bpageInteractions\s*=\s*\{/.exec(source);
  if (!head) return null;
  const s: Scanner = { text: source, pos: head.index + head[0].length };
  const entries: SourceEntry[] = [];
  for (;;) {
    skipBlank(s);
    if (s.text[s.pos] === '}') return entries;
    const keyPos = s.pos;
    const key = readKey(s);
    skipBlank(s);
    if (key === null || s.text[s.pos] !== ':') return null;
    s.pos++;
    const valueStart = s.pos;
    skipValue(s);
    if (s.pos >= s.text.length) return null;
    entries.push({ key, line: lineAt(source, keyPos), itemCount: countItems(s.text.slice(valueStart, s.pos)) });
    if (s.text[s.pos] === ',') s.pos++;
  }
}
