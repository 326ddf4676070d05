// The painting toolbar's style rules: hover growth, the chosen tool's glow, the toggle's pulse.
import { addStyleSheetOnce } from '../../core/index.ts';

/**
 * Builds the toolbar's rules as one string and hands the builder to the core helper under a fixed
 * id. The rules match by element ids and class names, so a name changed where the toolbar is built
 * has to change here too.
 */
const STYLE_ID = 'painting-toolbar-styles';
/**
 * Goes into the glow's border and the sliders' accent. The shadows spell the same colour out as
 * rgba(255,64,129), since FF is 255, 40 is 64 and 81 is 129, so a new pink has to be changed there
 * too.
 */
export const PINK = '#FF4081';

function toolbarStyleText(): string {
  // The glow's border is !important so that it wins over a border set inline. The toggle's ring
  // spreads to 16px and fades out by 70% of 3s, or 2.1s, then stays invisible for the last 0.9s.
  return `
#painting-toolbar {
  font-family: "Segoe UI", "Nunito", system-ui, sans-serif;
  background: linear-gradient(160deg, rgba(255,255,255,0.92), rgba(255,240,250,0.88));
  border: 3px solid rgba(255,255,255,0.95);
  border-radius: 22px;
  box-shadow: 0 8px 24px rgba(80,40,120,0.28), inset 0 0 0 1px rgba(255,64,129,0.12);
  box-sizing: border-box;
  padding: 8px;
  overflow-y: auto;
  overflow-x: hidden;
  scrollbar-width: thin;
}
#painting-toolbar button { font-family: inherit; }
.paint-group { display: flex; align-items: center; justify-content: center; box-sizing: border-box; }
.paint-tool {
  transition: transform 0.15s ease, box-shadow 0.2s ease;
  cursor: pointer;
}
.paint-tool:hover { transform: scale(1.15); }
.paint-tool-size { transition: transform 0.15s ease; cursor: pointer; }
.paint-tool-size:hover { transform: scale(1.1); }
#mode-toggle-switch { transition: background-color 0.3s ease, filter 0.15s ease; cursor: pointer; }
#mode-toggle-switch:hover { filter: brightness(1.08); }
@keyframes paint-glow-pulse {
  0% { box-shadow: 0 0 4px 2px rgba(255,64,129,0.55); }
  50% { box-shadow: 0 0 14px 6px rgba(255,64,129,0.9); }
  100% { box-shadow: 0 0 4px 2px rgba(255,64,129,0.55); }
}
.active-tool-glow {
  animation: paint-glow-pulse 1.5s ease-in-out infinite;
  border: 3px solid ${PINK} !important;
  z-index: 1;
}
@keyframes paint-toggle-pulse {
  0% { box-shadow: 0 4px 14px rgba(255,64,129,0.45), 0 0 0 0 rgba(255,64,129,0.55); }
  70% { box-shadow: 0 4px 14px rgba(255,64,129,0.45), 0 0 0 16px rgba(255,64,129,0); }
  100% { box-shadow: 0 4px 14px rgba(255,64,129,0.45), 0 0 0 0 rgba(255,64,129,0); }
}
#mobile-paint-toggle { animation: paint-toggle-pulse 3s ease-out infinite; }
#painting-toolbar input[type=range] { accent-color: ${PINK}; height: 22px; cursor: pointer; }
`;
}

export function injectToolbarStyles(): void {
  addStyleSheetOnce(STYLE_ID, toolbarStyleText);
}
