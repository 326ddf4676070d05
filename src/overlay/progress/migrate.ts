// Saved data carries its format. An entry of an older format is brought forward one format at a
// time before it is checked and read, so that a new format keeps every child's work; only what
// cannot be brought forward (a newer or unknown format, a damaged entry) is put aside.
import { isObject, SAVE_FORMAT } from './save-format.ts';
import { completedKey, pageOfKey } from './keys.ts';

/** Brings an entry from one format to the next; the key tells a book, page or drawing entry apart. */
export type MigrationStep = (entry: Record<string, unknown>, key: string) => Record<string, unknown>;

export interface Formats {
  /** The format written now, and the only one read. */
  current: number;
  /** The step from each format to the next, by the format it starts from. */
  steps: Readonly<Record<number, MigrationStep>>;
}

/** 1 to 2: pages start with no wrong tries; a page finished before stars were kept has its three. */
function withTriesAndStars(entry: Record<string, unknown>, key: string): Record<string, unknown> {
  const page = pageOfKey(key, 'page');
  if (page === null) return entry;
  const records = isObject(entry.records) ? entry.records : {};
  return { ...entry, tries: { count: 0, items: [] }, stars: records[completedKey(page)] === true ? 3 : 0 };
}

/** A change of format adds its step here. */
const MIGRATIONS: Readonly<Record<number, MigrationStep>> = { 1: withTriesAndStars };

export const SHIPPED_FORMATS: Formats = { current: SAVE_FORMAT, steps: MIGRATIONS };

/** The entry in the current format, or undefined when it cannot be brought to it. */
export function migrate(entry: unknown, key: string, formats: Formats = SHIPPED_FORMATS): Record<string, unknown> | undefined {
  let value = entry;
  while (isObject(value) && Number.isInteger(value.format) && (value.format as number) < formats.current) {
    const from = value.format as number;
    const step = formats.steps[from];
    if (!step) return undefined;
    try {
      // Stamped here, so that no step can leave an entry at its old format and loop.
      value = { ...step(value, key), format: from + 1 };
    } catch {
      // An entry too damaged for its step is put aside with the rest, not half brought forward.
      return undefined;
    }
  }
  return isObject(value) && value.format === formats.current ? value : undefined;
}
