// Where the fold of a turning page lies, as plain numbers. Coordinates run from the spine:
// x = 0 on the bound edge, x = page width on the free edge, y down, in pixels.

export interface Point {
  x: number;
  y: number;
}

/**
 * A fold line: `at` is where it crosses the page's middle height, as a share of the page width
 * from the spine (1: the page lies flat, 0: it has gone all the way over; a little more than 1
 * when a slanted fold lifts only a corner). `angle` (radians) is
 * its slant from the spine's direction; positive when its lower end is nearer the spine.
 */
export interface Fold {
  at: number;
  angle: number;
}

export const FLAT: Fold = { at: 1, angle: 0 };
export const OVER: Fold = { at: 0, angle: 0 };

// A button turn lifts from the lower corner a little, as a hand would.
const BUTTON_SLANT = 0.16;
// Never so slanted that the page would fold along its own length.
const MAX_SLANT = 1.2;

/**
 * The fold of a turn by button or key, `t` from 0 to 1. The fold crosses the page at an even
 * pace, so the page moves at once and the turn takes its whole time to the end.
 */
export function buttonFold(t: number): Fold {
  const c = Math.min(Math.max(t, 0), 1);
  return { at: 1 - c, angle: BUTTON_SLANT * Math.sin(Math.PI * c) };
}

/** Quick start, gentle landing: for a page let go mid-way. */
export function easeOut(t: number): number {
  const c = Math.min(Math.max(t, 0), 1);
  return 1 - (1 - c) ** 2;
}

export function mixFolds(a: Fold, b: Fold, t: number): Fold {
  return { at: a.at + (b.at - a.at) * t, angle: a.angle + (b.angle - a.angle) * t };
}

/** Keeps `q` no farther from `centre` than `radius`. */
function within(q: Point, centre: Point, radius: number): Point {
  const dx = q.x - centre.x;
  const dy = q.y - centre.y;
  const d = Math.hypot(dx, dy);
  if (d <= radius || d === 0) return q;
  return { x: centre.x + (dx * radius) / d, y: centre.y + (dy * radius) / d };
}

/**
 * The fold when the paper's point `grab` is carried to `to`: the line halfway between them.
 * Paper does not stretch and the bound edge stays put, so `to` is held within reach of both
 * ends of the spine.
 */
export function foldCarrying(grab: Point, to: Point, width: number, height: number): Fold {
  let q: Point = { x: Math.min(to.x, grab.x - 0.5), y: to.y };
  for (let i = 0; i < 2; i++) {
    for (const end of [{ x: 0, y: 0 }, { x: 0, y: height }]) {
      q = within(q, end, Math.hypot(grab.x - end.x, grab.y - end.y));
    }
  }
  const nx = grab.x - q.x;
  const ny = grab.y - q.y;
  if (Math.hypot(nx, ny) < 0.5 || nx <= 0) return { at: Math.min(1, grab.x / width), angle: 0 };
  const angle = Math.max(-MAX_SLANT, Math.min(MAX_SLANT, Math.atan2(ny, nx)));
  const mid = { x: (grab.x + q.x) / 2, y: (grab.y + q.y) / 2 };
  // Where the line through `mid`, square to the grab's way, crosses the middle height.
  const x = mid.x - (height / 2 - mid.y) * Math.tan(angle);
  return { at: x / width, angle };
}

/** How far over the page is, 0 flat to 1 over. */
export function turned(fold: Fold): number {
  return 1 - fold.at;
}

/** The flap fades out as it lies down past the spine, so the turn ends on the page alone. */
export function flapOpacity(fold: Fold): number {
  const t = turned(fold);
  return t <= 0.85 ? 1 : Math.max(0, (1 - t) / 0.15);
}

/** The shadow on the page beneath: none flat or over, most half way. */
export function shadowStrength(fold: Fold): number {
  return Math.sin(Math.PI * Math.min(Math.max(turned(fold), 0), 1)) ** 0.6;
}

/**
 * The fold of a page held by hand, pressed at `press` and held now at `finger`. Turning on, the
 * paper under the finger stays under it. Bringing the page before back, the fold follows the
 * finger and the page's free edge comes over from beyond the spine.
 */
export function heldFold(side: 'forward' | 'backward', press: Point, finger: Point, width: number, height: number): Fold {
  if (side === 'forward') return foldCarrying(press, finger, width, height);
  const grab = { x: width, y: press.y };
  return foldCarrying(grab, { x: 2 * finger.x - grab.x, y: 2 * finger.y - grab.y }, width, height);
}
