// Things to circle or frame: "circle" and "square". Cards linked by a pair id are a game of
// pairs: the child taps two cards; partners are both framed in their pair's colour and stay so,
// any other two shake, say "try again" and lose their frames.
import type { OutlineItem } from '../core/index.ts';
import { hasRecord, record } from '../progress/index.ts';
import { answerItem, wiggle } from '../feedback/index.ts';
import { clearDebugLook } from '../ui/index.ts';
import { getPairColor } from '../matching/index.ts';
import { onRelease, stopPress } from './events.ts';

function showMarkedOutline(el: HTMLElement, color = 'red'): void {
  el.style.border = `4px solid ${color}`;
  el.style.boxShadow = `0 0 10px ${color}`;
}

function showHeld(el: HTMLElement): void {
  el.style.border = '4px dashed #ffb300';
  el.style.boxShadow = '0 0 12px rgba(255, 179, 0, 0.8)';
}

function clearOutline(el: HTMLElement): void {
  el.style.border = '';
  el.style.boxShadow = '';
}

/** The first card of a pair being tried, until the second is tapped. */
let held: { el: HTMLElement; item: OutlineItem } | null = null;

function tapPairCard(item: OutlineItem, el: HTMLElement): void {
  if (hasRecord(item.id)) return;
  const first = held && held.el.isConnected ? held : null;
  if (!first) {
    held = { el, item };
    showHeld(el);
    return;
  }
  held = null;
  if (first.el === el) {
    clearOutline(el);
    return;
  }
  if (first.item.pairId === item.pairId) {
    const color = getPairColor(item.pairId);
    showMarkedOutline(first.el, color);
    showMarkedOutline(el, color);
    answerItem({ item, outcome: 'right', keep: { kind: 'mark', also: [first.item.id] } });
    return;
  }
  for (const card of [first.el, el]) {
    wiggle(card);
    clearOutline(card);
  }
  answerItem({ item, outcome: 'wrong' });
}

export function applyOutline(item: OutlineItem, el: HTMLElement): void {
  clearDebugLook(el, false);
  el.style.borderRadius = item.type === 'circle' ? '50%' : '5px';
  const paired = item.pairId !== undefined && item.pairId !== '';
  if (record(item.id) === true) showMarkedOutline(el, paired ? getPairColor(item.pairId) : 'red');
  stopPress(el);
  if (paired) {
    onRelease(el, () => tapPairCard(item, el));
    return;
  }
  onRelease(el, () => {
    if (!hasRecord(item.id)) answerItem({ item, outcome: 'right', keep: { kind: 'mark' } });
    showMarkedOutline(el);
  });
}
