// The controller's named functions, published on the reader page for the authors' console and tests.
import { initOverlay } from './core/mount.ts';
import { getPageAndImg } from './core/detect.ts';
import { MATCH_COLORS } from './core/line-layer.ts';
import { injectStyles } from './ui/page-styles.ts';
import { makeDraggable } from './ui/panel-drag.ts';
import { renderInteractions } from './items/render.ts';
import { getAllAudios, toggleGlobalMute, setGlobalVolume, muteButtonIcon, volumeSliderStart } from './feedback/audio-controls.ts';
import { addPoints, checkPageCompletion, getCurrentScore } from './feedback/scoring.ts';
import { triggerBalloons, triggerConfetti } from './feedback/celebrations.ts';
import { shakeScreen, triggerScreenShake, wiggle } from './feedback/effects.ts';
import { playSound as controllerPlaySound } from './feedback/sounds.ts';
import { getPairColor } from './matching/colors.ts';
import { createSVGLine, getCenter } from './matching/lines.ts';
import { handleMatchEnd, handleMatchMove, handleMatchStart } from './matching/point-links.ts';
import { onMatchMove, onMatchUp, startMatching } from './matching/free-links.ts';
import { clearFixedHighlights, createFixedHighlight } from './matching/highlights.ts';
import { showSudokuPopup } from './number-picker/popup.ts';
import { getSudokuImgPath } from './number-picker/rules.ts';
import { showAudioModal, showVideoModal } from './modals/media-modals.ts';
import { showColorPalettePopup } from './popups/palette.ts';
import { resolveChoice, showChoicePopup } from './popups/choice.ts';
import { showTallyPopup } from './popups/tally.ts';
import { drawTallyLines } from './popups/strokes.ts';
import { initPaintingTools } from './painting/tools.ts';
import { setupCanvasEvents } from './painting/canvas.ts';
import { resetCurrentPage } from './painting/reset.ts';
import { updateLayout } from './painting/toolbar/layout.ts';
import { initVirtualMouse } from './trackpad/virtual-mouse.ts';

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

export type PublishedControllerApi = typeof published & AuthoringApi;

export function publishGlobals(authoring: AuthoringApi): void {
  Object.assign(window, published, authoring);
}
