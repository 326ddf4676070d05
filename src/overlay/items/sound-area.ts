// Sound areas: a tap plays the area's sound.
import type { SoundAreaItem } from '../core/item-model.ts';
import { playSound } from '../feedback/sounds.ts';
import { clearDebugLook } from '../ui/item-look.ts';
import { onRelease, stopPress } from './events.ts';

export function applySoundArea(item: SoundAreaItem, el: HTMLElement): void {
  clearDebugLook(el, false);
  stopPress(el);
  onRelease(el, () => playSound(item.sound || 'yanlis.mp3'));
}
