// On the screens of small school laptops the painting toolbar keeps its place and the book and its
// buttons move out from under it.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { startHarness, newTestContext, type Harness } from '../support/browser.ts';

let h: Harness;
before(async () => { h = await startHarness(); });
after(async () => { await h?.close(); });

type Rect = { left: number; top: number; right: number; bottom: number };
/**
 * The comparisons are strict, so rectangles that only share an edge do not meet: with a.right at
 * 100 and b.left at 100, b.left < a.right is false.
 */
const meet = (a: Rect, b: Rect) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

test('the toolbar covers no page-turn button, history button or page at 1024×600 and 800×600', async (t) => {
  for (const [width, height] of [[1024, 600], [800, 600], [1280, 720]] as const) {
    await t.test(`${width}×${height}`, async () => {
      // A desktop screen: a small window on it is not a phone held sideways.
      const context = await newTestContext(h, { viewport: { width, height }, screen: { width: 1920, height: 1080 } });
      try {
        const page = await context.newPage();
        // An empty voice table takes the place of the real one, so no voice entries from that file
        // take part in the layout being measured.
        await page.route(/\/mobile\/javascript\/page_voice\.js/, (r) => r.fulfill({ status: 200, contentType: 'text/javascript', body: 'window.pageVoice = {};' }));
        await page.goto(`${h.server.origin}/mobile/index.html#p=6`);
        await page.locator('#painting-toolbar').waitFor();
        // The toolbar being visible does not mean the layout has settled, so the rectangles are
        // read after a short fixed wait.
        await page.waitForTimeout(300);
        const r = await page.evaluate(() => {
          const rect = (el: Element) => { const b = el.getBoundingClientRect(); return { left: b.left, top: b.top, right: b.right, bottom: b.bottom }; };
          return {
            toolbar: rect(document.getElementById('painting-toolbar')!),
            buttons: Array.from(document.querySelectorAll('.viewer-turn, .viewer-history-button, #page-target-overlay')).map(rect),
          };
        });
        // Both loops below pass on an empty list, so a renamed class or id would go unnoticed
        // without this lower bound.
        assert.ok(r.buttons.length >= 5, `${r.buttons.length} buttons and the page found`);
        for (const b of r.buttons) assert.ok(!meet(b, r.toolbar), `${JSON.stringify(b)} is under the toolbar ${JSON.stringify(r.toolbar)}`);
        // This stops a button from clearing the toolbar by sliding out of the window's side. Only
        // left and right are checked here, not top and bottom.
        for (const b of r.buttons) assert.ok(b.left >= 0 && b.right <= width, 'inside the window');
      } finally {
        await context.close();
      }
    });
  }
});
