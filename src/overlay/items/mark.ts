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

// A wrong cross is shown for a moment and then fades: the try is kept, the picture is clean again.
const WRONG_CROSS_MS = 1500;
const FADE_MS = 400;
const fading = new WeakMap<HTMLElement, number>();

function showForAMoment(icon: HTMLImageElement): void {
  window.clearTimeout(fading.get(icon));
  icon.style.transition = '';
  icon.style.opacity = '1';
  icon.style.display = 'block';
  fading.set(icon, window.setTimeout(() => {
    icon.style.transition = `opacity ${FADE_MS}ms ease-out`;
    icon.style.opacity = '0';
    fading.set(icon, window.setTimeout(() => { icon.style.display = 'none'; }, FADE_MS));
  }, WRONG_CROSS_MS));
}

export function applyMark(item: MarkItem, el: HTMLElement): void {
  el.style.borderRadius = '0';
  const icon = markIcon(item);
  // Only a tick or a right find stands; a wrong cross of an earlier edition is not shown again.
  if (record(item.id) !== true || (item.type !== 'true' && !isFinishableItem(item))) icon.style.display = 'none';
  el.appendChild(icon);
  stopPress(el);
  onRelease(el, () => {
    if (item.type === 'true') {
      icon.style.display = 'block';
      // A tick set again says nothing more.
      if (!hasRecord(item.id)) answerItem({ item, outcome: 'right', keep: { kind: 'mark' } });
      return;
    }
    // A cross sounds at every tap. One whose sound is the chime is a right find and stays;
    // any other is a wrong try, shown for a moment and not kept.
    const sound = item.sound || SOUND.wrong;
    const found = isFinishableItem(item);
    if (found) icon.style.display = 'block';
    else showForAMoment(icon);
    answerItem({ item, outcome: found ? 'right' : 'wrong', ...(found ? { keep: { kind: 'mark' as const } } : {}),
      sound: sound === SOUND.applause ? null : sound });
  });
}
