// Prints what the overlay sync costs in the frames of a still page (it runs on change, so mostly
// nothing) and of page turns, and how long frames take while a page turns.
// Run: npm run bench (after npm install). Figures only; nothing here passes or fails.
import { startHarness, openReader, frames } from '../test/support/browser.ts';
import { runBench, summary } from './stats.ts';
import { clearFrameLog, logFrames, measureTurns, readFrameLog } from './turn-frames.ts';

const SYNC_FRAMES = 900;
const TURNS = 12;

async function main(): Promise<void> {
const h = await startHarness({ isolated: true });
try {
  const { page, context } = await openReader(h);
  await logFrames(context);
  await page.reload();
  await page.waitForFunction(() => document.querySelector('#page-target-overlay .interaction-item, #page-target-overlay') !== null);
  await page.waitForTimeout(1500);
  if (!(await page.evaluate(() => crossOriginIsolated))) console.log('note: the page clock is coarse (not cross-origin isolated)');

  await clearFrameLog(page);
  await frames(page, SYNC_FRAMES);
  const still = await readFrameLog(page);
  // Every frame counts, with the sync's time in it, or none: the frames helper marks each one.
  const stillFrames = [...new Set(still.map(([, t]) => t))];
  const stillSync = still.filter(([name]) => name === 'syncOverlay');
  const perFrame = stillFrames.map((t) => stillSync.filter(([, ft]) => ft === t).reduce((a, [, , d]) => a + d, 0));
  summary('syncOverlay per frame, page at rest', perFrame, 16.7);
  console.log(`syncOverlay runs in ${stillFrames.length} frames of a still page: ${stillSync.length}`);

  const turns = await measureTurns(page, TURNS);
  const turnFrames = turns.intervals;
  const turnScript = turns.script;
  const turnSync = turns.log.flat().filter(([name]) => name === 'syncOverlay').map(([, , d]) => d);
  summary(`frame interval during ${TURNS} page turns`, turnFrames);
  summary('script time per frame during page turns (all frame callbacks)', turnScript, 16.7);
  if (turnSync.length > 0) summary('syncOverlay per run during page turns', turnSync, 16.7);
  console.log(`syncOverlay runs per turn: ${turns.log.map((log) => log.filter(([name]) => name === 'syncOverlay').length).join(', ')}`);
  console.log(`turn frames over 20 ms: ${turnFrames.filter((d) => d > 20).length} of ${turnFrames.length}`);
  await context.close();
} finally {
  await h.close();
}
}

runBench(main);
