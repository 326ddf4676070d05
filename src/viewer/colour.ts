// Small colour arithmetic for the style values made from the settings.

export type Rgb = [number, number, number];

export function parseHex(hex: string): Rgb | null {
  const m = /^#?([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(hex.trim());
  if (!m) return null;
  const h = m[1].length === 3 ? [...m[1]].map((c) => c + c).join('') : m[1];
  return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16)) as Rgb;
}

export function toHex(rgb: Rgb): string {
  return '#' + rgb.map((v) => Math.round(Math.min(255, Math.max(0, v))).toString(16).padStart(2, '0')).join('');
}

/** `amount` 0 keeps `a`, 1 gives `b`. Unreadable input gives `b`. */
export function mix(a: string, b: string, amount: number): string {
  const x = parseHex(a);
  const y = parseHex(b) ?? [255, 255, 255];
  if (!x) return toHex(y);
  return toHex([0, 1, 2].map((i) => x[i] + (y[i] - x[i]) * amount) as Rgb);
}

/** "r, g, b" for use inside rgba(var(--x), alpha). */
export function rgbList(hex: string, fallback: Rgb = [0, 0, 0]): string {
  return (parseHex(hex) ?? fallback).join(', ');
}

/**
 * The configured page colour is a strong yellow; an empty page should look like paper,
 * so only a hint of it is kept.
 */
export function paperColour(pageColour: string): string {
  return mix(pageColour, '#FFFFFF', 0.85);
}
