// The on-screen trackpad that steers a virtual cursor and presses with a big click button.
import { makeDraggable } from '../ui/index.ts';
import { buildTrackpad } from './build.ts';
import { wireTrackpadInput } from './input.ts';
import { placement } from './math.ts';
import { createTrackpadState, showCursorAt, type TrackpadRefs, type TrackpadState } from './state.ts';
import { injectTrackpadStyles } from './styles.ts';

const FIRST_PLACING_MS = 100;

function place(s: TrackpadState, refs: TrackpadRefs): void {
  if (s.hasUserMoved) return;
  Object.assign(refs.panel.style, placement(window.innerWidth));
}

/** Builds the cursor and the panel, both hidden; the painting toolbar's trackpad button shows them. */
export function initVirtualMouse(): void {
  if (document.getElementById('virtual-trackpad') || !document.body) return;
  console.log('Initializing Virtual Mouse...');
  injectTrackpadStyles();
  const refs = buildTrackpad();
  const s = createTrackpadState();
  showCursorAt(refs, s.cursor);
  wireTrackpadInput(s, refs);
  makeDraggable(refs.panel, refs.handle, () => { s.hasUserMoved = true; });
  window.addEventListener('resize', () => place(s, refs));
  place(s, refs);
  setTimeout(() => place(s, refs), FIRST_PLACING_MS);
}
