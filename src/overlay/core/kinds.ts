// What each item type means, told once: the fields it reads, the ones it cannot do without,
// whether and when it counts as finished, its picture in the drag form and which kinds it pairs
// with. No page access here: the reader and the table checker (in Node) both read it.
import { sameColor } from './palette-colors.ts';
import { SOUND } from './sound-names.ts';

export const ITEM_TYPES = [
  'true', 'false', 'custom', 'circle', 'square', 'sound_only', 'color_palette_cell', 'choice', 'match',
  'match_point', 'sudoku_cell', 'tally_selection', 'video', 'audio', 'letter', 'balloon',
] as const;

export type ItemType = (typeof ITEM_TYPES)[number];

/** The fields an item may carry beyond its id, type and box. */
export const ITEM_FIELDS = [
  'correctAnswer', 'pairId', 'allowMultiple', 'role', 'iconScale', 'sound', 'url', 'correctColor', 'image', 'answer',
  'color',
] as const;

export type ItemField = (typeof ITEM_FIELDS)[number];

export type PairFamily = 'outline' | 'match' | 'match_point';

/** What a finishing rule may look at: the item's own fields, its record, and whether its letter was ever shown. */
export interface FinishFacts {
  item: { correctColor?: unknown; correctAnswer?: unknown; sound?: unknown };
  record: unknown;
  letterSeen: boolean;
}

export interface KindDescription {
  /** The fields the type reads. */
  fields: readonly ItemField[];
  /** Fields it cannot do without, each with what the child would meet without it. */
  needs: ReadonlyArray<readonly [ItemField, string]>;
  /** Present for the types that count for a page's completion: whether a record says the item is done. */
  finished?: (record: unknown) => boolean;
  /**
   * For types that do not count: when the item is done, on a page that has no counted item at all
   * (such a page is finished when all of these are). Absent where the item can never be "done".
   */
  finishable?: (facts: FinishFacts) => boolean;
  /** Where only some items of a finishable type take part: which. */
  takesPart?: (item: FinishFacts['item']) => boolean;
  /** Its picture in debug mode's drag form; without one the form shows the type's name. */
  dragIcon?: (item: { image?: unknown; answer?: unknown }) => string | undefined;
  /** Items of one family with the same pairId belong together. */
  pairFamily?: PairFamily;
  /**
   * How Enter or Space answers it: as a tap's release (the default), as a click (the types that
   * open their picker on a click), or by joining it to another item chosen next.
   */
  keyAnswer?: 'click' | 'link';
}

/** The counts the tally's picker offers. */
export const TALLY_COUNTS: readonly number[] = [1, 2, 3, 4, 5];

const TICK = 'dogru.png';
const CROSS = 'yanlis.png';

const answered = (record: unknown): boolean => record === true || record === 'correct';
const ownPictureOr = (fallback: string) => (item: { image?: unknown }): string =>
  typeof item.image === 'string' && item.image !== '' ? item.image : fallback;

const NO_PARTNER = 'it has no partner to be joined with';

export const KINDS: Readonly<Record<ItemType, KindDescription>> = {
  true: { fields: ['iconScale', 'image'], needs: [], finished: answered, dragIcon: ownPictureOr(TICK) },
  false: {
    fields: ['iconScale', 'sound', 'image'], needs: [], dragIcon: ownPictureOr(CROSS),
    takesPart: (item) => item.sound === SOUND.chime,
    finishable: ({ record }) => record === true,
  },
  custom: { fields: ['iconScale', 'sound', 'image'], needs: [], dragIcon: ownPictureOr(TICK) },
  circle: { fields: ['pairId'], needs: [], finished: answered, pairFamily: 'outline' },
  square: { fields: ['pairId'], needs: [], finished: answered, pairFamily: 'outline' },
  sound_only: { fields: ['sound'], needs: [] },
  color_palette_cell: {
    fields: ['correctColor'], needs: [['correctColor', 'no colour is ever right']],
    finishable: ({ item, record }) => typeof record === 'string' && record !== ''
      && (typeof item.correctColor !== 'string' || item.correctColor === '' || sameColor(record, item.correctColor)),
  },
  choice: {
    fields: ['answer'],
    needs: [['answer', 'the tick counts as wrong and the cross as right']],
    finished: answered,
    dragIcon: (item) => (item.answer === 'true' ? TICK : CROSS),
  },
  match: { fields: ['pairId', 'color'], needs: [['pairId', NO_PARTNER]], finished: answered, pairFamily: 'match', keyAnswer: 'link' },
  match_point: {
    fields: ['pairId', 'allowMultiple', 'role'], needs: [['pairId', NO_PARTNER]], pairFamily: 'match_point', keyAnswer: 'link',
    finishable: ({ record }) => typeof record === 'string' && record !== '',
  },
  // Any number filled in finishes a cell: a wrong one is never recorded.
  sudoku_cell: { fields: ['correctAnswer'], needs: [], finished: (record) => Boolean(record), keyAnswer: 'click' },
  tally_selection: {
    fields: ['correctAnswer'], needs: [['correctAnswer', 'no count is ever right']], keyAnswer: 'click',
    finishable: ({ item, record }) => item.correctAnswer !== undefined && record !== undefined && String(record) === String(item.correctAnswer),
  },
  video: { fields: ['url'], needs: [['url', 'a tap shows no video and the page can never be finished']], finished: answered },
  audio: { fields: ['url'], needs: [['url', 'a tap plays nothing and the page can never be finished']], finished: answered },
  // Shown once is done: closing the picture again takes nothing back.
  letter: { fields: ['image'], needs: [], finishable: ({ letterSeen }) => letterSeen },
  // Its picture is the balloon itself, shown until a tap pops it; popped is done.
  balloon: {
    fields: ['image'], needs: [['image', 'there is no balloon to pop and the page can never be finished']], finished: answered,
    dragIcon: (item) => (typeof item.image === 'string' && item.image !== '' ? item.image : undefined),
  },
};

export function isItemType(type: unknown): type is ItemType {
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(KINDS, type);
}

/** Whether an item of this type takes part in the completion count. */
export function isCountedType(type: string | undefined): boolean {
  return isItemType(type) && KINDS[type].finished !== undefined;
}

/** Whether a counted item's record says it is done; false for every other type. */
export function isFinished(type: string | undefined, record: unknown): boolean {
  if (!isItemType(type)) return false;
  const finished = KINDS[type].finished;
  return finished !== undefined && finished(record);
}

/** Whether an item takes part in finishing a page that has no counted item. */
export function isFinishableItem(item: FinishFacts['item'] & { type?: unknown }): boolean {
  if (!isItemType(item.type)) return false;
  const kind = KINDS[item.type];
  return kind.finished === undefined && kind.finishable !== undefined && (kind.takesPart?.(item) ?? true);
}

/** Whether a taking-part item is done. */
export function isItemFinished(item: FinishFacts['item'] & { type?: unknown }, record: unknown, letterSeen: boolean): boolean {
  return isItemType(item.type) && (KINDS[item.type].finishable?.({ item, record, letterSeen }) ?? false);
}

/** How a key answers an item of this type; unknown types take no answer by key. */
export function keyAnswerOf(type: string | undefined): 'release' | 'click' | 'link' | undefined {
  return isItemType(type) ? KINDS[type].keyAnswer ?? 'release' : undefined;
}

export function usesField(type: string, field: string): boolean {
  return isItemType(type) && (KINDS[type].fields as readonly string[]).includes(field);
}
