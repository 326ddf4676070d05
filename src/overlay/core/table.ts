// Read access to the page interaction table that the reader page loaded before us.

import type { InteractionTable, PlacedEntry, TableItem } from '../../reader/table-types.ts';
import { autoItemId } from './item-ids.ts';

function loadedTable(): InteractionTable | undefined {
  const table = window.pageInteractions;
  return table !== null && typeof table === 'object' ? table : undefined;
}

/** Whether a page list entry can be an item at all: a stray null, text, number or list is not. */
export function isItemEntry(entry: unknown): entry is TableItem {
  return entry !== null && typeof entry === 'object' && !Array.isArray(entry);
}

/** The page's list as the table holds it, entries unchecked; none when it is not a list. */
function pageEntries(pageIndex: number): unknown[] | undefined {
  const list: unknown = loadedTable()?.[pageIndex];
  return Array.isArray(list) ? list : undefined;
}

/** A box in percent of the page. */
export interface PercentBox {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** Where an item is laid out: its table box, read as numbers (the fields are unchecked; text that spells one is laid out as it). */
export function itemBox(item: TableItem): PercentBox {
  return { x: Number(item.x), y: Number(item.y), w: Number(item.w), h: Number(item.h) };
}

/** The page's items, or none when the table or the page's entry is absent. */
export function pageItems(pageIndex: number): TableItem[] | undefined {
  return pageEntries(pageIndex)?.filter(isItemEntry);
}

/** The page's items with the ids the overlay knows them by: their own, or the one made from their place. */
export function placedItems(pageIndex: number): PlacedEntry[] {
  const placed: PlacedEntry[] = [];
  pageEntries(pageIndex)?.forEach((entry, k) => {
    if (isItemEntry(entry)) placed.push({ ...entry, id: entry.id ? entry.id : autoItemId(pageIndex, k) });
  });
  return placed;
}

/** Number of items the table lists for a page; 0 without a table or entry. Runs at every sync. */
export function pageItemCount(pageIndex: number): number {
  const list = pageEntries(pageIndex);
  let count = 0;
  if (list) for (const entry of list) if (isItemEntry(entry)) count++;
  return count;
}

/** Number of page entries in the table (distinct keys). */
export function pageEntryCount(): number {
  const table = loadedTable();
  return table ? Object.keys(table).length : 0;
}

/** Laying out a page needs the table itself: without one this throws, and the sync loop logs it. */
export function requireTable(): InteractionTable {
  const table = loadedTable();
  if (!table) throw new Error('pageInteractions is not loaded');
  return table;
}
