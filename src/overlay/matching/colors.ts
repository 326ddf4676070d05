// Colours of matching lines: by pair number, and on page 7 by a hash of the two item ids.
import { MATCH_COLORS } from '../core/index.ts';

/** Colour of a pair: by the number that begins its last "_" part; green without one. */
export function getPairColor(pairId?: string | null): string {
  if (!pairId) return 'green';
  const parts = pairId.split('_');
  const m = /^\d+/.exec(parts[parts.length - 1]);
  if (!m) return 'green';
  const n = parseInt(m[0], 10);
  // Pair 0 has no colour of its own.
  if (n < 1) return 'green';
  return MATCH_COLORS[(n - 1) % MATCH_COLORS.length];
}

/**
 * The string hash of the page-7 colours. Only the shifted term is wrapped to 32 bits; h itself
 * stays exact, which a double holds without loss for any text of sane length.
 */
export function textHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) {
    const s = (h | 0) << 5;
    h = text.charCodeAt(i) + (s - h);
  }
  return h;
}

/** Palette index of a link between two items, the same whichever end it was drawn from. */
export function linkHash(a: string, b: string): number {
  const joined = a < b ? a + b : b + a;
  return Math.abs(textHash(joined)) % MATCH_COLORS.length;
}

export function linkColor(a: string, b: string): string {
  return MATCH_COLORS[linkHash(a, b)];
}

/** Marker id part of a palette colour: its hex digits without "#". */
export function markerName(color: string): string {
  return color.replace(/^#/, '');
}
