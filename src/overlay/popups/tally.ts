// The count picker for tallies: five numbers, the pick drawn as strokes in the item.
import { type TallyItem, TALLY_COUNTS } from '../core/index.ts';
import { answerItem, wiggle } from '../feedback/index.ts';
import { keepClick, popupButton, pressFeel, removeById } from './frame.ts';
import { openAnchoredPopup } from './anchored.ts';
import { drawTallyLines } from './strokes.ts';

/**
 * Lets a number be picked for an item and draws it there as strokes. A click on a number goes to
 * pickCount, which draws, reports and recolours the count before the popup is removed. A wrong
 * count is reported with its value to keep, unlike a wrong tick or cross.
 */
const POPUP_ID = 'tally-popup';
const LOOK = {
  css: 'width:200px;display:flex;justify-content:space-between;align-items:center;padding:10px 12px;border-radius:16px;background:white;',
};
// One friendly colour per number, so the row reads like a set of toy blocks.
const BLOCK_COLORS = ['#FF7043', '#FFCA28', '#66BB6A', '#42A5F5', '#AB47BC'];

function pickCount(item: TallyItem, el: HTMLElement, n: number): void {
  // Compared as text, so 3 matches '3' but not '03'. Without a correctAnswer, any pick counts as
  // wrong.
  const right = item.correctAnswer !== undefined && String(n) === item.correctAnswer;
  drawTallyLines(el, n, 'black');
  answerItem({ item, outcome: right ? 'right' : 'wrong', keep: { kind: 'value', value: n } });
  if (right) {
    // drawTallyLines empties the item first, so this recolours the strokes instead of adding a
    // second set.
    drawTallyLines(el, n, 'green');
    return;
  }
  drawTallyLines(el, n, 'red');
  wiggle(el);
}

export function closeTallyPopup(): void {
  removeById(POPUP_ID);
}

export function showTallyPopup(item: TallyItem, el: HTMLElement): void {
  openAnchoredPopup(POPUP_ID, el, LOOK, (popup) => {
    TALLY_COUNTS.forEach((n, i) => {
      // Colours pair with numbers by position, so BLOCK_COLORS needs an entry for each count.
      const b = popupButton(String(n), `width:30px;height:30px;border-radius:8px;background:${BLOCK_COLORS[i]};color:white;` +
        'font-size:17px;font-weight:bold;line-height:1;box-shadow:0 3px 0 rgba(0, 0, 0, 0.2);' +
        'text-shadow:0 1px 1px rgba(0, 0, 0, 0.3);transition:transform 0.1s ease;');
      pressFeel(b, 'scale(0.9)');
      keepClick(b, () => {
        pickCount(item, el, n);
        popup.remove();
      });
      popup.appendChild(b);
    });
  });
}
