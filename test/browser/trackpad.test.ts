// The on-screen trackpad through real mouse and touch input on its panel: steering, pressing,
// releasing and cancelling the virtual mouse over items, the drawing surface and a modal.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { CDPSession, Page } from 'playwright-core';
import { startHarness, frames, type Harness } from '../support/browser.ts';
import { openOverlayFixture, openShownPage, state, itemCentre, PAGE_BOX as PAGE, type Fixture } from '../support/overlay-fixture.ts';

let h: Harness;
before(async () => { h = await startHarness(); });
after(async () => { await h?.close(); });

/**
 * The height parameter is called hgt so that it does not shadow h, the harness of this file.
 */
const box = (x: number, y: number, w = 10, hgt = 8) => ({ x, y, w, h: hgt });
type Xy = { x: number; y: number };

/**
 * The two points are window coordinates measured once, when the pad opens. They go stale if the
 * panel moves or the window is resized, so a test that does either has to measure again.
 */
interface Pad {
  fx: Fixture;
  page: Page;
  area: Xy;
  button: Xy;
  fingers: Fingers;
}

/** Touch points held on the screen, sent through the browser's input domain. */
class Fingers {
  /**
   * Finger id to its last point. Each start and move sends the whole map, because a held finger
   * has to stay in the list while another one lands or moves.
   */
  private held = new Map<number, Xy>();
  constructor(private cdp: CDPSession) {}
  private points() {
    return [...this.held].map(([id, p]) => ({ id, x: p.x, y: p.y }));
  }
  async down(id: number, at: Xy): Promise<void> {
    // The map is updated before the event is sent, since points() reads it and has to include the
    // new finger.
    this.held.set(id, at);
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: this.points() });
  }
  async move(id: number, to: Xy): Promise<void> {
    this.held.set(id, to);
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: this.points() });
  }
  /** Lifts one finger; Chromium lifts the points a touch end names and keeps the others down. */
  async up(id: number): Promise<void> {
    // The point is read before the entry is deleted, because the touch end has to name it. The
    // finger must be down: an unknown id makes at undefined and the read of at.x throws.
    const at = this.held.get(id)!;
    this.held.delete(id);
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [{ id, x: at.x, y: at.y }] });
  }
  async cancel(): Promise<void> {
    // A cancel ends every touch at once, so the map is emptied too; otherwise the next down would
    // list fingers that the browser has already dropped.
    this.held.clear();
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
  }
}

/**
 * Separate ids let one finger keep the button pressed while the other steers. A third finger in a
 * test needs an id other than these two.
 */
const BUTTON_FINGER = 1;
const PAD_FINGER = 2;

function centreOf(page: Page, id: string): Promise<Xy> {
  return page.evaluate((id) => {
    const r = document.getElementById(id)!.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  }, id);
}

/** Opens the fixture with the given items on page 7 and shows the trackpad with the toolbar's button. */
async function openPad(items: unknown[] = []): Promise<Pad> {
  // Table key 6 holds the items of page 7, whose ids begin with p7: the key is one below the page
  // number.
  const fx = await openShownPage(h, { 6: items });
  const { page } = fx;
  await page.click('[title="Dokunmatik fare"]');
  await frames(page, 2);
  // The recorder has to be installed before the first call of seen(), which reads the array
  // created here.
  await recordSyntheticEvents(page);
  const fingers = new Fingers(await page.context().newCDPSession(page));
  // The centres are measured only after the panel is shown, because an element that is not
  // displayed has an empty rectangle at 0, 0.
  return { fx, page, area: await centreOf(page, 'virtual-trackpad'), button: await centreOf(page, 'virtual-trackpad-click'), fingers };
}

function cursorPoint(page: Page): Promise<Xy> {
  // The top-left corner of the cursor element is taken as the point it aims at; the tests compare
  // it directly with the coordinates of the events sent.
  return page.evaluate(() => {
    const r = document.getElementById('virtual-mouse-cursor')!.getBoundingClientRect();
    return { x: r.left, y: r.top };
  });
}

/** One mouse stroke across the trackpad area. */
async function stroke(pad: Pad, travel: Xy): Promise<void> {
  const { page, area } = pad;
  // Every stroke starts again from the middle of the area, while the cursor stays where the last
  // stroke left it, so strokes add up.
  await page.mouse.move(area.x, area.y);
  await page.mouse.down();
  await page.mouse.move(area.x + travel.x, area.y + travel.y, { steps: 4 });
  await page.mouse.up();
}

/** Brings the cursor to a window point with a finger on the trackpad area (other fingers stay held). */
async function steerTo(pad: Pad, target: Xy, steps = 4): Promise<void> {
  const from = await cursorPoint(pad.page);
  // The cursor travels twice as far as the finger, hence the halving. From 640, 360 to 740, 560
  // the finger travels 50, 100, which is 12.5, 25 in each of four steps.
  const travel = { x: (target.x - from.x) / 2, y: (target.y - from.y) / 2 };
  await pad.fingers.down(PAD_FINGER, pad.area);
  for (let i = 1; i <= steps; i++) {
    // Each position is worked out from the starting point, not from the previous step, so rounding
    // does not build up and the last step covers the full travel.
    await pad.fingers.move(PAD_FINGER, { x: pad.area.x + travel.x * i / steps, y: pad.area.y + travel.y * i / steps });
    // Chromium can merge touch moves that fall within one frame; waiting a frame after each keeps
    // them apart, which the drag test relies on when it counts moves.
    await frames(pad.page, 1);
  }
  await pad.fingers.up(PAD_FINGER);
  await frames(pad.page, 1);
}

async function clickButtonWithMouse(pad: Pad): Promise<void> {
  // This uses the real mouse and leaves the held fingers alone. Its own events are trusted, so
  // they do not show up in the recording.
  await pad.page.mouse.move(pad.button.x, pad.button.y);
  await pad.page.mouse.down();
  await pad.page.mouse.up();
}

/**
 * The optional fields are filled in for PointerEvent objects only, so their absence tells that an
 * event was a plain mouse event. x and y are window coordinates, sx and sy screen coordinates.
 */
interface Seen {
  type: string;
  at: string;
  pointerId?: number;
  pointerType?: string;
  pressure?: number;
  width?: number;
  height?: number;
  button: number;
  buttons: number;
  x: number;
  y: number;
  sx: number;
  sy: number;
  bubbles: boolean;
  cancelable: boolean;
}

/** Records every untrusted pointer and mouse event the page's elements receive. */
function recordSyntheticEvents(page: Page): Promise<void> {
  return page.evaluate(() => {
    const seen: unknown[] = [];
    (window as unknown as { __seen: unknown[] }).__seen = seen;
    const types = ['pointerdown', 'pointermove', 'pointerup', 'pointercancel', 'mousedown', 'mousemove', 'mouseup',
      'click', 'dblclick', 'contextmenu', 'mouseover', 'pointerover', 'touchstart', 'wheel'];
    for (const type of types) {
      // Listening on the document in the capture phase sees an event before handlers on its target
      // run, so a handler there that stops propagation cannot hide it.
      document.addEventListener(type, (e) => {
        // Real input from the test is trusted and events dispatched by script are not, so this
        // leaves just what the page's code sent.
        if (e.isTrusted) return;
        // The data-id attribute wins over the element's id, so items are reported under the names
        // used in the table, such as p7_t.
        const t = e.target as HTMLElement;
        const m = e as PointerEvent;
        seen.push({
          type, at: t.dataset?.id ?? t.id ?? t.tagName, button: m.button, buttons: m.buttons,
          x: m.clientX, y: m.clientY, sx: m.screenX, sy: m.screenY, bubbles: e.bubbles, cancelable: e.cancelable,
          ...(e instanceof PointerEvent
            ? { pointerId: m.pointerId, pointerType: m.pointerType, pressure: m.pressure, width: m.width, height: m.height }
            : {}),
        });
      }, true);
    }
  });
}

function seen(page: Page): Promise<Seen[]> {
  // Reading also empties the list, so each call returns the events since the last one. The array
  // is emptied in place because the listeners hold a reference to that same array.
  return page.evaluate(() => (window as unknown as { __seen: Seen[] }).__seen.splice(0));
}

/**
 * Moves are dropped because their number depends on the steering; what is left reads like
 * "pointerdown@p7_a", in order of arrival.
 */
const kinds = (events: Seen[]) => events.filter((e) => !e.type.endsWith('move')).map((e) => `${e.type}@${e.at}`);

test('finger travel moves the cursor twice as far and no further than the window edges', async () => {
  const pad = await openPad();
  try {
    const { page } = pad;
    const win = await page.evaluate(() => ({ w: innerWidth, h: innerHeight }));
    assert.deepEqual(await cursorPoint(page), { x: win.w / 2, y: win.h / 2 }, 'starts at the window centre');
    // The cases share one pad and build on each other, so their order matters: each begins where
    // the cursor was left by the one before.
    const cases: Array<[string, Xy[], Xy]> = [
      ['10 px right moves 20 px right', [{ x: 10, y: 0 }], { x: win.w / 2 + 20, y: win.h / 2 }],
      ['up and left stop at the top-left corner', [{ x: -400, y: -400 }], { x: 0, y: 0 }],
      ['strokes past the far edges stop on them', [{ x: 200, y: 100 }, { x: 200, y: 100 }, { x: 200, y: 100 }, { x: 200, y: 100 }],
        { x: win.w, y: win.h }],
      ['and it comes back from there at once', [{ x: -10, y: -5 }], { x: win.w - 20, y: win.h - 10 }],
    ];
    for (const [name, strokes, expected] of cases) {
      // In the third case four strokes of 200, 100 ask for 1600, 800 in all, and the cursor must
      // stop at the edges. The last case then moves back by exactly 20, 10, which shows that the
      // excess is not remembered.
      for (const travel of strokes) await stroke(pad, travel);
      assert.deepEqual(await cursorPoint(page), expected, name);
    }
    assert.deepEqual(await seen(page), [], 'steering without the button held sends nothing');
  } finally {
    await pad.fx.close();
  }
});

test('TIKLA over a tick marks it with a full mouse press, with the mouse fields', async () => {
  const pad = await openPad([{ id: 'p7_t', ...box(10, 10), type: 'true' }, { id: 'p7_t2', ...box(40, 10), type: 'true' }]);
  try {
    const { page } = pad;
    const target = await itemCentre(page, 'p7_t');
    await steerTo(pad, target);
    await clickButtonWithMouse(pad);
    // The comparison is exact, so the second tick on the page must stay out of the state.
    assert.deepEqual(await state(page), { p7_t: true });
    // The saved state alone does not prove that the pupil sees the mark, so the image's computed
    // display is checked as well.
    const shown = await page.evaluate(() => {
      const img = document.querySelector('.interaction-item[data-id="p7_t"] img');
      return !!img && getComputedStyle(img).display !== 'none';
    });
    assert.equal(shown, true, 'the tick shows');
    const events = await seen(page);
    assert.deepEqual(kinds(events), ['pointerdown@p7_t', 'mousedown@p7_t', 'pointerup@p7_t', 'mouseup@p7_t', 'click@p7_t']);
    // Steering ended before the press, so one reading of the cursor serves for all five events.
    const at = await cursorPoint(page);
    for (const e of events) {
      const pointer = e.type.startsWith('pointer');
      // Chromium gives plain mouse events whole-pixel coordinates; pointer events keep fractions.
      const near = (v: number, want: number) => (pointer ? v === want : Math.abs(v - want) < 1);
      assert.ok(near(e.x, at.x) && near(e.y, at.y) && near(e.sx, at.x) && near(e.sy, at.y), `${e.type} at the cursor point`);
      const extra = pointer ? { pointerId: 1, pointerType: 'mouse', pressure: 0.5, width: 1, height: 1 } : {};
      // The coordinates were compared above and are set to 0 on both sides here. Everything else
      // must match exactly, so a mouse event carrying pointer fields would fail, as would one
      // whose buttons value is not 1.
      assert.deepEqual({ ...e, x: 0, y: 0, sx: 0, sy: 0 }, {
        type: e.type, at: 'p7_t', button: 0, buttons: 1, bubbles: true, cancelable: true, x: 0, y: 0, sx: 0, sy: 0, ...extra,
      }, e.type);
    }
  } finally {
    await pad.fx.close();
  }
});

test('holding TIKLA: releases elsewhere, second presses and cancels never click', async (t) => {
  // Two cells far enough apart that press and release can fall on different ones. An open popup is
  // the sign that a click got through.
  const items = [{ id: 'p7_a', ...box(10, 10), type: 'tally_selection' }, { id: 'p7_b', ...box(50, 10), type: 'tally_selection' }];
  const popupOpen = (page: Page) => page.evaluate(() => !!document.getElementById('tally-popup'));

  await t.test('press and release on one cell clicks it (the cells open on a click)', async () => {
    const pad = await openPad(items);
    try {
      await steerTo(pad, await itemCentre(pad.page, 'p7_a'));
      await pad.fingers.down(BUTTON_FINGER, pad.button);
      await pad.fingers.up(BUTTON_FINGER);
      assert.deepEqual(kinds(await seen(pad.page)), ['pointerdown@p7_a', 'mousedown@p7_a', 'pointerup@p7_a', 'mouseup@p7_a', 'click@p7_a']);
      assert.equal(await popupOpen(pad.page), true);
    } finally {
      await pad.fx.close();
    }
  });

  // Each entry gives a name, the way the hold ends and the events expected. When the ending runs,
  // the button finger is down, the press went to p7_a and the cursor is over p7_b.
  const cases: Array<[string, (pad: Pad) => Promise<void>, string[]]> = [
    ['a release over another cell goes there, without a click', async (pad) => {
      await pad.fingers.up(BUTTON_FINGER);
    }, ['pointerdown@p7_a', 'mousedown@p7_a', 'pointerup@p7_b', 'mouseup@p7_b']],
    ['a second press while held is ignored; its lift is the release', async (pad) => {
      // Finger 3 lands on the button that finger 1 still holds. The expected list has one press
      // and one release, so neither the second landing nor the later lift of finger 1 may add
      // events.
      await pad.fingers.down(3, pad.button);
      await pad.fingers.up(3);
      await pad.fingers.up(BUTTON_FINGER);
    }, ['pointerdown@p7_a', 'mousedown@p7_a', 'pointerup@p7_b', 'mouseup@p7_b']],
    ['a cancel sends the release to the pressed cell, without a click', async (pad) => {
      // The cursor is over p7_b at this moment, yet the release is expected on p7_a: a cancel goes
      // back to where the press began.
      await pad.fingers.cancel();
    }, ['pointerdown@p7_a', 'mousedown@p7_a', 'pointerup@p7_a', 'mouseup@p7_a']],
  ];
  for (const [name, finish, expected] of cases) {
    await t.test(name, async () => {
      const pad = await openPad(items);
      try {
        const { page } = pad;
        await steerTo(pad, await itemCentre(page, 'p7_a'));
        await pad.fingers.down(BUTTON_FINGER, pad.button);
        // The button finger stays in the touch list while steerTo puts down, moves and lifts its
        // own finger, so the press is held throughout.
        await steerTo(pad, await itemCentre(page, 'p7_b'));
        await finish(pad);
        await frames(page, 1);
        assert.deepEqual(kinds(await seen(page)), expected);
        assert.equal(await popupOpen(page), false);
        // The event list would not reveal a button left looking pressed, so the class is checked
        // on both elements after each kind of ending.
        const looks = await page.evaluate(() => ['virtual-trackpad-click', 'virtual-mouse-cursor']
          .map((id) => document.getElementById(id)!.classList.contains('is-pressed')));
        assert.deepEqual(looks, [false, false], 'the button and the cursor look released');
      } finally {
        await pad.fx.close();
      }
    });
  }
});

test('held TIKLA drags: moves follow the cursor, a painted line and a match', async (t) => {
  await t.test('in paint mode the line follows the cursor path', async () => {
    const pad = await openPad();
    try {
      const { page } = pad;
      // Paint mode is switched on with a real click before steering, so the later synthetic press
      // lands on the drawing surface.
      await page.click('#mode-toggle-switch');
      const from = { x: PAGE.left + 100, y: PAGE.top + 300 };
      const to = { x: from.x + 200, y: from.y };
      // The cursor reaches the start of the line before the button goes down; pressed earlier, it
      // would ink the way there as well.
      await steerTo(pad, from);
      await pad.fingers.down(BUTTON_FINGER, pad.button);
      // Eight steps over 200 px move the cursor 25 px at a time, which is why at least eight
      // synthetic moves are expected below.
      await steerTo(pad, to, 8);
      await pad.fingers.up(BUTTON_FINGER);
      const moves = (await seen(page)).filter((e) => e.type === 'pointermove');
      assert.ok(moves.length >= 8, `one synthetic move per steering move (${moves.length})`);
      // Both ends have the same y, so the finger's vertical travel is 0 and an exact comparison
      // holds without a tolerance.
      assert.ok(moves.every((e) => e.at === 'drawing-canvas' && e.y === from.y), 'the moves reach the surface along the path');
      // Window points are turned into bitmap pixels, since the canvas can have another resolution
      // than its size on screen. With a bitmap 1600 wide shown 800 wide, a point 50 px from the
      // left edge is read at column 100. The fourth byte of a pixel is its alpha, 0 where nothing
      // is drawn.
      const alpha = await page.evaluate(({ pts }) => {
        const c = document.getElementById('drawing-canvas') as HTMLCanvasElement;
        const r = c.getBoundingClientRect();
        const ctx = c.getContext('2d')!;
        return pts.map((p) => ctx.getImageData(Math.round((p.x - r.left) * c.width / r.width),
          Math.round((p.y - r.top) * c.height / r.height), 1, 1).data[3]);
      }, { pts: [from, { x: from.x + 100, y: from.y }, to, { x: from.x + 100, y: from.y + 60 }] });
      // The first three points are the start, middle and end of the line; the fourth lies 60 px
      // below the middle and must be empty, which rules out a filled surface.
      assert.deepEqual(alpha.map((a) => a > 0), [true, true, true, false], 'ink along the path only');
    } finally {
      await pad.fx.close();
    }
  });

  await t.test('pressing a match point and releasing on its partner links them', async () => {
    const pad = await openPad([
      { id: 'p7_m1', ...box(10, 30), type: 'match_point', pairId: 'p7_pair1' },
      { id: 'p7_m2', ...box(70, 60), type: 'match_point', pairId: 'p7_pair1' },
    ]);
    try {
      const { page } = pad;
      await steerTo(pad, await itemCentre(page, 'p7_m1'));
      await pad.fingers.down(BUTTON_FINGER, pad.button);
      await steerTo(pad, await itemCentre(page, 'p7_m2'));
      await pad.fingers.up(BUTTON_FINGER);
      // A link is stored under both ids, each pointing to the other, whichever end the drag began
      // from.
      assert.deepEqual(await state(page), { p7_m1: 'p7_m2', p7_m2: 'p7_m1' });
      // The line's end is given relative to the overlay, so the overlay's window offset is added
      // before it is compared with the partner's centre.
      const lineEnd = await page.evaluate(() => {
        const line = document.querySelector('#page-target-overlay line')!;
        const o = document.getElementById('page-target-overlay')!.getBoundingClientRect();
        return { x: Number(line.getAttribute('x2')) + o.left, y: Number(line.getAttribute('y2')) + o.top };
      });
      const partner = await itemCentre(page, 'p7_m2');
      assert.ok(Math.abs(lineEnd.x - partner.x) < 1 && Math.abs(lineEnd.y - partner.y) < 1, 'the line ends on the partner');
    } finally {
      await pad.fx.close();
    }
  });
});

test('the panel and cursor stay above an open modal, whose close button the virtual mouse presses', async () => {
  const pad = await openPad();
  try {
    const { page } = pad;
    // The modal covers the whole window with a very high z-index, so the panel and the cursor stay
    // usable only if they are stacked higher still.
    await page.evaluate(() => {
      const modal = document.createElement('div');
      modal.id = 'test-modal';
      modal.style.cssText = 'position:fixed;inset:0;z-index:2100000000;background:rgba(0,0,0,0.8);';
      const close = document.createElement('button');
      close.id = 'test-modal-close';
      close.textContent = '✖';
      close.style.cssText = 'position:absolute;top:20px;right:20px;z-index:2100000001;width:40px;height:40px;';
      close.addEventListener('click', () => modal.remove());
      modal.appendChild(close);
      document.body.appendChild(modal);
    });
    // elementFromPoint returns the topmost element, and closest climbs from an inner part to the
    // nearest element with an id, itself included. If the modal lay on top, the answer would be
    // test-modal.
    const onTop = await page.evaluate(() => ['virtual-trackpad', 'virtual-trackpad-click', 'virtual-trackpad-handle'].map((id) => {
      const r = document.getElementById(id)!.getBoundingClientRect();
      return document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)?.closest('[id]')?.id;
    }));
    assert.deepEqual(onTop, ['virtual-trackpad', 'virtual-trackpad-click', 'virtual-trackpad-handle']);
    await steerTo(pad, await centreOf(page, 'test-modal-close'));
    await page.screenshot({ path: process.env.TRACKPAD_SHOT ?? '/tmp/trackpad-modal.png' });
    await clickButtonWithMouse(pad);
    // The modal is removed only by the button's click listener, so its absence proves that the
    // virtual click passed to the element under the cursor.
    assert.equal(await page.evaluate(() => !!document.getElementById('test-modal')), false, 'the modal closed');
  } finally {
    await pad.fx.close();
  }
});

test('the panel is built hidden, placed by the window width, and stays where the handle puts it', async () => {
  // The fixture is opened directly because openPad would already have shown the panel, and the
  // hidden start could not be checked.
  const fx = await openOverlayFixture(h, { table: { 6: [] }, pages: [7] });
  try {
    const { page } = fx;
    await frames(page, 2);
    const shown = () => page.evaluate(() => ['virtual-trackpad-container', 'virtual-mouse-cursor']
      .map((id) => getComputedStyle(document.getElementById(id)!).display !== 'none'));
    assert.deepEqual(await shown(), [false, false], 'hidden at start');
    await page.click('[title="Dokunmatik fare"]');
    assert.deepEqual(await shown(), [true, true], 'the toolbar button shows both');
    // Right and bottom are distances from the window's edges, so the corner placing reads as the
    // same 30, 30 whatever the window size.
    const panel = () => page.evaluate(() => {
      const r = document.getElementById('virtual-trackpad-container')!.getBoundingClientRect();
      return { left: r.left, right: innerWidth - r.right, bottom: innerHeight - r.bottom, width: r.width };
    });
    const wide = await panel();
    assert.deepEqual([wide.right, wide.bottom], [30, 30], 'wide window: bottom-right corner');
    await page.setViewportSize({ width: 600, height: 720 });
    await frames(page, 2);
    const narrow = await panel();
    // Centred means equal space on both sides: a panel 300 px wide in the 600 px window would have
    // its left edge at 150.
    assert.deepEqual([narrow.left, narrow.bottom], [(600 - narrow.width) / 2, 150], 'narrow window: centred, 150 px up');
    // The handle is measured after the resize, since the panel has just moved and an earlier point
    // would miss it.
    const handle = await centreOf(page, 'virtual-trackpad-handle');
    await page.mouse.move(handle.x, handle.y);
    await page.mouse.down();
    await page.mouse.move(handle.x - 40, handle.y - 100, { steps: 3 });
    await page.mouse.up();
    const dragged = await panel();
    // The panel follows the pointer one to one, unlike the cursor. Moving up by 100 px raises the
    // distance from the bottom by 100.
    assert.deepEqual([dragged.left, dragged.bottom], [narrow.left - 40, narrow.bottom + 100], 'dragged by the handle');
    await page.setViewportSize({ width: 1280, height: 720 });
    await frames(page, 2);
    // The window is wide again, which would bring back the corner placing; an unchanged left edge
    // shows that the drag has switched it off.
    assert.equal((await panel()).left, dragged.left, 'no automatic placing after a drag');
  } finally {
    await fx.close();
  }
});
