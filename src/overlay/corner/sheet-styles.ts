// The progress sheet and its large page: the corner's plain look, the pages in a grid.
import { addStyleSheetOnce } from '../core/index.ts';

/**
 * Dresses both the sheet and the large page: openSheetPage injects nothing itself and relies on
 * openProgressSheet having called this first. The ids in the selectors outweigh the general card
 * rules of the corner's styles, whichever sheet is added first, so a page cell keeps min-height 0
 * and the large page's message is green instead of red.
 */
export function injectSheetStyles(): void {
  // The card is position: relative so that the absolute close button hangs on its corner, and the
  // heading's 90px right padding keeps a long name from running under it. The 150 by 195 thumbnail
  // canvas shows at 120 by 156, the same 10:13 shape, so change both together.
  addStyleSheetOnce('progress-sheet-styles', () => `
#progress-sheet .adult-card { width: min(1180px, 97vw); max-height: 95vh; overflow-y: auto; padding: 16px 20px; position: relative; }
#progress-sheet h2 { display: flex; align-items: center; gap: 10px; padding-right: 90px; }
#progress-sheet h2 img { width: 40px; height: 40px; }
.sheet-close { position: absolute; top: 14px; right: 18px; }
.sheet-done { display: flex; align-items: center; gap: 14px; margin: 0 0 12px; }
.sheet-bar { flex: 1; max-width: 420px; height: 16px; border-radius: 8px; background: #e0e0e0; border: 1px solid #757575; overflow: hidden; }
.sheet-bar > div { height: 100%; background: #2e7d32; }
.sheet-grid { display: grid; grid-template-columns: repeat(auto-fill, minmax(150px, 1fr)); gap: 10px; }
#progress-sheet button.sheet-page {
  display: flex; flex-direction: column; align-items: center; gap: 2px; padding: 6px; min-height: 0;
  background: #fafafa; border: 1px solid #bdbdbd; border-radius: 8px;
}
.sheet-page canvas { width: 120px; height: 156px; border: 1px solid #e0e0e0; background: #ffffff; }
.sheet-label { font-weight: 600; font-size: 14px; }
.sheet-facts { display: flex; flex-wrap: wrap; justify-content: center; gap: 2px 8px; font-size: 13px; color: #424242; }
.sheet-stars { color: #8d6e00; letter-spacing: 1px; }
.sheet-tries { color: #b71c1c; }
#sheet-page .adult-card { width: auto; max-width: 96vw; max-height: 96vh; overflow: auto; padding: 14px 18px; text-align: center; }
.sheet-page-large { height: min(76vh, 1000px); width: auto; aspect-ratio: 1200 / 1556; border: 1px solid #bdbdbd; display: block; margin: 0 auto 6px; }
#sheet-page .adult-row { justify-content: center; }
#sheet-page .adult-message { color: #1b5e20; }
`);
}
