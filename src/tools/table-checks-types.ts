// What the table checker reports, shared by the check modules, the report and the tests.

/** An error is something a child would meet as broken; a note works as written but is worth a look. */
export type Level = 'error' | 'note';

export type FindingKind =
  | 'load' // the file cannot be read or parsed, or assigns no table
  | 'form' // a part of the file that is not the table's plain form, by its line
  | 'key' // an entry whose key is no page of the book
  | 'entry' // an entry that is not a list
  | 'repeated-key'
  | 'item' // a list member that is not an item
  | 'id-missing'
  | 'id-duplicate'
  | 'id-prefix'
  | 'field' // a field missing or of the wrong kind
  | 'unknown-type'
  | 'unused-field'
  | 'unknown-field'
  | 'box'
  | 'pair'
  | 'target'
  | 'media'
  | 'media-case'
  | 'overlap'
  | 'hidden'
  | 'answer-range'
  | 'silent-sound';

export interface Finding {
  level: Level;
  kind: FindingKind;
  /** The table key of the page, or null for the file as a whole. */
  key: string | null;
  /** The item's id, or "item N" for an item without one. */
  item?: string;
  text: string;
}

/** Where a media path of the table leads, relative to the reader page's folder. */
export type MediaStatus = { status: 'found' } | { status: 'case'; actual: string } | { status: 'missing' };

export interface MediaLookup {
  /** The folder the paths are relative to, as the report names it. */
  label: string;
  find(relPath: string): MediaStatus;
}

/** One entry as it stands in the file, before a repeated key replaces an earlier one. */
export interface SourceEntry {
  key: string;
  line: number;
  /** How many items its list holds, when the list could be read on its own. */
  itemCount?: number;
}
