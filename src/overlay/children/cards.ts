// "Kim okuyor?": one big card per child, their picture and name, the question spoken. A tap opens
// that child's book. Nothing else can be done until one is chosen, and nothing shows an error.
import { addStyleSheetOnce, Z } from '../core/index.ts';
import { shownName, type Child, type Children } from '../progress/index.ts';
import { buildModalShell, removeModal, SPOKEN_WHO_READS, uiVoice } from '../ui/index.ts';
import { childPicture } from './picture.ts';

const STYLE_ID = 'child-cards-styles';
const FONT = '"Comic Sans MS", "Trebuchet MS", "Segoe UI", "DejaVu Sans", sans-serif';

function injectCardStyles(): void {
  // The shell's close button is hidden because the promise of showChildCards settles only through
  // a card.
  addStyleSheetOnce(STYLE_ID, () => `
#child-cards {
  z-index: ${Z.adult};
  background: linear-gradient(#fff6d8, #ffe0b2);
  flex-direction: column; gap: 3vh; overflow: auto; padding: 3vh 24px;
  box-sizing: border-box; font-family: ${FONT};
}
#child-cards .media-modal-close { display: none; }
#child-cards-question {
  margin: 0; padding: 0 24px; border: 0; background: none; cursor: pointer;
  font: bold 56px/1.2 ${FONT}; color: #4a148c;
}
#child-cards-list { display: flex; flex-wrap: wrap; justify-content: center; gap: 28px; max-width: 1240px; }
.child-card {
  display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 10px;
  width: 184px; min-height: 212px; box-sizing: border-box; padding: 14px 10px;
  border-radius: 32px; border: 6px solid #ffffff; background: #ffffff;
  box-shadow: 0 8px 0 #ffb74d, 0 12px 24px rgba(0, 0, 0, 0.25);
  font: bold 30px/1.15 ${FONT}; color: #3b2f2f; cursor: pointer; touch-action: manipulation; user-select: none;
  transition: transform 0.12s ease-out;
}
.child-card:active { transform: translateY(4px) scale(0.98); }
.child-card img { width: 128px; height: 128px; pointer-events: none; }
.child-card span { max-width: 100%; overflow-wrap: anywhere; }
@media (max-height: 640px) {
  #child-cards-question { font-size: 44px; }
  .child-card { width: 168px; min-height: 196px; }
  .child-card img { width: 112px; height: 112px; }
}
`);
}

/**
 * The id in the data attribute is what the click handler in showChildCards looks the child up by.
 * The whole list goes to shownName along with the child, as the name is worked out against the
 * others.
 */
function card(child: Child, list: Children): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.className = 'child-card';
  b.dataset.child = child.id;
  const name = document.createElement('span');
  name.textContent = shownName(child, list.children);
  b.append(childPicture(child.picture), name);
  return b;
}

/** Arrow keys walk the cards, as Tab does. */
function walk(cards: HTMLButtonElement[], e: KeyboardEvent): void {
  // Up and down move by one card, just like left and right, and not by a row: the cards wrap, so
  // the number in a row depends on the window.
  const step = e.key === 'ArrowRight' || e.key === 'ArrowDown' ? 1 : e.key === 'ArrowLeft' || e.key === 'ArrowUp' ? -1 : 0;
  if (step === 0) return;
  e.preventDefault();
  // Gives -1 when the focus is on none of the cards; the next line then counts from the first one.
  const at = cards.indexOf(document.activeElement as HTMLButtonElement);
  // Adding the length keeps the remainder from going negative: with 4 cards, left from the first
  // is (0 - 1 + 4) % 4 = 3, the last, and right from the last is (3 + 1 + 4) % 4 = 0.
  cards[(Math.max(0, at) + step + cards.length) % cards.length]?.focus();
}

/**
 * Puts the cards over the page and stays pending until one is tapped; chooseChild waits on it
 * before it sets the open book, so no book is picked in the meantime.
 */
export function showChildCards(list: Children): Promise<Child> {
  injectCardStyles();
  const shell = buildModalShell('child-cards');
  shell.modal.setAttribute('aria-labelledby', 'child-cards-question');
  // A button, so that a tap on the question speaks it again.
  const question = document.createElement('button');
  question.type = 'button';
  question.id = 'child-cards-question';
  question.textContent = SPOKEN_WHO_READS.text;
  question.addEventListener('click', () => uiVoice.say(SPOKEN_WHO_READS.sound));
  const row = document.createElement('div');
  row.id = 'child-cards-list';
  const cards = list.children.map((c) => card(c, list));
  row.append(...cards);
  shell.modal.append(question, row);
  document.body.appendChild(shell.modal);
  // The arrow keys are listened for on the row, so they work at once only if the focus already
  // lies on a card.
  cards[0]?.focus();
  uiVoice.say(SPOKEN_WHO_READS.sound);
  return new Promise<Child>((resolve) => {
    row.addEventListener('keydown', (e) => walk(cards, e));
    row.addEventListener('click', (e) => {
      // One listener serves all the cards. The target may be the name inside a card, so the card
      // is searched for upwards; a tap in the gap between cards finds none, matches no child and
      // leaves the cards up.
      const chosen = (e.target as Element).closest<HTMLButtonElement>('.child-card');
      const child = list.children.find((c) => c.id === chosen?.dataset.child);
      if (!child) return;
      // Seen by the benchmark: from here until the child's page is up.
      performance.mark('solka-child-chosen');
      // The question may still be playing when a card is tapped; it is silenced and the cards are
      // taken down before the caller goes on with the child.
      uiVoice.hush();
      removeModal(shell);
      resolve(child);
    });
  });
}
