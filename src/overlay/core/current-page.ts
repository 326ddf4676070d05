// The page that page-wide actions (completion check, page reset, debug toggle) act on, and the
// page whose items are laid out.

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
  return pages[0] - 1;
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
