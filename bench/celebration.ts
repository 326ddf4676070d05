// Prints what a confetti celebration costs: how long triggerConfetti() takes to start, and which
// animation-frame callbacks run while it plays, next to a quiet period of the same length.
// Run: npx tsx bench/celebration.ts (after npm install). Figures only; nothing here passes or fails.
import { startHarness, openReader } from '../test/support/browser.ts';
import { runBench, summary } from './stats.ts';

const START_RUNS = 30;
const CELEBRATION_MS = 3500;

/**
 * One pair per callback run: the callback's function name and the timestamp the browser passed it.
 * Callbacks of the same frame carry the same timestamp, which is what lets frameIntervals() find
 * the frames again.
 */
type FrameLog = Array<[string, number]>;
interface BenchWindow {
  __frameLog: FrameLog;
  triggerConfetti(): void;
}

/**
 * Names come out in the order they first ran. An empty log joins to an empty string, so the
 * fallback prints "none".
 */
function countByName(log: FrameLog): string {
  const counts = new Map<string, number>();
  for (const [name] of log) counts.set(name, (counts.get(name) ?? 0) + 1);
  return [...counts].map(([n, c]) => `${n} ${c}`).join(', ') || 'none';
}

/**
 * The Set folds the callbacks of one frame into one stamp. Stamps 0, 0, 16, 33 become 0, 16, 33
 * and give the intervals 16 and 17; a log with fewer than two frames gives an empty list.
 */
function frameIntervals(log: FrameLog): number[] {
  const stamps = [...new Set(log.map(([, t]) => t))].sort((a, b) => a - b);
  return stamps.slice(1).map((t, k) => t - stamps[k]);
}

async function main(): Promise<void> {
  const h = await startHarness({ isolated: true });
  try {
    const { page, context } = await openReader(h);
    // Every display-frame callback, by name and frame time.
    await context.addInitScript(() => {
      const w = window as unknown as BenchWindow;
      w.__frameLog = [];
      const raf = window.requestAnimationFrame.bind(window);
      window.requestAnimationFrame = (cb: FrameRequestCallback): number => raf((t) => {
        w.__frameLog.push([cb.name || 'anonymous', t]);
        cb(t);
      });
    });
    await page.reload();
    await page.waitForFunction(() => typeof (window as unknown as BenchWindow).triggerConfetti === 'function');
    await page.waitForTimeout(1500);
    if (!(await page.evaluate(() => crossOriginIsolated))) console.log('note: the page clock is coarse (not cross-origin isolated)');

    const starts = await page.evaluate(async (runs) => {
      const w = window as unknown as BenchWindow;
      const times: number[] = [];
      const layers = () => Array.from(document.body.children).filter((el) => getComputedStyle(el).zIndex === '999999');
      for (let i = 0; i < runs; i++) {
        const t0 = performance.now();
        w.triggerConfetti();
        times.push(performance.now() - t0);
        for (const el of layers()) el.remove();
        await new Promise((r) => setTimeout(r, 50));
      }
      return times;
    }, START_RUNS);
    summary(`triggerConfetti() start (150 pieces), ${START_RUNS} runs`, starts);

    const period = (celebrate: boolean) => page.evaluate(async ({ go, ms }) => {
      const w = window as unknown as BenchWindow;
      w.__frameLog.length = 0;
      if (go) w.triggerConfetti();
      await new Promise((r) => setTimeout(r, ms));
      return w.__frameLog.slice();
    }, { go: celebrate, ms: CELEBRATION_MS });
    await page.waitForTimeout(500);
    const quiet = await period(false);
    const party = await period(true);
    const others = (log: FrameLog) => log.filter(([name]) => name !== 'syncOverlay');
    console.log(`frame callbacks over ${CELEBRATION_MS} ms, page at rest: ${countByName(quiet)}`);
    console.log(`frame callbacks over ${CELEBRATION_MS} ms, confetti playing: ${countByName(party)}`);
    console.log(`callbacks other than syncOverlay: at rest ${others(quiet).length}, during confetti ${others(party).length}`);
    // Intervals only between callbacks that ran: the page schedules none at rest, and the confetti
    // plays on the compositor, so there may be none to time (the bench schedules none of its own).
    for (const [label, log] of [['frame interval at rest', quiet], ['frame interval during confetti', party]] as const) {
      const intervals = frameIntervals(log);
      if (intervals.length > 0) summary(label, intervals);
      else console.log(`${label}: no frame callbacks ran to time`);
    }
    const during = frameIntervals(party);
    if (during.length > 0) console.log(`frames over 20 ms during confetti: ${during.filter((d) => d > 20).length} of ${during.length}`);
    await context.close();
  } finally {
    await h.close();
  }
}

runBench(main);
