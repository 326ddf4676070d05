// The keys the child's work is kept under: in the records, each page's completion key, and in the
// storage, the saved entries. Saved data depends on every one of them, so they never change.
// No page access here.

/** The record that marks a page celebrated: by its number, or 'current' when the viewer gave none. */
export function completedKey(page: number | 'current'): string {
  return 'page_' + page + '_completed';
}

/** The record that the book's finale was played: once per finished book, until the book starts afresh. */
export const FINALE_PLAYED_KEY = 'book_finale_played';

export const BOOK_KEY = 'book';
export const pageKey = (pageIndex: number): string => 'page:' + pageIndex;
export const drawingKey = (pageIndex: number): string => 'drawing:' + pageIndex;

/** The page index of a page or drawing key, or null for any other key. */
export function pageOfKey(key: string, kind: 'page' | 'drawing'): number | null {
  const m = new RegExp('^' + kind + ':(0|[1-9]\\d*)$').exec(key);
  return m ? Number(m[1]) : null;
}
