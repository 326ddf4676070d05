// The number picker for number cells: a right pick fills the cell, a wrong one wiggles it.
import type { InteractionItem } from './table.ts';
import { doubled, judgePick, usesPictures } from './sudokuRules.ts';
import { showCellNumber, showCellText } from './sudokuCell.ts';
import { closePicker, openPicker } from './sudokuPicker.ts';
import { playSound } from './sounds.ts';
import { wiggle } from './effects.ts';
import { checkPageCompletion } from './scoring.ts';

export { getSudokuImgPath } from './sudokuRules.ts';

function keep(id: string, val: string): void {
  const state = window.interactionState ?? (window.interactionState = {});
  state[id] = val;
}

function pick(item: InteractionItem, id: string, el: HTMLElement, val: string): void {
  const verdict = judgePick(item.correctAnswer, val);
  if (verdict === 'wrong') {
    wiggle(el);
    playSound('yanlis.mp3');
    return;
  }
  if (verdict === 'right') {
    showCellNumber(el, id, val);
    el.style.outline = 'none';
    el.style.boxShadow = 'none';
    playSound('dogru.mp3');
  } else {
    showCellText(el, usesPictures(id) ? doubled(val) : val);
  }
  keep(id, val);
  closePicker();
  // No points for a number, but a filled cell may be the page's last open item.
  checkPageCompletion();
}

/** Opens the number picker for a cell and its element. */
export function showSudokuPopup(item: InteractionItem, el: HTMLElement): void {
  const id = item.id ?? el.dataset.id ?? '';
  openPicker(id, (val) => pick(item, id, el, val));
}
