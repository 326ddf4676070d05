// Tallies: a click opens the count picker; the count is drawn as strokes.
import type { TallyItem } from '../core/item-model.ts';
import { record } from '../progress/records.ts';
import { showTallyPopup } from '../popups/tally.ts';
import { drawTallyLines } from '../popups/strokes.ts';
import { clearDebugLook } from '../ui/item-look.ts';
import { onClick, stopAt } from './events.ts';

export function applyTally(item: TallyItem, el: HTMLElement): void {
  clearDebugLook(el, false);
  const count = record(item.id);
  if (typeof count === 'number' && count > 0) drawTallyLines(el, count, 'black');
  stopAt(el, 'mousedown', 'touchstart', 'pointerdown');
  onClick(el, () => showTallyPopup(item, el));
}
