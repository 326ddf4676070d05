// Choices: a tap opens a tick and a cross, one of which is right.
import type { ChoiceItem } from '../core/index.ts';
import { hasRecord, record } from '../progress/index.ts';
import { answerIcon, showChoicePopup, onRemovableRelease } from '../popups/index.ts';
import { clearDebugLook, fittedPicture } from '../ui/index.ts';
import { stopAt, stopPress } from './events.ts';

export function applyChoice(item: ChoiceItem, el: HTMLElement): void {
  clearDebugLook(el, true);
  if (hasRecord(item.id)) {
    // A right answer shows the answer's own icon, as it did when it was given: the cross for "false".
    el.appendChild(fittedPicture(record(item.id) === 'correct' ? answerIcon(item.answer) : 'yanlis.png', 10));
    stopAt(el, 'pointerdown', 'pointerup');
    return;
  }
  stopPress(el);
  onRemovableRelease(el, () => showChoicePopup(item, el));
}
