// The count picker for tallies: five numbers, the pick drawn as strokes in the item.
import type { InteractionItem } from './table.ts';
import { playSound } from './sounds.ts';
import { addPoints } from './scoring.ts';
import { wiggle } from './effects.ts';
import { placeAbove } from './popupPlace.ts';
import { armOutsideClose, keepClick, popupButton, pressFeel, POPUP_LAYER, removeById } from './popupFrame.ts';
import { drawTallyLines } from './popupStrokes.ts';

const POPUP_ID = 'tally-popup';
/**
 * Half of the 200px width written in the popup's styles; the two must change together.
 */
const HALF_WIDTH = 100;
const LIFT = 60;
const COUNTS = [1, 2, 3, 4, 5];
// One friendly colour per number, so the row reads like a set of toy blocks.
const BLOCK_COLORS = ['#FF7043', '#FFCA28', '#66BB6A', '#42A5F5', '#AB47BC'];

/**
 * The count is stored before it is judged, so a wrong pick is kept in interactionState too. The
 * expected answer is a string, hence String(n): a pick of 3 matches '3' but not '03'.
 */
function pickCount(item: InteractionItem, el: HTMLElement, n: number): void {
  window.interactionState[item.id!] = n;
  drawTallyLines(el, n, 'black');
  if (item.correctAnswer !== undefined && String(n) === item.correctAnswer) {
    playSound('alkis.mp3');
    addPoints(10, el);
    drawTallyLines(el, n, 'green');
    return;
  }
  playSound('yanlis.mp3');
  drawTallyLines(el, n, 'red');
  wiggle(el);
}

export function closeTallyPopup(): void {
  removeById(POPUP_ID);
}

/**
 * An earlier popup goes first, so two never share the id that closeTallyPopup looks up.
 */
export function showTallyPopup(item: InteractionItem, el: HTMLElement): void {
  removeById(POPUP_ID);
  const { left, top } = placeAbove(el.getBoundingClientRect(), HALF_WIDTH, LIFT);
  const popup = document.createElement('div');
  popup.id = POPUP_ID;
  // Border-box counts the padding in the 200px: 176px remain inside, five 30px buttons take 150px,
  // and space-between shares the other 26px as four gaps of 6.5px.
  popup.style.cssText = `position:fixed;left:${left}px;top:${top}px;z-index:${POPUP_LAYER};box-sizing:border-box;` +
    'width:200px;display:flex;justify-content:space-between;align-items:center;padding:10px 12px;border-radius:16px;' +
    'background:white;box-shadow:0 8px 24px rgba(0, 0, 0, 0.25), 0 2px 6px rgba(0, 0, 0, 0.12);animation:popIn 0.2s ease-out;';
  // Colours are paired with counts by index, so both lists need the same length.
  COUNTS.forEach((n, i) => {
    const b = popupButton(String(n), `width:30px;height:30px;border-radius:8px;background:${BLOCK_COLORS[i]};color:white;` +
      'font-size:17px;font-weight:bold;line-height:1;box-shadow:0 3px 0 rgba(0, 0, 0, 0.2);' +
      'text-shadow:0 1px 1px rgba(0, 0, 0, 0.3);transition:transform 0.1s ease;');
    pressFeel(b, 'scale(0.9)');
    keepClick(b, () => {
      // The popup closes after a wrong count as well as a right one; another try means opening it
      // again.
      pickCount(item, el, n);
      popup.remove();
    });
    popup.appendChild(b);
  });
  document.body.appendChild(popup);
  armOutsideClose(popup);
}
