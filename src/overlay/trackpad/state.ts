// What the trackpad keeps between events; never stored, every start begins afresh.
import { SENSITIVITY, type Xy } from './math.ts';

export interface TrackpadRefs {
  cursor: HTMLImageElement;
  panel: HTMLDivElement;
  handle: HTMLDivElement;
  area: HTMLDivElement;
  button: HTMLDivElement;
}

export interface TrackpadState {
  cursor: Xy;
  last: Xy;
  sensitivity: number;
  isMouseDown: boolean;
  downTarget: Element | null;
  hasUserMoved: boolean;
  /** The finger that steers; others on the area are ignored so the cursor never jumps between them. */
  steeringPointer: number | null;
}

export function createTrackpadState(): TrackpadState {
  return {
    cursor: { x: window.innerWidth / 2, y: window.innerHeight / 2 },
    last: { x: 0, y: 0 },
    sensitivity: SENSITIVITY,
    isMouseDown: false,
    downTarget: null,
    hasUserMoved: false,
    steeringPointer: null,
  };
}

export function showCursorAt(refs: TrackpadRefs, at: Xy): void {
  refs.cursor.style.left = at.x + 'px';
  refs.cursor.style.top = at.y + 'px';
}
