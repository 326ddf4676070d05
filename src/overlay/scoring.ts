// Points, the completion check and its celebration.
import { getCurrentPageIndex } from './currentPage.ts';
import { isMuted, playSound, publishPageWideSound } from './sounds.ts';
import { injectLightShakeStyles } from './effects.ts';
import { triggerBalloons, triggerConfetti } from './celebrations.ts';

const APPLAUSE = 'alkis.mp3';
const CHECK_DELAY_MS = 300;
const BALLOON_PAGE = 39;

const ANSWER_TYPES = new Set(['true', 'circle', 'square', 'match', 'choice', 'video', 'audio']);

// Held in memory only: shown nowhere and stored nowhere.
let currentScore = 0;

export function getCurrentScore(): number {
  return currentScore;
}

/** Whether an item of this type takes part in the completion count. */
export function isCountedType(type: string | undefined): boolean {
  return type === 'sudoku_cell' || (type !== undefined && ANSWER_TYPES.has(type));
}

/** Whether a counted item's record says it is done. */
export function isFinished(type: string | undefined, record: unknown): boolean {
  if (type === 'sudoku_cell') return Boolean(record);
  return isCountedType(type) && (record === true || record === 'correct');
}

/** The record key that marks a page as celebrated. */
export function completionKey(viewerPageNumber: unknown): string {
  const n = viewerPageNumber;
  const known = typeof n === 'number' && n !== 0 && Number.isFinite(n);
  return 'page_' + (known ? String(n) : 'current') + '_completed';
}

/** Counted and finished items among the given ones, read against the records. */
export function tallyItems(items: ReadonlyArray<{ type?: string; id?: string }>, state: Record<string, unknown>): { total: number; done: number } {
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
  const state = window.interactionState ?? (window.interactionState = {});
  const { total, done } = tallyItems(elements.map((el) => ({ type: el.dataset.type, id: el.dataset.id })), state);
  if (total === 0 || done < total) return;
  const key = completionKey(window.viewerPageNumber);
  if (state[key]) return;
  state[key] = true;
  if (getCurrentPageIndex() === BALLOON_PAGE) triggerBalloons();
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

  currentScore += amount;
  if (!isMuted()) playSound(APPLAUSE);
  checkPageCompletion();
}

/** Module start: a fresh total, the page-wide sound function and the light-shake styles. */
export function initScoring(): void {
  currentScore = 0;
  publishPageWideSound();
  injectLightShakeStyles();
}
