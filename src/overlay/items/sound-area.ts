// Sound areas: a tap plays the area's sound.
import type { SoundAreaItem } from '../core/item-model.ts';
import { answerItem } from '../feedback/answer.ts';
import { SOUND } from '../feedback/sound-path.ts';
import { clearDebugLook } from '../ui/item-look.ts';
import { onRelease, stopPress } from './events.ts';

export function applySoundArea(item: SoundAreaItem, el: HTMLElement): void {
  clearDebugLook(el, false);
  stopPress(el);
  onRelease(el, () => answerItem({ item, outcome: 'neutral', sound: item.sound || SOUND.wrong }));
}
