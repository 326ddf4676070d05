// The page last shown, kept where the viewer can read it at once when the reader opens again (the
// child's other progress is read later, and slower). The saved progress holds it too.

const KEY = 'solka.lastPage';
/** The store of the single book there always was: the first child's. */
export const FIRST_BOOK = 'solka-progress';
// The book this window has open, kept over its own reloads so that the viewer opens that child's page.
const OPEN_BOOK = 'solka.openBook';

function storage(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null; // storage switched off: the book opens at its start
  }
}

function session(): Storage | null {
  try {
    return window.sessionStorage;
  } catch {
    return null;
  }
}

/** The book chosen last in this window, or null when none was. */
export function keptBook(): string | null {
  const kept = session()?.getItem(OPEN_BOOK) ?? null;
  return kept !== null && /^solka-progress(-[1-9]\d{0,8})?$/.test(kept) ? kept : null;
}

// Set once a child's book is chosen: from then on every key of this run is that book's, whatever
// the window is told to open after its next reload.
let opened: string | null = null;

/** The book open in this window: the one chosen in this run, else the one kept for it, else the first child's. */
export function openBook(): string {
  return opened ?? keptBook() ?? FIRST_BOOK;
}

/** This run writes this book; a reload of the window opens it again. */
export function setOpenBook(book: string): void {
  opened = book;
  keepOpenBook(book);
}

/** The book the window opens after its next reload; null: the children's cards. */
export function keepOpenBook(book: string | null): void {
  try {
    if (book === null) session()?.removeItem(OPEN_BOOK);
    else session()?.setItem(OPEN_BOOK, book);
  } catch {
    // without session storage a reload opens the first child's page, then the chosen child's
  }
}

/** A key of the book open: the first book keeps the names it always had. */
export function bookScoped(key: string, book = openBook()): string {
  return book === FIRST_BOOK ? key : key + ':' + book;
}

/** The page image last shown, or null when none is kept. */
export function readLastPage(): number | null {
  const text = storage()?.getItem(bookScoped(KEY)) ?? null;
  if (text === null || !/^[1-9]\d{0,3}$/.test(text)) return null;
  return Number(text);
}

export function writeLastPage(image: number): void {
  try {
    storage()?.setItem(bookScoped(KEY), String(image));
  } catch {
    // a full or refused storage only costs the shortcut; the saved progress still has the page
  }
}
