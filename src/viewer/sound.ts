// The page-turn sound. Made through the global Audio at each turn, because another script
// may wrap that constructor later (volume, mute).

export const TURN_SOUND = 'ses/sayfa.mp3';

export function playTurnSound(src: string = TURN_SOUND): void {
  try {
    const audio = new window.Audio(src);
    const played = audio.play() as Promise<void> | undefined;
    if (played && typeof played.catch === 'function') played.catch(() => undefined);
  } catch {
    // No sound is no reason to stop a turn.
  }
}
