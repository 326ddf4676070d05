// Which child's book this window opens: the one chosen in it before a reload, the only child, or
// the one whose card is tapped. Books put away too long are let go here, before anything is read.
import { keptBook, setOpenBook } from '../../reader/last-page.ts';
import { expired, readChildren, removeBook, writeChildren, type Child, type Children } from '../progress/index.ts';
import { reading } from './reading.ts';
import { showChildCards } from './cards.ts';

// A list that does not answer by then is not waited for: the first child's book opens.
const LIST_LIMIT_MS = 3000;

function errorName(err: unknown): string {
  return err instanceof Error ? `${err.name}: ${err.message}` : String(err);
}

// A list read while the window waited for another to let the books go may be out of date by then.
const FRESH_MS = 1000;
let asked: { list: Promise<Children>; at: number } | null = null;

/** Starts reading the list at once, alongside the window's claim on the books (reading writes nothing). */
export function readChildrenSoon(): void {
  if (asked && performance.now() - asked.at <= FRESH_MS) return;
  asked = { list: readChildren(), at: performance.now() };
  asked.list.catch(() => undefined);
}

async function readList(): Promise<Children | null> {
  const limit = new Promise<null>((resolve) => setTimeout(() => resolve(null), LIST_LIMIT_MS));
  try {
    readChildrenSoon();
    const list = await Promise.race([asked!.list, limit]);
    if (!list) console.warn('The list of children did not answer in time; the first book opens.');
    return list;
  } catch (err) {
    console.warn('The list of children could not be read; the first book opens:', errorName(err));
    return null;
  }
}

async function letGoExpired(list: Children): Promise<void> {
  const books = expired(list, Date.now());
  if (books.length === 0) return;
  try {
    await writeChildren(list);
  } catch (err) {
    console.warn('Books kept past their days could not be let go:', errorName(err));
    return;
  }
  // Not waited for: a store another window still holds is removed only once it lets go.
  void Promise.all(books.map(removeBook)).catch((err: unknown) => console.warn('A book kept past its days could not be removed:', errorName(err)));
}

/** Resolves with the child whose book opens, once it is known; its book is the window's from then on. */
export async function chooseChild(): Promise<Child | null> {
  const list = await readList();
  if (!list) return null;
  await letGoExpired(list);
  reading.list = list;
  const kept = keptBook();
  const child = list.children.find((c) => c.book === kept)
    ?? (list.children.length === 1 ? list.children[0]! : await showChildCards(list));
  reading.child = child;
  setOpenBook(child.book);
  return child;
}
