// Prints how long laying out a busy page takes: 26 items of every kind, recorded progress included.
// Run: npx tsx bench/layout.ts. Figures only.
import { startHarness, frames } from '../test/support/browser.ts';
import { openOverlayFixture, addImage } from '../test/support/overlay-fixture.ts';
import { runBench, summary } from './stats.ts';

const RUNS = 300;
/**
 * busyPage() walks this list in a circle: 13 types over 26 items puts each type on the page twice.
 */
const TYPES = ['true', 'false', 'circle', 'square', 'sound_only', 'color_palette_cell', 'match_point', 'sudoku_cell',
  'tally_selection', 'letter', 'video', 'audio', 'choice'];

function busyPage(): Array<Record<string, unknown>> {
  // Six items to a row, 16 apart across and 18 down: item 25 lands at x 16, y 72. Pair ids follow
  // the index modulo 3, so square 3 and match point 6 share m21_1, and square 16 and match point
  // 19 share m21_2.
  return Array.from({ length: 26 }, (_, i) => {
    const type = TYPES[i % TYPES.length];
    return {
      id: `p21_${i}`, x: (i % 6) * 16, y: Math.floor(i / 6) * 18, w: 12, h: 10, type,
      ...(type === 'match_point' || type === 'square' ? { pairId: `m21_${(i % 3) + 1}` } : {}),
      ...(type === 'sudoku_cell' ? { correctAnswer: '3' } : {}),
      ...(type === 'color_palette_cell' ? { correctColor: '#FFEB3B' } : {}),
      ...(type === 'true' || type === 'false' ? { iconScale: 0.6 } : {}),
    };
  });
}

async function main(): Promise<void> {
  const h = await startHarness({ isolated: true });
  try {
    const fx = await openOverlayFixture(h, { table: { 20: busyPage() }, pages: [21] });
    await addImage(fx.page, '/p/20.jpg', { left: 300, top: 10, width: 540, height: 700 });
    await frames(fx.page, 3);
    await fx.page.evaluate(() => {
      const w = window as unknown as { interactionState: Record<string, unknown> };
      // The ids pick items by their place in TYPES: 0 is a "true" item, 2 a circle, 5 a colour
      // cell, 7 a sudoku cell and 8 a tally. The values for 5 and 7 match their correct answers,
      // the colour in another letter case.
      Object.assign(w.interactionState, { p21_0: true, p21_2: true, p21_5: '#ffeb3b', p21_7: '3', p21_8: 2 });
    });
    const times = await fx.page.evaluate(async (runs) => {
      const w = window as unknown as { renderInteractions(p: number): void };
      const script: number[] = [];
      const withLayout: number[] = [];
      for (let i = 0; i < runs; i++) {
        const t0 = performance.now();
        w.renderInteractions(20);
        const t1 = performance.now();
        // Reading offsetHeight forces the browser to finish style and layout at once. The script
        // time stops at t1, before this line; the second figure runs from t0 and so holds both
        // parts.
        void document.getElementById('page-target-overlay')!.offsetHeight;
        withLayout.push(performance.now() - t0);
        script.push(t1 - t0);
        if (i % 20 === 0) await new Promise((r) => requestAnimationFrame(r));
      }
      return { script, withLayout, isolated: crossOriginIsolated };
    }, RUNS);
    if (!times.isolated) console.log('note: the page clock is coarse (not cross-origin isolated)');
    summary('renderInteractions, 26 items (script)', times.script);
    summary('renderInteractions, 26 items, with style and layout', times.withLayout);
    await fx.close();
  } finally {
    await h.close();
  }
}

runBench(main);
