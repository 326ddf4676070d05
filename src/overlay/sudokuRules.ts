// What the number picker offers for a cell and how it judges a pick; no page access here.

export interface NumberSet {
  numbers: string[];
  columns: number;
  /** Side of a number button, in pixels. */
  buttonSize: number;
}

function upTo(n: number): string[] {
  return Array.from({ length: n }, (_, i) => String(i + 1));
}

// The first row whose prefix fits wins. "p3_" keeps its underscore so that p31, p36 and the
// other p3x pages do not get page 3's set.
const SETS: ReadonlyArray<{ prefixes: string[]; count: number; columns: number; buttonSize: number }> = [
  { prefixes: ['p42', 'p41'], count: 9, columns: 3, buttonSize: 45 },
  { prefixes: ['p3_', 'p48'], count: 5, columns: 3, buttonSize: 50 },
  { prefixes: ['p10'], count: 8, columns: 4, buttonSize: 40 },
];
const FALLBACK = { count: 4, columns: 2, buttonSize: 50 };

export function numberSetFor(itemId: string): NumberSet {
  const row = SETS.find((r) => r.prefixes.some((p) => itemId.startsWith(p))) ?? FALLBACK;
  return { numbers: upTo(row.count), columns: row.columns, buttonSize: row.buttonSize };
}

/** Cells of page 36 count pictures instead of showing digits. */
export function usesPictures(itemId: string): boolean {
  return itemId.startsWith('p36');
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
