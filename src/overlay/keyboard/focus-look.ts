// The focus ring of everything the keys reach: a dark ring in a yellow halo with a dark edge,
// seen on every page colour and on the toolbar's light panel, and the mark of an item waiting to
// be joined, which shows through the ring.
import { addStyleSheetOnce } from '../core/index.ts';

const STYLE_ID = 'key-focus-styles';

const RING_OF = [
  '.interaction-item', '.page-voice-stop', '#choice-popup button', '#tally-popup button',
  '#color-palette-popup button', '#sudoku-popup button', '.viewer-turn', '.viewer-history-button',
  '#page-map-button', '#painting-toolbar button', '#painting-toolbar input', '#mode-toggle-switch',
  '#mobile-paint-toggle', '.child-card', '#child-cards-question', '#child-button',
];

const RING = '0 0 0 9px #ffeb3b, 0 0 0 12px #111111';
const HELD = 'inset 0 0 0 6px #29b6f6';

export function injectFocusLook(): void {
  addStyleSheetOnce(STYLE_ID, () => `
.interaction-item:focus, .page-voice-stop:focus { outline: none; }
${RING_OF.map((s) => `${s}:focus-visible`).join(',\n')} {
  outline: 4px solid #111111 !important; outline-offset: 3px !important;
  box-shadow: ${RING} !important;
}
.interaction-item.key-link-start { box-shadow: ${HELD}, 0 0 0 6px #29b6f6; border-radius: 12px; }
.interaction-item.key-link-start:focus-visible { box-shadow: ${HELD}, ${RING} !important; }
`);
}
