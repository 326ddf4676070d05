// Where the page goes in the window: as large as fits, same shape, centred.

export interface Room {
  /** Empty space kept on every side. */
  margin: number;
  /** Extra space on the left and on the right (the turn buttons). */
  side: number;
  /** Extra space under the page (the history buttons). */
  bottom: number;
  /** A panel of the page's own (the painting toolbar) that the page and its buttons keep clear of. */
  avoid?: Box;
}

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

// Never smaller than this, so that even a silly window shows something.
const MIN_WIDTH = 40;
// Beside a panel the page may shrink to this share of its width, no further.
const MIN_SHARE_BESIDE = 0.6;

function fitIn(left: number, viewW: number, viewH: number, pageW: number, pageH: number, room: Room): Box {
  const availW = viewW - 2 * (room.margin + room.side);
  const availH = viewH - 2 * room.margin - room.bottom;
  const scale = Math.max(Math.min(availW / pageW, availH / pageH), MIN_WIDTH / pageW);
  const width = Math.round(pageW * scale);
  const height = Math.round(pageH * scale);
  return {
    width,
    height,
    left: left + Math.round((viewW - width) / 2),
    top: Math.round((viewH - room.bottom - height) / 2),
  };
}

const meets = (a: Box, b: Box): boolean =>
  a.left < b.left + b.width && b.left < a.left + a.width && a.top < b.top + b.height && b.top < a.top + a.height;

export function fitPage(viewW: number, viewH: number, pageW: number, pageH: number, room: Room): Box {
  const box = fitIn(0, viewW, viewH, pageW, pageH, room);
  const avoid = room.avoid;
  if (!avoid || avoid.width <= 0 || avoid.height <= 0) return box;
  // The page with its turn buttons beside it and its history buttons under it.
  const group = { left: box.left - room.side, top: box.top, width: box.width + 2 * room.side, height: box.height + room.bottom };
  if (!meets(group, avoid)) return box;
  // Into the room beside the panel, on the side away from it.
  const onRight = avoid.left + avoid.width / 2 > viewW / 2;
  const from = onRight ? 0 : Math.min(viewW, avoid.left + avoid.width);
  const to = onRight ? Math.max(0, avoid.left) : viewW;
  const beside = fitIn(from, to - from, viewH, pageW, pageH, room);
  // Too little room beside it (a tiny window): the page stays as large as it was, under the panel.
  return beside.width >= box.width * MIN_SHARE_BESIDE ? beside : box;
}
