// Sound areas: a tap plays the area's sound.
import { SOUND, type SoundAreaItem } from '../core/index.ts';
import { answerItem } from '../feedback/index.ts';
import { clearDebugLook } from '../ui/index.ts';
import { onRelease, stopPress } from './events.ts';

export function applySoundArea(item: SoundAreaItem, el: HTMLElement): void {
  clearDebugLook(el, false);
  stopPress(el);
  // A "try again" area is a wrong try; any other area only sounds.
  const sound = item.sound || SOUND.wrong;
  onRelease(el, () => answerItem({ item, outcome: sound === SOUND.wrong ? 'wrong' : 'neutral', sound }));
}
