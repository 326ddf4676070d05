// The per-frame sync over a stand-in viewer: placement, the drawing surface, rebuilds and layouts.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { startHarness, frames, type Harness } from '../support/browser.ts';
import { openOverlayFixture, addImage, setPages, overlayBox } from '../support/overlay-fixture.ts';

let h: Harness;
before(async () => { h = await startHarness(); });
after(async () => { await h?.close(); });

/**
 * Without an id the key is left out altogether, not set to undefined, so the overlay has to make
 * one up.
 */
const item = (id: string | undefined, x: number): Record<string, unknown> =>
  ({ ...(id ? { id } : {}), x, y: 10, w: 10, h: 10, type: 'true' });
/**
 * The second item of key 6 has no id and comes out as auto_p6_i1: the table key, then its index in
 * the row.
 */
const TABLE = { 6: [item('p7_1', 10), item(undefined, 40)], 7: [item('p8_1', 20)] };

test('the page overlay covers the page box and follows a resize at the next frame', async () => {
  const fx = await openOverlayFixture(h, { table: TABLE, pages: [7] });
  try {
    const { page } = fx;
    await addImage(page, '/p/6.jpg', { left: 100.25, top: 50.5, width: 400.4, height: 519.6 });
    await frames(page, 2);
    // Shaped like the result of overlayBox, display included, so that the two can be compared
    // whole.
    const imgBox = () => page.evaluate(() => {
      const r = document.querySelector('#test-images img')!.getBoundingClientRect();
      return { display: 'block', left: r.left, top: r.top, width: r.width, height: r.height };
    });
    const start = await imgBox();
    // Guards the test itself: with whole-pixel sizes, an overlay that rounded its box would pass
    // unnoticed.
    assert.equal(start.width % 1 !== 0, true, 'the box keeps its fractions');
    assert.deepEqual(await overlayBox(page), start);
    await page.evaluate(() => {
      const img = document.querySelector<HTMLImageElement>('#test-images img')!;
      img.style.width = '610.5px';
      img.style.left = '20px';
    });
    await frames(page, 1);
    assert.deepEqual(await overlayBox(page), await imgBox());
    // Shows that the image really moved; otherwise two unchanged boxes would agree as well.
    assert.equal((await imgBox()).left, 20);
  } finally {
    await fx.close();
  }
});

test('the drawing surface is emptied only when the whole-pixel size changes', async () => {
  const fx = await openOverlayFixture(h, { table: TABLE, pages: [7] });
  try {
    const { page } = fx;
    await addImage(page, '/p/6.jpg', { left: 0, top: 0, width: 600.2, height: 500.3 });
    await frames(page, 2);
    // Paints a red square, resizes the image and reads one pixel of the square two frames later.
    // Setting a canvas's width or height empties it even when the value is the same, so an alpha
    // of 255 means that neither was set. Each call paints afresh and does not depend on the one
    // before.
    const probe = (w: string, hgt: string) => page.evaluate(async ({ w, hgt }) => {
      const img = document.querySelector<HTMLImageElement>('#test-images img')!;
      const canvas = document.getElementById('drawing-canvas') as HTMLCanvasElement;
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = '#f00';
      ctx.fillRect(0, 0, 4, 4);
      img.style.width = w;
      img.style.height = hgt;
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      return { width: canvas.width, height: canvas.height, alpha: ctx.getImageData(1, 1, 1, 1).data[3] };
    }, { w, hgt });
    // Fractions are cut off, not rounded: 600.9 by 500.1 is still 600 by 500, the size the surface
    // had from 600.2 by 500.3, so the paint stays.
    assert.deepEqual(await probe('600.9px', '500.1px'), { width: 600, height: 500, alpha: 255 });
    // Here the width alone passes a whole pixel, from 600 to 601; in the next line the height
    // alone does, from 500 to 499.
    assert.deepEqual(await probe('601.1px', '500.1px'), { width: 601, height: 500, alpha: 0 });
    assert.deepEqual(await probe('601.1px', '499.9px'), { width: 601, height: 499, alpha: 0 });
  } finally {
    await fx.close();
  }
});

test('a removed container is back with the page items within two frames', async () => {
  const fx = await openOverlayFixture(h, { table: TABLE, pages: [7] });
  try {
    const { page } = fx;
    await addImage(page, '/p/6.jpg', { left: 0, top: 0, width: 400, height: 520 });
    await frames(page, 2);
    const after = await page.evaluate(async () => {
      document.getElementById('interaction-layer')!.remove();
      // Counted inside the page, in the same call as the removal, so no extra frames slip in on
      // the way to and from Node.
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      const overlay = document.getElementById('page-target-overlay');
      // If the overlay were not back, the lists would be empty and the comparison would say so,
      // instead of a null error in the page.
      return {
        layers: document.querySelectorAll('#interaction-layer').length,
        items: overlay ? Array.from(overlay.querySelectorAll('.interaction-item')).map((el) => (el as HTMLElement).dataset.id) : [],
        children: overlay ? Array.from(overlay.children).slice(0, 2).map((el) => el.tagName.toLowerCase()) : [],
      };
    });
    assert.deepEqual(after, { layers: 1, items: ['p7_1', 'auto_p6_i1'], children: ['svg', 'canvas'] });
  } finally {
    await fx.close();
  }
});

test('each page change lays out afresh; a failed detection hides the items and keeps them', async () => {
  const fx = await openOverlayFixture(h, { table: TABLE, pages: [7] });
  try {
    const { page } = fx;
    await addImage(page, '/p/6.jpg', { left: 0, top: 0, width: 400, height: 520 });
    await addImage(page, '/p/7.jpg', { left: 500, top: 0, width: 400, height: 520 });
    await frames(page, 2);
    // The mark is a property on the element object, not an attribute. An element made anew lacks
    // it, so the star that seen adds tells kept items from rebuilt ones with the same id.
    const mark = () => page.evaluate(() => {
      document.querySelectorAll('.interaction-item').forEach((el) => { (el as unknown as { mark: boolean }).mark = true; });
    });
    const seen = () => page.evaluate(() => Array.from(document.querySelectorAll<HTMLElement>('.interaction-item'))
      .map((el) => `${el.dataset.id}${(el as unknown as { mark?: boolean }).mark ? '*' : ''}`));
    await mark();
    // An empty list of pages plays the failed detection.
    await setPages(page, []);
    await frames(page, 3);
    assert.equal((await overlayBox(page)).display, 'none');
    assert.deepEqual(await seen(), ['p7_1*', 'auto_p6_i1*'], 'hidden items stay as they were');
    await setPages(page, [7]);
    await frames(page, 2);
    assert.equal((await overlayBox(page)).display, 'block');
    assert.deepEqual(await seen(), ['p7_1*', 'auto_p6_i1*'], 'the same page found again is not laid out again');
    await setPages(page, [8]);
    await frames(page, 2);
    assert.deepEqual(await seen(), ['p8_1']);
    // 500 is the left edge of the second image, so the overlay has moved to the new page as well
    // as changed its items.
    assert.equal((await overlayBox(page)).left, 500);
    await setPages(page, [7]);
    await frames(page, 2);
    assert.deepEqual(await seen(), ['p7_1', 'auto_p6_i1'], 'coming back lays the page out anew, with the same generated id');
  } finally {
    await fx.close();
  }
});

/** Counts the page's sync error lines where the runs are counted, so that both are read at one moment. */
async function countSyncErrors(page: Page): Promise<void> {
  // Installed before the page's scripts, so errors from the first run on are counted. The line is
  // passed on to the real console.error, which keeps it in the fixture's logs.
  await page.addInitScript(() => {
    const w = window as unknown as { __syncErrors: number };
    w.__syncErrors = 0;
    const error = console.error.bind(console);
    console.error = (...args: unknown[]) => {
      if (args[0] === 'Interaction Sync Error:') w.__syncErrors++;
      error(...args);
    };
  });
}

const runsAndErrors = (page: Page) => page.evaluate(() =>
  ({ runs: window.overlaySync!.runs, errors: (window as unknown as { __syncErrors: number }).__syncErrors }));

test('without a table every sync run logs a sync error, and placement goes on', async () => {
  const fx = await openOverlayFixture(h, { table: null, pages: [7], beforeLoad: countSyncErrors });
  try {
    const { page, logs } = fx;
    await addImage(page, '/p/6.jpg', { left: 10, top: 10, width: 400, height: 520 });
    // The counts are compared from a settled state, after the start has finished.
    await page.waitForFunction(() => document.documentElement.dataset.progress === 'restored');
    await frames(page, 3);
    const before = await runsAndErrors(page);
    await page.evaluate(() => { document.querySelector<HTMLImageElement>('#test-images img')!.style.left = '30px'; });
    await frames(page, 5);
    const after = await runsAndErrors(page);
    assert.ok(before.errors >= 1 && logs.some((l) => l.startsWith('Interaction Sync Error:')), 'an error is logged');
    // Five frames should bring about five runs; one fewer is allowed for timing at the edges.
    assert.ok(after.runs >= before.runs + 4, `the sync goes on (${before.runs} then ${after.runs} runs)`);
    // Differences are compared, so whatever was logged before the first reading does not matter.
    // Going from 10 to 15 runs asks for exactly five more errors.
    assert.equal(after.errors - before.errors, after.runs - before.runs, 'one error for each run');
    assert.equal((await overlayBox(page)).left, 30);
    assert.equal(await page.evaluate(() => document.querySelectorAll('.interaction-item').length), 0);
  } finally {
    await fx.close();
  }
});

test('a shake of the page neither moves the page box nor empties the drawing', async () => {
  const fx = await openOverlayFixture(h, { table: TABLE, pages: [7] });
  try {
    const { page } = fx;
    await addImage(page, '/p/6.jpg', { left: 300, top: 40, width: 500, height: 640 });
    await frames(page, 2);
    const before = await overlayBox(page);
    // The square covers pixels 10 to 14, and the one at 12, 12 is read after the shaking frames:
    // still opaque means the surface was not emptied meanwhile.
    const during = await page.evaluate(async () => {
      const canvas = document.getElementById('drawing-canvas') as HTMLCanvasElement;
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = '#00f';
      ctx.fillRect(10, 10, 5, 5);
      const w = window as unknown as { shakeScreen(): void; triggerScreenShake(): void };
      const widths: number[] = [];
      w.shakeScreen();
      // Both entry points are called back to back, so the second comes while the first may still
      // be running.
      w.triggerScreenShake();
      for (let i = 0; i < 20; i++) {
        await new Promise((r) => requestAnimationFrame(r));
        widths.push(canvas.width);
      }
      // The set folds equal widths together, so a single 500, the image's own width, means it was
      // the same in all 20 frames.
      return { widths: [...new Set(widths)], alpha: ctx.getImageData(12, 12, 1, 1).data[3] };
    });
    assert.deepEqual(during, { widths: [500], alpha: 255 });
    // Leaves the shake time to end before the resting box is compared with the one taken before
    // it.
    await page.waitForTimeout(700);
    await frames(page, 2);
    assert.deepEqual(await overlayBox(page), before);
  } finally {
    await fx.close();
  }
});
