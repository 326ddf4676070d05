// Keys, wheel and swipes. Pointer input is taken on the stage only: the activity layer's
// own items are elsewhere and keep their events to themselves.

import type { ViewerSettings } from './settings.ts';
import type { Book, Lift } from './book.ts';
import { heldFold, type Point } from './fold.ts';
import { goesOn, keyMove, liftSide, LIFT_MIN_PX, swipeMove, wheelMove, type Move, type Side } from './gestures.ts';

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

interface Press {
  id: number;
  x: number;
  y: number;
  /** Which way the page may be taken up from here, if at all. */
  side: Side | null;
  /** In shares of the page's width and height, from the spine. */
  at: Point;
}

interface Held {
  lift: Lift;
  at: Point;
  /** Recent finger positions along the page's width, for the speed at release. */
  trail: Array<{ t: number; x: number }>;
}

// The speed at release is read over the last moments of the movement only.
const TRAIL_MS = 100;

/** Shares of the page box, measured from the spine. */
function onPage(book: HTMLElement, x: number, y: number, rightToLeft: boolean): Point & { w: number; h: number } {
  const r = book.getBoundingClientRect();
  const w = Math.max(1, r.width);
  const h = Math.max(1, r.height);
  const fromLeft = (x - r.left) / w;
  return { x: rightToLeft ? 1 - fromLeft : fromLeft, y: (y - r.top) / h, w, h };
}

function speedToEnd(held: Held, now: number): number {
  const recent = held.trail.filter((p) => now - p.t <= TRAIL_MS);
  if (recent.length < 2) return 0;
  const a = recent[0];
  const b = recent[recent.length - 1];
  const v = (b.x - a.x) / Math.max(1, b.t - a.t);
  // Toward the spine ends a turn on; away from it ends a page brought back.
  return held.lift.direction === 'forward' ? -v : v;
}

/**
 * Swipes and pages taken up by hand. A press near an edge that moves on takes the page up and
 * the fold follows the finger; anywhere else a release far enough sideways turns (a swipe), and
 * a tap does nothing. Only presses on the stage count: the activity layer's items are elsewhere
 * and keep their events to themselves.
 */
export function listenSwipes(stage: HTMLElement, book: Book, s: ViewerSettings, bookEl: HTMLElement): void {
  let start: Press | null = null;
  let held: Held | null = null;
  const follow = (e: PointerEvent): void => {
    if (!held) return;
    const p = onPage(bookEl, e.clientX, e.clientY, s.rightToLeft);
    held.trail.push({ t: e.timeStamp, x: p.x });
    if (held.trail.length > 12) held.trail.shift();
    held.lift.follow(heldFold(held.lift.direction, { x: held.at.x * p.w, y: held.at.y * p.h },
      { x: p.x * p.w, y: p.y * p.h }, p.w, p.h));
  };
  const letGo = (goOn: (h: Held) => boolean): void => {
    const h = held;
    held = null;
    start = null;
    if (h) h.lift.release(goOn(h));
  };
  const letGoWhereHeld = (): void => letGo((h) => goesOn(h.lift.direction, h.trail[h.trail.length - 1]?.x ?? h.at.x, 0));
  stage.addEventListener('pointerdown', (e) => {
    // The trackpad's virtual mouse sends presses that do not call themselves primary.
    if ((!e.isPrimary && e.pointerType !== 'mouse') || e.button !== 0 || held) return;
    // Touch captures the pointer to the pressed element; let the release land on whatever lies
    // under the finger, so a press on the page released over an activity item reaches the item.
    if (e.target instanceof Element && e.target.hasPointerCapture(e.pointerId)) e.target.releasePointerCapture(e.pointerId);
    if (e.target instanceof Element && e.target.closest('button')) return;
    const at = onPage(bookEl, e.clientX, e.clientY, s.rightToLeft);
    start = { id: e.pointerId, x: e.clientX, y: e.clientY, side: liftSide(at.x, at.y), at };
  });
  const win = stage.ownerDocument.defaultView ?? window;
  win.addEventListener('pointermove', (e) => {
    if (!start || e.pointerId !== start.id) return;
    // A mouse let go outside the window sends no release; its next move comes with no button.
    if (e.pointerType === 'mouse' && e.buttons === 0) {
      letGoWhereHeld();
      return;
    }
    if (held) {
      follow(e);
      return;
    }
    if (!start.side || Math.hypot(e.clientX - start.x, e.clientY - start.y) < LIFT_MIN_PX) return;
    const lift = book.lift(start.side);
    if (!lift) {
      start.side = null;
      return;
    }
    held = { lift, at: start.at, trail: [] };
    held.trail.push({ t: e.timeStamp, x: start.at.x });
    follow(e);
  }, true);
  // The release may happen anywhere, over an item that keeps its events to itself included:
  // listen before anything else can stop it.
  win.addEventListener('pointerup', (e) => {
    if (!start || e.pointerId !== start.id) return;
    if (held) {
      follow(e);
      const x = onPage(bookEl, e.clientX, e.clientY, s.rightToLeft).x;
      letGo((h) => goesOn(h.lift.direction, x, speedToEnd(h, e.timeStamp)));
      return;
    }
    const move = swipeMove(e.clientX - start.x, e.clientY - start.y, s.rightToLeft);
    start = null;
    if (move) apply(book, move);
  }, true);
  // Wherever the press ends without a release (the platform takes the pointer, the window loses
  // the focus or goes out of sight), a page held goes on past the middle and falls back short of it.
  for (const type of ['pointercancel', 'lostpointercapture'] as const) {
    win.addEventListener(type, (e) => {
      if (start && e.pointerId === start.id && (held || type === 'pointercancel')) letGoWhereHeld();
    }, true);
  }
  win.addEventListener('blur', letGoWhereHeld);
  stage.ownerDocument.addEventListener('visibilitychange', () => {
    if (stage.ownerDocument.visibilityState === 'hidden') letGoWhereHeld();
  });
  // A press that began elsewhere starts no swipe of ours; another finger leaves a held page be.
  win.addEventListener('pointerdown', (e) => {
    if (held) return;
    if (!(e.target instanceof Node) || !stage.contains(e.target)) start = null;
  }, true);
  // No drag ghosts of the page picture, no selection, no image menu.
  stage.addEventListener('dragstart', (e) => e.preventDefault());
  stage.addEventListener('contextmenu', (e) => e.preventDefault());
}
