// Reads the start page from the address: "#p=N" opens image N - 1 (the page query's counting).
import { imageOfQueried } from '../reader/page-numbers.ts';

/**
 * The page image to open first, 1..pageCount: the address's, else `otherwise` (the page last
 * shown), else the first.
 */
export function startImage(hash: string, pageCount: number, otherwise: number | null = null): number {
  for (const part of hash.replace(/^#/, '').split('&')) {
    const m = /^p=([+-]?\d+)$/.exec(part.trim());
    if (m) return clampImage(imageOfQueried(Number(m[1])), pageCount);
  }
  return otherwise === null ? 1 : clampImage(otherwise, pageCount);
}

export function clampImage(image: number, pageCount: number): number {
  return Math.min(Math.max(Math.round(image), 1), pageCount);
}
