// Stopping a sound before its end. The audio control lets go of a sound once it has ended; one
// cut short says so too, or the registry would keep it for the rest of the session.

export function stopSound(audio: HTMLMediaElement): void {
  try {
    audio.pause();
    audio.dispatchEvent(new Event('ended'));
  } catch {
    // A stand-in for the page's sounds may lack these; it is silent by then either way.
  }
}
