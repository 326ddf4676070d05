// Things to circle or frame: "circle" and "square", with partners linked by pair id.
import type { InteractionItem } from '../table.ts';
import { addPoints } from '../scoring.ts';
import { clearDebugLook } from './look.ts';
import { onRelease, stopPress } from './events.ts';
import { hasRecord } from './records.ts';

export function showMarkedOutline(el: HTMLElement): void {
  el.style.border = '4px solid red';
  el.style.boxShadow = '0 0 10px red';
}

/**
 * Matches on pair id alone, whatever the item type, and the result can include el itself. Callers
 * have to leave out the pressed item on their own.
 */
function partners(el: HTMLElement, pairId: string): HTMLElement[] {
  const overlay = el.parentElement;
  if (!overlay) return [];
  return Array.from(overlay.querySelectorAll<HTMLElement>('.interaction-item'))
    .filter((other) => other.dataset.pairId === pairId);
}

export function applyOutline(item: InteractionItem, el: HTMLElement): void {
  const id = item.id!;
  clearDebugLook(el, false);
  el.style.borderRadius = item.type === 'circle' ? '50%' : '5px';
  if (window.interactionState[id] === true) showMarkedOutline(el);
  stopPress(el);
  onRelease(el, () => {
    const state = window.interactionState;
    if (!hasRecord(id)) {
      addPoints(10, el);
      // Set before the loop, so the pressed item already has a record and is passed over among its
      // partners. In a pair of a and b, releasing a adds 10 points and sets both to true; a later
      // release of b finds its record and adds nothing.
      state[id] = true;
      if (item.pairId !== undefined) {
        for (const other of partners(el, item.pairId)) {
          const otherId = other.dataset.id;
          if (otherId === undefined || hasRecord(otherId)) continue;
          state[otherId] = true;
          showMarkedOutline(other);
        }
      }
    }
    showMarkedOutline(el);
  });
}
