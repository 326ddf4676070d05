// The reader page's own storage for the child's progress (IndexedDB, on this machine only).
import { deleteDB, openDB, type DBSchema, type IDBPDatabase } from 'idb';
import { bookScoped, openBook } from '../../reader/last-page.ts';

const DB_VERSION = 1;
const SAVES = 'saves';
// Saved data that could not be read, kept rather than thrown away.
const ASIDE = 'aside';

interface ProgressDb extends DBSchema {
  saves: { key: string; value: unknown };
  aside: { key: string; value: unknown };
}

export interface ProgressStore {
  /** Every saved entry whose key passes the filter. */
  readAll(keep?: (key: string) => boolean): Promise<Map<string, unknown>>;
  write(entries: ReadonlyMap<string, unknown>): Promise<void>;
  /** Moves every saved entry aside under a key of its own, and empties the saves. */
  putAside(label: string): Promise<void>;
  /** Keeps copies of these entries aside under keys of their own; the saves stay as they are. */
  keepAside(label: string, entries: ReadonlyMap<string, unknown>): Promise<void>;
}

function makeStores(d: IDBPDatabase<ProgressDb>): void {
  if (!d.objectStoreNames.contains(SAVES)) d.createObjectStore(SAVES);
  if (!d.objectStoreNames.contains(ASIDE)) d.createObjectStore(ASIDE);
}

/** The store of a book, the one open in this window unless told which. */
export async function openProgressStore(book = openBook()): Promise<ProgressStore> {
  const db: IDBPDatabase<ProgressDb> = await openDB<ProgressDb>(book, DB_VERSION, {
    upgrade: makeStores,
  });
  return {
    async readAll(keep = () => true) {
      const tx = db.transaction(SAVES);
      const out = new Map<string, unknown>();
      for await (const cursor of tx.store) {
        if (keep(cursor.key)) out.set(cursor.key, cursor.value);
      }
      await tx.done;
      return out;
    },
    async write(entries) {
      const tx = db.transaction(SAVES, 'readwrite', { durability: 'strict' });
      for (const [key, value] of entries) void tx.store.put(value, key);
      await tx.done;
    },
    async putAside(label) {
      const tx = db.transaction([SAVES, ASIDE], 'readwrite');
      const saves = tx.objectStore(SAVES);
      const aside = tx.objectStore(ASIDE);
      for await (const cursor of saves) void aside.put(cursor.value, label + ':' + cursor.key);
      await saves.clear();
      await tx.done;
    },
    async keepAside(label, entries) {
      const tx = db.transaction(ASIDE, 'readwrite');
      for (const [key, value] of entries) void tx.store.put(value, label + ':' + key);
      await tx.done;
    },
  };
}

/** Reads a book that is not the one open (a sheet, an export) without keeping its store open. */
export async function readBook(book: string): Promise<Map<string, unknown>> {
  const db = await openDB<ProgressDb>(book, DB_VERSION, {
    upgrade: makeStores,
  });
  try {
    const out = new Map<string, unknown>();
    for await (const cursor of db.transaction(SAVES).store) out.set(cursor.key, cursor.value);
    return out;
  } finally {
    db.close();
  }
}

/** Writes a whole book into a store of its own, replacing what it held (an import). */
export async function replaceBook(book: string, entries: ReadonlyMap<string, unknown>): Promise<void> {
  const db = await openDB<ProgressDb>(book, DB_VERSION, {
    upgrade: makeStores,
  });
  try {
    const tx = db.transaction(SAVES, 'readwrite', { durability: 'strict' });
    await tx.store.clear();
    for (const [key, value] of entries) void tx.store.put(value, key);
    await tx.done;
  } finally {
    db.close();
  }
}

/** Lets a book go for good: its store and what the window kept of it. */
export async function removeBook(book: string): Promise<void> {
  await deleteDB(book);
  for (const key of ['solka.lastPage', 'solka.leavingNote']) {
    try {
      localStorage.removeItem(bookScoped(key, book));
    } catch {
      // nothing kept there
    }
  }
}
