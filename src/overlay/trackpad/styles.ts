// The trackpad's look: a chunky toy panel with a soft pad and a big green button.
import { addStyleSheetOnce, Z } from '../core/index.ts';

/**
 * The key handed to addStyleSheetOnce along with the text; it has to stay distinct from the keys
 * of other sheets, such as 'ask-dialog-styles'.
 */
const STYLE_ID = 'virtual-trackpad-styles';

/**
 * Built while the module loads, so Z must be initialised by then. The cursor's pointer-events:
 * none lets hitTest's elementFromPoint find the element beneath; otherwise presses would land on
 * the cursor image. Its transform-origin 0 0 keeps the steered point, written as left and top,
 * fixed while scale(0.8) shrinks 30 px to 24. touch-action: none on handle, pad and button stops
 * the browser from taking the finger for scrolling, which would end the gesture in a
 * pointercancel. The pressed button drops 3 px while its solid shadow shrinks from 5 px to 2, so,
 * scaling aside, its base stays put.
 */
const CSS = `
#virtual-mouse-cursor {
  position: fixed; width: 30px; height: 30px; z-index: ${Z.trackpad}; pointer-events: none;
  display: none; transform-origin: 0 0; transition: transform 0.08s ease-out;
  filter: drop-shadow(1px 2px 2px rgba(0, 0, 0, 0.35)); user-select: none;
}
#virtual-mouse-cursor.is-pressed { transform: scale(0.8); }
#virtual-trackpad-container {
  position: fixed; z-index: ${Z.trackpad}; display: none; box-sizing: border-box; padding: 0 10px 10px;
  border-radius: 22px; background: linear-gradient(160deg, #ffd86b 0%, #ffb347 100%);
  border: 3px solid #fff; box-shadow: 0 8px 20px rgba(0, 0, 0, 0.28), inset 0 -3px 0 rgba(0, 0, 0, 0.08);
  user-select: none; -webkit-user-select: none; font-family: 'Comic Sans MS', 'Trebuchet MS', sans-serif;
}
#virtual-trackpad-handle {
  height: 18px; line-height: 18px; text-align: center; font-size: 14px; font-weight: bold; letter-spacing: 3px;
  color: rgba(120, 60, 0, 0.55); cursor: grab; touch-action: none;
}
#virtual-trackpad-row { display: flex; gap: 10px; align-items: stretch; }
#virtual-trackpad {
  position: relative; width: 180px; height: 120px; box-sizing: border-box; border-radius: 16px;
  background: linear-gradient(180deg, #f4fbff 0%, #d6ecfb 100%); border: 2px solid #9ccbea;
  box-shadow: inset 0 3px 8px rgba(0, 60, 120, 0.18); touch-action: none; cursor: move;
  display: flex; align-items: center; justify-content: center; transition: background 0.12s, box-shadow 0.12s;
}
#virtual-trackpad.is-touched {
  background: linear-gradient(180deg, #cfe6f6 0%, #aed3ee 100%); box-shadow: inset 0 4px 12px rgba(0, 60, 120, 0.35);
}
#virtual-trackpad .trackpad-hint { color: #3b7bb0; font-size: 17px; font-weight: bold; pointer-events: none; }
#virtual-trackpad .trackpad-label {
  position: absolute; left: 0; right: 0; bottom: 6px; text-align: center; font-size: 11px; letter-spacing: 4px;
  color: rgba(59, 123, 176, 0.3); pointer-events: none;
}
#virtual-trackpad-click {
  width: 70px; height: 120px; box-sizing: border-box; border-radius: 16px; display: flex;
  align-items: center; justify-content: center; color: #fff; font-size: 17px; font-weight: bold; letter-spacing: 1px;
  background: linear-gradient(180deg, #5fd35f 0%, #2e9e2e 100%); border: 2px solid #23802a;
  box-shadow: 0 5px 0 #1d6b22, 0 7px 10px rgba(0, 0, 0, 0.25); text-shadow: 0 2px 0 rgba(0, 0, 0, 0.25);
  cursor: pointer; touch-action: none; transition: transform 0.08s, filter 0.08s, box-shadow 0.08s;
}
#virtual-trackpad-click.is-pressed {
  transform: translateY(3px) scale(0.94); filter: brightness(1.18); box-shadow: 0 2px 0 #1d6b22, 0 3px 6px rgba(0, 0, 0, 0.2);
}
`;

/**
 * initVirtualMouse calls this before buildTrackpad, so the display: none rules are asked for
 * before the cursor and panel exist.
 */
export function injectTrackpadStyles(): void {
  addStyleSheetOnce(STYLE_ID, () => CSS);
}
