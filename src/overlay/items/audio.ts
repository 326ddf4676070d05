// Audio buttons: a tap opens the sound's player card.
import type { AudioItem } from '../core/index.ts';
import { showAudioModal } from '../modals/index.ts';
import { clearDebugLook } from '../ui/index.ts';
import { onRelease, stopPress } from './events.ts';

export function applyAudio(item: AudioItem, el: HTMLElement): void {
  clearDebugLook(el, false);
  stopPress(el);
  onRelease(el, () => showAudioModal(item.url, item));
}
