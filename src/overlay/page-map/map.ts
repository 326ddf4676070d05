// The page map open on screen: choosing a page, closing, and the keys and presses it keeps from
// the page below while it is open.
import { closeItemPopups } from '../popups/index.ts';
import { bookPageCount, isPageFinished, pageStars } from './book-pages.ts';
import { buildMap, type MapParts } from './grid.ts';
import { steppedIndex } from './grid-keys.ts';
import { injectPageMapStyles } from './styles.ts';
import { viewerImage, goToImage, thumbnailUrl } from '../core/index.ts';

// Nothing under the map (items, the viewer, the drawing) may see a press made on it.
const SWALLOWED = [
  'pointerdown', 'pointerup', 'pointermove', 'mousedown', 'mouseup', 'mousemove',
  'touchstart', 'touchmove', 'touchend', 'click', 'dblclick', 'wheel', 'contextmenu',
] as const;

interface OpenMap {
  parts: MapParts;
  /** Index of the page shown among the thumbnails, -1 for none. */
  current: number;
  close(): void;
}

let open: OpenMap | null = null;

/** Opens the map of every page; `onClosed` runs once it has gone, however it was closed. */
export function openPageMap(onClosed: () => void): void {
  if (open) return;
  injectPageMapStyles();
  // A popup left under the map would answer for an item no longer in view.
  closeItemPopups();
  const shown = viewerImage();
  const pages = Array.from({ length: bookPageCount() }, (_, i) => ({ k: i + 1, picture: thumbnailUrl(i + 1), finished: isPageFinished(i + 1), stars: pageStars(i + 1) }));
  const parts = buildMap(pages, shown);
  const { backdrop, closeButton, thumbs } = parts;

  const close = (): void => {
    if (open !== self) return;
    open = null;
    backdrop.remove();
    onClosed();
  };
  const self: OpenMap = { parts, current: shown === undefined ? -1 : shown - 1, close };

  pages.forEach(({ k }, i) => thumbs[i]!.addEventListener('click', (e) => {
    e.preventDefault();
    close();
    // The viewer counts one ahead of the image, and turns with its own page-turn sound.
    goToImage(k);
  }));
  closeButton.addEventListener('click', (e) => {
    e.preventDefault();
    close();
  });
  // Only a press that began beside the panel closes it: a finger scrolling the grid says nothing.
  let pressedBeside = false;
  backdrop.addEventListener('pointerdown', (e) => { pressedBeside = e.target === backdrop; });
  backdrop.addEventListener('click', (e) => { if (e.target === backdrop && pressedBeside) close(); });
  for (const type of SWALLOWED) backdrop.addEventListener(type, (e) => e.stopPropagation());

  document.body.appendChild(backdrop);
  open = self;
  const first = thumbs[self.current] ?? thumbs[0];
  first?.scrollIntoView({ block: 'center' });
  (first ?? parts.panel).focus({ preventScroll: true });
}

function wrapTab(e: KeyboardEvent, m: OpenMap): void {
  const stops: HTMLElement[] = [m.parts.closeButton, ...m.parts.thumbs];
  const at = stops.indexOf(document.activeElement as HTMLElement);
  const to = e.shiftKey ? (at <= 0 ? stops.length - 1 : -1) : (at < 0 || at === stops.length - 1 ? 0 : -1);
  if (to < 0) return;
  e.preventDefault();
  stops[to]!.focus();
}

/**
 * Listened to on the window in the capture phase, before anything else on the page: while the map
 * is open no key reaches the page, the viewer or the activities. Keys inside the map keep their
 * own effect (Enter and Space press the focused button); arrows move between the thumbnails,
 * Tab stays inside, Escape closes.
 */
export function handleMapKey(e: KeyboardEvent): void {
  const m = open;
  if (!m) return;
  e.stopImmediatePropagation();
  const inside = e.target instanceof Node && m.parts.backdrop.contains(e.target);
  if (e.type !== 'keydown') {
    if (!inside) e.preventDefault();
    return;
  }
  if (e.key === 'Escape') {
    e.preventDefault();
    m.close();
    return;
  }
  if (e.key === 'Tab') {
    wrapTab(e, m);
    return;
  }
  const thumbs = m.parts.thumbs;
  const to = steppedIndex(e.key, thumbs.indexOf(document.activeElement as HTMLButtonElement), m.current, thumbs);
  if (to !== null) {
    e.preventDefault();
    thumbs[to]!.focus();
    return;
  }
  if (!inside) e.preventDefault();
}
