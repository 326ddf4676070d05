// Number cells and tallies: both open their pickers on a click.
import type { InteractionItem } from '../table.ts';
import { getSudokuImgPath, showSudokuPopup } from '../sudoku.ts';
import { drawTallyLines, showTallyPopup } from '../popups.ts';
import { clearDebugLook, fittedPicture } from './look.ts';
import { onClick, stopAt } from './events.ts';
import { record } from './records.ts';

export function showCellNumber(el: HTMLElement, itemId: string, value: string): void {
  el.replaceChildren();
  if (itemId.startsWith('p36')) {
    el.appendChild(fittedPicture(getSudokuImgPath(itemId, value), 0));
    return;
  }
  const text = document.createElement('span');
  text.textContent = value;
  text.style.cssText = 'display:flex;align-items:center;justify-content:center;width:100%;height:100%;' +
    'font-weight:bold;color:#333;font-size:1.2vw;font-family:inherit;pointer-events:none;user-select:none;';
  el.appendChild(text);
}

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
