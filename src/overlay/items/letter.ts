// Letters: a tap shows or hides the letter's picture in its own box; opening says the letter and its word.
import type { LetterItem } from '../core/index.ts';
import { isLetterShown } from '../progress/index.ts';
import { answerItem } from '../feedback/index.ts';
import { clearDebugLook, hideWhenMissing } from '../ui/index.ts';
import { sayItemWords } from '../voice/index.ts';
import { onRelease, stopPress } from './events.ts';

function letterPicture(item: LetterItem): HTMLImageElement {
  const img = document.createElement('img');
  // An empty image name falls back too, since || also catches '' where ?? would let it through.
  img.src = item.image || '111.png';
  img.alt = '';
  img.draggable = false;
  img.className = 'letter-picture';
  // With pointer-events off, a press on the picture lands on the item element, whose release
  // handler does the toggling.
  img.style.cssText = 'display:block;width:100%;height:100%;object-fit:contain;border-radius:5px;' +
    'box-shadow:0 10px 25px rgba(0, 0, 0, 0.4);background:white;pointer-events:none;user-select:none;';
  hideWhenMissing(img);
  return img;
}

function closeButton(item: LetterItem, el: HTMLElement): HTMLDivElement {
  const btn = document.createElement('div');
  btn.className = 'letter-close';
  btn.textContent = '✖';
  btn.setAttribute('role', 'button');
  btn.setAttribute('aria-label', 'Kapat');
  btn.style.cssText = 'position:absolute;top:-10px;right:-10px;width:20px;height:20px;border-radius:50%;' +
    'background:red;color:white;font-weight:bold;font-size:12px;line-height:20px;text-align:center;' +
    'box-shadow:0 1px 3px rgba(0, 0, 0, 0.4);z-index:10;cursor:pointer;user-select:none;';
  // Passes a fixed false instead of flipping the record, so a click that follows a release already
  // handled by the item cannot reopen the letter.
  btn.addEventListener('click', (e) => {
    e.stopPropagation();
    showLetter(item, el, false);
    answerItem({ item, outcome: 'neutral', keep: { kind: 'letter', shown: false } });
  });
  return btn;
}

/**
 * Changes only the display; callers hand the new state to answerItem. Emptying the box first means
 * a repeated call never stacks a second picture or button.
 */
function showLetter(item: LetterItem, el: HTMLElement, shown: boolean): void {
  el.replaceChildren();
  if (!shown) return;
  el.appendChild(letterPicture(item));
  el.appendChild(closeButton(item, el));
}

export function applyLetter(item: LetterItem, el: HTMLElement): void {
  clearDebugLook(el, false);
  // Redraws a letter left open without going through answerItem, so showing the page again does
  // not count as an answer.
  if (isLetterShown(item.id)) showLetter(item, el, true);
  stopPress(el);
  onRelease(el, () => {
    // Read from the record at each release, not from a captured flag, so closing by the button is
    // seen here too: a record of true gives shown = false, an emptied box and a 'neutral' outcome.
    const shown = !isLetterShown(item.id);
    showLetter(item, el, shown);
    answerItem({ item, outcome: shown ? 'right' : 'neutral', keep: { kind: 'letter', shown } });
    // The card that opens says its letter, then its word: the printed ones lie under it now.
    if (shown) sayItemWords(item.id);
  });
}
