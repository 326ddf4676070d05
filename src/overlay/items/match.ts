// Free "match" items: a line is drawn from one to its partner.
import type { MatchItem } from '../core/index.ts';
import { hasRecord } from '../progress/index.ts';
import { freeLinkKeys, startMatching } from '../matching/index.ts';
import { setItemAction, clearDebugLook } from '../ui/index.ts';

export function applyMatch(item: MatchItem, el: HTMLElement): void {
  clearDebugLook(el, true);
  el.addEventListener('pointerdown', (e) => {
    e.stopPropagation();
    if (!hasRecord(item.id)) startMatching(e, item, el);
  });
  setItemAction(el, { link: freeLinkKeys(item, el) });
}
