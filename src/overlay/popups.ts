// The colour, choice and count popups, and the tally strokes: one front for the items and the console.
export { showColorPalettePopup, PALETTE } from './popupPalette.ts';
export { showChoicePopup, resolveChoice } from './popupChoice.ts';
export { showTallyPopup } from './popupTally.ts';
export { drawTallyLines } from './popupStrokes.ts';
