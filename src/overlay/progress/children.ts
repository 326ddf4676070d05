// The children who read on this machine, each with a book of their own. The list lives in its
// own small store beside the books; each book is a store of its own, so a child's work is never
// mixed with another's and a removed book can be kept whole until it is let go.
import { openDB, type IDBPDatabase } from 'idb';
import { isObject } from './save-format.ts';

/** The store the single book always had: the first child's, so a book saved before children came is theirs. */
export const FIRST_BOOK = 'solka-progress';
const BOOK_PREFIX = 'solka-progress-';
const DB_NAME = 'solka-children';
const STORE = 'children';
const KEY = 'list';
const FORMAT = 1;

/** How long a removed book can still be brought back. */
export const KEPT_DAYS = 30;
const DAY_MS = 24 * 60 * 60 * 1000;

export const NAME_MAX = 40;
/** The names of the children's pictures, files `cocuk/<name>.svg` beside the reader page. */
export const CHILD_PICTURES = [
  'kedi', 'kopek', 'tavsan', 'civciv', 'kus', 'kelebek', 'ugur-bocegi', 'kurbaga', 'ayi', 'tilki', 'panda', 'penguen',
] as const;

/** Switch scanning: one switch selects, the focus steps by itself. */
export interface Scanning {
  on: boolean;
  everyMs: number;
}
export const SCAN_DEFAULT: Scanning = { on: false, everyMs: 1500 };
export const SCAN_LIMITS = { min: 800, max: 4000 } as const;

export interface Child {
  id: string;
  name: string;
  picture: string;
  /** The store of the child's book; a fresh start gives the child a new one. */
  book: string;
  scanning: Scanning;
}

/** A book put away: a removed child with their book, or the book a fresh start left behind. */
export interface PutAway {
  id: string;
  /** A removed child, a fresh start, or a book another took the place of (an import over it). */
  kind: 'child' | 'fresh-start' | 'replaced';
  child: Child;
  /** The store of the book put away. */
  book: string;
  /** When it was put away, ms since 1970. */
  at: number;
}

export interface Children {
  children: Child[];
  putAway: PutAway[];
  /** Ids and book names are never used twice. */
  nextId: number;
}

export function isChildPicture(name: unknown): name is string {
  return typeof name === 'string' && (CHILD_PICTURES as readonly string[]).includes(name);
}

/** A name as kept: trimmed, no control characters, at most NAME_MAX characters. */
export function cleanName(name: string): string {
  // eslint-disable-next-line no-control-regex
  return [...name.replace(/[\u0000-\u001f\u007f-\u009f]/g, '').replace(/\s+/g, ' ').trim()].slice(0, NAME_MAX).join('');
}

/** What the child is called where a name is shown; a child the adult has not named yet is numbered. */
export function shownName(child: Child, list: readonly Child[]): string {
  return child.name || `${list.indexOf(child) + 1}. çocuk`;
}

function firstChild(): Child {
  return { id: '1', name: '', picture: CHILD_PICTURES[0], book: FIRST_BOOK, scanning: { ...SCAN_DEFAULT } };
}

/** The list before any adult touched it: one child, reading the book that was always there. */
export function startingChildren(): Children {
  return { children: [firstChild()], putAway: [], nextId: 2 };
}

function readScanning(v: unknown): Scanning {
  if (!isObject(v) || typeof v.on !== 'boolean' || !Number.isFinite(v.everyMs)) return { ...SCAN_DEFAULT };
  return { on: v.on, everyMs: Math.min(SCAN_LIMITS.max, Math.max(SCAN_LIMITS.min, Math.round(v.everyMs as number))) };
}

function isBookName(v: unknown): v is string {
  return v === FIRST_BOOK || (typeof v === 'string' && /^solka-progress-[1-9]\d{0,8}$/.test(v));
}

function readChild(v: unknown): Child | null {
  if (!isObject(v) || typeof v.id !== 'string' || !/^[1-9]\d{0,8}$/.test(v.id) || typeof v.name !== 'string' || !isBookName(v.book)) return null;
  return { id: v.id, name: cleanName(v.name), picture: isChildPicture(v.picture) ? v.picture : CHILD_PICTURES[0], book: v.book, scanning: readScanning(v.scanning) };
}

function readPutAway(v: unknown): PutAway | null {
  const kinds: readonly unknown[] = ['child', 'fresh-start', 'replaced'];
  if (!isObject(v) || typeof v.id !== 'string' || !kinds.includes(v.kind) || !isBookName(v.book) || !Number.isFinite(v.at)) return null;
  const child = readChild(v.child);
  return child ? { id: v.id, kind: v.kind as PutAway['kind'], child, book: v.book, at: v.at as number } : null;
}

/** The list as read back: whatever cannot be trusted is left out; never an empty list. */
export function readChildrenValue(v: unknown): Children {
  if (!isObject(v) || v.format !== FORMAT || !Array.isArray(v.children)) return startingChildren();
  // One book, one reader: a second child or a put-away entry naming a book already listed is left out.
  const books = new Set<string>();
  const ids = new Set<string>();
  const children = v.children.map(readChild).filter((c): c is Child => {
    if (c === null || books.has(c.book) || ids.has(c.id)) return false;
    books.add(c.book);
    ids.add(c.id);
    return true;
  });
  const putAway = (Array.isArray(v.putAway) ? v.putAway.map(readPutAway) : []).filter((p): p is PutAway => {
    if (p === null || books.has(p.book)) return false;
    books.add(p.book);
    return true;
  });
  const used = [...children, ...putAway.map((p) => p.child)].map((c) => Number(c.id))
    .concat([...books].map((b) => Number(b.slice(BOOK_PREFIX.length)) || 0), putAway.map((p) => Number(p.id) || 0));
  const nextId = Math.max(Number.isInteger(v.nextId) ? (v.nextId as number) : 2, ...used.map((n) => n + 1));
  if (children.length === 0 && putAway.length === 0) return startingChildren();
  return { children, putAway, nextId };
}

let db: Promise<IDBPDatabase> | null = null;

function open(): Promise<IDBPDatabase> {
  db ??= openDB(DB_NAME, 1, { upgrade: (d) => void d.createObjectStore(STORE) });
  // A store that cannot be opened is asked again next time, not remembered as broken.
  db.catch(() => { db = null; });
  return db;
}

export async function readChildren(): Promise<Children> {
  return readChildrenValue(await (await open()).get(STORE, KEY));
}

export async function writeChildren(list: Children): Promise<void> {
  const d = await open();
  await d.put(STORE, { format: FORMAT, ...list }, KEY);
}

function newId(list: Children): string {
  return String(list.nextId++);
}

/** A store name no book has had, for a book written before the list names it (an import). */
export function reserveBook(list: Children): string {
  return BOOK_PREFIX + newId(list);
}

export function addChild(list: Children, name: string, picture: string, book?: string): Child {
  const id = newId(list);
  const child: Child = { id, name: cleanName(name), picture: isChildPicture(picture) ? picture : CHILD_PICTURES[0], book: book ?? BOOK_PREFIX + id, scanning: { ...SCAN_DEFAULT } };
  list.children.push(child);
  return child;
}

/** Puts a child away with their book; refused for the last child, who always has a book open. */
export function removeChild(list: Children, id: string, now: number): PutAway | null {
  const at = list.children.findIndex((c) => c.id === id);
  if (at < 0 || list.children.length < 2) return null;
  const [child] = list.children.splice(at, 1);
  const away: PutAway = { id: newId(list), kind: 'child', child: child!, book: child!.book, at: now };
  list.putAway.push(away);
  return away;
}

/** The child keeps their name and picture and gets an empty book; the old one is put away. */
export function freshStart(list: Children, id: string, now: number): PutAway | null {
  const child = list.children.find((c) => c.id === id);
  if (!child) return null;
  const away: PutAway = { id: newId(list), kind: 'fresh-start', child: { ...child }, book: child.book, at: now };
  child.book = BOOK_PREFIX + newId(list);
  list.putAway.push(away);
  return away;
}

/** The child reads `book` from now on; the book they had is put away, to be brought back. */
export function giveBook(list: Children, id: string, book: string, now: number): PutAway | null {
  const child = list.children.find((c) => c.id === id);
  if (!child) return null;
  const away: PutAway = { id: newId(list), kind: 'replaced', child: { ...child }, book: child.book, at: now };
  child.book = book;
  list.putAway.push(away);
  return away;
}

/**
 * Brings a book back. A removed child comes back with it; a fresh start's book goes back to its
 * child, whose newer book is put away in its place, so nothing is lost either way. The child the
 * book is back with is returned.
 */
export function bringBack(list: Children, awayId: string, now: number): Child | null {
  const at = list.putAway.findIndex((p) => p.id === awayId);
  if (at < 0) return null;
  const [away] = list.putAway.splice(at, 1);
  const owner = away!.kind !== 'child' ? list.children.find((c) => c.id === away!.child.id) : undefined;
  if (owner) {
    list.putAway.push({ id: newId(list), kind: away!.kind, child: { ...owner }, book: owner.book, at: now });
    owner.book = away!.book;
    return owner;
  }
  // Its child was removed meanwhile, or this is a removed child: back in the list, under a new id
  // should the old one be in use.
  const child: Child = { ...away!.child, book: away!.book };
  if (list.children.some((c) => c.id === child.id)) child.id = newId(list);
  list.children.push(child);
  return child;
}

/** Books put away longer than KEPT_DAYS: taken off the list, their stores to be removed. */
export function expired(list: Children, now: number): string[] {
  const old = list.putAway.filter((p) => now - p.at > KEPT_DAYS * DAY_MS);
  list.putAway = list.putAway.filter((p) => !old.includes(p));
  const inUse = new Set([...list.children.map((c) => c.book), ...list.putAway.map((p) => p.book)]);
  return old.map((p) => p.book).filter((b) => !inUse.has(b));
}

/** Days left before a put-away book is let go, at least 0. */
export function daysLeft(away: PutAway, now: number): number {
  return Math.max(0, Math.ceil((away.at + KEPT_DAYS * DAY_MS - now) / DAY_MS));
}
