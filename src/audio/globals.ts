// The audio globals' start value and the part of the window the audio code works on.
import '../reader/globals.ts';

/** The part of the window the audio code reads and writes; tests can hand in a plain object. */
export type AudioWindow = Pick<Window, 'globalAudioVolume' | 'globalAudioMuted' | 'capturedAudioInstances'>;

export const START_VOLUME = 0.5;
