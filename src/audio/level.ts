// Pure rules for volume values, the slider and the mute button.
import { START_VOLUME } from './globals.ts';

// Globals set from a console or a slider may hold numeric text; both read the same.
function numberIn(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && !Number.isNaN(n) ? n : null;
}

/** A volume the platform accepts: numbers are clamped; anything else is the start volume. */
export function clampVolume(value: unknown): number {
  const n = numberIn(value);
  return n === null ? START_VOLUME : Math.min(Math.max(n, 0), 1);
}

/** A slider position as a whole number 0..100, or null when the value is no number at all. */
export function sliderValue(value: unknown): number | null {
  const n = numberIn(value);
  return n === null ? null : Math.round(Math.min(Math.max(n, 0), 100));
}

/** Where the slider starts: the volume in percent; a silent or unset volume starts at the middle. */
export function sliderStartFor(volume: unknown): number {
  const n = numberIn(volume);
  if (n === null || n <= 0) return START_VOLUME * 100;
  return Math.round(Math.min(n, 1) * 100);
}

export const MUTED_ICON = '🔇';
export const SOUND_ICON = '🔊';

export function iconFor(muted: boolean): string {
  return muted ? MUTED_ICON : SOUND_ICON;
}
