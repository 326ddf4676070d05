// A brush tap fills the closed shape of the page's line art under it. An open shape, or one too
// big to be a picture's part, keeps the tap's dot. A fill over a colour cell's shape answers the
// cell; a wrong colour shows for a moment and goes. A fill that covers lines the child drew in
// the shape can be taken back with "Geri al"; over a bare shape a slip is mended by another fill.
import { overlayRefs, pageLineArt, regionAt, regionHolds, shownPage, type Region } from '../core/index.ts';
import { isPaintOp, type PaintOp } from '../progress/index.ts';
import { fillColorCells } from '../items/index.ts';
import { SPOKEN_BUTTONS, showUndoButton } from '../ui/index.ts';
import { drawingOf, replacePaintOps } from './page-drawings.ts';
import { keepFillPicture, paintPicture, regionPicture, showDrawing } from './replay.ts';

type FillOp = Extract<PaintOp, { fill: unknown }>;

/** How long a fill of the wrong colour stays before it goes. */
const WRONG_FILL_MS = 900;

/** Whether a dot or line drawn before, other than the tap's own, has a point in the shape. */
function coversDrawing(page: number, region: Region, tapOps: readonly PaintOp[]): boolean {
  const own = new Set(tapOps);
  return drawingOf(page).some((op) => {
    if (own.has(op) || 'fill' in op || op.brush.eraser) return false;
    const points = 'dot' in op ? op.dot : op.run;
    for (let i = 0; i + 1 < points.length; i += 2) if (regionHolds(region, points[i], points[i + 1])) return true;
    return false;
  });
}

function showAgain(page: number): void {
  if (shownPage() === page) showDrawing(overlayRefs()?.canvas, page);
}

/** Fills the shape round the tap in place of what the tap drew (`tapOps`), when there is one. */
export async function fillTap(canvas: HTMLCanvasElement, page: number, op: FillOp, tapOps: readonly PaintOp[]): Promise<void> {
  if (!isPaintOp(op) || tapOps.length === 0) return;
  const art = await pageLineArt(page);
  // Turned away, or the tap's dot already wiped: the tap is over.
  if (!art || shownPage() !== page || !drawingOf(page).includes(tapOps[0])) return;
  const region = regionAt(art, op.fill[0], op.fill[1]);
  if (!region) return;
  const picture = regionPicture(region, op.brush.color);
  const outcome = fillColorCells(page, (x, y) => regionHolds(region, x, y), op.brush.color);
  if (outcome === 'wrong') {
    replacePaintOps(page, tapOps, null);
    showDrawing(canvas, page);
    const ctx = canvas.getContext('2d');
    if (ctx && picture) paintPicture(ctx, canvas, picture);
    setTimeout(() => showAgain(page), WRONG_FILL_MS);
    return;
  }
  const covers = coversDrawing(page, region, tapOps);
  keepFillPicture(op, picture);
  replacePaintOps(page, tapOps, op);
  showDrawing(canvas, page);
  // An answer stays given; a fill that hid the child's own lines can be taken back.
  if (outcome === 'none' && covers) {
    showUndoButton(() => {
      if (replacePaintOps(page, [op], null)) showAgain(page);
    }, undefined, SPOKEN_BUTTONS.undoFill);
  }
}
