// Clears the current page back to its untouched state: drawing, records, letters, lines, highlights.
import { overlayRefs } from './layers.ts';
import { getCurrentPageIndex } from './currentPage.ts';
import { pageItems } from './table.ts';
import { clearLines } from './lineLayer.ts';
import { clearFixedHighlights } from './matching.ts';
import { renderInteractions } from './render.ts';
import { clearSurface } from './paintCanvas.ts';

/** Drops the page's item records and its completion keys; other pages' records stay. */
export function forgetPage(state: Record<string, unknown>, page: number, items: ReadonlyArray<{ id?: string }>): void {
  for (const item of items) {
    if (item.id !== undefined) delete state[item.id];
  }
  delete state['page_' + page + '_completed'];
  delete state['page_current_completed'];
}

export function resetCurrentPage(): void {
  const refs = overlayRefs();
  clearSurface(refs?.canvas);
  const p = getCurrentPageIndex() ?? -1;
  const state = window.interactionState ?? (window.interactionState = {});
  forgetPage(state, p, pageItems(p) ?? []);
  window.letterState = {};
  if (refs) clearLines(refs.lineLayer);
  clearFixedHighlights();
  const again = getCurrentPageIndex() ?? -1;
  if (again !== -1) renderInteractions(again);
}
