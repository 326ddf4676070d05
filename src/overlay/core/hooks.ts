// Where the rooms above the core plug into it (the items' layout, painting, the trackpad, the
// authoring aids). The composition root fills these in; the core calls them and never imports them.
import type { OverlayRefs } from './layers.ts';
import type { PlacedEntry } from '../../reader/table-types.ts';

export interface OverlayHooks {
  /** While the layers are built, before the line layer goes in. */
  duringMount: () => void;
  /** Once the layers are built and the sync is started, in order. */
  mounted: Array<(refs: OverlayRefs) => void>;
  /** Lays out an item in debug mode in place of its activity. */
  debugLayout: ((item: PlacedEntry, el: HTMLElement) => void) | undefined;
  /** After a page's items are laid out in debug mode. */
  debugRendered: () => void;
  /** When the overlay comes to lie over another page, before its items are laid out. */
  pageShown: Array<(pageIndex: number) => void>;
  /** After the page's own words (its instruction, and on arrival its story) were heard to their end. */
  spoken: Array<(pageIndex: number) => void>;
  /** After a page's items are laid out (again), in order. */
  laidOut: Array<(pageIndex: number) => void>;
  /** After the drawing surface was resized (which empties it). */
  surfaceRefit: Array<(canvas: HTMLCanvasElement) => void>;
  /** Whether the overlay may lay out items yet: not before saved progress is back. */
  layoutAllowed: () => boolean;
  /** Before another page's items are laid out: what the last page left open goes. */
  leavingLayout: Array<() => void>;
  /** Lays out a page's items afresh. */
  layOut: (pageIndex: number) => void;
  /** After every sync run that found a page, in order. */
  synced: Array<(pageIndex: number, itemCount: number) => void>;
}

export const hooks: OverlayHooks = {
  duringMount: () => undefined,
  mounted: [],
  debugLayout: undefined,
  debugRendered: () => undefined,
  pageShown: [],
  spoken: [],
  laidOut: [],
  surfaceRefit: [],
  layoutAllowed: () => true,
  leavingLayout: [],
  layOut: () => undefined,
  synced: [],
};
