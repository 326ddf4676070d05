// Both ends of matching lines: free "match" items and "match_point" items.
import type { InteractionItem } from '../table.ts';
import { createSVGLine, getCenter, getPairColor, handleMatchStart, startMatching } from '../matching.ts';
import { overlayRefs } from '../layers.ts';
import { clearDebugLook } from './look.ts';
import { hasRecord, record } from './records.ts';

/**
 * Sets up the two kinds of items that get joined by lines. A match item checks for a record at
 * each press, so once answered it starts no more lines although its listener stays. A match point
 * reads its record once, at setup: without a partner id it listens for presses, with one it stops
 * taking input and its line is redrawn from that id.
 */
export function applyMatch(item: InteractionItem, el: HTMLElement): void {
  clearDebugLook(el, true);
  el.addEventListener('pointerdown', (e) => {
    e.stopPropagation();
    if (!hasRecord(item.id!)) startMatching(e, item, el);
  });
}

/** Draws a recorded link again, once per pair: from the end whose id sorts first. */
function redrawLink(item: InteractionItem, el: HTMLElement, partnerId: string): void {
  // Ids compare as strings: of "p10" and "p2", the end "p10" draws.
  if (!(item.id! < partnerId)) return;
  const refs = overlayRefs();
  if (!refs) return;
  // Comparing dataset values spares escaping ids for a selector.
  const partner = Array.from(refs.pageOverlay.querySelectorAll<HTMLElement>('.interaction-item'))
    .find((other) => other.dataset.id === partnerId);
  // Either end may be gone after the delay.
  if (!partner || !el.isConnected) return;
  const a = getCenter(el);
  const b = getCenter(partner);
  refs.lineLayer.appendChild(createSVGLine(a.x, a.y, b.x, b.y, getPairColor(item.pairId)));
}

export function applyMatchPoint(item: InteractionItem, el: HTMLElement): void {
  el.style.backgroundColor = '';
  el.style.borderRadius = '50%';
  if (window.showDebugBorders) {
    el.style.outline = '2px solid blue';
    el.style.outlineOffset = '-2px';
  }
  const partnerId = record(item.id!);
  if (typeof partnerId === 'string' && partnerId !== '') {
    el.style.pointerEvents = 'none';
    // The partner's element may not be in the overlay yet during setup, so it is looked up and
    // measured later.
    setTimeout(() => redrawLink(item, el, partnerId), 100);
    return;
  }
  el.addEventListener('pointerdown', (e) => handleMatchStart(e, item, el));
}
