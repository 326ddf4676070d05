// Switching debug mode on and off while the reader runs; nothing in the reader's start-up installs it.
import { getCurrentPageIndex, requestSync, Z } from '../core/index.ts';
import { renderInteractions } from '../items/index.ts';
import { removePicker, setupPicker } from './picker.ts';
import { resultBox } from './result-box.ts';
import { removeActiveBanner, showActiveBanner } from './banners.ts';

const BUTTON_ID = 'debug-toggle-btn';

export function toggleDebugMode(): void {
  const on = !window.enableCoordinatePicker;
  window.enableCoordinatePicker = on;
  window.showDebugBorders = on;
  console.log('Debug Mode:', on);
  // A run, which starts the live diagnostic line of debug mode.
  requestSync();
  const page = getCurrentPageIndex() ?? -1;
  if (page !== -1) {
    // Without a table the render throws; the switch itself must still take effect.
    try {
      renderInteractions(page);
    } catch (err) {
      console.error('Interaction Sync Error:', err);
    }
  }
  if (on) {
    setupPicker();
    showActiveBanner();
  } else {
    removeActiveBanner();
    resultBox()?.remove();
    removePicker();
  }
}

function styleButton(button: HTMLElement, on: boolean): void {
  button.style.background = on ? '#FFD700' : 'rgba(255,255,255,0.7)';
  button.style.boxShadow = on ? '0 0 12px 4px rgba(255,215,0,0.8)' : '0 2px 6px rgba(0,0,0,0.25)';
}

export function createDebugToggleButton(): void {
  if (document.getElementById(BUTTON_ID)) return;
  const button = document.createElement('button');
  button.id = BUTTON_ID;
  button.type = 'button';
  button.textContent = '🔍';
  button.title = 'Kordinat Bulucu';
  button.style.cssText = 'position:fixed;top:20px;right:20px;width:40px;height:40px;border-radius:50%;border:none;' +
    `padding:0;font-size:20px;cursor:pointer;z-index:${Z.toolbarButtons};`;
  styleButton(button, true);
  button.addEventListener('click', (e) => {
    e.stopPropagation();
    toggleDebugMode();
    // The look is taken from the flag after the toggle, so the button keeps no state of its own
    // that could drift from it.
    styleButton(button, window.enableCoordinatePicker);
  });
  document.body.appendChild(button);
}
