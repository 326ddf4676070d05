// Display frames timed by callback, and the frames of page turns: shared by the benchmarks that
// look at what a turn costs.
import type { BrowserContext, Page } from 'playwright-core';
import { frames } from '../test/support/browser.ts';

/** Per callback: its name, its frame's time, the time it ran, and when it was asked for. */
export type FrameLog = Array<[string, number, number, number]>;

/** Times every display-frame callback by name, so a callback is measured as it runs, untouched. */
export async function logFrames(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const w = window as unknown as { __frameLog: Array<[string, number, number, number]> };
    w.__frameLog = [];
    const raf = window.requestAnimationFrame.bind(window);
    window.requestAnimationFrame = (cb: FrameRequestCallback): number => {
      const asked = performance.now();
      return raf((t) => {
        const start = performance.now();
        cb(t);
        w.__frameLog.push([cb.name || 'anonymous', t, performance.now() - start, asked]);
      });
    };
  });
}

export const clearFrameLog = (page: Page): Promise<void> =>
  page.evaluate(() => { (window as unknown as { __frameLog: unknown[] }).__frameLog.length = 0; });

export const readFrameLog = (page: Page): Promise<FrameLog> =>
  page.evaluate(() => (window as unknown as { __frameLog: Array<[string, number, number, number]> }).__frameLog);

export interface TurnFrames {
  /**
   * Time between one frame and the next, where the next was asked for by the time the first ran:
   * a stretch in which the page asks for no frame (a still page) is no frame late.
   */
  intervals: number[];
  /** Script time of all frame callbacks, per frame. */
  script: number[];
  log: FrameLog[];
}

/**
 * Turns the book `turns` times (forward, then back) and records its frames from the ask until
 * `afterMs` after the turn has ended.
 */
export async function measureTurns(page: Page, turns: number, afterMs = 0): Promise<TurnFrames> {
  const out: TurnFrames = { intervals: [], script: [], log: [] };
  for (let i = 0; i < turns; i++) {
    const forward = i < turns / 2;
    await clearFrameLog(page);
    await page.evaluate((fwd) => {
      const v = (window as unknown as { bookViewer: { next(): void; previous(): void } }).bookViewer;
      if (fwd) v.next(); else v.previous();
    }, forward);
    await page.waitForFunction(() => !(window as unknown as { bookViewer: { isTurning(): boolean } }).bookViewer.isTurning());
    if (afterMs) await page.waitForTimeout(afterMs);
    await frames(page, 2);
    const log = await readFrameLog(page);
    const stamps = [...new Set(log.map(([, t]) => t))].sort((a, b) => a - b);
    const askedBy = (t: number): number => Math.min(...log.filter(([, ft]) => ft === t).map(([, , , asked]) => asked));
    for (let k = 1; k < stamps.length; k++) {
      // Asked for within a frame of the one before: the page wanted every frame between.
      if (askedBy(stamps[k]!) <= stamps[k - 1]! + 17) out.intervals.push(stamps[k]! - stamps[k - 1]!);
    }
    for (const t of stamps) out.script.push(log.filter(([, ft]) => ft === t).reduce((a, [, , d]) => a + d, 0));
    out.log.push(log);
  }
  return out;
}
