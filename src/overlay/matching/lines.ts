// Line drawing for matching: the vector line, item centres and pointer positions in page-box pixels.
import { overlayRefs } from '../core/index.ts';
import { svgElement } from '../../reader/svg.ts';

export interface Point {
  x: number;
  y: number;
}

export function createSVGLine(x1: number, y1: number, x2: number, y2: number, color: string): SVGLineElement {
  const line = svgElement('line');
  line.setAttribute('x1', String(x1));
  line.setAttribute('y1', String(y1));
  line.setAttribute('x2', String(x2));
  line.setAttribute('y2', String(y2));
  line.setAttribute('stroke', color);
  line.setAttribute('stroke-width', '5');
  line.setAttribute('stroke-linecap', 'round');
  return line;
}

/** Centre of an item element in page-box pixels, from its layout box, so shakes do not move it. */
export function getCenter(el: HTMLElement): Point {
  return { x: el.offsetLeft + el.offsetWidth / 2, y: el.offsetTop + el.offsetHeight / 2 };
}

/** A pointer position in page-box pixels, against where the page box is on screen right now. */
export function pagePoint(e: { clientX: number; clientY: number }): Point {
  const overlay = overlayRefs()?.pageOverlay;
  const r = overlay ? overlay.getBoundingClientRect() : { left: 0, top: 0 };
  return { x: e.clientX - r.left, y: e.clientY - r.top };
}

export function setEnd(line: SVGLineElement, p: Point): void {
  line.setAttribute('x2', String(p.x));
  line.setAttribute('y2', String(p.y));
}

/**
 * Page-wide move and release listeners for one drag. They listen on the window in the capture
 * phase, so that a release over an item that stops its own pointer events still ends the drag.
 */
export function listenForDrag(onMove: (e: PointerEvent) => void, onUp: (e: PointerEvent) => void, onCancel: () => void): () => void {
  window.addEventListener('pointermove', onMove, true);
  window.addEventListener('pointerup', onUp, true);
  window.addEventListener('pointercancel', onCancel, true);
  return () => {
    window.removeEventListener('pointermove', onMove, true);
    window.removeEventListener('pointerup', onUp, true);
    window.removeEventListener('pointercancel', onCancel, true);
  };
}
