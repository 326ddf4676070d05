// The composition root: wires the optional parts into the core, then starts everything in the
// order the reader page relies on. Only this file brings in the authoring aids.
import '../reader/globals.ts';
import { hooks } from './core/hooks.ts';
import { initOverlay } from './core/mount.ts';
import { initRecords } from './progress/records.ts';
import { progressRestored, startProgress } from './progress/saver.ts';
import { injectStyles } from './ui/page-styles.ts';
import { initScoring } from './feedback/scoring.ts';
import { createPaintState, installPaintingHooks, mountPainting } from './painting/tools.ts';
import { initVirtualMouse } from './trackpad/virtual-mouse.ts';
import { installPageVoice } from './voice/page-voice.ts';
import { installPageMap } from './page-map/install.ts';
import { installKeyboard } from './keyboard/install.ts';
import { followTurns } from './core/turn-fade.ts';
import { renderInteractions } from './items/render.ts';
import { clearFixedHighlights } from './matching/highlights.ts';
import { closeItemPopups } from './popups/close-all.ts';
import { playVoice, stopVoice } from './voice/player.ts';
import { uiVoice } from './ui/voice-hook.ts';
import { installAuthoringHooks, mountAuthoring } from './authoring/install.ts';
import { setupPicker } from './authoring/picker.ts';
import { onDragExistingUp, onDragMove, startDragExisting } from './authoring/drag.ts';
import { createDebugToggleButton, toggleDebugMode } from './authoring/toggle.ts';
import { publishGlobals } from './api.ts';

// Replaced at build time; only the authors' build (`npm run author`) turns it on.
declare const __AUTHORING__: boolean | undefined;
const AUTHORING = typeof __AUTHORING__ === 'boolean' && __AUTHORING__;

function wireParts(): void {
  hooks.layOut = renderInteractions;
  hooks.leavingLayout.push(clearFixedHighlights, closeItemPopups);
  uiVoice.say = (sound) => playVoice(sound);
  uiVoice.hush = stopVoice;
  installAuthoringHooks();
  installPaintingHooks();
  installPageVoice();
  installPageMap();
  // After the layers: the painting toolbar, the picker over the page, the hidden trackpad.
  hooks.mounted.push(mountPainting, mountAuthoring, () => initVirtualMouse(), installKeyboard, followTurns);
}

/** Runs fn once the document is at least at `state`, at once when it already is. */
function when(ready: boolean, event: 'load' | 'DOMContentLoaded', fn: () => void): void {
  if (ready) fn();
  else (event === 'load' ? window : document).addEventListener(event, () => fn());
}

export function startController(): void {
  wireParts();
  console.log('Interaction Controller Loaded (Production Mode)');
  window.enableCoordinatePicker = AUTHORING;
  window.showDebugBorders = AUTHORING;
  initRecords();
  // Items wait for the saved progress, which is read while the rest starts.
  hooks.layoutAllowed = progressRestored;
  void startProgress();
  injectStyles();
  window.paintState = createPaintState();
  initScoring();
  publishGlobals({ setupPicker, startDragExisting, onDragMove, onDragExistingUp, toggleDebugMode, createDebugToggleButton });

  // Every trigger builds the overlay if it is not there yet; the first one that can does.
  when(document.readyState === 'complete', 'load', initOverlay);
  setTimeout(() => initOverlay(), 500);
  when(document.readyState !== 'loading', 'DOMContentLoaded', initVirtualMouse);
  when(document.body !== null, 'DOMContentLoaded', initOverlay);
}
