// The frame the gate and the corner share: a window-filling layer over the reader with one card,
// the focus taken in at once, Tab kept going round inside, Escape closing, and the focus handed
// back to whatever had it before. Nothing under it hears a press or a key; a question asked over
// it (its own dialog) keeps its keys.
import { swallowPresses } from '../ui/index.ts';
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
  const layer = document.createElement('div');
  layer.id = id;
  layer.className = 'adult-layer';
  layer.setAttribute('role', 'dialog');
  layer.setAttribute('aria-modal', 'true');
  swallowPresses(layer);
  const guard = (e: KeyboardEvent): void => {
    const target = e.target instanceof Element ? e.target : null;
    if (target?.closest('[aria-modal="true"]')) return;
    e.preventDefault();
    e.stopPropagation();
    // The focus lost under the layer is brought back into it.
    if (e.key === 'Tab') card.focus({ preventScroll: true });
  };
  window.addEventListener('keydown', guard, true);
  const card = document.createElement('div');
  card.className = 'adult-card';
  card.tabIndex = -1;
  const heading = document.createElement('h2');
  heading.id = `${id}-title`;
  heading.textContent = title;
  card.appendChild(heading);
  layer.setAttribute('aria-labelledby', heading.id);
  layer.appendChild(card);
  let open = true;
  const close = (): void => {
    if (!open) return;
    open = false;
    window.removeEventListener('keydown', guard, true);
    layer.remove();
    if (opener?.isConnected) opener.focus({ preventScroll: true });
    onClosed();
  };
  layer.addEventListener('keydown', (e) => {
    // The reader's own keys (page turns) stop here.
    e.stopPropagation();
    // A key held down since before the frame opened (the gate's Enter) presses nothing in it.
    if (e.repeat && (e.key === 'Enter' || e.key === ' ')) return e.preventDefault();
    if (e.key === 'Tab') wrapTab(card, e);
    else if (e.key === 'Escape') {
      e.preventDefault();
      onEscape();
    }
  });
  // A press on the layer around the card keeps the focus inside.
  layer.addEventListener('mousedown', (e) => {
    if (e.target === layer) {
      e.preventDefault();
      card.focus({ preventScroll: true });
    }
  });
  document.body.appendChild(layer);
  card.focus({ preventScroll: true });
  return { card, close };
}
