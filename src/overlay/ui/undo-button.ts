// A big "Geri al" button offered for a short while after something was wiped, so a slip
// loses nothing. It sits low in the middle, over the viewer's own buttons, off the page's centre.
import { addStyleSheetOnce, Z } from '../core/index.ts';
import { onLongPress } from './long-press.ts';
import { uiVoice } from './voice-hook.ts';
import { SPOKEN_BUTTONS, type SpokenText } from './spoken-ui.ts';

// Holding the button this long says what it does instead of doing it.
const SAY_HOLD_MS = 700;

const BUTTON_ID = 'undo-button';
const STYLE_ID = 'undo-button-styles';
const FADE_MS = 600;
// After a press the button stays as a fading shield this long: the second tap of a child's
// double tap must not land on the page below.
const LEAVE_MS = 400;

// Drawn, not a font character: not every machine has a font with the turning arrow.
const ARROW_SVG = '<svg viewBox="0 0 48 48" width="46" height="46" aria-hidden="true" focusable="false">' +
  '<path d="M14 20 H30 A10 10 0 0 1 30 40 H20" fill="none" stroke="#ffffff" stroke-width="7" ' +
  'stroke-linecap="round" stroke-linejoin="round"/>' +
  '<path d="M4 20 L17 8 V32 Z" fill="#ffffff" stroke="#ffffff" stroke-width="3" stroke-linejoin="round"/></svg>';

function undoStyleText(): string {
  return `
#undo-button {
  position: fixed; left: 50%; bottom: 86px; transform: translateX(-50%);
  z-index: ${Z.popup};
  display: inline-flex; align-items: center; gap: 12px;
  min-height: 76px; min-width: 200px; box-sizing: border-box; padding: 8px 30px 8px 20px;
  border-radius: 40px; border: 5px solid #ffffff;
  background: linear-gradient(#ffb74d, #f57c00);
  box-shadow: 0 6px 0 #bf5f00, 0 10px 24px rgba(0, 0, 0, 0.35);
  color: #ffffff; font-family: "Comic Sans MS", "Trebuchet MS", "Segoe UI", "DejaVu Sans", sans-serif;
  font-size: 34px; font-weight: bold; line-height: 1; text-shadow: 0 2px 2px rgba(0, 0, 0, 0.3);
  cursor: pointer; touch-action: manipulation; user-select: none;
  opacity: 1; transition: opacity ${FADE_MS}ms ease-in;
  animation: undo-button-in 0.3s cubic-bezier(0.34, 1.56, 0.64, 1);
}
#undo-button.is-fading { opacity: 0; }
#undo-button.is-leaving { opacity: 0; transition-duration: ${LEAVE_MS}ms; }
#undo-button:active { transform: translateX(-50%) translateY(4px); }
#undo-button:focus-visible { outline: 6px solid #29b6f6; outline-offset: 4px; }
#undo-button svg { flex: none; pointer-events: none; }
@keyframes undo-button-in { from { transform: translateX(-50%) scale(0.5); opacity: 0; } to { transform: translateX(-50%) scale(1); opacity: 1; } }
@media (prefers-reduced-motion: reduce) { #undo-button { animation: none; transition: none; } }
`;
}

let shown: { remove(): void } | null = null;

/**
 * Offers "Geri al" for `ms` milliseconds; a press runs `onUndo` once and takes the button away
 * (after a short fade that still catches a second tap).
 * A new offer replaces the one on screen, whose undo is then gone. `spoken` says what it takes back.
 */
export function showUndoButton(onUndo: () => void, ms = 10000, spoken: SpokenText = SPOKEN_BUTTONS.undo): void {
  shown?.remove();
  addStyleSheetOnce(STYLE_ID, undoStyleText);
  const button = document.createElement('button');
  button.type = 'button';
  button.id = BUTTON_ID;
  button.innerHTML = ARROW_SVG;
  const word = document.createElement('span');
  word.textContent = 'Geri al';
  button.appendChild(word);

  let pressed = false;
  const remove = (): void => {
    clearTimeout(fadeTimer);
    clearTimeout(endTimer);
    button.remove();
    if (shown === self) shown = null;
  };
  const fadeTimer = setTimeout(() => button.classList.add('is-fading'), Math.max(0, ms - FADE_MS));
  let endTimer = setTimeout(remove, ms);
  const self = { remove };

  // The press is the button's alone: it must not start a stroke or a swipe on the page below.
  for (const type of ['pointerdown', 'mousedown', 'touchstart', 'dblclick'] as const) {
    button.addEventListener(type, (e) => e.stopPropagation());
  }
  button.addEventListener('click', (e) => {
    e.preventDefault();
    e.stopPropagation();
    if (pressed) return;
    pressed = true;
    clearTimeout(endTimer);
    endTimer = setTimeout(remove, LEAVE_MS);
    button.classList.add('is-leaving');
    button.setAttribute('aria-disabled', 'true');
    onUndo();
  });
  // A child who cannot read the word hears what the button does: on focus, or on a long press.
  const say = (): void => uiVoice.say(spoken.sound);
  // Only a keyboard's or a switch's focus: a tap focuses the button too, and then it is pressed.
  button.addEventListener('focus', () => { if (button.matches(':focus-visible')) say(); });
  onLongPress(button, SAY_HOLD_MS, say);
  document.body.appendChild(button);
  shown = self;
}
