// Drawing input on the drawing surface: a dot on press, one run of segments per collected batch of
// positions, each pointer its own stroke; a brush tap that does not travel fills the closed shape
// under it. Everything drawn goes into the shown page's drawing in page units, and the surface
// shows that drawing replayed over the page box.
import { PAGE_UNITS, pageLineArt, shownPage } from '../core/index.ts';
import { addPaintOp } from './page-drawings.ts';
import { paintOp } from './replay.ts';
import { fillTap } from './fill-tap.ts';
import type { Brush, PaintOp } from '../progress/index.ts';

interface Stroke {
  page: number;
  x: number;
  y: number;
  /** Where the press was, in window pixels, and whether the pointer has gone far from it since. */
  pressX: number;
  pressY: number;
  travelled: boolean;
  /** What the stroke has drawn: a tap's dot gives way to its fill. */
  ops: PaintOp[];
}

/** A press that moves less than this (window pixels) before its release is a tap. */
const TAP_TRAVEL_PX = 8;

// By pointer: two fingers draw two lines, and the trackpad's synthetic presses (which reuse the
// mouse's pointer id) never join a stroke of the real mouse.
const strokes = new Map<string, Stroke>();

function strokeKey(e: PointerEvent): string {
  return (e.isTrusted ? 'real-' : 'synthetic-') + e.pointerId;
}

/** A window point in page units, against where the surface is shown right now. */
function pagePoint(canvas: HTMLCanvasElement, clientX: number, clientY: number): [number, number] {
  const r = canvas.getBoundingClientRect();
  const x = r.width > 0 ? (clientX - r.left) * PAGE_UNITS.width / r.width : 0;
  const y = r.height > 0 ? (clientY - r.top) * PAGE_UNITS.height / r.height : 0;
  return [x, y];
}

/** Brush settings read afresh for every event, so a change of tool applies mid-stroke. */
function currentBrush(canvas: HTMLCanvasElement): Brush {
  const { color, size, isEraser } = window.paintState;
  // The brush's size is in window pixels; kept in page units, it scales with the page.
  const width = canvas.width > 0 ? size * PAGE_UNITS.width / canvas.width : size;
  return { color: isEraser ? '#000000' : color, width, eraser: isEraser };
}

function draw(canvas: HTMLCanvasElement, stroke: Stroke, op: PaintOp): void {
  addPaintOp(stroke.page, op);
  stroke.ops.push(op);
  const ctx = canvas.getContext('2d');
  if (ctx) paintOp(ctx, canvas, stroke.page, op);
}

function isOtherMouseButton(e: PointerEvent): boolean {
  return e.pointerType === 'mouse' && e.button !== 0;
}

function onDown(canvas: HTMLCanvasElement, e: PointerEvent): void {
  if (isOtherMouseButton(e)) return;
  if (e.cancelable) e.preventDefault();
  e.stopPropagation();
  const page = shownPage();
  if (page === undefined) return;
  try {
    canvas.setPointerCapture(e.pointerId);
  } catch {
    // Synthetic events (the trackpad) carry no live pointer to capture.
  }
  const [x, y] = pagePoint(canvas, e.clientX, e.clientY);
  const stroke: Stroke = { page, x, y, pressX: e.clientX, pressY: e.clientY, travelled: false, ops: [] };
  strokes.set(strokeKey(e), stroke);
  const brush = currentBrush(canvas);
  draw(canvas, stroke, { dot: [x, y], brush });
  // Read while the finger is down, so that a tap's fill is there by its release.
  if (!brush.eraser) void pageLineArt(page);
}

function onMove(canvas: HTMLCanvasElement, e: PointerEvent): void {
  const key = strokeKey(e);
  const stroke = strokes.get(key);
  if (!stroke) return;
  if (e.cancelable) e.preventDefault();
  e.stopPropagation();
  // The page turned under the stroke: it ended on its own page.
  if (stroke.page !== shownPage()) {
    strokes.delete(key);
    return;
  }
  const collected = typeof e.getCoalescedEvents === 'function' ? e.getCoalescedEvents() : [];
  const points = collected.length > 0 ? collected : [e];
  // One run for the whole batch: the joins are round and it is one stroke call, not one per point.
  const run = [stroke.x, stroke.y];
  for (const pt of points) {
    const [x, y] = pagePoint(canvas, pt.clientX, pt.clientY);
    run.push(x, y);
    stroke.x = x;
    stroke.y = y;
    if (Math.hypot(pt.clientX - stroke.pressX, pt.clientY - stroke.pressY) >= TAP_TRAVEL_PX) stroke.travelled = true;
  }
  draw(canvas, stroke, { run, brush: currentBrush(canvas) });
}

function onEnd(canvas: HTMLCanvasElement, e: PointerEvent): void {
  const key = strokeKey(e);
  const stroke = strokes.get(key);
  if (!stroke) return;
  strokes.delete(key);
  // The release of a stroke is part of it: a page-wide listener must not take it for a tap or swipe.
  e.stopPropagation();
  if (e.type !== 'pointerup' || stroke.travelled || stroke.page !== shownPage()) return;
  const brush = currentBrush(canvas);
  if (brush.eraser) return;
  const [x, y] = pagePoint(canvas, stroke.pressX, stroke.pressY);
  void fillTap(canvas, stroke.page, { fill: [x, y], brush }, stroke.ops);
}

/** Attaches drawing input to the surface once; later calls for the same surface do nothing. */
export function setupCanvasEvents(canvas: HTMLCanvasElement): void {
  if (canvas.dataset.listening === 'true') return;
  canvas.dataset.listening = 'true';
  // Paint mode must own every touch on the page: no scrolling, zooming or page-turn swipe.
  canvas.style.touchAction = 'none';
  canvas.addEventListener('pointerdown', (e) => onDown(canvas, e));
  canvas.addEventListener('pointermove', (e) => onMove(canvas, e));
  canvas.addEventListener('pointerup', (e) => onEnd(canvas, e));
  canvas.addEventListener('pointercancel', (e) => onEnd(canvas, e));
  // The viewer listens for mouse and touch events as well; they must not reach it from a stroke.
  for (const type of ['mousedown', 'mousemove', 'mouseup', 'touchstart', 'touchmove', 'touchend', 'click'] as const) {
    canvas.addEventListener(type, (e) => e.stopPropagation());
  }
}

/** A page turn ends every stroke: later moves of those pointers draw nothing. */
export function endStrokes(): void {
  strokes.clear();
}
