// Holding a button down against tapping it: by mouse, finger, synthetic trackpad events and the
// real on-screen trackpad. The page's clock is paused, so only runFor moves the hold's time on.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { startHarness, frames, type Harness } from '../support/browser.ts';
import { openShownPage } from '../support/overlay-fixture.ts';
import { Finger } from '../support/finger.ts';
import { loadUiPieces, type UiPieces } from '../support/ui-pieces.ts';

let h: Harness;
before(async () => { h = await startHarness(); });
after(async () => { await h?.close(); });

/**
 * The same number is given to onLongPress and to the clock, so they cannot drift apart. On the
 * paused clock the three seconds cost no real waiting.
 */
const HOLD_MS = 3000;

/**
 * One entry is added to held for each tap, taken while the click is being handled. A tap right
 * after a hold must read false there.
 */
interface Counts { holds: number; taps: number; held: boolean[] }
/** The counts since the last look, and what the long press says of the last press. */
type Seen = Counts & { lastWasHold: boolean };
/**
 * These page globals are the link between the separate evaluate calls: withButton sets them up,
 * the listeners write to them, and counts reads and resets them.
 */
type HoldWindow = UiPieces & { __counts: Counts; __press: { held(): boolean } };

type Xy = { x: number; y: number };

/**
 * The fixture with the trackpad shown (its cursor starts at the window's centre) and a button
 * laid at that centre: its own click handler counts taps and notes whether the press was a hold.
 */
async function withButton(run: (page: Page, at: Xy) => Promise<void>): Promise<void> {
  const fx = await openShownPage(h, { 6: [] });
  try {
    const { page } = fx;
    await page.click('[title="Dokunmatik fare"]');
    // Wait for the trackpad to be drawn before the clock is installed. Playwright's clock also
    // replaces requestAnimationFrame, so after the pause frames no longer come by themselves.
    await frames(page, 2);
    await page.clock.install();
    // pauseAt can only jump forward, so the target is set a minute ahead of the present.
    await page.clock.pauseAt(Date.now() + 60_000);
    await loadUiPieces(page);
    const at = await page.evaluate((ms) => {
      const w = window as unknown as HoldWindow;
      const b = document.createElement('button');
      b.id = 'hold-me';
      b.textContent = 'Sil';
      // Half of 120 by 80 is taken off on each axis, which puts the button's centre exactly at the
      // window's centre. The large z-index keeps it above the page, where a hit test at that point
      // must find it.
      b.style.cssText = 'position:fixed;left:calc(50% - 60px);top:calc(50% - 40px);width:120px;height:80px;z-index:2000000000;';
      document.body.appendChild(b);
      w.__counts = { holds: 0, taps: 0, held: [] };
      w.__press = w.onLongPress(b, ms, () => { w.__counts.holds++; });
      // held() is read inside the click handler because that is where real callers would need the
      // answer; reading it later would miss a value that is wrong only during the click.
      b.addEventListener('click', () => { w.__counts.taps++; w.__counts.held.push(w.__press.held()); });
      return { x: innerWidth / 2, y: innerHeight / 2 };
    }, HOLD_MS);
    await run(page, at);
    // Runs after the scenario, so an exception thrown in a page handler fails the test even when
    // the counts came out right.
    assert.deepEqual(fx.logs.filter((l) => l.startsWith('pageerror')), []);
  } finally {
    await fx.close();
  }
}

function counts(page: Page): Promise<Seen> {
  return page.evaluate(() => {
    const w = window as unknown as HoldWindow;
    const c = w.__counts;
    // A fresh object starts the next look at zero. The listeners go through w.__counts each time
    // and so write to the new one. The long press itself is not reset, which is why lastWasHold
    // still speaks of the last press.
    w.__counts = { holds: 0, taps: 0, held: [] };
    return { ...c, lastWasHold: w.__press.held() };
  });
}

/** Untrusted events as the trackpad sends them to the element under its cursor. */
function synthetic(page: Page, kinds: Array<'down' | 'move' | 'up' | 'click'>, at: Xy): Promise<void> {
  return page.evaluate(({ kinds, at }) => {
    // The target is looked up once per call, at the given point. A move sent to a point beside the
    // button therefore goes to whatever lies there and not to the button.
    const target = document.elementFromPoint(at.x, at.y)!;
    const init = { bubbles: true, cancelable: true, clientX: at.x, clientY: at.y, button: 0, buttons: 1 };
    for (const kind of kinds) {
      if (kind === 'click') {
        target.dispatchEvent(new MouseEvent('click', init));
      } else {
        // The browser derives no mouse events from scripted pointer events, nor a click from a
        // scripted press and release. Each pointer event is therefore paired with its mouse event
        // by hand, and click is a kind of its own.
        target.dispatchEvent(new PointerEvent(`pointer${kind}`, { ...init, pointerId: 1, pointerType: 'mouse' }));
        target.dispatchEvent(new MouseEvent(`mouse${kind}`, init));
      }
    }
  }, { kinds, at });
}

test('holding fires once at the time while still held, not a moment before, and its click is swallowed', async () => {
  await withButton(async (page, at) => {
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    // Stops at 2999 ms; the single millisecond that follows completes the 3000 and must fire the
    // hold.
    await page.clock.runFor(HOLD_MS - 1);
    assert.equal((await counts(page)).holds, 0, 'not yet');
    await page.clock.runFor(1);
    assert.equal((await counts(page)).holds, 1, 'fires while the button is still down');
    // Another 6000 ms with the button still down would show a timer that repeats.
    await page.clock.runFor(HOLD_MS * 2);
    await page.mouse.up();
    assert.deepEqual(await counts(page), { holds: 0, taps: 0, held: [], lastWasHold: true },
      'once only, and the release clicks nothing');
  });
});

test('a tap is a tap and a hold is a hold, by mouse, finger and trackpad', async () => {
  await withButton(async (page, at) => {
    const finger = await Finger.on(page);
    // The button reaches only 60 pixels to each side of its centre, so a point 200 pixels away is
    // clearly off it.
    const off = { x: at.x + 200, y: at.y };
    // The slide happens before any time passes, so a press that slides off has the full hold time
    // in which to fire wrongly.
    const mouseHold = async (ms: number, slideTo?: Xy): Promise<void> => {
      await page.mouse.move(at.x, at.y);
      await page.mouse.down();
      if (slideTo) await page.mouse.move(slideTo.x, slideTo.y, { steps: 3 });
      await page.clock.runFor(ms);
      await page.mouse.up();
    };
    const cases: Array<[string, () => Promise<void>, Seen]> = [
      ['a short mouse tap', () => mouseHold(500), { holds: 0, taps: 1, held: [false], lastWasHold: false }],
      ['a mouse hold', () => mouseHold(HOLD_MS), { holds: 1, taps: 0, held: [], lastWasHold: true }],
      ['a mouse press that slides off', () => mouseHold(HOLD_MS, off), { holds: 0, taps: 0, held: [], lastWasHold: false }],
      ['a short finger tap', async () => { await finger.down(at); await page.clock.runFor(200); await finger.up(); },
        { holds: 0, taps: 1, held: [false], lastWasHold: false }],
      ['a finger hold', async () => { await finger.down(at); await page.clock.runFor(HOLD_MS); await finger.up(); },
        { holds: 1, taps: 0, held: [], lastWasHold: true }],
      ['a finger taken away by the platform', async () => {
        await finger.down(at);
        await finger.cancel();
        // The whole hold time runs after the cancel, to prove that the pending hold was dropped
        // and not merely delayed.
        await page.clock.runFor(HOLD_MS);
      }, { holds: 0, taps: 0, held: [], lastWasHold: false }],
      ['a short trackpad press', async () => {
        await synthetic(page, ['down'], at);
        await page.clock.runFor(500);
        await synthetic(page, ['up', 'click'], at);
      }, { holds: 0, taps: 1, held: [false], lastWasHold: false }],
      ['a trackpad hold', async () => {
        await synthetic(page, ['down'], at);
        await page.clock.runFor(HOLD_MS);
        await synthetic(page, ['up', 'click'], at);
      }, { holds: 1, taps: 0, held: [], lastWasHold: true }],
      ['a trackpad press whose cursor moves off', async () => {
        await synthetic(page, ['down'], at);
        // No leave event is sent and the button itself gets no move, so the hold has to be ended
        // by a move that lands on another element.
        await synthetic(page, ['move'], off);
        await page.clock.runFor(HOLD_MS);
        await synthetic(page, ['up'], off);
      }, { holds: 0, taps: 0, held: [], lastWasHold: false }],
      // A hold let go off the button makes no click to swallow; the next tap must still count.
      ['a hold let go off the button, then a tap', async () => {
        await page.mouse.move(at.x, at.y);
        await page.mouse.down();
        await page.clock.runFor(HOLD_MS);
        await page.mouse.move(off.x, off.y, { steps: 3 });
        await page.mouse.up();
        // Both presses are counted in a single look, hence one hold and one tap. The held entry is
        // false because it belongs to this second, short press.
        await mouseHold(100);
      }, { holds: 1, taps: 1, held: [false], lastWasHold: false }],
    ];
    // All cases use the same button one after another, so anything a press leaves behind, such as
    // a click still waiting to be swallowed, would spoil the next case.
    for (const [name, act, expected] of cases) {
      await act();
      assert.deepEqual(await counts(page), expected, name);
    }
  });
});

test('through the real on-screen trackpad: TIKLA held is a hold, TIKLA tapped is a tap', async () => {
  // The centre point is not needed here: the trackpad's own cursor already rests there, over the
  // button, while the mouse works the trackpad's click key.
  await withButton(async (page) => {
    const button = (await page.locator('#virtual-trackpad-click').boundingBox())!;
    const tikla = { x: button.x + button.width / 2, y: button.y + button.height / 2 };
    const cases: Array<[string, number, Pick<Seen, 'holds' | 'taps'>]> = [
      ['held', HOLD_MS, { holds: 1, taps: 0 }],
      ['tapped', 100, { holds: 0, taps: 1 }],
    ];
    for (const [name, ms, expected] of cases) {
      // The real mouse never touches the button. Its press on the key has to be passed on by the
      // trackpad as a press that lasts, or the hold could not build up.
      await page.mouse.move(tikla.x, tikla.y);
      await page.mouse.down();
      await page.clock.runFor(ms);
      await page.mouse.up();
      const got = await counts(page);
      assert.deepEqual({ holds: got.holds, taps: got.taps }, expected, name);
    }
  });
});
