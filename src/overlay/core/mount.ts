// Mounting the overlay and keeping it mounted: the frame loop rebuilds it when its layer is gone.
// The page a turn or a jump brings is laid out as the viewer commits to it; the frame loop keeps
// the overlay over the page's box, meets a layout asked for that could not be done at once (the
// first page, before the saved work is back), and follows a viewer that tells of no turns.
import { buildLayers, isMounted } from './layers.ts';
import { hooks } from './hooks.ts';
import { askForLayout, layOutOnlyWhenAsked, syncStep } from './sync.ts';
import { onPageCommit } from './current-page.ts';

let followingCommits = false;

export function initOverlay(): void {
  if (isMounted()) return;
  const refs = buildLayers(() => hooks.duringMount());
  requestAnimationFrame(syncOverlay);
  if (!followingCommits) {
    followingCommits = onPageCommit(syncOnCommit);
    if (followingCommits) layOutOnlyWhenAsked();
  }
  for (const mounted of hooks.mounted) mounted(refs);
}

function syncOnCommit(): void {
  askForLayout();
  if (!isMounted()) return;
  try {
    syncStep();
  } catch (err) {
    console.error('Interaction Sync Error:', err);
  }
}

/** The per-frame sync; its name is the one frame traces and benchmarks look for. */
function syncOverlay(): void {
  if (!isMounted()) {
    initOverlay();
    return;
  }
  try {
    syncStep();
  } catch (err) {
    console.error('Interaction Sync Error:', err);
  }
  requestAnimationFrame(syncOverlay);
}
