// The controller's sound function and the page-wide one.
// Both look up window.Audio at each call: the audio module replaces it later with a factory that
// registers every sound and applies the global volume and mute.

declare global {
  interface Window {
    /** The page-wide sound function, for the table's and the authors' scripts. */
    playSound?: (name: string) => void;
  }
}

// The audio module declares these settings, but a page without it (the test fixture, an old
// config.js) has none: read them as possibly missing.
interface AudioSettings {
  globalAudioVolume?: unknown;
  globalAudioMuted?: unknown;
}

function settings(): AudioSettings {
  return window as unknown as AudioSettings;
}

/** Whether the global mute is on; anything but true counts as off. */
export function isMuted(): boolean {
  return settings().globalAudioMuted === true;
}

const SOUND_FOLDER = 'ses/';

function startPlaying(audio: HTMLAudioElement, onFailure: (err: unknown) => void): void {
  const played = audio.play() as Promise<void> | undefined;
  if (played && typeof played.catch === 'function') played.catch(onFailure);
}

function volumeFromSettings(): number | undefined {
  const v = settings().globalAudioVolume;
  if (typeof v !== 'number') return 1.0;
  // A media element throws on a volume outside 0..1; NaN leaves the factory's choice.
  return Number.isNaN(v) ? undefined : Math.min(1, Math.max(0, v));
}

/** Plays a file of the sound folder once, obeying the global audio settings; failures stay silent. */
export function playSound(file: string): void {
  if (isMuted()) return;
  const path = file.startsWith(SOUND_FOLDER) ? file : SOUND_FOLDER + file;
  try {
    const audio = new window.Audio(path);
    const volume = volumeFromSettings();
    if (volume !== undefined) audio.volume = volume;
    startPlaying(audio, () => undefined);
  } catch {
    // A missing or broken sound gives silence.
  }
}

/**
 * The page-wide variant: a name with a folder in it is used as given, the volume is always full
 * (the factory still applies the mute), and a failure is reported on the console.
 */
export function pageWidePlaySound(name: string): void {
  const text = String(name);
  const path = text.includes('/') || text.includes('\\') ? text : SOUND_FOLDER + text;
  const warn = (err: unknown): void => console.warn('Sound playback failed:', err);
  try {
    const audio = new window.Audio(path);
    audio.volume = 1.0;
    startPlaying(audio, warn);
  } catch (err) {
    warn(err);
  }
}

export function publishPageWideSound(): void {
  window.playSound = pageWidePlaySound;
}
