// The page last shown, kept where the viewer can read it at once when the reader opens again (the
// child's other progress is read later, and slower). The saved progress holds it too.

const KEY = 'solka.lastPage';

function storage(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null; // storage switched off: the book opens at its start
  }
}

/** The page image last shown, or null when none is kept. */
export function readLastPage(): number | null {
  const text = storage()?.getItem(KEY) ?? null;
  if (text === null || !/^[1-9]\d{0,3}$/.test(text)) return null;
  return Number(text);
}

export function writeLastPage(image: number): void {
  try {
    storage()?.setItem(KEY, String(image));
  } catch {
    // a full or refused storage only costs the shortcut; the saved progress still has the page
  }
}

export function forgetLastPage(): void {
  try {
    storage()?.removeItem(KEY);
  } catch {
    // nothing kept, nothing to forget
  }
}
