// The viewer itself: turns, buttons, input, and the globals the activity layer relies on.

import '../reader/globals.ts';
import type { BookViewerApi } from '../reader/viewer-api.ts';
import { startImage } from './address.ts';
import { readLastPage } from '../reader/last-page.ts';
import { Book } from './book.ts';
import { buildControls } from './controls.ts';
import { listenKeys, listenSwipes, listenWheel } from './input.ts';
import { layoutBook, onKeepClearChange } from './layout.ts';
import { dismissWhenDrawn } from './loading.ts';
import { PageView } from './page-view.ts';
import { Preloader } from './preload.ts';
import { pageSettings, pageUrl } from './settings.ts';
import { buildSkeleton, findSkeleton, type Skeleton } from './skeleton.ts';
import { playTurnSound } from './sound.ts';
import { applyTheme } from './theme.ts';
import { imageOfQueried, queriedOfImage } from '../reader/page-numbers.ts';

function start(): void {
  const s = pageSettings();
  let sk: Skeleton | null = findSkeleton(document);
  if (!sk) {
    sk = buildSkeleton(document, s, startImage(location.hash, s.pageCount, readLastPage));
    applyTheme(sk.stage, s);
  }
  const skeleton = sk;
  // The loader already chose the first page from the address; keep to its choice.
  const first = Number(skeleton.image.dataset.page) || startImage(location.hash, s.pageCount, readLastPage);
  let box = layoutBook(skeleton, s);

  const url = (image: number): string => pageUrl(s, image);
  const pageView = new PageView(skeleton);
  const book = new Book({
    doc: document,
    bookEl: skeleton.book,
    pageView,
    preloader: new Preloader(url),
    pageCount: s.pageCount,
    flipMs: s.flipMs,
    rightToLeft: s.rightToLeft,
    url,
    pageSize: () => box,
    sound: s.flipSound ? () => playTurnSound() : () => undefined,
  }, first);
  // Resize events come just before the frame's callbacks, so the page follows in that frame.
  const layoutListeners: Array<() => void> = [];
  const relayout = (): void => {
    box = layoutBook(skeleton, s);
    book.resized();
    for (const l of layoutListeners) {
      try {
        l();
      } catch {
        // A listener's fault must not stop the book.
      }
    }
  };
  window.addEventListener('resize', relayout);
  // The painting toolbar's place moves the book out from under it.
  onKeepClearChange(relayout);

  const api: BookViewerApi = {
    getCurrentPages: () => [queriedOfImage(book.shown)],
    next: () => book.step(1),
    previous: () => book.step(-1),
    goToPage: (n: number) => {
      if (typeof n === 'number' && Number.isFinite(n)) book.go(imageOfQueried(n));
    },
    isTurning: () => book.isTurning(),
    holdTurns: () => book.hold(),
    onTurn: (listener) => {
      if (typeof listener === 'function') book.onTurn(listener);
    },
    onLayout: (listener) => {
      if (typeof listener === 'function') layoutListeners.push(listener);
    },
  };
  window.viewerPageNumber = book.shown;
  window.bookViewer = api;
  book.onChange(() => {
    window.viewerPageNumber = book.shown;
  });

  buildControls(document, skeleton.book, book, s);
  listenKeys(document, book, s);
  if (s.wheelFlip) listenWheel(skeleton.stage, book);
  listenSwipes(skeleton.stage, book, s, skeleton.book);
  void dismissWhenDrawn(document, skeleton.image);
}

start();
