// Tallies: a click opens the count picker; the count is drawn as strokes.
import type { TallyItem } from '../core/index.ts';
import { record } from '../progress/index.ts';
import { showTallyPopup, drawTallyLines } from '../popups/index.ts';
import { clearDebugLook } from '../ui/index.ts';
import { onClick, stopAt } from './events.ts';

export function applyTally(item: TallyItem, el: HTMLElement): void {
  clearDebugLook(el, false);
  const count = record(item.id);
  if (typeof count === 'number' && count > 0) drawTallyLines(el, count, 'black');
  stopAt(el, 'mousedown', 'touchstart', 'pointerdown');
  onClick(el, () => showTallyPopup(item, el));
}
