// A page finished with many wrong tries: a short, warm "Bitti!" with no confetti, the voice inviting
// a fresh try, and a big button that plays the page again from the start (with "Geri al" after it).
import { addStyleSheetOnce, Z } from '../core/index.ts';
import { SPOKEN_TRY_AGAIN, uiVoice } from '../ui/index.ts';

const CARD_ID = 'try-again-card';
const STYLE_ID = 'try-again-styles';
const SHOWN_MS = 8000;

/** The page reset sits above this room: the composition root hands it in at start. */
export const tryAgainHooks: { replay: () => void } = { replay: () => undefined };

// Drawn, not a font character: a circle of arrow, the sign of "once more".
const REPLAY_SVG = '<svg viewBox="0 0 48 48" width="56" height="56" aria-hidden="true" focusable="false">' +
  '<path d="M38 24 A14 14 0 1 1 31 11.9" fill="none" stroke="#ffffff" stroke-width="7" stroke-linecap="round"/>' +
  '<path d="M26 4 L40 10 L29 21 Z" fill="#ffffff" stroke="#ffffff" stroke-width="3" stroke-linejoin="round"/></svg>';

function styleText(): string {
  return `
#${CARD_ID} {
  position: fixed; left: 50%; top: 18%; transform: translateX(-50%);
  z-index: ${Z.celebration};
  display: flex; flex-direction: column; align-items: center; gap: 14px;
  padding: 18px 34px 22px; border-radius: 32px; border: 5px solid #ffffff;
  background: linear-gradient(#fff3e0, #ffe0b2); box-shadow: 0 10px 28px rgba(0, 0, 0, 0.3);
  font-family: "Comic Sans MS", "Trebuchet MS", "Segoe UI", "DejaVu Sans", sans-serif;
  animation: try-again-in 0.35s cubic-bezier(0.34, 1.56, 0.64, 1);
}
#${CARD_ID} .try-again-word { font-size: 52px; font-weight: bold; color: #e65100; line-height: 1; }
#${CARD_ID} button {
  width: 108px; height: 108px; border-radius: 50%; border: 5px solid #ffffff;
  background: linear-gradient(#66bb6a, #2e7d32); box-shadow: 0 6px 0 #1b5e20, 0 10px 20px rgba(0, 0, 0, 0.3);
  display: flex; align-items: center; justify-content: center; cursor: pointer; touch-action: manipulation;
}
#${CARD_ID} button:active { transform: translateY(4px); }
#${CARD_ID} button:focus-visible { outline: 6px solid #29b6f6; outline-offset: 4px; }
@keyframes try-again-in { from { transform: translateX(-50%) scale(0.6); opacity: 0; } to { transform: translateX(-50%) scale(1); opacity: 1; } }
@media (prefers-reduced-motion: reduce) { #${CARD_ID} { animation: none; } }
`;
}

let timer: number | undefined;

export function closeTryAgain(): void {
  window.clearTimeout(timer);
  document.getElementById(CARD_ID)?.remove();
}

export function showTryAgain(): void {
  closeTryAgain();
  addStyleSheetOnce(STYLE_ID, styleText);
  const card = document.createElement('div');
  card.id = CARD_ID;
  card.setAttribute('role', 'status');
  const word = document.createElement('div');
  word.className = 'try-again-word';
  word.textContent = 'Bitti!';
  const replay = document.createElement('button');
  replay.type = 'button';
  replay.setAttribute('aria-label', 'Bir daha dene');
  replay.innerHTML = REPLAY_SVG;
  // The press is the card's: it must not start a stroke or a turn on the page below.
  for (const type of ['pointerdown', 'mousedown', 'touchstart'] as const) card.addEventListener(type, (e) => e.stopPropagation());
  replay.addEventListener('click', (e) => {
    e.stopPropagation();
    closeTryAgain();
    tryAgainHooks.replay();
  });
  card.append(word, replay);
  document.body.appendChild(card);
  uiVoice.say(SPOKEN_TRY_AGAIN.sound);
  timer = window.setTimeout(closeTryAgain, SHOWN_MS);
}
