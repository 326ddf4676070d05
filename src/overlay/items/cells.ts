// Number cells and tallies: both open their pickers on a click.
import type { InteractionItem } from '../table.ts';
import { showSudokuPopup } from '../sudoku.ts';
// The same look as a fresh pick, so a number reads the same after the page comes back.
import { showCellNumber } from '../sudokuCell.ts';
import { drawTallyLines, showTallyPopup } from '../popups.ts';
import { clearDebugLook } from './look.ts';
import { onClick, stopAt } from './events.ts';
import { record } from './records.ts';

export function applySudokuCell(item: InteractionItem, el: HTMLElement): void {
  clearDebugLook(el, true);
  const value = record(item.id!);
  if (value !== undefined && value !== null && value !== '') showCellNumber(el, item.id!, String(value));
  stopAt(el, 'mousedown', 'touchstart', 'pointerdown');
  onClick(el, () => showSudokuPopup(item, el));
}

export function applyTally(item: InteractionItem, el: HTMLElement): void {
  clearDebugLook(el, false);
  const count = record(item.id!);
  if (typeof count === 'number' && count > 0) drawTallyLines(el, count, 'black');
  stopAt(el, 'mousedown', 'touchstart', 'pointerdown');
  onClick(el, () => showTallyPopup(item, el));
}
