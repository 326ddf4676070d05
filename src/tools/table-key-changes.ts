// Which page keys a new table drops and which it brings, against the table it replaces.
import { runTableSource } from './table-checks-source.ts';

export interface KeyChanges {
  removed: string[];
  added: string[];
}

const PAGE_NUMBER = /^(0|[1-9][0-9]*)$/;

/** Page numbers in number order, then any other key in text order. */
function byPage(a: string, b: string): number {
  const pa = PAGE_NUMBER.test(a);
  const pb = PAGE_NUMBER.test(b);
  if (pa && pb) return Number(a) - Number(b);
  if (pa !== pb) return pa ? -1 : 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

export function keyChanges(oldKeys: readonly string[], newKeys: readonly string[]): KeyChanges {
  const before = new Set(oldKeys);
  const after = new Set(newKeys);
  return {
    removed: [...before].filter((k) => !after.has(k)).sort(byPage),
    added: [...after].filter((k) => !before.has(k)).sort(byPage),
  };
}

export interface TableOutline {
  keys: string[];
  /** The text ids of the items on every page, in table order. */
  ids: string[];
}

function idsOf(table: Record<string, unknown>): string[] {
  const ids: string[] = [];
  for (const list of Object.values(table)) {
    if (!Array.isArray(list)) continue;
    for (const item of list as unknown[]) {
      const id = typeof item === 'object' && item !== null ? (item as { id?: unknown }).id : undefined;
      if (typeof id === 'string') ids.push(id);
    }
  }
  return ids;
}

/**
 * The keys and item ids of the old table as the reader sees them, read as data the way the table
 * checker reads it (none of the file is run); the reason instead when it cannot be read or holds
 * no table.
 */
export function oldTableOutline(source: string, filename: string): TableOutline | { unreadable: string } {
  const loaded = runTableSource(source, filename);
  return 'failure' in loaded ? { unreadable: loaded.failure.text } : { keys: Object.keys(loaded.table), ids: idsOf(loaded.table) };
}

/** The ids of the old table that the new one lacks, each once, in the old table's order. */
export function lostIds(oldIds: readonly string[], newIds: readonly string[]): string[] {
  const kept = new Set(newIds);
  return [...new Set(oldIds)].filter((id) => !kept.has(id));
}

/** A key that is not a plain page number is shown quoted, so an empty or odd one is still seen. */
function shownKey(key: string): string {
  return PAGE_NUMBER.test(key) ? key : JSON.stringify(key);
}

export function keyList(keys: readonly string[]): string {
  return keys.length ? keys.map(shownKey).join(', ') : 'none';
}

export function keyChangeLines(changes: KeyChanges): string[] {
  return [`Page keys removed: ${keyList(changes.removed)}`, `Page keys added: ${keyList(changes.added)}`];
}
