// First viewer script on the reader page: loading screen and the viewer's elements, so the
// first page image is on its way before the rest of the viewer has even arrived.

import { startImage } from './address.ts';
import { readLastPage } from '../reader/last-page.ts';
import { layoutBook } from './layout.ts';
import { dismissWhenDrawn, showLoading } from './loading.ts';
import { pageSettings } from './settings.ts';
import { buildSkeleton, findSkeleton } from './skeleton.ts';
import { applyTheme } from './theme.ts';

const settings = pageSettings();
if (!findSkeleton(document)) {
  showLoading(document, settings);
  const sk = buildSkeleton(document, settings, startImage(location.hash, settings.pageCount, readLastPage));
  // The image is asked for at the first microtask checkpoint: the style work it does not need
  // (the layout reads computed styles) comes after that, still before any frame.
  queueMicrotask(() => {
    applyTheme(sk.stage, settings);
    layoutBook(sk, settings);
  });
  // Not waiting for the rest of the viewer: the page shows the moment it can be drawn.
  void dismissWhenDrawn(document, sk.image);
}
