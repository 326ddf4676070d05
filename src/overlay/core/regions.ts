// The closed shapes of a page's line art: which pixels are lines, and the shape a point lies in.
// Pure, in the page image's own pixels; no page access, so the tests run it on small pictures.

/** The page images' own size: the units drawings and shapes are kept in. */
export const PAGE_UNITS = { width: 1200, height: 1556 } as const;

/** Darker than this (0–255 luminance) is a line. The JPEG's ringing stays well above it. */
const DARK = 128;

/** Pixels the fill grows back towards the line after flooding inside the grown walls. */
const GROW = 2;

/** A shape larger than this share of the page is the background, not something to colour. */
export const MAX_SHARE = 1 / 4;

export interface LineArt {
  width: number;
  height: number;
  /** 1 where the picture is dark. */
  ink: Uint8Array;
  /** The ink grown by a pixel each way, so that a fill cannot slip through a gap of antialiasing. */
  walls: Uint8Array;
}

/** A closed shape: its bounding box and, inside the box, 1 for each of its pixels. */
export interface Region {
  left: number;
  top: number;
  width: number;
  height: number;
  mask: Uint8Array;
  area: number;
}

export function lineArtFromPixels(rgba: ArrayLike<number>, width: number, height: number): LineArt {
  const n = width * height;
  const ink = new Uint8Array(n);
  for (let i = 0, p = 0; i < n; i++, p += 4) {
    const lum = 0.299 * rgba[p] + 0.587 * rgba[p + 1] + 0.114 * rgba[p + 2];
    // Transparent pixels are paper.
    if (lum < DARK && rgba[p + 3] > 127) ink[i] = 1;
  }
  // Grown in two passes, across then down: a 3 × 3 square round every dark pixel.
  const across = new Uint8Array(n);
  for (let y = 0; y < height; y++) {
    const row = y * width;
    for (let x = 0; x < width; x++) {
      const i = row + x;
      if (ink[i] || (x > 0 && ink[i - 1]) || (x + 1 < width && ink[i + 1])) across[i] = 1;
    }
  }
  const walls = new Uint8Array(n);
  for (let y = 0; y < height; y++) {
    const row = y * width;
    for (let x = 0; x < width; x++) {
      const i = row + x;
      if (across[i] || (y > 0 && across[i - width]) || (y + 1 < height && across[i + width])) walls[i] = 1;
    }
  }
  return { width, height, ink, walls };
}

/** A free pixel at or within two pixels of (x, y), nearest first; -1 when the tap is on a line. */
function freeNear(art: LineArt, x: number, y: number): number {
  let best = -1;
  let bestD = Infinity;
  for (let dy = -2; dy <= 2; dy++) {
    for (let dx = -2; dx <= 2; dx++) {
      const px = x + dx;
      const py = y + dy;
      if (px < 0 || py < 0 || px >= art.width || py >= art.height) continue;
      const d = dx * dx + dy * dy;
      if (d < bestD && !art.walls[py * art.width + px]) {
        best = py * art.width + px;
        bestD = d;
      }
    }
  }
  return best;
}

/**
 * The closed shape round a point (page pixels), or null: on a line, open to the picture's edge
 * (the fill would leak out), or larger than `maxArea` pixels.
 */
export function regionAt(art: LineArt, x: number, y: number, maxArea = art.width * art.height * MAX_SHARE): Region | null {
  const { width: w, height: h, walls } = art;
  if (!(x >= 0 && y >= 0 && x < w && y < h)) return null;
  const seed = freeNear(art, Math.floor(x), Math.floor(y));
  if (seed < 0) return null;
  const inside = scratch(w * h);
  const seen: number[] = [seed];
  try {
    inside[seed] = 1;
    for (let k = 0; k < seen.length; k++) {
      const i = seen[k];
      const px = i % w;
      if (px === 0 || px === w - 1 || i < w || i >= w * (h - 1)) return null;
      if (seen.length > maxArea) return null;
      visit(inside, walls, seen, i - 1);
      visit(inside, walls, seen, i + 1);
      visit(inside, walls, seen, i - w);
      visit(inside, walls, seen, i + w);
    }
    const region = outlineOf(art, inside, seen);
    return region.area > maxArea ? null : region;
  } finally {
    for (const i of seen) inside[i] = 0;
  }
}

let scratchBuffer = new Uint8Array(0);

/** One zeroed buffer for every flood, handed back zeroed: a fill allocates no page-sized array. */
function scratch(n: number): Uint8Array {
  if (scratchBuffer.length !== n) scratchBuffer = new Uint8Array(n);
  return scratchBuffer;
}

function visit(inside: Uint8Array, walls: Uint8Array, seen: number[], j: number): void {
  if (inside[j] || walls[j]) return;
  inside[j] = 1;
  seen.push(j);
}

/** The flooded pixels, grown back to the line, as a region. */
function outlineOf(art: LineArt, inside: Uint8Array, seen: readonly number[]): Region {
  const { width: w, height: h, ink } = art;
  let left = w;
  let right = -1;
  let top = h;
  let bottom = -1;
  for (const i of seen) {
    const px = i % w;
    const py = (i - px) / w;
    if (px < left) left = px;
    if (px > right) right = px;
    if (py < top) top = py;
    if (py > bottom) bottom = py;
  }
  // Back out to the line itself: the walls took a pixel from each side of it, and a slanting
  // line's corners one more.
  left = Math.max(0, left - GROW);
  top = Math.max(0, top - GROW);
  right = Math.min(w - 1, right + GROW);
  bottom = Math.min(h - 1, bottom + GROW);
  const bw = right - left + 1;
  const bh = bottom - top + 1;
  let mask = new Uint8Array(bw * bh);
  for (let py = top; py <= bottom; py++) {
    for (let px = left; px <= right; px++) if (inside[py * w + px]) mask[(py - top) * bw + (px - left)] = 1;
  }
  for (let step = 0; step < GROW; step++) {
    const next = mask.slice();
    for (let y = 0; y < bh; y++) {
      for (let x = 0; x < bw; x++) {
        const k = y * bw + x;
        if (mask[k] || ink[(y + top) * w + (x + left)]) continue;
        let near = false;
        for (let dy = -1; dy <= 1 && !near; dy++) {
          for (let dx = -1; dx <= 1 && !near; dx++) {
            const qx = x + dx;
            const qy = y + dy;
            if (qx >= 0 && qy >= 0 && qx < bw && qy < bh && mask[qy * bw + qx]) near = true;
          }
        }
        if (near) next[k] = 1;
      }
    }
    mask = next;
  }
  let area = 0;
  for (const v of mask) area += v;
  return { left, top, width: bw, height: bh, mask, area };
}

/** Whether the region holds the page pixel (x, y). */
export function regionHolds(r: Region, x: number, y: number): boolean {
  const px = Math.floor(x) - r.left;
  const py = Math.floor(y) - r.top;
  return px >= 0 && py >= 0 && px < r.width && py < r.height && r.mask[py * r.width + px] === 1;
}

/**
 * An outline round the region, in shares (0–1) of its box: each sampled row's leftmost and
 * rightmost pixel, down one side and up the other. Exact for shapes whose rows are one run each
 * (circles, squares, triangles); for others it also takes in the gaps within a row.
 */
export function regionOutline(r: Region, step = 4): Array<[number, number]> {
  const rows: Array<[number, number, number]> = [];
  const take = (y: number): void => {
    let first = -1;
    let last = -1;
    for (let x = 0; x < r.width; x++) {
      if (r.mask[y * r.width + x]) {
        if (first < 0) first = x;
        last = x;
      }
    }
    if (first >= 0) rows.push([y, first, last + 1]);
  };
  for (let y = 0; y < r.height; y += step) take(y);
  if ((r.height - 1) % step !== 0) take(r.height - 1);
  if (rows.length === 0) return [];
  const share = (x: number, y: number): [number, number] => [x / r.width, y / r.height];
  const down = rows.map(([y, first], k) => share(first, k === 0 ? y : k === rows.length - 1 ? y + 1 : y + 0.5));
  const up = rows.map(([y, , end], k) => share(end, k === 0 ? y : k === rows.length - 1 ? y + 1 : y + 0.5)).reverse();
  return [...down, ...up];
}
