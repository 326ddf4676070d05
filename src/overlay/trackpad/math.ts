// Pure arithmetic of the trackpad: cursor travel and where the panel sits.

export interface Xy {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

export const SENSITIVITY = 2.0;
export const NARROW_WINDOW = 800;

/** The cursor point after a finger step, kept inside the window (its far edges included). */
export function steer(cursor: Xy, last: Xy, now: Xy, sensitivity: number, win: Size): Xy {
  const x = cursor.x + (now.x - last.x) * sensitivity;
  const y = cursor.y + (now.y - last.y) * sensitivity;
  return { x: Math.min(Math.max(x, 0), win.width), y: Math.min(Math.max(y, 0), win.height) };
}

export interface Placement {
  left: string;
  right: string;
  bottom: string;
  top: string;
  transform: string;
}

/** Phone-wide windows: centred, 150 px above the bottom; wider ones: 30 px from the bottom-right corner. */
export function placement(windowWidth: number): Placement {
  if (windowWidth < NARROW_WINDOW) {
    return { left: '50%', right: 'auto', bottom: '150px', top: 'auto', transform: 'translateX(-50%)' };
  }
  return { left: 'auto', right: '30px', bottom: '30px', top: 'auto', transform: 'none' };
}

/** A release makes a click only where it lands on the pressed element, inside it or on one around it. */
export function isClickRelease(released: Node, pressed: Node): boolean {
  return released === pressed || pressed.contains(released) || released.contains(pressed);
}
