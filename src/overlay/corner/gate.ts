// The way into the adult's corner: a small grey button that opens only when held down for two
// seconds, then a sum a young child cannot do. Three wrong answers shut the gate for a while.
import { onLongPress } from '../ui/index.ts';
import { openAdultDialog } from './dialog.ts';
import { injectCornerStyles } from './styles.ts';
import { makeQuestion, questionText } from './question.ts';

const GATE_HOLD_MS = 2000;
const WRONG_LIMIT = 3;
const HINT_MS = 3000;

/** How long three wrong answers keep the gate shut; by the wall clock, so it holds while the page sleeps. */
const LOCK_MS = 30_000;

let wrongAnswers = 0;
let lockedUntil = 0;
let opened: Promise<boolean> | null = null;

const secondsLeft = (): number => Math.ceil((lockedUntil - Date.now()) / 1000);
const locked = (): boolean => secondsLeft() > 0;
const lockText = (): string => `Üç kez yanlış cevap verildi. ${secondsLeft()} saniye sonra yeniden deneyin.`;

function choiceButton(n: number): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.textContent = String(n);
  b.dataset.choice = String(n);
  return b;
}

/**
 * Asks the gate's question: true once it is answered right, false for "Vazgeç", Escape, or a gate
 * shut by wrong answers. A second call while it is open gets the same answer.
 */
export function openGate(): Promise<boolean> {
  opened ??= askAtGate().finally(() => { opened = null; });
  return opened;
}

function askAtGate(): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    let tick: ReturnType<typeof setInterval> | undefined;
    const finish = (value: boolean): void => {
      clearInterval(tick);
      dialog.close();
      resolve(value);
    };
    const dialog = openAdultDialog('adult-gate', 'Yetişkin köşesi', () => finish(false), () => clearInterval(tick));
    const text = document.createElement('p');
    text.id = 'adult-gate-text';
    text.setAttribute('aria-live', 'polite');
    const question = document.createElement('p');
    question.id = 'adult-gate-question';
    const choices = document.createElement('div');
    choices.id = 'adult-gate-choices';
    choices.setAttribute('role', 'group');
    choices.setAttribute('aria-labelledby', question.id);
    const cancel = document.createElement('button');
    cancel.type = 'button';
    cancel.id = 'adult-gate-cancel';
    cancel.textContent = 'Vazgeç';
    cancel.addEventListener('click', () => finish(false));
    dialog.card.append(text, question, choices, cancel);

    const ask = (lead: string): void => {
      const q = makeQuestion();
      text.textContent = lead;
      question.textContent = questionText(q);
      question.hidden = false;
      choices.hidden = false;
      choices.replaceChildren(...q.choices.map(choiceButton));
      for (const b of choices.querySelectorAll('button')) {
        b.addEventListener('click', () => answer(Number(b.dataset.choice) === q.right));
      }
    };
    const showLock = (): void => {
      question.hidden = true;
      choices.hidden = true;
      choices.replaceChildren();
      text.textContent = lockText();
      dialog.card.focus({ preventScroll: true });
      clearInterval(tick);
      tick = setInterval(() => {
        if (locked()) {
          text.textContent = lockText();
          return;
        }
        clearInterval(tick);
        ask('Devam etmek için soruyu cevaplayın.');
      }, 1000);
    };
    const answer = (right: boolean): void => {
      if (right) {
        wrongAnswers = 0;
        finish(true);
        return;
      }
      wrongAnswers++;
      if (wrongAnswers < WRONG_LIMIT) {
        ask('Yanlış cevap. Yeni bir soru:');
        dialog.card.focus({ preventScroll: true });
        return;
      }
      wrongAnswers = 0;
      lockedUntil = Date.now() + LOCK_MS;
      showLock();
    };

    if (locked()) showLock();
    else ask('Devam etmek için soruyu cevaplayın.');
  });
}

const LOCK_ICON = `<svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
<path d="M7 11V8a5 5 0 0 1 10 0v3" fill="none" stroke="currentColor" stroke-width="2"/>
<rect x="5" y="11" width="14" height="10" rx="2" fill="none" stroke="currentColor" stroke-width="2"/>
<circle cx="12" cy="16" r="1.6" fill="currentColor"/></svg>`;

/** The small button in the reader's bottom-right corner; `onOpen` runs once the gate is passed. */
export function mountGateButton(onOpen: () => void): void {
  if (document.getElementById('adult-gate-button')) return;
  injectCornerStyles();
  const b = document.createElement('button');
  b.type = 'button';
  b.id = 'adult-gate-button';
  b.setAttribute('aria-label', 'Yetişkin köşesi');
  b.innerHTML = LOCK_ICON;
  const hint = document.createElement('p');
  hint.id = 'adult-gate-hint';
  hint.setAttribute('aria-live', 'polite');
  let hintTimer: ReturnType<typeof setTimeout> | undefined;
  const showHint = (): void => {
    hint.textContent = locked() ? lockText() : 'Açmak için basılı tutun.';
    clearTimeout(hintTimer);
    hintTimer = setTimeout(() => { hint.textContent = ''; }, HINT_MS);
  };
  const held = (): void => {
    clearTimeout(hintTimer);
    hint.textContent = '';
    void openGate().then((passed) => { if (passed) onOpen(); });
  };
  onLongPress(b, GATE_HOLD_MS, held);
  // A short press: a click the hold did not swallow.
  b.addEventListener('click', (e) => {
    e.preventDefault();
    showHint();
  });
  // By keys the hold is Enter or Space kept down; the keys' own click is not taken.
  let keyTimer: ReturnType<typeof setTimeout> | undefined;
  let keyDown: string | null = null;
  b.addEventListener('keydown', (e) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    if (e.repeat || keyDown !== null) return;
    keyDown = e.key;
    keyTimer = setTimeout(() => {
      keyTimer = undefined;
      held();
    }, GATE_HOLD_MS);
  });
  const keyUp = (e: KeyboardEvent): void => {
    if (e.key !== keyDown) return;
    e.preventDefault();
    keyDown = null;
    if (keyTimer === undefined) return;
    clearTimeout(keyTimer);
    keyTimer = undefined;
    showHint();
  };
  b.addEventListener('keyup', keyUp);
  // The key may come up after the gate's question took the focus.
  window.addEventListener('keyup', (e) => { if (e.target !== b && e.key === keyDown) { keyDown = null; } }, true);
  b.addEventListener('blur', () => {
    if (keyTimer === undefined) return;
    clearTimeout(keyTimer);
    keyTimer = undefined;
    keyDown = null;
  });
  document.body.append(hint, b);
}
