// The page-turn sound. Made through the global Audio, because another script may wrap that
// constructor later (volume, mute), and made again only when that constructor or the file
// changes: a sound object per turn is script, listeners and a media element for every turn. One
// at a time: a held arrow key or fast turns cut the last one short instead of piling up.

import { stopSound } from '../audio/stop.ts';
import { register } from '../audio/registry.ts';
import { clampVolume } from '../audio/level.ts';

export const TURN_SOUND = 'ses/sayfa.mp3';

interface Kept {
  audio: HTMLAudioElement;
  src: string;
  maker: unknown;
  /** Whether the maker registered it: a sound the volume control knows of. */
  registered: boolean;
}

let kept: Kept | null = null;
let last: HTMLAudioElement | null = null;

function stopLast(): void {
  const audio = last;
  last = null;
  if (audio) stopSound(audio);
}

function make(src: string): HTMLAudioElement {
  const audio = new window.Audio(src);
  kept = { audio, src, maker: window.Audio, registered: Array.isArray(window.capturedAudioInstances) && window.capturedAudioInstances.includes(audio) };
  audio.addEventListener?.('ended', () => { if (last === audio) last = null; });
  return audio;
}

// Ended or cut short, it has left the registry: it goes back with the volume and mute of now,
// as a sound just made would have them.
function again(k: Kept): HTMLAudioElement {
  const audio = k.audio;
  if (k.registered) {
    audio.volume = clampVolume(window.globalAudioVolume);
    audio.muted = Boolean(window.globalAudioMuted);
    register(window, audio);
  }
  audio.currentTime = 0;
  return audio;
}

export function playTurnSound(src: string = TURN_SOUND): void {
  stopLast();
  try {
    const k = kept;
    const audio = k && k.src === src && k.maker === window.Audio && !k.audio.error ? again(k) : make(src);
    last = audio;
    const played = audio.play() as Promise<void> | undefined;
    if (played && typeof played.catch === 'function') played.catch(() => undefined);
  } catch {
    // No sound is no reason to stop a turn.
  }
}
