// The page viewer in the reader page: what it shows, how it turns, and the promises the
// activity layer depends on (page query, one page-sized <img>, leaf above the layer).
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { APP_ROOT, frames, startHarness, type Harness } from '../support/browser.ts';
import { changedShares } from '../support/pixels.ts';

// No activity items: nothing of the layer should catch the clicks and swipes aimed at the page.
const EMPTY_TABLE = 'var pageInteractions = {};';
/**
 * The number of the last page image, which is one less than its page number: 54.jpg is shown for
 * page 55. Addresses and page numbers beyond the end are expected to land here.
 */
const LAST = 54;

/**
 * One harness serves the whole file. Tests keep apart by opening a browser context each through
 * openViewer, so routes, init scripts and globals set on window in one test do not reach the next.
 */
let h: Harness;
before(async () => {
  h = await startHarness();
});
after(async () => {
  await h?.close();
});

interface ViewerOptions {
  hash?: string;
  width?: number;
  height?: number;
  /** Runs in the page before any of its scripts. */
  init?: string;
  /** Page images (k.jpg) that answer 404. */
  missing?: number[];
  /** Replaces `bookConfig.key = "value"` settings in config.js. */
  config?: Record<string, string>;
  /** The page interaction table's source; none by default. */
  table?: string;
  /** One page image (k.jpg) that comes this late. */
  slow?: { image: number; ms: number };
}

/**
 * Opens the reader in a fresh context and returns once the loading screen has gone. The init
 * scripts and routes have to be in place before goto, since the page asks for its scripts and
 * first image as it loads. The caller must close what it gets, which the tests do in a finally
 * block, and can compare logs with an empty list to see that the page threw no uncaught error.
 */
async function openViewer(opts: ViewerOptions = {}): Promise<{ page: Page; logs: string[]; close: () => Promise<void> }> {
  const context = await h.browser.newContext({ viewport: { width: opts.width ?? 1280, height: opts.height ?? 720 } });
  const page = await context.newPage();
  const logs: string[] = [];
  page.on('pageerror', (e) => logs.push('pageerror: ' + e.message));
  // tsx names the functions it compiles with a helper that does not exist in the page.
  await page.addInitScript('globalThis.__name = (f) => f;');
  if (opts.init) await page.addInitScript(opts.init);
  await page.route(/\/mobile\/javascript\/page_interactions\.js/, (r) =>
    r.fulfill({ status: 200, contentType: 'text/javascript', body: opts.table ?? EMPTY_TABLE }));
  // Held in a constant so that the check below still narrows its type inside the route's callback.
  const slow = opts.slow;
  if (slow) {
    // The slash before the number and the end anchor keep the pattern to one image: 3 matches
    // /files/mobile/3.jpg but neither 13.jpg nor 30.jpg.
    await page.route(new RegExp(`/files/mobile/${slow.image}\\.jpg$`), async (r) => {
      await new Promise((resolve) => setTimeout(resolve, slow.ms));
      await r.continue();
    });
  }
  // No spoken instructions: the viewer's own sounds are what these tests hear.
  await page.route(/\/mobile\/javascript\/page_voice\.js/, (r) =>
    r.fulfill({ status: 200, contentType: 'text/javascript', body: 'window.pageVoice = {};' }));
  for (const k of opts.missing ?? []) {
    await page.route(new RegExp(`/files/mobile/${k}\\.jpg$`), (r) => r.fulfill({ status: 404, body: '' }));
  }
  if (opts.config) {
    let cfg = readFileSync(path.join(APP_ROOT, 'mobile/javascript/config.js'), 'utf8');
    for (const [key, value] of Object.entries(opts.config)) {
      const re = new RegExp(`bookConfig\\.${key} = "[^"]*"`);
      // A replace that finds nothing returns the text unchanged, and the test would then run with
      // the ordinary settings without telling. This check fails first if the key is absent or
      // written in another form.
      assert.match(cfg, re, `config.js sets ${key}`);
      cfg = cfg.replace(re, `bookConfig.${key} = "${value}"`);
    }
    await page.route(/\/mobile\/javascript\/config\.js$/, (r) =>
      r.fulfill({ status: 200, contentType: 'text/javascript', body: cfg }));
  }
  await page.goto(`${h.server.origin}/mobile/index.html${opts.hash ?? ''}`);
  // Three stages have to pass in this order: the document loads, the viewer puts itself on window,
  // and the loading screen is removed. Calls to bookViewer made by the tests rely on the second,
  // and checks of the page on show on the third.
  await page.waitForFunction(() => 'bookViewer' in window);
  await page.waitForSelector('#viewer-loading', { state: 'detached' });
  return { page, logs, close: () => context.close() };
}

interface Shown {
  query: number[];
  number: unknown;
  /** Page numbers of every <img> in the document whose address names a page image. */
  images: number[];
}

async function shown(page: Page): Promise<Shown> {
  return page.evaluate(() => {
    const g = window as unknown as { bookViewer: { getCurrentPages(): number[] }; viewerPageNumber: unknown };
    // Goes through the images of the whole document, not just the viewer's, and counts hidden ones
    // too. The pattern reads 5 from ".../5.jpg" and from ".../5.jpg?x", while an image with
    // another kind of address is dropped.
    const images = [...document.images]
      .map((img) => /\/(\d+)\.jpg(?:[?#]|$)/.exec(img.src))
      .filter((m): m is RegExpExecArray => m !== null)
      .map((m) => Number(m[1]));
    return { query: g.bookViewer.getCurrentPages(), number: g.viewerPageNumber, images };
  });
}

/** Page image k is on show, by every account the activity layer may ask. */
async function assertShows(page: Page, k: number, step = ''): Promise<void> {
  // Page numbers run one ahead of image numbers. For k = 4 the query must be [5], viewerPageNumber
  // 4 and the images exactly [4]. A leftover image of the old page, or one loaded ahead in an
  // <img>, would make the last list longer and fail.
  const s = await shown(page);
  assert.deepEqual({ query: s.query, number: s.number, images: s.images }, { query: [k + 1], number: k, images: [k] },
    `${step} should show ${k}.jpg`);
}

async function settle(page: Page): Promise<void> {
  // Returns straight away when nothing is turning. That suits steps expected to change nothing,
  // but it also means the action must have started its turn before this is called.
  await page.waitForFunction(() =>
    !(window as unknown as { bookViewer: { isTurning(): boolean } }).bookViewer.isTurning());
}

/** One step of a walk through the book: `act`, let the turn end, and page image `k` is on show. */
async function takeStep(page: Page, name: string, act: () => Promise<unknown>, k: number): Promise<void> {
  await act();
  await settle(page);
  await assertShows(page, k, name);
}

async function call(page: Page, method: 'next' | 'previous' | 'goToPage', arg?: unknown): Promise<void> {
  // The argument goes over by Playwright's own serialisation, which keeps NaN and Infinity as they
  // are where JSON would make them null. The tests of odd page numbers depend on that.
  await page.evaluate(([m, a]) => {
    const v = (window as unknown as { bookViewer: Record<string, (n?: unknown) => void> }).bookViewer;
    v[m as string](a);
  }, [method, arg] as const);
}

async function pageBox(page: Page): Promise<{ x: number; y: number; width: number; height: number }> {
  // Measured afresh at each call, because the box changes with the window. Positions worked out
  // from an older box miss the page after a resize.
  const box = await page.locator('.viewer-page').boundingBox();
  assert.ok(box, 'the page box is on screen');
  return box;
}

/**
 * What one display frame shows. The time is the one handed to the frame callback, in milliseconds,
 * and is 0 where a single sample is taken by hand and its time does not matter.
 */
interface Sample {
  t: number;
  query: number;
  turning: boolean;
  images: Array<{ page: number; x: number; y: number; w: number; h: number }>;
  sheets: number;
  /** Page numbers of the sheet's pictures: the turning page's face and the page beneath. */
  front: number | null;
  beneath: number | null;
  /** Where the fold crosses the page's middle height, as a share of its width from the spine. */
  fold: number | null;
}

/** Runs in the page: what the activity layer would find now, and where the sheet's fold lies. */
function sampleNow(t: number): Sample {
  // The function travels to the page as source text by way of toString, so it may use page globals
  // and its own parameter but nothing from this module. A call to a helper defined outside it
  // would fail there.
  const viewer = (window as unknown as { bookViewer: { isTurning(): boolean; getCurrentPages(): number[] } }).bookViewer;
  const images = [...document.images].flatMap((img) => {
    const m = /\/(\d+)\./.exec(new URL(img.src, location.href).pathname);
    if (!m) return [];
    const r = img.getBoundingClientRect();
    return [{ page: Number(m[1]), x: r.x, y: r.y, w: r.width, h: r.height }];
  });
  // A sheet between turns lies flat and shows nothing: only one that turns counts.
  const sheets = document.querySelectorAll<HTMLElement>('.viewer-sheet:not(.is-resting)');
  // Undefined when no sheet is turning. The optional calls below then lead to null for both
  // pictures and for the fold, instead of throwing.
  const sheet = sheets[0];
  // The sheet's pictures are CSS backgrounds, not <img> elements, so they stay out of the image
  // list above and have to be read from the style. A half that is absent, not displayed or without
  // a numbered picture gives null.
  const picture = (half: string): number | null => {
    const el = sheet?.querySelector<HTMLElement>(`.viewer-fold-${half} .viewer-fold-picture`);
    const m = el && getComputedStyle(el).display !== 'none' ? /\/(\d+)\.jpg/.exec(el.style.backgroundImage) : null;
    return m ? Number(m[1]) : null;
  };
  let fold: number | null = null;
  const clip = sheet?.querySelector<HTMLElement>('.viewer-fold-line');
  if (sheet && clip) {
    // The fold line's layer stands on the fold, its y axis along it: follow it to the middle height.
    const m = new DOMMatrix(getComputedStyle(clip).transform);
    const a = m.transformPoint(new DOMPoint(0, 0));
    const b = m.transformPoint(new DOMPoint(0, 1));
    const w = sheet.offsetWidth;
    const hh = sheet.offsetHeight / 2;
    // Runs along the line through a and b to the middle height, then divides by the width. On a
    // sheet 400 wide and 600 high, with a at (180, 0) and b at (180.1, 1), the middle is at y =
    // 300, x is 180 + 300 * 0.1 = 210, and the fold is 210 / 400 = 0.525. An upright fold at x =
    // 200 gives 0.5. The two points must differ in y.
    fold = (a.x + ((hh - a.y) * (b.x - a.x)) / (b.y - a.y)) / w;
  }
  return {
    t, query: viewer.getCurrentPages()[0], turning: viewer.isTurning(), images, sheets: sheets.length,
    front: picture('front'), beneath: picture('beneath'), fold,
  };
}

/**
 * Runs `action` in the page and records, at every display frame until the book is at rest,
 * what the activity layer would find: the page query, each page <img> with its box, the sheet.
 */
async function recordTurn(page: Page, action: 'next' | 'previous' | 'next twice'): Promise<Sample[]> {
  // The sampling runs inside the page, because a round trip from the test for each sample would
  // miss frames. The function is put on window first so that the evaluate below can reach it.
  await page.evaluate(`window.__sampleNow = ${sampleNow.toString()}`);
  return page.evaluate((how) => new Promise<Sample[]>((resolve) => {
    const w = window as unknown as { __sampleNow: (t: number) => Sample; bookViewer: { next(): void; previous(): void; isTurning(): boolean } };
    const viewer = w.bookViewer;
    const samples: Sample[] = [];
    let second = how === 'next twice';
    let quietFrames = 0;
    const sample = (t: number): void => {
      const s = w.__sampleNow(t);
      samples.push(s);
      // With "next twice" the second turn is asked for at the fifth sample that has a sheet, while
      // the first turn is still being drawn. Clearing the flag first makes sure it is asked for
      // once.
      if (second && s.sheets > 0 && samples.filter((x) => x.sheets > 0).length >= 5) {
        second = false;
        viewer.next();
      }
      // Three resting frames in a row end the recording, so the samples also show the state after
      // the sheet has gone. Any turning frame sets the count back to 0.
      quietFrames = viewer.isTurning() ? 0 : quietFrames + 1;
      if (quietFrames > 2) resolve(samples);
      else requestAnimationFrame(sample);
    };
    // Asked for before the action, so the first sample is taken ahead of frame callbacks that the
    // action itself may request.
    requestAnimationFrame(sample);
    if (how === 'previous') viewer.previous();
    else viewer.next();
  }), action);
}

/** What the activity layer relies on at every frame: exactly one page-sized <img>, the query's. */
function assertOnePageImage(samples: Sample[]): void {
  samples.forEach((s, i) => {
    // Images of 5 px or less do not count. For a query of 7 the list must be exactly [6], so both
    // a missing page image and a second large one fail, in whichever frame it happens.
    const big = s.images.filter((img) => img.w > 5);
    assert.deepEqual(big.map((img) => img.page), [s.query - 1], `frame ${i}: page images wider than 5 px`);
    assert.ok(s.sheets <= 1, `frame ${i}: ${s.sheets} sheets`);
  });
}

/** Starts recording a sample at every display frame; `stopRecording` hands them over. */
async function startRecording(page: Page): Promise<void> {
  await page.evaluate(`window.__sampleNow = ${sampleNow.toString()}`);
  await page.evaluate(() => {
    const w = window as unknown as { __sampleNow: (t: number) => Sample; __rec: { on: boolean; samples: Sample[]; items: string[][] } };
    // Starting again replaces the record, so each hold in a test begins with empty lists.
    w.__rec = { on: true, samples: [], items: [] };
    const loop = (t: number): void => {
      if (!w.__rec.on) return;
      // Samples and items are added in the same callback, which keeps the two lists in step:
      // items[i] is what lay on the page when samples[i] was taken. The test of the activity layer
      // compares them by index. Items without a box, such as those under display: none, are left
      // out.
      w.__rec.samples.push(w.__sampleNow(t));
      w.__rec.items.push([...document.querySelectorAll<HTMLElement>('.interaction-item')]
        .filter((el) => el.getClientRects().length > 0).map((el) => el.dataset.id ?? ''));
      requestAnimationFrame(loop);
    };
    requestAnimationFrame(loop);
  });
}

async function stopRecording(page: Page): Promise<{ samples: Sample[]; items: string[][] }> {
  return page.evaluate(() => {
    const w = window as unknown as { __rec: { on: boolean; samples: Sample[]; items: string[][] } };
    // The loop looks at this flag at its next frame and does not ask for another.
    w.__rec.on = false;
    return { samples: w.__rec.samples, items: w.__rec.items };
  });
}

/** A slow hand: press at `from`, move to `to` (shares of the page box from its left), hold still. */
async function holdAt(page: Page, from: [number, number], to: [number, number]): Promise<void> {
  // Leaves the mouse button down, so the caller must end the press itself. From 0.93 to 0.12 each
  // of the eight steps covers about a tenth of the width, with 20 ms between them, and the path is
  // a straight line.
  const b = await pageBox(page);
  const at = ([x, y]: [number, number]): [number, number] => [b.x + b.width * x, b.y + b.height * y];
  await page.mouse.move(...at(from));
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) {
    await page.mouse.move(...at([from[0] + ((to[0] - from[0]) * i) / 8, from[1] + ((to[1] - from[1]) * i) / 8]));
    await page.waitForTimeout(20);
  }
  // Still long enough that only the distance decides.
  await page.waitForTimeout(150);
}

describe('viewer', () => {
  it('opens at the page the address names, as shown by every account', async () => {
    // Each number is the image expected, one below the page in the address: "#p=5" shows 4.jpg. No
    // address, an empty number and letters all lead to the first image, and 999 is brought down to
    // the last.
    const cases: Array<[string, number]> = [['', 1], ['#p=5', 4], ['#p=abc', 1], ['#p=', 1], ['#p=999', LAST]];
    for (const [hash, k] of cases) {
      const v = await openViewer({ hash });
      try {
        await assertShows(v.page, k, `address "${hash}"`);
        // The complete flag is also true for an image that failed to load, so the natural width is
        // checked with it. It must be the page image's own 1200 px.
        const img = await v.page.locator('img.viewer-page-image').evaluate((el: HTMLImageElement) => ({
          loaded: el.complete && el.naturalWidth === 1200, draggable: el.draggable,
          w: el.getBoundingClientRect().width, h: el.getBoundingClientRect().height,
        }));
        assert.ok(img.loaded && !img.draggable, `address "${hash}": a loaded, undraggable image`);
        // As large as the window allows: the height is what limits a 1280x720 window.
        assert.ok(img.h > 600 && img.h < 720 && Math.abs(img.w / img.h - 1200 / 1556) < 0.01, `size ${img.w}x${img.h}`);
        assert.deepEqual(v.logs, []);
      } finally {
        await v.close();
      }
    }
  });

  it('turns with the buttons, the keys, the wheel, swipes and goToPage', async () => {
    const v = await openViewer();
    const { page } = v;
    try {
      // Swipes across the centre of the page: a dx of -200 presses 100 px right of the middle and
      // lets go 100 px left of it. There is no pause before the release, so this is a quick
      // gesture, unlike holdAt.
      const swipe = async (dx: number, dy = 0): Promise<void> => {
        const b = await pageBox(page);
        const x = b.x + b.width / 2;
        const y = b.y + b.height / 2;
        await page.mouse.move(x - dx / 2, y - dy / 2);
        await page.mouse.down();
        await page.mouse.move(x + dx / 2, y + dy / 2, { steps: 6 });
        await page.mouse.up();
      };
      // One continuous walk, each step starting from the page the step before left, so a step put
      // in or taken out shifts the numbers after it. The wheel up step also relies on the mouse
      // still being over the page from the wheel down step. The last three gestures before
      // goToPage(10), a 40 px drag, a mostly upward drag and a tap, must leave 2.jpg in place.
      const steps: Array<[string, () => Promise<void>, number]> = [
        ['next button', () => page.click('.viewer-turn-next'), 2],
        ['ArrowRight', () => page.keyboard.press('ArrowRight'), 3],
        ['PageDown', () => page.keyboard.press('PageDown'), 4],
        ['ArrowDown', () => page.keyboard.press('ArrowDown'), 5],
        ['ArrowLeft', () => page.keyboard.press('ArrowLeft'), 4],
        ['previous button', () => page.click('.viewer-turn-previous'), 3],
        ['PageUp', () => page.keyboard.press('PageUp'), 2],
        ['wheel down', async () => {
          const b = await pageBox(page);
          await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
          await page.mouse.wheel(0, 120);
        }, 3],
        ['wheel up', () => page.mouse.wheel(0, -120), 2],
        ['swipe left', () => swipe(-200), 3],
        ['swipe right', () => swipe(160), 2],
        ['short drag', () => swipe(-40), 2],
        ['upward drag', () => swipe(-80, -200), 2],
        ['tap', async () => {
          const b = await pageBox(page);
          await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
        }, 2],
        ['goToPage(10)', () => call(page, 'goToPage', 10), 9],
        ['End', () => page.keyboard.press('End'), LAST],
        ['Home', () => page.keyboard.press('Home'), 1],
      ];
      for (const [name, act, k] of steps) {
        await takeStep(page, name, act, k);
        // Past a wheel turn's quiet time, so each step is a gesture of its own.
        await page.waitForTimeout(300);
      }
      assert.deepEqual(v.logs, []);
    } finally {
      await v.close();
    }
  });

  it('turns as a turn button is pressed, once for the whole press, and once for each key or click made without a press', async () => {
    const v = await openViewer();
    const { page } = v;
    try {
      const next = (await page.locator('.viewer-turn-next').boundingBox())!;
      await page.mouse.move(next.x + next.width / 2, next.y + next.height / 2);
      await page.mouse.down();
      // Still held: the page is already on its way.
      assert.equal(await page.evaluate(() => (window as unknown as { bookViewer: { isTurning(): boolean } }).bookViewer.isTurning()), true,
        'turning while the button is held');
      await page.mouse.up();
      await settle(page);
      // The turn began at the press, and the release then brings a click on the same button. If
      // that click turned as well, 3.jpg would be on show here.
      await assertShows(page, 2, 'after the press and its click');
      // The last step makes two turns. From 4.jpg the press turns to 5.jpg at once, though it is
      // let go away from the button, and Space on the focused button then goes on to 6.jpg. Were
      // the slid-off press to leave the next click ignored, the walk would stop at 5.
      const steps: Array<[string, () => Promise<void>, number]> = [
        ['Enter on the focused button', async () => {
          await page.focus('.viewer-turn-next');
          await page.keyboard.press('Enter');
        }, 3],
        ['a click made by script', () => page.evaluate(() => document.querySelector<HTMLButtonElement>('.viewer-turn-next')!.click()), 4],
        ['a press that slides off and lets go elsewhere, then Space', async () => {
          await page.mouse.move(next.x + next.width / 2, next.y + next.height / 2);
          await page.mouse.down();
          await page.mouse.move(next.x - 200, next.y + 200, { steps: 3 });
          await page.mouse.up();
          await settle(page);
          await page.focus('.viewer-turn-next');
          await page.keyboard.press('Space');
        }, 6],
      ];
      for (const [name, act, k] of steps) {
        await takeStep(page, name, act, k);
      }
      assert.deepEqual(v.logs, []);
    } finally {
      await v.close();
    }
  });

  it('keeps its sheet between turns flat and unseen: the page looks as it did before any turn', async () => {
    const v = await openViewer({ hash: '#p=6' });
    const { page } = v;
    try {
      const b = await pageBox(page);
      // A margin round the page, where a shadow past its edge would show; not so far down as the
      // back and forward buttons, which the turns wake.
      const clip = { x: b.x - 30, y: b.y - 30, width: b.width + 60, height: b.height + 34 };
      await frames(page, 2);
      // Taken before any turn. The later picture is taken after one turn forward and one back, so
      // both show 5.jpg and can differ only by what the turns left behind.
      const before = await page.screenshot({ clip });
      await call(page, 'next');
      await settle(page);
      await call(page, 'previous');
      await settle(page);
      await assertShows(page, 5, 'back where it began');
      // Makes sure the comparison is worth something: without a resting sheet in the document,
      // equal pictures would say nothing about how it looks.
      assert.equal(await page.locator('.viewer-sheet.is-resting').count(), 1, 'a sheet rests between turns');
      await frames(page, 2);
      const after = await page.screenshot({ clip });
      // Compares the two PNG files byte for byte, with no tolerance, so even a faint line or
      // shadow counts as a difference.
      assert.ok(before.equals(after), 'the page and its margin look the same with the sheet at rest');
      assert.deepEqual(v.logs, []);
    } finally {
      await v.close();
    }
  });

  it('keeps to the first and last page and ignores page numbers that are not numbers', async () => {
    const v = await openViewer();
    const { page } = v;
    try {
      const disabled = (): Promise<boolean[]> => page.evaluate(() =>
        ['.viewer-turn-previous', '.viewer-turn-next'].map((s) => document.querySelector<HTMLButtonElement>(s)!.disabled));
      assert.deepEqual(await disabled(), [true, false], 'on the first page');
      // Going to page 7 first puts the walk on 6.jpg, away from both ends. Infinity and the string
      // "9" must then leave 6.jpg on show, which tells being ignored apart from being brought to
      // the nearest end, as 500 and -5 are. goToPage(1) ends on 1.jpg, the same image as page 2.
      const steps: Array<[string, () => Promise<void>, number]> = [
        ['previous() on the first page', () => call(page, 'previous'), 1],
        ['goToPage(-5)', () => call(page, 'goToPage', -5), 1],
        ['goToPage(NaN)', () => call(page, 'goToPage', Number.NaN), 1],
        ['goToPage(7)', () => call(page, 'goToPage', 7), 6],
        ['goToPage(Infinity)', () => call(page, 'goToPage', Number.POSITIVE_INFINITY), 6],
        ['goToPage("9")', () => call(page, 'goToPage', '9'), 6],
        ['goToPage(500)', () => call(page, 'goToPage', 500), LAST],
        ['next() on the last page', () => call(page, 'next'), LAST],
        ['goToPage(1)', () => call(page, 'goToPage', 1), 1],
      ];
      for (const [name, act, k] of steps) {
        await takeStep(page, name, act, k);
        if (k === LAST) assert.deepEqual(await disabled(), [false, true], 'on the last page');
      }
      // Asking for the page already shown is no turn at all.
      await call(page, 'goToPage', 2);
      // Asked without settling first, since waiting for the turn to end would hide one that should
      // not have begun.
      assert.equal(await page.evaluate(() =>
        (window as unknown as { bookViewer: { isTurning(): boolean } }).bookViewer.isTurning()), false);
    } finally {
      await v.close();
    }
  });

  it('walks back and forward through the pages visited', async () => {
    const v = await openViewer();
    const { page } = v;
    try {
      const state = (): Promise<{ back: boolean; forward: boolean; titles: string[] }> => page.evaluate(() => {
        const b = document.querySelector<HTMLButtonElement>('.viewer-history-back')!;
        const f = document.querySelector<HTMLButtonElement>('.viewer-history-forward')!;
        return { back: !b.disabled, forward: !f.disabled, titles: [b.title, f.title] };
      });
      assert.deepEqual(await state(), { back: false, forward: false, titles: ['Önceki', 'İleri'] });
      // The two flags tell whether back and forward are enabled after the step. The visits build
      // up 1, 10, 11, and the walk goes back to 1 and forward again to 11. After one step back to
      // 10, going to 30.jpg drops 11 from the list, leaving 1, 10, 30, so forward is disabled, and
      // the last step back lands on 10 again.
      const steps: Array<[string, () => Promise<void>, number, boolean, boolean]> = [
        ['goToPage(11)', () => call(page, 'goToPage', 11), 10, true, false],
        ['next', () => call(page, 'next'), 11, true, false],
        ['back', () => page.click('.viewer-history-back'), 10, true, true],
        ['back again', () => page.click('.viewer-history-back'), 1, false, true],
        ['forward', () => page.click('.viewer-history-forward'), 10, true, true],
        ['forward again', () => page.click('.viewer-history-forward'), 11, true, false],
        ['back', () => page.click('.viewer-history-back'), 10, true, true],
        ['a new page drops the pages ahead', () => call(page, 'goToPage', 31), 30, true, false],
        ['back', () => page.click('.viewer-history-back'), 10, true, true],
      ];
      for (const [name, act, k, back, forward] of steps) {
        await takeStep(page, name, act, k);
        const s = await state();
        assert.deepEqual([s.back, s.forward], [back, forward], `${name}: back / forward enabled`);
      }
    } finally {
      await v.close();
    }
  });

  it('turns the page asked for at once, committing after its first frame, the fold crossing the page at an even pace', async () => {
    // The face of the turning page, then the page beneath it, null where the sheet shows none. The
    // page image itself supplies whichever of the two the query names. Going forward from 5.jpg
    // the sheet has to add 6.jpg beneath before the commit, and the old 5.jpg on the face after
    // it. Going back it adds 4.jpg on the face first, then 5.jpg beneath.
    type Pics = [number | null, number | null];
    // [case, address, action, query before and after, sheet's [face, beneath] before and after, fold from → to]
    const cases: Array<[string, string, 'next' | 'previous', [number, number], [Pics, Pics], number, number]> = [
      ['forward: the old page lifts off the new one', '#p=6', 'next', [6, 7], [[null, 6], [5, null]], 1, 0],
      ['back: the new page comes over the old one', '#p=6', 'previous', [6, 5], [[4, null], [null, 5]], 0, 1],
    ];
    for (const [name, hash, action, [before, after], [held, committed], start, end] of cases) {
      const v = await openViewer({ hash });
      try {
        const samples = await recordTurn(v.page, action);
        assertOnePageImage(samples);
        const turning = samples.filter((s) => s.sheets > 0);
        assert.ok(turning.length >= 5, `${name}: turn drawn over ${turning.length} frames`);
        // The first sheet frame whose query is the new page. It may not be frame 0, since at least
        // one frame must be drawn with the old page still in place, and it may be frame 3 at the
        // latest.
        const commit = turning.findIndex((s) => s.query === after);
        assert.ok(commit >= 1 && commit <= 3, `${name}: the page changes in frame ${commit} of the turn`);
        turning.forEach((s, i) => {
          const [query, pics] = i < commit ? [before, held] : [after, committed];
          assert.deepEqual([s.query, s.front, s.beneath], [query, ...pics], `${name}: frame ${i}: query and pictures`);
        });
        const folds = turning.map((s) => s.fold!);
        // Is -1 going forward, where the fold runs from 1 to 0, and 1 going back. Multiplied by
        // it, each step must come out at zero or more in either direction, give or take 1e-6 for
        // rounding.
        const sign = Math.sign(end - start);
        assert.ok(folds.every((f, i) => i === 0 || (f - folds[i - 1]) * sign >= -1e-6), `${name}: steady ${folds.join(' ')}`);
        // Visibly under way in the first frame drawn after the ask, not a slow start.
        assert.ok(Math.abs(folds[1] - start) > 0.02, `${name}: second frame at ${folds[1]}`);
        assert.ok(Math.abs(folds.at(-1)! - end) < 0.1, `${name}: ends at ${folds.at(-1)}`);
        // At a quarter, half and three quarters of the time: a quarter, half and three quarters over.
        const t0 = turning[0].t;
        const span = turning.at(-1)!.t - t0;
        for (const share of [0.25, 0.5, 0.75]) {
          // Frames do not fall exactly on a quarter of the time, so the nearest one is taken.
          // Going forward, a fold at 0.45 halfway through means 0.55 of the page is over, which is
          // 0.05 from the even pace and inside the 0.12 allowed.
          const s = turning.reduce((best, x) => Math.abs(x.t - t0 - share * span) < Math.abs(best.t - t0 - share * span) ? x : best);
          const over = start === 1 ? 1 - s.fold! : s.fold!;
          assert.ok(Math.abs(over - share) < 0.12, `${name}: ${share * 100} % of the time, ${(over * 100).toFixed(0)} % over`);
        }
        // The page image never moves or changes size, or the activity layer would redraw.
        const rects = new Set(samples.map((s) => { const i = s.images[0]; return `${i.x},${i.y},${i.w},${i.h}`; }));
        assert.equal(rects.size, 1, `${name}: page image boxes: ${[...rects].join(' | ')}`);
        assert.equal(samples.at(-1)!.sheets, 0, `${name}: the sheet is gone at the end`);
        await assertShows(v.page, after - 1);
      } finally {
        await v.close();
      }
    }
  });

  it('goes on turning while the page\'s own thread is busy', async () => {
    const v = await openViewer({ hash: '#p=6' });
    const { page } = v;
    // The frames are taken from the browser's screencast, because a sampling loop in the page
    // would stand still together with the busy thread.
    const cdp = await page.context().newCDPSession(page);
    try {
      const b = await pageBox(page);
      const shots: Array<{ t: number; data: string }> = [];
      cdp.on('Page.screencastFrame', (f) => {
        shots.push({ t: f.metadata.timestamp ?? Date.now() / 1000, data: f.data });
        // The browser holds back further screencast frames until earlier ones are acknowledged.
        // The answer may fail if the session closes meanwhile, and that must not become an
        // unhandled rejection.
        void cdp.send('Page.screencastFrameAck', { sessionId: f.sessionId }).catch(() => undefined);
      });
      await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
      await page.waitForTimeout(300);
      // In seconds, like the time stamps of the frames it is compared with.
      const askedAt = Date.now() / 1000;
      // Just after the turn sets off, the thread is kept busy for 300 ms, as a slow machine's may be.
      await page.evaluate(() => {
        (window as unknown as { bookViewer: { next(): void } }).bookViewer.next();
        setTimeout(() => {
          const until = performance.now() + 300;
          while (performance.now() < until) { /* busy */ }
        }, 60);
      });
      await settle(page);
      await cdp.send('Page.stopScreencast');
      // The thread is busy from about 60 ms to 360 ms after the turn is asked for. Taking frames
      // from 100 ms to 340 ms keeps a margin on both sides, so these are frames drawn while no
      // script of the page could run.
      const busy = shots.filter((s) => s.t > askedAt + 0.1 && s.t < askedAt + 0.34);
      assert.ok(busy.length >= 3, `${busy.length} frames drawn while the thread was busy`);
      // Compares the first and the last of those frames within the page box. Counting frames alone
      // would not do, since they could all show the same picture.
      const [moved] = await changedShares(page, busy[0].data, [busy.at(-1)!.data], b);
      assert.ok(moved > 0.1, `the fold moved over ${(moved * 100).toFixed(1)} % of the page meanwhile`);
      await assertShows(page, 6);
      assert.deepEqual(v.logs, []);
    } finally {
      await v.close();
    }
  });

  it('ends a turn at once when another is asked for, and keeps the sheet above the activity layer', async () => {
    const v = await openViewer();
    try {
      // Sampled mid-turn: nothing between the sheet and the page root may form a stacking context.
      const inTurn = v.page.waitForFunction(() => {
        const sheet = document.querySelector<HTMLElement>('.viewer-sheet:not(.is-resting)');
        if (!sheet) return null;
        const found: string[] = [`sheet z-index ${getComputedStyle(sheet).zIndex}`, `sheet tag ${sheet.tagName}`];
        // Climbs from the sheet's parent up to, but not including, the root element. An ancestor
        // with one of these properties could enclose the sheet's z-index of 150 in a stacking
        // context of its own, where it no longer competes with the activity layer. Each such
        // ancestor is added to the list by name, so the comparison below shows which one it was.
        for (let el = sheet.parentElement; el && el !== document.documentElement; el = el.parentElement) {
          const cs = getComputedStyle(el);
          const bad = cs.zIndex !== 'auto' || cs.transform !== 'none' || cs.opacity !== '1' || cs.filter !== 'none' ||
            cs.perspective !== 'none' || cs.willChange !== 'auto' || cs.position === 'fixed' ||
            cs.isolation === 'isolate' || cs.contain !== 'none' || cs.mixBlendMode !== 'normal';
          if (bad) found.push(`${el.tagName}#${el.id}.${el.className}`);
        }
        return found;
      });
      const samples = await recordTurn(v.page, 'next twice');
      assert.deepEqual(await (await inTurn).jsonValue(), ['sheet z-index 150', 'sheet tag DIV']);
      assertOnePageImage(samples);
      assert.equal(samples.at(-1)!.query, 4, 'two turns from 1.jpg end on 3.jpg');
      // The second turn starts with the first one finished: its sheet shows 2.jpg, not 1.jpg.
      assert.deepEqual([...new Set(samples.map((s) => s.front).filter((f) => f !== null))], [1, 2]);
      await assertShows(v.page, 3);
    } finally {
      await v.close();
    }
  });

  it('takes the page up at its edge under the finger; past the middle it goes on, short of it it falls back', async () => {
    // [case, start, end, picture beneath, picture on the face while held, image shown at the end]
    const cases: Array<[string, [number, number], [number, number], number | null, number | null, number]> = [
      ['on, past the middle', [0.93, 0.8], [0.12, 0.65], 6, null, 6],
      ['on, short of the middle', [0.93, 0.5], [0.72, 0.5], 6, null, 5],
      ['back, past the middle', [0.06, 0.5], [0.8, 0.45], null, 4, 4],
      ['back, short of the middle', [0.06, 0.5], [0.3, 0.5], null, 4, 5],
    ];
    for (const [name, from, to, beneath, front, end] of cases) {
      const v = await openViewer({ hash: '#p=6' });
      const { page } = v;
      try {
        await startRecording(page);
        await holdAt(page, from, to);
        // startRecording has put the sampler on window, so this can take one more sample while the
        // page is held.
        const held = await page.evaluate(`window.__sampleNow(0)`) as Sample;
        assert.deepEqual([held.query, held.turning, held.sheets, held.beneath, held.front], [6, true, 1, beneath, front],
          `${name}: held up, nothing changed yet`);
        // The fold lies where the hand put it, between the press and the finger.
        const foldAt = from[0] > 0.5 ? (from[0] + to[0]) / 2 : to[0];
        assert.ok(Math.abs(held.fold! - foldAt) < 0.2, `${name}: fold at ${held.fold}, hand at ${foldAt}`);
        // Splits the record at the release: samples before this index belong to the hold, those
        // after it to the landing. Frames drawn between this count and the release fall into the
        // second part, which is why the query is held fixed only for the first.
        const heldFrames = (await page.evaluate(() =>
          (window as unknown as { __rec: { samples: Sample[] } }).__rec.samples.length));
        await page.mouse.up();
        await settle(page);
        // Gives the recording a couple of frames at rest before it stops, so the check of the page
        // image covers the end of the landing as well.
        await frames(page, 2);
        const { samples } = await stopRecording(page);
        assert.ok(samples.slice(0, heldFrames).every((x) => x.query === 6), `${name}: the query stays while the page is held`);
        assertOnePageImage(samples);
        const folds = samples.slice(heldFrames).filter((x) => x.sheets > 0).map((x) => x.fold!);
        assert.ok(folds.length >= 3, `${name}: lands over ${folds.length} frames`);
        await assertShows(page, end, name);
        assert.deepEqual(v.logs, []);
      } finally {
        await v.close();
      }
    }
  });

  it('goes on when thrown, however short the throw', async () => {
    const v = await openViewer({ hash: '#p=6' });
    const { page } = v;
    try {
      const b = await pageBox(page);
      await page.mouse.move(b.x + b.width * 0.95, b.y + b.height / 2);
      await page.mouse.down();
      // Ends at 0.75, well short of the middle, and is let go with no pause. A page held still
      // about there falls back in the test above, so here the speed of the hand must carry it on.
      await page.mouse.move(b.x + b.width * 0.75, b.y + b.height / 2, { steps: 4 });
      await page.mouse.up();
      await settle(page);
      await assertShows(page, 6, 'a quick short throw');
    } finally {
      await v.close();
    }
  });

  it('turns nothing for a tap, or a press that hardly moves, anywhere on the page', async () => {
    const v = await openViewer({ hash: '#p=6' });
    const { page } = v;
    try {
      await page.evaluate(() => {
        const w = window as unknown as { __sheets: number };
        w.__sheets = 0;
        // A sheet lifted is one added, or one taken from its rest.
        const lifted = (n: Node): boolean => n instanceof HTMLElement && n.matches('.viewer-sheet:not(.is-resting)');
        // Counts lifts as they happen, since a sheet lifted and put back would be gone by the time
        // the test looks. Both ways are watched: a new sheet comes as an added node, a resting one
        // by a change of its class.
        new MutationObserver((list) => {
          for (const m of list) {
            for (const n of m.addedNodes) if (lifted(n)) w.__sheets++;
            if (m.type === 'attributes' && lifted(m.target)) w.__sheets++;
          }
        }).observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
      });
      const b = await pageBox(page);
      // Near the outer edge, near the spine, in the middle and in the outer bottom corner. Each
      // gets a plain click and then a press that moves 6 px left and 3 px down before it is let
      // go.
      for (const [x, y] of [[0.95, 0.5], [0.05, 0.5], [0.5, 0.5], [0.99, 0.98]]) {
        await page.mouse.click(b.x + b.width * x, b.y + b.height * y);
        await page.mouse.move(b.x + b.width * x, b.y + b.height * y);
        await page.mouse.down();
        await page.mouse.move(b.x + b.width * x - 6, b.y + b.height * y + 3, { steps: 3 });
        await page.waitForTimeout(50);
        await page.mouse.up();
      }
      await frames(page, 2);
      assert.equal(await page.evaluate(() => (window as unknown as { __sheets: number }).__sheets), 0, 'no sheet ever lifted');
      await assertShows(page, 5);
    } finally {
      await v.close();
    }
  });

  it('lets a page lifted by the mouse go when its release never comes, and a late release turns nothing', async () => {
    const v = await openViewer({ hash: '#p=6' });
    const { page } = v;
    try {
      const cdp = await page.context().newCDPSession(page);
      const b = await pageBox(page);
      // Turns a share of the page's width into window coordinates at half its height.
      const underMouse = (x: number): [number, number] => [b.x + b.width * x, b.y + b.height / 2];
      // Each way the browser tells that the press is over, other than a release.
      const ends: Array<[string, (x: number) => Promise<unknown>]> = [
        ['a move with no button held (let go outside the window)', (x) => cdp.send('Input.dispatchMouseEvent', {
          type: 'mouseMoved', x: underMouse(x)[0], y: underMouse(x)[1] + 5, button: 'none', buttons: 0,
        })],
        ['the pointer capture lost', () => page.evaluate(() => {
          document.querySelector('.viewer-stage')!.dispatchEvent(new PointerEvent('lostpointercapture', { pointerId: 1, bubbles: true }));
        })],
        ['the pointer cancelled', () => page.evaluate(() => {
          document.querySelector('.viewer-stage')!.dispatchEvent(new PointerEvent('pointercancel', { pointerId: 1, bubbles: true }));
        })],
        ['the window losing the focus', () => page.evaluate(() => { window.dispatchEvent(new Event('blur')); })],
        ['the page hidden', () => page.evaluate(() => {
          // Own properties on the document cover the built-in ones for the length of the event.
          // dispatchEvent runs its listeners before it returns, so they see a hidden page, and the
          // deletes then bring the real values back for the next round.
          Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
          Object.defineProperty(document, 'hidden', { value: true, configurable: true });
          document.dispatchEvent(new Event('visibilitychange'));
          delete (document as { visibilityState?: unknown }).visibilityState;
          delete (document as { hidden?: unknown }).hidden;
        })],
      ];
      // Held short of the middle it falls back to 5.jpg; past it, it goes on to 6.jpg.
      const holds: Array<[number, number]> = [[0.7, 5], [0.15, 6]];
      for (const [name, end] of ends) {
        for (const [x, k] of holds) {
          const step = `${name}, held at ${x}`;
          await holdAt(page, [0.93, 0.5], [x, 0.5]);
          await end(x);
          await page.waitForFunction(() =>
            !(window as unknown as { bookViewer: { isTurning(): boolean } }).bookViewer.isTurning(), undefined, { timeout: 3000 })
            .catch(() => assert.fail(`${step}: still turning 3 s later`));
          await assertShows(page, k, step);
          // The mouse that comes back moves no sheet, and its release turns nothing.
          await page.mouse.move(...underMouse(0.4), { steps: 3 });
          assert.equal(await page.locator('.viewer-sheet:not(.is-resting)').count(), 0, `${step}: no sheet follows the mouse`);
          await page.mouse.up();
          await frames(page, 2);
          await assertShows(page, k, `${step}, after the late release`);
          // A hold that went on left 6.jpg on show. Going back to page 6 gives each way of ending,
          // at each distance, the same start.
          if (k !== 5) await takeStep(page, 'back', () => call(page, 'goToPage', 6), 5);
          // Keeps this press and the next apart as separate gestures.
          await page.waitForTimeout(300);
        }
      }
      assert.deepEqual(v.logs, []);
    } finally {
      await v.close();
    }
  });

  it('keeps a page held by one finger whatever a second finger does', async () => {
    const v = await openViewer({ hash: '#p=6' });
    const { page } = v;
    try {
      const b = await pageBox(page);
      const cdp = await page.context().newCDPSession(page);
      // A list names the fingers that are down at that moment, each with its id and its place as a
      // share of the page box. A finger missing from the next list has been lifted, and the empty
      // list with touchEnd lifts the last one.
      const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Array<[number, number, number]>): Promise<void> => {
        await cdp.send('Input.dispatchTouchEvent', {
          type, touchPoints: points.map(([id, x, y]) => ({ id, x: b.x + b.width * x, y: b.y + b.height * y })),
        });
        await page.waitForTimeout(20);
      };
      await touch('touchStart', [[1, 0.93, 0.5]]);
      // The first finger has the page lifted at 0.7, still short of the middle, when the second
      // one arrives.
      for (const x of [0.9, 0.8, 0.7]) await touch('touchMove', [[1, x, 0.5]]);
      // A second finger comes down in the middle, swipes away and lifts.
      await touch('touchStart', [[1, 0.7, 0.5], [2, 0.5, 0.3]]);
      for (const x of [0.6, 0.8, 0.95]) await touch('touchMove', [[1, 0.7, 0.5], [2, x, 0.3]]);
      // Only the first finger stays down.
      await touch('touchMove', [[1, 0.7, 0.5]]);
      for (const x of [0.5, 0.3, 0.15]) await touch('touchMove', [[1, x, 0.5]]);
      await page.waitForTimeout(150);
      // Checked before the first finger lifts: a turn finished or dropped through the second
      // finger's swipe would show as no longer turning. The image at the end then tells that there
      // was one turn, since two would lead to 7.jpg.
      assert.equal(await page.evaluate(() => (window as unknown as { bookViewer: { isTurning(): boolean } }).bookViewer.isTurning()), true,
        'still held');
      await touch('touchEnd', []);
      await settle(page);
      await assertShows(page, 6, 'one turn, by the first finger');
    } finally {
      await v.close();
    }
  });

  it('follows a resize while a page is held and while one turns', async () => {
    const v = await openViewer({ hash: '#p=6' });
    const { page } = v;
    try {
      // Boxes are rounded to whole pixels before they are compared. The piece is measured by its
      // offset size, which leaves transforms out, so it gives the layout size even while the fold
      // has moved or tilted the piece.
      const sheetFits = (): Promise<{ sheet: number[]; page: number[]; piece: number[] }> => page.evaluate(() => {
        const r = (el: Element): number[] => { const x = el.getBoundingClientRect(); return [x.x, x.y, x.width, x.height].map(Math.round); };
        const piece = document.querySelector<HTMLElement>('.viewer-fold-beneath .viewer-fold-piece')!;
        return { sheet: r(document.querySelector('.viewer-sheet')!), page: r(document.querySelector('.viewer-page')!),
          piece: [piece.offsetWidth, piece.offsetHeight] };
      });
      await holdAt(page, [0.93, 0.5], [0.5, 0.5]);
      await page.setViewportSize({ width: 900, height: 1100 });
      await frames(page, 2);
      const a = await sheetFits();
      assert.deepEqual(a.sheet, a.page, 'held: the sheet lies on the page as resized');
      assert.deepEqual(a.piece, a.page.slice(2), 'held: its pieces have the new page size');
      // The page has moved and changed size under the held mouse, so the rest of the drag is
      // worked out from the new box. It goes to 0.2, past the middle, and the pause after it
      // leaves the decision to the distance.
      const nb = await pageBox(page);
      await page.mouse.move(nb.x + nb.width * 0.2, nb.y + nb.height / 2, { steps: 4 });
      await page.waitForTimeout(150);
      await page.mouse.up();
      await settle(page);
      await assertShows(page, 6, 'held through a resize');
      await call(page, 'next');
      // Without waiting for the sheet the window might be resized before the turn is drawn, and
      // the test would not cover a resize in mid-turn.
      await page.waitForSelector('.viewer-sheet:not(.is-resting)');
      await page.setViewportSize({ width: 1280, height: 720 });
      await frames(page, 2);
      const c = await sheetFits();
      assert.deepEqual(c.sheet, c.page, 'turning: the sheet lies on the page as resized');
      assert.deepEqual(c.piece, c.page.slice(2), 'turning: its pieces have the new page size');
      await settle(page);
      await assertShows(page, 7, 'turned through a resize');
    } finally {
      await v.close();
    }
  });

  it('lays the new page out on the activity layer when the turn commits, never while a page may fall back', async () => {
    const item = (id: string): string => `{ id: '${id}', x: 40, y: 40, w: 20, h: 15, type: 'true' }`;
    // The table is keyed by image number while the ids carry page numbers: entry 5 holds the item
    // of page 6.
    const table = `var pageInteractions = { 5: [${item('p6_a')}], 6: [${item('p7_a')}] };`;
    const v = await openViewer({ hash: '#p=6', table });
    const { page } = v;
    try {
      await page.waitForSelector('.interaction-item[data-id="p6_a"]');
      // The hold that falls back comes first, because it leaves page 6 on show for the one that
      // goes on. In the other order the second hold would start from page 7.
      const cases: Array<[string, [number, number], [number, number], string]> = [
        ['falls back', [0.93, 0.5], [0.7, 0.5], 'p6_a'],
        ['goes on', [0.93, 0.5], [0.15, 0.5], 'p7_a'],
      ];
      for (const [name, from, to, last] of cases) {
        await startRecording(page);
        await holdAt(page, from, to);
        const heldFrames = (await page.evaluate(() => (window as unknown as { __rec: { samples: Sample[] } }).__rec.samples.length));
        await page.mouse.up();
        await settle(page);
        await frames(page, 3);
        const { samples, items } = await stopRecording(page);
        assert.ok(items.slice(0, heldFrames).every((ids) => ids.join() === 'p6_a'), `${name}: the old page's item while held`);
        // Each frame's items are those of its page query, or, for one frame, of the query before.
        samples.forEach((x, i) => {
          // If the query goes from 6 to 7 at frame 20, that frame may still have p6_a, but frame
          // 21 must have p7_a, as the sample before it already says 7. An empty or mixed layer
          // matches neither. Frame 0 has none before it and is compared with itself.
          const own = `p${x.query}_a`;
          const before = `p${samples[Math.max(0, i - 1)].query}_a`;
          assert.ok([own, before].includes(items[i].join()), `${name}: frame ${i}: ${items[i].join()} with query ${x.query}`);
        });
        assert.equal(items.at(-1)!.join(), last, `${name}: at the end`);
      }
      // At rest on the new page, the layer covers the page image exactly.
      const boxes = await page.evaluate(() => [document.getElementById('page-target-overlay')!, document.querySelector('img.viewer-page-image')!]
        .map((el) => { const r = el.getBoundingClientRect(); return [r.x, r.y, r.width, r.height].map(Math.round).join(); }));
      assert.equal(boxes[0], boxes[1]);
    } finally {
      await v.close();
    }
  });

  it('shows the first page, uncovered, within 150 ms of its image arriving; the loading screen only shows for a late one', async () => {
    // 60 ms: a page that comes soon, well inside the time the screen stays unseen.
    for (const delay of [60, 500]) {
      const late = delay > 200;
      // The init script notes at each frame, from before the page's own scripts run, the time,
      // whether the loading screen is in the document, whether the page image has loaded, and the
      // screen's opacity, which is 0 without a screen. It stops after 2000 frames. openViewer
      // returns only when the screen has gone, so the wait for the image is in the record by then.
      const v = await openViewer({
        hash: '#p=4',
        slow: { image: 3, ms: delay },
        init: `window.__look = [];
          const look = () => {
            const img = document.querySelector('img.viewer-page-image');
            const screen = document.getElementById('viewer-loading');
            window.__look.push([performance.now(), !!screen,
              !!img && img.complete && img.naturalWidth > 0, screen ? Number(getComputedStyle(screen).opacity) : 0]);
            if (window.__look.length < 2000) requestAnimationFrame(look);
          };
          requestAnimationFrame(look);`,
      });
      try {
        const look = await v.page.evaluate(() => (window as unknown as { __look: Array<[number, boolean, boolean, number]> }).__look);
        // The first frame at which the image was loaded, and then the first frame from there on
        // with no screen in the document. The time between them is how long a finished page stayed
        // covered.
        const arrived = look.find(([, , ready]) => ready)![0];
        const uncovered = look.find(([t, screen]) => t >= arrived && !screen)![0];
        const seen = Math.max(...look.map(([, , , opacity]) => opacity));
        // A page that comes soon must not have the screen flash over it.
        if (late) assert.ok(seen > 0.9, `a late page has the loading screen seen first (opacity ${seen})`);
        else assert.ok(seen < 0.05, `a page that comes soon never shows the screen (opacity ${seen})`);
        assert.ok(uncovered - arrived <= 150, `${delay} ms late image: covered ${(uncovered - arrived).toFixed(0)} ms after it came`);
        // Measures again from the end of the download. The frame record can notice the image only
        // at the next frame, so this start is not late by that much. Both times count from the
        // same start of the page.
        const entry = await v.page.evaluate(() => performance.getEntriesByType('resource')
          .filter((e) => e.name.endsWith('/files/mobile/3.jpg')).map((e) => (e as PerformanceResourceTiming).responseEnd)[0]);
        assert.ok(uncovered - entry <= 150, `${delay} ms late image: uncovered ${(uncovered - entry).toFixed(0)} ms after its last byte`);
      } finally {
        await v.close();
      }
    }
  });

  it('turns once per wheel gesture', async () => {
    const v = await openViewer();
    const { page } = v;
    try {
      const b = await pageBox(page);
      await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
      // Eight steps of 40 count as one gesture and make one turn, to 2.jpg. The single step sent
      // right after the turn must not make another. After 400 ms of quiet the same step of 40 does
      // turn, so it is the timing and not the size that holds the earlier one back.
      for (let i = 0; i < 8; i++) await page.mouse.wheel(0, 40);
      await settle(page);
      await page.mouse.wheel(0, 40); // the tail of the same flick, right after the turn
      await settle(page);
      await assertShows(page, 2, 'a burst of wheel steps');
      await page.waitForTimeout(400);
      await page.mouse.wheel(0, 40);
      await settle(page);
      await assertShows(page, 3, 'a new wheel gesture');
    } finally {
      await v.close();
    }
  });

  it('makes the turn sound through whatever window.Audio is at the time, even if playing fails', async () => {
    // This Audio is in place before the viewer starts. It notes each address it is given and plays
    // without complaint.
    const v = await openViewer({
      init: `window.__sounds = [];
        window.Audio = function (src) { window.__sounds.push('first ' + src); this.play = () => Promise.resolve(); };`,
    });
    const { page } = v;
    try {
      await call(page, 'next');
      await settle(page);
      // Replaced after the viewer started (as the volume control does): the new one must be used,
      // and a refused play() must not stop the turn.
      await page.evaluate(() => {
        const w = window as unknown as { __sounds: string[]; Audio: unknown };
        w.Audio = function (this: { play(): Promise<void> }, src: string) {
          w.__sounds.push('second ' + src);
          this.play = () => Promise.reject(new Error('not allowed'));
        };
      });
      await page.keyboard.press('ArrowRight');
      await settle(page);
      await assertShows(page, 3);
      // One entry for each turn, in order. A viewer that had kept the constructor it found at the
      // start would give "first" twice, and one that made several sounds for a turn would give a
      // longer list.
      assert.deepEqual(await page.evaluate(() => (window as unknown as { __sounds: string[] }).__sounds),
        ['first ses/sayfa.mp3', 'second ses/sayfa.mp3']);
      // Leaves time for a rejection from play() that nobody handled to reach the log before it is
      // checked.
      await frames(page, 2);
      assert.deepEqual(v.logs, []);
    } finally {
      await v.close();
    }
  });

  it('shows blank paper, and no image at all, for a missing page', async () => {
    // Page 4 is the one whose 3.jpg is missing. It is reached both ways, as the opening page and
    // by a jump, because the two come to the failed image from different states.
    const cases: Array<[string, string, (page: Page) => Promise<void>]> = [
      ['opened on it', '#p=4', async () => undefined],
      ['turned to', '', async (page) => {
        await call(page, 'goToPage', 4);
        await settle(page);
      }],
    ];
    for (const [name, hash, act] of cases) {
      const v = await openViewer({ hash, missing: [3] });
      try {
        await act(v.page);
        await frames(v.page, 2);
        const s = await shown(v.page);
        // The page query and the page number still name the missing page. Only the image is
        // absent.
        assert.deepEqual([s.query, s.number], [[4], 3], name);
        const look = await v.page.evaluate(() => {
          const imgs = [...document.images].filter((img) => img.src.includes('/files/mobile/'));
          const paper = document.querySelector('.viewer-page')!.getBoundingClientRect();
          return {
            // The activity layer would cover an image with a box, hidden or not.
            sized: imgs.filter((img) => img.getBoundingClientRect().width > 5).length,
            visible: imgs.filter((img) => getComputedStyle(img).visibility !== 'hidden').length,
            paper: [paper.width > 200, paper.height > 300],
          };
        });
        assert.deepEqual(look, { sized: 0, visible: 0, paper: [true, true] }, `${name}: page-sized paper, no image`);
        // And the pages around it still work.
        await call(v.page, 'next');
        await settle(v.page);
        await assertShows(v.page, 4, `${name}: next after the missing page`);
      } finally {
        await v.close();
      }
    }
  });

  it('refits the page in the frame after a resize', async () => {
    const v = await openViewer();
    const { page } = v;
    try {
      // A tall window, a narrow one like a phone's, and a wide one, so that in turn the width and
      // the height are what limits the page.
      const sizes: Array<[number, number]> = [[800, 1000], [390, 700], [1600, 900]];
      for (const [w, hgt] of sizes) {
        await page.setViewportSize({ width: w, height: hgt });
        await frames(page, 1);
        const r = await page.locator('img.viewer-page-image').boundingBox();
        assert.ok(r, 'image on screen');
        assert.ok(Math.abs(r.width / r.height - 1200 / 1556) < 0.01, `${w}x${hgt}: shape ${r.width}x${r.height}`);
        assert.ok(r.x >= 0 && r.y >= 0 && r.x + r.width <= w && r.y + r.height <= hgt, `${w}x${hgt}: inside the window`);
        assert.ok(Math.abs(r.x + r.width / 2 - w / 2) <= 1, `${w}x${hgt}: centred`);
        // One of the two is enough, since the page's shape lets it fill the window in one
        // direction. At 390x700 a page of full width is about 506 high, under the 525 asked for,
        // so the width has to pass. At 1600x900 a page of full height is about 694 wide, under
        // 800, so the height has to.
        assert.ok(r.width > w * 0.5 || r.height > hgt * 0.75, `${w}x${hgt}: as large as fits (${r.width}x${r.height})`);
      }
    } finally {
      await v.close();
    }
  });

  it('turns the other way round when the book binds on the right', async () => {
    const v = await openViewer({ config: { RightToLeft: 'Yes' } });
    const { page } = v;
    try {
      const next = await page.locator('.viewer-turn-next').boundingBox();
      const b = await pageBox(page);
      // Everything that goes forward changes sides: the button stands left of the page, the left
      // arrow leads on to 2.jpg, and a drag to the right leads on to 3.jpg. In a book bound on the
      // left, each of those two moves would go back.
      assert.ok(next && next.x + next.width <= b.x, 'the next-page button is left of the book');
      await page.keyboard.press('ArrowLeft');
      await settle(page);
      await assertShows(page, 2, 'ArrowLeft');
      await page.mouse.move(b.x + b.width * 0.3, b.y + b.height / 2);
      await page.mouse.down();
      await page.mouse.move(b.x + b.width * 0.7, b.y + b.height / 2, { steps: 5 });
      await page.mouse.up();
      await settle(page);
      await assertShows(page, 3, 'swipe right');
    } finally {
      await v.close();
    }
  });
});
