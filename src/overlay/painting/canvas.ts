// Drawing input on the drawing surface: a dot on press, one run of segments per collected batch of
// positions, each pointer its own stroke. Everything drawn goes into the shown page's drawing in
// page units, and the surface shows that drawing replayed over the page box.
import { shownPage } from '../core/index.ts';
import { addPaintOp, drawingOf, PAGE_UNITS } from './page-drawings.ts';
import type { Brush, PaintOp } from '../progress/index.ts';

interface Stroke {
  page: number;
  x: number;
  y: number;
}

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

/** Paints one operation; live drawing and replay go through here alike, so both give the same pixels. */
function paintOp(ctx: CanvasRenderingContext2D, canvas: HTMLCanvasElement, op: PaintOp): void {
  ctx.setTransform(canvas.width / PAGE_UNITS.width, 0, 0, canvas.height / PAGE_UNITS.height, 0, 0);
  const { brush } = op;
  ctx.globalCompositeOperation = brush.eraser ? 'destination-out' : 'source-over';
  ctx.strokeStyle = brush.color;
  ctx.fillStyle = brush.color;
  ctx.lineWidth = brush.width;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.beginPath();
  if ('dot' in op) {
    ctx.arc(op.dot[0], op.dot[1], brush.width / 2, 0, Math.PI * 2);
    ctx.fill();
    return;
  }
  const run = op.run;
  ctx.moveTo(run[0], run[1]);
  for (let i = 2; i < run.length; i += 2) ctx.lineTo(run[i], run[i + 1]);
  ctx.stroke();
}

function draw(canvas: HTMLCanvasElement, page: number, op: PaintOp): void {
  addPaintOp(page, op);
  const ctx = canvas.getContext('2d');
  if (ctx) paintOp(ctx, canvas, op);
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
  strokes.set(strokeKey(e), { page, x, y });
  draw(canvas, page, { dot: [x, y], brush: currentBrush(canvas) });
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
  }
  draw(canvas, stroke.page, { run, brush: currentBrush(canvas) });
}

function onEnd(e: PointerEvent): void {
  // The release of a stroke is part of it: a page-wide listener must not take it for a tap or swipe.
  if (strokes.delete(strokeKey(e))) e.stopPropagation();
}

/** Attaches drawing input to the surface once; later calls for the same surface do nothing. */
export function setupCanvasEvents(canvas: HTMLCanvasElement): void {
  if (canvas.dataset.listening === 'true') return;
  canvas.dataset.listening = 'true';
  // Paint mode must own every touch on the page: no scrolling, zooming or page-turn swipe.
  canvas.style.touchAction = 'none';
  canvas.addEventListener('pointerdown', (e) => onDown(canvas, e));
  canvas.addEventListener('pointermove', (e) => onMove(canvas, e));
  canvas.addEventListener('pointerup', (e) => onEnd(e));
  canvas.addEventListener('pointercancel', (e) => onEnd(e));
  // The viewer listens for mouse and touch events as well; they must not reach it from a stroke.
  for (const type of ['mousedown', 'mousemove', 'mouseup', 'touchstart', 'touchmove', 'touchend', 'click'] as const) {
    canvas.addEventListener(type, (e) => e.stopPropagation());
  }
}

/** Makes the whole surface transparent. */
function clearSurface(canvas: HTMLCanvasElement): void {
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalCompositeOperation = 'source-over';
  ctx.clearRect(0, 0, canvas.width, canvas.height);
  ctx.restore();
}

/** Shows a page's drawing on the surface, at the surface's present size; strokes under way end. */
export function showDrawing(canvas: HTMLCanvasElement | null | undefined, page: number | undefined): void {
  if (!canvas) return;
  clearSurface(canvas);
  const ctx = canvas.getContext('2d');
  if (!ctx || page === undefined) return;
  for (const op of drawingOf(page)) paintOp(ctx, canvas, op);
}

/** A page turn ends every stroke: later moves of those pointers draw nothing. */
export function endStrokes(): void {
  strokes.clear();
}
