// The number picker for number cells: a right pick fills the cell, a wrong one wiggles it.
import type { NumberCellItem } from '../core/item-model.ts';
import { answer } from '../progress/records.ts';
import { playSound } from '../feedback/sounds.ts';
import { wiggle } from '../feedback/effects.ts';
import { checkPageCompletion } from '../feedback/scoring.ts';
import { doubled, judgePick, usesPictures } from './rules.ts';
import { showCellNumber, showCellText } from './cell.ts';
import { closePicker, openPicker } from './picker.ts';

function pick(item: NumberCellItem, id: string, el: HTMLElement, val: string): void {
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
  answer(id, val);
  closePicker();
  // No points for a number, but a filled cell may be the page's last open item.
  checkPageCompletion();
}

/** Opens the number picker for a cell and its element. */
export function showSudokuPopup(item: NumberCellItem, el: HTMLElement): void {
  // Called from the console too, with an item that may have no id yet.
  const id = (item.id as string | undefined) ?? el.dataset.id ?? '';
  openPicker(id, (val) => pick(item, id, el, val));
}
