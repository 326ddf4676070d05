// Opening a popup for an item: the choice and the count picker, beside the page level with the item.
import { overlayRefs, Z } from '../core/index.ts';
import { putBeside } from '../ui/index.ts';
import { armOutsideClose, removeById } from './frame.ts';

export interface AnchoredLook {
  /** The popup's own box styles, after its place and before its shadow and pop-in. */
  css: string;
}

/** Replaces any open popup of this id by a new one for the item, filled by `fill`. */
export function openAnchoredPopup(id: string, item: Element, look: AnchoredLook, fill: (popup: HTMLDivElement) => void): void {
  removeById(id);
  const popup = document.createElement('div');
  popup.id = id;
  popup.style.cssText = `position:fixed;left:0;top:0;z-index:${Z.popup};box-sizing:border-box;` + look.css +
    'box-shadow:0 8px 24px rgba(0, 0, 0, 0.25), 0 2px 6px rgba(0, 0, 0, 0.12);animation:popIn 0.2s ease-out;';
  fill(popup);
  document.body.appendChild(popup);
  // Placed once its size is known: beside the page, level with the item, the item left in view.
  putBeside(popup, item, overlayRefs()?.pageOverlay);
  armOutsideClose(popup);
}
