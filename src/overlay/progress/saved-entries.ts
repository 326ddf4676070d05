// The entries written for the child's work, and the work read back from them. No page access
// here: the saving hands in the records and the table, and puts back what comes out.
import type { StateRecord } from '../../reader/globals.ts';
import type { PaintOp } from './drawing-ops.ts';
import { boundBook, boundDrawing, boundPage } from './bounds.ts';
import { pageFingerprint, pageItemIds } from './fingerprint.ts';
import { BOOK_KEY, completedKey, pageOfKey } from './keys.ts';
import { migrate, SHIPPED_FORMATS, type Formats } from './migrate.ts';
import { boundTimes, type PageTimes } from './page-time.ts';
import type { LinkRecord, PageTries, Stars } from './records.ts';
import {
  isBookSave, isDrawingSave, isPageSave, SAVE_FORMAT, type BookSave, type DrawingSave, type PageSave,
} from './save-format.ts';

/** The table's list of items on a page, as the reader holds it. */
export type PageList = (pageIndex: number) => unknown;

/** A page's own records and letters, kept with the fingerprint of the items they were made on. */
export function pageEntry(
  page: number, list: unknown, state: Readonly<StateRecord>, shown: Readonly<Record<string, boolean>>, links: LinkRecord[],
  tries: PageTries = { count: 0, items: [] }, stars: Stars = 0,
): PageSave {
  const records: StateRecord = {};
  const letters: Record<string, boolean> = {};
  for (const id of [...pageItemIds(page, list), completedKey(page)]) {
    if (state[id] !== undefined) records[id] = state[id];
    if (id in shown) letters[id] = shown[id];
  }
  return { format: SAVE_FORMAT, fingerprint: pageFingerprint(page, list), records, letters, links, tries, stars };
}

/** The book's entry: the records no page of the table claims, the points and the page last shown. */
export function bookEntry(
  book: string, pages: ReadonlyArray<[number, unknown]>, state: Readonly<StateRecord>, lastPage: number | null, score: number,
  times: PageTimes = {},
): BookSave {
  const claimed = new Set<string>();
  for (const [page, list] of pages) {
    for (const id of pageItemIds(page, list)) claimed.add(id);
    claimed.add(completedKey(page));
  }
  const loose: StateRecord = {};
  for (const [key, value] of Object.entries(state)) if (!claimed.has(key)) loose[key] = value;
  return { format: SAVE_FORMAT, book, lastPage, score, loose, times };
}

export function drawingEntry(page: number, list: unknown, ops: readonly PaintOp[]): DrawingSave {
  return { format: SAVE_FORMAT, fingerprint: pageFingerprint(page, list), ops: [...ops] };
}

export interface SavedWork {
  lastPage: number | null;
  score: number;
  records: StateRecord;
  letters: Record<string, boolean>;
  links: LinkRecord[];
  /** By page index, for pages whose items are as they were. */
  tries: Map<number, PageTries>;
  stars: Map<number, Stars>;
  /** The drawings that still fit their pages, by page index. */
  drawings: Map<number, PaintOp[]>;
  /** The time spent on each page. */
  times: PageTimes;
}

/** Told the key of each entry that held values past what its page can hold; those were left out. */
export type OnOutside = (key: string) => void;

/**
 * The work saved for this book, every entry first brought to the current format. Null when any
 * entry cannot be trusted: one entry not of the saved form spoils the whole save, which is then
 * put aside. Values of the right form past their page's bounds are only left out, and told.
 */
export function readSaved(
  entries: ReadonlyMap<string, unknown>, book: string, listOf: PageList, formats: Formats = SHIPPED_FORMATS,
  onOutside: OnOutside = () => undefined,
): SavedWork | null {
  const read = migrate(entries.get(BOOK_KEY), BOOK_KEY, formats);
  if (!isBookSave(read, book, formats.current)) return null;
  const bounded = boundBook(read);
  const saved = bounded.save;
  const timed = boundTimes(read.times);
  if (bounded.outside || timed.outside) onOutside(BOOK_KEY);
  const work: SavedWork = {
    lastPage: saved.lastPage, score: saved.score, records: { ...saved.loose }, letters: {}, links: [], tries: new Map(), stars: new Map(), drawings: new Map(), times: timed.times,
  };
  for (const [key, stored] of entries) {
    if (key === BOOK_KEY) continue;
    const value = migrate(stored, key, formats);
    const page = pageOfKey(key, 'page');
    const drawn = pageOfKey(key, 'drawing');
    if (page !== null) {
      if (!isPageSave(value, formats.current)) return null;
      // A page whose items changed starts fresh; the others keep their work.
      if (value.fingerprint !== pageFingerprint(page, listOf(page))) continue;
      const fit = boundPage(page, listOf(page), value);
      if (fit.outside) onOutside(key);
      const { records, letters, links, tries, stars } = fit.save;
      Object.assign(work.records, records);
      Object.assign(work.letters, letters);
      // One by one: a spread of a long list would overflow the stack.
      for (const l of links) work.links.push(l);
      // A format before 2 kept neither (only a test's own table of formats reads one).
      if (tries) work.tries.set(page, tries);
      if (stars) work.stars.set(page, stars);
    } else if (drawn !== null) {
      if (!isDrawingSave(value, formats.current)) return null;
      if (value.fingerprint !== pageFingerprint(drawn, listOf(drawn))) continue;
      const fit = boundDrawing(value.ops);
      if (fit.outside) onOutside(key);
      work.drawings.set(drawn, fit.ops);
    } else {
      return null;
    }
  }
  return work;
}

/** One saved drawing read alone, when it is readable and still fits its page; else null. */
export function readDrawing(
  key: string, stored: unknown, listOf: PageList, formats: Formats = SHIPPED_FORMATS, onOutside: OnOutside = () => undefined,
): { page: number; ops: PaintOp[] } | null {
  const page = pageOfKey(key, 'drawing');
  if (page === null) return null;
  const value = migrate(stored, key, formats);
  if (!isDrawingSave(value, formats.current) || value.fingerprint !== pageFingerprint(page, listOf(page))) return null;
  const fit = boundDrawing(value.ops);
  if (fit.outside) onOutside(key);
  return { page, ops: fit.ops };
}
