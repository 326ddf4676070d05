// The controller's named functions, published on the reader page for the authors' console and tests.
import { initOverlay } from './layers.ts';
import { getPageAndImg } from './detect.ts';
import { injectStyles } from './styles.ts';
import { renderInteractions } from './render.ts';
import { getCurrentPageIndex } from './currentPage.ts';
import { MATCH_COLORS } from './lineLayer.ts';
import { getAllAudios, toggleGlobalMute, setGlobalVolume, muteButtonIcon, volumeSliderStart } from './audioControls.ts';
import { addPoints, checkPageCompletion, getCurrentScore } from './scoring.ts';
import { triggerBalloons, triggerConfetti } from './celebrations.ts';
import { shakeScreen, triggerScreenShake, wiggle } from './effects.ts';
import { playSound as controllerPlaySound } from './sounds.ts';
import {
  clearFixedHighlights, createFixedHighlight, createSVGLine, getCenter, getPairColor, handleMatchEnd, handleMatchMove,
  handleMatchStart, linkHash, onMatchMove, onMatchUp, startMatching,
} from './matching.ts';
import { getSudokuImgPath, showSudokuPopup } from './sudoku.ts';
import { showAudioModal, showVideoModal } from './modals.ts';
import { makeDraggable, resetCurrentPage, updateLayout, initPaintingTools, setupCanvasEvents } from './painting.ts';
import { initVirtualMouse } from './trackpad.ts';
import { onDragExistingUp, onDragMove, setupPicker, startDragExisting } from './authoring.ts';
import { createDebugToggleButton, toggleDebugMode } from './authoringToggle.ts';
import { drawTallyLines, resolveChoice, showChoicePopup, showColorPalettePopup, showTallyPopup } from './popups.ts';

/**
 * Each key becomes a property name on window, and the shorthand makes it the same as the import's
 * local name. Renaming an import here therefore renames what the console and tests call. The
 * values are read once, when this module runs; MATCH_COLORS is the very array the line layer uses,
 * not a copy, so changing it from the console would reach the markers of the next layer built.
 */
const published = {
  initOverlay, getPageAndImg, injectStyles, renderInteractions, getCurrentPageIndex, MATCH_COLORS,
  addPoints, checkPageCompletion, getCurrentScore, triggerConfetti, triggerBalloons,
  shakeScreen, triggerScreenShake, wiggle,
  // Not under its own name: window.playSound is the page-wide function, with other rules.
  controllerPlaySound,
  getAllAudios, toggleGlobalMute, setGlobalVolume, muteButtonIcon, volumeSliderStart,
  getPairColor, createSVGLine, getCenter, handleMatchStart, startMatching, clearFixedHighlights,
  handleMatchMove, handleMatchEnd, onMatchMove, onMatchUp, createFixedHighlight, linkHash,
  showSudokuPopup, getSudokuImgPath,
  showVideoModal, showAudioModal,
  showColorPalettePopup, showChoicePopup, showTallyPopup, drawTallyLines, resolveChoice,
  makeDraggable, resetCurrentPage, updateLayout, initPaintingTools, setupCanvasEvents,
  initVirtualMouse,
  setupPicker, startDragExisting, onDragMove, onDragExistingUp, toggleDebugMode, createDebugToggleButton,
};

/**
 * Derived from the object, so a name added or dropped above changes this type too, with no second
 * list to keep in step.
 */
export type PublishedControllerApi = typeof published;

/**
 * Importing this module puts nothing on window; the names appear only once this has been called.
 */
export function publishGlobals(): void {
  // Overwrites properties of the same names already on window, and a second call puts the same
  // values back. Replacing one of them on window later affects only callers that go through
  // window: modules that import the function keep the original.
  Object.assign(window, published);
}
