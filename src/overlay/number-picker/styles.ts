// The number picker's looks: a white card with chunky, pressable number buttons.
import { addStyleSheetOnce, Z } from '../core/index.ts';

/**
 * The sheet's own id, kept apart from the backdrop and popup ids in picker.ts, since an id must be
 * unique in the document.
 */
const STYLE_ID = 'sudoku-picker-styles';

/** The book's own ink and letters: the picker's digits read as the page's do. */
const BOOK_INK = '#3b2f2f';
/**
 * Goes into both `font-family` and the `font` shorthand below, so it has to stay a bare
 * comma-separated family list, with no size or weight.
 */
const BOOK_FONT = '"DejaVu Sans", "Trebuchet MS", "Segoe UI", Verdana, sans-serif';

/**
 * The selectors repeat the ids and class names that picker.ts sets, so a rename has to be made in
 * both. Column tracks and button sides are missing here because openPicker and numberButton write
 * them inline from the cell's number set.
 */
function pickerStyleText(): string {
  // The backdrop is see-through yet takes pointer events, so a tap beside the popup reaches
  // openPicker's closing handler and not the page. The popup's `position: relative` anchors the
  // absolutely placed close button, which therefore takes up no grid cell.
  return `#sudoku-modal-backdrop {
  position: fixed; left: 0; top: 0; width: 100%; height: 100%; z-index: ${Z.numberPicker};
  background: transparent; pointer-events: auto; touch-action: none;
}
#sudoku-popup {
  position: relative; box-sizing: border-box; display: grid; gap: 10px; padding: 18px;
  background: #ffffff; border: 3px solid #3b3f5c; border-radius: 22px;
  box-shadow: 0 14px 34px rgba(40, 44, 80, 0.28), 0 3px 8px rgba(40, 44, 80, 0.18);
  transform-origin: center center;
  animation: popIn 0.2s cubic-bezier(0.175, 0.885, 0.32, 1.275);
  font-family: ${BOOK_FONT}; user-select: none;
}
#sudoku-popup .sudoku-number {
  position: relative; box-sizing: border-box; display: flex; align-items: center; justify-content: center;
  margin: 0; padding: 0; overflow: hidden; cursor: pointer;
  background: linear-gradient(#fbfbfc, #e9ebef); border: 1px solid #c5c9d3; border-radius: 12px;
  box-shadow: 0 3px 0 #c9cdd6, 0 5px 10px rgba(40, 44, 80, 0.14);
  font: bold 24px ${BOOK_FONT}; line-height: 1; color: ${BOOK_INK};
  transition: transform 0.08s ease-out, box-shadow 0.08s ease-out, background 0.15s;
}
#sudoku-popup .sudoku-number:hover { background: linear-gradient(#ffffff, #f0f2f6); }
#sudoku-popup .sudoku-number:active {
  transform: scale(0.95); box-shadow: 0 1px 0 #c9cdd6, 0 2px 4px rgba(40, 44, 80, 0.14);
}
#sudoku-popup .sudoku-number img {
  width: 90%; height: 90%; object-fit: contain; pointer-events: none; user-select: none;
}
#sudoku-popup .sudoku-number .sudoku-fallback { font-size: 20px; font-weight: bold; color: #3b3f5c; pointer-events: none; }
#sudoku-popup .sudoku-close {
  /* Offsets count from inside the popup's 3px frame: 15px beyond its outer edge. */
  position: absolute; top: -18px; right: -18px; box-sizing: border-box; width: 40px; height: 40px;
  margin: 0; padding: 0; border-radius: 50%; border: 3px solid #ffffff; cursor: pointer;
  background-color: #e0302a; background-image: radial-gradient(circle at 35% 30%, #ff6b63, #e0302a 70%);
  box-shadow: 0 4px 10px rgba(120, 20, 20, 0.35);
  color: #ffffff; font: bold 18px Arial, sans-serif; line-height: 1;
  display: flex; align-items: center; justify-content: center;
  transition: transform 0.08s ease-out;
}
#sudoku-popup .sudoku-close:active { transform: scale(0.92); }`;
}

export function injectPickerStyles(): void {
  // Runs at every opening of the picker, and hands over the builder itself, uncalled, so the text
  // is made only if the helper asks for it.
  addStyleSheetOnce(STYLE_ID, pickerStyleText);
}
