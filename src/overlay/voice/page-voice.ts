// The page's voice: its instruction said once the turn that brought it has ended, said again on a
// tap of the printed words; a story read on arrival right after it, and again from the line tapped;
// a printed sound word said on a tap.
// Taps are heard only on the bare page (an item, a popup or the paint layer keeps its own), and
// only listened to: a swipe over the words still turns the page.
import { hooks, getPageAndImg, renderedPage, viewerTurning } from '../core/index.ts';
import { pageVoiceOf, type VoiceArea } from './data.ts';
import { playVoice, stopVoice } from './player.ts';
import { readLines } from './story.ts';
import { installPageControls } from './page-controls.ts';

/** Farther than this between press and release is a swipe or a stroke, not a tap. */
const TAP_SLOP_PX = 12;
const TAP_MS = 800;
/** Printed sound words are small: their tap area reaches this far round them (percent of the page). */
const WORD_PAD = 1.5;

const hit = (a: VoiceArea, x: number, y: number, pad: number): boolean =>
  x >= a.x - pad && x <= a.x + a.w + pad && y >= a.y - pad && y <= a.y + a.h + pad;

/** A page's story lines; sung lines are the song card's to mark. */
function storyOf(page: number): VoiceArea[] {
  return pageVoiceOf(page)?.read.filter((a) => a.start === undefined) ?? [];
}

/** Tells the rooms that listen that the page's words were heard, while the page is still shown. */
function spoken(page: number): void {
  if (renderedPage() !== page) return;
  for (const listener of hooks.spoken) listener(page);
}

/** Says the instruction, then reads the page's story, if it has one, while the page is still shown. */
function arrive(page: number): void {
  const instruction = pageVoiceOf(page)?.instruction;
  const story = storyOf(page);
  const thenStory = (): void => {
    if (renderedPage() !== page) return;
    if (story.length > 0) readLines(story, 0, () => spoken(page));
    else spoken(page);
  };
  if (instruction) playVoice(instruction.sound, (ended) => { if (ended) thenStory(); });
  else thenStory();
}

/** Says what lies at a point of the page (in percent); false where nothing does. */
export function speakAt(page: number, x: number, y: number): boolean {
  const voice = pageVoiceOf(page);
  if (!voice) return false;
  const word = voice.taps.find((a) => hit(a, x, y, WORD_PAD));
  if (word) {
    playVoice(word.sound);
    return true;
  }
  const story = storyOf(page);
  const line = story.findIndex((a) => hit(a, x, y, 0.5));
  if (line >= 0) {
    readLines(story, line);
    return true;
  }
  if (voice.instruction && hit(voice.instruction, x, y, 0.5)) {
    // Heard again to its end is heard: what waits for the page's words (the finale) follows then.
    playVoice(voice.instruction.sound, (ended) => { if (ended) spoken(page); });
    return true;
  }
  return false;
}

// Where the press came down is checked only when it lifts as a tap: a press is often the start
// of a turn or a stroke, and finding the page then would make the browser lay it out at once.
function listenTaps(): void {
  let press: { id: number; x: number; y: number; at: number; target: EventTarget | null } | null = null;
  window.addEventListener('pointerdown', (e) => {
    press = null;
    if (!e.isPrimary || e.button !== 0) return;
    press = { id: e.pointerId, x: e.clientX, y: e.clientY, at: performance.now(), target: e.target };
  }, true);
  window.addEventListener('pointercancel', () => { press = null; }, true);
  window.addEventListener('pointerup', (e) => {
    const p = press;
    press = null;
    if (!p || e.pointerId !== p.id || performance.now() - p.at > TAP_MS) return;
    if (Math.hypot(e.clientX - p.x, e.clientY - p.y) > TAP_SLOP_PX || viewerTurning()) return;
    const found = getPageAndImg();
    // The page picture itself: anything over it (an item, the paint layer, a popup) is not bare page.
    if (!found || p.target !== found.element) return;
    const page = renderedPage();
    if (page === undefined || found.pageIndex !== page) return;
    const { left, top, width, height } = found.box;
    if (width <= 0 || height <= 0) return;
    speakAt(page, ((e.clientX - left) / width) * 100, ((e.clientY - top) / height) * 100);
  }, true);
}

export function installPageVoice(): void {
  let arriving: number | undefined;
  let wasTurning = false;
  hooks.pageShown.push((page) => {
    stopVoice();
    arriving = page;
  });
  hooks.synced.push((page) => {
    const turning = viewerTurning();
    if (turning && !wasTurning) stopVoice();
    wasTurning = turning;
    if (arriving === undefined || turning) return;
    // The voice data loads after the controller: the first page may be up before it is there.
    if (window.pageVoice === undefined && document.readyState !== 'complete') return;
    const came = arriving;
    arriving = undefined;
    if (came === page) arrive(page);
  });
  listenTaps();
  installPageControls();
}
