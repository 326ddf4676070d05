// What the page map knows of the book: how many pages, each page's small picture, which are done.
// Pages are counted as the viewer counts its images: page k is k.jpg, its key page_<k>_completed.
import { readRecords, completedKey, starsOf } from '../progress/index.ts';

// This book's count, for a settings script that gives none.
const FALLBACK_PAGE_COUNT = 54;

/** The book's page count from the viewer settings. */
export function bookPageCount(): number {
  const config = window.bookConfig;
  const n = config !== null && typeof config === 'object' ? Number((config as { totalPageCount?: unknown }).totalPageCount) : NaN;
  return Number.isInteger(n) && n > 0 ? n : FALLBACK_PAGE_COUNT;
}

export function isPageFinished(k: number): boolean {
  return readRecords()[completedKey(k)] === true;
}

/** The stars page k earned: its records are kept under its image number, as its items are laid out. */
export function pageStars(k: number): number {
  return starsOf(k);
}

