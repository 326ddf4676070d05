// Page detection: where the image of the page shown lies on screen.
import { shownPageNumber } from './current-page.ts';
import { imageOfQueried } from '../../reader/page-numbers.ts';

export interface PageBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface PageDetection {
  box: PageBox;
  pageIndex: number;
  element: Element;
}

interface RectLike {
  width: number;
  height: number;
  top: number;
  bottom: number;
}

/**
 * Index of the largest candidate for the visual fallback, or -1: wider than 200 and taller than
 * 300 pixels and overlapping the window vertically; the earliest wins among equal areas.
 */
function largestVisibleIndex(rects: readonly RectLike[], windowHeight: number): number {
  let best = -1;
  let bestArea = -1;
  for (let i = 0; i < rects.length; i++) {
    const r = rects[i];
    if (!(r.width > 200 && r.height > 300 && r.top < windowHeight && r.bottom > 0)) continue;
    const area = r.width * r.height;
    if (area > bestArea) {
      best = i;
      bestArea = area;
    }
  }
  return best;
}

function huntByName(pageIndex: number): Element | undefined {
  const token = '/' + pageIndex + '.';
  const fileName = pageIndex + '.jpg';
  const images = document.images;
  for (let i = 0; i < images.length; i++) {
    if (images[i].src.includes(token)) return images[i];
  }
  for (let i = 0; i < images.length; i++) {
    if (images[i].src.endsWith(fileName)) return images[i];
  }
  // Rare path: a viewer that paints pages as backgrounds.
  const blocks = document.getElementsByTagName('div');
  for (let i = 0; i < blocks.length; i++) {
    if (getComputedStyle(blocks[i]).backgroundImage.includes(token)) return blocks[i];
  }
  return undefined;
}

function visualFallback(): Element | undefined {
  const images = Array.from(document.images);
  const rects = images.map((img) => img.getBoundingClientRect());
  const i = largestVisibleIndex(rects, window.innerHeight);
  return i >= 0 ? images[i] : undefined;
}

function toBox(r: DOMRect): PageBox {
  return { left: r.left, top: r.top, width: r.width, height: r.height };
}

/** The shown page's element, found by its picture's name alone: no layout is read. */
export function pageElementByName(): { element: Element; pageIndex: number } | undefined {
  const n = shownPageNumber();
  if (n === undefined) return undefined;
  const pageIndex = imageOfQueried(n);
  const element = huntByName(pageIndex);
  return element ? { element, pageIndex } : undefined;
}

export function getPageAndImg(): PageDetection | null {
  const n = shownPageNumber();
  if (n === undefined) return null;
  const pageIndex = imageOfQueried(n);
  const found = huntByName(pageIndex);
  if (found) {
    const r = found.getBoundingClientRect();
    if (r.width > 5) return { box: toBox(r), pageIndex, element: found };
  }
  const fallback = visualFallback();
  if (fallback) return { box: toBox(fallback.getBoundingClientRect()), pageIndex, element: fallback };
  return null;
}
