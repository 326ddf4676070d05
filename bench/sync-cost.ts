// Prints what the per-frame overlay sync costs, and how long frames take while a page turns.
// Run: npm run bench (after npm install). Figures only; nothing here passes or fails.
import { startHarness, openReader, frames } from '../test/support/browser.ts';
import { runBench, summary } from './stats.ts';

const SYNC_FRAMES = 900;
const TURNS = 12;

async function main(): Promise<void> {
const h = await startHarness({ isolated: true });
try {
  const { page, context } = await openReader(h);
  // Time every display-frame callback by name, so the sync is measured as it runs, untouched.
  await context.addInitScript(() => {
    const w = window as unknown as { __frameLog: Array<[string, number, number]> };
    w.__frameLog = [];
    const raf = window.requestAnimationFrame.bind(window);
    window.requestAnimationFrame = (cb: FrameRequestCallback): number => raf((t) => {
      const start = performance.now();
      cb(t);
      w.__frameLog.push([cb.name || 'anonymous', t, performance.now() - start]);
    });
  });
  await page.reload();
  await page.waitForFunction(() => document.querySelector('#page-target-overlay .interaction-item, #page-target-overlay') !== null);
  await page.waitForTimeout(1500);
  if (!(await page.evaluate(() => crossOriginIsolated))) console.log('note: the page clock is coarse (not cross-origin isolated)');

  await page.evaluate(() => { (window as unknown as { __frameLog: unknown[] }).__frameLog.length = 0; });
  await frames(page, SYNC_FRAMES);
  const still = await page.evaluate(() => (window as unknown as { __frameLog: Array<[string, number, number]> }).__frameLog);
  const syncCosts = still.filter(([name]) => name === 'syncOverlay').map(([, , d]) => d);
  summary('syncOverlay per frame, page at rest', syncCosts, 16.7);

  const turnFrames: number[] = [];
  const turnSync: number[] = [];
  const turnScript: number[] = [];
  for (let i = 0; i < TURNS; i++) {
    const forward = i < TURNS / 2;
    await page.evaluate(() => { (window as unknown as { __frameLog: unknown[] }).__frameLog.length = 0; });
    await page.evaluate((fwd) => {
      const v = (window as unknown as { bookViewer: { next(): void; previous(): void } }).bookViewer;
      if (fwd) v.next(); else v.previous();
    }, forward);
    await page.waitForFunction(() => !(window as unknown as { bookViewer: { isTurning(): boolean } }).bookViewer.isTurning());
    await frames(page, 2);
    const log = await page.evaluate(() => (window as unknown as { __frameLog: Array<[string, number, number]> }).__frameLog);
    const stamps = [...new Set(log.map(([, t]) => t))].sort((a, b) => a - b);
    for (let k = 1; k < stamps.length; k++) turnFrames.push(stamps[k] - stamps[k - 1]);
    for (const t of stamps) turnScript.push(log.filter(([, ft]) => ft === t).reduce((a, [, , d]) => a + d, 0));
    turnSync.push(...log.filter(([name]) => name === 'syncOverlay').map(([, , d]) => d));
  }
  summary(`frame interval during ${TURNS} page turns`, turnFrames);
  summary('script time per frame during page turns (all frame callbacks)', turnScript, 16.7);
  summary('syncOverlay per frame during page turns', turnSync, 16.7);
  console.log(`turn frames over 20 ms: ${turnFrames.filter((d) => d > 20).length} of ${turnFrames.length}`);
  await context.close();
} finally {
  await h.close();
}
}

runBench(main);
