// Taking a child's book along: "Dışa aktar" keeps it as one file, "İçe aktar" reads such a file as
// a new child or in place of a child's book, whose own book is then put away, not lost. A file
// that is not such a book is refused with the reason, and nothing changes.
import { BOOK_ID } from '../core/index.ts';
import {
  CHILD_PICTURES, addChild, bookFileName, bookFileSizeRefusal, bookFileText, giveBook, readBookFile, removeBook, replaceBook,
  reserveBook, shownName, type Child,
} from '../progress/index.ts';
import { askYesNo, keepFile } from '../ui/index.ts';
import { childEntries, listOf } from './child-book.ts';
import { changeList, currentList } from './list-change.ts';
import { openAdultDialog } from './dialog.ts';
import type { Tell } from './actions.ts';

const NOT_SAVED = 'Kaydedilemedi, tekrar deneyin.';

export async function exportBook(child: Child, tell: Tell): Promise<void> {
  try {
    const entries = await childEntries(child);
    const now = new Date();
    const list = await currentList();
    const text = bookFileText({ name: child.name, picture: child.picture }, entries, now);
    keepFile(new Blob([text], { type: 'application/json' }), bookFileName(child.name || shownName(child, list.children), now));
    tell('Kitap dışa aktarıldı.');
  } catch (err) {
    console.warn('The book could not be exported:', err instanceof Error ? err.message : String(err));
    tell('Kitap dışa aktarılamadı, tekrar deneyin.');
  }
}

/** The adult picks a file; resolves with it, or null when none was picked. */
function pickFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = '.json,application/json';
    input.style.display = 'none';
    input.addEventListener('change', () => {
      resolve(input.files?.[0] ?? null);
      input.remove();
    }, { once: true });
    input.addEventListener('cancel', () => {
      resolve(null);
      input.remove();
    }, { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

/** Whose book the file becomes: 'new', a child, or null when the adult closed the question. */
function askWhose(children: readonly Child[], fileName: string): Promise<Child | 'new' | null> {
  return new Promise((resolve) => {
    let answer: Child | 'new' | null = null;
    const dialog = openAdultDialog('import-choice', 'İçe aktar', () => dialog.close(), () => resolve(answer));
    const text = document.createElement('p');
    text.textContent = `"${fileName}" kimin kitabı olsun?`;
    const row = document.createElement('div');
    row.className = 'adult-row';
    const choose = (label: string, value: Child | 'new'): HTMLButtonElement => {
      const b = document.createElement('button');
      b.type = 'button';
      b.textContent = label;
      b.addEventListener('click', () => {
        answer = value;
        dialog.close();
      });
      return b;
    };
    row.append(choose(`Yeni çocuk: ${fileName}`, 'new'), ...children.map((c) => choose(`${shownName(c, children)} yerine`, c)));
    const cancel = document.createElement('button');
    cancel.type = 'button';
    cancel.textContent = 'Vazgeç';
    cancel.addEventListener('click', () => dialog.close());
    row.append(cancel);
    dialog.card.append(text, row);
    row.querySelector('button')?.focus();
  });
}

/** Reads a file the adult picks (or the one given); `tell` says how it went, once the list is as it will stay. */
export async function importBook(tell: Tell, file?: File | null): Promise<void> {
  const picked = file === undefined ? await pickFile() : file;
  if (!picked) return;
  const tooBig = bookFileSizeRefusal(picked.size);
  if (tooBig) return tell(tooBig.message);
  let text: string;
  try {
    text = await picked.text();
  } catch {
    return tell('Dosya okunamadı; kitap değiştirilmedi.');
  }
  const read = readBookFile(text, picked.size, BOOK_ID, listOf, CHILD_PICTURES);
  if (!read.ok) return tell(read.message);
  const list = await currentList();
  const whose = await askWhose(list.children, read.child.name || 'İsimsiz');
  if (!whose) return;
  if (whose !== 'new') {
    const name = shownName(whose, list.children);
    if (!(await askYesNo(`${name} kitabının yerine konsun mu?`))) return;
  }
  // The book is written first, under a name no book has had; the list names it only once it is there.
  const book = reserveBook(list);
  try {
    await replaceBook(book, read.entries);
  } catch {
    await removeBook(book).catch(() => undefined);
    return tell(NOT_SAVED);
  }
  const outcome = await changeList((copy, now) => (whose === 'new'
    ? addChild(copy, read.child.name || 'İsimsiz', read.child.picture, book) !== null
    : giveBook(copy, whose.id, book, now) !== null)).catch(() => 'failed' as const);
  if (outcome === 'failed' || outcome === 'refused') {
    await removeBook(book).catch(() => undefined);
    return tell(NOT_SAVED);
  }
  if (outcome === 'saved') tell(whose === 'new' ? 'Kitap yeni bir çocuk olarak eklendi.' : 'Kitap içe aktarıldı; eskisi Silinenler\'de.');
}
