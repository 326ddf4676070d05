// The five-pointed star of the logo tile, the picture cards and the counting video, as an SVG
// path. The pictures were first drawn with two ways of writing the points; both are kept, so
// that every committed picture and video stays byte-for-byte what it was.

/** How the corner points are written into the path. */
export interface StarFormat {
  /** decimals of each coordinate */
  digits: number;
  /** between x and y */
  pair: string;
  /** before each line-to */
  join: string;
  /** before the closing Z */
  close: string;
}

/** One decimal, "x,y" run together: the picture cards and the reader's icon. */
export const COMPACT_STAR: StarFormat = { digits: 1, pair: ',', join: 'L', close: '' };

/** Two decimals, spaced: the wide logo and the counting video. */
export const SPACED_STAR: StarFormat = { digits: 2, pair: ' ', join: ' L', close: ' ' };

/** A star centred on (cx, cy), first point up, then turned clockwise by `turn` radians. */
export function starPath(cx: number, cy: number, outer: number, inner: number, format: StarFormat, turn = 0): string {
  const pts: string[] = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = turn + (Math.PI / 5) * i - Math.PI / 2;
    const x = (cx + r * Math.cos(a)).toFixed(format.digits);
    const y = (cy + r * Math.sin(a)).toFixed(format.digits);
    pts.push(`${x}${format.pair}${y}`);
  }
  return `M${pts.join(format.join)}${format.close}Z`;
}
