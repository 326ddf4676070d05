// How many stars a finished page earns, from its items and the wrong tries made on it. No page
// access here. A page where more than half of its wrong pictures were tried earns one star, however
// it ended; otherwise three with no wrong try, two with no more wrong tries than it has answers.
import { isCountedType, isFinishableItem, SOUND } from '../core/index.ts';

export interface StarItem {
  id?: string;
  type?: string;
  sound?: string;
  correctColor?: unknown;
  correctAnswer?: unknown;
}

/** A picture that is wrong to mark: a cross that is not a right find, or a "try again" area. */
export function isWrongPicture(item: StarItem): boolean {
  if (item.type === 'false' || item.type === 'custom') return item.sound !== SOUND.chime;
  return item.type === 'sound_only' && (item.sound === undefined || item.sound === '' || item.sound === SOUND.wrong);
}

/** The answers that finish the page: its counted items, or where it has none, the ones that take part. */
function rightAnswers(items: readonly StarItem[]): number {
  const counted = items.filter((it) => isCountedType(it.type)).length;
  return counted > 0 ? counted : items.filter((it) => isFinishableItem(it)).length;
}

export function starsFor(items: readonly StarItem[], tries: { count: number; items: readonly string[] }): 1 | 2 | 3 {
  const wrong = items.filter(isWrongPicture);
  const tried = new Set(tries.items);
  const wrongTried = wrong.filter((it) => it.id !== undefined && tried.has(it.id)).length;
  if (wrong.length > 0 && wrongTried > wrong.length / 2) return 1;
  if (tries.count === 0) return 3;
  return tries.count <= rightAnswers(items) ? 2 : 1;
}
