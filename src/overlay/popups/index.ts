// The popups' front: the choice, count and colour popups over an item. Its other files are its own.
export { answerIcon, resolveChoice, showChoicePopup } from './choice.ts';
export { closeItemPopups } from './close-all.ts';
export { showColorCellFilled, showEmptyColorCell } from './color-cell-look.ts';
export { onRemovableRelease } from './lock.ts';
export { giveColorCell, showColorPalettePopup } from './palette.ts';
export { drawTallyLines } from './strokes.ts';
export { showTallyPopup } from './tally.ts';
