// Items that belong together by pairId, and the targets of match-point pages.
import type { PushFor } from './table-checks-layout.ts';
import { isItemType, KINDS, type PairFamily } from '../overlay/core/kinds.ts';

export interface PairedItem {
  label: string;
  type: string;
  pairId?: unknown;
  role?: unknown;
}

// Outlines link any items of their pair; the two kinds of matching line join only their own kind.
const LONE: Record<PairFamily, string> = {
  outline: 'its partner would be outlined with it, but no other item of this page has that pairId',
  match: 'no other match item of this page has that pairId, so no line can be drawn and the page can never be finished',
  match_point: 'no other match point of this page has that pairId, so no line can be drawn from it',
};

/** Checks one page's items. */
export function checkPairs(items: PairedItem[], push: PushFor): void {
  const groups = new Map<string, { family: PairFamily; pairId: string; members: PairedItem[] }>();
  for (const it of items) {
    const family = isItemType(it.type) ? KINDS[it.type].pairFamily : undefined;
    if (!family || typeof it.pairId !== 'string' || it.pairId === '') continue;
    const key = `${family}\u0000${it.pairId}`;
    const group = groups.get(key) ?? { family, pairId: it.pairId, members: [] };
    group.members.push(it);
    groups.set(key, group);
  }
  const targetsHere = items.some((it) => it.role === 'target');
  for (const { family, pairId, members } of groups.values()) {
    if (members.length === 1) {
      push(members[0].label, 'error', 'pair', `pair '${pairId}' has only this item: ${LONE[family]}.`);
    } else if (family === 'match' && members.length > 2) {
      // Each line joins two free ends, and a joined end takes no second line.
      push(members[0].label, 'error', 'pair', `pair '${pairId}' has ${members.length} items, but a line joins two, so one is always left over and the page can never be finished.`);
    }
    if (family === 'match_point' && targetsHere && members.length > 1 && !members.some((m) => m.role === 'target')) {
      push(members[0].label, 'error', 'target', `this page has target points, and every line must touch one; pair '${pairId}' has none, so its points can never be joined.`);
    }
  }
}
