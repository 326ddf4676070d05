// While the book is idle, the drawing worker paints the drawings of the shown page and of the
// pages beside it into pictures of the surface's size, so that a turn's commit shows the new
// page's drawing with one copy instead of painting every stroke again in that frame. Without a
// worker (its file missing, a policy against it) pages are painted stroke by stroke as before.
import { PAGE_UNITS, overlayRefs, shownPage } from '../core/index.ts';
import type { PaintOp } from '../progress/index.ts';
import { drawingOf, onDrawingChange, onDrawingRestored } from './page-drawings.ts';
import { knownFillPicture } from './replay.ts';
import { dropPictureMadeAhead, isMadeAhead, keepPictureMadeAhead, onPictureGiven, pagesMadeAhead } from './ahead-store.ts';
import type { AheadJob, AheadResult, FillPictureOp } from './ahead-job.ts';
import type { Size, StrokeOp } from './paint-steps.ts';

// The worker's file lies beside the controller's own script, read while that script first runs.
const HERE = document.currentScript instanceof HTMLScriptElement ? document.currentScript.src : '';
const WORKER_FILE = 'drawing_worker.js';
const IDLE_TIMEOUT_MS = 2000;

interface Asked {
  page: number;
  ops: readonly PaintOp[];
  count: number;
  width: number;
  height: number;
}

let worker: Worker | null | undefined;
let nextId = 1;
const asked = new Map<number, Asked>();
// A fill's picture as the worker can take it, made once.
const fillBitmaps = new WeakMap<CanvasImageSource, Promise<ImageBitmap>>();

const near = (page: number, shown: number | undefined): boolean => shown !== undefined && Math.abs(page - shown) <= 1;

function stillTrue(a: Asked): boolean {
  const canvas = overlayRefs()?.canvas;
  return drawingOf(a.page) === a.ops && a.ops.length === a.count && near(a.page, shownPage()) &&
    canvas !== undefined && canvas.width === a.width && canvas.height === a.height;
}

function received(r: AheadResult): void {
  const a = asked.get(r.id);
  asked.delete(r.id);
  if (!r.bitmap) return;
  if (a && stillTrue(a)) keepPictureMadeAhead(a.page, a.ops, a.count, a, r.bitmap);
  else r.bitmap.close();
  markReady();
}

/** The pages whose pictures are ready, on the surface for whoever looks into the page. */
function markReady(): void {
  const canvas = overlayRefs()?.canvas;
  if (canvas) canvas.dataset.paintedAhead = pagesMadeAhead().sort((x, y) => x - y).join(',');
}

function theWorker(): Worker | null {
  if (worker !== undefined) return worker;
  try {
    worker = HERE ? new Worker(new URL(WORKER_FILE, HERE)) : null;
  } catch {
    worker = null;
  }
  if (worker) {
    worker.onmessage = (e: MessageEvent<AheadResult>) => received(e.data);
    worker.onerror = () => {
      worker?.terminate();
      worker = null;
      asked.clear();
    };
  }
  return worker;
}

function fillBitmap(picture: HTMLCanvasElement): Promise<ImageBitmap> {
  let made = fillBitmaps.get(picture);
  if (!made) {
    made = createImageBitmap(picture);
    fillBitmaps.set(picture, made);
  }
  return made;
}

/** The drawing as the worker paints it; undefined while a fill's shape is still being read. */
async function workerOps(page: number, ops: readonly PaintOp[]): Promise<Array<StrokeOp | FillPictureOp> | undefined> {
  const out: Array<StrokeOp | FillPictureOp> = [];
  for (const op of ops) {
    if (!('fill' in op)) {
      out.push(op);
      continue;
    }
    const fill = knownFillPicture(page, op);
    if (fill === undefined) return undefined;
    if (fill) out.push({ left: fill.left, top: fill.top, picture: await fillBitmap(fill.picture) });
  }
  return out;
}

function isAsked(page: number, ops: readonly PaintOp[], size: Size): boolean {
  for (const a of asked.values()) {
    if (a.page === page && a.ops === ops && a.count === ops.length && a.width === size.width && a.height === size.height) return true;
  }
  return false;
}

function ask(page: number, size: Size): void {
  const ops = drawingOf(page);
  if (ops.length === 0 || isMadeAhead(page, ops, size) || isAsked(page, ops, size)) return;
  const w = theWorker();
  if (!w) return;
  const id = nextId++;
  const a: Asked = { page, ops, count: ops.length, width: size.width, height: size.height };
  asked.set(id, a);
  void workerOps(page, ops).then((list) => {
    if (!list || worker !== w || !stillTrue(a)) {
      asked.delete(id);
      return;
    }
    const job: AheadJob = { id, width: a.width, height: a.height, units: { ...PAGE_UNITS }, ops: list };
    w.postMessage(job);
  }, () => asked.delete(id));
}

function paintAround(): void {
  const shown = shownPage();
  const canvas = overlayRefs()?.canvas;
  for (const page of pagesMadeAhead()) if (!near(page, shown)) dropPictureMadeAhead(page);
  markReady();
  if (shown === undefined || !canvas || canvas.width === 0 || canvas.height === 0) return;
  const size = { width: canvas.width, height: canvas.height };
  for (const page of [shown + 1, shown - 1, shown]) ask(page, size);
}

let waiting = false;

/** Once the book is idle: the pictures of the shown page and its neighbours, at the surface's size. */
export function paintAheadWhenIdle(): void {
  if (waiting) return;
  waiting = true;
  const run = (): void => {
    waiting = false;
    paintAround();
  };
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(run, 0);
}

/** A picture that no longer shows its page's drawing is let go at once; one come back beside the page is painted. */
export function installPaintingAhead(): void {
  onDrawingChange((page) => {
    if (dropPictureMadeAhead(page)) markReady();
  });
  onDrawingRestored((page) => {
    if (near(page, shownPage())) paintAheadWhenIdle();
  });
  // Given to the page to show: painted again once idle, for when the page is turned back to.
  onPictureGiven(() => {
    markReady();
    paintAheadWhenIdle();
  });
}
