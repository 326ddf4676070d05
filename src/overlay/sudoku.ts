// The number picker for number cells.
import type { InteractionItem } from './table.ts';

/** Picture of a number: doubled digit and ".PNG" for the picture cells of "p36", else digit and ".png". */
export function getSudokuImgPath(itemId: string, val: string): string {
  return itemId.startsWith('p36') ? `sudoku/${val}${val}.PNG` : `sudoku/${val}.png`;
}

/** Opens the number picker for a cell (the picker lands with its activity). */
export function showSudokuPopup(item: InteractionItem, el: HTMLElement): void {
  void item;
  void el;
}
