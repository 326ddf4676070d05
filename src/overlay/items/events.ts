// How item elements keep their input to themselves, and what their tap does for a key too.
import { setItemAction } from '../ui/index.ts';

export type ItemEvent = 'pointerdown' | 'pointerup' | 'mousedown' | 'touchstart' | 'click';

/** The event goes no further than the item element. */
export function stopAt(el: HTMLElement, ...types: ItemEvent[]): void {
  for (const type of types) el.addEventListener(type, (e) => e.stopPropagation());
}

/**
 * Touch captures the pointer to the pressed element; release it so that the release is judged
 * where the finger lifts, as with a mouse.
 */
function releaseTouchCapture(e: PointerEvent): void {
  const target = e.target;
  if (target instanceof Element && target.hasPointerCapture(e.pointerId)) target.releasePointerCapture(e.pointerId);
}

/** Pointer down stops at the item and leaves the release to be judged where it happens. */
export function stopPress(el: HTMLElement): void {
  el.addEventListener('pointerdown', (e) => {
    e.stopPropagation();
    releaseTouchCapture(e);
  });
}

/** A release over the item with the main button: stops there, then runs the action. */
export function onRelease(el: HTMLElement, action: () => void): void {
  el.addEventListener('pointerup', (e) => {
    e.stopPropagation();
    if (e.button !== 0) return;
    action();
  });
  setItemAction(el, { press: action });
}

/** A click (press and release on the same element): no default action, stops there, then the action. */
export function onClick(el: HTMLElement, action: () => void): void {
  el.addEventListener('click', (e) => {
    e.preventDefault();
    e.stopPropagation();
    action();
  });
  setItemAction(el, { press: action });
}
