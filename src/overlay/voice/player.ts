// The one voice of the reader: an instruction, a story line, a word, a question. A new voice stops
// the one speaking; the activities' own sounds are not voices and play over it. Every voice is a
// sound of the global audio factory, so mute and volume apply and the registry counts it.
import { soundInFolder } from '../feedback/index.ts';
import { stopSound } from '../../audio/stop.ts';

interface Speaking {
  audio: HTMLAudioElement;
  /** Told once, when the voice ends, fails or is stopped. */
  over: (ended: boolean) => void;
}

let speaking: Speaking | null = null;

function finish(s: Speaking, ended: boolean): void {
  if (speaking !== s) return;
  speaking = null;
  s.over(ended);
}

/** Says a file of the sound folder; `over` hears whether it played to its end. */
export function playVoice(sound: string, over: (ended: boolean) => void = () => undefined): void {
  stopVoice();
  const path = soundInFolder(sound);
  if (path === undefined) {
    over(false);
    return;
  }
  let audio: HTMLAudioElement;
  try {
    audio = new window.Audio(path);
    audio.addEventListener('ended', () => finish(s, true));
    audio.addEventListener('error', () => finish(s, false));
  } catch {
    // A voice that cannot be made is silence, never a fault of what asked for it.
    over(false);
    return;
  }
  const s: Speaking = { audio, over };
  speaking = s;
  try {
    const played = audio.play() as Promise<void> | undefined;
    if (played && typeof played.catch === 'function') played.catch(() => finish(s, false));
  } catch {
    finish(s, false);
  }
}

/** Silences the voice speaking, if any. */
export function stopVoice(): void {
  const s = speaking;
  if (!s) return;
  finish(s, false);
  stopSound(s.audio);
}
