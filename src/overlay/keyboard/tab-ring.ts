// The order Tab and Shift+Tab take, moved by our own keys so that no element needs a positive
// tab index and the page overlay keeps its items in the table's (stacking) order: first the
// page's "say it again" button, then its items, story lines and sound words in reading order,
// then the reader's own controls in document order, and round again.
import { overlayRefs } from '../core/index.ts';
import { readingOrder } from './reading-order.ts';

export const ITEM = 'interaction-item';
const VOICE = 'page-voice-stop';
const POPUPS = ['choice-popup', 'tally-popup', 'color-palette-popup', 'sudoku-popup'];
const FOCUSABLE = 'button, input, select, textarea, a[href], [tabindex]';

const boxOf = (el: HTMLElement) => ({ x: el.offsetLeft, y: el.offsetTop, w: el.offsetWidth, h: el.offsetHeight });

const shown = (el: HTMLElement): boolean => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';

/** A stop of the page: an item given its place by the keyboard, or one of the voice's controls. */
export function isPageStop(el: Element | null): el is HTMLElement {
  return el instanceof HTMLElement && el.hasAttribute('tabindex') && el.tabIndex >= 0
    && (el.classList.contains(ITEM) || el.classList.contains(VOICE));
}

/** The page's stops in the order Tab takes them. */
export function pageStops(): HTMLElement[] {
  const overlay = overlayRefs()?.pageOverlay;
  if (!overlay) return [];
  const all = (Array.from(overlay.querySelectorAll<HTMLElement>(`.${ITEM}, .${VOICE}`))).filter((el) => isPageStop(el) && shown(el));
  const replay = all.filter((el) => el.dataset.voice === 'replay');
  const rest = all.filter((el) => el.dataset.voice !== 'replay');
  const order = readingOrder(rest.map((el, i) => ({ key: String(i), ...boxOf(el) })));
  return [...replay, ...order.map((k) => rest[Number(k)]!)];
}

export function readerControls(): HTMLElement[] {
  const overlay = overlayRefs()?.pageOverlay;
  return Array.from(document.querySelectorAll<HTMLElement>(FOCUSABLE)).filter((el) =>
    !(overlay?.contains(el)) && el.tabIndex >= 0 && !(el as HTMLButtonElement).disabled && !el.closest('[inert], [aria-hidden="true"]') && shown(el));
}

/** A dialog or popup that keeps the keys for itself is open. */
function somethingOpen(): boolean {
  return document.querySelector('[aria-modal="true"]') !== null || POPUPS.some((id) => document.getElementById(id) !== null);
}

const focusLost = (): boolean => {
  const active = document.activeElement;
  return active === null || active === document.body || !active.isConnected;
};

/** The first stop of the page, where the focus goes after a turn by key. */
export function focusFirstStop(): boolean {
  const first = pageStops()[0];
  if (!first) return false;
  first.focus({ preventScroll: true });
  return true;
}

function onTab(e: KeyboardEvent): void {
  if (e.key !== 'Tab' || e.ctrlKey || e.altKey || e.metaKey || e.defaultPrevented || somethingOpen()) return;
  const ring = [...pageStops(), ...readerControls()];
  if (ring.length === 0) return;
  const active = document.activeElement as HTMLElement | null;
  const at = active ? ring.indexOf(active) : -1;
  if (at < 0 && !focusLost()) return;
  const step = e.shiftKey ? -1 : 1;
  const to = at < 0 ? (e.shiftKey ? ring.length - 1 : 0) : (at + step + ring.length) % ring.length;
  e.preventDefault();
  ring[to]!.focus();
}

export function installTabRing(): void {
  window.addEventListener('keydown', onTab, true);
}
