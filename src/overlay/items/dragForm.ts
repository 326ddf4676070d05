// The look of items in debug mode: something to see and drag, no activity.
import type { InteractionItem } from '../table.ts';
import { startDragExisting } from '../authoring.ts';
import { fittedPicture } from './look.ts';

/**
 * Gives an item something to see and grab instead of its activity: the types in this set get a
 * faded picture, any other type its own name as text. Either way a press on the element is handed
 * to startDragExisting, and no tap action is attached here.
 */
const ICON_TYPES = new Set(['true', 'false', 'custom', 'choice']);

/**
 * A choice is pictured by its answer alone, so its image field is not consulted; otherwise an own
 * image wins over the type's default.
 */
export function dragFormIcon(item: InteractionItem): string {
  if (item.type === 'choice') return item.answer === 'true' ? 'dogru.png' : 'yanlis.png';
  if (item.image) return item.image;
  return item.type === 'false' ? 'yanlis.png' : 'dogru.png';
}

export function applyDragForm(item: InteractionItem, el: HTMLElement): void {
  if (ICON_TYPES.has(item.type)) {
    const icon = fittedPicture(dragFormIcon(item), 10);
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
