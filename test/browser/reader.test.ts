// The reader page as a whole: real viewer, real controller, fixture tables routed in.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { startHarness, openReader, frames, type Harness } from '../support/browser.ts';

/**
 * Assigned once in the before hook and shared by every test here; each test opens its own page and
 * context from it, so no test sees the state another left behind.
 */
let h: Harness;
before(async () => { h = await startHarness(); });
// If startHarness rejects, h is still undefined, and the optional call keeps this hook from adding
// a second error to the real one.
after(async () => { await h?.close(); });

/**
 * Keys are image numbers, one less than the page that shows them: key 1 belongs to page 2 and key
 * 4 to page 5. Key 2 stands twice on purpose, since in an object literal the later entry replaces
 * the earlier. There is no key 3, so page 4 has no items. Positions and sizes are percentages of
 * the page.
 */
const TABLE = `var pageInteractions = {
  1: [ // the first image
    { id: 'p2_1', x: 10, y: 10, w: 20, h: 10, type: 'true' },
    { id: 'p2_2', x: 50, y: 60, w: 20, h: 10, type: 'false' }
  ],

  2: [{ id: 'p3_old', x: 0, y: 0, w: 5, h: 5, type: 'true' }],
  4: [{ id: 'p5_1', x: 30, y: 30, w: 10, h: 10, type: 'circle' }],
  2: [{ id: 'p3_1', x: 70, y: 80, w: 10, h: 10, type: 'square' }]
};
showDebugBorders = false;
`;

/**
 * Both boxes are in viewport pixels from getBoundingClientRect, which lets the tests compare them
 * with deepEqual. img is null when no image in the document carries the number of the page shown.
 */
interface View {
  pages: number[];
  viewerPage: number | undefined;
  img: { left: number; top: number; width: number; height: number } | null;
  overlay: { display: string; left: number; top: number; width: number; height: number };
  items: string[];
}

function view(page: Page): Promise<View> {
  // Everything is read inside one evaluate call, so the page number, both boxes and the items
  // belong to the same moment; separate calls could straddle a turn.
  return page.evaluate(() => {
    const w = window as unknown as { bookViewer: { getCurrentPages(): number[] }; viewerPageNumber?: number };
    const pages = w.bookViewer.getCurrentPages();
    // Page 5 gives '/4.', which matches /files/mobile/4.jpg. The leading slash keeps 14.jpg from
    // matching and the dot keeps 40.jpg out.
    const token = '/' + (pages[0] - 1) + '.';
    const img = Array.from(document.images).find((i) => i.src.includes(token));
    const r = img?.getBoundingClientRect();
    const ov = document.getElementById('page-target-overlay')!;
    const o = ov.getBoundingClientRect();
    return {
      pages,
      viewerPage: w.viewerPageNumber,
      img: r ? { left: r.left, top: r.top, width: r.width, height: r.height } : null,
      overlay: { display: getComputedStyle(ov).display, left: o.left, top: o.top, width: o.width, height: o.height },
      items: Array.from(ov.querySelectorAll<HTMLElement>('.interaction-item')).map((el) => el.dataset.id!),
    };
  });
}

async function settle(page: Page): Promise<void> {
  // The end of the turn alone is not enough to measure by, so two more frames pass before the
  // caller reads the overlay.
  await page.waitForFunction(() => !(window as unknown as { bookViewer: { isTurning(): boolean } }).bookViewer.isTurning());
  await frames(page, 2);
}

async function turn(page: Page, how: 'next' | 'previous' | number): Promise<void> {
  // The function runs in the browser and cannot see variables of the test process, so how is
  // handed over as an argument.
  await page.evaluate((how) => {
    const v = (window as unknown as { bookViewer: { next(): void; previous(): void; goToPage(n: number): void } }).bookViewer;
    if (how === 'next') v.next(); else if (how === 'previous') v.previous(); else v.goToPage(how);
  }, how);
  // Without this pause, settle could look before the viewer reports the turn as begun, find
  // isTurning false and return too early.
  await page.waitForTimeout(50);
  await settle(page);
}

test('the overlay lies exactly over the page shown and moves with every turn', async () => {
  const { page, context, logs } = await openReader(h, { table: TABLE });
  try {
    // Items appear only once the table has been applied; reading before that would give an empty
    // list for page 2.
    await page.waitForFunction(() => document.querySelectorAll('.interaction-item').length > 0);
    await settle(page);
    let v = await view(page);
    assert.deepEqual([v.pages, v.viewerPage], [[2], 1]);
    // Spreading the image box into the expected value demands equal left, top, width and height
    // with no tolerance. If no image was found, the spread adds nothing and the comparison fails
    // on the four absent fields.
    assert.deepEqual(v.overlay, { display: 'block', ...v.img! });
    assert.deepEqual(v.items, ['p2_1', 'p2_2']);
    await turn(page, 'next');
    v = await view(page);
    assert.deepEqual([v.pages, v.viewerPage, v.items], [[3], 2, ['p3_1']], 'the later entry of a repeated key is used');
    assert.deepEqual(v.overlay, { display: 'block', ...v.img! });
    // A jump over several pages, from 3 to 5, has to move the overlay just as a single step does.
    await turn(page, 5);
    v = await view(page);
    assert.deepEqual([v.pages, v.viewerPage, v.items], [[5], 4, ['p5_1']], 'image 4.jpg carries the items keyed 4');
    assert.ok(v.img !== null && (await page.evaluate(() => Array.from(document.images).some((i) => i.src.endsWith('/files/mobile/4.jpg')))));
    assert.deepEqual(v.overlay, { display: 'block', ...v.img! });
    const item = await page.evaluate(() => {
      const el = document.querySelector<HTMLElement>('[data-id="p5_1"]')!;
      const r = el.getBoundingClientRect();
      const o = document.getElementById('page-target-overlay')!.getBoundingClientRect();
      // Dividing by the overlay's size turns pixels back into the fractions the table was written
      // in, whatever the window size. For p5_1, x: 30 and w: 10 should come out as 0.3 and 0.1.
      return { dx: (r.left - o.left) / o.width, dy: (r.top - o.top) / o.height, w: r.width / o.width };
    });
    // The margin of 0.002 allows for subpixel rounding: on an overlay 500 pixels wide it amounts
    // to one pixel.
    assert.ok(Math.abs(item.dx - 0.3) < 0.002 && Math.abs(item.dy - 0.3) < 0.002 && Math.abs(item.w - 0.1) < 0.002, JSON.stringify(item));
    await turn(page, 'previous');
    v = await view(page);
    // Page 4 shows image 3, which the table does not mention; the items of page 5 must be gone
    // rather than linger.
    assert.deepEqual([v.pages, v.items], [[4], []]);
    assert.deepEqual(logs.filter((l) => /error|violat/i.test(l)), []);
  } finally {
    await context.close();
  }
});

test('the address fragment picks the first page; junk is ignored', async (t) => {
  // Values that are no number fall back to page 2, the same page that opens without a fragment. A
  // number that is too high is not dropped but brought down to 55.
  const cases: Array<[string, number[]]> = [['#p=12', [12]], ['#p=abc', [2]], ['#p=', [2]], ['#p=999', [55]]];
  for (const [hash, pages] of cases) {
    await t.test(hash, async () => {
      const { page, context } = await openReader(h, { table: TABLE, hash });
      try {
        await settle(page);
        const v = await view(page);
        assert.deepEqual(v.pages, pages);
        assert.deepEqual(v.overlay, { display: 'block', ...v.img! });
      } finally {
        await context.close();
      }
    });
  }
});

/** Counts the page's sync error lines where the runs are counted, so that both are read at one moment. */
async function countSyncErrors(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so the counter is in place before the first
  // sync can fail.
  await page.addInitScript(() => {
    const w = window as unknown as { __syncErrors: number };
    w.__syncErrors = 0;
    // The original is kept, bound to console, because the wrapper passes each call on; the
    // collected logs still receive the lines that the test checks.
    const error = console.error.bind(console);
    console.error = (...args: unknown[]) => {
      // The label must be the entire first argument. A message that joined the label and the error
      // into one string would not be counted.
      if (args[0] === 'Interaction Sync Error:') w.__syncErrors++;
      error(...args);
    };
  });
}

test('a missing or throwing table leaves pages without items, logs at every sync run, and turning still works', async (t) => {
  const tables: Array<[string, string | null]> = [
    ['missing', null],
    ['throws before assigning', "throw new Error('broken table');"],
  ];
  for (const [name, table] of tables) {
    await t.test(name, async () => {
      const { page, context, logs } = await openReader(h, { table, beforeLoad: countSyncErrors });
      try {
        await settle(page);
        // Both counters come back from a single call, so no sync run can slip in between reading
        // one and reading the other.
        const runsAndErrors = () => page.evaluate(() =>
          ({ runs: window.overlaySync!.runs, errors: (window as unknown as { __syncErrors: number }).__syncErrors }));
        const before = await runsAndErrors();
        await turn(page, 'next');
        const v = await view(page);
        const after = await runsAndErrors();
        assert.deepEqual([v.pages, v.items], [[3], []]);
        assert.deepEqual(v.overlay, { display: 'block', ...v.img! });
        assert.ok(before.errors > 0 && logs.some((l) => l.startsWith('Interaction Sync Error:')), 'the first page already logged');
        assert.ok(after.runs > before.runs, 'the turn brought sync runs');
        // Differences are compared, not totals, so whatever happened while loading does not
        // matter. If the turn takes runs from 4 to 7, errors must also rise by exactly 3.
        assert.equal(after.errors - before.errors, after.runs - before.runs, 'one error for each run');
        // The table's own exception is expected to surface as a page error; any other uncaught
        // error fails the test.
        assert.deepEqual(logs.filter((l) => l.startsWith('pageerror') && !l.includes('broken table')), []);
      } finally {
        await context.close();
      }
    });
  }
});

test('a missing page image shows an empty page and hides the overlay', async () => {
  const { page, context } = await openReader(h, { table: TABLE });
  try {
    // A route only catches requests made after it is set, so it has to be in place before the turn
    // to page 5 asks for 4.jpg. The slash in the pattern leaves 14.jpg alone.
    await page.route(/\/files\/mobile\/4\.jpg$/, (route) => route.fulfill({ status: 404, body: '' }));
    await settle(page);
    await turn(page, 5);
    await frames(page, 3);
    const got = await page.evaluate(() => ({
      pages: (window as unknown as { bookViewer: { getCurrentPages(): number[] } }).bookViewer.getCurrentPages(),
      overlay: getComputedStyle(document.getElementById('page-target-overlay')!).display,
      visibleImages: Array.from(document.images).filter((i) => {
        const r = i.getBoundingClientRect();
        // An image under display: none measures zero wide, so the width test drops it too;
        // visibility needs its own check because a hidden image keeps its size.
        return r.width > 5 && getComputedStyle(i).visibility !== 'hidden';
      }).map((i) => i.src),
    }));
    assert.deepEqual(got, { pages: [5], overlay: 'none', visibleImages: [] });
    // Going on to page 6 shows that the overlay comes back, so one failed image does not leave it
    // hidden for good.
    await turn(page, 'next');
    const v = await view(page);
    assert.deepEqual([v.pages, v.overlay.display], [[6], 'block']);
  } finally {
    await context.close();
  }
});

test('the page keeps to its content security policy and the visit hook does nothing', async () => {
  const { page, context } = await openReader(h, { table: TABLE });
  try {
    await settle(page);
    const got = await page.evaluate(() => {
      const hook = (window as unknown as { sendvisitinfo: (...a: unknown[]) => unknown }).sendvisitinfo;
      const before = document.documentElement.outerHTML.length;
      // The hook is called with usual, absent and odd arguments; each call has to return undefined
      // and leave the length of the document's markup unchanged.
      const results = [hook('page', 3), hook(), hook({}, null, 'x')];
      return { type: typeof hook, results, same: document.documentElement.outerHTML.length === before };
    });
    assert.deepEqual(got, { type: 'function', results: [undefined, undefined, undefined], same: true });
    const blocked = await page.evaluate(() => new Promise<string[]>((resolve) => {
      const seen: string[] = [];
      // The listener is added before the script element, since it would not hear of a violation
      // reported earlier.
      document.addEventListener('securitypolicyviolation', (e) => seen.push(e.violatedDirective + ' ' + e.blockedURI));
      const s = document.createElement('script');
      s.textContent = 'window.__inline = 1';
      document.head.appendChild(s);
      // The violation event arrives in a later task than the append, so resolving at once would
      // give an empty list.
      setTimeout(() => resolve(seen), 200);
    }));
    assert.equal(blocked.length, 1, 'an injected inline script is refused');
    // The report alone does not prove the refusal; the flag that the script would have set must be
    // absent as well.
    assert.equal(await page.evaluate(() => (window as unknown as { __inline?: number }).__inline), undefined);
  } finally {
    await context.close();
  }
});

test('a press on the page released over a tick marks it, and turns no page', async () => {
  const { page, context } = await openReader(h, { table: TABLE });
  try {
    await settle(page);
    const at = await page.evaluate(() => {
      const item = document.querySelector<HTMLElement>('.interaction-item[data-id="p2_1"]')!.getBoundingClientRect();
      const pageBox = document.getElementById('page-target-overlay')!.getBoundingClientRect();
      // The start, 60% across and 40% down, lies clear of both items on page 2: p2_1 spans 10 to
      // 20% in height and p2_2 60 to 70%. The press therefore begins on the bare page and only the
      // release falls on the tick.
      return { from: { x: pageBox.left + pageBox.width * 0.6, y: pageBox.top + pageBox.height * 0.4 },
        to: { x: item.left + item.width / 2, y: item.top + item.height / 2 } };
    });
    await page.mouse.move(at.from.x, at.from.y);
    await page.mouse.down();
    // The intermediate moves make this a real drag, which is the gesture that might be taken for a
    // page turn.
    await page.mouse.move(at.to.x, at.to.y, { steps: 4 });
    await page.mouse.up();
    await settle(page);
    const got = await page.evaluate(() => ({
      record: (window as unknown as { interactionState: Record<string, unknown> }).interactionState.p2_1,
      pages: (window as unknown as { bookViewer: { getCurrentPages(): number[] } }).bookViewer.getCurrentPages(),
    }));
    assert.deepEqual(got, { record: true, pages: [2] });
  } finally {
    await context.close();
  }
});
