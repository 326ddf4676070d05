// The click button: press, release and cancel of the virtual mouse, and its moves while held.
import { hitTest, sendMouse, sendPair } from './events.ts';
import { isClickRelease } from './math.ts';
import type { TrackpadRefs, TrackpadState } from './state.ts';

const PRESSED = 'is-pressed';

function setPressedLook(refs: TrackpadRefs, pressed: boolean): void {
  refs.button.classList.toggle(PRESSED, pressed);
  refs.cursor.classList.toggle(PRESSED, pressed);
}

/** Keeps the real pointer's release on the button, whatever the pressed element captured. */
function holdCapture(button: HTMLElement, pointerId: number): void {
  try {
    button.setPointerCapture(pointerId);
  } catch {
    // The pointer has already gone; its cancel or release arrives anyway.
  }
}

export function press(s: TrackpadState, refs: TrackpadRefs, e: PointerEvent): void {
  if (e.cancelable) e.preventDefault();
  if (s.isMouseDown) return;
  s.isMouseDown = true;
  setPressedLook(refs, true);
  holdCapture(refs.button, e.pointerId);
  const target = hitTest(s.cursor);
  s.downTarget = target;
  if (!target) return;
  sendPair(target, 'down', s.cursor);
  // A receiver may have captured pointer 1, which is also the real mouse's id.
  holdCapture(refs.button, e.pointerId);
}

export function release(s: TrackpadState, refs: TrackpadRefs, e: PointerEvent): void {
  if (e.cancelable) e.preventDefault();
  if (!s.isMouseDown) return;
  s.isMouseDown = false;
  setPressedLook(refs, false);
  const pressed = s.downTarget;
  s.downTarget = null;
  if (!pressed) return;
  const target = hitTest(s.cursor);
  if (!target) return;
  sendPair(target, 'up', s.cursor);
  if (isClickRelease(target, pressed)) sendMouse(pressed, 'click', s.cursor);
}

/** The platform took the press away: the pressed element hears its release, and nothing clicks. */
export function cancel(s: TrackpadState, refs: TrackpadRefs): void {
  if (s.isMouseDown) {
    s.isMouseDown = false;
    setPressedLook(refs, false);
    if (s.downTarget) sendPair(s.downTarget, 'up', s.cursor);
  }
  s.downTarget = null;
}

/** One synthetic move on the next frame, at the cursor point of that moment, if the button is still held. */
export function queueMove(s: TrackpadState): void {
  requestAnimationFrame(() => {
    if (!s.isMouseDown) return;
    const target = hitTest(s.cursor) ?? s.downTarget;
    if (target) sendPair(target, 'move', s.cursor);
  });
}
