// Sizes the book to the window. Runs at start and on resize, never during a turn's frames.

import type { Skeleton } from './skeleton.ts';
import type { ViewerSettings } from './settings.ts';
import { fitPage, type Box } from './fit.ts';

function px(style: CSSStyleDeclaration, name: string): number {
  const n = parseFloat(style.getPropertyValue(name));
  return Number.isFinite(n) ? n : 0;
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
  });
  const st = sk.book.style;
  st.left = `${box.left}px`;
  st.top = `${box.top}px`;
  st.width = `${box.width}px`;
  st.height = `${box.height}px`;
  return box;
}
