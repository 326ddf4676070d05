// Audio buttons: a tap opens the sound's player card.
import type { AudioItem } from '../core/item-model.ts';
import { showAudioModal } from '../modals/media-modals.ts';
import { clearDebugLook } from '../ui/item-look.ts';
import { onRelease, stopPress } from './events.ts';

export function applyAudio(item: AudioItem, el: HTMLElement): void {
  clearDebugLook(el, false);
  stopPress(el);
  onRelease(el, () => showAudioModal(item.url, item));
}
