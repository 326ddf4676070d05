// One sync run: keeps the page overlay over the shown page image and lays out its items. When it
// runs is mount.ts's business (on change, or every frame where nothing tells of changes).
import { getPageAndImg, pageElementByName, type PageBox, type PageDetection } from './detect.ts';
import { overlayRefs } from './layers.ts';
import { pageItemCount } from './table.ts';
import { fitDrawingSurface } from './surface.ts';
import { renderedPage, setRenderedPage, setShownPage, shownPage, shownPageNumber, viewerTurning } from './current-page.ts';
import { hooks } from './hooks.ts';

// Last placement written, so that a still page costs no style writes.
let placed: { overlay: HTMLElement; box: PageBox; shown: boolean } | undefined;

function place(overlay: HTMLElement, box: PageBox): void {
  const last = placed && placed.overlay === overlay ? placed : undefined;
  if (!last || !last.shown) overlay.style.display = 'block';
  if (!last || last.box.left !== box.left) overlay.style.left = box.left + 'px';
  if (!last || last.box.top !== box.top) overlay.style.top = box.top + 'px';
  if (!last || last.box.width !== box.width) overlay.style.width = box.width + 'px';
  if (!last || last.box.height !== box.height) overlay.style.height = box.height + 'px';
  placed = { overlay, box, shown: true };
}

/** The overlay was found out of place: the next run writes its whole placement again. */
export function forgetPlacement(): void {
  placed = undefined;
}

function hide(overlay: HTMLElement): void {
  if (placed && placed.overlay === overlay && !placed.shown) return;
  overlay.style.display = 'none';
  placed = placed && placed.overlay === overlay ? { ...placed, shown: false } : undefined;
}

// While the page shakes, the page image's on-screen box is the tilted, shifted one; the overlay
// shakes along with it anyway. Keeping the last box keeps the drawing from being emptied by a resize.
export function isShaking(): boolean {
  const body = document.body.classList;
  return body.contains('shake-anim') || body.contains('shake-effect');
}

// While a page turns, the page picture under the moving sheet stays where it is: reading its box
// every frame would make the browser work out the turn's styles again in the middle of each frame.
let duringTurn: { key: string; found: PageDetection } | undefined;

/** The page's place may have changed mid-turn (a resize, the book moving beside a panel). */
export function forgetTurnBox(): void {
  duringTurn = undefined;
  lastRead = undefined;
}

// What the last run found the page in, and its box then, for those who watch it for changes.
let lastFound: PageDetection | undefined;

export function lastPageElement(): Element | undefined {
  return lastFound?.element;
}

/** The box the last run found the page's element in: read then, so asking costs no layout. */
export function lastPageBox(): PageBox | undefined {
  return lastFound?.box;
}

/** The box the overlay was last placed in, while it is shown. */
export function placedBox(): PageBox | undefined {
  return placed?.shown ? placed.box : undefined;
}

// The last box read from the layout, with where its element stood and the window's size then.
let lastRead: { found: PageDetection; parent: Element | null; windowSize: string } | undefined;

const windowSize = (): string => `${window.innerWidth}x${window.innerHeight}`;

function readPage(): PageDetection | null {
  const found = getPageAndImg();
  lastRead = found ? { found, parent: found.element.parentElement, windowSize: windowSize() } : undefined;
  return found;
}

// At a commit the new page's picture takes the old one's place, in the same box: the box read
// before is kept, as reading it would lay the whole turn out once more in the middle of its frame.
// A picture of another size is told of by its resize observer within the frame.
function inPlaceOfLast(): PageDetection | undefined {
  const last = lastRead;
  // Once only: a box found wrong after it is read afresh.
  lastRead = undefined;
  if (!last || last.parent === null || last.windowSize !== windowSize()) return undefined;
  const named = pageElementByName();
  if (!named || named.element === last.found.element || named.element.parentElement !== last.parent) return undefined;
  return { box: last.found.box, pageIndex: named.pageIndex, element: named.element };
}

function detectPage(): PageDetection | null {
  if (!viewerTurning()) {
    duringTurn = undefined;
    return readPage();
  }
  const key = `${shownPageNumber()}|${windowSize()}`;
  if (duringTurn && duringTurn.key === key && duringTurn.found.element.isConnected) return duringTurn.found;
  const found = inPlaceOfLast() ?? readPage();
  duringTurn = found ? { key, found } : undefined;
  return found;
}

// With a viewer that tells of its commits, a page is laid out when one is asked for: at the start
// and at each commit. A request that cannot be met yet (the saved work is not back, no page image
// is found) waits for the next sync, which whatever made it possible asks for. A viewer that tells
// of none is followed by looking each frame.
let layoutAsked = true;
let onlyWhenAsked = false;

/** From now on the page shown changes only at the viewer's commits, each of which asks for a layout. */
export function layOutOnlyWhenAsked(): void {
  onlyWhenAsked = true;
}

/** The viewer committed to a page: its items are laid out by the sync that follows at once. */
export function askForLayout(): void {
  layoutAsked = true;
}

export function syncStep(): void {
  const refs = overlayRefs();
  if (!refs) return;
  const found = detectPage();
  lastFound = found ?? undefined;
  if (!found) {
    hide(refs.pageOverlay);
    return;
  }
  const { box, pageIndex } = found;
  const count = pageItemCount(pageIndex);
  if (!(isShaking() && placed?.overlay === refs.pageOverlay && placed.shown)) {
    place(refs.pageOverlay, box);
    if (refs.canvas.isConnected) fitDrawingSurface(refs.canvas, box.width, box.height);
  }
  if (!hooks.layoutAllowed()) return;
  if (onlyWhenAsked && !layoutAsked) {
    healItems(refs.pageOverlay, pageIndex, count);
    return;
  }
  if (pageIndex !== shownPage()) {
    setShownPage(pageIndex);
    for (const shown of hooks.pageShown) shown(pageIndex);
  }
  if (pageIndex !== renderedPage()) {
    for (const leave of hooks.leavingLayout) leave();
    hooks.layOut(pageIndex);
    setRenderedPage(pageIndex);
  }
  // Met only once laid out: a layout that throws is tried again at the next run.
  layoutAsked = false;
  healItems(refs.pageOverlay, pageIndex, count);
}

/** Tells those who follow the sync (the authors' live diagnostic line) of the page found, and does nothing else. */
export function tellSynced(): void {
  if (!overlayRefs() || !hooks.layoutAllowed()) return;
  const found = detectPage();
  if (!found) return;
  for (const after of hooks.synced) after(found.pageIndex, pageItemCount(found.pageIndex));
}

/** Items taken out of the page overlay by someone else are laid out again. */
function healItems(pageOverlay: HTMLElement, pageIndex: number, count: number): void {
  if (count > 0 && pageOverlay.getElementsByClassName('interaction-item').length === 0) {
    hooks.layOut(pageIndex);
  }
  for (const after of hooks.synced) after(pageIndex, count);
}
