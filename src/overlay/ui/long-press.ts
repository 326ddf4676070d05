// Telling a short tap on a button (its usual action) from holding it down (an adult's action).
// Works alike for the mouse, a finger and the trackpad's synthetic presses, which arrive as
// pointer events aimed at whatever lies under its cursor, with no leave events of their own.

export interface LongPress {
  /** Whether the last press on the element was held long enough. */
  held(): boolean;
}

function inside(el: HTMLElement, e: PointerEvent): boolean {
  const r = el.getBoundingClientRect();
  return e.clientX >= r.left && e.clientX <= r.right && e.clientY >= r.top && e.clientY <= r.bottom;
}

/**
 * Runs `onHold` once when a press on `el` lasts `ms` milliseconds, while it is still held.
 * Letting go sooner, moving off the element or a cancelled pointer ends the press without it.
 * The click that ends a hold is swallowed before the element's own click handlers hear it.
 */
export function onLongPress(el: HTMLElement, ms: number, onHold: () => void): LongPress {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let pointerId: number | null = null;
  let wasHeld = false;
  let swallowClick = false;

  const stopWatching = (): void => {
    clearTimeout(timer);
    timer = undefined;
    pointerId = null;
    window.removeEventListener('pointermove', onMove, true);
    window.removeEventListener('pointerup', onEnd, true);
    window.removeEventListener('pointercancel', onEnd, true);
  };
  // Listened to on the window and judged by place: a trackpad move or release lands on whatever
  // lies under its cursor and sends no leave event, and a touch stays with the element it began on.
  const onMove = (e: PointerEvent): void => {
    if (e.pointerId === pointerId && !wasHeld && !inside(el, e)) stopWatching();
  };
  const onEnd = (e: PointerEvent): void => {
    if (e.pointerId === pointerId) stopWatching();
  };

  el.addEventListener('pointerdown', (e) => {
    if (e.button !== 0) return;
    // A second finger is not a new press; the same pointer pressing again is (its release was lost).
    if (pointerId !== null && e.pointerId !== pointerId) return;
    stopWatching();
    wasHeld = false;
    swallowClick = false;
    pointerId = e.pointerId;
    window.addEventListener('pointermove', onMove, true);
    window.addEventListener('pointerup', onEnd, true);
    window.addEventListener('pointercancel', onEnd, true);
    timer = setTimeout(() => {
      timer = undefined;
      if (!el.isConnected) return;
      wasHeld = true;
      swallowClick = true;
      onHold();
    }, ms);
  });
  el.addEventListener('click', (e) => {
    if (!swallowClick) return;
    swallowClick = false;
    e.preventDefault();
    e.stopImmediatePropagation();
  }, true);
  // A key press starts afresh: the keyboard's click after a held touch is a tap of its own.
  el.addEventListener('keydown', () => { swallowClick = false; });
  // Holding a finger still opens the browser's menu; on this element holding means something else.
  el.addEventListener('contextmenu', (e) => e.preventDefault());

  return { held: () => wasHeld };
}
