// Which page is shown, answered here once for the whole overlay: the page that page-wide actions
// (completion check, page reset, debug toggle) act on, and the page whose items are laid out.
//
// While the viewer shows the image k.jpg, its page query answers [k + 1] and it publishes k as the
// viewer page number; k is also the table key of the page's items (ids "p" + (k + 1) + "_...").
import { imageOfQueried, queriedOfImage } from '../../reader/page-numbers.ts';

/** The number after the first "p=" that is followed by digits, e.g. "#p=12" gives 12. */
function pageNumberFromFragment(hash: string): number | undefined {
  const m = /p=(\d+)/.exec(hash);
  return m ? parseInt(m[1], 10) : undefined;
}

/** The page query's first answer; undefined when the viewer has no query or it answers none. */
export function queriedPageNumber(): number | undefined {
  const viewer = window.bookViewer;
  if (!viewer || typeof viewer.getCurrentPages !== 'function') return undefined;
  const pages = viewer.getCurrentPages();
  return pages && pages.length > 0 ? pages[0] : undefined;
}

/** The page query's number of the page shown, or the address's "p=" while the query gives none. */
export function shownPageNumber(): number | undefined {
  const n = queriedPageNumber();
  if ((n === undefined || n === 0) && location.hash) {
    const fromFragment = pageNumberFromFragment(location.hash);
    if (fromFragment !== undefined) return fromFragment;
  }
  return n;
}

/** The image shown as the viewer's page query tells it; undefined while it tells none. */
export function queriedImage(): number | undefined {
  const n = queriedPageNumber();
  return n === undefined ? undefined : imageOfQueried(n);
}

/** The viewer page number when the viewer publishes a page (a whole number above zero). */
export function viewerImage(): number | undefined {
  const n = window.viewerPageNumber;
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : undefined;
}

/** Turns to image k. */
export function goToImage(k: number): void {
  window.bookViewer?.goToPage?.(queriedOfImage(k));
}

/** Tells the listener each time a turn or a far jump has changed the page shown. */
export function onPageCommit(listener: () => void): boolean {
  const viewer = window.bookViewer;
  if (typeof viewer?.onTurn !== 'function') return false;
  viewer.onTurn((e) => { if (e.phase === 'commit') listener(); });
  return true;
}

/**
 * The viewer page number when the viewer publishes a non-zero one; else the first page of
 * the current-pages query minus one; -1 when the viewer has no query; undefined for an empty answer.
 */
export function currentPageIndexFrom(viewerPageNumber: unknown, query: (() => number[]) | undefined): number | undefined {
  if (typeof viewerPageNumber === 'number' && viewerPageNumber !== 0 && Number.isFinite(viewerPageNumber)) {
    return viewerPageNumber;
  }
  if (typeof query !== 'function') return -1;
  const pages = query();
  if (!pages || pages.length === 0) return undefined;
  return imageOfQueried(pages[0]);
}

export function getCurrentPageIndex(): number | undefined {
  const ask = window.bookViewer?.getCurrentPages;
  const viewer = window.bookViewer;
  const query = typeof ask === 'function' ? () => ask.call(viewer) : undefined;
  return currentPageIndexFrom(window.viewerPageNumber, query);
}

/** Whether the viewer is turning a page (or one is held); a viewer that cannot tell is not. */
export function viewerTurning(): boolean {
  const viewer = window.bookViewer;
  return typeof viewer?.isTurning === 'function' && viewer.isTurning() === true;
}

/**
 * Brings a turn under way to its end now and keeps the viewer from starting another until the
 * returned call: what is asked over a page stays over that page. A viewer that cannot hold is let be.
 */
export function holdTurns(): () => void {
  const viewer = window.bookViewer;
  const release: unknown = typeof viewer?.holdTurns === 'function' ? viewer.holdTurns() : undefined;
  return typeof release === 'function' ? () => { release(); } : () => undefined;
}

/**
 * The thumbnail of page k, relative to the reader page. Its address holds "/k." like the page
 * image's, so it may only ever be drawn as a background, never as an <img>.
 */
export function thumbnailUrl(k: number): string {
  return `../files/thumb/${k}.jpg`;
}

let rendered: number | undefined;

/** The page index whose items the overlay has laid out last; undefined before the first. */
export function renderedPage(): number | undefined {
  return rendered;
}

export function setRenderedPage(pageIndex: number): void {
  rendered = pageIndex;
}

let shown: number | undefined;

/** The page index the overlay lies over now, laid out or not (a page may fail to lay out). */
export function shownPage(): number | undefined {
  return shown;
}

export function setShownPage(pageIndex: number): void {
  shown = pageIndex;
}
