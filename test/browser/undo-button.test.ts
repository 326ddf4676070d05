// The "Geri al" button: its size and place, one undo per offer, its time on screen, and a new
// offer replacing the old one. The page's clock is paused, so only runFor moves time on.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { startHarness, type Harness } from '../support/browser.ts';
import { openShownPage, type Fixture } from '../support/overlay-fixture.ts';
import { Finger } from '../support/finger.ts';
import { loadUiPieces, type UiPieces } from '../support/ui-pieces.ts';
import { Z } from '../../src/overlay/core/stacking.ts';

/**
 * One harness serves all the tests here; withPage opens a fixture of its own on it for each call
 * and closes it again.
 */
let h: Harness;
before(async () => { h = await startHarness(); });
// If startHarness throws, `h` is still undefined, and the optional call keeps this hook from
// adding a second error to the first.
after(async () => { await h?.close(); });

/**
 * Both lists live on the page's window. The undo callbacks fill `__undone`, the document listeners
 * fill `__reached`, and the tests empty them with splice(0), so a later read holds only what came
 * since.
 */
type UndoWindow = UiPieces & { __undone: string[]; __reached: string[] };

async function withPage(run: (page: Page) => Promise<void>): Promise<void> {
  const fx: Fixture = await openShownPage(h, { 6: [] }, { pauseClock: true });
  try {
    await loadUiPieces(fx.page);
    await fx.page.evaluate(() => {
      const w = window as unknown as UndoWindow;
      w.__undone = [];
      w.__reached = [];
      // The listeners sit on the document in the bubbling phase, so an event stopped at the button
      // or below the document is not noted. An empty list therefore means that the press was kept
      // from the page.
      for (const type of ['pointerdown', 'mousedown', 'click']) document.addEventListener(type, () => w.__reached.push(type));
    });
    await run(fx.page);
    // Runs only when `run` has passed, so a failing test reports its own failure first; the
    // fixture is closed in either case.
    assert.deepEqual(fx.logs.filter((l) => l.startsWith('pageerror')), []);
  } finally {
    await fx.close();
  }
}

/** Offers an undo that notes `name` when it runs. */
function offer(page: Page, name: string, ms?: number): Promise<void> {
  // A function cannot be passed into the page, so the callback is built there from `name`. An
  // omitted `ms` arrives as undefined.
  return page.evaluate(({ name, ms }) => {
    const w = window as unknown as UndoWindow;
    w.showUndoButton(() => w.__undone.push(name), ms);
  }, { name, ms });
}

function undone(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as UndoWindow).__undone.splice(0));
}

function buttons(page: Page): Promise<number> {
  // Counts all matches, because getElementById would return one element even if two buttons shared
  // the id.
  return page.evaluate(() => document.querySelectorAll('#undo-button').length);
}

async function centre(page: Page): Promise<{ x: number; y: number }> {
  const r = (await page.locator('#undo-button').boundingBox())!;
  return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
}

test('Geri al is big, low in the middle off the page centre, and shows no foreign word', async () => {
  await withPage(async (page) => {
    await offer(page, 'a');
    // The box is measured only once the button's running animations have finished, so an entrance
    // still under way cannot shift the numbers.
    await page.evaluate(() => Promise.all(document.getElementById('undo-button')!.getAnimations().map((a) => a.finished)));
    const look = await page.evaluate(() => {
      const b = document.getElementById('undo-button')!;
      const r = b.getBoundingClientRect();
      return {
        text: b.textContent, symbol: !!b.querySelector('svg'), z: Number(getComputedStyle(b).zIndex),
        width: r.width, height: r.height, middle: r.left + r.width / 2 - innerWidth / 2,
        inLowerHalf: r.top > innerHeight / 2, onScreen: r.bottom <= innerHeight,
        atWindowCentre: document.elementFromPoint(innerWidth / 2, innerHeight / 2) === b,
      };
    });
    assert.deepEqual([look.text, look.symbol], ['Geri al', true]);
    assert.ok(look.height >= 64 && look.width >= 120, `big enough for a finger: ${look.width} x ${look.height}`);
    assert.ok(Math.abs(look.middle) < 1, `centred across the window: ${look.middle}`);
    assert.deepEqual([look.inLowerHalf, look.onScreen, look.atWindowCentre], [true, true, false]);
    assert.ok(look.z >= Z.popup && look.z < Z.dialog, `over the page and its drawing, under a question: ${look.z}`);
  });
});

test('a press runs the undo once, takes the button away after a short fade and reaches nothing below', async () => {
  await withPage(async (page) => {
    const presses: Array<[string, () => Promise<void>]> = [
      ['a mouse click', async () => { const c = await centre(page); await page.mouse.click(c.x, c.y); }],
      ['a double click', async () => { const c = await centre(page); await page.mouse.dblclick(c.x, c.y); }],
      ['a tap', async () => { await (await Finger.on(page)).tap(await centre(page)); }],
      ['a trackpad press', async () => {
        const c = await centre(page);
        await page.evaluate((at) => {
          const b = document.getElementById('undo-button')!;
          // The events go out in one script task with no time between down, up and click, in the
          // order pointerdown, mousedown, pointerup, mouseup, click.
          const init = { bubbles: true, cancelable: true, clientX: at.x, clientY: at.y, button: 0, buttons: 1 };
          for (const kind of ['down', 'up'] as const) {
            b.dispatchEvent(new PointerEvent(`pointer${kind}`, { ...init, pointerId: 1, pointerType: 'mouse' }));
            b.dispatchEvent(new MouseEvent(`mouse${kind}`, init));
          }
          b.dispatchEvent(new MouseEvent('click', init));
        }, c);
      }],
    ];
    const reached = (): Promise<string[]> => page.evaluate(() => (window as unknown as UndoWindow).__reached.splice(0));
    for (const [name, press] of presses) {
      await offer(page, name);
      // Read before the press, because the later clicks need the place after the button has gone.
      const at = await centre(page);
      await press();
      // A second tap right after still lands on the fading button, not on the page.
      await page.mouse.click(at.x, at.y);
      assert.deepEqual(await undone(page), [name], `${name} undoes once`);
      assert.deepEqual(await reached(), [], `${name}: nothing reached the page`);
      // The page's clock is paused, so the fade's end waits for this call; the button has to be
      // gone within 400 ms.
      await page.clock.runFor(400);
      assert.equal(await buttons(page), 0, `${name}: the button is gone`);
      await page.mouse.click(at.x, at.y);
      assert.deepEqual(await undone(page), [], `${name}: a press where it was undoes nothing`);
      // The list was emptied just above, so it holds this last click alone. It also shows that the
      // listeners do record, which gives the empty list before it its meaning.
      assert.deepEqual(await reached(), ['pointerdown', 'mousedown', 'click'], `${name}: the page has its presses back`);
    }
  });
});

test('it goes by itself after its time, ten seconds unless told', async () => {
  await withPage(async (page) => {
    const times: Array<[number | undefined, number]> = [[undefined, 10000], [3000, 3000]];
    for (const [ms, lasts] of times) {
      await offer(page, `for ${lasts}`, ms);
      const at = await centre(page);
      // Stops 1 ms short, at 9999 for the default, so that the next single millisecond pins the
      // end exactly.
      await page.clock.runFor(lasts - 1);
      assert.equal(await buttons(page), 1, `still offered just before ${lasts} ms`);
      await page.clock.runFor(1);
      assert.equal(await buttons(page), 0, `gone at ${lasts} ms`);
      await page.mouse.click(at.x, at.y);
      assert.deepEqual(await undone(page), [], 'a press where it was undoes nothing');
    }
  });
});

test('a new offer replaces the old one: one button, the new undo only, on its own time', async () => {
  await withPage(async (page) => {
    await offer(page, 'first');
    // On the paused clock the first offer is made at 0 and would end at 10000; the second is made
    // at 6000 and would end at 16000.
    await page.clock.runFor(6000);
    await offer(page, 'second');
    assert.equal(await buttons(page), 1);
    // The first offer's time runs out here; the second's has 6 s left.
    await page.clock.runFor(5000);
    assert.equal(await buttons(page), 1, 'the old time does not take the new button');
    await page.click('#undo-button');
    assert.deepEqual(await undone(page), ['second']);
    // Moves the clock from 11000 to 21000, past the end of both offers, so a timer left over from
    // either would have fired by now.
    await page.clock.runFor(10000);
    assert.deepEqual(await undone(page), [], 'the first undo never runs');
  });
});
