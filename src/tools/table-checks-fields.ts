// The fields of one item: which its type reads, which it cannot do without, and their kinds.
import { numberSetFor } from '../overlay/number-picker/rules.ts';
import { PALETTE, sameColor } from '../overlay/core/palette-colors.ts';
import { isItemType, ITEM_FIELDS, KINDS, TALLY_COUNTS, usesField } from '../overlay/core/kinds.ts';
import type { Finding } from './table-checks-types.ts';

/**
 * This order is also the order in which checkFields reports missing or wrong box values.
 */
const BOX_FIELDS = ['x', 'y', 'w', 'h'] as const;
/**
 * checkFields skips these names in its loop over the written fields: the box and type have had
 * their own checks by then, and an id is not judged here.
 */
const BASE_FIELDS = new Set(['id', 'type', ...BOX_FIELDS]);
const KNOWN_FIELDS = new Set<string>(ITEM_FIELDS);
const TALLY_MAX = Math.max(...TALLY_COUNTS);

/**
 * An empty text fails, so sound: '' is reported as the wrong kind.
 */
function isText(v: unknown): v is string {
  return typeof v === 'string' && v !== '';
}

/** What a value is, in words: "a list", "an object", "a number"; null as itself. */
export function kindWord(v: unknown): string {
  // Tested before typeof, which gives 'object' for null and for lists alike.
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'a list';
  return typeof v === 'object' ? 'an object' : `a ${typeof v}`;
}

/**
 * Texts keep their quotes, so a complaint tells '5' from 5; lists and objects are named by kind,
 * not printed out.
 */
function shown(v: unknown): string {
  if (typeof v === 'string') return `'${v}'`;
  return typeof v === 'object' && v !== null ? kindWord(v) : String(v);
}

/**
 * No item is passed, so the texts are worded to follow a label the caller supplies, as in "has no
 * x".
 */
type Push = (level: Finding['level'], kind: Finding['kind'], text: string) => void;

/** A complaint about a field's value, or null when it is of the right kind. */
function kindProblem(field: string, v: unknown): string | null {
  // Each text completes "it ..." in checkFields: iconScale 2 gives "iconScale is 2; it should be a
  // number more than 0 and at most 1."
  switch (field) {
    case 'correctAnswer':
      // The text '7' passes; the number 7, '0' and '10' do not.
      return typeof v === 'string' && /^[1-9]$/.test(v) ? null : 'should be one digit "1" to "9", written as text';
    case 'pairId':
    case 'color':
      return isText(v) ? null : 'should be a text';
    case 'allowMultiple':
      return typeof v === 'boolean' ? null : 'should be true or false (not in quotes)';
    case 'role':
      return v === 'target' ? null : 'can only be "target"';
    case 'iconScale':
      return typeof v === 'number' && Number.isFinite(v) && v > 0 && v <= 1 ? null : 'should be a number more than 0 and at most 1';
    case 'sound':
      return isText(v) ? null : 'should be a sound file name such as "dogru.mp3"';
    case 'url':
      return isText(v) ? null : 'should be a file path such as "video/14.mp4" or a video address';
    case 'correctColor':
      return typeof v === 'string' && /^#[0-9a-fA-F]{6}$/.test(v) ? null : 'should be "#" and six hexadecimal digits, such as "#FFEB3B"';
    case 'image':
      return isText(v) ? null : 'should be a picture path such as "harf/a.png"';
    case 'answer':
      // The reverse of allowMultiple: here the text 'true' passes and the boolean true fails.
      return v === 'true' || v === 'false' ? null : 'should be "true" or "false", written as text';
    default:
      // A field without a case passes unchecked, so a new field needs its own case to have its
      // kind tested.
      return null;
  }
}

/** Whether the box fields are all plain numbers (box checks need them). */
export function hasNumberBox(item: Record<string, unknown>): boolean {
  // A text such as '10' fails, as do NaN and Infinity; negative or oversized numbers pass, since
  // range is for checkBox to judge.
  return BOX_FIELDS.every((f) => typeof item[f] === 'number' && Number.isFinite(item[f]));
}

/**
 * Field checks of one item. `pickerId` is the id the number picker goes by: the item's own, or
 * the one the reader makes up for an item without one.
 */
export function checkFields(item: Record<string, unknown>, pickerId: string, push: Push): void {
  for (const f of BOX_FIELDS) {
    const v = item[f];
    if (v === undefined) push('error', 'field', `has no ${f}; the item has no place on the page.`);
    else if (typeof v !== 'number' || !Number.isFinite(v)) push('error', 'field', `${f} is ${shown(v)}; it should be a number (percent of the page).`);
  }
  const type = item.type;
  if (type === undefined) {
    push('error', 'field', 'has no type; the reader lays it out as an empty area that does nothing.');
  } else if (typeof type !== 'string') {
    push('error', 'field', `type is ${shown(type)}; it should be a text such as "true" or "sudoku_cell".`);
  } else if (!isItemType(type)) {
    push('error', 'unknown-type', `type '${type}' is unknown; the reader lays it out as an empty area that does nothing.`);
  }
  // Null switches off what depends on the type; unknown field names are still reported.
  const known = isItemType(type) ? type : null;

  for (const [field, v] of Object.entries(item)) {
    if (BASE_FIELDS.has(field)) continue;
    // Comes before the type test, so a misspelt field is noted even on an item whose type is
    // missing or unknown.
    if (!KNOWN_FIELDS.has(field)) {
      push('note', 'unknown-field', `field '${field}' is not one the reader reads; a misspelling?`);
      continue;
    }
    if (known === null) continue;
    // An unused field gets this note alone; the kind of its value is not tested.
    if (!usesField(known, field)) {
      // Line matching asks whether any item of the page is a target, whatever its type.
      push('note', 'unused-field', field === 'role' && v === 'target'
        ? `role 'target' on a '${known}' item is not drawn, yet it makes this a page of targets, where every match line must touch a target.`
        : `field '${field}' is not used by type '${known}' and has no effect.`);
      continue;
    }
    const problem = kindProblem(field, v);
    if (problem) push('error', 'field', `${field} is ${shown(v)}; it ${problem}.`);
  }
  if (known === null) return;

  // Only an absent field counts here. One present but empty was already judged by kindProblem, so
  // it is not reported twice.
  for (const [field, without] of KINDS[known].needs) {
    if (item[field] === undefined) push('error', 'field', `has no ${field}, which type '${known}' needs: ${without}.`);
  }
  if (known === 'sudoku_cell' && item.correctAnswer === undefined) {
    push('note', 'field', 'has no correctAnswer: any number the child picks counts as right.');
  }
  checkAnswerRange(known, item, pickerId, push);
}

/**
 * Looks only at values of the right form, since kindProblem has already reported the others.
 */
function checkAnswerRange(type: string, item: Record<string, unknown>, pickerId: string, push: Push): void {
  const answer = item.correctAnswer;
  if (typeof answer === 'string' && /^[1-9]$/.test(answer)) {
    if (type === 'sudoku_cell') {
      // The set depends on pickerId, so the same answer can be fine on one item and out of range
      // on another.
      const { numbers } = numberSetFor(pickerId);
      if (!numbers.includes(answer)) {
        push('error', 'answer-range', `correctAnswer '${answer}' is not among the numbers its picker offers ` +
          `(${numbers[0]} to ${numbers[numbers.length - 1]}, chosen by the id's page), so the cell can never be answered right.`);
      }
    } else if (type === 'tally_selection' && Number(answer) > TALLY_MAX) {
      push('error', 'answer-range', `correctAnswer '${answer}' is more than the tally offers (1 to ${TALLY_MAX}), so no count is ever right.`);
    }
  }
  // The pattern admits hex digits in either letter case, so matching a palette entry is left to
  // sameColor instead of a plain text comparison.
  const color = item.correctColor;
  if (type === 'color_palette_cell' && typeof color === 'string' && /^#[0-9a-fA-F]{6}$/.test(color)
    && !PALETTE.some((p) => sameColor(p.color, color))) {
    push('error', 'answer-range', `correctColor '${color}' is none of the palette's colours (${PALETTE.map((p) => p.color).join(', ')}), so no colour is ever right.`);
  }
}
