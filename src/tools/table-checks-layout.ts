// Where items lie: inside the page, and not buried under the items drawn after them.
import type { Finding } from './table-checks-types.ts';

export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** From this share of its box under a later item, an item is "nearly all" covered. */
const NEARLY_ALL = 0.9;
/** From this share it is covered whole and can never be tapped. */
const ALL = 0.999;

type Push = (level: Finding['level'], kind: Finding['kind'], text: string) => void;

export function checkBox(b: Box, push: Push): void {
  const problems: string[] = [];
  if (b.w <= 0) problems.push(`w is ${b.w}, so the box has no width`);
  if (b.h <= 0) problems.push(`h is ${b.h}, so the box has no height`);
  if (b.x < 0) problems.push(`x is ${b.x}, left of the page`);
  if (b.y < 0) problems.push(`y is ${b.y}, above the page`);
  if (b.x + b.w > 100) problems.push(`x + w is ${round(b.x + b.w)}, past the right edge (100)`);
  if (b.y + b.h > 100) problems.push(`y + h is ${round(b.y + b.h)}, past the bottom edge (100)`);
  for (const p of problems) push('error', 'box', `the box lies outside the page: ${p}.`);
}

function round(n: number): number {
  return Math.round(n * 100) / 100;
}

/** The share of box a that box b covers, from 0 to 1. */
function coveredShare(a: Box, b: Box): number {
  const ix = Math.min(a.x + a.w, b.x + b.w) - Math.max(a.x, b.x);
  const iy = Math.min(a.y + a.h, b.y + b.h) - Math.max(a.y, b.y);
  return ix > 0 && iy > 0 && a.w > 0 && a.h > 0 ? Math.min(1, (ix * iy) / (a.w * a.h)) : 0;
}

export interface PlacedItem {
  label: string;
  box: Box;
}

export type PushFor = (item: string, level: Finding['level'], kind: Finding['kind'], text: string) => void;

/** Later items lie on top and take the pointer where they overlap earlier ones. */
export function checkOverlaps(items: PlacedItem[], push: PushFor): void {
  for (let a = 0; a < items.length; a++) {
    for (let b = a + 1; b < items.length; b++) {
      const share = coveredShare(items[a].box, items[b].box);
      if (share <= 0) continue;
      const lower = items[a].label;
      const upper = items[b].label;
      const pct = Math.min(99, Math.round(share * 100));
      if (share >= ALL) {
        push(lower, 'error', 'hidden', `the later item ${upper} covers all of its box, so it can never be tapped.`);
      } else if (share >= NEARLY_ALL) {
        push(lower, 'note', 'overlap', `the later item ${upper} covers nearly all (${pct} %) of its box; it can be tapped only on the strip left over.`);
      } else {
        push(lower, 'note', 'overlap', `the later item ${upper} lies over part (${Math.max(1, pct)} %) of its box; taps on that part reach ${upper}.`);
      }
    }
  }
}
