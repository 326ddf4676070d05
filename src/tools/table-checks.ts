// Checks of a loaded page interaction table: what would misbehave in the reader, page by page.
import type { Finding, MediaLookup, SourceEntry } from './table-checks-types.ts';
import { checkFields, hasNumberBox, kindWord } from './table-checks-fields.ts';
import { usesField } from '../overlay/core/kinds.ts';
import { autoItemId } from '../overlay/core/item-ids.ts';
import { checkBox, checkOverlaps, type Box, type PlacedItem, type PushFor } from './table-checks-layout.ts';
import { checkPairs, type PairedItem } from './table-checks-pairs.ts';
import { checkMedia } from './table-checks-media.ts';

export type { Finding } from './table-checks-types.ts';

export interface CheckOptions {
  media: MediaLookup;
  /** The entries as written in the file, for repeated keys; absent when the file could not be scanned. */
  entries?: SourceEntry[] | null;
  /** Pages of the book; keys run from 0 to one less. */
  pageCount: number;
}

/** A page key the reader can ever look up: the page index, written as a whole number. */
export function pageIndexOf(key: string, pageCount: number): number | null {
  // Only the plain decimal form passes: "0" and "12" do, while "", "-1", "1.5" and "012" give
  // null. Object keys are text, so "012" would be a different entry from "12".
  if (!/^(0|[1-9]\d*)$/.test(key)) return null;
  const n = Number(key);
  // With a pageCount of 10, "9" gives 9 and "10" gives null.
  return n < pageCount ? n : null;
}

function itemLabel(item: unknown, position: number): string {
  const id = typeof item === 'object' && item !== null ? (item as { id?: unknown }).id : undefined;
  return typeof id === 'string' && id !== '' ? id : `item ${position + 1}`;
}

/**
 * Works from the scanned entries because the loaded table holds each key just once, so a repeat
 * can no longer be seen there.
 */
function checkRepeatedKeys(entries: SourceEntry[], out: Finding[]): void {
  const byKey = new Map<string, SourceEntry[]>();
  for (const e of entries) {
    const list = byKey.get(e.key);
    if (list) list.push(e);
    else byKey.set(e.key, [e]);
  }
  for (const [key, list] of byKey) {
    if (list.length < 2) continue;
    const lines = list.map((e) => e.line);
    // Every entry but the last is lost, so only those are counted: lists of 3, 2 and 4 items
    // report "the earlier 5 items". If one count is unknown the sum would be too low, so the text
    // then gives no number.
    const replaced = list.slice(0, -1).map((e) => e.itemCount);
    const count = replaced.every((n) => n !== undefined) ? replaced.reduce((s, n) => s + (n ?? 0), 0) : undefined;
    const what = count === undefined ? 'the earlier items' : `the earlier ${count} item${count === 1 ? '' : 's'}`;
    out.push({
      level: 'note', kind: 'repeated-key', key,
      text: `key ${key} is written ${list.length === 2 ? 'twice' : `${list.length} times`} (lines ${lines.slice(0, -1).join(', ')} and ${lines[lines.length - 1]}); ` +
        `the last list replaces the earlier whole, so ${what} are never shown.`,
    });
  }
}

/**
 * Checks each item alone while collecting boxes and pairs, then compares the collected items with
 * each other once the whole list is read. `seen` is shared by all pages of one run, so an id is
 * also matched against earlier pages.
 */
function checkPage(key: string, list: unknown[], pageIndex: number | null, media: MediaLookup, seen: Map<string, string>, out: Finding[]): void {
  const pushFor: PushFor = (item, level, kind, text) => out.push({ level, kind, key, ...(item === undefined ? {} : { item }), text });
  const placed: PlacedItem[] = [];
  const paired: PairedItem[] = [];
  list.forEach((raw, position) => {
    // Must run before the id is recorded below: the first holder keeps the plain id, and a later
    // one at position 4 becomes "p3_1 (item 5)".
    const ownId = itemLabel(raw, position);
    // A repeated id alone would not say which of the two items a finding is about.
    const label = seen.has(ownId) ? `${ownId} (item ${position + 1})` : ownId;
    const push = (level: Finding['level'], kind: Finding['kind'], text: string): void => pushFor(label, level, kind, text);
    // Arrays and null are also of type "object", so both are ruled out by name. The return skips
    // just this item.
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
      push('error', 'item', `is ${kindWord(raw)}, not an item in { }; the reader leaves it out.`);
      return;
    }
    const item = raw as Record<string, unknown>;
    const id = item.id;
    // The reader names an item without an id by its page and place, and writes that into the table.
    const pickerId = typeof id === 'string' && id !== '' ? id : autoItemId(key, position);
    // Only an absent or empty id counts as missing; null or a number is reported as the wrong kind
    // instead.
    if (id === undefined || id === '') {
      push('error', 'id-missing', `has no id; the reader makes one up (${pickerId}), which the page's own rules and the number picker do not know.`);
    } else if (typeof id !== 'string') {
      push('error', 'field', `id is ${String(id)}; it should be a text such as "p${(pageIndex ?? 0) + 1}_1".`);
    } else {
      const first = seen.get(id);
      if (first !== undefined) {
        push('error', 'id-duplicate', `the id is used again (first on ${first}); the two items share one record, so doing one does the other.`);
      } else {
        // Only the first use is stored, so a third use still names the page of the first.
        seen.set(id, pageName(key, pageIndex));
      }
      // The underscore closes the number: index 0 gives "p1_", which "p12_3" does not match. A key
      // that is no page has no prefix to compare.
      const prefix = pageIndex === null ? null : `p${pageIndex + 1}_`;
      if (prefix !== null && !id.startsWith(prefix)) {
        push('error', 'id-prefix', `the id should begin with ${prefix} (page ${pageIndex! + 1}); the number picker and the page's own rules go by that prefix.`);
      }
    }
    checkFields(item, pickerId, push);
    if (hasNumberBox(item)) {
      const box = item as unknown as Box;
      checkBox(box, push);
      // A box without positive width and height covers no area, so it is left out of the overlap
      // comparison.
      if (box.w > 0 && box.h > 0) placed.push({ label, box });
    }
    const type = item.type;
    // Media and pair checks depend on the type, so an item whose type is not text skips both.
    if (typeof type === 'string') {
      checkMedia({ type, sound: item.sound, url: item.url, image: item.image }, (f) => usesField(type, f), media, push);
      paired.push({ label, type, pairId: item.pairId, role: item.role });
    }
  });
  checkOverlaps(placed, pushFor);
  checkPairs(paired, pushFor);
}

function pageName(key: string, pageIndex: number | null): string {
  return pageIndex === null ? `key '${key}'` : `page ${pageIndex + 1}`;
}

/** Every finding about a table, in page order of the table. */
export function checkTable(table: Record<string, unknown>, options: CheckOptions): Finding[] {
  const out: Finding[] = [];
  const seen = new Map<string, string>();
  if (options.entries) checkRepeatedKeys(options.entries, out);
  // Whole-number keys come first in rising order, then the others as inserted: "10", "x", "2" are
  // visited as "2", "10", "x".
  for (const [key, list] of Object.entries(table)) {
    const pageIndex = pageIndexOf(key, options.pageCount);
    // There is no `continue` here: the items under such a key are still checked, apart from their
    // id prefix.
    if (pageIndex === null) {
      out.push({
        level: 'error', kind: 'key', key,
        text: `key '${key}' is no page of the book (keys are page numbers minus one, 0 to ${options.pageCount - 1}); its items are never shown.`,
      });
    }
    if (!Array.isArray(list)) {
      out.push({ level: 'error', kind: 'entry', key, text: `the entry is ${kindWord(list)}, not a list in [ ]; the page shows no items.` });
      continue;
    }
    checkPage(key, list, pageIndex, options.media, seen, out);
  }
  return out;
}
