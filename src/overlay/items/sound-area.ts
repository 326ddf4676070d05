// Sound areas: a tap plays the area's sound.
import { SOUND, type SoundAreaItem } from '../core/index.ts';
import { answerItem } from '../feedback/index.ts';
import { clearDebugLook } from '../ui/index.ts';
import { onRelease, stopPress } from './events.ts';

export function applySoundArea(item: SoundAreaItem, el: HTMLElement): void {
  clearDebugLook(el, false);
  stopPress(el);
  onRelease(el, () => answerItem({ item, outcome: 'neutral', sound: item.sound || SOUND.wrong }));
}
