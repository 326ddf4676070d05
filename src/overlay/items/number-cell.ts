// Number cells: a click opens the number picker.
import type { NumberCellItem } from '../core/index.ts';
import { record } from '../progress/index.ts';
import { showSudokuPopup, showCellNumber } from '../number-picker/index.ts';
// The same look as a fresh pick, so a number reads the same after the page comes back.
import { clearDebugLook } from '../ui/index.ts';
import { onClick, stopAt } from './events.ts';

export function applySudokuCell(item: NumberCellItem, el: HTMLElement): void {
  clearDebugLook(el, true);
  const value = record(item.id);
  if (value !== undefined && value !== null && value !== '') showCellNumber(el, item.id, String(value));
  stopAt(el, 'mousedown', 'touchstart', 'pointerdown');
  onClick(el, () => showSudokuPopup(item, el));
}
