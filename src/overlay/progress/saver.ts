// Keeps the child's progress on this machine: put back at start before the first page's items are
// laid out, and written a moment after each change, off the input path, and when the page goes.
import { BOOK_ID, hooks, queriedImage, shownPage } from '../core/index.ts';
import { drawingHooks } from './drawing-hooks.ts';
import { forgetLastPage, writeLastPage } from '../../reader/last-page.ts';
import { forgetLeavingNote, readLeavingNote, writeLeavingNote } from './leaving-note.ts';
import { openProgressStore, type ProgressStore } from './store.ts';
import { currentScore, linksOn, mergeSaved, onRecordsChange, readLetters, readRecords, starsOf, triesOn } from './records.ts';
import { BOOK_KEY, drawingKey, pageKey, pageOfKey } from './keys.ts';
import type { BookSave, DrawingSave, PageSave } from './save-format.ts';
import { bookEntry, drawingEntry, pageEntry, readDrawing, readSaved } from './saved-entries.ts';

// Changes that come together are written together; well within a second of the first.
const SAVE_DELAY_MS = 400;
// Past this, the book opens without waiting any longer for storage that does not answer.
const RESTORE_LIMIT_MS = 3000;

let store: ProgressStore | null = null;
let restored = false;
let timer: ReturnType<typeof setTimeout> | undefined;
let failing = false;
// Another window writes the book now: this one writes nothing more, not even a leaving note.
let stopped = false;
// The storage write under way, so that giving the book up waits for it.
let writing: Promise<unknown> = Promise.resolve();
let dirtyBook = false;
// Counts the leaving notes written, so that a write which began before the latest one never
// forgets it: the note may hold changes made after that write took its entries.
let notesWritten = 0;
const dirtyPages = new Set<number>();
const dirtyDrawings = new Set<number>();

function errorName(err: unknown): string {
  return err instanceof Error ? `${err.name}: ${err.message}` : String(err);
}

function tablePages(): Array<[number, unknown]> {
  const table = window.pageInteractions;
  if (table === null || typeof table !== 'object') return [];
  return Object.entries(table).filter(([key]) => /^(0|[1-9]\d*)$/.test(key)).map(([key, list]) => [Number(key), list]);
}

function listOf(page: number): unknown {
  return window.pageInteractions?.[page];
}

function pageSave(page: number): PageSave {
  return pageEntry(page, listOf(page), readRecords(), readLetters(), linksOn(page), triesOn(page), starsOf(page));
}

function bookSave(): BookSave {
  const shown = shownPage();
  return bookEntry(BOOK_ID, tablePages(), readRecords(), shown ?? null, currentScore());
}

function drawingSave(page: number): DrawingSave {
  return drawingEntry(page, listOf(page), drawingHooks.drawingOf(page));
}

/** The entries waiting to be written, as they stand now. */
function pendingEntries(): Map<string, unknown> {
  const entries = new Map<string, unknown>();
  if (dirtyBook) entries.set(BOOK_KEY, bookSave());
  for (const page of dirtyPages) entries.set(pageKey(page), pageSave(page));
  for (const page of dirtyDrawings) entries.set(drawingKey(page), drawingSave(page));
  return entries;
}

async function flush(): Promise<void> {
  timer = undefined;
  if (stopped || !store || (!dirtyBook && dirtyPages.size === 0 && dirtyDrawings.size === 0)) return;
  const entries = pendingEntries();
  const pages = [...dirtyPages];
  const drawings = [...dirtyDrawings];
  const book = dirtyBook;
  const notesBefore = notesWritten;
  dirtyBook = false;
  dirtyPages.clear();
  dirtyDrawings.clear();
  try {
    const write = store.write(entries);
    writing = write.catch(() => undefined);
    await write;
    failing = false;
    // Written for good: what the last leaving kept aside is older than this, unless the page
    // started to go while this was being written.
    if (notesWritten === notesBefore) forgetLeavingNote();
  } catch (err) {
    // Kept for the next try, which the next change starts; one line per run of failures.
    dirtyBook ||= book;
    for (const page of pages) dirtyPages.add(page);
    for (const page of drawings) dirtyDrawings.add(page);
    if (!failing) console.warn('Progress could not be saved, it is tried again at the next change:', errorName(err));
    failing = true;
  }
}

// Named, so a benchmark can find the save's share of the main thread among the page's timers.
function saveProgressSoon(): void {
  void flush();
}

function schedule(): void {
  if (timer === undefined) timer = setTimeout(saveProgressSoon, SAVE_DELAY_MS);
}

/**
 * The page is going: the storage write started now may not finish before the page is gone, so
 * what is waiting is also written at once, where the next start finds it.
 */
function onLeaving(): void {
  if (stopped) return;
  if (timer !== undefined) clearTimeout(timer);
  if (store) {
    writeLeavingNote(pendingEntries());
    notesWritten++;
  }
  void flush();
}

function listen(): void {
  onRecordsChange((page) => {
    if (page === undefined) for (const [p] of tablePages()) dirtyPages.add(p);
    else dirtyPages.add(page);
    dirtyBook = true;
    schedule();
  });
  drawingHooks.onChange((page) => {
    dirtyDrawings.add(page);
    schedule();
  });
  hooks.pageShown.push((page) => {
    if (stopped) return;
    writeLastPage(page);
    dirtyBook = true;
    schedule();
  });
  // A stroke that has ended is written at once, whole: a reader closed right after it keeps it
  // even when the note left at closing does not reach the disk.
  const strokeEnded = (): void => {
    if (dirtyDrawings.size === 0 || timer === undefined) return;
    clearTimeout(timer);
    void flush();
  };
  window.addEventListener('pointerup', strokeEnded, true);
  window.addEventListener('pointercancel', strokeEnded, true);
  window.addEventListener('pagehide', onLeaving);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') onLeaving();
  });
}

function restoreDrawingEntry(key: string, value: unknown): void {
  const drawing = readDrawing(key, value, listOf);
  if (drawing) drawingHooks.restore(drawing.page, drawing.ops);
}

/** The other pages' drawings, once the first page is up. */
async function restoreOtherDrawings(except: number | undefined): Promise<void> {
  if (!store) return;
  try {
    const entries = await store.readAll((key) => {
      const page = pageOfKey(key, 'drawing');
      return page !== null && page !== except;
    });
    for (const [key, value] of entries) restoreDrawingEntry(key, value);
    const shown = shownPage();
    if (shown !== undefined && entries.has(drawingKey(shown))) for (const show of drawingShown) show(shown);
  } catch (err) {
    console.warn('Saved drawings could not be read:', errorName(err));
  }
}

// Told when a drawing arrives for the page on show, so it appears there.
const drawingShown: Array<(page: number) => void> = [];

export function onSavedDrawingArrives(show: (page: number) => void): void {
  drawingShown.push(show);
}

async function restore(s: ProgressStore, first: number | undefined, stillWanted: () => boolean): Promise<void> {
  const entries = await s.readAll((key) => {
    const page = pageOfKey(key, 'drawing');
    return page === null || page === first;
  });
  // Too late: the child is already at work on a fresh book, which is not overwritten now.
  // What the last leaving noted is newer than what the storage holds.
  const note = readLeavingNote();
  for (const [key, value] of note) {
    const page = pageOfKey(key, 'drawing');
    if (page === null || page === first) entries.set(key, value);
  }
  if (entries.size === 0 || !stillWanted()) return;
  if (note.size > 0) await s.write(note);
  const work = readSaved(entries, BOOK_ID, listOf);
  if (!work) {
    const label = 'unreadable-' + new Date().toISOString();
    await s.putAside(label);
    console.warn(`Saved progress could not be read; the book starts fresh and the old data is kept aside as ${label}.`);
    return;
  }
  mergeSaved({ records: work.records, letters: work.letters, links: work.links, score: work.score, tries: work.tries, stars: work.stars });
  for (const [page, ops] of work.drawings) drawingHooks.restore(page, ops);
  const wantsAddress = /(^|[#&])p=/.test(location.hash);
  if (work.lastPage !== null && !wantsAddress && work.lastPage !== first) window.bookViewer?.goToPage?.(work.lastPage + 1);
}

function withLimit<T>(work: Promise<T>, ms: number): Promise<T | undefined> {
  return Promise.race([work, new Promise<undefined>((resolve) => setTimeout(() => resolve(undefined), ms))]);
}

/** Whether saved progress is back (or known to be absent), so items may be laid out. */
export function progressRestored(): boolean {
  return restored;
}

/** Opens the storage, puts saved work back, then keeps saving. Play never waits past the limit. */
export async function startProgress(): Promise<void> {
  // The page whose items will be laid out first: the one the viewer shows.
  const first = queriedImage();
  try {
    await withLimit((async () => {
      const opened = await openProgressStore();
      if (restored) return;
      await restore(opened, first, () => !restored);
      store = opened;
    })(), RESTORE_LIMIT_MS);
    if (!store) console.warn('Saved progress did not answer in time; the book starts fresh and is not saved this time.');
  } catch (err) {
    console.warn('Saved progress could not be opened; the book starts fresh:', errorName(err));
  }
  restored = true;
  // Seen by tests and benchmarks: from now on items are laid out with the saved work in them.
  document.documentElement.dataset.progress = 'restored';
  listen();
  // After the first page is up, so the first layout never waits for other pages' drawings.
  let done = false;
  hooks.pageShown.push(() => {
    if (done) return;
    done = true;
    setTimeout(() => void restoreOtherDrawings(first), 0);
  });
}

/**
 * Another window writes the book from now on: what waits is written first (and noted where the
 * next writer reads it, should the write fail), then nothing more. Without `writeWaiting` (the
 * other window already reads) only the write under way ends.
 */
export async function stopSaving(writeWaiting = true): Promise<void> {
  // A change made while a write was under way waits for another round.
  for (let round = 0; writeWaiting && round < 3 && !stopped; round++) {
    await writing;
    if (!dirtyBook && dirtyPages.size === 0 && dirtyDrawings.size === 0) break;
    onLeaving();
  }
  await writing;
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  stopped = true;
}

/** Forgets everything saved: the book starts as new. */
export async function forgetSavedProgress(): Promise<void> {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  dirtyBook = false;
  dirtyPages.clear();
  dirtyDrawings.clear();
  forgetLastPage();
  forgetLeavingNote();
  try {
    await store?.wipe();
  } catch (err) {
    console.warn('Saved progress could not be removed:', errorName(err));
  }
}

