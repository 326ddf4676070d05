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

export type PushFor = (item: string | undefined, level: Finding['level'], kind: Finding['kind'], text: string) => void;

/** Pairs named one by one in a page's overlap note; the rest are counted. */
const PAIRS_NAMED = 3;

interface Overlap {
  lower: string;
  upper: string;
  share: number;
}

function pct(share: number): number {
  return Math.max(1, Math.min(99, Math.round(share * 100)));
}

function overlapNote(o: Overlap): string {
  return o.share >= NEARLY_ALL
    ? `the later item ${o.upper} covers nearly all (${pct(o.share)} %) of its box; it can be tapped only on the strip left over.`
    : `the later item ${o.upper} lies over part (${pct(o.share)} %) of its box; taps on that part reach ${o.upper}.`;
}

function pairText(o: Overlap): string {
  return `${o.upper} over ${o.lower} (${pct(o.share)} %${o.share >= NEARLY_ALL ? ', nearly all' : ''})`;
}

/**
 * Later items lie on top and take the pointer where they overlap earlier ones. An item covered whole
 * is an error of its own, told once; the partial overlaps of a page make one note, however many.
 */
export function checkOverlaps(items: PlacedItem[], push: PushFor): void {
  // Counted, and only the first few kept: a page of thousands of boxes has millions of pairs.
  let count = 0;
  const first: Overlap[] = [];
  for (let a = 0; a < items.length; a++) {
    let partial = 0;
    const firstHere: Overlap[] = [];
    let hiddenBy: string | undefined;
    for (let b = a + 1; b < items.length && hiddenBy === undefined; b++) {
      const share = coveredShare(items[a].box, items[b].box);
      if (share >= ALL) {
        hiddenBy = items[b].label;
      } else if (share > 0) {
        partial++;
        if (first.length + firstHere.length < PAIRS_NAMED) firstHere.push({ lower: items[a].label, upper: items[b].label, share });
      }
    }
    // What lies over part of an item that can never be tapped is beside the point.
    if (hiddenBy !== undefined) {
      push(items[a].label, 'error', 'hidden', `the later item ${hiddenBy} covers all of its box, so it can never be tapped.`);
    } else {
      count += partial;
      first.push(...firstHere);
    }
  }
  if (count === 1) {
    push(first[0].lower, 'note', 'overlap', overlapNote(first[0]));
  } else if (count > 1) {
    const more = count > first.length ? `, and ${count - first.length} more` : '';
    push(undefined, 'note', 'overlap', `${count} overlaps, each later item over part of an earlier one's box: ${first.map(pairText).join(', ')}${more}; taps on a shared part reach the later item.`);
  }
}
