// Puts the audio globals and the sound factory on the page, once.
import { START_VOLUME, type AudioWindow } from './globals.ts';
import { createSoundFactory, type AudioConstructor } from './factory.ts';

// Kept on the window so that a second run of config.js finds the platform constructor.
const NATIVE = Symbol.for('solka.nativeAudio');

type InstallWindow = AudioWindow & { Audio: AudioConstructor; [NATIVE]?: AudioConstructor };

/** Returns false when the page already has it; the settings made since are then kept. */
export function installGlobalAudio(win: InstallWindow): boolean {
  if (win[NATIVE]) return false;
  const native = win.Audio;
  Object.defineProperty(win, NATIVE, { value: native, configurable: false, enumerable: false, writable: false });
  win.capturedAudioInstances = [];
  win.globalAudioVolume = START_VOLUME;
  win.globalAudioMuted = false;
  win.Audio = createSoundFactory(win, native);
  return true;
}
