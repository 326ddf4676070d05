// Moving between the page map's thumbnails with the arrow keys, by the grid as it is laid out.

/** How many thumbnails the first row holds: the grid's column count at its present width. */
function columnCount(thumbs: readonly HTMLElement[]): number {
  if (thumbs.length === 0) return 1;
  const top = thumbs[0]!.offsetTop;
  let n = 0;
  while (n < thumbs.length && thumbs[n]!.offsetTop === top) n++;
  return Math.max(1, n);
}

/**
 * The thumbnail an arrow, Home or End key leads to from `at` (-1 for none focused: the `fallback`);
 * null for any other key. Up and down keep to the column; every key stops at the grid's edges.
 */
export function steppedIndex(key: string, at: number, fallback: number, thumbs: readonly HTMLElement[]): number | null {
  const last = thumbs.length - 1;
  if (last < 0) return null;
  if (key === 'Home') return 0;
  if (key === 'End') return last;
  if (!['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown'].includes(key)) return null;
  if (at < 0) return Math.min(Math.max(fallback, 0), last);
  const columns = columnCount(thumbs);
  switch (key) {
    case 'ArrowLeft': return Math.max(at - 1, 0);
    case 'ArrowRight': return Math.min(at + 1, last);
    case 'ArrowUp': return at - columns >= 0 ? at - columns : at;
    // Into a short last row: its last thumbnail when none lies straight below.
    default: return Math.floor(at / columns) < Math.floor(last / columns) ? Math.min(at + columns, last) : at;
  }
}
