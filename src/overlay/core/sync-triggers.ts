// Everything that can move the page box or change the page shown, each asking for one sync run:
// the viewer's turns and layouts, the window's size, the page image's size, load and decode, the
// pixel ratio, full screen, the notice to hold the device upright, the shakes, and the removal of
// the overlay's layer or of the page's items.
import { isMounted, type OverlayRefs } from './layers.ts';
import { forgetTurnBox, lastPageBox, lastPageElement } from './sync.ts';

let ask: (() => void) | undefined;

// The page may have moved: a box kept for the turn under way is not to be trusted any more.
function moved(): void {
  forgetTurnBox();
  ask?.();
}

let resizes: ResizeObserver | undefined;
// The size each watched element had when last seen: an observer tells of every element once as it
// starts watching it, and a run for a size already known would only read the layout mid-turn.
const sizes = new WeakMap<Element, string>();

const sizeOf = (width: number, height: number): string => `${Math.round(width * 100)}x${Math.round(height * 100)}`;

function resized(entries: ResizeObserverEntry[]): void {
  let changed = false;
  for (const e of entries) {
    const box = e.borderBoxSize?.[0];
    const size = box ? sizeOf(box.inlineSize, box.blockSize) : sizeOf(e.contentRect.width, e.contentRect.height);
    if (sizes.get(e.target) !== size) changed = true;
    sizes.set(e.target, size);
  }
  if (changed) moved();
}

/** Follows a ratio until it changes, then the next one: a media query holds one ratio only. */
function followPixelRatio(): void {
  const ratio = window.matchMedia(`(resolution: ${window.devicePixelRatio}dppx)`);
  ratio.addEventListener('change', () => {
    moved();
    followPixelRatio();
  }, { once: true });
}

/** Once, with the function that asks for a run. */
export function installSyncTriggers(request: () => void): void {
  if (ask) return;
  ask = request;
  resizes = new ResizeObserver(resized);
  const viewer = window.bookViewer;
  if (typeof viewer?.onTurn === 'function') viewer.onTurn(() => request());
  if (typeof viewer?.onLayout === 'function') viewer.onLayout(moved);
  window.addEventListener('resize', moved);
  // Any scrolled box the page lies in (a focus or a scroll into view moves even one that hides its
  // scroll bars); scroll events do not bubble, so they are caught on their way down.
  window.addEventListener('scroll', moved, { capture: true, passive: true });
  // The voice data and the last images are in by then.
  window.addEventListener('load', () => request());
  document.addEventListener('fullscreenchange', moved);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') moved();
  });
  followPixelRatio();
  // Its own style sheet decides when the notice shows; its size going from nothing to the whole
  // window and back tells of it without repeating that rule here.
  const notice = document.getElementById('orientation-overlay');
  if (notice) resizes.observe(notice);
  // The shakes come and go as classes of the body; while one runs the overlay keeps its box.
  new MutationObserver(moved).observe(document.body, { attributes: true, attributeFilter: ['class'] });
}

let watched: Element | undefined;

/** Watches the element the page was last found in, and only that one, for its size and its load. */
export function watchPageElement(): void {
  if (!resizes) return;
  const el = lastPageElement();
  if (el === watched) return;
  if (watched) resizes.unobserve(watched);
  watched = el;
  if (!el) return;
  // The box the run read: reading it again after the layout it wrote would lay the page out
  // once more. A tilt of a shake would only bring one run more.
  const r = lastPageBox();
  if (r) sizes.set(el, sizeOf(r.width, r.height));
  resizes.observe(el);
  if (el instanceof HTMLImageElement && !el.complete) {
    el.addEventListener('load', moved, { once: true });
    el.decode().then(moved, () => undefined);
  }
}

let removals: MutationObserver | undefined;
let pageOverlay: HTMLElement | undefined;

function itemsGone(records: MutationRecord[]): boolean {
  return pageOverlay !== undefined &&
    records.some((r) => r.target === pageOverlay && r.removedNodes.length > 0) &&
    pageOverlay.getElementsByClassName('interaction-item').length === 0;
}

/** At every build of the layers: their removal, or that of the page's items, asks for a run. */
export function watchLayers(refs: OverlayRefs): void {
  if (!ask) return;
  removals ??= new MutationObserver((records) => {
    if (!isMounted() || itemsGone(records)) ask?.();
  });
  removals.disconnect();
  pageOverlay = refs.pageOverlay;
  removals.observe(document.body, { childList: true });
  removals.observe(refs.pageOverlay, { childList: true });
}
