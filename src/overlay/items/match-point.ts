// "match_point" items: ends of lines that snap from centre to centre; a made link is drawn again
// whenever the page comes back.
import type { MatchPointItem } from './model.ts';
import { overlayRefs } from '../core/layers.ts';
import { record } from '../progress/records.ts';
import { handleMatchStart } from '../matching/point-links.ts';
import { createSVGLine, getCenter } from '../matching/lines.ts';
import { getPairColor } from '../matching/colors.ts';

/** Draws a recorded link again, once per pair: from the end whose id sorts first. */
function redrawLink(item: MatchPointItem, el: HTMLElement, partnerId: string): void {
  if (!(item.id < partnerId)) return;
  const refs = overlayRefs();
  if (!refs) return;
  const partner = Array.from(refs.pageOverlay.querySelectorAll<HTMLElement>('.interaction-item'))
    .find((other) => other.dataset.id === partnerId);
  if (!partner || !el.isConnected) return;
  const a = getCenter(el);
  const b = getCenter(partner);
  refs.lineLayer.appendChild(createSVGLine(a.x, a.y, b.x, b.y, getPairColor(item.pairId)));
}

export function applyMatchPoint(item: MatchPointItem, el: HTMLElement): void {
  el.style.backgroundColor = '';
  el.style.borderRadius = '50%';
  if (window.showDebugBorders) {
    el.style.outline = '2px solid blue';
    el.style.outlineOffset = '-2px';
  }
  const partnerId = record(item.id);
  if (typeof partnerId === 'string' && partnerId !== '') {
    el.style.pointerEvents = 'none';
    setTimeout(() => redrawLink(item, el, partnerId), 100);
    return;
  }
  el.addEventListener('pointerdown', (e) => handleMatchStart(e, item, el));
}
