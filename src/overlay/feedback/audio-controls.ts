// Page-wide sound controls for the toolbar: mute and volume reach every sound the page has.
import { clampVolume, iconFor, sliderStartFor, sliderValue } from '../../audio/level.ts';

/** Factory-made sounds in the order they were made, then the page's own audio elements in page order. */
export function getAllAudios(): HTMLAudioElement[] {
  const captured = Array.isArray(window.capturedAudioInstances) ? window.capturedAudioInstances : [];
  const all = captured.slice();
  const seen = new Set<HTMLAudioElement>(all);
  for (const el of Array.from(document.querySelectorAll('audio'))) {
    if (!seen.has(el)) {
      seen.add(el);
      all.push(el);
    }
  }
  return all;
}

/** Every sound, and the page's videos too: one volume and one mute for all that can be heard. */
function everythingHeard(): HTMLMediaElement[] {
  return [...getAllAudios(), ...Array.from(document.querySelectorAll('video'))];
}

export function toggleGlobalMute(button?: HTMLElement): void {
  window.globalAudioMuted = !window.globalAudioMuted;
  const muted = window.globalAudioMuted;
  for (const media of everythingHeard()) media.muted = muted;
  if (button) updateMuteButton(button);
}

/** `value` is a slider position 0..100; text is read as a number, and no number at all changes nothing. */
export function setGlobalVolume(value: number | string, button?: HTMLElement): void {
  const v = sliderValue(value);
  if (v === null) return;
  window.globalAudioVolume = v / 100;
  // Raising the volume is a wish to hear; pulling it to 0 leaves the mute switch as it was.
  if (v > 0) window.globalAudioMuted = false;
  const volume = clampVolume(window.globalAudioVolume);
  const muted = Boolean(window.globalAudioMuted);
  for (const media of everythingHeard()) {
    media.volume = volume;
    media.muted = muted;
  }
  if (button) updateMuteButton(button);
}

export function muteButtonIcon(): string {
  return iconFor(Boolean(window.globalAudioMuted));
}

export function updateMuteButton(button: HTMLElement): void {
  button.textContent = muteButtonIcon();
}

export function volumeSliderStart(): number {
  return sliderStartFor(window.globalAudioVolume);
}
