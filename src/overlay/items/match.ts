// Free "match" items: a line is drawn from one to its partner.
import type { MatchItem } from '../core/item-model.ts';
import { hasRecord } from '../progress/records.ts';
import { freeLinkKeys, startMatching } from '../matching/free-links.ts';
import { setItemAction } from '../ui/item-actions.ts';
import { clearDebugLook } from '../ui/item-look.ts';

export function applyMatch(item: MatchItem, el: HTMLElement): void {
  clearDebugLook(el, true);
  el.addEventListener('pointerdown', (e) => {
    e.stopPropagation();
    if (!hasRecord(item.id)) startMatching(e, item, el);
  });
  setItemAction(el, { link: freeLinkKeys(item, el) });
}
