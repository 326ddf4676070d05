// The focus ring of the page's items and of the popups' choices: a dark ring in a yellow halo,
// seen on every page colour, and the mark of an item waiting to be joined.
import { addStyleSheetOnce } from '../core/index.ts';

const STYLE_ID = 'key-focus-styles';

export function injectFocusLook(): void {
  addStyleSheetOnce(STYLE_ID, () => `
.interaction-item:focus { outline: none; }
.interaction-item:focus-visible,
#choice-popup button:focus-visible, #tally-popup button:focus-visible,
#color-palette-popup button:focus-visible, #sudoku-popup button:focus-visible {
  outline: 4px solid #111111 !important; outline-offset: 3px !important;
  box-shadow: 0 0 0 9px #ffeb3b, 0 0 0 12px #111111 !important;
}
.interaction-item.key-link-start { box-shadow: inset 0 0 0 6px #29b6f6, 0 0 0 6px #29b6f6; border-radius: 12px; }
`);
}
