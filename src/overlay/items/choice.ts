// Choices: a tap opens a tick and a cross, one of which is right.
import type { InteractionItem } from '../table.ts';
import { showChoicePopup } from '../popups.ts';
import { answerIcon } from '../popupChoice.ts';
import { onRemovableRelease } from '../popupLock.ts';
import { clearDebugLook, fittedPicture } from './look.ts';
import { stopAt, stopPress } from './events.ts';
import { hasRecord, record } from './records.ts';

export function applyChoice(item: InteractionItem, el: HTMLElement): void {
  clearDebugLook(el, true);
  if (hasRecord(item.id!)) {
    // A right answer shows the answer's own icon, as it did when it was given: the cross for "false".
    el.appendChild(fittedPicture(record(item.id!) === 'correct' ? answerIcon(item.answer) : 'yanlis.png', 10));
    stopAt(el, 'pointerdown', 'pointerup');
    return;
  }
  stopPress(el);
  onRemovableRelease(el, () => showChoicePopup(item, el));
}
