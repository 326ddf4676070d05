// Glowing frames fixed to the window around the two ends of a made "match" link.
import { Z } from '../core/index.ts';
import { setBox } from '../ui/index.ts';

const CLASS = 'fixed-match-highlight';

/**
 * Measured once against the window, so the frame does not follow a later scroll or layout; it
 * stays until clearFixedHighlights.
 */
export function createFixedHighlight(targetEl: Element | null | undefined, color: string): void {
  if (!targetEl) return;
  const r = targetEl.getBoundingClientRect();
  const box = document.createElement('div');
  box.className = CLASS;
  const s = box.style;
  s.position = 'fixed';
  setBox(box, r, 'px');
  s.boxSizing = 'border-box';
  s.border = `5px solid ${color}`;
  s.boxShadow = `0 0 20px ${color}, inset 0 0 20px ${color}`;
  s.backgroundColor = 'rgba(255, 255, 255, 0.2)';
  s.borderRadius = '10px';
  s.zIndex = String(Z.matchHighlight);
  // Lets presses and elementFromPoint reach the item beneath the frame.
  s.pointerEvents = 'none';
  document.body.appendChild(box);
}

export function clearFixedHighlights(): void {
  // The class collection is live and shrinks with each removal, so looping over it directly would
  // skip elements; the array copy does not.
  for (const el of Array.from(document.getElementsByClassName(CLASS))) el.remove();
}
