// Clearing the shown page's drawing, and taking the page back to untouched: drawing, records,
// letters, lines and highlights. Both hand back an undo that puts exactly that back.
import { overlayRefs, getCurrentPageIndex, shownPage, pageItems, clearLines } from '../core/index.ts';
import { clearPage, putBack } from '../progress/index.ts';
import { clearFixedHighlights } from '../matching/index.ts';
import { renderInteractions } from '../items/index.ts';
import { showDrawing } from './replay.ts';
import { putBackDrawing, takeDrawing } from './page-drawings.ts';

export type Undo = () => void;

function showAgain(page: number): void {
  if (shownPage() === page) showDrawing(overlayRefs()?.canvas, page);
}

/** Empties a page's drawing, the shown page's unless told which. */
export function clearShownDrawing(page = shownPage()): Undo {
  if (page === undefined) return () => undefined;
  const removed = takeDrawing(page);
  showAgain(page);
  return () => {
    putBackDrawing(page, removed);
    showAgain(page);
  };
}

function layOutAgain(): void {
  const again = getCurrentPageIndex() ?? -1;
  if (again !== -1) renderInteractions(again);
}

export function resetCurrentPage(): Undo {
  return resetPage(shownPage(), getCurrentPageIndex() ?? -1);
}

/** Takes a page back to untouched: the page a question was asked over, its drawing and records. */
export function resetPageAskedAbout(page: number): Undo {
  return page > 0 ? resetPage(page, page) : resetCurrentPage();
}

function resetPage(drawingPage: number | undefined, p: number): Undo {
  const refs = overlayRefs();
  const drawing = drawingPage === undefined ? [] : takeDrawing(drawingPage);
  if (drawingPage !== undefined) showAgain(drawingPage);
  const removed = clearPage(p, pageItems(p) ?? []);
  if (refs) clearLines(refs.lineLayer);
  clearFixedHighlights();
  layOutAgain();
  return () => {
    putBack(removed);
    if (drawingPage !== undefined) {
      putBackDrawing(drawingPage, drawing);
      showAgain(drawingPage);
    }
    if (refs) clearLines(refs.lineLayer);
    layOutAgain();
  };
}
