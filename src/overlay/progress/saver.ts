// Keeps the child's progress on this machine: put back at start before the first page's items are
// laid out, and written a moment after each change, off the input path, and when the page goes.
import { BOOK_ID, hooks, queriedImage, renderedPage, shownPage } from '../core/index.ts';
import { drawingHooks } from './drawing-hooks.ts';
import { writeLastPage } from '../../reader/last-page.ts';
import { forgetLeavingNote, readLeavingNote, writeLeavingNote } from './leaving-note.ts';
import { openProgressStore, type ProgressStore } from './store.ts';
import { currentScore, linksOn, mergeSaved, onRecordsChange, readLetters, readRecords, starsOf, triesOn } from './records.ts';
import { BOOK_KEY, drawingKey, pageKey, pageOfKey } from './keys.ts';
import type { BookSave, DrawingSave, PageSave } from './save-format.ts';
import { bookEntry, drawingEntry, pageEntry, readDrawing, readSaved, type SavedWork } from './saved-entries.ts';
import { addSavedTimes, pageTimes, startPageTime, takeChangedTimes, timePageShown } from './page-time.ts';

// Changes that come together are written together; well within a second of the first.
const SAVE_DELAY_MS = 400;
// Past this, the book opens without waiting any longer for storage that does not answer; what it
// holds is put back whenever it answers, with what the child did meanwhile.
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
// Entries the last leaving noted as newer than the storage's: written with the next write, and
// noted again at every leaving until then.
let carried = new Map<string, unknown>();
// Saved data to be kept aside before the next write: all of it (entries null), or copies of these.
let asides: Array<{ label: string; entries: Map<string, unknown> | null }> = [];
// The page laid out first. Another page's drawing is written only once its saved one is back
// under it: until then the drawing in hand is only what was drawn since the start.
let firstPage: number | undefined;
let otherDrawingsBack = false;
// The saved data could not be read: nothing of it is put back, other pages' drawings neither.
let unreadable = false;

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
  return bookEntry(BOOK_ID, tablePages(), readRecords(), shown ?? null, currentScore(), pageTimes());
}

/** Time counted on a page since the last write is written with the book. */
function noteTimes(): void {
  if (takeChangedTimes().length > 0) dirtyBook = true;
}

function drawingSave(page: number): DrawingSave {
  return drawingEntry(page, listOf(page), drawingHooks.drawingOf(page));
}

function heldBack(page: number): boolean {
  return !otherDrawingsBack && page !== firstPage;
}

/** The entries waiting to be written, as they stand now; `all` takes in held-back drawings too. */
function pendingEntries(all = false): Map<string, unknown> {
  const entries = new Map<string, unknown>(all ? [] : carried);
  if (dirtyBook) entries.set(BOOK_KEY, bookSave());
  for (const page of dirtyPages) entries.set(pageKey(page), pageSave(page));
  for (const page of dirtyDrawings) if (all || !heldBack(page)) entries.set(drawingKey(page), drawingSave(page));
  return entries;
}

/** Drawings changed on pages whose saved drawing is not back yet: the child's work since the start. */
function heldDrawings(): Map<string, unknown> {
  const entries = new Map<string, unknown>();
  for (const page of dirtyDrawings) if (heldBack(page)) entries.set(drawingKey(page), drawingSave(page));
  return entries;
}

function somethingWaiting(): boolean {
  return dirtyBook || dirtyPages.size > 0 || [...dirtyDrawings].some((p) => !heldBack(p)) || carried.size > 0 || asides.length > 0;
}

async function flush(): Promise<void> {
  timer = undefined;
  if (stopped || !store) return;
  noteTimes();
  if (!somethingWaiting()) return;
  const entries = pendingEntries();
  const pages = [...dirtyPages];
  const drawings = [...dirtyDrawings].filter((p) => !heldBack(p));
  const book = dirtyBook;
  const notesBefore = notesWritten;
  const carriedNow = carried;
  dirtyBook = false;
  dirtyPages.clear();
  for (const page of drawings) dirtyDrawings.delete(page);
  carried = new Map();
  try {
    // Put aside first, so that nothing written now goes aside with it.
    await putAsideNow();
    const write = store.write(entries);
    writing = write.catch(() => undefined);
    await write;
    failing = false;
    // Written for good: what the last leaving kept aside is older than this, unless the page
    // started to go while this was being written. Drawings still held back stay noted.
    if (notesWritten === notesBefore) {
      const held = heldDrawings();
      if (held.size > 0) writeLeavingNote(new Map(), held);
      else forgetLeavingNote();
    }
  } catch (err) {
    // Kept for the next try, which the next change starts; one line per run of failures.
    dirtyBook ||= book;
    for (const page of pages) dirtyPages.add(page);
    for (const page of drawings) dirtyDrawings.add(page);
    carried = new Map([...carriedNow, ...carried]);
    if (!failing) console.warn('Progress could not be saved, it is tried again at the next change:', errorName(err));
    failing = true;
  }
}

let asideRun: Promise<void> | null = null;

/** Puts aside what waits to be, in order; throws, keeping the rest waiting, when the storage refuses. */
function putAsideNow(): Promise<void> {
  asideRun ??= (async () => {
    try {
      while (store && asides.length > 0) {
        const { label, entries } = asides[0]!;
        await (entries ? store.keepAside(label, entries) : store.putAside(label));
        asides.shift();
      }
    } finally {
      asideRun = null;
    }
  })();
  return asideRun;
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
  noteTimes();
  // Before the storage answered, all of it is work to be added to what the storage holds.
  if (store) writeLeavingNote(pendingEntries(), heldDrawings());
  else writeLeavingNote(carried, pendingEntries(true));
  notesWritten++;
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
    timePageShown(page);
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

/** Keeps copies of saved entries aside, told once: they held values past what their pages can hold. */
function keepOutside(copies: Map<string, unknown>): void {
  if (copies.size === 0) return;
  const label = 'outside-' + new Date().toISOString();
  asides.push({ label, entries: copies });
  console.warn(`Saved progress held values past what its pages can hold; they are left out and kept aside as ${label}.`);
}

function markDirty(key: string): void {
  if (key === BOOK_KEY) dirtyBook = true;
  const page = pageOfKey(key, 'page');
  if (page !== null) dirtyPages.add(page);
  const drawn = pageOfKey(key, 'drawing');
  if (drawn !== null) dirtyDrawings.add(drawn);
}

/** The other pages' drawings, once the first page is up and the storage has answered. */
async function restoreOtherDrawings(except: number | undefined): Promise<void> {
  if (!store) return;
  if (unreadable) {
    otherDrawingsBack = true;
    return;
  }
  try {
    const entries = await store.readAll((key) => {
      const page = pageOfKey(key, 'drawing');
      return page !== null && page !== except;
    });
    for (const [key, value] of carried) {
      const page = pageOfKey(key, 'drawing');
      if (page !== null && page !== except) entries.set(key, value);
    }
    const outside = new Map<string, unknown>();
    for (const [key, value] of entries) {
      const drawing = readDrawing(key, value, listOf, undefined, (k) => outside.set(k, value));
      if (drawing) drawingHooks.restore(drawing.page, drawing.ops);
    }
    keepOutside(outside);
    for (const key of outside.keys()) markDirty(key);
    otherDrawingsBack = true;
    const shown = shownPage();
    if (shown !== undefined && entries.has(drawingKey(shown))) for (const show of drawingShown) show(shown);
    if (somethingWaiting()) schedule();
  } catch (err) {
    // Held back still: what was drawn on those pages stays in the leaving note.
    console.warn('Saved drawings could not be read:', errorName(err));
  }
}

let firstShown = false;
let othersAsked = false;

/** Other pages' drawings are read once both the first page is up and the storage answered. */
function askOtherDrawings(): void {
  if (othersAsked || !store || !firstShown) return;
  othersAsked = true;
  setTimeout(() => void restoreOtherDrawings(firstPage), 0);
}

// Told when a drawing arrives for the page on show, so it appears there.
const drawingShown: Array<(page: number) => void> = [];

export function onSavedDrawingArrives(show: (page: number) => void): void {
  drawingShown.push(show);
}

function putBackWork(work: SavedWork): void {
  mergeSaved({ records: work.records, letters: work.letters, links: work.links, score: work.score, tries: work.tries, stars: work.stars });
  for (const [page, ops] of work.drawings) drawingHooks.restore(page, ops);
  addSavedTimes(work.times);
}

/** Reads entries as this book's work, the values past their bounds told into `outside`. */
function readWork(entries: ReadonlyMap<string, unknown>, outside: Map<string, unknown>): SavedWork | null {
  return readSaved(entries, BOOK_ID, listOf, undefined, (key) => outside.set(key, entries.get(key)));
}

// The page last shown, as noted of the child's work in a run whose storage had not answered.
let notedLastPage: number | null = null;

/**
 * Work noted at a leaving before the storage answered is the child's, later than what the storage
 * holds: it is taken in at once, and written as changes once the storage answers.
 */
function takeInMeanwhile(noted: Map<string, unknown>): void {
  if (noted.size === 0) return;
  const entries = new Map(noted);
  // A note of drawings alone has no book entry: one of nothing stands for it.
  if (!entries.has(BOOK_KEY)) entries.set(BOOK_KEY, bookEntry(BOOK_ID, [], {}, null, 0));
  const outside = new Map<string, unknown>();
  const work = readWork(entries, outside);
  if (!work) {
    const label = 'unreadable-' + new Date().toISOString();
    asides.push({ label: label + '-noted', entries: noted });
    console.warn(`Saved progress could not be read; the book starts fresh and the old data is kept aside as ${label}.`);
    return;
  }
  keepOutside(outside);
  putBackWork(work);
  notedLastPage = work.lastPage;
  for (const key of noted.keys()) markDirty(key);
}

async function restore(s: ProgressStore, first: number | undefined): Promise<void> {
  const entries = await s.readAll((key) => {
    const page = pageOfKey(key, 'drawing');
    return page === null || page === first;
  });
  // From here on at once: the layout waits for this, or has gone ahead already (late).
  const late = restored;
  // What the last leaving noted is newer than what the storage holds.
  for (const [key, value] of carried) {
    const page = pageOfKey(key, 'drawing');
    if (page === null || page === first) entries.set(key, value);
  }
  store = s;
  if (entries.size > 0) putBackStored(entries, first, late);
  if (late) {
    // The page on show is laid out again with the saved work in it.
    const page = renderedPage();
    if (page !== undefined) hooks.layOut(page);
    const shown = shownPage();
    if (shown !== undefined && shown === first) for (const show of drawingShown) show(shown);
  }
  // Before the first layout, as unreadable data always was; refused, it is tried with the next write.
  await putAsideNow().catch(() => undefined);
  askOtherDrawings();
  if (somethingWaiting()) schedule();
}

function putBackStored(entries: Map<string, unknown>, first: number | undefined, late: boolean): void {
  const outside = new Map<string, unknown>();
  const work = readWork(entries, outside);
  if (!work) {
    const label = 'unreadable-' + new Date().toISOString();
    unreadable = true;
    // What the note carried belongs to the same save: it goes aside with it, not back in.
    if (carried.size > 0) asides.push({ label: label + '-noted', entries: carried });
    asides.push({ label, entries: null });
    carried = new Map();
    console.warn(`Saved progress could not be read; the book starts fresh and the old data is kept aside as ${label}.`);
    return;
  }
  keepOutside(outside);
  // Written again within bounds; what the note carried is replaced by the same.
  for (const key of outside.keys()) {
    carried.delete(key);
    markDirty(key);
  }
  putBackWork(work);
  if (late) return;
  const lastPage = notedLastPage ?? work.lastPage;
  const wantsAddress = /(^|[#&])p=/.test(location.hash);
  if (lastPage !== null && !wantsAddress && lastPage !== first) window.bookViewer?.goToPage?.(lastPage + 1);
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
  firstPage = first;
  const note = readLeavingNote();
  carried = note.newer;
  takeInMeanwhile(note.meanwhile);
  const answered = openProgressStore().then((opened) => restore(opened, first)).then(() => true, (err: unknown) => {
    // Nothing is written then: the work of this run is kept in the leaving note.
    console.warn('Saved progress could not be opened; the book starts fresh:', errorName(err));
    return true;
  });
  if (!(await withLimit(answered, RESTORE_LIMIT_MS))) {
    console.warn('Saved progress did not answer in time; the book starts fresh, and what it holds is put back when it answers.');
  }
  restored = true;
  startPageTime();
  const shown = shownPage();
  if (shown !== undefined) timePageShown(shown);
  // Seen by tests and benchmarks: from now on items are laid out with the saved work in them.
  document.documentElement.dataset.progress = 'restored';
  listen();
  // After the first page is up, so the first layout never waits for other pages' drawings.
  hooks.pageShown.push(() => {
    firstShown = true;
    askOtherDrawings();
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
    if (!somethingWaiting()) break;
    onLeaving();
  }
  await writing;
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  stopped = true;
}

/** Writes what waits at once and waits for it: before the book is read from its store or left. */
export async function saveNow(): Promise<void> {
  if (timer !== undefined) clearTimeout(timer);
  await flush();
  await writing;
}

