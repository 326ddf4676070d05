// Hand mode and paint mode: the switch's look and whether the drawing surface takes the pointer.
import { overlayRefs, Z } from '../../core/index.ts';
import { ICONS, iconImage } from './icons.ts';
import { KNOB_PX } from './build.ts';
import { toolbarRefs, toolbarState } from './state.ts';
import { setSurfaceTakesPointer } from '../surface-shown.ts';

/**
 * Shows the current mode on the toolbar's switch and on the drawing surface. The flag in
 * toolbarState is shared: setPaintMode writes it and then calls applyMode, which reads it and sets
 * the styles to match, so applyMode can be repeated without a change of mode. The two halves are
 * handled apart, so either the toolbar or the surface may be absent.
 */
const KNOB_INSET = 2;

function surface(): HTMLCanvasElement | null {
  const c = overlayRefs()?.canvas ?? document.getElementById('drawing-canvas');
  return c instanceof HTMLCanvasElement ? c : null;
}

export function applyMode(): void {
  const paint = toolbarState.isPaintMode;
  const r = toolbarRefs();
  if (r) {
    const knob = r.knob.style;
    // Paint mode takes the knob's width and the inset off the full width, so the gap on the right
    // is the same 2px as on the left in hand mode.
    knob.left = paint ? `calc(100% - ${KNOB_PX + KNOB_INSET}px)` : KNOB_INSET + 'px';
    const mode = paint ? 'paint' : 'hand';
    // Every page shown asks for tap mode: the knob's picture is made again only when it changes.
    if (r.knob.dataset.mode !== mode || !r.knob.firstChild) {
      const [src, fallback] = paint ? ICONS.brush : ICONS.hand;
      r.knob.replaceChildren(iconImage(src, fallback, 20));
      r.knob.dataset.mode = mode;
    }
    r.modeSwitch.style.background = paint ? '#FFEB3B' : '#E0E0E0';
    r.modeSwitch.setAttribute('aria-checked', String(paint));
    r.brushIcon.style.visibility = paint ? 'hidden' : 'visible';
    r.brushIcon.style.opacity = '0.6';
    r.handIcon.style.visibility = paint ? 'visible' : 'hidden';
    r.handIcon.style.opacity = '0.6';
  }
  const canvas = surface();
  if (!canvas) return;
  const s = canvas.style;
  // With 'none', presses pass through the surface to what lies under it.
  s.pointerEvents = paint ? 'auto' : 'none';
  s.zIndex = String(paint ? Z.drawingPaint : Z.drawingHand);
  s.cursor = paint ? 'crosshair' : 'default';
  setSurfaceTakesPointer(canvas, paint);
}

export function setPaintMode(on: boolean): void {
  toolbarState.isPaintMode = on;
  applyMode();
}
