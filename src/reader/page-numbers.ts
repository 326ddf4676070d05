// The one rule between the viewer's page query and the page images: while the image k.jpg is shown,
// the query answers [k + 1], goToPage and "#p=" take that counting, and k is the image number the
// viewer publishes and the table key of the page's items. Written once, for the viewer and the overlay.

/** The page query's number of image k. */
export function queriedOfImage(k: number): number {
  return k + 1;
}

/** The image number of a page query's number. */
export function imageOfQueried(n: number): number {
  return n - 1;
}
