// The reader page's audio globals: set by the block at the end of config.js, read and written by
// the viewer, the controller and the authors' console.

declare global {
  interface Window {
    /** 0..1; every sound made by the factory starts at it. */
    globalAudioVolume: number;
    globalAudioMuted: boolean;
    /** Factory-made sounds that have not played to their end, oldest first. */
    capturedAudioInstances: HTMLAudioElement[];
  }
}

/** The part of the window the audio code reads and writes; tests can hand in a plain object. */
export type AudioWindow = Pick<Window, 'globalAudioVolume' | 'globalAudioMuted' | 'capturedAudioInstances'>;

export const START_VOLUME = 0.5;
