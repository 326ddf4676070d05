// The child's progress, owned here alone: each item's record, the pages' completion keys, the
// letters shown and the points. The records live on the reader page as `interactionState` and
// `letterState`, the very objects the authors' console sees; they are changed in place, never
// replaced, and every change is told to the listeners with the page it concerns.
import type { StateRecord } from '../../reader/globals.ts';
import { placedItems, renderedPage } from '../core/index.ts';
import { completedKey } from './keys.ts';

/** How a made line looks, so that it comes back as it was drawn. */
export interface LineLook {
  color: string;
  width: number;
  dashed: boolean;
  /** The arrow heads' marker name, for lines drawn with them. */
  marker?: string;
}

/** A line between two items of a page. */
export interface LinkRecord {
  page: number;
  from: string;
  to: string;
  look: LineLook;
  /** Where a free line began, as a share of the page box's width and height; else at the item's centre. */
  start?: [number, number];
}

/** The wrong tries made on a page: how many in all, and which items were tried wrong. */
export interface PageTries {
  count: number;
  items: string[];
}

/** The stars a finished page earned, 1 to 3; 0 for none yet. */
export type Stars = 0 | 1 | 2 | 3;

export interface RecordsSnapshot {
  interactionState: StateRecord;
  letterState: Record<string, boolean>;
  links: LinkRecord[];
  score: number;
  tries: Record<number, PageTries>;
  stars: Record<number, Stars>;
}

/** What clearing a page took away, to be put back by an undo. */
export interface RemovedRecords {
  page: number;
  records: StateRecord;
  letters: Record<string, boolean>;
  links: LinkRecord[];
  tries: PageTries;
}

/** The page index a change concerns; undefined when it may concern every page. */
export type RecordsListener = (pageIndex: number | undefined) => void;

const listeners = new Set<RecordsListener>();
// Every line made, in the order made: a target joined three times keeps all three.
let links: LinkRecord[] = [];
// Held in memory only, like the rest, until something keeps it.
let score = 0;
// By page index. A fresh try of a page starts its tries again; the stars earned stay.
let tries = new Map<number, PageTries>();
let stars = new Map<number, Stars>();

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
  links = [];
  score = 0;
  tries = new Map();
  stars = new Map();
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

// A mark can come late, when the page shown is no longer the item's own: a video counts as seen
// 3 s after its window opened, and the page may have turned under it. Told of the page shown, the
// saver would never write the item's page; told of none, it writes every page, the item's too.
function pageOfMarks(ids: readonly string[]): number | undefined {
  const page = renderedPage();
  if (page === undefined) return undefined;
  const held = new Set(placedItems(page).map((it) => it.id));
  return ids.every((id) => held.has(id)) ? page : undefined;
}

/** A tick, cross, outline, free link end or seen media item: done. */
export function mark(id: string): void {
  items()[id] = true;
  changed(pageOfMarks([id]));
}

/** Several marks at once, told as one change. */
export function markAll(ids: readonly string[]): void {
  const state = items();
  for (const id of ids) state[id] = true;
  changed(pageOfMarks(ids));
}

/** Two match points joined: each records the other, and the line is kept as drawn. */
export function link(a: string, b: string, look: LineLook): void {
  const state = items();
  state[a] = b;
  state[b] = a;
  addLine(a, b, look);
}

/** Two free match items joined, from a point of the first: both done, and the line is kept as drawn. */
export function join(from: string, to: string, look: LineLook, start: [number, number]): void {
  const state = items();
  state[to] = true;
  state[from] = true;
  addLine(from, to, look, start);
}

function addLine(from: string, to: string, look: LineLook, start?: [number, number]): void {
  const page = renderedPage();
  if (page !== undefined) links.push({ page, from, to, look, ...(start ? { start } : {}) });
  changed(page);
}

/** The lines made on a page, oldest first. */
export function linksOn(page: number): LinkRecord[] {
  return links.filter((l) => l.page === page);
}

/** An answer kept as given: 'correct' for a choice, a colour, a count, a number's text. */
export function answer(id: string, value: string | number): void {
  items()[id] = value;
  changed(renderedPage());
}

const NO_TRIES: PageTries = { count: 0, items: [] };

function copyTries(t: PageTries): PageTries {
  return { count: t.count, items: [...t.items] };
}

/** A wrong tap, pick, join, colour or count on the page laid out; repeats count too. */
export function addWrongTry(id: string): void {
  const page = renderedPage();
  if (page === undefined) return;
  const t = tries.get(page) ?? copyTries(NO_TRIES);
  t.count++;
  if (!t.items.includes(id)) t.items.push(id);
  tries.set(page, t);
  changed(page);
}

export function triesOn(page: number): PageTries {
  return copyTries(tries.get(page) ?? NO_TRIES);
}

export function starsOf(page: number): Stars {
  return stars.get(page) ?? 0;
}

/** Keeps the better of the stars a page has and the ones it just earned. */
export function earnStars(page: number, earned: Stars): void {
  if (earned <= starsOf(page)) return;
  stars.set(page, earned);
  changed(page);
}

/** Takes a page's completion key away: an answer changed to a wrong one leaves it unfinished. */
export function markUnfinished(viewerPageNumber: unknown, page: number | undefined = renderedPage()): boolean {
  const key = completionKey(viewerPageNumber);
  const state = items();
  if (!state[key]) return false;
  delete state[key];
  changed(page);
  return true;
}

/** The key that marks a page as celebrated. */
export function completionKey(viewerPageNumber: unknown): string {
  const n = viewerPageNumber;
  const known = typeof n === 'number' && n !== 0 && Number.isFinite(n);
  return completedKey(known ? n : 'current');
}

/** Marks a page celebrated (by default the one laid out); false when it already was. */
export function markCompleted(viewerPageNumber: unknown, page: number | undefined = renderedPage()): boolean {
  const key = completionKey(viewerPageNumber);
  const state = items();
  if (state[key]) return false;
  state[key] = true;
  changed(page);
  return true;
}

export function readLetters(): Readonly<Record<string, boolean>> {
  return letters();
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
  changed(renderedPage());
}

export function currentScore(): number {
  return score;
}

/** Takes a page back to untouched: its records, its completion keys, its letters and lines. */
export function clearPage(page: number, pageItems: ReadonlyArray<{ id?: string }>): RemovedRecords {
  const state = items();
  const shown = letters();
  // Both the page's own key and the one written while the viewer gave no page number.
  const keys = [...pageItems.map((it) => it.id), completedKey(page), completedKey('current')];
  const removed: RemovedRecords = { page, records: {}, letters: {}, links: linksOn(page), tries: triesOn(page) };
  tries.delete(page);
  for (const key of keys) {
    if (key === undefined) continue;
    if (key in state) removed.records[key] = state[key];
    delete state[key];
    if (key in shown) removed.letters[key] = shown[key];
    delete shown[key];
  }
  links = links.filter((l) => l.page !== page);
  changed(page);
  return removed;
}

/** Undoes a clearing: what it took comes back; what was done since on the page stays. */
export function putBack(removed: RemovedRecords): void {
  const state = items();
  const shown = letters();
  for (const [key, value] of Object.entries(removed.records)) if (state[key] === undefined) state[key] = value;
  for (const [key, value] of Object.entries(removed.letters)) if (!(key in shown)) shown[key] = value;
  links = [...removed.links, ...links];
  const since = triesOn(removed.page);
  const count = removed.tries.count + since.count;
  if (count > 0) tries.set(removed.page, { count, items: [...new Set([...removed.tries.items, ...since.items])] });
  changed(removed.page);
}

/** Everything back to a fresh book. */
export function clearAll(): void {
  const state = items();
  for (const key of Object.keys(state)) delete state[key];
  const shown = letters();
  for (const key of Object.keys(shown)) delete shown[key];
  links = [];
  score = 0;
  tries = new Map();
  stars = new Map();
  changed(undefined);
}

function copyLink(l: LinkRecord): LinkRecord {
  return { ...l, look: { ...l.look }, ...(l.start ? { start: [l.start[0], l.start[1]] as [number, number] } : {}) };
}

/**
 * Saved work comes back at start. What the page already holds (set before the controller
 * started) wins over the saved value; lines and points add up.
 */
export function mergeSaved(saved: {
  records: StateRecord; letters: Record<string, boolean>; links: LinkRecord[]; score: number;
  tries?: ReadonlyMap<number, PageTries>; stars?: ReadonlyMap<number, Stars>;
}): void {
  const state = items();
  for (const [key, value] of Object.entries(saved.records)) if (state[key] === undefined) state[key] = value;
  const shown = letters();
  for (const [key, value] of Object.entries(saved.letters)) if (!(key in shown)) shown[key] = value;
  links = [...saved.links.map(copyLink), ...links];
  score += saved.score;
  for (const [page, t] of saved.tries ?? []) {
    const now = triesOn(page);
    tries.set(page, { count: t.count + now.count, items: [...new Set([...t.items, ...now.items])] });
  }
  for (const [page, s] of saved.stars ?? []) if (s > starsOf(page)) stars.set(page, s);
}

/** A copy of everything, detached from the live records. */
export function snapshot(): RecordsSnapshot {
  return {
    interactionState: { ...items() }, letterState: { ...letters() }, links: links.map(copyLink), score,
    tries: Object.fromEntries([...tries].map(([p, t]) => [p, copyTries(t)])), stars: Object.fromEntries(stars),
  };
}

/** Puts a snapshot back into the same record objects the page already has. */
export function restore(snap: RecordsSnapshot): void {
  const state = items();
  for (const key of Object.keys(state)) delete state[key];
  Object.assign(state, snap.interactionState);
  const shown = letters();
  for (const key of Object.keys(shown)) delete shown[key];
  Object.assign(shown, snap.letterState);
  links = snap.links.map(copyLink);
  score = snap.score;
  tries = new Map(Object.entries(snap.tries ?? {}).map(([p, t]) => [Number(p), copyTries(t)]));
  stars = new Map(Object.entries(snap.stars ?? {}).map(([p, s]) => [Number(p), s]));
  changed(undefined);
}
