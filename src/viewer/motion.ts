// The leaf's movement over a turn, as plain numbers.

export type Direction = 'forward' | 'backward';

/** Slow start, slow landing. */
export function easeInOut(t: number): number {
  const c = Math.min(Math.max(t, 0), 1);
  return 0.5 - 0.5 * Math.cos(Math.PI * c);
}

/**
 * Angle of the leaf about the spine. 0 lies flat on the page; ±90 stands edge-on,
 * lifted toward the reader (negative about a left spine, positive about a right one).
 */
export function leafAngle(direction: Direction, progress: number, rightToLeft: boolean): number {
  const e = easeInOut(progress);
  const lifted = direction === 'forward' ? e : 1 - e;
  return (rightToLeft ? 90 : -90) * lifted;
}

/** The leaf darkens as it tilts away from the light: 0 flat, 1 edge-on. */
export function leafShade(angle: number): number {
  return Math.min(Math.abs(angle) / 90, 1);
}

/**
 * The shadow it casts on the page below: none flat or edge-on, most when well lifted,
 * since only then is the page by the spine in view.
 */
export function castShadow(angle: number): number {
  return Math.sin(Math.min(Math.abs(angle) / 90, 1) ** 1.5 * Math.PI);
}
