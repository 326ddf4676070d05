// Choices: a tap opens a tick and a cross, one of which is right.
import type { InteractionItem } from '../table.ts';
import { showChoicePopup } from '../popups.ts';
import { clearDebugLook, fittedPicture } from './look.ts';
import { onRelease, stopAt, stopPress } from './events.ts';
import { hasRecord, record } from './records.ts';

export function applyChoice(item: InteractionItem, el: HTMLElement): void {
  clearDebugLook(el, true);
  if (hasRecord(item.id!)) {
    el.appendChild(fittedPicture(record(item.id!) === 'correct' ? 'dogru.png' : 'yanlis.png', 10));
    stopAt(el, 'pointerdown', 'pointerup');
    return;
  }
  stopPress(el);
  onRelease(el, () => showChoicePopup(item, el));
}
