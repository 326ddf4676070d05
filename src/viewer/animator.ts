// Frame-by-frame driver for a turn.

export interface Running {
  /** Jumps to the end at once (runs the end callback now). */
  finish(): void;
  /** Stops where it is; the end callback never runs. */
  cancel(): void;
}

// A frame drawn now is seen about one frame later: draw where the movement will be by then, so
// the very first frame after the ask already moves.
export const FRAME_MS = 1000 / 60;

/** Calls `frame` with 0..1 (not eased) on each display frame, then `end` exactly once. */
export function animate(durationMs: number, frame: (progress: number) => void, end: () => void): Running {
  const start = performance.now();
  let done = false;
  let id = 0;
  const cancel = (): void => {
    done = true;
    cancelAnimationFrame(id);
  };
  const finish = (): void => {
    if (done) return;
    cancel();
    end();
  };
  const tick = (now: number): void => {
    const p = durationMs > 0 ? (Math.max(0, now - start) + FRAME_MS) / durationMs : 1;
    if (p >= 1) {
      finish();
      return;
    }
    frame(Math.max(0, p));
    id = requestAnimationFrame(tick);
  };
  frame(0);
  id = requestAnimationFrame(tick);
  return { finish, cancel };
}
