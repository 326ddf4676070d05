// The "hold the device upright" notice: when it appears, that it covers and blocks the
// reader, and how its phone symbol turns.
import { describe, it, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import { startHarness, type Harness } from '../support/browser.ts';

interface Size {
  width: number;
  height: number;
}

/**
 * Screen and window are kept apart because the notice must depend on more than the window: a small
 * landscape window on a large desktop screen must not bring it up. The mobile flag also decides
 * between touch and mouse in the tests.
 */
interface Device {
  screen: Size;
  viewport: Size;
  mobile: boolean;
}

/**
 * On a phone the browser window is taken to fill the screen, so one pair of numbers serves for
 * both.
 */
const phone = (width: number, height: number): Device =>
  ({ screen: { width, height }, viewport: { width, height }, mobile: true });
const desktop = (viewport: Size): Device =>
  ({ screen: { width: 1920, height: 1080 }, viewport, mobile: false });

/**
 * Assigned in the before hook of the outer describe, which runs ahead of the hook of the nested
 * one that already needs it.
 */
let h: Harness;

/**
 * The caller owns the returned context and has to close it: withPage does so in its finally, the
 * animation tests in their after hook.
 */
async function openOn(device: Device): Promise<{ context: BrowserContext; page: Page }> {
  const context = await h.browser.newContext({
    viewport: device.viewport,
    screen: device.screen,
    isMobile: device.mobile,
    hasTouch: device.mobile,
  });
  const page = await context.newPage();
  await page.goto(`${h.server.origin}/mobile/index.html`);
  return { context, page };
}

/**
 * A new context for each call, so an added cover or a turned device cannot carry over into another
 * test.
 */
async function withPage(device: Device, body: (page: Page) => Promise<void>): Promise<void> {
  const { context, page } = await openOn(device);
  try {
    await body(page);
  } finally {
    await context.close();
  }
}

interface OverlayState {
  display: string;
  rect: { left: number; top: number; width: number; height: number };
  viewport: Size;
  zIndex: string;
  /** Whether the topmost element at the centre and at each corner is the overlay or inside it. */
  hits: boolean[];
  /**
   * A CSS animation does not run on an element that is not displayed, so this is expected to be 0
   * while the notice is hidden and 1 while it shows.
   */
  phoneAnimations: number;
}

// A stand-in for the reader's own layers, stacked just below the overlay and later in the DOM,
// so only the overlay's own stacking can keep it on top.
function addCover(page: Page): Promise<void> {
  return page.evaluate(() => {
    const cover = document.createElement('button');
    cover.id = 'test-cover';
    cover.dataset.presses = '0';
    cover.style.cssText = 'position:fixed;inset:0;width:100%;height:100%;z-index:99998;margin:0';
    // Both events add to the same counter, so one press that gets through counts 2. Data
    // attributes hold strings, hence the conversion before adding.
    for (const type of ['pointerdown', 'click']) {
      cover.addEventListener(type, () => { cover.dataset.presses = String(Number(cover.dataset.presses) + 1); });
    }
    document.body.appendChild(cover);
  });
}

function overlayState(page: Page): Promise<OverlayState> {
  return page.evaluate(() => {
    const overlay = document.getElementById('orientation-overlay');
    const phoneEl = overlay?.querySelector('.orientation-phone');
    // Without this, markup missing from the page could be mistaken for a notice that is correctly
    // hidden.
    if (!overlay || !phoneEl) throw new Error('overlay markup missing from the page');
    const r = overlay.getBoundingClientRect();
    const w = innerWidth;
    const hgt = innerHeight;
    // The centre first, then the corners. The points lie slightly inside the window because
    // elementFromPoint returns null outside it: in a window 844 wide, x = 844 is already out, so
    // 842 is used.
    const points: Array<[number, number]> = [[w / 2, hgt / 2], [1, 1], [w - 2, 1], [1, hgt - 2], [w - 2, hgt - 2]];
    return {
      display: getComputedStyle(overlay).display,
      rect: { left: r.left, top: r.top, width: r.width, height: r.height },
      viewport: { width: w, height: hgt },
      zIndex: getComputedStyle(overlay).zIndex,
      hits: points.map(([x, y]) => {
        const top = document.elementFromPoint(x, y);
        return top !== null && overlay.contains(top);
      }),
      phoneAnimations: phoneEl.getAnimations().length,
    };
  });
}

/**
 * Returns the cover's running total, so addCover has to come first; without a cover the result is
 * NaN. Tapping works only in a context created with touch, which is why the flag comes from the
 * device.
 */
async function pressCentre(page: Page, touch: boolean): Promise<number> {
  const { width, height } = await page.evaluate(() => ({ width: innerWidth, height: innerHeight }));
  if (touch) await page.touchscreen.tap(width / 2, height / 2);
  else await page.mouse.click(width / 2, height / 2);
  return page.evaluate(() => Number(document.getElementById('test-cover')?.dataset.presses));
}

function assertShown(s: OverlayState): void {
  assert.notEqual(s.display, 'none');
  // Spreading the viewport supplies width and height: at 844 by 390 the box must be exactly 0, 0,
  // 844, 390.
  assert.deepEqual(s.rect, { left: 0, top: 0, ...s.viewport }, 'covers the whole window');
  assert.equal(s.zIndex, '99999');
  assert.deepEqual(s.hits, [true, true, true, true, true], 'topmost at the centre and every corner');
  assert.equal(s.phoneAnimations, 1, 'the phone symbol turns');
}

/**
 * The hit tests count here as well: an element that was merely transparent would still be found at
 * these points and would swallow input.
 */
function assertHidden(s: OverlayState): void {
  assert.equal(s.display, 'none');
  assert.deepEqual(s.hits, [false, false, false, false, false]);
  assert.equal(s.phoneAnimations, 0, 'nothing animates while hidden');
}

/**
 * Rotates the emulated device in place, the way turning a phone changes screen and window together.
 * The session is left open: detaching it would drop the override again.
 */
async function turnTo(page: Page, size: Size): Promise<void> {
  // Goes through the DevTools protocol, so this works in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  // 844 by 390 gives landscape at 90 degrees, 390 by 844 portrait at 0. A square size would count
  // as portrait.
  const landscape = size.width > size.height;
  await cdp.send('Emulation.setDeviceMetricsOverride', {
    width: size.width,
    height: size.height,
    deviceScaleFactor: 1,
    mobile: true,
    screenWidth: size.width,
    screenHeight: size.height,
    screenOrientation: landscape ? { type: 'landscapePrimary', angle: 90 } : { type: 'portraitPrimary', angle: 0 },
  });
}

describe('orientation notice', () => {
  before(async () => { h = await startHarness(); });
  after(async () => { await h?.close(); });

  // The rows at 900 and 901 pin the limit on screen width, with 900 still included. The desktop
  // rows show that a small window is not enough, and the upright ones that a small screen is not
  // enough either.
  const cases: Array<{ name: string; device: Device; shown: boolean }> = [
    { name: 'desktop screen, landscape window', device: desktop({ width: 1280, height: 720 }), shown: false },
    { name: 'desktop screen, small landscape window', device: desktop({ width: 800, height: 450 }), shown: false },
    { name: 'desktop screen, narrow portrait window', device: desktop({ width: 500, height: 900 }), shown: false },
    { name: 'phone held sideways', device: phone(844, 390), shown: true },
    { name: 'screen exactly 900 wide, sideways', device: phone(900, 400), shown: true },
    { name: 'screen 901 wide, sideways', device: phone(901, 400), shown: false },
    { name: 'phone held upright', device: phone(390, 844), shown: false },
    { name: 'tablet-sized screen held upright', device: phone(820, 1180), shown: false },
  ];

  for (const c of cases) {
    it(`${c.shown ? 'shows and blocks input' : 'stays hidden and lets input through'}: ${c.name}`, () =>
      withPage(c.device, async (page) => {
        // Has to come before the state is read, so that the hit tests run against a rival layer
        // and the press has something to count it.
        await addCover(page);
        const state = await overlayState(page);
        if (c.shown) assertShown(state);
        else assertHidden(state);
        // A blocked press leaves the counter at 0; one that gets through makes it 2, one for
        // pointerdown and one for click.
        assert.equal(await pressCentre(page, c.device.mobile), c.shown ? 0 : 2,
          c.shown ? 'a press must not reach the page below' : 'pointerdown and click reach the page');
      }));
  }

  it('follows the device as it is turned, without a reload', () =>
    withPage(phone(844, 390), async (page) => {
      assertShown(await overlayState(page));
      // Only the device metrics change between the assertions; the page is not loaded again, so
      // the notice has to react by itself in both directions.
      await turnTo(page, { width: 390, height: 844 });
      assertHidden(await overlayState(page));
      await turnTo(page, { width: 844, height: 390 });
      assertShown(await overlayState(page));
    }));

  it('lays out the phone above the message, centred, in white on dark', () =>
    withPage(phone(844, 390), async (page) => {
      const look = await page.evaluate(() => {
        // Measured upright: the turning symbol's box would otherwise depend on the moment.
        for (const anim of document.getAnimations()) {
          anim.pause();
          anim.currentTime = 0;
        }
        const overlay = document.getElementById('orientation-overlay')!;
        const sym = overlay.querySelector('.orientation-phone')!.getBoundingClientRect();
        const text = overlay.querySelector('.orientation-text')!;
        const t = text.getBoundingClientRect();
        return {
          centre: innerWidth / 2,
          middle: innerHeight / 2,
          sym: { cx: sym.left + sym.width / 2, bottom: sym.bottom, top: sym.top },
          text: { cx: t.left + t.width / 2, top: t.top, bottom: t.bottom, size: parseFloat(getComputedStyle(text).fontSize) },
          background: (getComputedStyle(overlay).backgroundColor.match(/[\d.]+/g) ?? []).map(Number),
          colour: (getComputedStyle(text).color.match(/[\d.]+/g) ?? []).map(Number),
        };
      });
      assert.ok(Math.abs(look.sym.cx - look.centre) <= 1, `phone centred: ${look.sym.cx} vs ${look.centre}`);
      assert.ok(Math.abs(look.text.cx - look.centre) <= 1, `text centred: ${look.text.cx} vs ${look.centre}`);
      assert.ok(look.sym.bottom <= look.text.top, 'phone above the text');
      // The middle of the whole column, from the top of the symbol to the bottom of the text.
      // Neither part is centred vertically on its own.
      const blockMiddle = (look.sym.top + look.text.bottom) / 2;
      assert.ok(Math.abs(blockMiddle - look.middle) <= 2, `column centred vertically: ${blockMiddle} vs ${look.middle}`);
      assert.ok(look.text.size >= 24, `large text: ${look.text.size}px`);
      // The browser reports an opaque colour as rgb(...) with three numbers, so a missing fourth
      // means an alpha of 1. A value such as rgba(0, 0, 0, 0.95) yields 0, 0, 0 and 0.95.
      const [r, g, b, a = 1] = look.background;
      assert.ok(a >= 0.9 && Math.max(r, g, b) <= 64, `dark, opaque background: ${look.background}`);
      assert.deepEqual(look.colour.slice(0, 3), [255, 255, 255]);
    }));

  describe('phone symbol animation', () => {
    // One page serves all the animation tests. angleAt leaves the animation paused, which does no
    // harm: each reading sets its own time, and pausing does not alter the duration or iteration
    // count.
    let context: BrowserContext;
    let page: Page;
    before(async () => { ({ context, page } = await openOn(phone(844, 390))); });
    after(async () => { await context?.close(); });

    // Paused and sought, so each reading is exact rather than a race with the clock.
    function angleAt(ms: number): Promise<number> {
      return page.evaluate((t) => {
        const el = document.querySelector('#orientation-overlay .orientation-phone')!;
        const [anim] = el.getAnimations();
        anim.pause();
        anim.currentTime = t;
        const cs = getComputedStyle(el);
        // A transform of none becomes the identity matrix, which gives an angle of 0.
        const m = new DOMMatrix(cs.transform === 'none' ? undefined : cs.transform);
        // The separate rotate property is not included in the computed transform, so it is read on
        // its own and added. The angle is the last part of its value: '-90deg' gives -90.
        const own = cs.rotate && cs.rotate !== 'none' ? parseFloat(cs.rotate.split(' ').pop()!) : 0;
        // For a quarter turn anticlockwise the matrix has a = 0 and b = -1, and atan2 gives -90.
        // Negative means anticlockwise because y grows downwards on the page.
        return (Math.atan2(m.b, m.a) * 180) / Math.PI + own;
      }, ms);
    }

    it('repeats a two-second cycle forever', async () => {
      const timing = await page.evaluate(() => {
        const [anim] = document.querySelector('#orientation-overlay .orientation-phone')!.getAnimations();
        const t = anim.effect!.getComputedTiming();
        return { duration: t.duration, iterations: t.iterations, direction: t.direction, name: (anim as CSSAnimation).animationName };
      });
      assert.equal(timing.duration, 2000);
      assert.equal(timing.iterations, Infinity);
      // The way back must therefore be part of the two-second cycle itself, not the result of
      // playing it in reverse.
      assert.equal(timing.direction, 'normal');
      assert.ok(timing.name, 'a CSS animation');
    });

    it('turns a quarter anticlockwise, holds, turns back, holds', async () => {
      // Pairs of time and expected angle. Times past 2000 fall into the second cycle: 2500 is the
      // same point as 500, and 3500 the same as 1500. The entry at 1999 checks the very end of the
      // first cycle.
      const keyPoints: Array<[number, number]> = [
        [0, 0], [500, -90], [750, -90], [1000, -90], [1500, 0], [1750, 0], [1999, 0], [2500, -90], [3500, 0],
      ];
      for (const [ms, expected] of keyPoints) {
        const angle = await angleAt(ms);
        assert.ok(Math.abs(angle - expected) < 0.5, `at ${ms} ms: ${angle.toFixed(2)}° instead of ${expected}°`);
      }
    });

    it('eases in and out of each turn', async () => {
      // The two moving phases, out from 0 ms and back from 1000 ms, each lasting 500 ms.
      for (const start of [0, 1000]) {
        const from = await angleAt(start);
        const to = await angleAt(start + 500);
        const quarter = await angleAt(start + 125);
        const half = await angleAt(start + 250);
        const threeQuarters = await angleAt(start + 375);
        const span = to - from;
        // Dividing by the signed span makes both directions run from 0 to 1. At -45 degrees the
        // way out gives -45 / -90 and the way back 45 / 90, both 0.5.
        const progress = (a: number): number => (a - from) / span;
        assert.ok(Math.abs(progress(half) - 0.5) < 0.02, `halfway at mid-turn (${start} ms): ${progress(half)}`);
        // A steady turn would be at 0.25 here and at 0.75 in the next check, so the limits of 0.2
        // and 0.8 rule out linear motion.
        assert.ok(progress(quarter) < 0.2, `slow start (${start} ms): ${progress(quarter)}`);
        assert.ok(progress(threeQuarters) > 0.8, `slow finish (${start} ms): ${progress(threeQuarters)}`);
      }
    });
  });
});
