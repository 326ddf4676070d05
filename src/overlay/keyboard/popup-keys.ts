// Popups and media modals by key. A popup or modal opened by a key takes the focus (its first
// choice, or the modal's close button) and gives it back to the item when it goes. While a popup
// is open the arrow keys move between its choices and never turn the page; Enter picks (the
// buttons' own click), Escape closes. Escape closes a media modal too.
import { closeItemPopups } from '../popups/index.ts';
import { lastKeyAnswer } from './item-keys.ts';

const POPUPS = ['choice-popup', 'tally-popup', 'color-palette-popup', 'sudoku-popup'];
const MODALS = ['video-modal', 'audio-modal'];
/** A popup opened this soon after a key answered an item was opened by that key. */
const OPENED_BY_KEY_MS = 1500;
const PAGE_KEYS = new Set(['PageUp', 'PageDown', 'Home', 'End']);
const NEXT = new Set(['ArrowRight', 'ArrowDown']);
const BACK = new Set(['ArrowLeft', 'ArrowUp']);

const firstOf = (ids: readonly string[]): HTMLElement | null => {
  for (const id of ids) {
    const el = document.getElementById(id);
    if (el) return el;
  }
  return null;
};

function choices(popup: HTMLElement): HTMLButtonElement[] {
  const all = Array.from(popup.querySelectorAll('button')).filter((b) => !b.disabled && b.offsetParent !== null);
  // The close cross comes last: the choices first.
  return [...all.filter((b) => b.getAttribute('aria-label') !== 'Kapat'), ...all.filter((b) => b.getAttribute('aria-label') === 'Kapat')];
}

/** Where the focus goes back to: the item answered by key, found again if its page was laid out anew. */
let returnTo: string | null = null;

function giveBack(): void {
  const id = returnTo;
  returnTo = null;
  const active = document.activeElement;
  if (id === null || (active !== null && active !== document.body && active.isConnected)) return;
  const item = Array.from(document.querySelectorAll<HTMLElement>('.interaction-item')).find((el) => el.dataset.id === id);
  item?.focus();
}

function watchOpenAndClose(): void {
  const holds = (node: Node, ids: readonly string[]): HTMLElement | null => {
    if (!(node instanceof HTMLElement)) return null;
    if (ids.includes(node.id)) return node;
    for (const id of ids) {
      const inner = node.querySelector<HTMLElement>(`#${id}`);
      if (inner) return inner;
    }
    return null;
  };
  new MutationObserver((changes) => {
    for (const change of changes) {
      for (const node of change.addedNodes) {
        const popup = holds(node, POPUPS);
        const modal = holds(node, MODALS);
        const by = lastKeyAnswer();
        if (!(popup || modal) || !by || performance.now() - by.at > OPENED_BY_KEY_MS) continue;
        returnTo = by.id;
        if (popup) choices(popup)[0]?.focus();
        else modal?.querySelector<HTMLElement>('.media-modal-close')?.focus();
      }
      for (const node of change.removedNodes) {
        if (holds(node, [...POPUPS, ...MODALS])) queueMicrotask(giveBack);
      }
    }
  }).observe(document.body, { childList: true });
}

function onKey(e: KeyboardEvent): void {
  const modal = firstOf(MODALS);
  if (modal) {
    if (e.key === 'Escape') {
      e.preventDefault();
      e.stopPropagation();
      modal.querySelector<HTMLElement>('.media-modal-close')?.click();
    }
    return;
  }
  const popup = firstOf(POPUPS);
  if (!popup) return;
  if (NEXT.has(e.key) || BACK.has(e.key)) {
    e.preventDefault();
    e.stopPropagation();
    const list = choices(popup);
    if (list.length === 0) return;
    const at = list.indexOf(document.activeElement as HTMLButtonElement);
    const step = NEXT.has(e.key) ? 1 : -1;
    list[at < 0 ? 0 : (at + step + list.length) % list.length]!.focus();
  } else if (PAGE_KEYS.has(e.key)) {
    e.preventDefault();
    e.stopPropagation();
  } else if (e.key === 'Escape') {
    e.preventDefault();
    e.stopPropagation();
    closeItemPopups();
  }
}

export function installPopupKeys(): void {
  // Before the modals' own key guard, which is added when one opens.
  window.addEventListener('keydown', onKey, true);
  watchOpenAndClose();
}
