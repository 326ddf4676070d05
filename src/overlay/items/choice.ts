// Choices: a tap opens a tick and a cross, one of which is right.
import type { ChoiceItem } from '../core/item-model.ts';
import { hasRecord, record } from '../progress/records.ts';
import { answerIcon, showChoicePopup } from '../popups/choice.ts';
import { onRemovableRelease } from '../popups/lock.ts';
import { clearDebugLook, fittedPicture } from '../ui/item-look.ts';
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
