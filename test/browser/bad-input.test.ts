// The reader over broken tables, missing media, junk addresses and extreme window sizes: the
// child sees nothing go wrong, keeps what was done, and the pages still turn.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { startHarness, openReader, newTestContext, frames, type Harness } from '../support/browser.ts';

/**
 * One harness is started before the tests and shared by them all. Each test or subtest opens its
 * own browser context from it and closes that context in a finally block, so records and drawings
 * don't leak from one case into the next.
 */
let h: Harness;
before(async () => { h = await startHarness(); });
// The optional call matters when startHarness rejects: h is then still undefined, and a plain
// h.close() would add a second error on top of the real one.
after(async () => { await h?.close(); });

/**
 * The globals of the reader page that these tests touch. The shape is only asserted through casts
 * inside page.evaluate, so the compiler won't notice if the page renames one; the test then fails
 * at run time.
 */
interface ReaderWindow {
  bookViewer: { getCurrentPages(): number[]; isTurning(): boolean; next(): void; previous(): void; goToPage(n: number): void };
  viewerPageNumber?: number;
  interactionState: Record<string, unknown>;
  letterState: Record<string, boolean>;
}

/**
 * Waits for the turn to end and then for two more frames, so that measurements and taps that
 * follow work on boxes that no longer move.
 */
async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => !(window as unknown as ReaderWindow).bookViewer.isTurning());
  await frames(page, 2);
}

/** Shows page image k (address "#p=k+1"). */
async function showImage(page: Page, k: number): Promise<void> {
  await page.evaluate((n) => (window as unknown as ReaderWindow).bookViewer.goToPage(n), k + 1);
  // The page number is awaited before settle, because isTurning can still be false when the turn
  // has not begun; settle alone could then pass on the old page.
  await page.waitForFunction((n) => (window as unknown as ReaderWindow).bookViewer.getCurrentPages()[0] === n, k + 1);
  await settle(page);
}

/**
 * The JSON round trip yields a plain copy taken at that moment, fit for deepEqual against a
 * literal. Entries holding undefined would drop out of it, while false or null would stay and make
 * the comparison fail.
 */
function records(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => JSON.parse(JSON.stringify((window as unknown as ReaderWindow).interactionState)));
}

/** Presses and releases with the mouse at the centre of the item with this id (of its copies, the nth). */
async function tap(page: Page, id: string, nth = 0): Promise<void> {
  // The copies are counted in document order, so nth = 1 is the second element carrying the id. A
  // missing item comes back as null rather than throwing in the page, which lets the assertion
  // below name the id.
  const c = await page.evaluate(({ id, nth }) => {
    const el = Array.from(document.querySelectorAll<HTMLElement>('.interaction-item')).filter((e) => e.dataset.id === id)[nth];
    if (!el) return null;
    const r = el.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  }, { id, nth });
  assert.ok(c, `item ${id} is on the page`);
  // Real mouse input goes to whatever lies on top at that point, so a tap also proves that nothing
  // covers the item. The point is measured once beforehand; call this on a settled page, or the
  // item may have moved away.
  await page.mouse.move(c.x, c.y);
  await page.mouse.down();
  await page.mouse.up();
}

/**
 * Looks at the first copy of the id only, and answers false when the item or its img is absent. It
 * judges by the display style, so a picture that failed to load can still count as shown if it is
 * not hidden.
 */
function iconShown(page: Page, id: string): Promise<boolean> {
  return page.evaluate((id) => {
    const el = Array.from(document.querySelectorAll<HTMLElement>('.interaction-item')).find((e) => e.dataset.id === id);
    const img = el?.querySelector('img');
    return !!img && getComputedStyle(img).display !== 'none';
  }, id);
}

interface Layout {
  pages: number[];
  scroll: { x: number; y: number };
  overlayOnImage: boolean;
  visibleJunk: string[];
  brokenImages: string[];
}

/**
 * What the child could see go wrong: scrollbars, the overlay off its picture, error-like words,
 * pictures that failed to load but still show (the broken-image symbol).
 */
function layout(page: Page): Promise<Layout> {
  // Everything is measured inside one evaluate call, so the picture, the overlay and the text
  // belong to the same moment and no turn can slip in between.
  return page.evaluate(() => {
    const w = window as unknown as ReaderWindow;
    const pages = w.bookViewer.getCurrentPages();
    // The picture's file number is one less than the page number: page 12 looks for "/11.". The
    // slash and the dot keep "/1." from also matching image 11 or 21.
    const token = '/' + (pages[0] - 1) + '.';
    // The width test passes over pictures of the same source that take up no real room, such as
    // hidden ones, whose box is 0 wide.
    const img = Array.from(document.images).find((i) => i.src.includes(token) && i.getBoundingClientRect().width > 5);
    const ov = document.getElementById('page-target-overlay')!.getBoundingClientRect();
    const r = img?.getBoundingClientRect();
    // Half a pixel of tolerance absorbs fractional layout boxes without letting a visible offset
    // through.
    const near = (a: number, b: number): boolean => Math.abs(a - b) < 0.5;
    const root = document.scrollingElement!;
    // innerText leaves out text that is not rendered, so the contents of scripts or hidden
    // elements don't count as junk the child could read.
    const text = document.body.innerText;
    const visible = (el: Element): boolean => {
      const rect = el.getBoundingClientRect();
      if (rect.width < 1 || rect.height < 1) return false;
      // The climb through the parents is needed because display none or opacity 0 on an ancestor
      // hides the element without appearing in the element's own computed style. Opacity counts as
      // hidden only at exactly 0; a half-faded picture is still visible.
      for (let e: Element | null = el; e; e = e.parentElement) {
        const s = getComputedStyle(e);
        if (s.display === 'none' || s.visibility === 'hidden' || s.opacity === '0') return false;
      }
      return true;
    };
    // An image with complete set and naturalWidth 0 has failed to load. An img without a src is in
    // that same state but shows no broken symbol, hence the getAttribute check. The word search
    // ignores case and matches inside longer words too.
    return {
      pages,
      scroll: { x: root.scrollWidth - root.clientWidth, y: root.scrollHeight - root.clientHeight },
      overlayOnImage: !!r && near(r.left, ov.left) && near(r.top, ov.top) && near(r.width, ov.width) && near(r.height, ov.height),
      visibleJunk: text.match(/undefined|NaN|null|\[object|error|hata/gi) ?? [],
      brokenImages: Array.from(document.images)
        .filter((i) => i.complete && i.naturalWidth === 0 && i.getAttribute('src') && visible(i))
        .map((i) => i.getAttribute('src')!),
    };
  });
}

function assertSound(l: Layout, what: string): void {
  // The four findings are compared as one object, so a failure prints all of them together. The
  // page numbers are left out, since each test expects different ones.
  assert.deepEqual({ scroll: l.scroll, overlayOnImage: l.overlayOnImage, junk: l.visibleJunk, broken: l.brokenImages },
    { scroll: { x: 0, y: 0 }, overlayOnImage: true, junk: [], broken: [] }, what);
}

/**
 * Picks uncaught page errors and the reader's own sync errors out of the log. Other console lines
 * pass, which the missing-media test relies on: the browser may log failed loads there, and those
 * are expected.
 */
function problems(logs: string[]): string[] {
  return logs.filter((l) => l.startsWith('pageerror') || l.startsWith('Interaction Sync Error'));
}

/** Dabs the brush on the drawing surface at its pixel (43, 43); spotAlpha reads it back. */
function paintSpot(page: Page): Promise<void> {
  // The events are dispatched on the canvas itself, so anything lying over it does not matter.
  // Canvas pixels are scaled to window coordinates first: on a canvas 1000 pixels wide shown 500
  // wide, pixel 43 lies 21.5 from its left edge. The pointerup ends the stroke.
  return page.evaluate(() => {
    const c = document.getElementById('drawing-canvas') as HTMLCanvasElement;
    const r = c.getBoundingClientRect();
    const at = { clientX: r.left + 43 * r.width / c.width, clientY: r.top + 43 * r.height / c.height, pointerId: 7, button: 0, bubbles: true };
    c.dispatchEvent(new PointerEvent('pointerdown', at));
    c.dispatchEvent(new PointerEvent('pointerup', at));
  });
}

/**
 * Reads the pixel whose lower right corner is the point (43, 43), so the dab must cover it. An
 * alpha of 255 means fully painted, 0 means empty.
 */
function spotAlpha(page: Page): Promise<number> {
  return page.evaluate(() =>
    (document.getElementById('drawing-canvas') as HTMLCanvasElement).getContext('2d')!.getImageData(42, 42, 1, 1).data[3]);
}

/**
 * Returns source text to paste into a table script, not an object. At the default x the box spans
 * 60 to 75 across and 60 to 70 down, clear of the bad entries placed at 10 to 30, so a tap on the
 * good tick can't land on one of those.
 */
const tick = (id: string, x = 60): string => `{ id: '${id}', x: ${x}, y: 60, w: 15, h: 10, type: 'true' }`;

// [case, the entry as written]; each stands on a page of its own, before a good tick of that page.
const BAD_ENTRIES: Array<[string, string]> = [
  ['a null entry', 'null'],
  ['a text entry', "'p3_text'"],
  ['a number entry', '42'],
  ['a list entry', '[1, 2]'],
  ['an item without a box', "{ id: 'p6_nobox', type: 'true' }"],
  ['an item without a type', "{ id: 'p7_notype', x: 10, y: 10, w: 20, h: 20 }"],
  ['an item of an unknown type', "{ id: 'p8_odd', x: 10, y: 10, w: 20, h: 20, type: 'mystery' }"],
  ['an item with a NaN box', "{ id: 'p9_nan', x: NaN, y: NaN, w: NaN, h: NaN, type: 'true' }"],
  ['an item with text for numbers', "{ id: 'p10_text', x: '10', y: 'abc', w: '20%; background: red', h: '', type: 'true' }"],
  ['an item with a negative box', "{ id: 'p11_neg', x: -50, y: -20, w: -10, h: -5, type: 'true' }"],
  ['an item far off the page', "{ id: 'p12_far', x: 5000, y: 9000, w: 3000, h: 3000, type: 'true' }"],
  ['an item whose fields are all wrong', '{ id: null, x: {}, y: [], w: true, h: null, type: 7 }'],
];

test('bad entries in a page list leave the page and its good items working', async () => {
  // Table keys start at 1 while the array starts at 0. The first case becomes "1: [null, { id:
  // 'good_1', ... }]", so the bad entry comes first and the good tick must survive whatever
  // happens to the entry before it.
  const pages = BAD_ENTRIES.map(([, entry], i) => `  ${i + 1}: [${entry}, ${tick(`good_${i + 1}`)}]`);
  const table = `var pageInteractions = {\n${pages.join(',\n')}\n};\n`;
  const { page, context, logs } = await openReader(h, { table });
  try {
    await settle(page);
    for (const [i, [name]] of BAD_ENTRIES.entries()) {
      const key = i + 1;
      await showImage(page, key);
      assertSound(await layout(page), name);
      await tap(page, `good_${key}`);
      // The record is awaited before the icon is checked, as the tap's effect need not be finished
      // when mouse.up returns.
      await page.waitForFunction((id) => (window as unknown as ReaderWindow).interactionState[id] === true, `good_${key}`);
      assert.equal(await iconShown(page, `good_${key}`), true, `${name}: the good tick shows`);
      // The log keeps growing over the whole test, so checking it in every round ties a new error
      // to the first entry that caused it.
      assert.deepEqual(problems(logs), [], name);
    }
    // Back over every page: what was done there is still shown.
    for (const [i, [name]] of BAD_ENTRIES.entries()) {
      // This second pass starts after all pages have been worked on, so each tick shown here had
      // to be restored from its record and not merely left on screen.
      await showImage(page, i + 1);
      assert.equal(await iconShown(page, `good_${i + 1}`), true, `${name}: the tick is still there`);
    }
    assert.deepEqual(problems(logs), []);
  } finally {
    await context.close();
  }
});

test('page entries that are not lists show an empty page, and the work on other pages survives', async () => {
  // Keys 2 to 6 hold something other than an array. Key 6 is the sly one: it has an index 0 and a
  // length of 1, so code that looks only at length would take it for a list. Key 7 is a true list
  // in which no entry is usable.
  const table = `var pageInteractions = {
  1: [${tick('p2_t')}],
  2: ${tick('p3_lone')},
  3: 'p4_text',
  4: null,
  5: 42,
  6: { 0: ${tick('p7_like')}, length: 1 },
  7: [null, 'p8_text']
};
`;
  const { page, context, logs } = await openReader(h, { table });
  try {
    await settle(page);
    await tap(page, 'p2_t');
    await page.waitForFunction(() => (window as unknown as ReaderWindow).interactionState.p2_t === true);
    await paintSpot(page);
    for (let k = 2; k <= 7; k++) {
      // Here the pages are turned one by one with next() instead of jumped to, so every bad page
      // is entered from its neighbour. Key k stands at address k + 1, so the first turn goes from
      // 2 to 3.
      await page.evaluate(() => (window as unknown as ReaderWindow).bookViewer.next());
      await page.waitForFunction((n) => (window as unknown as ReaderWindow).bookViewer.getCurrentPages()[0] === n, k + 1);
      await settle(page);
      assertSound(await layout(page), `entry of key ${k}`);
      assert.equal(await page.locator('.interaction-item').count(), 0, `key ${k} has no items`);
    }
    // A list of nothing but stray entries is laid out once, not again at every frame.
    // (A layout empties the page overlay of everything but its two layers.)
    const laidOutAgain = await page.evaluate(async () => {
      // The loop has ended on key 7, so the probe sits in the overlay of the page with nothing but
      // stray entries. If any of the ten frames brings a new layout, the probe is thrown out and
      // isConnected turns false.
      const probe = document.getElementById('page-target-overlay')!.appendChild(document.createElement('div'));
      for (let i = 0; i < 10; i++) await new Promise((r) => requestAnimationFrame(r));
      return !probe.isConnected;
    });
    assert.equal(laidOutAgain, false);
    await showImage(page, 1);
    assert.equal(await iconShown(page, 'p2_t'), true);
    assert.equal(await spotAlpha(page), 255, 'the drawing is still there');
    // The one tick finished its page, turned away from at once: that page's celebration is kept.
    assert.deepEqual(await records(page), { p2_t: true, page_1_completed: true });
    assert.deepEqual(problems(logs), []);
  } finally {
    await context.close();
  }
});

test('a page reset on a page with stray entries clears the page whole', async () => {
  // The stray entries stand before and between the two ticks, so a reset that stopped at the first
  // or second bad entry would leave p2_a or p2_b behind.
  const table = `var pageInteractions = {\n  1: [null, ${tick('p2_a', 10)}, 'junk', ${tick('p2_b', 50)}],\n  2: [${tick('p3_t')}]\n};\n`;
  const { page, context, logs } = await openReader(h, { table });
  try {
    await settle(page);
    // Page 2 is finished first so that there are records the reset of page 1 must spare.
    await showImage(page, 2);
    await tap(page, 'p3_t');
    await showImage(page, 1);
    await tap(page, 'p2_a');
    await tap(page, 'p2_b');
    // Waiting for the completion record makes sure it exists before the reset; otherwise it could
    // be written afterwards, or its removal would go untested.
    await page.waitForFunction(() => (window as unknown as ReaderWindow).interactionState.page_1_completed === true);
    await paintSpot(page);
    await page.evaluate(() => { (window as unknown as { resetCurrentPage(): void }).resetCurrentPage(); });
    await frames(page, 2);
    // The exact comparison demands that the keys of page 1 are gone altogether: p2_a left behind
    // as false would fail here.
    assert.deepEqual(await records(page), { p3_t: true, page_2_completed: true }, 'only the other page keeps its records');
    assert.deepEqual([await iconShown(page, 'p2_a'), await iconShown(page, 'p2_b'), await spotAlpha(page)], [false, false, 0]);
    assert.deepEqual(problems(logs), []);
  } finally {
    await context.close();
  }
});

test('duplicate ids on one page: every copy is laid out and answers, and the page still completes', async () => {
  const table = `var pageInteractions = {
  1: [
    ${tick('p2_dup', 10)},
    ${tick('p2_dup', 40)},
    { id: 'p2_sq', x: 10, y: 20, w: 10, h: 10, type: 'square', pairId: 'pair' },
    { id: 'p2_sq', x: 40, y: 20, w: 10, h: 10, type: 'square', pairId: 'pair' },
    { id: 'p2_l', x: 70, y: 20, w: 10, h: 10, type: 'letter' },
    { id: 'p2_l', x: 70, y: 40, w: 10, h: 10, type: 'letter' }
  ],
  2: [${tick('p3_t')}]
};
`;
  const { page, context, logs } = await openReader(h, { table });
  try {
    await settle(page);
    // Fixes both the number and the order of the laid out items. The nth argument of the taps
    // below depends on that order.
    const ids = await page.evaluate(() => Array.from(document.querySelectorAll<HTMLElement>('.interaction-item')).map((e) => e.dataset.id));
    assert.deepEqual(ids, ['p2_dup', 'p2_dup', 'p2_sq', 'p2_sq', 'p2_l', 'p2_l']);
    const score = (): Promise<number> => page.evaluate(() => (window as unknown as { getCurrentScore(): number }).getCurrentScore());
    // iconShown sees the first copy only, so the icons of both copies have to be counted
    // separately.
    const shownIcons = (): Promise<number> => page.evaluate(() =>
      Array.from(document.querySelectorAll('.interaction-item[data-id="p2_dup"] img')).filter((i) => getComputedStyle(i).display !== 'none').length);
    await tap(page, 'p2_dup');
    assert.deepEqual([await shownIcons(), await score()], [1, 10]);
    // The second copy: the record is there already, so it shows its tick and awards nothing.
    await tap(page, 'p2_dup', 1);
    assert.deepEqual([await shownIcons(), await score()], [2, 10]);
    // The two cards of a pair are found together, one tap each.
    await tap(page, 'p2_sq');
    // nth = 1 reaches the second card. Without it the first card would be tapped twice and the
    // pair never tried.
    await tap(page, 'p2_sq', 1);
    // Just one of the two letter copies is tapped, yet the page is expected to complete: the
    // shared id is satisfied by either copy.
    await tap(page, 'p2_l');
    await page.waitForFunction(() => (window as unknown as ReaderWindow).interactionState.page_1_completed === true);
    await showImage(page, 2);
    await showImage(page, 1);
    // Both copies share one record, so after the return that single record has to mark two
    // elements.
    assert.equal(await shownIcons(), 2, 'both copies come back marked');
    assertSound(await layout(page), 'after the page came back');
    assert.deepEqual(problems(logs), []);
  } finally {
    await context.close();
  }
});

test('a table script that fails part-way or assigns no table: pages turn and drawings stay', async (t) => {
  // The flag tells whether a usable table exists when the script ends. In the first case the
  // assignment has already run when pageInteractions[9] gives undefined and push throws, so page 1
  // keeps its tick. The other two leave a value that is no table.
  const cases: Array<[string, string, boolean]> = [
    ['throws after assigning', `var pageInteractions = { 1: [${tick('p2_t')}] };\npageInteractions[9].push(1);\n`, true],
    ['assigns text', "var pageInteractions = 'broken';\n", false],
    ['assigns null', 'var pageInteractions = null;\n', false],
  ];
  for (const [name, table, hasTable] of cases) {
    await t.test(name, async () => {
      const { page, context, logs } = await openReader(h, { table });
      try {
        await settle(page);
        // Without a table there is no item to tap; in those cases the drawing alone shows that
        // work survives the turns.
        if (hasTable) {
          await tap(page, 'p2_t');
          await page.waitForFunction(() => (window as unknown as ReaderWindow).interactionState.p2_t === true);
        }
        await paintSpot(page);
        await showImage(page, 2);
        await showImage(page, 1);
        assertSound(await layout(page), name);
        assert.equal(await spotAlpha(page), 255, 'the drawing is still there');
        if (hasTable) assert.equal(await iconShown(page, 'p2_t'), true);
        const pageErrors = logs.filter((l) => l.startsWith('pageerror'));
        const syncErrors = logs.filter((l) => l.startsWith('Interaction Sync Error:'));
        // The table's own failure is its own; nothing of ours may throw. Without a table the sync
        // keeps saying so.
        assert.deepEqual(pageErrors, hasTable ? ["pageerror: Cannot read properties of undefined (reading 'push')"] : []);
        // With a table no sync error may appear, without one at least one must. The number is left
        // open because the message repeats for as long as the page runs.
        assert.equal(syncErrors.length > 0, !hasTable, `sync errors: ${syncErrors.length}`);
      } finally {
        await context.close();
      }
    });
  }
});

test('missing pictures, sounds and films: nothing broken shows, modals close, the pages still complete', async () => {
  const table = `var pageInteractions = {
  1: [
    { id: 'p2_t', x: 10, y: 10, w: 15, h: 10, type: 'true', image: 'no-such-tick.png' },
    { id: 'p2_x', x: 30, y: 10, w: 15, h: 10, type: 'false', image: 'no-such-cross.png', sound: 'no-such.mp3' },
    { id: 'p2_s', x: 50, y: 10, w: 15, h: 10, type: 'sound_only', sound: 'no-such.mp3' },
    { id: 'p2_l', x: 70, y: 10, w: 15, h: 10, type: 'letter', image: 'no-such-letter.png' }
  ],
  2: [{ id: 'p3_v', x: 20, y: 20, w: 20, h: 10, type: 'video', url: 'video/no-such.mp4' }],
  4: [{ id: 'p5_a', x: 20, y: 20, w: 20, h: 10, type: 'audio', url: 'no-such.mp3' }]
};
`;
  const { page, context, logs } = await openReader(h, { table });
  const failed: string[] = [];
  // A missing file can show up in two ways, as a request that fails outright or as a 404 answer,
  // so both are gathered. The listeners are added after the reader has opened; the check at the
  // end therefore names only files requested by later taps.
  page.on('requestfailed', (r) => failed.push(r.url()));
  page.on('response', (r) => { if (r.status() === 404) failed.push(r.url()); });
  try {
    await settle(page);
    for (const id of ['p2_t', 'p2_x', 'p2_s', 'p2_l']) await tap(page, id);
    // complete also turns true for a picture that failed, so this wait ends even though three
    // files don't exist.
    await page.waitForFunction(() => Array.from(document.images).every((i) => i.complete));
    await page.waitForFunction(() => (window as unknown as ReaderWindow).interactionState.page_1_completed === true);
    assertSound(await layout(page), 'page with missing pictures');
    // Guards the test itself: if one of these names did load, the checks for broken pictures would
    // prove nothing. The sound_only item has no image, hence three pictures for four items.
    const pictures = await page.evaluate(() => Array.from(document.images)
      .filter((i) => i.src.includes('no-such')).map((i) => [i.getAttribute('src'), i.naturalWidth]));
    assert.deepEqual(pictures, [['no-such-tick.png', 0], ['no-such-cross.png', 0], ['no-such-letter.png', 0]], 'the pictures really are missing');
    // The cross is a wrong try: tried, not kept.
    assert.deepEqual(await records(page), { p2_t: true, page_1_completed: true });
    // The letter's mark lives in letterState, which is why p2_l is absent from the records
    // compared above.
    assert.equal(await page.evaluate(() => (window as unknown as ReaderWindow).letterState.p2_l), true);

    for (const [k, id, modal] of [[2, 'p3_v', 'video-modal'], [4, 'p5_a', 'audio-modal']] as const) {
      await showImage(page, k);
      await tap(page, id);
      // The player gives up on the file by itself; the modal then still closes with its button.
      await page.waitForFunction((modal) => {
        // The modal holds either a video or an audio element, and both expose error, which stays
        // null until loading has failed.
        const m = document.querySelector<HTMLMediaElement>(`#${modal} video, #${modal} audio`);
        return !!m && m.error !== null;
      }, modal);
      assertSound(await layout(page), `${modal} over a missing file`);
      // Open long enough to count as watched, even with nothing to show.
      await page.waitForTimeout(3200);
      // Closing goes through the real button, so it has to be visible and clickable over the
      // failed player. The count of 0 afterwards requires the modal to leave the document, not
      // just be hidden.
      await page.click(`#${modal} .media-modal-close`);
      assert.equal(await page.locator(`#${modal}`).count(), 0, `${modal} is gone`);
      await page.waitForFunction((k) => (window as unknown as ReaderWindow).interactionState[`page_${k}_completed`] === true, k);
    }
    // Only the ends of the addresses are compared, so the server's origin does not matter. The
    // table writes the sound as 'no-such.mp3', but the reader requests it from the ses folder.
    assert.ok(['video/no-such.mp4', 'ses/no-such.mp3'].every((f) => failed.some((u) => u.endsWith(f))),
      `the files were asked for and missed: ${failed.join(', ')}`);
    await showImage(page, 1);
    await page.waitForFunction(() => Array.from(document.images).every((i) => i.complete));
    assertSound(await layout(page), 'back on the first page');
    assert.deepEqual(problems(logs), []);
  } finally {
    await context.close();
  }
});

test('junk page numbers in the address open a sensible page', async (t) => {
  // Only what the viewer tests do not cover already; the first page is image 1, query [2].
  const cases: Array<[string, number]> = [['#p=-3', 2], ['#p=0', 2], ['#p=1e3', 2], ['#p=5abc', 2], ['#p=%00', 2], ['#p=5&p=9', 5]];
  for (const [hash, first] of cases) {
    await t.test(hash, async () => {
      const { page, context, logs } = await openReader(h, { table: `var pageInteractions = { 1: [${tick('p2_t')}] };\n`, hash });
      try {
        await settle(page);
        const l = await layout(page);
        // Comparing the whole list also checks that a single page is open: '#p=-3' must give
        // exactly [2].
        assert.deepEqual(l.pages, [first]);
        assertSound(l, hash);
        // The table has items for key 1 alone, which is address 2; the case that opens page 5 has
        // nothing to count.
        if (first === 2) assert.equal(await page.locator('.interaction-item').count(), 1, 'the first page has its item');
        await page.evaluate(() => (window as unknown as ReaderWindow).bookViewer.next());
        // One turn forward proves that the viewer's own position is a sound number: from 2 it must
        // reach 3, from 5 it must reach 6.
        await page.waitForFunction((n) => (window as unknown as ReaderWindow).bookViewer.getCurrentPages()[0] === n, first + 1);
        // Stricter than problems(): any log line that mentions an error or a violation fails the
        // case, wherever in the line it stands.
        assert.deepEqual(logs.filter((x) => /error|violat/i.test(x)), []);
      } finally {
        await context.close();
      }
    });
  }
});

test('tiny and huge windows: page fitted, items on their picture, toolbar inside, no scrollbars', async (t) => {
  const sizes: Array<[number, number]> = [[320, 240], [3840, 2160]];
  // Positions and sizes are percentages of the page picture: x 10 and w 30 must come out as 0.1
  // and 0.3 of the overlay's width at either window size.
  const table = `var pageInteractions = { 1: [{ id: 'p2_a', x: 10, y: 20, w: 30, h: 10, type: 'true' }, ` +
    `{ id: 'p2_b', x: 60, y: 70, w: 30, h: 20, type: 'square' }] };\n`;
  for (const [width, height] of sizes) {
    await t.test(`${width}x${height}`, async () => {
      // A desktop window on a monitor at least as large: the phone notice is for phones only.
      const context = await newTestContext(h, {
        viewport: { width, height }, screen: { width: Math.max(width, 1920), height: Math.max(height, 1080) },
      });
      const page = await context.newPage();
      const logs: string[] = [];
      // This test builds its own context and page for the sake of the window size, so it collects
      // the log itself. The 'pageerror: ' prefix must stay, because problems() recognises uncaught
      // errors by it.
      page.on('console', (m) => logs.push(m.text()));
      page.on('pageerror', (e) => logs.push('pageerror: ' + e.message));
      // The route has to be in place before goto, or the page would load the real table and the
      // expected items would be missing.
      await page.route(/\/mobile\/javascript\/page_interactions\.js/, (route) =>
        route.fulfill({ status: 200, contentType: 'text/javascript', body: table }));
      try {
        await page.goto(`${h.server.origin}/mobile/index.html`);
        await settle(page);
        // The shape check below divides by the natural height, which is 0 until the picture has
        // loaded.
        await page.waitForFunction(() => Array.from(document.images).every((i) => i.complete));
        await frames(page, 2);
        assertSound(await layout(page), 'layout');
        const got = await page.evaluate(() => {
          const inside = (r: DOMRect): boolean => r.left >= 0 && r.top >= 0 && r.right <= innerWidth && r.bottom <= innerHeight;
          const img = document.querySelector<HTMLImageElement>('img.viewer-page-image')!;
          const ir = img.getBoundingClientRect();
          const ov = document.getElementById('page-target-overlay')!.getBoundingClientRect();
          const items = Array.from(document.querySelectorAll<HTMLElement>('.interaction-item')).map((el) => {
            const r = el.getBoundingClientRect();
            // toFixed rounds away sub-pixel noise but returns text; the leading plus turns it back
            // into a number, as the strict comparison needs. An item 96.01 from the left on an
            // overlay 960 wide gives 0.1.
            return [el.dataset.id, +((r.left - ov.left) / ov.width).toFixed(3), +((r.top - ov.top) / ov.height).toFixed(3),
              +(r.width / ov.width).toFixed(3), +(r.height / ov.height).toFixed(3)];
          });
          const toolbar = document.getElementById('painting-toolbar')!;
          const toggle = document.getElementById('mobile-paint-toggle')!;
          // Looks at the element's own style only, unlike the visible helper in layout, which
          // climbs through the parents.
          const shown = (el: HTMLElement): boolean => getComputedStyle(el).display !== 'none' && getComputedStyle(el).opacity !== '0';
          return {
            imageInside: inside(ir),
            centred: Math.abs(ir.left + ir.width / 2 - innerWidth / 2) <= 1,
            // As large as the window allows, less the room kept for the turn and history buttons.
            large: Math.max(ir.width / innerWidth, ir.height / innerHeight) > 0.6,
            sameShape: Math.abs(ir.width / ir.height - img.naturalWidth / img.naturalHeight) < 0.01,
            items,
            toolbar: shown(toolbar) && inside(toolbar.getBoundingClientRect()),
            toggle: shown(toggle) ? inside(toggle.getBoundingClientRect()) : 'not shown',
          };
        });
        // One comparison for all findings, so a failure at one size shows every measurement side
        // by side. The toggle must be hidden at both sizes, even in the 320 wide window, since the
        // screen is reported as a large one.
        assert.deepEqual(got, {
          imageInside: true, centred: true, large: true, sameShape: true,
          items: [['p2_a', 0.1, 0.2, 0.3, 0.1], ['p2_b', 0.6, 0.7, 0.3, 0.2]],
          toolbar: true, toggle: 'not shown',
        });
        // SOLKA_SHOTS=folder keeps a picture of each window, to look at by eye.
        const shots = process.env.SOLKA_SHOTS;
        if (shots) await page.screenshot({ path: `${shots}/reader-${width}x${height}.png` });
        assert.deepEqual(problems(logs), []);
      } finally {
        await context.close();
      }
    });
  }
});
