// A page taken up by hand carries its activities away with it: the page overlay fades out at the
// lift, comes back if the page falls back, and shows the new page's items once the turn commits.
import { overlayRefs } from './layers.ts';

const FADE = 'opacity 150ms ease-out';

let installed = false;

function show(visible: boolean): void {
  const overlay = overlayRefs()?.pageOverlay;
  if (!overlay) return;
  overlay.style.transition = FADE;
  overlay.style.opacity = visible ? '' : '0';
}

/** Once, when the viewer tells of its turns; a viewer without that hook leaves the overlay as it is. */
export function followTurns(): void {
  const viewer = window.bookViewer;
  if (installed || typeof viewer?.onTurn !== 'function') return;
  installed = true;
  viewer.onTurn((e) => show(e.phase !== 'lift'));
}
