// Every activity of the page by key or switch: the items that take an answer are stops of the
// Tab order (tab-ring.ts), Enter or Space answers as a tap does, and two items are joined by Enter
// on the first and Enter on the second (Escape lets go).
import { hooks, overlayRefs, renderedPage, keyAnswerOf, placedItems, itemBox, type PercentBox as Box } from '../core/index.ts';
import { hasRecord } from '../progress/index.ts';
import { itemActionOf, type LinkKeys } from '../ui/index.ts';
import { itemLabel } from './labels.ts';
import { ITEM, focusFirstStop, isPageStop } from './tab-ring.ts';

const LINK_START = 'key-link-start';
/** A page shown this soon after a turning key was pressed was turned by it. */
const TURNED_BY_KEY_MS = 3000;
const TURN_KEYS = new Set(['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown', 'PageUp', 'PageDown', 'Home', 'End']);

/** The item a key answered last, and when: a popup or modal it opens gives the focus back to it. */
let lastAnswered: { id: string; at: number } | null = null;
/** The item whose line is held; the line itself is drawn only once the focus has moved on. */
let linking: { el: HTMLElement; keys: LinkKeys; drawn: boolean } | null = null;
let turnKeyAt = -Infinity;

export function lastKeyAnswer(): { id: string; at: number } | null {
  return lastAnswered;
}

const itemElements = (): HTMLElement[] => {
  const overlay = overlayRefs()?.pageOverlay;
  return overlay ? Array.from(overlay.getElementsByClassName(ITEM)) as HTMLElement[] : [];
};

const measured = (el: HTMLElement): Box => ({ x: el.offsetLeft, y: el.offsetTop, w: el.offsetWidth, h: el.offsetHeight });

const overlaps = (p: Box, q: Box): boolean => p.x < q.x + q.w && q.x < p.x + p.w && p.y < q.y + q.h && q.y < p.y + p.h;

/**
 * Items that take an answer and can be seen; a "try again" area under a later item is not one.
 * Judged by the table's boxes, so that nothing is laid out or read back in the frame of the layout;
 * an item the table does not hold has the page's boxes read from the screen.
 */
function stops(page: number, all: HTMLElement[]): HTMLElement[] {
  const entries = new Map(placedItems(page).map((e) => [e.id, e]));
  const table = all.map((el) => entries.get(el.dataset.id ?? ''));
  const boxes = table.every((e) => e !== undefined) ? table.map((e) => itemBox(e!)) : all.map(measured);
  return all.filter((el, i) => {
    const box = boxes[i]!;
    if (keyAnswerOf(el.dataset.type) === undefined || !(box.w > 0 && box.h > 0) || el.style.display === 'none' || el.hidden) return false;
    return el.dataset.type !== 'sound_only' || !boxes.slice(i + 1).some((later) => overlaps(box, later));
  });
}

/** Makes the page's answering items stops of the Tab order, with their role and name. */
function orderStops(page: number): void {
  if (window.enableCoordinatePicker) return;
  // The label data loads after the controller: the first page may be laid out before it is there.
  if (window.pageLabels === undefined && document.readyState !== 'complete') {
    window.addEventListener('load', () => { if (renderedPage() === page) orderStops(page); }, { once: true });
  }
  for (const el of stops(page, itemElements())) {
    el.tabIndex = 0;
    el.setAttribute('role', 'button');
    const label = itemLabel(page, el.dataset.id);
    if (label) el.setAttribute('aria-label', label);
  }
  // The focus moves after the frame that laid the page out: moving it now would lay the page out
  // again in the middle of that frame.
  if (performance.now() - turnKeyAt < TURNED_BY_KEY_MS) {
    setTimeout(() => {
      if (renderedPage() !== page) return;
      if (focusLost() || overlayRefs()?.pageOverlay.contains(document.activeElement)) {
        turnKeyAt = -Infinity;
        focusFirstStop();
      }
    }, 0);
  }
}

function endLink(): void {
  linking?.el.classList.remove(LINK_START);
  linking?.el.removeAttribute('aria-pressed');
  linking = null;
}

function cancelLink(): void {
  if (!linking) return;
  if (linking.drawn) linking.keys.cancel();
  endLink();
}

/** Joined already, by the records: a point that takes one line and has it holds nothing. */
function joined(el: HTMLElement): boolean {
  const id = el.dataset.id;
  if (id === undefined || !hasRecord(id)) return false;
  const page = renderedPage();
  const item = page === undefined ? undefined : placedItems(page).find((it) => it.id === id);
  return !(item?.type === 'match_point' && item.allowMultiple === true);
}

function startLink(el: HTMLElement, keys: LinkKeys): void {
  if (joined(el)) return;
  linking = { el, keys, drawn: false };
  el.classList.add(LINK_START);
  el.setAttribute('aria-pressed', 'true');
}

/** The held line is drawn from its start once the focus moves to another item. */
function drawLink(): boolean {
  if (!linking) return false;
  if (!linking.drawn) {
    if (!linking.keys.begin()) {
      endLink();
      return false;
    }
    linking.drawn = true;
  }
  return true;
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
    const ready = drawLink();
    endLink();
    if (ready) held.end(el);
  }
}

function isStop(target: EventTarget | null): target is HTMLElement {
  return target instanceof HTMLElement && target.classList.contains(ITEM) && isPageStop(target);
}

function focusLost(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || !active.isConnected;
}

export function installItemKeys(): void {
  hooks.laidOut.push(orderStops);
  hooks.pageShown.push(() => cancelLink());
  // A turn by key takes the focus to the new page's first stop once it is laid out.
  window.addEventListener('keydown', (e) => {
    if (TURN_KEYS.has(e.key) && !e.ctrlKey && !e.altKey && !e.metaKey && !document.querySelector('[aria-modal="true"]')) turnKeyAt = performance.now();
  }, true);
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
    if (linking && isStop(e.target) && e.target !== linking.el && drawLink()) linking.keys.follow(e.target);
  });
}
