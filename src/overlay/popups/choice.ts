// The tick-or-cross choice over an item, and judging the answer.
import type { ChoiceItem } from '../core/index.ts';
import { answerItem, wiggle } from '../feedback/index.ts';
import { fittedPicture } from '../ui/index.ts';
import { dropRelease } from './lock.ts';
import { keepClick, popupButton, pressFeel, removeById } from './frame.ts';
import { openAnchoredPopup } from './anchored.ts';

/**
 * Asks for a tick or a cross beside an item and judges the reply. Each of the two buttons sends
 * 'true' or 'false' to resolveChoice and then removes the popup. resolveChoice knows nothing of
 * the popup, so it can judge an answer without one. A wrong answer leaves the item open for
 * another try; a right one marks it and takes its release handler away.
 */
const POPUP_ID = 'choice-popup';
/**
 * The buttons fill the box exactly: 120px less 5px of padding on each side is 110px, which is two
 * 50px buttons and the 10px gap.
 */
const LOOK = {
  css: 'width:120px;display:flex;gap:10px;padding:5px;border-radius:30px;background:white;',
};

/** The picture of an item's answer: the tick for "true", the cross for anything else. */
export function answerIcon(itemAnswer: string | undefined): string {
  return itemAnswer === 'true' ? 'dogru.png' : 'yanlis.png';
}

export function resolveChoice(item: ChoiceItem, el: HTMLElement, userChoice: string): void {
  if (userChoice !== item.answer) {
    wiggle(el);
    answerItem({ item, outcome: 'wrong' });
    return;
  }
  // The picture is added to the item's content rather than replacing it, so a second right answer
  // would add a second picture; dropRelease below keeps the item from opening the popup again.
  el.appendChild(fittedPicture(answerIcon(item.answer), 10));
  el.style.border = 'none';
  el.style.outline = '';
  el.style.outlineOffset = '';
  dropRelease(el);
  answerItem({ item, outcome: 'right', keep: { kind: 'value', value: 'correct' } });
}

function answerButton(symbol: string, background: string, ring: string): HTMLButtonElement {
  const b = popupButton(symbol, `width:50px;height:50px;border-radius:50%;background:${background};color:white;` +
    `font-size:26px;font-weight:bold;line-height:1;box-shadow:0 4px 0 ${ring}, 0 6px 12px rgba(0, 0, 0, 0.2);` +
    'text-shadow:0 1px 2px rgba(0, 0, 0, 0.25);transition:transform 0.1s ease;');
  pressFeel(b, 'scale(0.9)');
  return b;
}

export function closeChoicePopup(): void {
  removeById(POPUP_ID);
}

export function showChoicePopup(item: ChoiceItem, el: HTMLElement): void {
  openAnchoredPopup(POPUP_ID, el, LOOK, (popup) => {
    const answers: Array<[string, string, string, string]> = [
      ['✔', 'true', '#4CAF50', '#388E3C'],
      ['✘', 'false', '#F44336', '#C62828'],
    ];
    for (const [symbol, value, background, ring] of answers) {
      const b = answerButton(symbol, background, ring);
      b.setAttribute('aria-label', value === 'true' ? 'Doğru' : 'Yanlış');
      keepClick(b, () => {
        resolveChoice(item, el, value);
        popup.remove();
      });
      popup.appendChild(b);
    }
  });
}
