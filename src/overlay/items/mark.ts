// Ticks and crosses: "true", "false" and "custom".
import { type MarkItem, SOUND, isFinishableItem } from '../core/index.ts';
import { hasRecord, record } from '../progress/index.ts';
import { answerItem } from '../feedback/index.ts';
import { hideWhenMissing } from '../ui/index.ts';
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
    icon.style.display = 'block';
    if (item.type === 'true') {
      // A tick set again says nothing more.
      if (!hasRecord(item.id)) answerItem({ item, outcome: 'right', keep: { kind: 'mark' } });
      return;
    }
    // A cross sounds at every tap; one whose sound is the chime is a right find.
    const sound = item.sound || SOUND.wrong;
    answerItem({ item, outcome: isFinishableItem(item) ? 'right' : 'wrong', keep: { kind: 'mark' },
      sound: sound === SOUND.applause ? null : sound });
  });
}
