// The controller's named functions, published on the reader page for the authors' console and tests.
import { initOverlay, getPageAndImg, MATCH_COLORS } from './core/index.ts';
import { injectStyles, makeDraggable } from './ui/index.ts';
import { renderInteractions } from './items/index.ts';
import { getAllAudios, toggleGlobalMute, setGlobalVolume, muteButtonIcon, volumeSliderStart, addPoints, checkPageCompletion, getCurrentScore, triggerBalloons, triggerConfetti, shakeScreen, triggerScreenShake, wiggle, playSound as controllerPlaySound } from './feedback/index.ts';
import { getPairColor, createSVGLine, getCenter, handleMatchEnd, handleMatchMove, handleMatchStart, onMatchMove, onMatchUp, startMatching, clearFixedHighlights, createFixedHighlight } from './matching/index.ts';
import { showSudokuPopup, getSudokuImgPath } from './number-picker/index.ts';
import { showAudioModal, showVideoModal } from './modals/index.ts';
import { showColorPalettePopup, resolveChoice, showChoicePopup, showTallyPopup, drawTallyLines } from './popups/index.ts';
import { initPaintingTools, setupCanvasEvents, resetCurrentPage, updateLayout } from './painting/index.ts';
import { initVirtualMouse } from './trackpad/index.ts';

const published = {
  initOverlay, getPageAndImg, injectStyles, renderInteractions, MATCH_COLORS,
  addPoints, checkPageCompletion, triggerConfetti, triggerBalloons,
  // The browser tests read the score through it.
  getCurrentScore,
  shakeScreen, triggerScreenShake,
  // The scoring tests run it on an element of their own.
  wiggle,
  // Not under its own name: window.playSound is the page-wide function, with other rules.
  // The scoring tests call it.
  controllerPlaySound,
  getAllAudios,
  // The audio tests work the toolbar's sound controls through these; the modal and voice tests mute too.
  toggleGlobalMute, setGlobalVolume, muteButtonIcon, volumeSliderStart,
  getPairColor, createSVGLine, getCenter, handleMatchStart, startMatching, clearFixedHighlights,
  handleMatchMove, handleMatchEnd, onMatchMove, onMatchUp, createFixedHighlight,
  showSudokuPopup, getSudokuImgPath,
  showVideoModal, showAudioModal,
  showColorPalettePopup, showChoicePopup, showTallyPopup, drawTallyLines, resolveChoice,
  makeDraggable, resetCurrentPage, updateLayout, initPaintingTools, setupCanvasEvents,
  initVirtualMouse,
};

/** The authoring aids' functions, handed in by the composition root. */
export type AuthoringApi = Record<'setupPicker' | 'startDragExisting' | 'onDragMove' | 'onDragExistingUp' |
  'toggleDebugMode' | 'createDebugToggleButton', (...args: never[]) => void>;

/**
 * Derived from the object itself, so a name added to or dropped from it changes this type without
 * a second list to keep in step. The authoring half is spelled out by name because its functions
 * reach this module only as an argument.
 */
export type PublishedControllerApi = typeof published & AuthoringApi;

/**
 * The caller supplies the authoring functions, which keeps this module free of any import from the
 * authoring code. Their parameters are typed as never[], so functions with any parameter list fit,
 * but they cannot usefully be called with arguments through that type.
 */
export function publishGlobals(authoring: AuthoringApi): void {
  // Copies plain references onto window and replaces whatever already has the same name; if both
  // objects held one key, the authoring one would win because it comes last. Assigning a different
  // function to one of these globals later does not change what modules call through their own
  // imports.
  Object.assign(window, published, authoring);
}
