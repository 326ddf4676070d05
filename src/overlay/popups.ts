// The colour, choice and count popups, and the tally strokes: one front for the items and the console.
export { showColorPalettePopup, PALETTE } from './popupPalette.ts';
export { showChoicePopup, resolveChoice } from './popupChoice.ts';
export { showTallyPopup } from './popupTally.ts';
export { drawTallyLines } from './popupStrokes.ts';

import { closeColorPalette } from './popupPalette.ts';
import { closeChoicePopup } from './popupChoice.ts';
import { closeTallyPopup } from './popupTally.ts';
import { closePicker } from './sudokuPicker.ts';

/**
 * Closes every popup that answers for one item of the page. A key or the wheel turns the page
 * without a click, so the outside-click closer never sees it; a popup left open would answer
 * for an item that is no longer shown.
 */
export function closeItemPopups(): void {
  closeChoicePopup();
  closeTallyPopup();
  closeColorPalette();
  closePicker();
}
