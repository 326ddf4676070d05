// Frame-by-frame driver for a turn.

export interface Running {
  /** Jumps to the end at once (runs the end callback now). */
  finish(): void;
}

/** Calls `frame` with 0..1 (not eased) on each display frame, then `end` exactly once. */
export function animate(durationMs: number, frame: (progress: number) => void, end: () => void): Running {
  const start = performance.now();
  let done = false;
  let id = 0;
  const finish = (): void => {
    if (done) return;
    done = true;
    cancelAnimationFrame(id);
    end();
  };
  const tick = (now: number): void => {
    const p = durationMs > 0 ? (now - start) / durationMs : 1;
    if (p >= 1) {
      finish();
      return;
    }
    frame(Math.max(0, p));
    id = requestAnimationFrame(tick);
  };
  frame(0);
  id = requestAnimationFrame(tick);
  return { finish };
}
