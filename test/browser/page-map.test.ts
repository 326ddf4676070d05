// The page map on the real reader page: the "Sayfalar" button and the page number beside the book,
// the grid of every page with the finished and the current one marked, a jump by pointer and by
// keys with the turn sound, the ways it closes, and the page below kept from its keys and presses.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { startHarness, openReader, newTestContext, frames, type Harness, type OpenedPage, type OpenOptions } from '../support/browser.ts';

/**
 * One server and browser serve the whole file, while each test opens a context of its own and
 * closes it in a finally, so no page state passes from one test to the next.
 */
let h: Harness;
before(async () => { h = await startHarness(); });
// If startHarness failed, h is still unset; the optional call then keeps this hook from adding an
// error of its own to the first.
after(async () => { await h?.close(); });

/**
 * The globals these tests read in the page. __plays and __reached are put there by listen; the
 * rest belongs to the page. Two countings meet here: viewerPageNumber, pageIndex and the
 * interaction table count images, while goToPage and the #p= address take one more, so #p=6 shows
 * image 5 and goToPage(55) shows image 54.
 */
interface MapWindow {
  __plays: string[];
  __reached: string[];
  bookViewer: { next(): void; goToPage(n: number): void; isTurning(): boolean };
  viewerPageNumber: number;
  interactionState: Record<string, unknown>;
  getPageAndImg(): { pageIndex: number; element: Element } | null;
}

// One item on image 5 (finishing it finishes the page) and one on image 6.
const TABLE = 'var pageInteractions = { 5: [{ id: "p6_a", x: 40, y: 40, w: 20, h: 15, type: "true" }], ' +
  '6: [{ id: "p7_a", x: 10, y: 10, w: 20, h: 15, type: "true" }] };\n';
/**
 * Both sounds are matched against the src attribute as the page writes it, so they are relative
 * paths and not full addresses.
 */
const TURN_SOUND = 'ses/sayfa.mp3';
const SAYS_PAGE_MAP = 'ses/yonerge/dugme-sayfalar.mp3';

/** Logs every media play by its address, and every press that reaches the document. */
async function listen(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so the first sound is logged too. For that,
  // listen has to be called before the page is loaded.
  await page.addInitScript(() => {
    const w = window as unknown as MapWindow;
    w.__plays = [];
    w.__reached = [];
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      w.__plays.push(this.getAttribute('src') ?? '');
      // The original play still runs on the same element and its promise goes back to the caller,
      // so the page behaves as it would without the log.
      return play.call(this);
    };
    document.addEventListener('DOMContentLoaded', () => {
      // These listeners sit on the document in the bubble phase. An event stopped on its way up
      // never gets here, and that is what an empty __reached shows in the tests below.
      for (const type of ['pointerdown', 'mousedown', 'click', 'keydown']) document.addEventListener(type, () => w.__reached.push(type));
    });
  });
}

async function settle(page: Page): Promise<void> {
  // This waits for a turn to end, not for one to begin: called before the turn has started, it
  // passes at once. The two frames after it give the page time to lay out what follows the turn.
  await page.waitForFunction(() => !(window as unknown as MapWindow).bookViewer.isTurning());
  await frames(page, 2);
}

/**
 * The reader as openReader opens it, in a window of this size on a desktop monitor: openReader's
 * screen is its window, which is a phone's and brings up the notice to hold it upright.
 */
async function openOnMonitor(width: number, height: number): Promise<OpenedPage> {
  // The viewport is the window under test, while the screen stays a monitor's at each size.
  const context = await newTestContext(h, { viewport: { width, height }, screen: { width: 1920, height: 1080 } });
  const page = await context.newPage();
  const logs: string[] = [];
  page.on('pageerror', (e) => logs.push('pageerror: ' + e.message));
  // The log and both routes must be in place before goto, or the page would load its own tables
  // and its first sounds would go unlogged.
  await listen(page);
  await page.route(/\/mobile\/javascript\/page_interactions\.js/, (route) =>
    route.fulfill({ status: 200, contentType: 'text/javascript', body: TABLE }));
  await page.route(/\/mobile\/javascript\/page_voice\.js/, (route) =>
    route.fulfill({ status: 200, contentType: 'text/javascript', body: 'window.pageVoice = {};' }));
  await page.goto(`${h.server.origin}/mobile/index.html#p=6`);
  return { context, page, logs };
}

/** The reader at image 5 with the small table, laid out and still. */
async function open(opts: OpenOptions & { monitor?: [number, number] } = {}): Promise<OpenedPage> {
  // The caller's options are spread last and so win over the defaults for table, hash and
  // beforeLoad. With a monitor size the other options are not passed on.
  const opened = opts.monitor ? await openOnMonitor(...opts.monitor)
    : await openReader(h, { table: TABLE, hash: '#p=6', beforeLoad: listen, ...opts });
  await opened.page.waitForFunction(() => document.documentElement.dataset.progress === 'restored');
  // Image 5 has one item in TABLE, so a count of one means that the overlay is laid out for the
  // page shown. A larger table for that image would make this wait time out.
  await opened.page.waitForFunction(() => document.querySelectorAll('.interaction-item').length === 1);
  await settle(opened.page);
  return opened;
}

const shown = (page: Page) => page.evaluate(() => (window as unknown as MapWindow).viewerPageNumber);
/**
 * Reading empties the log: each call returns what was played since the last one. Tests also call
 * it and drop the result, so that only later sounds are judged.
 */
const plays = (page: Page) => page.evaluate(() => (window as unknown as MapWindow).__plays.splice(0));
const reached = (page: Page) => page.evaluate(() => (window as unknown as MapWindow).__reached.splice(0));
/**
 * The map is in the document only while it is open, so its presence is the whole test.
 */
const mapOpen = (page: Page) => page.evaluate(() => document.getElementById('page-map') !== null);
const count = (page: Page) => page.locator('#page-map-count').textContent();
/** The aria-label of what has the focus, or its id. */
/** A page's name in the map: the number printed on it (image k prints k - 1); the cover has none. */
const named = (k: number) => (k === 1 ? 'Kapak' : `Sayfa ${k - 1}`);

/**
 * When nothing has the focus, activeElement is the body; without a label or an id that gives an
 * empty string, which equals no name the tests expect.
 */
const focused = (page: Page) => page.evaluate(() => {
  const el = document.activeElement;
  return el?.getAttribute('aria-label') ?? el?.id ?? '';
});

async function openMap(page: Page): Promise<void> {
  await page.click('#page-map-button');
  await page.waitForSelector('#page-map .page-map-thumb');
}

/** How many thumbnails the grid's first row holds as laid out now. */
const columns = (page: Page) => page.evaluate(() => {
  const thumbs = Array.from(document.querySelectorAll<HTMLElement>('.page-map-thumb'));
  return thumbs.filter((t) => t.offsetTop === thumbs[0]!.offsetTop).length;
});

test('the map shows every page as a picture button, the finished ones starred and the page shown marked; the overlay still finds its page', async () => {
  const { page, context, logs } = await open();
  try {
    // Image 5 finished by its own activity; image 2 by a record already kept; a false key is no finish.
    await page.click('.interaction-item[data-id="p6_a"]');
    // The record is written by the page in answer to the click; opening the map before it is there
    // could show image 5 without its star.
    await page.waitForFunction(() => (window as unknown as MapWindow).interactionState.page_5_completed === true);
    await page.evaluate(() => {
      const s = (window as unknown as MapWindow).interactionState;
      s.page_2_completed = true;
      s.page_3_completed = false;
    });
    await openMap(page);
    const map = await page.evaluate(() => {
      // The thumbnails come in page order, so index i is image i + 1: thumbs[4] is image 5, the
      // page shown, thumbs[5] is the plain image 6 and thumbs[1] is the finished image 2.
      const thumbs = Array.from(document.querySelectorAll<HTMLElement>('#page-map .page-map-thumb'));
      // The border colour and the shadow together stand for how a thumbnail is marked, so the test
      // holds whichever of the two makes the difference.
      const look = (el: HTMLElement) => { const s = getComputedStyle(el); return `${s.borderTopColor} ${s.boxShadow}`; };
      return {
        tags: [...new Set(thumbs.map((t) => t.tagName))],
        labels: thumbs.map((t) => t.getAttribute('aria-label')),
        numbers: thumbs.map((t) => t.textContent),
        pictures: thumbs.map((t) => getComputedStyle(t.querySelector('.page-map-picture')!).backgroundImage.replace(location.origin, '')),
        finished: thumbs.filter((t) => t.dataset.finished === 'true').map((t) => t.textContent),
        starred: thumbs.filter((t) => t.querySelector('.page-map-star svg')).map((t) => t.textContent),
        current: thumbs.filter((t) => t.getAttribute('aria-current') === 'page').map((t) => t.textContent),
        ringed: look(thumbs[4]!) !== look(thumbs[5]!) && look(thumbs[4]!) !== look(thumbs[1]!),
        images: document.querySelectorAll('#page-map img').length,
        expanded: document.getElementById('page-map-button')!.getAttribute('aria-expanded'),
      };
    });
    const pages = Array.from({ length: 54 }, (_, i) => i + 1);
    // The tags went through a Set, so a single BUTTON here means that no thumbnail is another kind
    // of element.
    assert.deepEqual(map.tags, ['BUTTON']);
    assert.deepEqual(map.labels, pages.map(named));
    assert.deepEqual(map.numbers, pages.map((k) => (k === 1 ? '' : String(k - 1))), 'the printed numbers; the cover shows its picture only');
    assert.deepEqual(map.pictures, pages.map((k) => `url("/files/thumb/${k}.jpg")`));
    // These are printed numbers: '1' is image 2 and '4' is image 5. Image 3, whose record is
    // false, would appear as '2' in the first two lists.
    assert.deepEqual([map.finished, map.starred, map.current], [['1', '4'], ['1', '4'], ['4']]);
    assert.equal(map.ringed, true, 'the page shown looks unlike a plain and a finished page');
    // The pictures are CSS backgrounds, so the map adds no img element to the page while it is
    // open.
    assert.deepEqual([map.images, map.expanded], [0, 'true']);
    assert.equal(await focused(page), named(5), 'the focus is on the page shown');
    // The pictures are the book's thumbnails, fetched from where the address says.
    await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => e.name.endsWith('/files/thumb/1.jpg')));

    // With the map lying over the book, the page lookup must still give image 5 and its own
    // picture, and the item must keep a width, so it has not been hidden or collapsed.
    const detected = await page.evaluate(() => {
      const found = (window as unknown as MapWindow).getPageAndImg();
      const item = document.querySelector<HTMLElement>('.interaction-item[data-id="p6_a"]')!.getBoundingClientRect();
      return { page: found?.pageIndex, isViewerImage: found?.element.classList.contains('viewer-page-image'), itemWidth: item.width };
    });
    assert.deepEqual({ ...detected, itemWidth: detected.itemWidth > 0 }, { page: 5, isViewerImage: true, itemWidth: true });
    assert.deepEqual(logs.filter((l) => /error|violat/i.test(l)), []);
  } finally {
    await context.close();
  }
});

test('a page chosen by pointer or by keys opens with the turn sound, and the map closes with the focus back on its button', async (t) => {
  // Each way returns the image number it chose, so the same checks can follow whatever path led
  // there.
  const ways: Array<[string, (page: Page) => Promise<number>]> = [
    ['a click', async (page) => {
      await openMap(page);
      await page.click(`#page-map .page-map-thumb[aria-label="${named(9)}"]`);
      return 9;
    }],
    ...(['Enter', 'Space'] as const).map((pick): [string, (page: Page) => Promise<number>] => [`arrows and ${pick}`, async (page) => {
      await page.focus('#page-map-button');
      // Arriving by keyboard, the button says what it does; only what follows is judged.
      await plays(page);
      await page.keyboard.press('Enter');
      await page.waitForSelector('#page-map .page-map-thumb');
      // The row length depends on the window, so it is measured once the map is open. From image 5
      // the keys lead to 6, 7, 6 and then one row down, to 6 plus the row length.
      const down = await columns(page);
      for (const key of ['ArrowRight', 'ArrowRight', 'ArrowLeft', 'ArrowDown']) await page.keyboard.press(key);
      assert.equal(await focused(page), named(6 + down));
      await page.keyboard.press(pick);
      return 6 + down;
    }]),
  ];
  for (const [name, choose] of ways) {
    await t.test(name, async () => {
      const { page, context } = await open();
      try {
        await plays(page);
        const chosen = await choose(page);
        await settle(page);
        assert.equal(await shown(page), chosen);
        assert.equal(await mapOpen(page), false);
        // Other sounds are filtered out, but order and number still count: a second turn sound or
        // a spoken button would make the list longer.
        assert.deepEqual((await plays(page)).filter((s) => s === TURN_SOUND || s === SAYS_PAGE_MAP), [TURN_SOUND],
          'one turn sound; the button, given the focus back, does not speak');
        assert.equal(await focused(page), 'Sayfalar');
        assert.equal(await count(page), `${chosen - 1} / 53`);
        assert.equal(await page.evaluate(() => (window as unknown as MapWindow).getPageAndImg()?.pageIndex), chosen, 'the overlay lies over it');
        // TABLE has items for images 5 and 6 only, and each way ends beyond image 6, so an item
        // found here would be left over from the old page.
        assert.equal(await page.locator('.interaction-item').count(), 0, "the old page's item is gone");
      } finally {
        await context.close();
      }
    });
  }
});

test('Escape, a tap beside the grid and the close button close the map; no press or key reaches the page', async (t) => {
  const ways: Array<[string, (page: Page) => Promise<void>]> = [
    ['Escape', (page) => page.keyboard.press('Escape')],
    ['a tap beside', (page) => page.mouse.click(40, 400)],
    ['the close button', (page) => page.click('#page-map .page-map-close')],
  ];
  for (const [name, close] of ways) {
    await t.test(name, async () => {
      const { page, context } = await open();
      try {
        await openMap(page);
        // Opening the map took a click of its own, so both logs are emptied before the presses
        // that are judged.
        await reached(page);
        await plays(page);
        // Presses on the panel, and a drag across it that would turn a page on the book, stay in the map.
        await page.click('#page-map .page-map-title');
        // The drag runs 600 pixels to the left in eight moves, so it has the length and direction
        // of a real swipe and is not a mere press.
        await page.mouse.move(900, 400);
        await page.mouse.down();
        await page.mouse.move(300, 400, { steps: 8 });
        await page.mouse.up();
        assert.equal(await mapOpen(page), true, 'a press inside the panel leaves it open');
        await close(page);
        // Had the closing press started a turn, this waits until it is over, and the page number
        // below would then differ from 5.
        await settle(page);
        assert.deepEqual([await mapOpen(page), await shown(page), await focused(page)], [false, 5, 'Sayfalar']);
        assert.equal(await page.locator('#page-map-button').getAttribute('aria-expanded'), 'false');
        // The log also covers the closing press or key itself: what shuts the map must not go on
        // to the page beneath it.
        assert.deepEqual(await reached(page), [], 'nothing reached the page');
        assert.deepEqual((await plays(page)).filter((s) => s === TURN_SOUND), []);
      } finally {
        await context.close();
      }
    });
  }
});

test('while the map is open the keys move in the grid and turn no page; once closed the arrows turn again', async () => {
  const { page, context } = await open();
  try {
    await openMap(page);
    await plays(page);
    await reached(page);
    // Each step starts from the focus the last one left. The arrows stop at both ends, while Tab
    // and Shift+Tab go round between the grid and the close button. PageDown does nothing there,
    // and ArrowDown from the close button returns to the page shown, image 5.
    const moves: Array<[string, string]> = [
      ['ArrowRight', named(6)], ['ArrowLeft', named(5)], ['ArrowUp', named(5)], ['End', named(54)],
      ['ArrowRight', named(54)], ['Tab', 'Kapat'], ['Shift+Tab', named(54)], ['Home', named(1)], ['ArrowLeft', named(1)],
      ['Shift+Tab', 'Kapat'], ['PageDown', 'Kapat'], ['ArrowDown', named(5)],
    ];
    for (const [key, to] of moves) {
      await page.keyboard.press(key);
      assert.equal(await focused(page), to, `${key} leads to ${to}`);
    }
    // A turn lasts 0.6 s: one begun by any of these keys would be under way or done by now.
    await page.waitForTimeout(700);
    assert.deepEqual([await shown(page), await page.evaluate(() => (window as unknown as MapWindow).bookViewer.isTurning())], [5, false]);
    assert.deepEqual((await plays(page)).filter((s) => s === TURN_SOUND), []);
    assert.deepEqual(await reached(page), [], 'no key reached the page');
    await page.keyboard.press('Escape');
    // This key comes right after Escape, so the page must have its keys back as soon as the map is
    // closed.
    await page.keyboard.press('ArrowRight');
    await settle(page);
    assert.equal(await shown(page), 6, 'the arrows turn pages again');
  } finally {
    await context.close();
  }
});

test('the page number beside the button follows every turn', async () => {
  const { page, context } = await open();
  try {
    // The turns build on each other and their order matters: image 5, then 6, back to 5, on to 54
    // and last to image 1, the cover, which has no number and leaves the text empty.
    const turns: Array<[string, (p: Page) => Promise<void>, string]> = [
      // The number printed on the page, of the 53 that carry one.
      ['the start', async () => undefined, '4 / 53'],
      ['next', (p) => p.evaluate(() => (window as unknown as MapWindow).bookViewer.next()), '5 / 53'],
      ['the left arrow', (p) => p.keyboard.press('ArrowLeft'), '4 / 53'],
      ['a jump to the last', (p) => p.evaluate(() => (window as unknown as MapWindow).bookViewer.goToPage(55)), '53 / 53'],
      ['the cover', (p) => p.evaluate(() => (window as unknown as MapWindow).bookViewer.goToPage(2)), ''],
    ];
    for (const [name, turn, text] of turns) {
      await turn(page);
      await settle(page);
      assert.equal(await count(page), text, name);
    }
  } finally {
    await context.close();
  }
});

test('the button is big and in the corner, clear of the book, its buttons and the toolbar; at a small window the map scrolls', async (t) => {
  const sizes: Array<[number, number]> = [[1280, 720], [1024, 600], [800, 600]];
  for (const [width, height] of sizes) {
    await t.test(`${width}x${height}`, async () => {
      const { page, context } = await open({ monitor: [width, height] });
      try {
        const got = await page.evaluate(() => {
          const box = (el: Element) => el.getBoundingClientRect();
          const corner = box(document.getElementById('page-map-corner')!);
          const button = box(document.getElementById('page-map-button')!);
          const others = ['.viewer-book', '.viewer-turn', '.viewer-history', '#painting-toolbar', '#mobile-paint-toggle'];
          // An element without width is not shown and cannot be in the way. The comparisons are
          // strict, so boxes that merely touch do not count, and a failure names the selector that
          // overlaps.
          const overlapping = others.flatMap((sel) => Array.from(document.querySelectorAll(sel)).filter((el) => {
            const r = box(el);
            return r.width > 0 && r.left < corner.right && r.right > corner.left && r.top < corner.bottom && r.bottom > corner.top;
          }).map(() => sel));
          return { size: [button.width, button.height], inside: corner.left >= 0 && corner.top >= 0, overlapping };
        });
        assert.ok(got.size.every((s) => s >= 60), `a finger's size: ${got.size}`);
        assert.deepEqual([got.inside, got.overlapping], [true, []]);

        await openMap(page);
        // The grid must be taller inside than its own box while the panel stays within the window:
        // it is the grid that scrolls, not the page.
        const fit = await page.evaluate(() => {
          const grid = document.querySelector<HTMLElement>('#page-map .page-map-grid')!;
          const panel = document.querySelector('#page-map .page-map-panel')!.getBoundingClientRect();
          return { scrolls: grid.scrollHeight > grid.clientHeight, inWindow: panel.top >= 0 && panel.bottom <= innerHeight && panel.right <= innerWidth };
        });
        assert.deepEqual(fit, { scrolls: true, inWindow: true });
        await page.keyboard.press('End');
        // End has moved the focus to the last page, so the focused element is measured against the
        // grid's box; a thumbnail cut off at either edge fails.
        const last = await page.evaluate(() => {
          const grid = document.querySelector('#page-map .page-map-grid')!.getBoundingClientRect();
          const r = document.activeElement!.getBoundingClientRect();
          return r.top >= grid.top && r.bottom <= grid.bottom;
        });
        assert.equal(last, true, 'the last page scrolls into view');
      } finally {
        await context.close();
      }
    });
  }
});

test('Sayfalar says what it does on a keyboard focus and on a long press, which opens nothing; a tap opens the map in silence', async () => {
  const { page, context } = await open({ voice: 'book' });
  try {
    // Each call also empties the log, so a count covers just the time since the last reading.
    const said = async () => (await plays(page)).filter((s) => s === SAYS_PAGE_MAP).length;
    const b = (await page.locator('#page-map-button').boundingBox())!;
    // The pointer is moved onto the button first and the log emptied after it, so a sound from
    // hovering would not be taken for the long press.
    await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
    await plays(page);
    await page.mouse.down();
    await page.waitForTimeout(900);
    await page.mouse.up();
    await frames(page, 2);
    // The release after a long hold still ends in a click on the button, and that click must not
    // open the map.
    assert.deepEqual([await said(), await mapOpen(page)], [1, false], 'a long press speaks and opens nothing');

    await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
    await page.waitForSelector('#page-map');
    assert.equal(await said(), 0, 'a tap does not speak');
    await page.keyboard.press('Escape');
    await frames(page, 1);
    // Escape has given the focus back to the button, and focusing an element that already has it
    // fires no event. Without this blur the last check would hear nothing.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await plays(page);

    // A keyboard's Tab onto the button: a key press first, so the focus counts as the keyboard's.
    await page.keyboard.press('Shift');
    await page.focus('#page-map-button');
    assert.equal(await said(), 1, 'a keyboard focus speaks');
  } finally {
    await context.close();
  }
});
