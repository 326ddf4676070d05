// The number picker for number cells: a right pick fills the cell, a wrong one wiggles it.
import type { NumberCellItem } from '../core/index.ts';
import { wiggle, answerItem } from '../feedback/index.ts';
import { doubled, judgePick, usesPictures } from './rules.ts';
import { showCellNumber, showCellText } from './cell.ts';
import { closePicker, openPicker } from './picker.ts';

function pick(item: NumberCellItem, id: string, el: HTMLElement, val: string): void {
  const verdict = judgePick(item.correctAnswer, val);
  if (verdict === 'wrong') {
    wiggle(el);
    answerItem({ item: { id, type: item.type }, outcome: 'wrong' });
    return;
  }
  if (verdict === 'right') {
    showCellNumber(el, id, val);
    el.style.outline = 'none';
    el.style.boxShadow = 'none';
  } else {
    showCellText(el, usesPictures(id) ? doubled(val) : val);
  }
  closePicker();
  // No points for a number, but a filled cell may be the page's last open item.
  answerItem({ item: { id, type: item.type }, outcome: verdict === 'right' ? 'right' : 'neutral', keep: { kind: 'value', value: val } });
}

/** Opens the number picker for a cell and its element. */
export function showSudokuPopup(item: NumberCellItem, el: HTMLElement): void {
  // Called from the console too, with an item that may have no id yet.
  const id = (item.id as string | undefined) ?? el.dataset.id ?? '';
  openPicker(id, el, (val) => pick(item, id, el, val));
}
