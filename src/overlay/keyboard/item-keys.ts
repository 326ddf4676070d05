// Every activity of the page by key or switch: Tab and Shift+Tab go through the items that take
// an answer in reading order (then on to the toolbar), Enter or Space answers as a tap does, and
// two items are joined by Enter on the first and Enter on the second (Escape lets go).
import { hooks, overlayRefs, renderedPage, keyAnswerOf } from '../core/index.ts';
import { readingOrder } from './reading-order.ts';
import { itemActionOf, type LinkKeys } from '../ui/index.ts';
import { itemLabel } from './labels.ts';

const ITEM = 'interaction-item';
const LINK_START = 'key-link-start';

/** The item a key answered last, and when: a popup or modal it opens gives the focus back to it. */
let lastAnswered: { id: string; at: number } | null = null;
let linking: { el: HTMLElement; keys: LinkKeys } | null = null;

export function lastKeyAnswer(): { id: string; at: number } | null {
  return lastAnswered;
}

const pageItems = (): HTMLElement[] => {
  const overlay = overlayRefs()?.pageOverlay;
  return overlay ? Array.from(overlay.getElementsByClassName(ITEM)) as HTMLElement[] : [];
};

const boxOf = (el: HTMLElement) => ({ x: el.offsetLeft, y: el.offsetTop, w: el.offsetWidth, h: el.offsetHeight });

function overlaps(a: HTMLElement, b: HTMLElement): boolean {
  const p = boxOf(a);
  const q = boxOf(b);
  return p.x < q.x + q.w && q.x < p.x + p.w && p.y < q.y + q.h && q.y < p.y + p.h;
}

/** Items that take an answer and can be seen; a "try again" area under a later item is not one. */
function stops(all: HTMLElement[]): HTMLElement[] {
  return all.filter((el, i) => {
    if (keyAnswerOf(el.dataset.type) === undefined || el.offsetWidth === 0 || el.offsetHeight === 0) return false;
    return el.dataset.type !== 'sound_only' || !all.slice(i + 1).some((later) => overlaps(el, later));
  });
}

// The order is given just after the frame that laid the page out, when its boxes are known
// without making the browser lay the page out again in the middle of that frame; a key pressed
// before then gives it at once.
let orderDue: number | null = null;

function orderSoon(page: number): void {
  const first = orderDue === null;
  orderDue = page;
  if (first) setTimeout(orderNow, 0);
}

function orderNow(): void {
  const page = orderDue;
  orderDue = null;
  if (page !== null && renderedPage() === page) orderStops(page);
}

/** Gives the page's stops their places in the order of sequential focus, before the rest of the page. */
function orderStops(page: number): void {
  if (window.enableCoordinatePicker) return;
  // The label data loads after the controller: the first page may be laid out before it is there.
  if (window.pageLabels === undefined && document.readyState !== 'complete') {
    window.addEventListener('load', () => { if (renderedPage() === page) orderStops(page); }, { once: true });
  }
  const found = stops(pageItems());
  const order = readingOrder(found.map((el, i) => ({ key: String(i), ...boxOf(el) })));
  order.forEach((key, n) => {
    const el = found[Number(key)]!;
    el.tabIndex = n + 1;
    el.setAttribute('role', 'button');
    const label = itemLabel(page, el.dataset.id);
    if (label) el.setAttribute('aria-label', label);
  });
}

function endLink(): void {
  linking?.el.classList.remove(LINK_START);
  linking?.el.removeAttribute('aria-pressed');
  linking = null;
}

function cancelLink(): void {
  if (!linking) return;
  linking.keys.cancel();
  endLink();
}

function startLink(el: HTMLElement, keys: LinkKeys): void {
  // An item that takes no more links (already joined) has nothing to hold.
  if (!keys.begin()) return;
  linking = { el, keys };
  el.classList.add(LINK_START);
  el.setAttribute('aria-pressed', 'true');
}

/** What a tap on the item does, done straight; a line's ends are held and let go in turn. */
function answer(el: HTMLElement): void {
  lastAnswered = el.dataset.id ? { id: el.dataset.id, at: performance.now() } : null;
  const action = itemActionOf(el);
  if (!action) return;
  if ('press' in action) {
    action.press();
  } else if (!linking) {
    startLink(el, action.link);
  } else if (linking.el === el) {
    cancelLink();
  } else {
    const held = linking.keys;
    endLink();
    held.end(el);
  }
}

function isStop(target: EventTarget | null): target is HTMLElement {
  return target instanceof HTMLElement && target.classList.contains(ITEM) && target.tabIndex > 0;
}

/** Nothing of the page has the focus (it was on an item of the page before): Tab starts at the page's first stop. */
function focusLost(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || !active.isConnected;
}

export function installItemKeys(): void {
  hooks.laidOut.push(orderSoon);
  hooks.pageShown.push(() => cancelLink());
  window.addEventListener('keydown', orderNow, true);
  document.addEventListener('keydown', (e) => {
    if (!isStop(e.target) || e.ctrlKey || e.altKey || e.metaKey) return;
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      if (!e.repeat) answer(e.target);
    } else if (e.key === 'Escape' && linking) {
      e.preventDefault();
      cancelLink();
    }
  });
  // While joining, the line follows the focus to the item it would join.
  document.addEventListener('focusin', (e) => {
    if (linking && isStop(e.target) && e.target !== linking.el) linking.keys.follow(e.target);
  });
  window.addEventListener('keydown', (e) => {
    if (e.key !== 'Tab' || !focusLost() || document.querySelector('[aria-modal="true"]')) return;
    const ordered = stops(pageItems()).filter((el) => el.tabIndex > 0).sort((a, b) => a.tabIndex - b.tabIndex);
    const first = e.shiftKey ? ordered[ordered.length - 1] : ordered[0];
    if (!first) return;
    e.preventDefault();
    first.focus();
  }, true);
}
