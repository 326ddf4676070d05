// Mounting the overlay and keeping it mounted, and when the sync runs. With a viewer that tells of
// its turns and layouts, a run is asked for by whatever can move the page or change it
// (sync-triggers.ts), at most one a frame, and a slow watchdog finds what no event told of. A
// viewer that tells of nothing, and debug mode with its live diagnostic line, are followed by a
// run in every frame. A removed layer is rebuilt by the next run; the run after that lays the
// page's items out again.
import { buildLayers, isMounted } from './layers.ts';
import { hooks } from './hooks.ts';
import { askForLayout, layOutOnlyWhenAsked, syncStep } from './sync.ts';
import { onPageCommit } from './current-page.ts';
import { installSyncTriggers, watchPageElement, watchLayers } from './sync-triggers.ts';
import { startWatchdog } from './watchdog.ts';
import { syncStats } from './sync-stats.ts';

let followingCommits = false;
let frame = 0;

/** Asks for one sync run at the next display frame; more asks before it runs change nothing. */
export function requestSync(): void {
  if (frame !== 0) return;
  frame = requestAnimationFrame(syncOverlay);
}


/** Every frame for a viewer that tells of nothing, and while an author watches the diagnostic line. */
function followsEveryFrame(): boolean {
  return !followingCommits || window.enableCoordinatePicker === true;
}

export function initOverlay(): void {
  if (isMounted()) return;
  const refs = buildLayers(() => hooks.duringMount());
  if (!followingCommits) {
    followingCommits = onPageCommit(syncOnCommit);
    if (followingCommits) {
      layOutOnlyWhenAsked();
      installSyncTriggers(requestSync);
      startWatchdog({ request: requestSync, busy: () => frame !== 0 || followsEveryFrame() });
    }
  }
  watchLayers(refs);
  for (const mounted of hooks.mounted) mounted(refs);
  // After the mount hooks: the drawing surface and the toolbar are in place for the first run.
  requestSync();
}

function runSync(): void {
  syncStats().runs++;
  try {
    syncStep();
  } catch (err) {
    console.error('Interaction Sync Error:', err);
  }
  watchPageElement();
}

function syncOnCommit(): void {
  askForLayout();
  if (!isMounted()) return;
  runSync();
  // What the turn brings may still settle (the new page's image); one more look at the next frame.
  requestSync();
}

/** One sync run in a frame; its name is the one frame traces and benchmarks look for. */
function syncOverlay(): void {
  frame = 0;
  if (!isMounted()) {
    initOverlay();
    return;
  }
  runSync();
  if (followsEveryFrame()) requestSync();
}
