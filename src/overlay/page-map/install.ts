// Plugs the page map into the overlay: its corner once the layers are built, the page number on
// every page shown, and its key guard from the start, ahead of every other key listener.
import { hooks, viewerImage } from '../core/index.ts';
import { bookPageCount } from './book-pages.ts';
import { mountCorner, refocusCorner, setMapExpanded, showPageNumber } from './corner.ts';
import { handleMapKey, openPageMap } from './map.ts';

function openMap(): void {
  setMapExpanded(true);
  openPageMap(() => {
    setMapExpanded(false);
    refocusCorner();
  });
}

export function installPageMap(): void {
  window.addEventListener('keydown', handleMapKey, true);
  window.addEventListener('keyup', handleMapKey, true);
  hooks.mounted.push(() => {
    mountCorner(openMap);
    showPageNumber(viewerImage(), bookPageCount());
  });
  hooks.pageShown.push((pageIndex) => showPageNumber(pageIndex, bookPageCount()));
}
