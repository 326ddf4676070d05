// Sizes the book to the window. Runs at start and on resize, never during a turn's frames.

import type { Skeleton } from './skeleton.ts';
import type { ViewerSettings } from './settings.ts';
import { fitPage, type Box } from './fit.ts';

function px(style: CSSStyleDeclaration, name: string): number {
  const n = parseFloat(style.getPropertyValue(name));
  return Number.isFinite(n) ? n : 0;
}

const KEEP_CLEAR = 'data-keep-clear';

/**
 * The box ("left,top,width,height" in window pixels) that the page's own panel (the painting
 * toolbar) holds in its usual place, as the page publishes it on its root element.
 */
function keepClear(): Box | undefined {
  const parts = (document.documentElement.getAttribute(KEEP_CLEAR) ?? '').split(',').map(Number);
  if (parts.length !== 4 || !parts.every(Number.isFinite)) return undefined;
  const [left, top, width, height] = parts as [number, number, number, number];
  return { left, top, width, height };
}

/** Calls `relayout` whenever the panel's published box changes. */
export function onKeepClearChange(relayout: () => void): void {
  new MutationObserver(relayout).observe(document.documentElement, { attributes: true, attributeFilter: [KEEP_CLEAR] });
}

export function layoutBook(sk: Skeleton, s: ViewerSettings): Box {
  // The room around the page is set in the style sheets (smaller on phones).
  const css = getComputedStyle(sk.stage);
  const side = s.turnButtons ? px(css, '--viewer-turn-size') + px(css, '--viewer-turn-gap') : 0;
  const bottom = s.historyButtons ? px(css, '--viewer-history-size') + px(css, '--viewer-history-gap') : 0;
  const box = fitPage(window.innerWidth, window.innerHeight, s.pageWidth, s.pageHeight, {
    margin: px(css, '--viewer-margin'),
    side,
    bottom,
    avoid: keepClear(),
  });
  const st = sk.book.style;
  st.left = `${box.left}px`;
  st.top = `${box.top}px`;
  st.width = `${box.width}px`;
  st.height = `${box.height}px`;
  return box;
}
