// The reader page's globals, typed once: the data scripts, the viewer, the global audio control
// and the activity overlay all meet on `window`, and the authors' console reads them there.
import type { BookViewerApi } from './viewer-api.ts';
import type { InteractionTable } from './table-types.ts';

/** What the activity overlay keeps per item and per page, under the item's id or a page key. */
export type StateRecord = Record<string, unknown>;

export interface PaintState {
  color: string;
  size: number;
  isEraser: boolean;
}

declare global {
  interface Window {
    // The viewer settings' own, from config.js; read through the settings' checks, so unknown here.
    bookConfig?: unknown;
    language?: unknown;

    // The page interaction table, from its data script; absent when it failed to load.
    pageInteractions?: InteractionTable;
    // What each page says aloud, from the voice data script after the controller; checked on use.
    pageVoice?: unknown;
    // The names of the items' pictures, from the label data script; checked on use.
    pageLabels?: unknown;

    // The viewer's. A stand-in viewer may offer only the query, so the overlay reads it as partial.
    bookViewer?: Partial<BookViewerApi>;
    /** The number k of the page image k.jpg on show. */
    viewerPageNumber?: number;

    // The global audio control's, set by the block at the end of config.js; a page without that
    // block (an old config.js, a test page) has none of them.
    /** 0..1; every sound made by the factory starts at it. */
    globalAudioVolume?: number;
    globalAudioMuted?: boolean;
    /** Factory-made sounds that have not played to their end, oldest first. */
    capturedAudioInstances?: HTMLAudioElement[];
    /** The page-wide sound function, for the table's and the authors' scripts. */
    playSound?: (name: string) => void;

    // The overlay's.
    interactionState: StateRecord;
    letterState: Record<string, boolean>;
    enableCoordinatePicker: boolean;
    showDebugBorders: boolean;
    paintState: PaintState;
    /**
     * The overlay's sync runs and the watchdog's heals, read by tests and benchmarks; a test may set
     * `watchdog: false` before the controller starts, or at any time, to switch the watchdog off.
     */
    overlaySync?: { runs: number; heals: number; watchdog: boolean };
    /** An element the authors register to see the page and item counts on every frame. */
    debugBanner?: HTMLElement | null;
  }
}

export {};
