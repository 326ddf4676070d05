// What was still waiting to be saved when the page went, kept where a write finishes at once
// (the page's local storage), so that closing the reader loses nothing.

const KEY = 'solka.leavingNote';

function storage(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

export function writeLeavingNote(entries: ReadonlyMap<string, unknown>): void {
  if (entries.size === 0) return;
  try {
    storage()?.setItem(KEY, JSON.stringify([...entries]));
  } catch {
    // Too large or refused: the storage write started alongside may still make it.
  }
}

/** The entries noted at the last leaving; none when there is no note or it cannot be read. */
export function readLeavingNote(): Map<string, unknown> {
  try {
    const text = storage()?.getItem(KEY);
    if (!text) return new Map();
    const pairs: unknown = JSON.parse(text);
    if (!Array.isArray(pairs)) return new Map();
    return new Map(pairs.filter((p): p is [string, unknown] => Array.isArray(p) && p.length === 2 && typeof p[0] === 'string'));
  } catch {
    return new Map();
  }
}

export function forgetLeavingNote(): void {
  try {
    storage()?.removeItem(KEY);
  } catch {
    // nothing kept
  }
}
