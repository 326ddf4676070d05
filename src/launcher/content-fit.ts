// Where the content window's frame sits in a window of a given size.

export const EDGE_GAP = 10;
export const TITLE_BAR_HEIGHT = 30;

export interface FitInput {
  askedWidth: number;
  askedHeight: number;
  titleBarHeight: number;
  viewportWidth: number;
  viewportHeight: number;
}

export interface Fit {
  width: number;
  height: number;
  /** The same above and below: the frame is centred when it fits and scrolls when it does not. */
  margin: number;
}

export function fitContentFrame(input: FitInput): Fit {
  const width = Math.max(0, Math.min(input.askedWidth, input.viewportWidth));
  const height = Math.max(0, Math.min(input.askedHeight, input.viewportHeight - 2 * EDGE_GAP));
  const free = input.viewportHeight - height - input.titleBarHeight;
  return { width, height, margin: Math.max(EDGE_GAP, free / 2) };
}
