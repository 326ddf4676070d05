// Switching debug mode on and off while the reader runs; nothing in the reader's start-up installs it.
import { getCurrentPageIndex } from './currentPage.ts';
import { renderInteractions } from './render.ts';
import { removePicker, setupPicker } from './authoringPicker.ts';
import { resultBox } from './authoringResult.ts';

const ACTIVE_BANNER_ID = 'debug-active-banner';
const BUTTON_ID = 'debug-toggle-btn';

/**
 * The id check allows one banner at a time, so repeated calls add nothing. It ignores the pointer,
 * which lets presses reach the page beneath it.
 */
function showActiveBanner(): void {
  if (document.getElementById(ACTIVE_BANNER_ID)) return;
  const banner = document.createElement('div');
  banner.id = ACTIVE_BANNER_ID;
  banner.textContent = 'DEBUG MODE ACTIVE';
  banner.style.cssText = 'position:fixed;top:0;left:50%;transform:translateX(-50%);padding:4px 16px;' +
    'background:rgba(255,0,0,0.8);color:#fff;font:bold 14px sans-serif;z-index:999999;pointer-events:none;';
  document.body.appendChild(banner);
}

/**
 * Flips both window flags together, then redraws the page and adds or removes the aids. The picker
 * flag alone decides the direction: unset or false turns both on, even if showDebugBorders already
 * differed.
 */
export function toggleDebugMode(): void {
  const on = !window.enableCoordinatePicker;
  window.enableCoordinatePicker = on;
  window.showDebugBorders = on;
  console.log('Debug Mode:', on);
  // Only a missing index turns into -1. Page index 0 is kept by ?? and rendered, which || would
  // have treated as no page.
  const page = getCurrentPageIndex() ?? -1;
  if (page !== -1) {
    // Without a table the render throws; the switch itself must still take effect.
    try {
      renderInteractions(page);
    } catch (err) {
      console.error('Interaction Sync Error:', err);
    }
  }
  // Reached whether the render succeeded, threw or was skipped, so the aids match the flags in
  // each case.
  if (on) {
    setupPicker();
    showActiveBanner();
  } else {
    // Tolerates a banner that is not there, for instance when debug mode was turned on by setting
    // the flag directly.
    document.getElementById(ACTIVE_BANNER_ID)?.remove();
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
    'padding:0;font-size:20px;cursor:pointer;z-index:20002;';
  styleButton(button, true);
  button.addEventListener('click', (e) => {
    // Keeps the click from reaching handlers on the button's ancestors in the page.
    e.stopPropagation();
    toggleDebugMode();
    styleButton(button, window.enableCoordinatePicker);
  });
  document.body.appendChild(button);
}
