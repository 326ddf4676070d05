// Number cells: a click opens the number picker.
import type { NumberCellItem } from '../core/item-model.ts';
import { record } from '../progress/records.ts';
import { showSudokuPopup } from '../number-picker/popup.ts';
// The same look as a fresh pick, so a number reads the same after the page comes back.
import { showCellNumber } from '../number-picker/cell.ts';
import { clearDebugLook } from '../ui/item-look.ts';
import { onClick, stopAt } from './events.ts';

export function applySudokuCell(item: NumberCellItem, el: HTMLElement): void {
  clearDebugLook(el, true);
  const value = record(item.id);
  if (value !== undefined && value !== null && value !== '') showCellNumber(el, item.id, String(value));
  stopAt(el, 'mousedown', 'touchstart', 'pointerdown');
  onClick(el, () => showSudokuPopup(item, el));
}
