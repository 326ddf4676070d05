// What the number picker offers for a cell and how it judges a pick; no page access here.
import { DEFAULT_NUMBER_SET, NUMBER_SETS, PICTURE_CELL_PREFIX } from '../core/index.ts';

export interface NumberSet {
  numbers: string[];
  columns: number;
  /** Side of a number button, in pixels. */
  buttonSize: number;
}

function upTo(n: number): string[] {
  return Array.from({ length: n }, (_, i) => String(i + 1));
}

export function numberSetFor(itemId: string): NumberSet {
  const row = NUMBER_SETS.find((r) => r.prefixes.some((p) => itemId.startsWith(p))) ?? DEFAULT_NUMBER_SET;
  return { numbers: upTo(row.count), columns: row.columns, buttonSize: row.buttonSize };
}

/** Whether a cell counts pictures instead of showing digits. */
export function usesPictures(itemId: string): boolean {
  return itemId.startsWith(PICTURE_CELL_PREFIX);
}

/** Picture of a number: doubled digit and ".PNG" for the picture cells, else digit and ".png". */
export function getSudokuImgPath(itemId: string, val: string): string {
  return usesPictures(itemId) ? `sudoku/${val}${val}.PNG` : `sudoku/${val}.png`;
}

/** The text a picture-form number falls back to: the digit twice, as the picture's own name. */
export function doubled(val: string): string {
  return val + val;
}

export type PickVerdict = 'right' | 'wrong' | 'free';

/** A cell without a correct answer takes any number; otherwise only the one that matches as text. */
export function judgePick(correctAnswer: unknown, pick: string): PickVerdict {
  if (correctAnswer === undefined || correctAnswer === null || correctAnswer === '') return 'free';
  return String(correctAnswer) === pick ? 'right' : 'wrong';
}
