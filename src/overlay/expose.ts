// The controller's named functions, published on the reader page for the authors' console and tests.
import { initOverlay } from './layers.ts';
import { getPageAndImg } from './detect.ts';
import { injectStyles } from './styles.ts';
import { renderInteractions } from './render.ts';
import { getCurrentPageIndex } from './currentPage.ts';
import { MATCH_COLORS } from './lineLayer.ts';

const published = { initOverlay, getPageAndImg, injectStyles, renderInteractions, getCurrentPageIndex, MATCH_COLORS };

export type PublishedControllerApi = typeof published;

export function publishGlobals(): void {
  Object.assign(window, published);
}
