// "match_point" items: ends of lines that snap from centre to centre. A joined point takes no
// more presses; its lines are drawn again with the page's other lines (matching/redraw.ts).
import type { MatchPointItem } from '../core/index.ts';
import { record } from '../progress/index.ts';
import { handleMatchStart, pointLinkKeys } from '../matching/index.ts';
import { setItemAction } from '../ui/index.ts';
import { sayItemWords } from '../voice/index.ts';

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
    return;
  }
  // A tap says the name printed on the point's picture; a drag joins it.
  el.addEventListener('pointerdown', (e) => handleMatchStart(e, item, el, () => { sayItemWords(item.id); }));
  setItemAction(el, { link: pointLinkKeys(item, el) });
}
