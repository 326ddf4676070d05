// Reads the start page from the address: "#p=N" opens image N - 1 (the page query's counting).
import { imageOfQueried } from '../reader/page-numbers.ts';

/**
 * The page image to open first, 1..pageCount: the address's, else `otherwise` (the page last
 * shown, or the function that reads it: the storage is read only when the address has no page).
 */
export function startImage(hash: string, pageCount: number, otherwise: number | null | (() => number | null) = null): number {
  for (const part of hash.replace(/^#/, '').split('&')) {
    const m = /^p=([+-]?\d+)$/.exec(part.trim());
    if (m) return clampImage(imageOfQueried(Number(m[1])), pageCount);
  }
  const last = typeof otherwise === 'function' ? otherwise() : otherwise;
  return last === null ? 1 : clampImage(last, pageCount);
}

export function clampImage(image: number, pageCount: number): number {
  return Math.min(Math.max(Math.round(image), 1), pageCount);
}
