// Feedback's front: the one answer path, points and the completion check, sounds, shakes,
// celebrations and the book's finale. The room's other files are its own.
export { answerItem } from './answer.ts';
export { getAllAudios, muteButtonIcon, setGlobalVolume, toggleGlobalMute, updateMuteButton, volumeSliderStart } from './audio-controls.ts';
export { triggerBalloons, triggerConfetti } from './celebrations.ts';
export { buzz, shakeScreen, triggerScreenShake, wiggle } from './effects.ts';
export { initFinale } from './finale.ts';
export { addPoints, checkPageCompletion, getCurrentScore, initScoring } from './scoring.ts';
export { bareNameInSoundFolder, soundInFolder } from './sound-path.ts';
export { playSound } from './sounds.ts';
export { tryAgainHooks } from './try-again.ts';
