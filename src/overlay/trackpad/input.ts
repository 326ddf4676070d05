// Real input on the trackpad area and the click button.
//
// Their moves, releases and cancels are handled in the window's capture phase and go no further:
// page-wide listeners (a matching drag listens on the window) would otherwise take the finger on
// the panel for the pointer the child is steering. Presses do go on, so a press on the panel still
// counts as a press outside the painting toolbar.
import { cancel, press, release } from './press.ts';
import { steerEnd, steerMove, steerStart } from './steer.ts';
import type { TrackpadRefs, TrackpadState } from './state.ts';

function within(el: HTMLElement, target: EventTarget | null): boolean {
  return target instanceof Node && el.contains(target);
}

function route(s: TrackpadState, refs: TrackpadRefs, e: PointerEvent): void {
  if (!e.isTrusted) return;
  const onArea = within(refs.area, e.target);
  const onButton = !onArea && within(refs.button, e.target);
  if (!onArea && !onButton) return;
  e.stopImmediatePropagation();
  if (e.type === 'pointermove') {
    if (onArea) steerMove(s, refs, e);
    else if (e.cancelable) e.preventDefault();
  } else if (e.type === 'pointerup') {
    if (onArea) steerEnd(s, refs, e);
    else release(s, refs, e);
  } else if (onArea) {
    steerEnd(s, refs, e);
  } else {
    cancel(s, refs);
  }
}

/** Clicks, double clicks and menus made by the real finger on the panel mean nothing to the page. */
function swallow(refs: TrackpadRefs, e: Event): void {
  if (!e.isTrusted || !(within(refs.area, e.target) || within(refs.button, e.target))) return;
  e.stopImmediatePropagation();
  if (e.type === 'contextmenu') e.preventDefault();
}

export function wireTrackpadInput(s: TrackpadState, refs: TrackpadRefs): void {
  // Synthetic presses that land on the panel must not steer or press it again.
  refs.area.addEventListener('pointerdown', (e) => { if (e.isTrusted) steerStart(s, refs, e); });
  refs.button.addEventListener('pointerdown', (e) => { if (e.isTrusted) press(s, refs, e); });
  for (const type of ['pointermove', 'pointerup', 'pointercancel'] as const) {
    window.addEventListener(type, (e) => route(s, refs, e), true);
  }
  for (const type of ['click', 'dblclick', 'contextmenu'] as const) {
    window.addEventListener(type, (e) => swallow(refs, e), true);
  }
}
