// One child's book as a file an adult can keep and bring back: the saved entries as they are, with
// the child's name and picture. What comes back from a file is an outsider's data: it is checked
// as a whole before anything of it is used, and refused with a reason an adult can act on.
// No page access here.
import { BOOK_ID, FINALE_PAGE_INDEX } from '../core/index.ts';
import { cleanName, NAME_MAX } from './children.ts';
import { BOOK_KEY, pageOfKey } from './keys.ts';
import { migrate, SHIPPED_FORMATS, type Formats } from './migrate.ts';
import { bookEntry, readSaved, type PageList, type SavedWork } from './saved-entries.ts';
import { isObject, SAVE_FORMAT } from './save-format.ts';

const MARK = 'child-book';
/** The file's own layout; the entries inside carry the save format. */
const FILE_FORMAT = 1;
/** A book with every page drawn full stays far below; past it the file is not read at all. */
export const MAX_BOOK_FILE_BYTES = 50 * 1024 * 1024;
const FILE_NAME_MAX = 60;

export interface BookFileChild {
  name: string;
  picture: string;
}

export type BookFileReason = 'too-big' | 'not-a-book' | 'other-book' | 'newer' | 'damaged' | 'outside';

export interface BookFileRefusal {
  ok: false;
  reason: BookFileReason;
  message: string;
}

export interface BookFileContents {
  ok: true;
  child: BookFileChild;
  /** The entries brought to the current format, to be stored as they are. */
  entries: Map<string, unknown>;
  work: SavedWork;
}

const MESSAGES: Readonly<Record<BookFileReason, string>> = {
  'too-big': 'Bu dosya bir Solka kitabı olamayacak kadar büyük; kitap değiştirilmedi.',
  'not-a-book': 'Bu dosya bir Solka kitabı değil.',
  'other-book': 'Bu dosya başka bir kitaba ait.',
  newer: "Bu dosya Solka'nın daha yeni bir sürümüyle kaydedilmiş. Önce Solka'yı güncelleyin.",
  damaged: 'Bu dosya bozuk; kitap değiştirilmedi.',
  outside: 'Bu dosyada kitaba uymayan değerler var; kitap değiştirilmedi.',
};

function refuse(reason: BookFileReason): BookFileRefusal {
  return { ok: false, reason, message: MESSAGES[reason] };
}

/** The refusal of a file by its size alone, so that one far too big is never read in. */
export function bookFileSizeRefusal(byteSize: number): BookFileRefusal | null {
  return byteSize > MAX_BOOK_FILE_BYTES ? refuse('too-big') : null;
}

/** The saved entries' keys in the book's order: the book, then each page with its drawing. */
function orderedKeys(keys: Iterable<string>): string[] {
  const rank = (key: string): [number, number] => {
    if (key === BOOK_KEY) return [0, 0];
    const page = pageOfKey(key, 'page');
    if (page !== null) return [1, page * 2];
    const drawn = pageOfKey(key, 'drawing');
    if (drawn !== null) return [1, drawn * 2 + 1];
    return [2, 0];
  };
  return [...keys].sort((a, b) => {
    const [ga, na] = rank(a);
    const [gb, nb] = rank(b);
    return ga - gb || na - nb || (a < b ? -1 : a > b ? 1 : 0);
  });
}

/** An entry on one line, but a drawing's operations one a line, so that a changed drawing diffs by stroke. */
function entryText(value: unknown, indent: string): string | undefined {
  if (!isObject(value) || !Array.isArray(value.ops) || value.ops.length === 0) return JSON.stringify(value);
  const { ops, ...rest } = value;
  const head = JSON.stringify(rest).slice(0, -1);
  const lines = (ops as unknown[]).map((op) => indent + '  ' + JSON.stringify(op)).join(',\n');
  return `${head}${head === '{' ? '' : ','}"ops":[\n${lines}\n${indent}]}`;
}

/** The child's book as the text of one file. */
export function bookFileText(child: BookFileChild, entries: ReadonlyMap<string, unknown>, now: Date): string {
  const lines: string[] = [];
  // A book not written to yet has no book entry: one of nothing stands for it, so that it reads back.
  const all = entries.get(BOOK_KEY) === undefined ? new Map([...entries, [BOOK_KEY, bookEntry(BOOK_ID, [], {}, null, 0)]]) : entries;
  for (const key of orderedKeys(all.keys())) {
    const text = entryText(all.get(key), '    ');
    // Nothing stored under a key is nothing to keep.
    if (text !== undefined) lines.push(`    ${JSON.stringify(key)}: ${text}`);
  }
  const head = [
    ['solka', MARK], ['format', FILE_FORMAT], ['book', BOOK_ID], ['saveFormat', SAVE_FORMAT], ['exported', now.toISOString()],
    ['child', { name: child.name, picture: child.picture }],
  ].map(([k, v]) => `  ${JSON.stringify(k)}: ${JSON.stringify(v)}`);
  const body = lines.length === 0 ? '{}' : `{\n${lines.join(',\n')}\n  }`;
  return `{\n${head.join(',\n')},\n  "entries": ${body}\n}\n`;
}

// Characters no Windows file name may hold, and those that hide or reorder what is shown.
const UNSAFE_IN_NAME = /[\\/:*?"<>|\p{Cc}\p{Cf}]/gu;
const RESERVED_NAME = /^(con|prn|aux|nul|com[0-9¹²³]|lpt[0-9¹²³])(\..*)?$/i;

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** The file's name: the child's name as it reads, the day of the copy; "cocuk" when nothing of the name is left. */
export function bookFileName(name: string, now: Date): string {
  const day = `${now.getFullYear()}-${twoDigits(now.getMonth() + 1)}-${twoDigits(now.getDate())}`;
  const room = FILE_NAME_MAX - `Solka--${day}.json`.length;
  const cleaned = name.replace(/\s+/g, ' ').replace(UNSAFE_IN_NAME, '').trim();
  // Counted as Windows counts a name, in UTF-16 units, and cut between characters, never inside one.
  let kept = '';
  for (const ch of cleaned) {
    if (kept.length + ch.length > room) break;
    kept += ch;
  }
  kept = kept.replace(/[. ]+$/, '');
  if (kept === '' || RESERVED_NAME.test(kept)) kept = 'cocuk';
  return `Solka-${kept}-${day}.json`;
}

const PROTOTYPE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/** Whether any object in the parsed data has a key that could reach an object's prototype. Walked without recursion: a file can nest deep. */
function hasPrototypeKey(data: unknown): boolean {
  const stack: unknown[] = [data];
  while (stack.length > 0) {
    const v = stack.pop();
    if (v === null || typeof v !== 'object') continue;
    if (Array.isArray(v)) {
      for (const item of v) if (item !== null && typeof item === 'object') stack.push(item);
      continue;
    }
    for (const key of Object.keys(v)) {
      if (PROTOTYPE_KEYS.has(key)) return true;
      const item = (v as Record<string, unknown>)[key];
      if (item !== null && typeof item === 'object') stack.push(item);
    }
  }
  return false;
}

const isCount = (v: unknown): v is number => Number.isInteger(v) && (v as number) >= 1;

function isKnownKey(key: string): boolean {
  if (key === BOOK_KEY) return true;
  const page = pageOfKey(key, 'page') ?? pageOfKey(key, 'drawing');
  return page !== null && page <= FINALE_PAGE_INDEX;
}

// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

function readChild(v: unknown, pictures: readonly string[]): BookFileChild | BookFileReason {
  if (!isObject(v) || typeof v.name !== 'string' || typeof v.picture !== 'string') return 'damaged';
  if (CONTROL.test(v.name) || [...v.name].length > NAME_MAX || !pictures.includes(v.picture)) return 'outside';
  return { name: cleanName(v.name), picture: v.picture };
}

/**
 * The child and the book of a file, or why the file is refused. Nothing is changed either way:
 * the caller stores what comes back only when all of it could be read.
 */
export function readBookFile(
  text: string, byteSize: number, book: string, listOf: PageList, pictures: readonly string[], formats: Formats = SHIPPED_FORMATS,
): BookFileContents | BookFileRefusal {
  // A text longer than the limit is over it in bytes too, whatever size was told.
  const tooBig = bookFileSizeRefusal(Math.max(byteSize, text.length));
  if (tooBig) return tooBig;
  let doc: unknown;
  try {
    // An editor may have put a byte order mark in front.
    doc = JSON.parse(text.charCodeAt(0) === 0xfeff ? text.slice(1) : text);
  } catch {
    return refuse('not-a-book');
  }
  if (!isObject(doc) || doc.solka !== MARK) return refuse('not-a-book');
  if (hasPrototypeKey(doc)) return refuse('outside');
  if (!isCount(doc.format) || typeof doc.book !== 'string') return refuse('not-a-book');
  if (doc.format > FILE_FORMAT) return refuse('newer');
  if (doc.book !== book) return refuse('other-book');
  if (!isCount(doc.saveFormat)) return refuse('damaged');
  if (doc.saveFormat > formats.current) return refuse('newer');
  const saveFormat = doc.saveFormat;
  if (typeof doc.exported !== 'string') return refuse('damaged');
  const child = readChild(doc.child, pictures);
  if (typeof child === 'string') return refuse(child);

  const stored = doc.entries;
  if (!isObject(stored) || !Object.hasOwn(stored, BOOK_KEY)) return refuse('damaged');
  const entries = new Map<string, unknown>();
  for (const [key, value] of Object.entries(stored)) {
    // An entry newer than the file says it is was not written by any version of this program.
    if (!isKnownKey(key) || !isObject(value) || !isCount(value.format) || value.format > saveFormat) return refuse('damaged');
    const current = migrate(value, key, formats);
    if (current === undefined) return refuse('damaged');
    entries.set(key, current);
  }
  let outside = false;
  const work = readSaved(entries, book, listOf, formats, () => { outside = true; });
  if (!work) return refuse('damaged');
  if (outside) return refuse('outside');
  return { ok: true, child, entries, work };
}
