// The id the reader gives an item that has none, from its page and its place in the page's list.
// Saved work and the page's records are keyed by it, so it never changes. No page access here.

export function autoItemId(pageIndex: number | string, place: number): string {
  return 'auto_p' + pageIndex + '_i' + place;
}
