// Our own yes-or-no question in the page. Nothing is chosen when it opens, so a stray Enter
// cannot wipe a child's work; Escape and a tap beside the card mean no.
import { uiVoice } from './voice-hook.ts';
import { SPOKEN_QUESTIONS } from './spoken-ui.ts';
import { buildModalShell, onBackdrop, removeModal } from './modal-shell.ts';
import { injectAskStyles } from './ask-dialog-look.ts';

const DIALOG_ID = 'ask-dialog';
const QUESTION_ID = 'ask-dialog-question';

type Answer = 'yes' | 'no';

const ANSWERS: ReadonlyArray<{ answer: Answer; label: string; picture: string }> = [
  { answer: 'yes', label: 'Evet', picture: 'dogru.png' },
  { answer: 'no', label: 'Hayır', picture: 'yanlis.png' },
];

let openDialog: { answer(value: boolean): void } | null = null;

function picture(src: string): HTMLImageElement {
  const img = document.createElement('img');
  img.alt = '';
  img.draggable = false;
  // A missing picture leaves the word alone on the button, never a broken-image symbol.
  img.addEventListener('error', () => { img.style.display = 'none'; }, { once: true });
  img.src = src;
  return img;
}

function answerButton(a: (typeof ANSWERS)[number]): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.className = 'ask-answer';
  b.dataset.answer = a.answer;
  const word = document.createElement('span');
  word.textContent = a.label;
  b.append(picture(a.picture), word);
  return b;
}

function buildCard(question: string, buttons: HTMLButtonElement[]): HTMLDivElement {
  const card = document.createElement('div');
  card.className = 'ask-card';
  const badge = document.createElement('div');
  badge.className = 'ask-badge';
  badge.setAttribute('aria-hidden', 'true');
  badge.textContent = '?';
  const text = document.createElement('p');
  text.id = QUESTION_ID;
  text.className = 'ask-question';
  text.textContent = question;
  const row = document.createElement('div');
  row.className = 'ask-answers';
  row.append(...buttons);
  card.append(badge, text, row);
  return card;
}

/** Tab goes round the two buttons only; the first Tab reaches the first one, Shift+Tab the last. */
function nextFocus(buttons: HTMLButtonElement[], back: boolean): HTMLButtonElement {
  const at = buttons.indexOf(document.activeElement as HTMLButtonElement);
  if (at < 0) return buttons[back ? buttons.length - 1 : 0]!;
  return buttons[(at + (back ? buttons.length - 1 : 1)) % buttons.length]!;
}

/**
 * Asks the child or the adult a question with "Evet" and "Hayır"; true for yes. A second
 * question while one is open answers the first with no.
 */
export function askYesNo(question: string): Promise<boolean> {
  openDialog?.answer(false);
  injectAskStyles();
  const shell = buildModalShell(DIALOG_ID);
  // Two big answers are enough; a third way out in the corner would only puzzle.
  shell.closeButton.remove();
  shell.modal.setAttribute('aria-labelledby', QUESTION_ID);
  const buttons = ANSWERS.map(answerButton);
  shell.modal.appendChild(buildCard(question, buttons));

  return new Promise<boolean>((resolve) => {
    let done = false;
    const answer = (value: boolean): void => {
      if (done) return;
      done = true;
      window.removeEventListener('keydown', onKey, true);
      uiVoice.hush();
      removeModal(shell);
      if (openDialog === self) openDialog = null;
      resolve(value);
    };
    const self = { answer };

    // The shell already keeps every key from the page; these two are the dialog's own.
    const onKey = (e: KeyboardEvent): void => {
      if (e.key === 'Escape') {
        answer(false);
      } else if (e.key === 'Tab') {
        nextFocus(buttons, e.shiftKey).focus();
      } else {
        return;
      }
      e.preventDefault();
      e.stopPropagation();
    };
    window.addEventListener('keydown', onKey, true);

    buttons.forEach((b, i) => b.addEventListener('click', (e) => {
      e.preventDefault();
      answer(ANSWERS[i]!.answer === 'yes');
    }));
    // Only a press that began beside the card counts: a finger sliding off "Evet" says nothing.
    let pressedBeside = false;
    shell.modal.addEventListener('pointerdown', (e) => { pressedBeside = e.target === shell.modal; });
    onBackdrop(shell, () => { if (pressedBeside) answer(false); });

    // Whatever had the focus (a toolbar button) must not take the next Enter.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    document.body.appendChild(shell.modal);
    openDialog = self;
    // Most children cannot read the question yet: it is said as it appears.
    const spoken = SPOKEN_QUESTIONS[question];
    if (spoken) uiVoice.say(spoken.sound);
  });
}
