// Ticks and crosses: "true", "false" and "custom".
import type { MarkItem } from '../core/item-model.ts';
import { hasRecord, mark, record } from '../progress/records.ts';
import { addPoints, checkPageCompletion } from '../feedback/scoring.ts';
import { isFinishableItem } from '../core/kinds.ts';
import { playSound } from '../feedback/sounds.ts';
import { hideWhenMissing } from '../ui/item-look.ts';
import { onRelease, stopPress } from './events.ts';

function markIconSource(item: MarkItem): string {
  if (item.image) return item.image;
  return item.type === 'true' ? 'dogru.png' : 'yanlis.png';
}

function markIcon(item: MarkItem): HTMLImageElement {
  const img = document.createElement('img');
  img.src = markIconSource(item);
  img.alt = '';
  img.draggable = false;
  img.className = 'interaction-mark-icon';
  const s = item.iconScale;
  // Percent margins are taken from the box's width, as the icon's margins are meant to be.
  img.style.cssText = typeof s === 'number' && s !== 0
    ? `display:block;width:${s * 100}%;height:${s * 100}%;margin:${(1 - s) * 50}% auto 0;object-fit:contain;pointer-events:none;`
    : 'display:block;box-sizing:border-box;width:100%;height:100%;padding:5%;object-fit:contain;pointer-events:none;';
  hideWhenMissing(img);
  return img;
}

export function applyMark(item: MarkItem, el: HTMLElement): void {
  el.style.borderRadius = '0';
  const icon = markIcon(item);
  if (record(item.id) !== true) icon.style.display = 'none';
  el.appendChild(icon);
  stopPress(el);
  onRelease(el, () => {
    const first = !hasRecord(item.id);
    mark(item.id);
    if (first && item.type === 'true') addPoints(10, el);
    // A cross that is a right find may be the last one of its page.
    else if (first && isFinishableItem(item)) checkPageCompletion();
    icon.style.display = 'block';
    if (item.type !== 'true') {
      const sound = item.sound || 'yanlis.mp3';
      if (sound !== 'alkis.mp3') playSound(sound);
    }
  });
}
