// Balloons: the item shows its balloon's own picture, cut out of the page, and a tap pops it. A
// popped balloon is gone from the page, and stays gone until the page is started again.
import { SOUND, type BalloonItem } from '../core/index.ts';
import { record } from '../progress/index.ts';
import { answerItem } from '../feedback/index.ts';
import { clearDebugLook, hideWhenMissing } from '../ui/index.ts';
import { onRelease, stopPress } from './events.ts';

const POP_MS = 160;

function balloonPicture(item: BalloonItem): HTMLImageElement {
  const img = document.createElement('img');
  img.src = item.image ?? '';
  img.alt = '';
  img.draggable = false;
  img.className = 'balloon-picture';
  img.style.cssText = 'display:block;width:100%;height:100%;object-fit:contain;pointer-events:none;user-select:none;' +
    `transform-origin:50% 30%;transition:transform ${POP_MS}ms ease-out, opacity ${POP_MS}ms ease-out;`;
  hideWhenMissing(img);
  return img;
}

/** Nothing is left to see, tap or reach by key where a popped balloon was. */
function gone(el: HTMLElement): void {
  el.replaceChildren();
  el.style.display = 'none';
  el.dataset.popped = 'true';
}

export function applyBalloon(item: BalloonItem, el: HTMLElement): void {
  clearDebugLook(el, false);
  if (record(item.id) === true) {
    gone(el);
    return;
  }
  const img = balloonPicture(item);
  el.appendChild(img);
  stopPress(el);
  let popped = false;
  onRelease(el, () => {
    if (popped) return;
    popped = true;
    // A quick swell and fade: the balloon bursts where it was, then nothing is there.
    img.style.transform = 'scale(1.25)';
    img.style.opacity = '0';
    el.style.pointerEvents = 'none';
    el.dataset.popped = 'true';
    window.setTimeout(() => gone(el), POP_MS);
    answerItem({ item, outcome: 'right', keep: { kind: 'mark' }, sound: SOUND.pop });
  });
}
