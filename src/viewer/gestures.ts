// What a key, a wheel step or a swipe asks for; no DOM here.

export type Move = 'next' | 'previous' | 'first' | 'last';

export function keyMove(key: string, rightToLeft: boolean): Move | null {
  switch (key) {
    case 'ArrowRight': return rightToLeft ? 'previous' : 'next';
    case 'ArrowLeft': return rightToLeft ? 'next' : 'previous';
    case 'ArrowDown':
    case 'PageDown': return 'next';
    case 'ArrowUp':
    case 'PageUp': return 'previous';
    case 'Home': return 'first';
    case 'End': return 'last';
    default: return null;
  }
}

/** Scrolling down (or right) reads on, whatever the binding side. */
export function wheelMove(deltaX: number, deltaY: number): Move | null {
  const d = Math.abs(deltaY) >= Math.abs(deltaX) ? deltaY : deltaX;
  if (d > 0) return 'next';
  if (d < 0) return 'previous';
  return null;
}

export const SWIPE_MIN_PX = 60;

/** A release far enough sideways and mostly sideways turns; anything else is a tap. */
export function swipeMove(dx: number, dy: number, rightToLeft: boolean): Move | null {
  if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dy) > Math.abs(dx) * 0.6) return null;
  const leftward = dx < 0;
  return leftward !== rightToLeft ? 'next' : 'previous';
}

/** Movement that turns a press near an edge into a page held by hand. */
export const LIFT_MIN_PX = 10;
/** The share of the page, at either edge, where a press can take the page up. */
const LIFT_ZONE = 0.2;
/** Page widths per millisecond: a throw this fast decides on its own. */
const THROW_SPEED = 0.001;

export type Side = 'forward' | 'backward';

/**
 * Which way a press can lift the page: `x` and `y` are shares of the page's width from the
 * spine and of its height. The free edge's fifth turns on, the spine's fifth brings the page
 * before back; the rest of the page is for swipes and taps.
 */
export function liftSide(x: number, y: number): Side | null {
  if (y < 0 || y > 1) return null;
  if (x >= 1 - LIFT_ZONE && x <= 1) return 'forward';
  if (x >= 0 && x <= LIFT_ZONE) return 'backward';
  return null;
}

/**
 * Whether a page let go goes on over: a throw decides by its way; otherwise, whether the finger
 * has passed the middle of the page. `x` is the finger's share of the page width from the
 * spine; `speed` is in page widths per millisecond, positive toward the end of the turn.
 */
export function goesOn(side: Side, x: number, speed: number): boolean {
  if (speed >= THROW_SPEED) return true;
  if (speed <= -THROW_SPEED) return false;
  return side === 'forward' ? x <= 0.5 : x >= 0.5;
}
