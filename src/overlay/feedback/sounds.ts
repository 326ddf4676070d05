// The controller's sound function and the page-wide one.
// Both look up window.Audio at each call: the audio module replaces it later with a factory that
// registers every sound and applies the global volume and mute.
import { bareNameInSoundFolder, soundInFolder } from './sound-path.ts';

/** Whether the global mute is on; anything but true counts as off (a console may set anything). */
export function isMuted(): boolean {
  return (window.globalAudioMuted as unknown) === true;
}

function startPlaying(audio: HTMLAudioElement, onFailure: (err: unknown) => void): void {
  const played = audio.play() as Promise<void> | undefined;
  if (played && typeof played.catch === 'function') played.catch(onFailure);
}

function volumeFromSettings(): number | undefined {
  const v: unknown = window.globalAudioVolume;
  if (typeof v !== 'number') return 1.0;
  // A media element throws on a volume outside 0..1; NaN leaves the factory's choice.
  return Number.isNaN(v) ? undefined : Math.min(1, Math.max(0, v));
}

/** Plays a file of the sound folder once, obeying the global audio settings; failures stay silent. */
export function playSound(file: string): void {
  const path = soundInFolder(file);
  if (isMuted() || path === undefined) return;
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
function pageWidePlaySound(name: string): void {
  const path = bareNameInSoundFolder(String(name));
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
