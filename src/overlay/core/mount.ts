// Mounting the overlay and keeping it mounted: the frame loop rebuilds it when its layer is gone.
// The page a turn or a jump brings is laid out as the viewer commits to it; the frame loop still
// lays out a viewer's first page, and pages of a viewer that tells of no turns.
import { buildLayers, isMounted } from './layers.ts';
import { hooks } from './hooks.ts';
import { syncStep } from './sync.ts';
import { onPageCommit } from './current-page.ts';

let followingCommits = false;

export function initOverlay(): void {
  if (isMounted()) return;
  const refs = buildLayers(() => hooks.duringMount());
  requestAnimationFrame(syncOverlay);
  if (!followingCommits) followingCommits = onPageCommit(syncOnCommit);
  for (const mounted of hooks.mounted) mounted(refs);
}

function syncOnCommit(): void {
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
