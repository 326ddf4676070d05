// The notice that the book is open in another window: over the whole page, in the question's
// look, with the book's own picture and one or two big buttons. It is for the adult, but a child
// may see it, so its words are few and plain.
import { addStyleSheetOnce } from '../core/index.ts';
import { injectAskStyles } from './ask-dialog-look.ts';
import { buildModalShell, removeModal, type ModalShell } from './modal-shell.ts';
import { uiVoice } from './voice-hook.ts';

/** 'elsewhere': the book is open in another window; 'taken': another window has just opened it. */
export type WriterSituation = 'elsewhere' | 'taken';
export type WriterChoice = 'here' | 'close';

const NOTICE_ID = 'writer-notice';
const STYLE_ID = 'writer-notice-styles';
const WORDS: Record<WriterSituation, string> = {
  elsewhere: 'Bu kitap başka bir pencerede açık.',
  taken: 'Kitap başka bir pencerede açıldı.',
};
const BUTTONS: ReadonlyArray<{ choice: WriterChoice; label: string }> = [
  { choice: 'here', label: 'Burada aç' },
  { choice: 'close', label: 'Kapat' },
];

function noticeStyleText(): string {
  return `
#${NOTICE_ID} { background: rgba(40, 20, 70, 0.92); box-sizing: border-box; padding: 24px; }
#${NOTICE_ID} .ask-badge { background: #ffffff; padding: 6px; }
#${NOTICE_ID} .ask-badge img { display: block; width: 100%; height: 100%; border-radius: 50%; }
#${NOTICE_ID} .ask-answer { padding: 10px 34px; }
#${NOTICE_ID} .ask-answer[data-answer="here"] {
  background: linear-gradient(#66bb6a, #2e7d32);
  box-shadow: 0 7px 0 #1b5e20, 0 12px 22px rgba(0, 0, 0, 0.35);
}
#${NOTICE_ID} .ask-answer[data-answer="close"] {
  background: linear-gradient(#90a4ae, #546e7a);
  box-shadow: 0 7px 0 #37474f, 0 12px 22px rgba(0, 0, 0, 0.35);
}
`;
}

let shown: { shell: ModalShell; buttons: HTMLButtonElement[] } | null = null;

// While the notice is up no key reaches the page, a question under it or the page map; Tab goes
// round its buttons, and Enter or Space press the one with the focus.
function guardKeys(e: KeyboardEvent): void {
  if (!shown) return;
  e.stopImmediatePropagation();
  const inside = e.target instanceof Node && shown.shell.modal.contains(e.target);
  if (e.type === 'keydown' && e.key === 'Tab') {
    e.preventDefault();
    const { buttons } = shown;
    const at = buttons.indexOf(document.activeElement as HTMLButtonElement);
    const step = e.shiftKey ? buttons.length - 1 : 1;
    buttons[at < 0 ? 0 : (at + step) % buttons.length]!.focus();
  } else if (!(inside && (e.key === 'Enter' || e.key === ' '))) {
    e.preventDefault();
  }
}
/** Installed before every other key listener of the page, so that its guard comes first. */
export function installWriterNoticeKeys(): void {
  window.addEventListener('keydown', guardKeys, true);
  window.addEventListener('keyup', guardKeys, true);
}

function card(situation: WriterSituation, buttons: HTMLButtonElement[]): HTMLDivElement {
  const box = document.createElement('div');
  box.className = 'ask-card';
  const badge = document.createElement('div');
  badge.className = 'ask-badge';
  badge.setAttribute('aria-hidden', 'true');
  const logo = document.createElement('img');
  logo.alt = '';
  logo.draggable = false;
  logo.addEventListener('error', () => { logo.style.display = 'none'; }, { once: true });
  logo.src = 'logo.png';
  badge.appendChild(logo);
  const text = document.createElement('p');
  text.id = NOTICE_ID + '-words';
  text.className = 'ask-question';
  text.textContent = WORDS[situation];
  const row = document.createElement('div');
  row.className = 'ask-answers';
  row.append(...buttons);
  box.append(badge, text, row);
  return box;
}

function whenBody(): Promise<void> {
  if (document.body) return Promise.resolve();
  return new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
}

/**
 * Covers the page with the notice and resolves with the button pressed; "Kapat" is there only
 * when `offerClose`. "Burada aç" takes the notice away. A notice shown again replaces the one up.
 * Sounds and videos stop under it.
 */
export async function showWriterNotice(situation: WriterSituation, offerClose: boolean): Promise<WriterChoice> {
  await whenBody();
  if (shown) removeModal(shown.shell);
  injectAskStyles();
  addStyleSheetOnce(STYLE_ID, noticeStyleText);
  const shell = buildModalShell(NOTICE_ID);
  shell.closeButton.remove();
  shell.modal.setAttribute('aria-labelledby', NOTICE_ID + '-words');
  const offered = BUTTONS.filter((b) => offerClose || b.choice !== 'close');
  const buttons = offered.map(({ choice, label }) => {
    const b = document.createElement('button');
    b.type = 'button';
    b.className = 'ask-answer';
    b.dataset.answer = choice;
    b.textContent = label;
    return b;
  });
  shell.modal.appendChild(card(situation, buttons));
  uiVoice.hush();
  for (const media of document.querySelectorAll<HTMLMediaElement>('video, audio')) media.pause();
  document.body.appendChild(shell.modal);
  const self = { shell, buttons };
  shown = self;
  buttons[0]!.focus({ preventScroll: true });
  return new Promise<WriterChoice>((resolve) => {
    buttons.forEach((b, i) => b.addEventListener('click', (e) => {
      e.preventDefault();
      if (shown !== self) return;
      const choice = offered[i]!.choice;
      // A window on its way to closing stays covered; one that stays open is told so anew.
      if (choice === 'here') {
        shown = null;
        removeModal(shell);
      }
      resolve(choice);
    }));
  });
}
