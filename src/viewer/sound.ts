// The page-turn sound. Made through the global Audio at each turn, because another script
// may wrap that constructor later (volume, mute). One at a time: a held arrow key or fast turns
// cut the last one short instead of piling up.

import { stopSound } from '../audio/stop.ts';

export const TURN_SOUND = 'ses/sayfa.mp3';

let last: HTMLAudioElement | null = null;

function stopLast(): void {
  const audio = last;
  last = null;
  if (audio) stopSound(audio);
}

export function playTurnSound(src: string = TURN_SOUND): void {
  stopLast();
  try {
    const audio = new window.Audio(src);
    last = audio;
    audio.addEventListener?.('ended', () => { if (last === audio) last = null; });
    const played = audio.play() as Promise<void> | undefined;
    if (played && typeof played.catch === 'function') played.catch(() => undefined);
  } catch {
    // No sound is no reason to stop a turn.
  }
}
