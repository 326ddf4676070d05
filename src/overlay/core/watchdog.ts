// A slow look, on a timer and only while the page is in sight, for a change of the page box that
// no event told of. What it finds is healed by a sync run and counted; in debug mode each kind of
// cause is logged once, so that the missed event is found rather than hidden.
import { getPageAndImg, type PageBox } from './detect.ts';
import { isMounted, overlayRefs } from './layers.ts';
import { forgetPlacement, isShaking } from './sync.ts';
import { renderedPage, viewerTurning } from './current-page.ts';
import { pageItemCount } from './table.ts';
import { syncStats } from './sync-stats.ts';

// Every two seconds: each look is a wake-up of a still book, and it only backs up the events,
// which alone keep the overlay right.
const EVERY_MS = 2000;
// Events that are on their way (a resize is told at the next frame, a resized image after its
// layout) get this long before a drift counts as missed.
const CONFIRM_MS = 100;
const SLACK_PX = 0.5;

export interface WatchdogParts {
  /** Asks for one sync run. */
  request: () => void;
  /** A run is on its way, or runs come every frame anyway. */
  busy: () => boolean;
}

interface Drift {
  kind: string;
  detail: string;
}

const boxText = (b: PageBox): string => [b.left, b.top, b.width, b.height].map((n) => Math.round(n * 10) / 10).join(',');

function differs(a: PageBox, b: PageBox): boolean {
  return Math.abs(a.left - b.left) > SLACK_PX || Math.abs(a.top - b.top) > SLACK_PX ||
    Math.abs(a.width - b.width) > SLACK_PX || Math.abs(a.height - b.height) > SLACK_PX;
}

function drift(): Drift | undefined {
  if (!isMounted()) return { kind: 'layer gone', detail: 'the overlay layer was removed' };
  const refs = overlayRefs();
  if (!refs) return undefined;
  const found = getPageAndImg();
  const overlay = refs.pageOverlay;
  const shown = overlay.style.display !== 'none';
  if (!found) return shown ? { kind: 'page gone', detail: 'no page is found, yet the overlay shows' } : undefined;
  if (!shown) return { kind: 'overlay hidden', detail: `page ${found.pageIndex} is found, yet the overlay is hidden` };
  const r = overlay.getBoundingClientRect();
  const at = { left: r.left, top: r.top, width: r.width, height: r.height };
  if (differs(found.box, at)) return { kind: 'box moved', detail: `the page box is ${boxText(found.box)}, the overlay ${boxText(at)}` };
  const canvas = refs.canvas;
  if (canvas.isConnected && (canvas.width !== Math.floor(found.box.width) || canvas.height !== Math.floor(found.box.height))) {
    return { kind: 'surface size', detail: `the drawing surface is ${canvas.width}x${canvas.height}` };
  }
  if (renderedPage() === found.pageIndex && pageItemCount(found.pageIndex) > 0 &&
    overlay.getElementsByClassName('interaction-item').length === 0) {
    return { kind: 'items gone', detail: `the items of page ${found.pageIndex} were removed` };
  }
  return undefined;
}

// A shake tilts the page and a turn moves its sheet; both end with an event of their own.
function quiet(parts: WatchdogParts): boolean {
  return syncStats().watchdog !== false && document.visibilityState === 'visible' &&
    !parts.busy() && !viewerTurning() && !isShaking();
}

const logged = new Set<string>();

function heal(parts: WatchdogParts, found: Drift): void {
  syncStats().heals++;
  if (window.enableCoordinatePicker && !logged.has(found.kind)) {
    logged.add(found.kind);
    console.log('Overlay sync: the watchdog healed what no event told of:', found.detail);
  }
  forgetPlacement();
  parts.request();
}

let started = false;

/** Once; looks every two seconds, and not at all while the page is out of sight. */
export function startWatchdog(parts: WatchdogParts): void {
  if (started) return;
  started = true;
  let confirming = false;
  const look = (): Drift | undefined => {
    if (!quiet(parts)) return undefined;
    try {
      return drift();
    } catch {
      // A look that fails finds nothing; the sync's own runs report their errors.
      return undefined;
    }
  };
  const tick = (): void => {
    if (confirming || !look()) return;
    confirming = true;
    setTimeout(() => {
      confirming = false;
      const still = look();
      if (still) heal(parts, still);
    }, CONFIRM_MS);
  };
  let timer: number | undefined;
  const follow = (): void => {
    const visible = document.visibilityState === 'visible';
    if (visible && timer === undefined) timer = window.setInterval(tick, EVERY_MS);
    if (!visible && timer !== undefined) {
      window.clearInterval(timer);
      timer = undefined;
    }
  };
  document.addEventListener('visibilitychange', follow);
  follow();
}
