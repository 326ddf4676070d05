// What was still waiting to be saved when the page went, kept where a write finishes at once
// (the page's local storage), so that closing the reader loses nothing.

import { bookScoped } from '../../reader/last-page.ts';

const KEY = 'solka.leavingNote';

function storage(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

/**
 * What the last leaving noted. `newer`: whole entries, newer than the storage's, put in their place.
 * `meanwhile`: work done while the storage had not answered (or a drawing not yet read back from
 * it), to be added to what the storage holds as the child's later work.
 */
export interface LeavingNote {
  newer: Map<string, unknown>;
  meanwhile: Map<string, unknown>;
}

export function writeLeavingNote(newer: ReadonlyMap<string, unknown>, meanwhile: ReadonlyMap<string, unknown> = new Map()): void {
  if (newer.size === 0 && meanwhile.size === 0) return;
  try {
    storage()?.setItem(bookScoped(KEY), JSON.stringify({ newer: [...newer], meanwhile: [...meanwhile] }));
  } catch {
    // Too large or refused: the storage write started alongside may still make it.
  }
}

function pairsOf(pairs: unknown): Map<string, unknown> {
  if (!Array.isArray(pairs)) return new Map();
  return new Map(pairs.filter((p): p is [string, unknown] => Array.isArray(p) && p.length === 2 && typeof p[0] === 'string'));
}

/** The entries noted at the last leaving; none when there is no note or it cannot be read. */
export function readLeavingNote(): LeavingNote {
  try {
    const text = storage()?.getItem(bookScoped(KEY));
    if (!text) return { newer: new Map(), meanwhile: new Map() };
    const note: unknown = JSON.parse(text);
    // A note of an earlier version: its entries alone, all newer.
    if (Array.isArray(note)) return { newer: pairsOf(note), meanwhile: new Map() };
    const { newer, meanwhile } = (note ?? {}) as { newer?: unknown; meanwhile?: unknown };
    return { newer: pairsOf(newer), meanwhile: pairsOf(meanwhile) };
  } catch {
    return { newer: new Map(), meanwhile: new Map() };
  }
}

export function forgetLeavingNote(): void {
  try {
    storage()?.removeItem(bookScoped(KEY));
  } catch {
    // nothing kept
  }
}
