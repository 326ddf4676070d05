// The gate and the corner are the adult's: plain grey and white, ordinary type, nothing that
// moves or sounds, so a child finds nothing there to play with.
import { addStyleSheetOnce, Z } from '../core/index.ts';

/**
 * Goes into the font shorthand, which is invalid without a family, so every rule that sets a size
 * that way has to name it. Buttons and inputs repeat it because browsers do not let them inherit
 * the page's type by default.
 */
const FONT = '"Segoe UI", "DejaVu Sans", Arial, sans-serif';

/**
 * The gate button and its hint share one z-index level, while the dialogs' full-window layer takes
 * its own from Z.adult. The hint's right offset of 54px is the button's 10px plus its 36px width
 * plus an 8px gap, so moving or resizing the button means changing the hint too. Emptying the
 * hint's text is enough to hide its box, and an emptied .adult-message gives up its height and
 * margin the same way.
 */
export function injectCornerStyles(): void {
  // Order matters where selectors weigh the same. The [disabled] rule follows :hover, so a
  // disabled button does not darken under the pointer; the picture buttons' size and padding
  // follow the general button rule and replace its 6px 14px; the aria-pressed rule also beats
  // :hover, so the chosen picture stays blue. That attribute alone carries the choice, with no
  // class to keep in step. The pointer-events: none on the svg and the picture images makes the
  // button itself the target of a press. Cards that may grow tall scroll inside their own
  // max-height, because the layer around them is fixed.
  addStyleSheetOnce('adult-corner-styles', () => `
#adult-gate-button {
  position: fixed; right: 10px; bottom: 10px; z-index: ${Z.toolbarButtons};
  width: 36px; height: 36px; padding: 6px; box-sizing: border-box;
  border: 1px solid #9e9e9e; border-radius: 8px; background: #eeeeee; color: #616161;
  cursor: pointer; touch-action: none; user-select: none; -webkit-user-select: none;
}
#adult-gate-button svg { display: block; width: 100%; height: 100%; pointer-events: none; }
#adult-gate-button:focus-visible { outline: 3px solid #424242; outline-offset: 2px; }
#adult-gate-hint {
  position: fixed; right: 54px; bottom: 14px; z-index: ${Z.toolbarButtons};
  margin: 0; padding: 4px 8px; max-width: 320px;
  background: #ffffff; color: #424242; border: 1px solid #bdbdbd; border-radius: 6px;
  font: 14px/1.3 ${FONT};
}
#adult-gate-hint:empty { display: none; }
.adult-layer {
  position: fixed; left: 0; top: 0; width: 100%; height: 100%;
  display: flex; align-items: center; justify-content: center;
  z-index: ${Z.adult}; background: rgba(33, 33, 33, 0.75);
  font: 16px/1.4 ${FONT}; color: #212121; user-select: text; -webkit-user-select: text; touch-action: auto;
}
.adult-card {
  box-sizing: border-box; background: #ffffff; border-radius: 10px; border: 1px solid #9e9e9e;
  box-shadow: 0 4px 16px rgba(0, 0, 0, 0.35); outline: none;
}
.adult-card h2 { margin: 0 0 12px; font-size: 22px; font-weight: 600; }
.adult-card h3 { margin: 18px 0 8px; font-size: 18px; font-weight: 600; }
.adult-card button {
  min-height: 40px; padding: 6px 14px; border-radius: 6px; border: 1px solid #757575;
  background: #f5f5f5; color: #212121; font: 15px ${FONT}; cursor: pointer;
}
.adult-card button:hover { background: #e0e0e0; }
.adult-card button:focus-visible, .adult-card input:focus-visible { outline: 3px solid #1565c0; outline-offset: 2px; }
.adult-card button[disabled] { color: #616161; background: #eeeeee; cursor: default; }
.adult-card input[type="text"] { font: 16px ${FONT}; padding: 6px 8px; border: 1px solid #757575; border-radius: 6px; min-width: 240px; }
.adult-message { min-height: 1.4em; margin: 8px 0; color: #b71c1c; font-weight: 600; }
.adult-message:empty { margin: 0; min-height: 0; }

#adult-gate .adult-card { width: min(460px, 94vw); padding: 24px; text-align: center; }
#adult-gate-text { margin: 0 0 12px; }
#adult-gate-question { margin: 0 0 16px; font-size: 40px; font-weight: 600; letter-spacing: 1px; }
#adult-gate-choices { display: grid; grid-template-columns: 1fr 1fr; gap: 12px; margin-bottom: 18px; }
#adult-gate-choices button { min-height: 72px; font-size: 30px; }

#adult-corner .adult-card {
  width: min(920px, 96vw); max-height: 94vh; overflow-y: auto; padding: 20px 24px;
}
.adult-list { list-style: none; margin: 0; padding: 0; }
.adult-child, .adult-away { display: flex; gap: 14px; align-items: flex-start; padding: 12px 0; border-top: 1px solid #e0e0e0; }
.adult-child > img, .adult-away > img { width: 56px; height: 56px; flex: none; }
.adult-child-body, .adult-away-body { flex: 1; display: flex; flex-direction: column; gap: 8px; min-width: 0; }
.adult-child-name { font-size: 18px; font-weight: 600; overflow-wrap: anywhere; }
.adult-now { font-weight: normal; color: #424242; font-size: 14px; margin-left: 8px; }
.adult-row { display: flex; flex-wrap: wrap; gap: 8px; align-items: center; }
.adult-scan { display: flex; flex-wrap: wrap; gap: 14px; align-items: center; color: #424242; }
.adult-scan label { display: inline-flex; gap: 6px; align-items: center; }
.adult-scan input[type="checkbox"] { width: 20px; height: 20px; }
.adult-scan input[type="range"] { width: 200px; }
.adult-pictures { display: flex; flex-wrap: wrap; gap: 6px; }
.adult-pictures button { width: 60px; height: 60px; padding: 4px; }
.adult-pictures button img { width: 100%; height: 100%; pointer-events: none; }
.adult-pictures button[aria-pressed="true"] { border: 3px solid #1565c0; background: #e3f2fd; }
.adult-form { display: flex; flex-direction: column; gap: 8px; padding: 10px; border: 1px solid #bdbdbd; border-radius: 8px; background: #fafafa; }
.adult-form label { display: flex; flex-direction: column; gap: 4px; }
.adult-away-what { color: #424242; }
.adult-empty { color: #424242; margin: 4px 0; }
.adult-footer { display: flex; flex-wrap: wrap; gap: 8px; justify-content: flex-end; margin-top: 18px; padding-top: 12px; border-top: 1px solid #e0e0e0; }
`);
}
