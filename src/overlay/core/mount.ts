// Mounting the overlay and keeping it mounted: the frame loop rebuilds it when its layer is gone.
import { buildLayers, isMounted } from './layers.ts';
import { hooks } from './hooks.ts';
import { syncStep } from './sync.ts';

export function initOverlay(): void {
  if (isMounted()) return;
  const refs = buildLayers(() => hooks.duringMount());
  requestAnimationFrame(syncOverlay);
  for (const mounted of hooks.mounted) mounted(refs);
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
