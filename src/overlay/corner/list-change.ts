// Every change of the children's list is made on a copy and written at once; only a written copy
// becomes the list. When the change moves the book this window has open (its child's fresh start,
// removal, or an old book brought back to them), the reader starts again on the right book.
import { readChildren, saveNow, writeChildren, type Child, type Children } from '../progress/index.ts';
import { reading, showChildButton } from '../children/index.ts';
import { keepOpenBook, openBook } from '../../reader/last-page.ts';

/** The list the corner works on: the one the reader chose from, else read now. */
export async function currentList(): Promise<Children> {
  reading.list ??= await readChildren();
  return reading.list;
}

/** The child whose book is open in this window. */
export function readingChild(list: Children): Child | undefined {
  const id = reading.child?.id;
  return list.children.find((c) => (id !== undefined ? c.id === id : c.book === openBook()));
}

export type Outcome = 'saved' | 'refused' | 'failed' | 'reloading';

/** The small picture of the child reading follows the list: there only with another child to go to. */
function refreshChildButton(): void {
  document.getElementById('child-button')?.remove();
  showChildButton();
}

async function reopenOn(book: string | null): Promise<void> {
  await saveNow().catch(() => undefined);
  keepOpenBook(book);
  location.reload();
}

/**
 * Applies `change` to a copy of the list; a change that returns false is refused and nothing is
 * written. The list in memory stays as it was unless the copy was written.
 */
export async function changeList(change: (copy: Children, now: number) => boolean): Promise<Outcome> {
  const list = await currentList();
  const before = readingChild(list);
  const copy = structuredClone(list);
  if (!change(copy, Date.now())) return 'refused';
  try {
    await writeChildren(copy);
  } catch (err) {
    console.warn('The list of children could not be written:', err instanceof Error ? err.message : String(err));
    return 'failed';
  }
  reading.list = copy;
  const after = before ? copy.children.find((c) => c.id === before.id) : undefined;
  if (before && (!after || after.book !== before.book)) {
    await reopenOn(after ? after.book : null);
    return 'reloading';
  }
  if (after) reading.child = after;
  refreshChildButton();
  return 'saved';
}
