// Closing every popup that answers for one item of the page.
import { closeColorPalette } from './palette.ts';
import { closeChoicePopup } from './choice.ts';
import { closeTallyPopup } from './tally.ts';
import { closePicker } from '../number-picker/index.ts';

/**
 * A key or the wheel turns the page without a click, so the outside-click closer never sees it;
 * a popup left open would answer for an item that is no longer shown.
 */
export function closeItemPopups(): void {
  closeChoicePopup();
  closeTallyPopup();
  closeColorPalette();
  closePicker();
}
