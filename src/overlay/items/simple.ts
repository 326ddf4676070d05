// Sound areas, video and audio buttons: areas that take a tap and hand it on.
import type { InteractionItem } from '../table.ts';
import { playSound } from '../sounds.ts';
import { showAudioModal, showVideoModal } from '../modals.ts';
import { clearDebugLook } from './look.ts';
import { onRelease, stopPress } from './events.ts';

export function applySoundArea(item: InteractionItem, el: HTMLElement): void {
  clearDebugLook(el, false);
  stopPress(el);
  onRelease(el, () => playSound(item.sound || 'yanlis.mp3'));
}

export function applyVideo(item: InteractionItem, el: HTMLElement, pageId: number): void {
  clearDebugLook(el, false);
  // Page index 3 carries a video area that is not used.
  if (pageId === 3) {
    el.style.display = 'none';
    el.style.pointerEvents = 'none';
    return;
  }
  stopPress(el);
  onRelease(el, () => showVideoModal(item.url, item));
}

export function applyAudio(item: InteractionItem, el: HTMLElement): void {
  clearDebugLook(el, false);
  stopPress(el);
  onRelease(el, () => showAudioModal(item.url, item));
}
