// What a page can hold, so that saved values past it are kept out of play instead of built: a tally
// of three million strokes or a page of 400,000 lines would freeze the reader at every start.
// Each reader keeps what is within bounds; the caller puts the rest aside. No page access here.
import { FINALE_PAGE_INDEX, isCountedType, isFinishableItem, isItemType, TALLY_COUNTS, type ItemType } from '../core/index.ts';
import type { StateRecord } from '../../reader/globals.ts';
import type { PaintOp } from './drawing-ops.ts';
import { pageItemIds } from './fingerprint.ts';
import { completedKey } from './keys.ts';
import type { LinkRecord, PageTries, Stars } from './records.ts';
import type { BookSave, PageSave } from './save-format.ts';

/** Points past this are no child's: a thousand finished books. */
export const MAX_SCORE = 10_000_000;
/** Wrong tries on one page: a child tapping wrong all day stays far below. */
export const MAX_WRONG_TRIES = 100_000;
/** A drawing's operations: over a million strokes' worth of batches come back. */
export const MAX_PAINT_OPS = 2_000_000;
/** The numbers of one run: a batch of a frame's points holds a few dozen. */
export const MAX_RUN_NUMBERS = 20_000;
/** Fills on one page: each is a flood of a shape and a picture of it, so far fewer than strokes. */
export const MAX_FILLS = 2_000;
/** Lines a page keeps per point that takes them: a target joined again and again keeps each line. */
const LINES_PER_POINT = 50;
/** A line's width in page units, and the width of a brush. */
const MAX_WIDTH = 400;
/** Records that belong to no page: a few keys of the book's own. */
const MAX_LOOSE = 1_000;
const MAX_TEXT = 200;

const HEX_COLOR = /^#[0-9a-f]{6}$/i;
const DIGIT = /^[1-9]$/;

/** A page's items as the saving reads them: each with the id the reader gives it. */
interface PageFacts {
  ids: Set<string>;
  type: Map<string, string | undefined>;
  /** The items a line can join (match points and free match items). */
  joinable: Set<string>;
  letters: Set<string>;
  /** Whether the page can be finished at all, and so earn stars. */
  finishable: boolean;
}

function factsOf(page: number, list: unknown): PageFacts {
  const ids = pageItemIds(page, list);
  const entries = Array.isArray(list) ? list.filter((e): e is Record<string, unknown> => e !== null && typeof e === 'object' && !Array.isArray(e)) : [];
  const facts: PageFacts = { ids: new Set(ids), type: new Map(), joinable: new Set(), letters: new Set(), finishable: false };
  entries.forEach((entry, i) => {
    const id = ids[i]!;
    const type = typeof entry.type === 'string' ? entry.type : undefined;
    facts.type.set(id, type);
    if (type === 'match' || type === 'match_point') facts.joinable.add(id);
    if (type === 'letter') facts.letters.add(id);
    if (isCountedType(type) || isFinishableItem(entry)) facts.finishable = true;
  });
  return facts;
}

const isShortText = (v: unknown): v is string => typeof v === 'string' && v.length <= MAX_TEXT;

/** Whether a value is one an item of this type can record. */
function recordFits(type: string | undefined, value: unknown, id: string, facts: PageFacts): boolean {
  if (!isItemType(type)) return value === true || isShortText(value) || (typeof value === 'number' && Number.isFinite(value));
  const t: ItemType = type;
  switch (t) {
    case 'match_point':
    case 'match':
      // The partner's id, or done at a free line's ends.
      return value === true || (typeof value === 'string' && value !== id && facts.joinable.has(value));
    case 'choice': return value === 'correct';
    case 'sudoku_cell': return typeof value === 'string' && DIGIT.test(value);
    case 'tally_selection': return typeof value === 'number' && TALLY_COUNTS.includes(value);
    case 'color_palette_cell': return typeof value === 'string' && HEX_COLOR.test(value);
    // Done, as every other type records it; an answered mark may say so in words.
    default: return value === true || value === 'correct';
  }
}

function linkFits(l: LinkRecord, facts: PageFacts): boolean {
  const { look, start } = l;
  if (l.from === l.to || !facts.joinable.has(l.from) || !facts.joinable.has(l.to)) return false;
  if (start && !start.every((n) => n >= 0 && n <= 1)) return false;
  return isShortText(look.color) && look.width > 0 && look.width <= MAX_WIDTH && (look.marker === undefined || isShortText(look.marker));
}

function triesFit(t: PageTries, facts: PageFacts): boolean {
  return t.count <= MAX_WRONG_TRIES && t.items.length <= t.count && (t.count === 0) === (t.items.length === 0)
    && new Set(t.items).size === t.items.length && t.items.every((id) => facts.ids.has(id));
}

/** The page entry with only what the page can hold, and whether anything was left out. */
export function boundPage(page: number, list: unknown, save: PageSave): { save: PageSave; outside: boolean } {
  const facts = factsOf(page, list);
  let outside = false;
  const records: StateRecord = {};
  const completed = completedKey(page);
  for (const [id, value] of Object.entries(save.records)) {
    const fits = id === completed ? value === true : facts.ids.has(id) && recordFits(facts.type.get(id), value, id, facts);
    if (fits) records[id] = value;
    else outside = true;
  }
  const letters: Record<string, boolean> = {};
  for (const [id, shown] of Object.entries(save.letters)) {
    if (facts.letters.has(id)) letters[id] = shown;
    else outside = true;
  }
  const most = facts.joinable.size * LINES_PER_POINT;
  const links: LinkRecord[] = [];
  for (const l of save.links) {
    if (l.page !== page) continue;
    if (links.length < most && linkFits(l, facts)) links.push(l);
    else outside = true;
  }
  let tries = save.tries;
  if (tries && !triesFit(tries, facts)) {
    tries = { count: 0, items: [] };
    outside = true;
  }
  let stars = save.stars;
  if (stars && !facts.finishable) {
    stars = 0 as Stars;
    outside = true;
  }
  return { save: { ...save, records, letters, links, tries, stars }, outside };
}

/** The book entry within bounds: points a whole count, the last page one of the book's. */
export function boundBook(save: BookSave): { save: BookSave; outside: boolean } {
  let outside = false;
  let { score, lastPage } = save;
  if (!(Number.isInteger(score) && score >= 0 && score <= MAX_SCORE)) {
    score = 0;
    outside = true;
  }
  if (lastPage !== null && !(lastPage >= 0 && lastPage <= FINALE_PAGE_INDEX)) {
    lastPage = null;
    outside = true;
  }
  const loose: StateRecord = {};
  let kept = 0;
  for (const [key, value] of Object.entries(save.loose)) {
    const fits = kept < MAX_LOOSE && key.length <= MAX_TEXT
      && (typeof value === 'boolean' || isShortText(value) || (typeof value === 'number' && Number.isFinite(value)));
    if (fits) {
      loose[key] = value;
      kept++;
    } else {
      outside = true;
    }
  }
  return { save: { ...save, score, lastPage, loose }, outside };
}

function opFits(op: PaintOp): boolean {
  if (!(op.brush.width <= MAX_WIDTH)) return false;
  return !('run' in op) || op.run.length <= MAX_RUN_NUMBERS;
}

/** The drawing's first operations up to the bounds, and whether any were left out. */
export function boundDrawing(ops: readonly PaintOp[]): { ops: PaintOp[]; outside: boolean } {
  const kept: PaintOp[] = [];
  let fills = 0;
  let outside = false;
  for (const op of ops) {
    const isFill = 'fill' in op;
    if (kept.length < MAX_PAINT_OPS && opFits(op) && (!isFill || fills < MAX_FILLS)) {
      kept.push(op);
      if (isFill) fills++;
    } else {
      outside = true;
    }
  }
  return { ops: kept, outside };
}
