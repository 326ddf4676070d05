// The buttons: a big page-turn button on each side of the book and a small back / forward
// pair under it for the pages visited.

import type { Book } from './book.ts';
import type { ViewerSettings } from './settings.ts';
import { icon, type IconName } from './icons.ts';

function button(doc: Document, cls: string, label: string, glyph: IconName, act: () => void): HTMLButtonElement {
  const b = doc.createElement('button');
  b.type = 'button';
  b.className = cls;
  b.title = label;
  b.setAttribute('aria-label', label);
  b.append(icon(doc, glyph));
  b.addEventListener('click', (e) => {
    e.preventDefault();
    act();
  });
  return b;
}

/**
 * A turn button turns as it is pressed, so the page moves under a child's finger at once rather
 * than when it lifts; the click that ends that press is the same act and does nothing more.
 * Keys, and presses that never came down on it, still act by their click.
 */
function turnButton(doc: Document, cls: string, label: string, glyph: IconName, act: () => void): HTMLButtonElement {
  let pressTurned = false;
  const b = button(doc, cls, label, glyph, () => {
    if (pressTurned) pressTurned = false;
    else act();
  });
  const win = doc.defaultView;
  const forget = (): void => {
    pressTurned = false;
  };
  // Any new press or key starts afresh: a press that slid off the button left no click behind.
  win?.addEventListener('pointerdown', forget, true);
  win?.addEventListener('keydown', forget, true);
  b.addEventListener('pointerdown', (e) => {
    if (e.button !== 0 || (!e.isPrimary && e.pointerType !== 'mouse') || b.disabled) return;
    pressTurned = true;
    act();
  });
  return b;
}

export function buildControls(doc: Document, bookEl: HTMLElement, book: Book, s: ViewerSettings): void {
  const updates: Array<() => void> = [];
  if (s.turnButtons) {
    const prev = turnButton(doc, 'viewer-turn viewer-turn-previous', s.labels.previous,
      s.rightToLeft ? 'chevronRight' : 'chevronLeft', () => book.step(-1));
    const next = turnButton(doc, 'viewer-turn viewer-turn-next', s.labels.next,
      s.rightToLeft ? 'chevronLeft' : 'chevronRight', () => book.step(1));
    // The button on the left always points left; which way that turns depends on the binding.
    prev.classList.add(s.rightToLeft ? 'is-right' : 'is-left');
    next.classList.add(s.rightToLeft ? 'is-left' : 'is-right');
    bookEl.append(prev, next);
    updates.push(() => {
      prev.disabled = book.target <= 1;
      next.disabled = book.target >= book.pageCount;
    });
  }
  if (s.historyButtons) {
    const bar = doc.createElement('div');
    bar.className = 'viewer-history';
    const back = button(doc, 'viewer-history-button viewer-history-back', s.labels.back, 'back', () => book.back());
    const forward = button(doc, 'viewer-history-button viewer-history-forward', s.labels.forward, 'forward',
      () => book.forward());
    bar.append(back, forward);
    bookEl.append(bar);
    updates.push(() => {
      back.disabled = !book.canBack();
      forward.disabled = !book.canForward();
    });
  }
  const update = (): void => updates.forEach((u) => u());
  book.onChange(update);
  update();
}
