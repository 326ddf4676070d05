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
