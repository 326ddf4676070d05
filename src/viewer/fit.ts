// Where the page goes in the window: as large as fits, same shape, centred.

export interface Room {
  /** Empty space kept on every side. */
  margin: number;
  /** Extra space on the left and on the right (the turn buttons). */
  side: number;
  /** Extra space under the page (the history buttons). */
  bottom: number;
}

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

// Never smaller than this, so that even a silly window shows something.
const MIN_WIDTH = 40;

export function fitPage(viewW: number, viewH: number, pageW: number, pageH: number, room: Room): Box {
  const availW = viewW - 2 * (room.margin + room.side);
  const availH = viewH - 2 * room.margin - room.bottom;
  const scale = Math.max(Math.min(availW / pageW, availH / pageH), MIN_WIDTH / pageW);
  const width = Math.round(pageW * scale);
  const height = Math.round(pageH * scale);
  return {
    width,
    height,
    left: Math.round((viewW - width) / 2),
    top: Math.round((viewH - room.bottom - height) / 2),
  };
}
