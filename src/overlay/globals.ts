// The reader page's globals that the controller shares with the table, the viewer and the authors.
import type { InteractionTable } from './table.ts';

export type StateRecord = Record<string, unknown>;

export interface PaintState {
  color: string;
  size: number;
  isEraser: boolean;
}

/** What the overlay needs of the page-flip viewer. */
export interface ViewerQuery {
  getCurrentPages?: () => number[];
}

declare global {
  interface Window {
    pageInteractions?: InteractionTable;
    interactionState: StateRecord;
    letterState: Record<string, boolean>;
    enableCoordinatePicker: boolean;
    showDebugBorders: boolean;
    paintState: PaintState;
    debugBanner?: HTMLElement | null;
    bookViewer?: ViewerQuery;
    viewerPageNumber?: number;
  }
}

export {};
