// Points, the completion check and its celebration, which follows the stars the page earned.
import { getCurrentPageIndex, renderedPage, BALLOON_PAGE_INDEX, isCountedType, isFinished, isFinishableItem, isItemFinished, hooks, placedItems, SOUND } from '../core/index.ts';
import { addScore, completionKey, currentScore, earnStars, markCompleted, markUnfinished, readLetters, readRecords, triesOn } from '../progress/index.ts';
import { isMuted, playSound, publishPageWideSound } from './sounds.ts';
import { injectLightShakeStyles } from './effects.ts';
import { triggerBalloons, triggerConfetti } from './celebrations.ts';
import { isModalOpen, SPOKEN_PRAISE, uiVoice } from '../ui/index.ts';
import { starsFor } from './stars.ts';
import { closeTryAgain, showTryAgain } from './try-again.ts';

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

type FinishableEntry = { type?: unknown; id?: string; correctColor?: unknown; correctAnswer?: unknown; sound?: unknown };

/** On a page with no counted item: the items that finish it, and how many of them are done. */
export function tallyFinishable(items: readonly FinishableEntry[], state: Readonly<Record<string, unknown>>,
  letters: Readonly<Record<string, boolean>>): { total: number; done: number } {
  let total = 0;
  let done = 0;
  for (const item of items) {
    if (!isFinishableItem(item)) continue;
    total++;
    if (item.id !== undefined && isItemFinished(item, state[item.id], item.id in letters)) done++;
  }
  return { total, done };
}

/** What the check needs of the page as it was when answered: the page may be turned before it runs. */
interface AnsweredPage {
  page: number | undefined;
  /** The viewer's number then, which names the completion key. */
  viewerPageNumber: unknown;
  balloons: boolean;
}

function answeredPage(): AnsweredPage {
  return {
    page: renderedPage(),
    viewerPageNumber: window.viewerPageNumber,
    balloons: getCurrentPageIndex() === BALLOON_PAGE_INDEX,
  };
}

/** Whether the answered page is finished: by its counted items, or where it has none, by the finishable ones. */
function pageFinished({ page }: AnsweredPage): boolean {
  // The page's items as the table lists them, whatever is on screen by the time the check runs.
  const items = page === undefined ? [] : placedItems(page);
  const state = readRecords();
  const counted = tallyItems(items, state);
  if (counted.total > 0) return counted.done === counted.total;
  const finishable = tallyFinishable(items, state, readLetters());
  return finishable.total > 0 && finishable.done === finishable.total;
}

let lastPraise = -1;

/** One of the praise phrases, never the one said last. */
function praise(): void {
  // Like every sound of the activities, none at all while muted.
  if (isMuted()) return;
  let i = Math.floor(Math.random() * SPOKEN_PRAISE.length);
  if (i === lastPraise) i = (i + 1) % SPOKEN_PRAISE.length;
  lastPraise = i;
  uiVoice.say(SPOKEN_PRAISE[i]!.sound);
}

function celebrateIfFinished(answered: AnsweredPage): void {
  // Never behind a media modal, where the child would miss it: closing one looks again.
  if (isModalOpen()) return;
  if (!pageFinished(answered)) {
    // An answer changed to a wrong one: the page is unfinished until it is right again.
    markUnfinished(answered.viewerPageNumber, answered.page);
    return;
  }
  if (!markCompleted(answered.viewerPageNumber, answered.page)) return;
  const { page } = answered;
  const stars = page === undefined ? 3 : starsFor(placedItems(page), triesOn(page));
  if (page !== undefined) earnStars(page, stars);
  if (stars === 1) {
    showTryAgain();
    return;
  }
  if (answered.balloons) triggerBalloons();
  else triggerConfetti();
  // One finishing sound, and a word of praise in the voice.
  playSound(SOUND.applause);
  praise();
}

/** Looks a little later whether the page just answered is finished, and celebrates once if so. */
export function checkPageCompletion(): void {
  // Later, so that the answer that called us has written its record and drawn its mark; still
  // the answered page when the child has turned on since.
  const answered = answeredPage();
  setTimeout(() => celebrateIfFinished(answered), CHECK_DELAY_MS);
}

/** A finished page shown again without its completion key (turned or closed too soon) celebrates then. */
function celebrateOnReturn(page: number): void {
  setTimeout(() => {
    if (renderedPage() !== page) return;
    const answered = answeredPage();
    if (!readRecords()[completionKey(answered.viewerPageNumber)]) celebrateIfFinished(answered);
  }, CHECK_DELAY_MS);
}

/** Awards points for a right answer. */
export function addPoints(amount: number, startEl?: Element): void {
  void startEl; // where the answer was given; no effect starts from it

  addScore(amount);
  if (!isMuted()) playSound(SOUND.applause);
  checkPageCompletion();
}

/** Module start: the page-wide sound function and the light-shake styles. */
export function initScoring(): void {
  publishPageWideSound();
  hooks.pageShown.push(celebrateOnReturn);
  hooks.leavingLayout.push(closeTryAgain);
  injectLightShakeStyles();
}
