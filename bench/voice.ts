// Prints what the spoken instruction adds to a page turn: the frames of the same turns, from the
// ask until 600 ms after the turn has ended (when the voice starts), with the book's voice data and
// without any. Figures only; nothing here passes or fails.
import { startHarness, openReader } from '../test/support/browser.ts';
import { runBench, summary } from './stats.ts';
import { logFrames, measureTurns } from './turn-frames.ts';

const TURNS = 12;
const AFTER_MS = 600;

async function main(): Promise<void> {
  const h = await startHarness({ isolated: true });
  try {
    for (const voice of ['book', 'none'] as const) {
      const { page, context } = await openReader(h, { hash: '#p=6', ...(voice === 'book' ? { voice } : {}), beforeLoad: async (p) => logFrames(p.context()) });
      await page.waitForFunction(() => document.documentElement.dataset.progress === 'restored');
      await page.waitForTimeout(1500);
      await page.evaluate(() => {
        const w = window as unknown as { __said: number };
        w.__said = 0;
        const play = HTMLMediaElement.prototype.play;
        HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
          if (this.getAttribute('src')?.includes('/yonerge/')) w.__said++;
          return play.call(this);
        };
      });
      const turns = await measureTurns(page, TURNS, AFTER_MS);
      const label = voice === 'book' ? 'with the voice' : 'without a voice';
      summary(`frame interval, turn and ${AFTER_MS} ms after, ${label}`, turns.intervals);
      summary(`script time per frame, turn and ${AFTER_MS} ms after, ${label}`, turns.script, 16.7);
      console.log(`${label}: frames over 20 ms: ${turns.intervals.filter((d) => d > 20).length} of ${turns.intervals.length}; ` +
        `instructions said: ${await page.evaluate(() => (window as unknown as { __said: number }).__said)}`);
      await context.close();
    }
  } finally {
    await h.close();
  }
}

runBench(main);
