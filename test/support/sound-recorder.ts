// Stands in for the page's Audio constructor and records every sound made and played.
import type { Page } from 'playwright-core';

/**
 * Replaces the page's Audio constructor with one that makes no sound and logs to an object on
 * window, which the tests copy out or empty. The recorder must be installed before the page
 * navigates, because init scripts run at page load.
 */
export interface SoundLog {
  made: Array<{ src: string; volume: number; muted: boolean }>;
  played: string[];
}

export async function installSoundRecorder(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const log: { made: Array<{ src: string; volume: number; muted: boolean }>; played: string[] } = { made: [], played: [] };
    (window as unknown as { __sounds: typeof log }).__sounds = log;
    function RecordingAudio(this: unknown, src?: string) {
      const entry = { src: String(src), volume: 1, muted: false };
      log.made.push(entry);
      // An object returned from a constructor becomes the result of new, so later volume and mute
      // changes reach the logged entry.
      return {
        get volume() { return entry.volume; },
        set volume(v: number) { entry.volume = v; },
        get muted() { return entry.muted; },
        set muted(m: boolean) { entry.muted = m; },
        play() { log.played.push(entry.src); return Promise.resolve(); },
        pause() {},
        addEventListener() {},
      };
    }
    (window as unknown as { Audio: unknown }).Audio = RecordingAudio;
  });
}

export function soundLog(page: Page): Promise<SoundLog> {
  return page.evaluate(() => JSON.parse(JSON.stringify((window as unknown as { __sounds: unknown }).__sounds)));
}

export function clearSounds(page: Page): Promise<void> {
  return page.evaluate(() => {
    const log = (window as unknown as { __sounds: { made: unknown[]; played: unknown[] } }).__sounds;
    // Emptied in place, because RecordingAudio keeps pushing to these same arrays.
    log.made.length = 0;
    log.played.length = 0;
  });
}
