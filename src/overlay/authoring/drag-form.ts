// The look of items in debug mode: something to see and drag, no activity.
import type { PlacedEntry } from '../../reader/table-types.ts';
import { isItemType, KINDS } from '../core/index.ts';
import { fittedPicture } from '../ui/index.ts';
import { startDragExisting } from './drag.ts';

/** The drag form's picture of an item, or undefined for a type shown by its name. */
function dragFormIcon(item: PlacedEntry): string | undefined {
  return isItemType(item.type) ? KINDS[item.type].dragIcon?.(item) : undefined;
}

export function applyDragForm(item: PlacedEntry, el: HTMLElement): void {
  const iconSrc = dragFormIcon(item);
  if (iconSrc !== undefined) {
    const icon = fittedPicture(iconSrc, 10);
    icon.style.opacity = '0.7';
    el.appendChild(icon);
  } else {
    const label = document.createElement('span');
    label.textContent = item.type;
    label.style.cssText = 'display:flex;align-items:center;justify-content:center;width:100%;height:100%;' +
      'overflow:hidden;white-space:nowrap;font-size:10px;color:black;pointer-events:none;';
    el.style.overflow = 'hidden';
    el.appendChild(label);
  }
  el.addEventListener('pointerdown', (e) => startDragExisting(e, item, el));
}
