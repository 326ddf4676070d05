// The saved progress's format: one entry for the book, one per page for its records and one per
// page for its drawing. Anything read back is checked here before it is trusted.
import type { StateRecord } from '../../reader/globals.ts';
import { isPaintOp, type PaintOp } from './drawing-ops.ts';
import type { LinkRecord, PageTries, Stars } from './records.ts';
import type { PageTimes } from './page-time.ts';

/** 2: each page keeps its wrong tries and the stars it earned. */
export const SAVE_FORMAT = 2;

export interface BookSave {
  format: number;
  book: string;
  /** The page index last shown. */
  lastPage: number | null;
  score: number;
  /** Records that belong to no item of the table, kept as they are. */
  loose: StateRecord;
  /** The time spent on each page, by page index; a book saved before it was kept has none. */
  times?: PageTimes;
}

export interface PageSave {
  format: number;
  fingerprint: string;
  records: StateRecord;
  letters: Record<string, boolean>;
  links: LinkRecord[];
  tries: PageTries;
  stars: Stars;
}

export interface DrawingSave {
  format: number;
  fingerprint: string;
  ops: PaintOp[];
}

export function isObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

export function isBookSave(v: unknown, book: string, format: number = SAVE_FORMAT): v is BookSave {
  return isObject(v) && v.format === format && v.book === book && typeof v.score === 'number' && isObject(v.loose)
    && (v.lastPage === null || (typeof v.lastPage === 'number' && Number.isInteger(v.lastPage)));
}

function isLink(v: unknown): v is LinkRecord {
  if (!isObject(v) || typeof v.page !== 'number' || typeof v.from !== 'string' || typeof v.to !== 'string') return false;
  const { look, start } = v;
  // The optional parts too: a line is drawn from its start, and its arrow heads are named by the marker.
  if (start !== undefined && !(Array.isArray(start) && start.length === 2 && start.every(Number.isFinite))) return false;
  return isObject(look) && typeof look.color === 'string' && typeof look.width === 'number' && typeof look.dashed === 'boolean'
    && (look.marker === undefined || typeof look.marker === 'string');
}

function isTries(v: unknown): v is PageTries {
  return isObject(v) && Number.isInteger(v.count) && (v.count as number) >= 0
    && Array.isArray(v.items) && v.items.every((id) => typeof id === 'string');
}

function isStars(v: unknown): v is Stars {
  return v === 0 || v === 1 || v === 2 || v === 3;
}

export function isPageSave(v: unknown, format: number = SAVE_FORMAT): v is PageSave {
  return isObject(v) && v.format === format && typeof v.fingerprint === 'string' && isObject(v.records)
    && isObject(v.letters) && Object.values(v.letters).every((b) => typeof b === 'boolean')
    && Array.isArray(v.links) && v.links.every(isLink)
    && (format < 2 || (isTries(v.tries) && isStars(v.stars)));
}

export function isDrawingSave(v: unknown, format: number = SAVE_FORMAT): v is DrawingSave {
  return isObject(v) && v.format === format && typeof v.fingerprint === 'string' && Array.isArray(v.ops) && v.ops.every(isPaintOp);
}
