// How the page map and its corner button look: big, round and bright, for small fingers.
import { addStyleSheetOnce, Z } from '../core/index.ts';

/**
 * The same id goes with every call, because openPageMap asks for these styles each time the map
 * opens.
 */
const STYLE_ID = 'page-map-styles';
/**
 * Put into the rules as a ready CSS list, quotes included. The corner and the map each set it, and
 * the thumbnails take it up through font-family: inherit, since buttons do not inherit a font on
 * their own.
 */
const FONT = '"Comic Sans MS", "Trebuchet MS", "Segoe UI", "DejaVu Sans", sans-serif';

/**
 * Sizes here depend on each other. A thumbnail is 124px wide at least: the 104px picture, 6px
 * padding and 4px border on both sides, so a change to one must reach the grid's minmax too. The
 * grid's 18px padding leaves room for the star hanging 12px out and the 10px focus ring, which its
 * scrolling box would otherwise cut off.
 */
function styleText(): string {
  // Order matters between rules of equal weight: aria-current comes after data-finished, so a
  // finished page that is also the current one gets the purple border. The grid's min-height: 0
  // lets it shrink inside the panel and scroll while the head stays put. Pictures, numbers and
  // stars take no pointer events, so a press on them lands on the thumbnail button itself. Each
  // further star overlaps the one before by 10px, so two 34px stars take 58px.
  return `
#page-map-corner {
  position: fixed; left: 10px; top: 10px; z-index: ${Z.paintingToolbar};
  display: flex; flex-direction: column; align-items: center; gap: 6px;
  font-family: ${FONT}; user-select: none;
}
#page-map-button {
  width: 72px; height: 72px; box-sizing: border-box; padding: 0; margin: 0;
  display: inline-flex; align-items: center; justify-content: center;
  border-radius: 22px; border: 4px solid #ffffff;
  background: linear-gradient(#9575cd, #5e35b1);
  box-shadow: 0 5px 0 #4527a0, 0 8px 18px rgba(0, 0, 0, 0.3);
  cursor: pointer; touch-action: manipulation;
}
#page-map-button:active { transform: translateY(3px); box-shadow: 0 2px 0 #4527a0, 0 4px 10px rgba(0, 0, 0, 0.3); }
#page-map-button:focus-visible { outline: 5px solid #ffeb3b; outline-offset: 3px; box-shadow: 0 0 0 11px #311b92; }
#page-map-button svg { pointer-events: none; }
#page-map-count {
  min-width: 72px; box-sizing: border-box; padding: 3px 8px; border-radius: 14px;
  background: #ffffff; color: #311b92; border: 3px solid #5e35b1;
  font-size: 18px; font-weight: bold; line-height: 1.2; text-align: center; white-space: nowrap;
}
#page-map-count:empty { display: none; }

#page-map {
  position: fixed; inset: 0; z-index: ${Z.pageMap};
  display: flex; align-items: center; justify-content: center;
  padding: 16px; box-sizing: border-box;
  background: rgba(49, 27, 146, 0.55);
  font-family: ${FONT};
}
.page-map-panel {
  display: flex; flex-direction: column; box-sizing: border-box;
  width: min(1100px, 100%); max-height: 100%;
  border-radius: 30px; border: 6px solid #ffffff; background: #fff8e1;
  box-shadow: 0 14px 40px rgba(0, 0, 0, 0.4); overflow: hidden; outline: none;
}
.page-map-head {
  flex: none; display: flex; align-items: center; gap: 14px; padding: 10px 14px 10px 20px;
  background: linear-gradient(#9575cd, #5e35b1); color: #ffffff;
}
.page-map-title { flex: 1; margin: 0; font-size: 32px; font-weight: bold; text-shadow: 0 2px 2px rgba(0, 0, 0, 0.3); }
.page-map-close {
  flex: none; width: 64px; height: 64px; padding: 0; border-radius: 50%;
  border: 4px solid #ffffff; background: #ef5350; color: #ffffff;
  font-size: 30px; font-weight: bold; line-height: 1; cursor: pointer; touch-action: manipulation;
}
.page-map-close:focus-visible { outline: 5px solid #ffeb3b; outline-offset: 3px; }
.page-map-grid {
  flex: 1 1 auto; min-height: 0; overflow-y: auto; overscroll-behavior: contain; touch-action: pan-y;
  display: grid; grid-template-columns: repeat(auto-fill, minmax(124px, 1fr)); gap: 18px 16px; align-items: start;
  padding: 18px;
}
.page-map-thumb {
  position: relative; display: flex; flex-direction: column; align-items: center; gap: 4px;
  margin: 0; padding: 6px 6px 8px; box-sizing: border-box;
  border-radius: 20px; border: 4px solid #ffe082; background: #ffffff;
  box-shadow: 0 4px 0 #ffcc80; cursor: pointer; touch-action: pan-y;
  font-family: inherit; color: #4e342e;
}
.page-map-thumb:active { transform: translateY(2px); }
.page-map-picture {
  display: block; flex: none; width: 104px; height: 135px; border-radius: 12px;
  background-color: #f5f5f5; background-size: cover; background-position: center; pointer-events: none;
}
.page-map-number { font-size: 22px; font-weight: bold; line-height: 1.1; pointer-events: none; }
.page-map-star { position: absolute; top: -12px; right: -12px; display: flex; pointer-events: none; filter: drop-shadow(0 2px 2px rgba(0, 0, 0, 0.35)); }
.page-map-star svg + svg { margin-left: -10px; }
.page-map-thumb[data-finished="true"] { border-color: #ffca28; background: #fffde7; }
.page-map-thumb[aria-current="page"] {
  border-color: #5e35b1; background: #ede7f6; color: #311b92;
  box-shadow: 0 0 0 5px #b39ddb, 0 4px 0 #4527a0;
}
.page-map-thumb:focus-visible { outline: 6px solid #0277bd; outline-offset: 4px; }
@media (prefers-reduced-motion: reduce) { #page-map-button:active, .page-map-thumb:active { transform: none; } }
`;
}

/**
 * Called by openPageMap before it builds the map, so the rules are asked for before the backdrop
 * joins the page.
 */
export function injectPageMapStyles(): void {
  // Hands over the function itself, not its text, so nothing is built here and the Z values are
  // read only when styleText runs.
  addStyleSheetOnce(STYLE_ID, styleText);
}
