// The frame the gate and the corner share: a window-filling layer over the reader with one card,
// the focus taken in at once, Tab kept going round inside, Escape closing, and the focus handed
// back to whatever had it before.
import { buildModalShell, removeModal } from '../ui/index.ts';
import { injectCornerStyles } from './styles.ts';

const FOCUSABLE = 'button, input, select, textarea, a[href], [tabindex]:not([tabindex="-1"])';

export interface AdultDialog {
  card: HTMLDivElement;
  close(): void;
}

function stops(card: HTMLElement): HTMLElement[] {
  return Array.from(card.querySelectorAll<HTMLElement>(FOCUSABLE)).filter((el) =>
    !(el as HTMLButtonElement).disabled && el.getClientRects().length > 0);
}

function wrapTab(card: HTMLElement, e: KeyboardEvent): void {
  const list = stops(card);
  e.preventDefault();
  if (list.length === 0) return card.focus();
  const at = list.indexOf(document.activeElement as HTMLElement);
  const step = e.shiftKey ? -1 : 1;
  const to = at < 0 ? (e.shiftKey ? list.length - 1 : 0) : (at + step + list.length) % list.length;
  list[to]!.focus();
}

/** Opens the frame; `onEscape` runs on Escape (keys aimed at a question asked over it are that question's). */
export function openAdultDialog(id: string, title: string, onEscape: () => void, onClosed: () => void = () => undefined): AdultDialog {
  injectCornerStyles();
  const opener = document.activeElement instanceof HTMLElement && document.activeElement !== document.body ? document.activeElement : null;
  const shell = buildModalShell(id);
  shell.closeButton.remove();
  const card = document.createElement('div');
  card.className = 'adult-card';
  card.tabIndex = -1;
  const heading = document.createElement('h2');
  heading.id = `${id}-title`;
  heading.textContent = title;
  card.appendChild(heading);
  shell.modal.setAttribute('aria-labelledby', heading.id);
  shell.modal.appendChild(card);
  let open = true;
  const close = (): void => {
    if (!open) return;
    open = false;
    removeModal(shell);
    if (opener?.isConnected) opener.focus({ preventScroll: true });
    onClosed();
  };
  shell.modal.addEventListener('keydown', (e) => {
    // A key held down since before the frame opened (the gate's Enter) presses nothing in it.
    if (e.repeat && (e.key === 'Enter' || e.key === ' ')) return e.preventDefault();
    if (e.key === 'Tab') wrapTab(card, e);
    else if (e.key === 'Escape') {
      e.preventDefault();
      onEscape();
    }
  });
  // A press on the layer around the card keeps the focus inside.
  shell.modal.addEventListener('mousedown', (e) => {
    if (e.target === shell.modal) {
      e.preventDefault();
      card.focus({ preventScroll: true });
    }
  });
  document.body.appendChild(shell.modal);
  card.focus({ preventScroll: true });
  return { card, close };
}
