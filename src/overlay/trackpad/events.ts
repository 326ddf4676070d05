// The virtual mouse's synthetic events and its hit test.
import type { Xy } from './math.ts';

export type PointerKind = 'pointerdown' | 'pointermove' | 'pointerup';
export type MouseKind = 'mousedown' | 'mousemove' | 'mouseup' | 'click';

function mouseInit(at: Xy): MouseEventInit {
  // buttons stays 1 on every event, releases and clicks included.
  return {
    bubbles: true, cancelable: true,
    clientX: at.x, clientY: at.y, screenX: at.x, screenY: at.y,
    button: 0, buttons: 1,
  };
}

function sendPointer(target: Element, type: PointerKind, at: Xy): void {
  target.dispatchEvent(new PointerEvent(type, {
    ...mouseInit(at), pointerId: 1, pointerType: 'mouse', width: 1, height: 1, pressure: 0.5,
  }));
}

export function sendMouse(target: Element, type: MouseKind, at: Xy): void {
  target.dispatchEvent(new MouseEvent(type, mouseInit(at)));
}

/** A pointer event and its mouse twin, in that order. */
export function sendPair(target: Element, kind: 'down' | 'move' | 'up', at: Xy): void {
  sendPointer(target, `pointer${kind}`, at);
  sendMouse(target, `mouse${kind}`, at);
}

/** The topmost element under the point that takes pointer input; the cursor itself takes none. */
export function hitTest(at: Xy): Element | null {
  return document.elementFromPoint(at.x, at.y);
}
