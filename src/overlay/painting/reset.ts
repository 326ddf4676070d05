// Clears the current page back to its untouched state: drawing, records, letters, lines, highlights.
import { overlayRefs } from '../core/layers.ts';
import { getCurrentPageIndex } from '../core/current-page.ts';
import { pageItems } from '../core/table.ts';
import { clearLines } from '../core/line-layer.ts';
import { clearPage } from '../progress/records.ts';
import { clearFixedHighlights } from '../matching/highlights.ts';
import { renderInteractions } from '../items/render.ts';
import { clearSurface } from './canvas.ts';

export function resetCurrentPage(): void {
  const refs = overlayRefs();
  clearSurface(refs?.canvas);
  const p = getCurrentPageIndex() ?? -1;
  clearPage(p, pageItems(p) ?? []);
  if (refs) clearLines(refs.lineLayer);
  clearFixedHighlights();
  const again = getCurrentPageIndex() ?? -1;
  if (again !== -1) renderInteractions(again);
}
