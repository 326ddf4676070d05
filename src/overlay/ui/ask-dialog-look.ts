// The look of the yes-or-no question: one big card, large words, two fat buttons in clearly
// different colours, each with its picture, for a child who cannot read yet.
import { addStyleSheetOnce, Z } from '../core/index.ts';

const STYLE_ID = 'ask-dialog-styles';
/**
 * Set on the card and again on the answers, because browsers give buttons a font of their own
 * instead of letting them inherit the card's.
 */
const FONT = '"Comic Sans MS", "Trebuchet MS", "Segoe UI", "DejaVu Sans", sans-serif';

/**
 * A function, so Z.dialog is read when the text is asked for and not while the modules load.
 */
function askStyleText(): string {
  // A 640 px card has 640 - 64 - 16 = 560 px inside its padding and border: picture, gap and
  // question need 96 + 22 + 260 = 378, so they share a row. A 360 px card has only 280, so the
  // question wraps below the picture and the answers, at least 210 px each, stack. The badge's
  // line-height of 76 is its 88 px less two 6 px borders, which centres the question mark. The
  // data-answer values must match those answerButton writes, or a button loses its colour. The
  // dialog shows no outline because it takes the focus itself on opening; an answer reached with
  // Tab gets the focus-visible ring.
  return `
#ask-dialog {
  z-index: ${Z.dialog};
  background: rgba(40, 20, 70, 0.7);
  box-sizing: border-box; padding: 24px;
}
.ask-card {
  box-sizing: border-box;
  width: min(640px, 100%); max-height: 100%; overflow: auto;
  padding: 24px 32px 34px;
  background: #fffdf4; border-radius: 40px; border: 8px solid #ffca28;
  box-shadow: 0 16px 44px rgba(0, 0, 0, 0.45);
  text-align: center; font-family: ${FONT};
  animation: ask-card-pop 0.3s cubic-bezier(0.34, 1.56, 0.64, 1);
}
.ask-badge {
  width: 88px; height: 88px; box-sizing: border-box; margin: 0 auto 14px;
  border-radius: 50%; border: 6px solid #ffffff;
  background: radial-gradient(circle at 35% 30%, #ce93d8, #8e24aa 70%);
  color: #ffffff; font-size: 56px; font-weight: bold; line-height: 76px;
  box-shadow: 0 6px 16px rgba(0, 0, 0, 0.35);
}
#ask-dialog:focus { outline: none; }
/* The page's picture beside the words; above them where the card is too narrow for both. */
.ask-about { display: flex; flex-wrap: wrap; align-items: center; justify-content: center; gap: 18px 22px; margin: 0 0 32px; }
.ask-page {
  flex: none; width: 96px; aspect-ratio: 1200 / 1556; box-sizing: border-box;
  border: 4px solid #ffffff; border-radius: 10px;
  background: #ffffff center / cover no-repeat;
  box-shadow: 0 4px 12px rgba(0, 0, 0, 0.35);
}
.ask-question {
  flex: 1 1 260px; margin: 0; font-size: 40px; line-height: 1.3; font-weight: bold; color: #4a148c;
  overflow-wrap: break-word; min-width: 0;
}
.ask-answers { display: flex; flex-wrap: wrap; gap: 26px; justify-content: center; }
.ask-answer {
  display: inline-flex; align-items: center; justify-content: center; gap: 14px;
  min-width: 210px; min-height: 96px; box-sizing: border-box; padding: 10px 30px 10px 12px;
  border-radius: 48px; border: 5px solid #ffffff;
  color: #ffffff; font-family: ${FONT}; font-size: 38px; font-weight: bold; line-height: 1;
  text-shadow: 0 2px 2px rgba(0, 0, 0, 0.3);
  cursor: pointer; touch-action: manipulation; user-select: none;
  transition: transform 0.12s ease-out;
}
.ask-answer[data-answer="yes"] {
  background: linear-gradient(#66bb6a, #2e7d32);
  box-shadow: 0 7px 0 #1b5e20, 0 12px 22px rgba(0, 0, 0, 0.35);
}
.ask-answer[data-answer="no"] {
  background: linear-gradient(#ff7961, #d32f2f);
  box-shadow: 0 7px 0 #9a0007, 0 12px 22px rgba(0, 0, 0, 0.35);
}
.ask-answer:hover { transform: scale(1.05); }
.ask-answer:active { transform: translateY(5px) scale(0.97); }
.ask-answer:focus { outline: none; }
.ask-answer:focus-visible { outline: 7px solid #29b6f6; outline-offset: 5px; }
.ask-answer img {
  width: 68px; height: 68px; box-sizing: border-box; padding: 6px;
  border-radius: 50%; background: #ffffff;
  pointer-events: none; user-select: none; flex: none;
}
@keyframes ask-card-pop { from { transform: scale(0.6); opacity: 0; } to { transform: scale(1); opacity: 1; } }
@media (prefers-reduced-motion: reduce) { .ask-card { animation: none; } }
`;
}

/**
 * Runs for every question, before the shell is built, so repeated calls have to be harmless; that
 * rests on addStyleSheetOnce and the fixed id.
 */
export function injectAskStyles(): void {
  addStyleSheetOnce(STYLE_ID, askStyleText);
}
