// Our own yes-or-no question in the page. Nothing is chosen when it opens, so a stray Enter
// cannot wipe a child's work; Escape and a tap beside the card mean no. No page turns while it is
// open, so the answer is about the page it was asked over.
import { getCurrentPageIndex, holdTurns, thumbnailUrl } from '../core/index.ts';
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
// Where the keys first land: the answer that changes nothing.
const FIRST_STOP = ANSWERS.findIndex((a) => a.answer === 'no');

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

/** The small picture of the page asked about; a background, so it is never taken for the page itself. */
function pagePicture(page: number): HTMLDivElement {
  const thumb = document.createElement('div');
  thumb.className = 'ask-page';
  thumb.dataset.page = String(page);
  thumb.setAttribute('aria-hidden', 'true');
  thumb.style.backgroundImage = `url("${thumbnailUrl(page)}")`;
  return thumb;
}

function buildCard(question: string, buttons: HTMLButtonElement[], page: number | undefined): HTMLDivElement {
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
  const about = document.createElement('div');
  about.className = 'ask-about';
  if (page !== undefined) about.appendChild(pagePicture(page));
  about.appendChild(text);
  const row = document.createElement('div');
  row.className = 'ask-answers';
  row.append(...buttons);
  card.append(badge, about, row);
  return card;
}

/** Tab goes round the two buttons only; the first Tab or Shift+Tab reaches "Hayır". */
function nextFocus(buttons: HTMLButtonElement[], back: boolean): HTMLButtonElement {
  const at = buttons.indexOf(document.activeElement as HTMLButtonElement);
  if (at < 0) return buttons[FIRST_STOP]!;
  return buttons[(at + (back ? buttons.length - 1 : 1)) % buttons.length]!;
}

/**
 * Asks the child or the adult a question with "Evet" and "Hayır"; true for yes. A second
 * question while one is open answers the first with no.
 */
export function askYesNo(question: string): Promise<boolean> {
  return ask(question, undefined);
}

/**
 * Asks about the page shown, with its small picture beside the question, once a turn under way
 * has ended there; the page on yes, null on no.
 */
export function askAboutPage(question: string): Promise<number | null> {
  const release = holdTurns();
  const page = getCurrentPageIndex() ?? -1;
  return ask(question, page > 0 ? page : undefined).then((yes) => {
    release();
    return yes ? page : null;
  });
}

function ask(question: string, page: number | undefined): Promise<boolean> {
  openDialog?.answer(false);
  const release = holdTurns();
  injectAskStyles();
  const shell = buildModalShell(DIALOG_ID);
  // Two big answers are enough; a third way out in the corner would only puzzle.
  shell.closeButton.remove();
  shell.modal.setAttribute('aria-labelledby', QUESTION_ID);
  shell.modal.tabIndex = -1;
  const buttons = ANSWERS.map(answerButton);
  shell.modal.appendChild(buildCard(question, buttons, page));
  const opener = document.activeElement instanceof HTMLElement && document.activeElement !== document.body ? document.activeElement : null;

  return new Promise<boolean>((resolve) => {
    let done = false;
    const answer = (value: boolean): void => {
      if (done) return;
      done = true;
      window.removeEventListener('keydown', onKey, true);
      uiVoice.hush();
      removeModal(shell);
      release();
      if (openDialog === self) openDialog = null;
      // The keys go on from the button that asked, as if the question had never covered it.
      if (opener?.isConnected) opener.focus({ preventScroll: true });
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

    // The dialog takes the focus itself: the button that asked must not take the next Enter, and
    // neither answer is chosen yet.
    document.body.appendChild(shell.modal);
    shell.modal.focus({ preventScroll: true });
    openDialog = self;
    // Most children cannot read the question yet: it is said as it appears.
    const spoken = SPOKEN_QUESTIONS[question];
    if (spoken) uiVoice.say(spoken.sound);
  });
}
