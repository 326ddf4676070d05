// What a tap on an item says: the words printed on it or right by it (a letter card its letter,
// then its word; a picture card its name), said one after another by the one voice.
import { renderedPage } from '../core/index.ts';
import { pageVoiceOf } from './data.ts';
import { playVoice } from './player.ts';

/** Says the sounds in turn; a voice that is stopped or fails ends the turn there. */
function sayInTurn(sounds: readonly string[]): void {
  const [first, ...rest] = sounds;
  if (first === undefined) return;
  playVoice(first, (ended) => { if (ended) sayInTurn(rest); });
}

/** Says what an item of the page shown says; false where it says nothing. */
export function sayItemWords(itemId: string): boolean {
  const page = renderedPage();
  const sounds = page === undefined ? undefined : pageVoiceOf(page)?.items?.[itemId];
  if (!sounds?.length) return false;
  sayInTurn(sounds);
  return true;
}
