// Opening a popup that hangs over its item: the choice and the count picker.
import { Z } from '../core/index.ts';
import { placeAbove } from './place.ts';
import { armOutsideClose, removeById } from './frame.ts';

export interface AnchoredLook {
  /** Half the popup's width: its centre stands over the item's centre. */
  halfWidth: number;
  /** How far above the item's top edge the popup's top edge goes. */
  lift: number;
  /** The popup's own box styles, after its place and before its shadow and pop-in. */
  css: string;
}

/** Replaces any open popup of this id by a new one over the item, filled by `fill`. */
export function openAnchoredPopup(id: string, item: Element, look: AnchoredLook, fill: (popup: HTMLDivElement) => void): void {
  removeById(id);
  const { left, top } = placeAbove(item.getBoundingClientRect(), look.halfWidth, look.lift);
  const popup = document.createElement('div');
  popup.id = id;
  popup.style.cssText = `position:fixed;left:${left}px;top:${top}px;z-index:${Z.popup};box-sizing:border-box;` + look.css +
    'box-shadow:0 8px 24px rgba(0, 0, 0, 0.25), 0 2px 6px rgba(0, 0, 0, 0.12);animation:popIn 0.2s ease-out;';
  fill(popup);
  document.body.appendChild(popup);
  armOutsideClose(popup);
}
