// The colours a colour cell can be given, and how colours are compared. No page access: the
// table checker reads them too.

export const PALETTE: ReadonlyArray<{ name: string; color: string }> = [
  { name: 'Sarı', color: '#FFEB3B' },
  { name: 'Mavi', color: '#2196F3' },
  { name: 'Kırmızı', color: '#FF0000' },
];

/** The painting toolbar's colours, in their order, each with the name it is announced by. */
export const PAINT_COLORS: ReadonlyArray<{ name: string; color: string }> = [
  { name: 'kırmızı', color: '#FF0000' },
  { name: 'pembe', color: '#E91E63' },
  { name: 'mor', color: '#9C27B0' },
  { name: 'koyu mor', color: '#673AB7' },
  { name: 'lacivert', color: '#3F51B5' },
  { name: 'mavi', color: '#2196F3' },
  { name: 'açık mavi', color: '#03A9F4' },
  { name: 'turkuaz', color: '#00BCD4' },
  { name: 'beyaz', color: '#FFFFFF' },
  { name: 'yeşil', color: '#4CAF50' },
  { name: 'açık yeşil', color: '#8BC34A' },
  { name: 'fıstık yeşili', color: '#CDDC39' },
  { name: 'sarı', color: '#FFEB3B' },
  { name: 'koyu sarı', color: '#FFC107' },
  { name: 'turuncu', color: '#FF9800' },
  { name: 'koyu turuncu', color: '#FF5722' },
  { name: 'kahverengi', color: '#795548' },
  { name: 'gri', color: '#9E9E9E' },
  { name: 'mavi gri', color: '#607D8B' },
  { name: 'siyah', color: '#000000' },
];

// The rim of every colour button: white, yellow and the other light colours would otherwise melt
// into their white panels. About 5:1 against white.
export const SWATCH_EDGE = '#6D6377';

export function sameColor(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}

/** "#RRGGBB" at the given opacity; the palette's own colours are all of that form. */
export function withAlpha(hex: string, alpha: number): string {
  const n = parseInt(hex.slice(1, 7), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
}
