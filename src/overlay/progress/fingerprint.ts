// Which records belong to a page, and a fingerprint of its items, so that saved work is only
// ever put back onto the very items it was done on. No page access here.
import { autoItemId } from '../core/index.ts';

interface EntryLike {
  id?: unknown;
  type?: unknown;
  x?: unknown;
  y?: unknown;
  w?: unknown;
  h?: unknown;
}

function isEntry(v: unknown): v is EntryLike {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** The ids the reader gives a page's items: their own, or the one it makes up from the place. */
export function pageItemIds(pageIndex: number, list: unknown): string[] {
  if (!Array.isArray(list)) return [];
  const ids: string[] = [];
  list.forEach((entry, k) => {
    if (!isEntry(entry)) return;
    ids.push(typeof entry.id === 'string' && entry.id !== '' ? entry.id : autoItemId(pageIndex, k));
  });
  return ids;
}

/** FNV-1a over the text, as eight hex digits. */
function hash(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h.toString(16).padStart(8, '0');
}

/** Changes whenever an item of the page is added, removed, retyped, renamed, moved or resized. */
export function pageFingerprint(pageIndex: number, list: unknown): string {
  const ids = pageItemIds(pageIndex, list);
  const entries = Array.isArray(list) ? list.filter(isEntry) : [];
  const parts = entries.map((e, i) => [ids[i], e.type, e.x, e.y, e.w, e.h]);
  return hash(JSON.stringify(parts));
}
