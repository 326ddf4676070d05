// Steering: finger travel on the trackpad area moves the cursor point.
import { steer } from './math.ts';
import { queueMove } from './press.ts';
import { showCursorAt, type TrackpadRefs, type TrackpadState } from './state.ts';

/**
 * Moves the cursor point by finger travel, not finger position. A press records the steering
 * pointer and its starting point, each move adds the scaled step and shows the cursor, and the end
 * frees the pointer.
 */
const TOUCHED = 'is-touched';

export function steerStart(s: TrackpadState, refs: TrackpadRefs, e: PointerEvent): void {
  if (e.cancelable) e.preventDefault();
  try {
    refs.area.setPointerCapture(e.pointerId);
  } catch {
    // The pointer has already gone.
  }
  s.steeringPointer = e.pointerId;
  s.last = { x: e.clientX, y: e.clientY };
  refs.area.classList.add(TOUCHED);
}

export function steerMove(s: TrackpadState, refs: TrackpadRefs, e: PointerEvent): void {
  if (e.buttons === 0 || e.pointerId !== s.steeringPointer) return;
  if (e.cancelable) e.preventDefault();
  const now = { x: e.clientX, y: e.clientY };
  s.cursor = steer(s.cursor, s.last, now, s.sensitivity, { width: window.innerWidth, height: window.innerHeight });
  showCursorAt(refs, s.cursor);
  // Updated even when the cursor was stopped at a window edge, so turning back moves it at once: 5
  // px of finger travel at sensitivity 2 gives 10 px.
  s.last = now;
  queueMove(s);
}

export function steerEnd(s: TrackpadState, refs: TrackpadRefs, e: PointerEvent): void {
  if (e.pointerId !== s.steeringPointer) return;
  s.steeringPointer = null;
  refs.area.classList.remove(TOUCHED);
}
