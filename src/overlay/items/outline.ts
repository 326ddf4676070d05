// Things to circle or frame: "circle" and "square", with partners linked by pair id.
import type { OutlineItem } from '../core/index.ts';
import { hasRecord, record } from '../progress/index.ts';
import { answerItem } from '../feedback/index.ts';
import { clearDebugLook } from '../ui/index.ts';
import { onRelease, stopPress } from './events.ts';

function showMarkedOutline(el: HTMLElement): void {
  el.style.border = '4px solid red';
  el.style.boxShadow = '0 0 10px red';
}

/** The page's other open items of this pair, one element per id. */
function openPartners(el: HTMLElement, item: OutlineItem): HTMLElement[] {
  const overlay = el.parentElement;
  if (!overlay || item.pairId === undefined) return [];
  const ids = new Set([item.id]);
  const found: HTMLElement[] = [];
  for (const other of Array.from(overlay.querySelectorAll<HTMLElement>('.interaction-item'))) {
    const otherId = other.dataset.id;
    if (other.dataset.pairId !== item.pairId || otherId === undefined || ids.has(otherId) || hasRecord(otherId)) continue;
    ids.add(otherId);
    found.push(other);
  }
  return found;
}

export function applyOutline(item: OutlineItem, el: HTMLElement): void {
  clearDebugLook(el, false);
  el.style.borderRadius = item.type === 'circle' ? '50%' : '5px';
  if (record(item.id) === true) showMarkedOutline(el);
  stopPress(el);
  onRelease(el, () => {
    if (!hasRecord(item.id)) {
      const partners = openPartners(el, item);
      answerItem({ item, outcome: 'right', keep: { kind: 'mark', also: partners.map((other) => other.dataset.id ?? '') } });
      for (const other of partners) showMarkedOutline(other);
    }
    showMarkedOutline(el);
  });
}
