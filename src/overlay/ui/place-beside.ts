// Where help opens: beside the page, level with the cell it is for, so that nothing the child must
// look at is covered. Only where neither side of the page has room may it lie over the page, and
// then never over the cell, the cell's row or its column. Window pixels; no page access here.

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface Size {
  width: number;
  height: number;
}

const GAP = 14;
// The reader's panels a popup beside the page keeps clear of.
const PANELS = '#painting-toolbar';
const MARGIN = 8;

const overlaps = (a: Box, b: Box): boolean =>
  a.left < b.left + b.width && b.left < a.left + a.width && a.top < b.top + b.height && b.top < a.top + a.height;

const clamp = (v: number, lo: number, hi: number): number => Math.max(lo, Math.min(v, Math.max(lo, hi)));

/**
 * The popup's top-left corner, for a popup of `size` helping with `cell` on `page`, in a window of
 * `room`. A side beside the page counts only where the popup would cover none of `keepClear`
 * (the reader's own panels, such as the toolbar, which a child is using too).
 */
export function placeBeside(cell: Box, page: Box, size: Size, room: Size, keepClear: readonly Box[] = []): { left: number; top: number } {
  const level = clamp(cell.top + cell.height / 2 - size.height / 2, MARGIN, room.height - size.height - MARGIN);
  const right = page.left + page.width + GAP;
  const left = page.left - GAP - size.width;
  const clear = (l: number): boolean => !keepClear.some((b) => overlaps({ left: l, top: level, ...size }, b));
  const fitsRight = right + size.width <= room.width - MARGIN && clear(right);
  const fitsLeft = left >= MARGIN && clear(left);
  // The side nearer the cell first.
  const nearLeft = cell.left + cell.width / 2 < page.left + page.width / 2;
  if (nearLeft && fitsLeft) return { left, top: level };
  if (fitsRight) return { left: right, top: level };
  if (fitsLeft) return { left, top: level };

  // Over the page: in a corner clear of the cell's row band and column band, nearest first.
  const tops = [cell.top + cell.height + GAP, cell.top - GAP - size.height]
    .filter((t) => t >= MARGIN && t + size.height <= room.height - MARGIN);
  const lefts = [cell.left + cell.width + GAP, cell.left - GAP - size.width]
    .filter((l) => l >= MARGIN && l + size.width <= room.width - MARGIN);
  if (tops.length > 0 && lefts.length > 0) return { left: lefts[0]!, top: tops[0]! };
  // A window too small for any of that: as near the cell's side as fits.
  return { left: clamp(right, MARGIN, room.width - size.width - MARGIN), top: level };
}

/** Puts a fixed popup, already in the page, where placeBeside says; the page box is the overlay's. */
export function putBeside(popup: HTMLElement, cell: Element, page: Element | undefined): void {
  // Fixed before it is measured: laid out in the flow, a block would take the whole width.
  popup.style.position = 'fixed';
  const cellBox = cell.getBoundingClientRect();
  const pageBox = page?.getBoundingClientRect() ?? cellBox;
  const panels = [...document.querySelectorAll<HTMLElement>(PANELS)].filter((p) => p.offsetWidth > 0 && p.offsetHeight > 0)
    .map((p) => p.getBoundingClientRect());
  const at = placeBeside(cellBox, pageBox, { width: popup.offsetWidth, height: popup.offsetHeight },
    { width: window.innerWidth, height: window.innerHeight }, panels);
  popup.style.left = at.left + 'px';
  popup.style.top = at.top + 'px';
}
