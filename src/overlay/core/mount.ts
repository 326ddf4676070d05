// Mounting the overlay and keeping it mounted, and when the sync runs. With a viewer that tells of
// its turns and layouts, a run is asked for by whatever can move the page or change it
// (sync-triggers.ts), at most one a frame, and a slow watchdog finds what no event told of. A
// viewer that tells of nothing is followed by a run in every frame. A removed layer is rebuilt by
// the next run; the run after that lays the page's items out again. Debug mode adds a frame loop
// of its own that keeps the authors' diagnostic line live and leaves the overlay to the sync, so
// that the watchdog still finds a missed event there.
import { buildLayers, isMounted } from './layers.ts';
import { hooks } from './hooks.ts';
import { askForLayout, layOutOnlyWhenAsked, syncStep, tellSynced } from './sync.ts';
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

export function initOverlay(): void {
  if (isMounted()) return;
  const refs = buildLayers(() => hooks.duringMount());
  if (!followingCommits) {
    followingCommits = onPageCommit(syncOnCommit);
    if (followingCommits) {
      layOutOnlyWhenAsked();
      installSyncTriggers(requestSync);
      startWatchdog({ request: requestSync, busy: () => frame !== 0 });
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
  // What the new page's image may still change (its size, its load) is told by its own events.
  runSync();
}

/** One sync run in a frame; its name is the one frame traces and benchmarks look for. */
function syncOverlay(): void {
  frame = 0;
  if (!isMounted()) {
    initOverlay();
    return;
  }
  runSync();
  if (!followingCommits) requestSync();
  else if (window.enableCoordinatePicker) followDiagnostics();
}

let diagnosticFrame = 0;

function followDiagnostics(): void {
  if (diagnosticFrame === 0) diagnosticFrame = requestAnimationFrame(diagnosticLine);
}

/** Debug mode's frame loop: the diagnostic line, live; it stops when debug mode goes off. */
function diagnosticLine(): void {
  diagnosticFrame = 0;
  if (!window.enableCoordinatePicker) return;
  try {
    tellSynced();
  } catch (err) {
    console.error('Interaction Sync Error:', err);
  }
  followDiagnostics();
}
