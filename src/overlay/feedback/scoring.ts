// Points, the completion check and its celebration.
import { getCurrentPageIndex } from '../core/current-page.ts';
import { BALLOON_PAGE_INDEX } from '../book-rules.ts';
import { isCountedType, isFinished } from '../items/kinds.ts';
import { addScore, currentScore, markCompleted, readRecords } from '../progress/records.ts';
import { isMuted, playSound, publishPageWideSound } from './sounds.ts';
import { injectLightShakeStyles } from './effects.ts';
import { triggerBalloons, triggerConfetti } from './celebrations.ts';

const APPLAUSE = 'alkis.mp3';
const CHECK_DELAY_MS = 300;

export function getCurrentScore(): number {
  return currentScore();
}

/** Counted and finished items among the given ones, read against the records. */
export function tallyItems(items: ReadonlyArray<{ type?: string; id?: string }>, state: Readonly<Record<string, unknown>>): { total: number; done: number } {
  let total = 0;
  let done = 0;
  for (const { type, id } of items) {
    if (!isCountedType(type)) continue;
    total++;
    if (id !== undefined && isFinished(type, state[id])) done++;
  }
  return { total, done };
}

function runCompletionCheck(): void {
  const elements = Array.from(document.getElementsByClassName('interaction-item')) as HTMLElement[];
  const { total, done } = tallyItems(elements.map((el) => ({ type: el.dataset.type, id: el.dataset.id })), readRecords());
  if (total === 0 || done < total) return;
  if (!markCompleted(window.viewerPageNumber)) return;
  if (getCurrentPageIndex() === BALLOON_PAGE_INDEX) triggerBalloons();
  else triggerConfetti();
  playSound(APPLAUSE);
}

/** Looks a little later whether every counted item of the page is done, and celebrates once if so. */
export function checkPageCompletion(): void {
  // Later, so that the answer that called us has written its record and drawn its mark.
  setTimeout(runCompletionCheck, CHECK_DELAY_MS);
}

/** Awards points for a right answer. */
export function addPoints(amount: number, startEl?: Element): void {
  void startEl; // where the answer was given; no effect starts from it

  addScore(amount);
  if (!isMuted()) playSound(APPLAUSE);
  checkPageCompletion();
}

/** Module start: the page-wide sound function and the light-shake styles. */
export function initScoring(): void {
  publishPageWideSound();
  injectLightShakeStyles();
}
