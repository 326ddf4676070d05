// The book's ending: on its last page, once every activity page is finished and the page's own
// words have been heard, balloons rise and the frog song's chorus plays. Once per finished book:
// the records keep that it was played, and only a fresh start of the whole book takes that away.
import { FINALE_PAGE_INDEX, FINALE_SONG, hooks, placedItems, renderedPage, requireTable } from '../core/index.ts';
import { completedKey, FINALE_PLAYED_KEY, markAll, readRecords } from '../progress/index.ts';
import { stopSound } from '../../audio/stop.ts';
import { triggerBalloons } from './celebrations.ts';
import { tallyFinishable, tallyItems } from './scoring.ts';
import { inSoundFolder } from './sound-path.ts';

/** The pages of the table that the child can finish: those with something counted or to be done. */
function activityPages(): number[] {
  const pages: number[] = [];
  for (const key of Object.keys(requireTable())) {
    const page = Number(key);
    if (!Number.isInteger(page)) continue;
    const items = placedItems(page);
    if (tallyItems(items, {}).total > 0 || tallyFinishable(items, {}, {}).total > 0) pages.push(page);
  }
  return pages;
}

/** Whether every activity page carries its completion key; a table with none has nothing to finish. */
function bookFinished(state: Readonly<Record<string, unknown>> = readRecords()): boolean {
  const pages = activityPages();
  return pages.length > 0 && pages.every((page) => state[completedKey(page)] === true);
}

let playing: { audio: HTMLAudioElement | null; balloonsAway: () => void } | null = null;

function chorus(): HTMLAudioElement | null {
  try {
    // The sound factory gives it the global volume and mute, and later changes reach it too.
    const audio = new window.Audio(`${inSoundFolder(FINALE_SONG.sound)}#t=${FINALE_SONG.start},${FINALE_SONG.end}`);
    // The address's end already pauses it there; a player that reads no end is stopped by hand.
    audio.addEventListener('timeupdate', () => {
      if (audio.currentTime >= FINALE_SONG.end && !audio.paused) stopSound(audio);
    });
    const played = audio.play() as Promise<void> | undefined;
    if (played && typeof played.catch === 'function') played.catch(() => undefined);
    return audio;
  } catch {
    // No song: the balloons still rise.
    return null;
  }
}

/** Stops the song and takes the balloons away, when the finale is on. */
function stopFinale(): void {
  const p = playing;
  if (!p) return;
  playing = null;
  if (p.audio) stopSound(p.audio);
  p.balloonsAway();
}

function playFinale(): void {
  if (playing || readRecords()[FINALE_PLAYED_KEY] === true || !bookFinished()) return;
  markAll([FINALE_PLAYED_KEY]);
  const balloonsAway = triggerBalloons();
  playing = { audio: null, balloonsAway };
  playing.audio = chorus();
}

export function initFinale(): void {
  hooks.spoken.push((page) => {
    if (page === FINALE_PAGE_INDEX && renderedPage() === page) playFinale();
  });
  // A turn away ends it.
  hooks.pageShown.push(stopFinale);
}
