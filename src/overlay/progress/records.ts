// The child's progress, owned here alone: each item's record, the pages' completion keys, the
// letters shown and the points. The records live on the reader page as `interactionState` and
// `letterState`, the very objects the authors' console sees; they are changed in place, never
// replaced, and every change is told to the listeners with the page it concerns.
import type { StateRecord } from '../../reader/globals.ts';
import { renderedPage } from '../core/current-page.ts';

export interface RecordsSnapshot {
  interactionState: StateRecord;
  letterState: Record<string, boolean>;
  score: number;
}

/** The page index a change concerns; undefined when it may concern every page. */
export type RecordsListener = (pageIndex: number | undefined) => void;

const listeners = new Set<RecordsListener>();
// Held in memory only, like the rest, until something keeps it.
let score = 0;

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object';
}

/** The item records; made afresh only when the page has none (a console may have wiped it). */
function items(): StateRecord {
  if (!isRecord(window.interactionState)) window.interactionState = {};
  return window.interactionState;
}

function letters(): Record<string, boolean> {
  if (!isRecord(window.letterState)) window.letterState = {};
  return window.letterState;
}

function changed(pageIndex: number | undefined): void {
  for (const listener of listeners) {
    try {
      listener(pageIndex);
    } catch (err) {
      console.error('Interaction Sync Error:', err);
    }
  }
}

/** Sets up the records at start; ones already on the page are kept, so a second start loses nothing. */
export function initRecords(): void {
  items();
  letters();
  score = 0;
}

export function onRecordsChange(listener: RecordsListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The live item records, to be read only. */
export function readRecords(): Readonly<StateRecord> {
  return items();
}

export function hasRecord(id: string): boolean {
  return items()[id] !== undefined;
}

export function record(id: string): unknown {
  return items()[id];
}

/** A tick, cross, outline, free link end or seen media item: done. */
export function mark(id: string): void {
  items()[id] = true;
  changed(renderedPage());
}

/** Several marks at once, told as one change. */
export function markAll(ids: readonly string[]): void {
  const state = items();
  for (const id of ids) state[id] = true;
  changed(renderedPage());
}

/** Two match points joined: each records the other. */
export function link(a: string, b: string): void {
  const state = items();
  state[a] = b;
  state[b] = a;
  changed(renderedPage());
}

/** An answer kept as given: 'correct' for a choice, a colour, a count, a number's text. */
export function answer(id: string, value: string | number): void {
  items()[id] = value;
  changed(renderedPage());
}

/** The key that marks a page as celebrated. */
export function completionKey(viewerPageNumber: unknown): string {
  const n = viewerPageNumber;
  const known = typeof n === 'number' && n !== 0 && Number.isFinite(n);
  return 'page_' + (known ? String(n) : 'current') + '_completed';
}

/** Marks the shown page celebrated; false when it already was. */
export function markCompleted(viewerPageNumber: unknown): boolean {
  const key = completionKey(viewerPageNumber);
  const state = items();
  if (state[key]) return false;
  state[key] = true;
  changed(renderedPage());
  return true;
}

export function isLetterShown(id: string): boolean {
  return letters()[id] === true;
}

export function setLetterShown(id: string, shown: boolean): void {
  letters()[id] = shown;
  changed(renderedPage());
}

export function addScore(amount: number): void {
  score += amount;
}

export function currentScore(): number {
  return score;
}

/** Drops the page's item records and its completion keys; other pages' records stay. */
function forgetPage(state: StateRecord, page: number, ids: ReadonlyArray<{ id?: string }>): void {
  for (const item of ids) {
    if (item.id !== undefined) delete state[item.id];
  }
  // Both the page's own key and the one written while the viewer gave no page number.
  delete state['page_' + page + '_completed'];
  delete state[completionKey(undefined)];
}

/** Takes a page back to untouched: its records, its completion keys and the letters shown. */
export function clearPage(page: number, pageItems: ReadonlyArray<{ id?: string }>): void {
  forgetPage(items(), page, pageItems);
  const shown = letters();
  for (const id of Object.keys(shown)) delete shown[id];
  changed(page);
}

/** A copy of everything, detached from the live records. */
export function snapshot(): RecordsSnapshot {
  return { interactionState: { ...items() }, letterState: { ...letters() }, score };
}

/** Puts a snapshot back into the same record objects the page already has. */
export function restore(snap: RecordsSnapshot): void {
  const state = items();
  for (const key of Object.keys(state)) delete state[key];
  Object.assign(state, snap.interactionState);
  const shown = letters();
  for (const key of Object.keys(shown)) delete shown[key];
  Object.assign(shown, snap.letterState);
  score = snap.score;
  changed(undefined);
}
