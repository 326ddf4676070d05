// The "Sayfalar" button in the window's top-left corner, and the "N / 54" under it for the page shown.
// The corner is clear of the book, its turn buttons and the painting toolbar at every window size
// the reader is used at; the book never reaches the window's corners.
import { onLongPress, SPOKEN_BUTTONS } from '../ui/index.ts';
import { playVoice } from '../voice/index.ts';
import { GRID_SVG } from './pictures.ts';
import { injectPageMapStyles } from './styles.ts';
import { printedPageNumber } from '../core/index.ts';

// Holding the button this long says what it does instead of doing it.
const SAY_HOLD_MS = 700;
const LABEL = 'Sayfalar';

interface Corner {
  button: HTMLButtonElement;
  count: HTMLElement;
}

let corner: Corner | null = null;
// Focus handed back by the map is not the child arriving at the button: it says nothing then.
let quiet = false;

/** Builds the corner once; `onPress` opens the map. A corner already on the page is kept. */
export function mountCorner(onPress: () => void): void {
  if (corner?.button.isConnected) return;
  injectPageMapStyles();
  const box = document.createElement('div');
  box.id = 'page-map-corner';
  const button = document.createElement('button');
  button.type = 'button';
  button.id = 'page-map-button';
  button.title = LABEL;
  button.setAttribute('aria-label', LABEL);
  button.setAttribute('aria-haspopup', 'dialog');
  button.setAttribute('aria-expanded', 'false');
  button.innerHTML = GRID_SVG;
  const count = document.createElement('div');
  count.id = 'page-map-count';
  box.append(button, count);

  // The press is the button's alone: it must not start a stroke or a swipe on the page below.
  for (const type of ['pointerdown', 'mousedown', 'touchstart', 'dblclick'] as const) {
    box.addEventListener(type, (e) => e.stopPropagation());
  }
  button.addEventListener('click', (e) => {
    e.preventDefault();
    e.stopPropagation();
    onPress();
  });
  const say = (): void => playVoice(SPOKEN_BUTTONS.pageMap.sound);
  // Only a keyboard's or a switch's focus: a tap focuses the button too, and then it is pressed.
  button.addEventListener('focus', () => { if (!quiet && button.matches(':focus-visible')) say(); });
  onLongPress(button, SAY_HOLD_MS, say);
  document.body.appendChild(box);
  corner = { button, count };
}

/** Shows "k / count" under the button; nothing before a page is shown. */
/** The number printed on the page shown, of the pages that carry one; the cover shows none. */
export function showPageNumber(k: number | undefined, pageCount: number): void {
  if (!corner) return;
  const printed = k === undefined ? null : printedPageNumber(k);
  const last = printedPageNumber(pageCount);
  const text = printed === null || last === null ? '' : `${printed} / ${last}`;
  if (corner.count.textContent !== text) corner.count.textContent = text;
}

export function setMapExpanded(open: boolean): void {
  corner?.button.setAttribute('aria-expanded', String(open));
}

/** Puts the focus back on the button without it speaking. */
export function refocusCorner(): void {
  if (!corner?.button.isConnected) return;
  quiet = true;
  try {
    corner.button.focus();
  } finally {
    quiet = false;
  }
}
