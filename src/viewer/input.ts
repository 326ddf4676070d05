// Keys, wheel and swipes. Pointer input is taken on the stage only: the activity layer's
// own items are elsewhere and keep their events to themselves.

import type { Book } from './book.ts';
import type { ViewerSettings } from './settings.ts';
import { keyMove, swipeMove, wheelMove, type Move } from './gestures.ts';

// After a wheel turn, the rest of the same flick must not turn again.
const WHEEL_QUIET_MS = 250;

function apply(book: Book, move: Move): void {
  if (move === 'next') book.step(1);
  else if (move === 'previous') book.step(-1);
  else if (move === 'first') book.go(1);
  else book.go(book.pageCount);
}

function isTyping(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(target.tagName);
}

export function listenKeys(doc: Document, book: Book, s: ViewerSettings): void {
  doc.addEventListener('keydown', (e) => {
    if (e.defaultPrevented || e.ctrlKey || e.altKey || e.metaKey || isTyping(e.target)) return;
    const move = keyMove(e.key, s.rightToLeft);
    if (!move) return;
    e.preventDefault();
    apply(book, move);
  });
}

export function listenWheel(stage: HTMLElement, book: Book): void {
  let quietUntil = 0;
  let wasTurning = false;
  book.onChange(() => {
    const turning = book.isTurning();
    if (wasTurning && !turning) quietUntil = performance.now() + WHEEL_QUIET_MS;
    wasTurning = turning;
  });
  stage.addEventListener('wheel', (e) => {
    if (e.ctrlKey) return; // zooming
    e.preventDefault();
    const now = performance.now();
    if (book.isTurning()) return;
    if (now < quietUntil) {
      // Still the same gesture: keep waiting for it to stop.
      quietUntil = now + WHEEL_QUIET_MS;
      return;
    }
    const move = wheelMove(e.deltaX, e.deltaY);
    if (move) apply(book, move);
  }, { passive: false });
}

export function listenSwipes(stage: HTMLElement, book: Book, s: ViewerSettings): void {
  let start: { id: number; x: number; y: number } | null = null;
  stage.addEventListener('pointerdown', (e) => {
    if (!e.isPrimary || e.button !== 0) return;
    // Touch captures the pointer to the pressed element; let the release land on whatever lies
    // under the finger, so a press on the page released over an activity item reaches the item.
    if (e.target instanceof Element && e.target.hasPointerCapture(e.pointerId)) e.target.releasePointerCapture(e.pointerId);
    if (e.target instanceof Element && e.target.closest('button')) return;
    start = { id: e.pointerId, x: e.clientX, y: e.clientY };
  });
  const win = stage.ownerDocument.defaultView ?? window;
  // The release may happen anywhere, over an item that keeps its events to itself included:
  // listen before anything else can stop it.
  win.addEventListener('pointerup', (e) => {
    if (!start || e.pointerId !== start.id) return;
    const move = swipeMove(e.clientX - start.x, e.clientY - start.y, s.rightToLeft);
    start = null;
    if (move) apply(book, move);
  }, true);
  win.addEventListener('pointercancel', () => {
    start = null;
  }, true);
  // A press that began elsewhere starts no swipe of ours.
  win.addEventListener('pointerdown', (e) => {
    if (!(e.target instanceof Node) || !stage.contains(e.target)) start = null;
  }, true);
  // No drag ghosts of the page picture, no selection, no image menu.
  stage.addEventListener('dragstart', (e) => e.preventDefault());
  stage.addEventListener('contextmenu', (e) => e.preventDefault());
}
