// The number picker's front: the picker of number cells and the book's number sets.
// The room's other files are its own.
export { showCellNumber } from './cell.ts';
export { closePicker } from './picker.ts';
export { showSudokuPopup } from './popup.ts';
export { getSudokuImgPath } from './rules.ts';
