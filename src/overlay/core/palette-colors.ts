// The colours a colour cell can be given, and how colours are compared. No page access: the
// table checker reads them too.

export const PALETTE: ReadonlyArray<{ name: string; color: string }> = [
  { name: 'Sarı', color: '#FFEB3B' },
  { name: 'Mavi', color: '#2196F3' },
  { name: 'Kırmızı', color: '#FF0000' },
];

export function sameColor(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}

/** "#RRGGBB" at the given opacity; the palette's own colours are all of that form. */
export function withAlpha(hex: string, alpha: number): string {
  const n = parseInt(hex.slice(1, 7), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
}
