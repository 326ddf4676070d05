// The composition root: wires the optional parts into the core, then starts everything in the
// order the reader page relies on. Only this file brings in the authoring aids.
import '../reader/globals.ts';
import { hooks, initOverlay, followTurns, requestSync } from './core/index.ts';
import { claimBook, initRecords, progressRestored, startProgress } from './progress/index.ts';
import { injectStyles, installWriterNoticeKeys, showUndoButton, showWriterNotice, uiVoice } from './ui/index.ts';
import { initFinale, initScoring, tryAgainHooks } from './feedback/index.ts';
import { createPaintState, freshStartHook, installPaintingHooks, mountPainting, resetCurrentPage } from './painting/index.ts';
import { initVirtualMouse } from './trackpad/index.ts';
import { installPageVoice, playVoice, stopVoice } from './voice/index.ts';
import { installPageMap } from './page-map/index.ts';
import { installKeyboard, startScanning } from './keyboard/index.ts';
import { renderInteractions } from './items/index.ts';
import { clearFixedHighlights } from './matching/index.ts';
import { closeItemPopups } from './popups/index.ts';
import { installAuthoringHooks, mountAuthoring, setupPicker, onDragExistingUp, onDragMove, startDragExisting, createDebugToggleButton, toggleDebugMode } from './authoring/index.ts';
import { chooseChild, readChildrenSoon, reading, showChildButton } from './children/index.ts';
import { showNameOnCertificate } from './work-pictures/index.ts';
import { freshStartOfReader, installCorner } from './corner/index.ts';
import { publishGlobals } from './api.ts';

// Replaced at build time; only the authors' build (`npm run author`) turns it on.
declare const __AUTHORING__: boolean | undefined;
const AUTHORING = typeof __AUTHORING__ === 'boolean' && __AUTHORING__;

function wireParts(): void {
  hooks.layOut = renderInteractions;
  hooks.leavingLayout.push(clearFixedHighlights, closeItemPopups);
  uiVoice.say = (sound) => playVoice(sound);
  uiVoice.hush = stopVoice;
  // A fresh try of a page: the page as new, with "Geri al" to take it back.
  tryAgainHooks.replay = () => showUndoButton(resetCurrentPage());
  // Holding reset: the whole book afresh, behind the adult's gate, the old book kept.
  freshStartHook.run = () => void freshStartOfReader();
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
  // First of all key listeners: the notice that the book is open elsewhere holds every key.
  installWriterNoticeKeys();
  wireParts();
  console.log('Interaction Controller Loaded (Production Mode)');
  window.enableCoordinatePicker = AUTHORING;
  window.showDebugBorders = AUTHORING;
  initRecords();
  // Items wait for the saved progress, which is read while the rest starts.
  hooks.layoutAllowed = progressRestored;
  // The first page's layout waits for this run; in a second window, for the book to be its own;
  // with more than one child, for the child to choose their book.
  readChildrenSoon();
  void claimBook(showWriterNotice).then(chooseChild).then(startProgress).then(() => {
    showChildButton();
    installCorner();
    startScanning(reading.child?.scanning);
    showNameOnCertificate(reading.child?.name ?? '');
    requestSync();
  });
  injectStyles();
  window.paintState = createPaintState();
  initScoring();
  initFinale();
  publishGlobals({ setupPicker, startDragExisting, onDragMove, onDragExistingUp, toggleDebugMode, createDebugToggleButton });

  // Every trigger builds the overlay if it is not there yet; the first one that can does.
  when(document.readyState === 'complete', 'load', initOverlay);
  setTimeout(() => initOverlay(), 500);
  when(document.readyState !== 'loading', 'DOMContentLoaded', initVirtualMouse);
  when(document.body !== null, 'DOMContentLoaded', initOverlay);
}
