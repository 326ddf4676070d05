// Prints how long the reader takes from opening to the first page being ready for input: the
// loading screen gone and the activity layer placed over the page. Figures only.
// Run: npx tsx bench/startup.ts
import { startHarness, newTestContext } from '../test/support/browser.ts';
import { runBench, summary } from './stats.ts';

const RUNS = 12;

async function main(): Promise<void> {
  const h = await startHarness({ isolated: true });
  try {
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await newTestContext(h, { viewport: { width: 1280, height: 720 } });
      const page = await context.newPage();
      // Watches every frame from the very start; the time origin is the start of navigation.
      await page.addInitScript(() => {
        const w = window as unknown as { __readyAt?: number };
        const look = (): void => {
          const overlay = document.getElementById('page-target-overlay');
          const loading = document.getElementById('viewer-loading');
          const ready = overlay && overlay.style.display === 'block' && (!loading || getComputedStyle(loading).display === 'none');
          if (ready) w.__readyAt = performance.now();
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      });
      await page.goto(`${h.server.origin}/mobile/index.html`);
      await page.waitForFunction(() => (window as unknown as { __readyAt?: number }).__readyAt !== undefined, null, { timeout: 15000 });
      times.push(await page.evaluate(() => (window as unknown as { __readyAt: number }).__readyAt));
      await context.close();
    }
    summary(`window open to first page ready for input, ${RUNS} starts`, times);
  } finally {
    await h.close();
  }
}

runBench(main);
