// Drawing input on the drawing surface: a dot on press, one segment per collected position.

interface Stroke {
  drawing: boolean;
  x: number;
  y: number;
}

const strokes = new WeakMap<HTMLCanvasElement, Stroke>();

/** A window point in the surface's own pixels, which may differ from its displayed size. */
function surfacePoint(canvas: HTMLCanvasElement, clientX: number, clientY: number): { x: number; y: number } {
  const r = canvas.getBoundingClientRect();
  const sx = r.width > 0 ? canvas.width / r.width : 1;
  const sy = r.height > 0 ? canvas.height / r.height : 1;
  return { x: (clientX - r.left) * sx, y: (clientY - r.top) * sy };
}

/** Brush settings read afresh for every event, so a change of tool applies mid-stroke. */
function applyBrush(ctx: CanvasRenderingContext2D): void {
  const { color, size, isEraser } = window.paintState;
  ctx.globalCompositeOperation = isEraser ? 'destination-out' : 'source-over';
  const ink = isEraser ? '#000000' : color;
  ctx.strokeStyle = ink;
  ctx.fillStyle = ink;
  ctx.lineWidth = size;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
}

function drawDot(ctx: CanvasRenderingContext2D, x: number, y: number): void {
  ctx.beginPath();
  ctx.arc(x, y, window.paintState.size / 2, 0, Math.PI * 2);
  ctx.fill();
}

function isOtherMouseButton(e: PointerEvent): boolean {
  return e.pointerType === 'mouse' && e.button !== 0;
}

function onDown(canvas: HTMLCanvasElement, stroke: Stroke, e: PointerEvent): void {
  if (isOtherMouseButton(e)) return;
  if (e.cancelable) e.preventDefault();
  e.stopPropagation();
  stroke.drawing = true;
  try {
    canvas.setPointerCapture(e.pointerId);
  } catch {
    // Synthetic events (the trackpad) carry no live pointer to capture.
  }
  const p = surfacePoint(canvas, e.clientX, e.clientY);
  stroke.x = p.x;
  stroke.y = p.y;
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  applyBrush(ctx);
  drawDot(ctx, p.x, p.y);
}

function onMove(canvas: HTMLCanvasElement, stroke: Stroke, e: PointerEvent): void {
  if (!stroke.drawing) return;
  if (e.cancelable) e.preventDefault();
  e.stopPropagation();
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  const collected = typeof e.getCoalescedEvents === 'function' ? e.getCoalescedEvents() : [];
  const points = collected.length > 0 ? collected : [e];
  const r = canvas.getBoundingClientRect();
  const sx = r.width > 0 ? canvas.width / r.width : 1;
  const sy = r.height > 0 ? canvas.height / r.height : 1;
  applyBrush(ctx);
  // One path for the whole batch: the joins are round and it is one stroke call, not one per point.
  ctx.beginPath();
  ctx.moveTo(stroke.x, stroke.y);
  for (const pt of points) {
    stroke.x = (pt.clientX - r.left) * sx;
    stroke.y = (pt.clientY - r.top) * sy;
    ctx.lineTo(stroke.x, stroke.y);
  }
  ctx.stroke();
}

function onEnd(stroke: Stroke, e: PointerEvent): void {
  // The release of a stroke is part of it: a page-wide listener must not take it for a tap or swipe.
  if (stroke.drawing) e.stopPropagation();
  stroke.drawing = false;
}

/** Attaches drawing input to the surface once; later calls for the same surface do nothing. */
export function setupCanvasEvents(canvas: HTMLCanvasElement): void {
  if (canvas.dataset.listening === 'true') return;
  canvas.dataset.listening = 'true';
  const stroke: Stroke = { drawing: false, x: 0, y: 0 };
  strokes.set(canvas, stroke);
  // Paint mode must own every touch on the page: no scrolling, zooming or page-turn swipe.
  canvas.style.touchAction = 'none';
  canvas.addEventListener('pointerdown', (e) => onDown(canvas, stroke, e));
  canvas.addEventListener('pointermove', (e) => onMove(canvas, stroke, e));
  canvas.addEventListener('pointerup', (e) => onEnd(stroke, e));
  canvas.addEventListener('pointercancel', (e) => onEnd(stroke, e));
  // The viewer listens for mouse and touch events as well; they must not reach it from a stroke.
  for (const type of ['mousedown', 'mousemove', 'mouseup', 'touchstart', 'touchmove', 'touchend', 'click'] as const) {
    canvas.addEventListener(type, (e) => e.stopPropagation());
  }
}

/** Makes the whole surface transparent. */
export function clearSurface(canvas: HTMLCanvasElement | null | undefined): void {
  const ctx = canvas?.getContext('2d');
  if (!canvas || !ctx) return;
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalCompositeOperation = 'source-over';
  ctx.clearRect(0, 0, canvas.width, canvas.height);
  ctx.restore();
}
