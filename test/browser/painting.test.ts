// The painting toolbar and drawing over the page, through real pointer input.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { startHarness, frames, newTestContext, openReader, type Harness } from '../support/browser.ts';
import { readSurface } from '../support/surface.ts';
import { openShownPage, goTo, itemCentre, pressAndRelease, tapItem, PAGE_BOX as PAGE } from '../support/overlay-fixture.ts';

/**
 * The harness is shared by the tests of this file; each one opens its own page and closes it in a
 * finally, so drawings and tool choices do not carry over.
 */
let h: Harness;
before(async () => { h = await startHarness(); });
after(async () => { await h?.close(); });

type Pt = { x: number; y: number };
/**
 * Turns shares of the page into window pixels. They are rounded to whole pixels, so a point
 * pressed with the mouse and a rectangle read around it agree.
 */
const at = (fx: number, fy: number): Pt => ({ x: Math.round(PAGE.left + PAGE.width * fx), y: Math.round(PAGE.top + PAGE.height * fy) });

interface Paint { color: string; size: number; isEraser: boolean }
/**
 * The state is copied into a plain object before it leaves the page, so later changes there do not
 * touch what a test holds.
 */
const paintState = (page: Page): Promise<Paint> =>
  page.evaluate(() => ({ ...(window as unknown as { paintState: Paint }).paintState }));

/** Pixels of the drawing surface in a window-pixel rectangle whose alpha is above 127. */
function inked(page: Page, r: { left: number; top: number; width: number; height: number }): Promise<number> {
  // The page's corner is taken off to get from window to canvas pixels. This holds only where the
  // canvas lies exactly on PAGE with one canvas pixel to one window pixel, as on the fixture page;
  // the reader tests measure in other ways.
  return page.evaluate(({ r, box }) => {
    const c = document.getElementById('drawing-canvas') as HTMLCanvasElement;
    const d = c.getContext('2d')!.getImageData(Math.round(r.left - box.left), Math.round(r.top - box.top), r.width, r.height).data;
    let n = 0;
    // Each pixel takes four bytes with alpha last, hence the start at 3 and the step of 4. The
    // threshold at half keeps the faint rim of a smoothed edge out of the count.
    for (let i = 3; i < d.length; i += 4) if (d[i] > 127) n++;
    return n;
  }, { r, box: PAGE });
}
/**
 * The square is twice the half wide: a half of 5 gives 10 by 10, so a count of 100 means wholly
 * covered and 0 means blank.
 */
const around = (p: Pt, half: number) => ({ left: p.x - half, top: p.y - half, width: half * 2, height: half * 2 });
const WHOLE = { ...PAGE };

interface Surface { pointerEvents: string; zIndex: string; cursor: string }
const surface = (page: Page): Promise<Surface> => page.evaluate(() => {
  const s = getComputedStyle(document.getElementById('drawing-canvas')!);
  return { pointerEvents: s.pointerEvents, zIndex: s.zIndex, cursor: s.cursor };
});
/**
 * In paint mode the surface takes the pointer and lies above the page's items. In hand mode it
 * lets presses through to what is beneath it, which is why items react then and nothing is drawn.
 */
const PAINT_MODE: Surface = { pointerEvents: 'auto', zIndex: '99999', cursor: 'crosshair' };
const HAND_MODE: Surface = { pointerEvents: 'none', zIndex: '50', cursor: 'default' };

const swatch = (color: string) => `#color-palette [data-color="${color}"]`;
const sizeButton = (size: number) => `#painting-toolbar [data-size="${size}"]`;
/**
 * The four tools are found by their place in the row: eraser, clear, reset, trackpad. A button
 * added or moved in that row changes what these selectors press.
 */
const ERASER = '#painting-toolbar .paint-tools-row > :nth-child(1)';
const CLEAR = '#painting-toolbar .paint-tools-row > :nth-child(2)';
const RESET = '#painting-toolbar .paint-tools-row > :nth-child(3)';
const TRACKPAD = '#painting-toolbar .paint-tools-row > :nth-child(4)';

async function drag(page: Page, points: Pt[]): Promise<void> {
  await page.mouse.move(points[0].x, points[0].y);
  await page.mouse.down();
  // The pointer goes to each point in six moves, so the surface sees a stroke with points in
  // between. With just one point in the list this is a press and a release on the spot.
  for (const p of points.slice(1)) await page.mouse.move(p.x, p.y, { steps: 6 });
  await page.mouse.up();
}

test('a press without moving leaves a round dot as wide as the brush', async (t) => {
  const fx = await openShownPage(h, {}, { frames: 3 });
  const { page } = fx;
  try {
    await page.click(swatch('#000000'));
    // The surface is not emptied between the sizes, so each one gets a spot of its own.
    const cases: Array<[number, Pt]> = [[5, at(0.2, 0.2)], [10, at(0.5, 0.2)], [20, at(0.5, 0.6)]];
    for (const [size, p] of cases) {
      await t.test(`size ${size}`, async () => {
        await page.click(sizeButton(size));
        await pressAndRelease(page, p, p);
        // A strip one pixel high and 40 wide through the centre counts the dot's width, and the
        // next one its height. At size 20 the strip leaves 10 pixels free on either side.
        const row = await inked(page, { left: p.x - 20, top: p.y, width: 40, height: 1 });
        const column = await inked(page, { left: p.x, top: p.y - 20, width: 1, height: 40 });
        assert.ok(Math.abs(row - size) <= 1 && Math.abs(column - size) <= 1, `across ${row}, down ${column}`);
        // Round, not square: the corner pixels of its bounding square stay empty.
        const k = Math.ceil(size / 2) - 1;
        // For size 10, k is 4 and the corners lie at 4 and -5 from the centre. Their pixel centres
        // are about 6.4 away, outside the radius of 5, so ink there would mean a square end.
        const corners = await Promise.all([[k, k], [k, -k - 1], [-k - 1, k], [-k - 1, -k - 1]].map(([dx, dy]) =>
          inked(page, { left: p.x + dx, top: p.y + dy, width: 1, height: 1 })));
        assert.deepEqual(corners, [0, 0, 0, 0]);
        const total = await inked(page, around(p, 15));
        const disc = Math.PI * (size / 2) ** 2;
        // Smoothing weighs more on a small dot, so a fixed 4 pixels is added to the share: size 5
        // has an area of 19.6 and may be off by about 10.9, size 20 has 314.2 and may be off by
        // about 114.
        assert.ok(Math.abs(total - disc) < disc * 0.35 + 4, `area ${total} for a disc of ${disc.toFixed(1)}`);
      });
    }
  } finally {
    await fx.close();
  }
});

test('tool choices: colour, eraser, size, mode switch, glow', async () => {
  const fx = await openShownPage(h, {}, { frames: 3 });
  const { page } = fx;
  // A glowing swatch is named by its colour and a glowing tool by its title, so the list shows
  // both which one glows and that no second one does.
  const glowing = () => page.evaluate(() => Array.from(document.querySelectorAll<HTMLElement>('.active-tool-glow'))
    .map((el) => el.dataset.color ?? el.title));
  const dots = () => page.evaluate(() => Array.from(document.querySelectorAll<HTMLElement>('.paint-size-dot'))
    .map((d) => getComputedStyle(d).backgroundColor));
  try {
    assert.deepEqual(await paintState(page), { color: '#FF0000', size: 5, isEraser: false });
    assert.deepEqual(await surface(page), HAND_MODE);
    assert.deepEqual(await glowing(), []);
    const startDots = await dots();
    // The first dot differs from the second, and the second equals the third, so startDots[0] is
    // the colour of a marked dot. The check after the change to size 20 relies on it.
    assert.notEqual(startDots[0], startDots[1], 'size 5 is marked at start');
    assert.equal(startDots[1], startDots[2]);

    await page.click(swatch('#2196F3'));
    await page.click(ERASER);
    // The eraser sets a flag and leaves the colour alone, and the surface goes into paint mode
    // with it.
    assert.deepEqual(await paintState(page), { color: '#2196F3', size: 5, isEraser: true }, 'the colour is kept for later');
    assert.deepEqual([await surface(page), await glowing()], [PAINT_MODE, ['Silgi']]);

    await page.click(sizeButton(20));
    assert.deepEqual(await paintState(page), { color: '#2196F3', size: 20, isEraser: true }, 'a size leaves the eraser on');
    assert.deepEqual([await surface(page), await glowing()], [PAINT_MODE, ['Silgi']]);
    const sized = await dots();
    // The third dot now has the marked colour, and the first two equal each other, so the mark has
    // moved and not been added.
    assert.deepEqual([sized[2], sized[0] === sized[1]], [startDots[0], true], 'only the chosen dot is pink');

    await page.click(swatch('#4CAF50'));
    // Choosing a colour switches the eraser off and keeps the size of 20 picked while erasing.
    assert.deepEqual(await paintState(page), { color: '#4CAF50', size: 20, isEraser: false });
    assert.deepEqual([await surface(page), await glowing()], [PAINT_MODE, ['#4CAF50']]);

    // The switch changes who gets the pointer and nothing else: after the way to hand mode and
    // back, colour, size and eraser are as they were.
    await page.click('#mode-toggle-switch');
    assert.deepEqual(await surface(page), HAND_MODE);
    // The fixture page has no pictures beside it: the knob shows the emoji of its mode instead.
    await page.waitForTimeout(100);
    assert.deepEqual(await page.evaluate(() => {
      const k = document.getElementById('mode-knob')!;
      return [k.dataset.mode, k.textContent, document.querySelectorAll('#painting-toolbar img').length];
    }), ['hand', '✋', 0]);
    await page.click('#mode-toggle-switch');
    assert.deepEqual(await surface(page), PAINT_MODE);
    assert.deepEqual(await paintState(page), { color: '#4CAF50', size: 20, isEraser: false }, 'the switch changes no brush');
  } finally {
    await fx.close();
  }
});

test('erasing makes painted pixels transparent and leaves the rest', async () => {
  const fx = await openShownPage(h, {}, { frames: 3 });
  const { page } = fx;
  try {
    await page.click(swatch('#E91E63'));
    await page.click(sizeButton(20));
    // A stroke 20 pixels wide across the page. The two samples of 10 by 10 lie well inside it, so
    // both must be full before the erasing can prove anything.
    await drag(page, [at(0.1, 0.3), at(0.9, 0.3)]);
    const left = around(at(0.2, 0.3), 5);
    const middle = around(at(0.5, 0.3), 5);
    assert.deepEqual([await inked(page, left), await inked(page, middle)], [100, 100]);
    await page.click(ERASER);
    // The eraser keeps the size of 20 and crosses the line at the middle sample alone; the left
    // one, at a share of 0.2, is out of its reach.
    await drag(page, [at(0.5, 0.1), at(0.5, 0.5)]);
    assert.deepEqual([await inked(page, left), await inked(page, middle)], [100, 0]);
    // This reads one canvas pixel straight from the crossing, in canvas coordinates, with no page
    // corner to take off.
    const alpha = await page.evaluate(({ x, y }) => {
      const c = document.getElementById('drawing-canvas') as HTMLCanvasElement;
      return Array.from(c.getContext('2d')!.getImageData(x, y, 1, 1).data);
    }, { x: Math.round(PAGE.width * 0.5), y: Math.round(PAGE.height * 0.3) });
    assert.deepEqual(alpha, [0, 0, 0, 0], 'erased to full transparency, not painted black');
    // The rest of the line must still be there: an eraser that wiped the whole surface would pass
    // the checks on the middle.
    assert.equal(await inked(page, WHOLE) > 0, true);
  } finally {
    await fx.close();
  }
});

test('hand mode: items react and nothing is drawn; paint mode: items and the page see nothing, a drag draws', async () => {
  // The table's keys are image numbers, and image 6 is the page the fixture shows. Both items lie
  // below the path of the drag at shares of 0.2 to 0.3, so the drag does not touch them.
  const fx = await openShownPage(h, { 6: [
    { id: 'p7_a', x: 10, y: 60, w: 15, h: 10, type: 'true' },
    { id: 'p7_b', x: 60, y: 60, w: 15, h: 10, type: 'true' },
  ] }, { frames: 3 });
  const { page } = fx;
  const state = () => page.evaluate(() => ({ ...(window as unknown as { interactionState: object }).interactionState }));
  try {
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { __seen: string[] }).__seen = seen;
      // Moves count only with a button held: hovering in paint mode is no stroke.
      for (const type of ['pointerdown', 'pointermove', 'mousedown', 'mousemove', 'pointerup', 'click']) {
        // The listener is on the document, so it hears an event of the surface only if that was
        // let through. Stroke events that the surface stops never enter the list.
        document.addEventListener(type, (e) => {
          const held = type === 'pointermove' || type === 'mousemove' ? (e as MouseEvent).buttons !== 0 : true;
          if ((e.target as Element).id === 'drawing-canvas' && held) seen.push(type);
        });
      }
    });
    const seen = () => page.evaluate(() => (window as unknown as { __seen: string[] }).__seen.splice(0));
    await drag(page, [at(0.1, 0.2), at(0.8, 0.3)]);
    await tapItem(page, 'p7_a');
    // In hand mode the drag has left no ink and the tap has gone through the surface to the item,
    // which is now recorded as done.
    assert.deepEqual([await inked(page, WHOLE), await state()], [0, { p7_a: true }]);

    await page.click(swatch('#000000'));
    // The same kind of tap as before, but a colour has been chosen and the surface lies on top, so
    // the press is taken as a stroke.
    await tapItem(page, 'p7_b');
    await drag(page, [at(0.1, 0.2), at(0.8, 0.3)]);
    assert.deepEqual(await state(), { p7_a: true }, 'the item under the surface did not react');
    assert.ok((await inked(page, WHOLE)) > 0);
    assert.ok((await inked(page, around(await itemCentre(page, 'p7_b'), 3))) > 0, 'the tap on the item left a dot');
    // The list has not been read before, so this covers the hand-mode part as well as the tap and
    // the drag in paint mode.
    assert.deepEqual(await seen(), [], 'no stroke event reached the page');
  } finally {
    await fx.close();
  }
});

test('a right-button press neither draws nor drags', async () => {
  const fx = await openShownPage(h, {}, { frames: 3 });
  const { page } = fx;
  try {
    // At this size the toolbar is the side panel with its desktop handle, which the second half of
    // the test needs; at 1280 by 720 that handle is hidden.
    await page.setViewportSize({ width: 1400, height: 800 });
    await frames(page, 3);
    await page.click(swatch('#000000'));
    await page.mouse.move(at(0.3, 0.3).x, at(0.3, 0.3).y);
    await page.mouse.down({ button: 'right' });
    await page.mouse.move(at(0.7, 0.5).x, at(0.7, 0.5).y, { steps: 5 });
    await page.mouse.up({ button: 'right' });
    // The surface is in paint mode and the move is long, so a blank result can only come from the
    // button used.
    assert.equal(await inked(page, WHOLE), 0);

    const box = () => page.evaluate(() => {
      const r = document.getElementById('painting-toolbar')!.getBoundingClientRect();
      return { left: r.left, top: r.top };
    });
    const before = await box();
    const handle = await page.evaluate(() => {
      const r = document.querySelector('.paint-handle-desktop')!.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    });
    await page.mouse.move(handle.x, handle.y);
    await page.mouse.down({ button: 'right' });
    await page.mouse.move(handle.x + 200, handle.y + 100, { steps: 5 });
    await page.mouse.up({ button: 'right' });
    assert.deepEqual(await box(), before);
    // The same path with the primary button is the counterpart: it shows that the handle was
    // really hit and that the right button made the difference.
    await pressAndRelease(page, handle, { x: handle.x + 200, y: handle.y + 100 });
    assert.deepEqual(await box(), { left: before.left + 200, top: before.top + 100 }, 'the primary button does drag');
  } finally {
    await fx.close();
  }
});

/**
 * What the layout tests compare: the toolbar's box in whole pixels, which of its parts are
 * displayed, and the number of colour columns.
 */
interface Look {
  left: number; top: number; right: number; bottom: number; width: number;
  tag: boolean; desktopHandle: boolean; mobileHandle: boolean; toggle: boolean; columns: number;
}

function look(page: Page): Promise<Look> {
  return page.evaluate(() => {
    // This looks at the element's own display value; a part hidden through a parent would still
    // count as shown, and one that is absent counts as not shown.
    const shown = (el: Element | null) => !!el && getComputedStyle(el).display !== 'none';
    const r = document.getElementById('painting-toolbar')!.getBoundingClientRect();
    // The computed value lists one width for each column, so the number of words is the number of
    // columns.
    const cols = getComputedStyle(document.getElementById('color-palette')!).gridTemplateColumns.split(' ').length;
    return {
      left: Math.round(r.left), top: Math.round(r.top), right: Math.round(r.right), bottom: Math.round(r.bottom),
      width: Math.round(r.width), tag: shown(document.getElementById('landscape-v-tag')),
      desktopHandle: shown(document.querySelector('.paint-handle-desktop')),
      mobileHandle: shown(document.querySelector('.paint-handle-mobile')),
      toggle: shown(document.getElementById('mobile-paint-toggle')), columns: cols,
    };
  });
}

async function openAt(width: number, height: number, touch: boolean): Promise<{ page: Page; close(): Promise<void> }> {
  // Touch is a property of the browser context and cannot be changed on an open page, so each
  // layout gets a new context. The caller has to close it.
  const context = await newTestContext(h, { viewport: { width, height }, hasTouch: touch });
  const page = await context.newPage();
  await page.goto(`${h.server.origin}/test/fixtures/overlay.html`);
  await page.waitForTimeout(150); // past the first layout pass
  return { page, close: () => context.close() };
}

test('the three layouts by window shape and touch screen', async (t) => {
  // Each case lists only the fields that matter to it, and just those are compared; the touch
  // case, for one, says nothing of the mobile handle.
  const cases: Array<[string, number, number, boolean, Partial<Look>]> = [
    ['1280x720: compact panel at the top right', 1280, 720, false,
      { top: 10, right: 1270, width: 250, tag: true, desktopHandle: false, mobileHandle: false, toggle: false, columns: 7 }],
    ['1400x800 without touch: side panel at the left', 1400, 800, false,
      { top: 120, left: 20, width: 180, tag: false, desktopHandle: true, mobileHandle: false, toggle: false, columns: 4 }],
    ['1400x800 with touch: compact panel', 1400, 800, true,
      { top: 10, right: 1390, width: 250, tag: true, desktopHandle: false, toggle: false, columns: 7 }],
    ['700x1000 portrait: bottom sheet, closed', 700, 1000, false,
      { left: 0, width: 700, tag: false, desktopHandle: false, mobileHandle: true, toggle: true, columns: 4 }],
  ];
  for (const [name, w, hgt, touch, expected] of cases) {
    await t.test(name, async () => {
      const { page, close } = await openAt(w, hgt, touch);
      try {
        const got = await look(page);
        const picked = Object.fromEntries(Object.keys(expected).map((k) => [k, got[k as keyof Look]]));
        assert.deepEqual(picked, expected);
        // A closed sheet lies below the window, so its top must be at or past the window's height:
        // 1000 for the portrait case.
        if (w < hgt) assert.ok(got.top >= hgt, `a closed sheet is out of sight (top ${got.top})`);
        const maxHeight = await page.evaluate(() => document.getElementById('painting-toolbar')!.getBoundingClientRect().height);
        // The panel may take up to 98% of the window's height, with one pixel for rounding: at 720
        // that is 706.6.
        assert.ok(maxHeight <= hgt * 0.98 + 1);
      } finally {
        await close();
      }
    });
  }
  const tag = await openAt(1280, 720, false);
  try {
    assert.equal(await tag.page.textContent('#landscape-v-tag'), 'L-Mode');
  } finally {
    await tag.close();
  }
  await t.test('from the full-width sheet to the side panel, the panel lands at its place', async () => {
    const { page, close } = await openAt(1000, 1200, false);
    try {
      // The window goes from upright to wide while the page stays open. The panel must end where a
      // fresh page of this size puts it, at 20 and 120, with nothing left of the sheet's place or
      // width.
      await page.setViewportSize({ width: 1400, height: 800 });
      await frames(page, 2);
      const l = await look(page);
      assert.deepEqual([l.left, l.top, l.width, l.desktopHandle], [20, 120, 180, true]);
    } finally {
      await close();
    }
  });
});

test('the bottom sheet opens by its toggle; an outside tap closes it below 800 pixels only', async (t) => {
  // The two widths lie on either side of 800 pixels; both windows are 1200 high, so both are
  // upright and get the sheet.
  const cases: Array<[number, boolean]> = [[700, true], [900, false]];
  for (const [w, closesOnTap] of cases) {
    await t.test(`${w} pixels wide`, async () => {
      const { page, close } = await openAt(w, 1200, false);
      const openState = async () => {
        await page.waitForTimeout(450); // the slide
        const l = await look(page);
        const toggle = await page.evaluate(() => document.getElementById('mobile-paint-toggle')!.textContent);
        // An open sheet ends exactly at the window's lower edge, 1200. The cross on the toggle is
        // read apart from that, so the button and the sheet cannot drift out of step unnoticed.
        return { open: l.bottom === 1200, cross: toggle === '❌' };
      };
      try {
        assert.deepEqual(await openState(), { open: false, cross: false });
        await page.click('#mobile-paint-toggle');
        assert.deepEqual(await openState(), { open: true, cross: true });
        await page.click(sizeButton(10));
        assert.deepEqual(await openState(), { open: true, cross: true }, 'a press inside the sheet keeps it open');
        // A point near the top, well away from the sheet at the lower edge.
        await page.mouse.click(w / 2, 60);
        assert.deepEqual(await openState(), closesOnTap ? { open: false, cross: false } : { open: true, cross: true });
        // At 900 pixels the tap has left the sheet open, so the toggle is what has to close it
        // here.
        if (!closesOnTap) {
          await page.click('#mobile-paint-toggle');
          assert.deepEqual(await openState(), { open: false, cross: false });
        }
      } finally {
        await close();
      }
    });
  }
});

test('a dragged side panel stays put on resize but is pulled back inside the window', async () => {
  const { page, close } = await openAt(1400, 800, false);
  try {
    const handle = await page.evaluate(() => {
      const r = document.querySelector('.paint-handle-desktop')!.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    });
    // The panel starts at 20 and 120, so a drag by 300 and 100 must leave it at 320 and 220.
    await pressAndRelease(page, handle, { x: handle.x + 300, y: handle.y + 100 });
    assert.deepEqual([(await look(page)).left, (await look(page)).top], [320, 220]);
    await page.setViewportSize({ width: 1500, height: 900 });
    await frames(page, 2);
    assert.deepEqual([(await look(page)).left, (await look(page)).top], [320, 220], 'not placed again after a move');

    // The handle has moved with the panel, so the second drag takes hold of it at its new place.
    // The target is the last pixel of the window, farther than the panel can go.
    await pressAndRelease(page, { x: handle.x + 300, y: handle.y + 100 }, { x: 1499, y: 899 });
    const moved = await look(page);
    assert.deepEqual([moved.right, moved.bottom], [1500, 900], 'the drag stops at the window edges');
    await page.setViewportSize({ width: 1420, height: 860 });
    await frames(page, 2);
    const pulled = await look(page);
    const height = pulled.bottom - pulled.top;
    // Pulled back inside, the panel keeps 20 pixels to the edges: its left is 1420 - 180 - 20 =
    // 1220. Its height depends on its content, so it is measured and not written down.
    assert.deepEqual([pulled.left, pulled.top], [1420 - 180 - 20, 860 - height - 20]);
  } finally {
    await close();
  }
});

test('sound controls drive the global audio settings', async () => {
  const { page, context } = await openReader(h);
  // The toolbar is built by the page's scripts, so its presence is waited for before it is used.
  await page.waitForSelector('#painting-toolbar .paint-mute');
  // The settings and the controls are read together, so each check also shows that the icon and
  // the slider agree with the globals. The slider's value is a string from 0 to 100, the volume a
  // number from 0 to 1.
  const audio = () => page.evaluate(() => {
    const w = window as unknown as { globalAudioMuted: boolean; globalAudioVolume: number };
    const b = document.querySelector('#painting-toolbar .paint-mute')!;
    const s = document.querySelector<HTMLInputElement>('#painting-toolbar input[type=range]')!;
    return { muted: w.globalAudioMuted, volume: w.globalAudioVolume, icon: b.textContent, slider: s.value };
  });
  // Setting value from a script fires no event, so the input event has to be sent by hand for the
  // page to notice the change.
  const slide = (v: number) => page.evaluate((v) => {
    const s = document.querySelector<HTMLInputElement>('#painting-toolbar input[type=range]')!;
    s.value = String(v);
    s.dispatchEvent(new Event('input', { bubbles: true }));
  }, v);
  try {
    assert.deepEqual(await audio(), { muted: false, volume: 0.5, icon: '🔊', slider: '50' });
    await page.click('#painting-toolbar .paint-mute');
    // Muting leaves the volume and the slider where they were.
    assert.deepEqual(await audio(), { muted: true, volume: 0.5, icon: '🔇', slider: '50' });
    await slide(0);
    // The slider at 0 keeps the sound muted, and moving it up to 30 lifts the mute, though it was
    // the button that had set it.
    assert.deepEqual(await audio(), { muted: true, volume: 0, icon: '🔇', slider: '0' });
    await slide(30);
    assert.deepEqual(await audio(), { muted: false, volume: 0.3, icon: '🔊', slider: '30' });
  } finally {
    await context.close();
  }
});

test('clear and reset ask first in our own dialog; reset empties the current page only and keeps the score; undo brings it back', async () => {
  // Image 6 is the page shown, and image 3 has an item of its own, so the reset can be seen to
  // leave another page's records alone.
  const fx = await openShownPage(h, {
    6: [
      { id: 'p7_a', x: 10, y: 60, w: 15, h: 10, type: 'true' },
      { id: 'p7_l', x: 60, y: 60, w: 15, h: 10, type: 'letter' },
    ],
    3: [{ id: 'p4_a', x: 10, y: 10, w: 10, h: 10, type: 'true' }],
  }, { frames: 3 });
  const { page } = fx;
  const browserDialogs: string[] = [];
  // A browser dialog stops the page until it is answered, so one that did appear is noted and
  // dismissed; the test then fails on the list at its end and does not hang.
  page.on('dialog', (d) => { browserDialogs.push(d.message()); void d.dismiss(); });
  const questions: string[] = [];
  /** Presses a toolbar button, reads the question it asks and answers it. */
  const pressAndAnswer = async (button: string, yes: boolean): Promise<void> => {
    await page.click(button);
    const dialog = page.locator('#ask-dialog');
    await dialog.waitFor();
    // The question is read through aria-labelledby, so the dialog must also name its label
    // correctly for assistive technology.
    questions.push(await page.evaluate(() => {
      const d = document.getElementById('ask-dialog')!;
      return document.getElementById(d.getAttribute('aria-labelledby')!)!.textContent!;
    }));
    await page.click(`#ask-dialog [data-answer="${yes ? 'yes' : 'no'}"]`);
    // Waiting until the dialog is gone keeps the next press from landing on it, and lets the
    // answer take effect before the page is read.
    await dialog.waitFor({ state: 'detached' });
  };
  // The records pass through JSON to become copies, so a snapshot taken early stays as it was
  // while the page goes on changing them.
  const snapshot = () => page.evaluate(() => {
    const w = window as unknown as { interactionState: object; letterState: object; getCurrentScore(): number };
    const svg = document.querySelector('#page-target-overlay .interaction-lines')!;
    return {
      state: JSON.parse(JSON.stringify(w.interactionState)), letters: JSON.parse(JSON.stringify(w.letterState)),
      score: w.getCurrentScore(), lines: svg.querySelectorAll('line').length, markers: svg.querySelectorAll('defs marker').length,
      highlights: document.querySelectorAll('.fixed-match-highlight').length,
      tickShown: !!document.querySelector('.interaction-item[data-id="p7_a"] img:not([style*="display: none"])'),
    };
  });
  try {
    await tapItem(page, 'p7_a');
    await page.evaluate(() => {
      const w = window as unknown as {
        interactionState: Record<string, unknown>; letterState: Record<string, boolean>;
        createFixedHighlight(el: Element, c: string): void;
      };
      // Two sets of records are planted: those of image 6, with its page_current_completed, and
      // those of image 3. A reset has to tell them apart by their keys.
      Object.assign(w.interactionState, { page_6_completed: true, page_current_completed: true, p4_a: true, page_3_completed: true });
      Object.assign(w.letterState, { p7_l: true, p4_letter: true });
      const svg = document.querySelector('#page-target-overlay .interaction-lines')!;
      // A line inside an svg must be made in the SVG namespace. It and the highlight stand for the
      // passing marks, which a reset removes and an undo does not bring back.
      svg.appendChild(document.createElementNS('http://www.w3.org/2000/svg', 'line'));
      w.createFixedHighlight(document.querySelector('.interaction-item')!, '#E91E63');
    });
    await page.click(swatch('#000000'));
    await drag(page, [at(0.1, 0.2), at(0.9, 0.2)]);
    const full = await snapshot();
    const ink = await inked(page, WHOLE);
    // Everything that is to be emptied must be there first, or the later checks would pass on
    // nothing. The score of 10 comes from the one item tapped.
    assert.ok(ink > 0 && full.lines === 1 && full.highlights === 1 && full.score === 10 && full.tickShown, JSON.stringify(full));

    await pressAndAnswer(CLEAR, false);
    await pressAndAnswer(RESET, false);
    assert.deepEqual([await snapshot(), await inked(page, WHOLE)], [full, ink], 'a "no" changes nothing');

    await pressAndAnswer(CLEAR, true);
    // The snapshot holds records, letters, score and marks, so its being unchanged shows that
    // clearing touched just the drawing.
    assert.deepEqual([await snapshot(), await inked(page, WHOLE)], [full, 0], 'clear empties the drawing only');
    await page.click('#undo-button');
    assert.equal(await inked(page, WHOLE), ink, 'undo brings the drawing back');

    await pressAndAnswer(RESET, true);
    assert.deepEqual(questions, ['Tüm çizim silinsin mi?', 'Sayfadaki tüm işlemler sıfırlansın mı?',
      'Tüm çizim silinsin mi?', 'Sayfadaki tüm işlemler sıfırlansın mı?']);
    // What a reset leaves is written as the full snapshot with its changes, so the score, which is
    // not among them, must still be 10. Image 3's two records and its letter stay.
    const emptied = { ...full, state: { p4_a: true, page_3_completed: true }, letters: { p4_letter: true }, lines: 0, highlights: 0, tickShown: false };
    assert.deepEqual([await snapshot(), await inked(page, WHOLE)], [emptied, 0], "only this page's records and letters go");

    await page.click('#undo-button');
    // One press of undo brings back the records, the letter and the drawing together, as the reset
    // was a single step.
    assert.deepEqual([await snapshot(), await inked(page, WHOLE)], [{ ...full, lines: 0, highlights: 0 }, ink],
      'undo brings back the records, the letter and the drawing, not the passing frames');
    await pressAndAnswer(RESET, true);
    // Choosing the black swatch had put the toolbar in paint mode, where the tap would leave a dot
    // and not reach the item.
    await page.click('#mode-toggle-switch');
    await tapItem(page, 'p7_a');
    // The reset kept the 10 points and freed the item, so tapping it again adds another 10.
    assert.equal((await snapshot()).score, 20, 'the item scores again');
    assert.deepEqual(browserDialogs, [], 'no browser dialog');
  } finally {
    await fx.close();
  }
});

test('the trackpad button shows and hides the trackpad with its cursor', async () => {
  const fx = await openShownPage(h, {}, { frames: 3 });
  const { page } = fx;
  // Three answers in a fixed order: the trackpad, its cursor, and the glow on the button. The
  // first two look at the element's own display value.
  const shown = () => page.evaluate(() => ['virtual-trackpad-container', 'virtual-mouse-cursor']
    .map((id) => getComputedStyle(document.getElementById(id)!).display !== 'none')
    .concat(document.querySelector('#painting-toolbar .paint-tools-row > :nth-child(4)')!.classList.contains('active-tool-glow')));
  try {
    await page.evaluate(() => {
      for (const id of ['virtual-trackpad-container', 'virtual-mouse-cursor']) {
        // Elements already in the page are used as they are and missing ones are made, so the test
        // has both; the next loop then hides them, to start from a known state.
        if (document.getElementById(id)) continue;
        const el = document.createElement('div');
        el.id = id;
        el.style.display = 'none';
        document.body.appendChild(el);
      }
      for (const id of ['virtual-trackpad-container', 'virtual-mouse-cursor']) document.getElementById(id)!.style.display = 'none';
    });
    await page.click(TRACKPAD);
    assert.deepEqual(await shown(), [true, true, true]);
    await page.click(swatch('#FF9800'));
    assert.deepEqual(await shown(), [true, true, false], 'a colour takes the glow, the trackpad stays');
    // The button lost its glow to the colour, yet this press hides the trackpad: the glow does not
    // decide whether a press shows it or hides it.
    await page.click(TRACKPAD);
    assert.deepEqual(await shown(), [false, false, false]);
  } finally {
    await fx.close();
  }
});

test('on the reader page each page keeps its own drawing through page turns', async () => {
  const { page, context } = await openReader(h);
  try {
    // The canvas may be missing or still without a size at first; drawing before it has one would
    // leave nothing to count.
    await page.waitForFunction(() => (document.getElementById('drawing-canvas') as HTMLCanvasElement | null)?.width! > 0);
    await frames(page, 3);
    // The box gives the place on screen for the mouse, and px the canvas's own pixels; the two
    // sizes need not be equal.
    const box = await page.evaluate(() => {
      const c = document.getElementById('drawing-canvas') as HTMLCanvasElement;
      const r = c.getBoundingClientRect();
      return { left: r.left, top: r.top, width: r.width, height: r.height, px: [c.width, c.height] };
    });
    // The whole surface is counted in its own pixels, so this needs no page position. The size is
    // returned too, so equal results also mean an unchanged canvas.
    const count = () => page.evaluate(() => {
      const c = document.getElementById('drawing-canvas') as HTMLCanvasElement;
      const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
      let n = 0;
      for (let i = 3; i < d.length; i += 4) if (d[i] > 127) n++;
      return { n, px: [c.width, c.height] };
    });
    await page.click(swatch('#9C27B0'));
    await drag(page, [{ x: box.left + box.width * 0.2, y: box.top + box.height * 0.5 },
      { x: box.left + box.width * 0.8, y: box.top + box.height * 0.55 }]);
    const drawn = await count();
    assert.deepEqual(await page.evaluate(() => {
      const k = document.querySelector<HTMLElement>('#mode-knob .paint-icon')!;
      return [k.textContent, getComputedStyle(k).backgroundImage.includes('boya.png')];
    }), ['', true], 'beside the reader page the pictures load');
    assert.ok(drawn.n > 0);
    const before = await page.evaluate(() => (window as unknown as { bookViewer: { getCurrentPages(): number[] } }).bookViewer.getCurrentPages());
    assert.deepEqual(before, [2], 'the drag drew and did not turn the page');
    await page.evaluate(() => (window as unknown as { bookViewer: { next(): void } }).bookViewer.next());
    // The short pause lets the turn begin. Without it the next wait could find no turn under way
    // and pass before the page has changed.
    await page.waitForTimeout(50);
    await page.waitForFunction(() => !(window as unknown as { bookViewer: { isTurning(): boolean } }).bookViewer.isTurning());
    await frames(page, 3);
    const pages = await page.evaluate(() => (window as unknown as { bookViewer: { getCurrentPages(): number[] } }).bookViewer.getCurrentPages());
    assert.deepEqual([pages, (await count()).n], [[3], 0], 'the next page shows its own, empty drawing');
    // The surface is on screen only in paint mode: in tap mode a blank one shows nothing, and a
    // drawing shows as a picture of it, which the browser need not copy at every change of the
    // page's layers.
    const shown = () => page.evaluate(() => {
      // An element that does not exist gives 'none', so a missing picture is told apart from a
      // hidden one and raises no error.
      const look = (id: string) => {
        const el = document.getElementById(id);
        return el ? getComputedStyle(el).visibility : 'none';
      };
      const c = document.getElementById('drawing-canvas')!;
      return { surface: look('drawing-canvas'), picture: look('drawing-view'), pointer: getComputedStyle(c).pointerEvents };
    });
    // The picture is left out here and checked on its own below, since for a blank page it may be
    // either hidden or absent.
    assert.deepEqual((({ surface, pointer }) => ({ surface, pointer }))(await shown()), { surface: 'hidden', pointer: 'none' });
    assert.notEqual((await shown()).picture, 'visible');
    await page.click('#mode-toggle-switch');
    assert.deepEqual((({ surface, pointer }) => ({ surface, pointer }))(await shown()), { surface: 'visible', pointer: 'auto' });
    await page.click('#mode-toggle-switch');
    await page.evaluate(() => (window as unknown as { bookViewer: { previous(): void } }).bookViewer.previous());
    await page.waitForTimeout(50);
    await page.waitForFunction(() => !(window as unknown as { bookViewer: { isTurning(): boolean } }).bookViewer.isTurning());
    await frames(page, 3);
    // Both the number of inked pixels and the canvas size must be what they were before the two
    // turns.
    assert.deepEqual(await count(), drawn, 'coming back shows the first drawing again, exactly');
    // The picture need not be there the moment the page is back, so its appearance is waited for
    // before all three values are compared.
    await page.waitForFunction(() => getComputedStyle(document.getElementById('drawing-view')!).visibility === 'visible');
    assert.deepEqual(await shown(), { surface: 'hidden', picture: 'visible', pointer: 'none' }, 'a drawing shows as its picture in tap mode');
    // The picture gives the surface's pixels, where they are on screen.
    const onScreen = await page.evaluate(async () => {
      const view = document.getElementById('drawing-view') as HTMLCanvasElement;
      const surface = document.getElementById('drawing-canvas') as HTMLCanvasElement;
      // The view is drawn onto a canvas of the test's own and read there, so nothing is asked of
      // the view's own context.
      const copy = new OffscreenCanvas(view.width, view.height);
      const ctx = copy.getContext('2d')!;
      ctx.drawImage(view, 0, 0);
      const a = ctx.getImageData(0, 0, copy.width, copy.height).data;
      const b = surface.getContext('2d')!.getImageData(0, 0, surface.width, surface.height).data;
      let differ = 0;
      for (let i = 3; i < a.length; i += 4) if ((a[i]! > 127) !== (b[i]! > 127)) differ++;
      return { size: [view.width, view.height, surface.width, surface.height], differ };
    });
    // Both canvases have the size measured at the start, so the same index is the same pixel in
    // both, and none may be inked in one and blank in the other.
    assert.deepEqual(onScreen, { size: [box.px[0], box.px[1], box.px[0], box.px[1]], differ: 0 });
  } finally {
    await context.close();
  }
});

test('no resize empties a drawing: it follows the page through three window sizes and comes back pixel for pixel', async () => {
  const { page, context } = await openReader(h, { hash: '#p=9' });
  try {
    await page.waitForFunction(() => document.documentElement.dataset.progress === 'restored');
    await frames(page, 3);
    await page.click(swatch('#9C27B0'));
    const box = (await page.locator('#drawing-canvas').boundingBox())!;
    await drag(page, [{ x: box.x + box.width * 0.2, y: box.y + box.height * 0.3 }, { x: box.x + box.width * 0.7, y: box.y + box.height * 0.6 },
      { x: box.x + box.width * 0.4, y: box.y + box.height * 0.8 }]);
    const drawn = await readSurface(page);
    // The later checks compare shares of ink, which would mean little for a blank or nearly blank
    // surface.
    assert.ok(drawn.inked > 200);
    const seen: Array<[string, number[], number]> = [];
    // A larger window, a smaller one, then 1280 by 720, where the pixels must again equal those of
    // the first reading. The changes follow each other on one page, so any loss on the way would
    // still show at the end.
    for (const [w, hgt] of [[1600, 900], [800, 600], [1280, 720]]) {
      await page.setViewportSize({ width: w, height: hgt });
      await frames(page, 4);
      const now = await readSurface(page);
      seen.push([`${w}x${hgt}`, now.size, now.inked]);
      // Ink grows and shrinks with the page's area.
      const share = now.inked / (now.size[0] * now.size[1]);
      // The share of inked pixels should stay about the same at any size; a quarter is allowed for
      // rounding and smoothed edges. The message lists the sizes seen so far, to show where it
      // went wrong.
      assert.ok(Math.abs(share - drawn.inked / (drawn.size[0] * drawn.size[1])) < 0.25 * share, JSON.stringify(seen));
    }
    // The comparison is exact and comes after two other sizes, so a drawing merely stretched from
    // one size to the next, with its edges blurred, would not pass.
    assert.deepEqual(await readSurface(page), drawn, 'back at the first size, the same pixels');
  } finally {
    await context.close();
  }
});

test('strokes belong to their pointer and their page', async (t) => {
  const fx = await openShownPage(h, {}, { frames: 3 });
  const { page } = fx;
  /** Synthetic pointer events on the surface, at page shares; trusted-ness is the platform's. */
  const send = (type: string, pointerId: number, fx: number, fy: number) => page.evaluate(({ type, pointerId, fx, fy }) => {
    const c = document.getElementById('drawing-canvas')!;
    const r = c.getBoundingClientRect();
    c.dispatchEvent(new PointerEvent(type, { pointerId, clientX: r.left + r.width * fx, clientY: r.top + r.height * fy, button: 0, buttons: 1, bubbles: true, pointerType: 'touch' }));
  }, { type, pointerId, fx, fy });
  // A square of 4 by 4 pixels around the point, small enough to lie inside a line of size 10.
  const inkAt = (fx: number, fy: number) => inked(page, around(at(fx, fy), 2));
  try {
    await page.click(swatch('#000000'));
    await page.click(sizeButton(10));

    await t.test('two fingers draw two lines, never one joining them', async () => {
      // The two strokes take turns on purpose: if the surface kept one last point for all
      // pointers, the move of 12 would start from where 11 had stopped.
      await send('pointerdown', 11, 0.2, 0.2);
      await send('pointerdown', 12, 0.2, 0.6);
      await send('pointermove', 11, 0.8, 0.2);
      await send('pointermove', 12, 0.8, 0.6);
      await send('pointerup', 11, 0.8, 0.2);
      await send('pointerup', 12, 0.8, 0.6);
      // Both lines must be there, and the points between them, at 0.3 and 0.4 of the height, must
      // be blank.
      assert.deepEqual([await inkAt(0.5, 0.2) > 0, await inkAt(0.5, 0.6) > 0, await inkAt(0.5, 0.4), await inkAt(0.5, 0.3)], [true, true, 0, 0]);
    });

    await t.test('a trackpad press never joins a stroke of the real mouse', async () => {
      const a = at(0.2, 0.85);
      await page.mouse.move(a.x, a.y);
      await page.mouse.down();
      await send('pointerdown', 1, 0.9, 0.45); // the trackpad's presses reuse the mouse's pointer id
      const b = at(0.6, 0.85);
      await page.mouse.move(b.x, b.y, { steps: 4 });
      await page.mouse.up();
      await send('pointerup', 1, 0.9, 0.45);
      assert.equal(await inkAt(0.4, 0.85) > 0, true, 'the mouse line');
      // The point at 0.75 and 0.65 is halfway between the trackpad's press at 0.9 and 0.45 and the
      // mouse's end at 0.6 and 0.85, so a line joining the two would run through it.
      assert.equal(await inkAt(0.75, 0.65), 0, 'nothing from the trackpad point to the mouse');
    });

    await t.test('a page turned during a stroke ends it on its own page', async () => {
      await send('pointerdown', 21, 0.1, 0.95);
      await send('pointermove', 21, 0.3, 0.95);
      // Read after the first part of the stroke and before the turn: this is what the page has to
      // keep.
      const before = await readSurface(page);
      await goTo(page, 8);
      // The same pointer goes on moving over the next page without a new press, so these moves
      // belong to a stroke that has already ended.
      await send('pointermove', 21, 0.9, 0.95);
      await send('pointerup', 21, 0.9, 0.95);
      assert.equal((await readSurface(page)).inked, 0, 'the next page has nothing of it');
      await goTo(page, 7);
      // The late moves must not be added to the old page either, so the comparison is with the
      // whole surface and not just the amount of ink.
      assert.deepEqual(await readSurface(page), before, 'this page has just what was drawn before the turn');
    });
  } finally {
    await fx.close();
  }
});

test('a turn to a page with something to tap brings the toolbar back to tap mode; a page with nothing to tap keeps the brush', async () => {
  const tick = (id: string) => ({ id, x: 10, y: 60, w: 15, h: 10, type: 'true' });
  // Images 6 and 7 have an item and image 8 has none. goTo counts one higher, so goTo 8 shows
  // image 7 and goTo 9 shows image 8.
  const fx = await openShownPage(h, { 6: [tick('p7_a')], 7: [tick('p8_a')] }, { frames: 3 });
  const { page } = fx;
  try {
    await page.click(swatch('#FF0000'));
    assert.deepEqual(await surface(page), PAINT_MODE, 'a colour chosen takes the brush');
    await goTo(page, 8);
    assert.deepEqual(await surface(page), HAND_MODE, 'the next page has a picture to tap');
    // The turn has put the brush away, so it is taken up again before going to the page without
    // items; otherwise hand mode there would prove nothing.
    await page.click(swatch('#FF0000'));
    await goTo(page, 9);
    assert.deepEqual(await surface(page), PAINT_MODE, 'a page with nothing to tap keeps the brush');
  } finally {
    await fx.close();
  }
});

test('a page beside the shown one is painted ahead, off the page, and shows from that picture with the same pixels', async () => {
  const { page, context } = await openReader(h, { hash: '#p=3' });
  const turn = async (step: 'next' | 'previous') => {
    await page.evaluate((s) => (window as unknown as { bookViewer: Record<string, () => void> }).bookViewer[s](), step);
    await page.waitForTimeout(50);
    await page.waitForFunction(() => !(window as unknown as { bookViewer: { isTurning(): boolean } }).bookViewer.isTurning());
    await frames(page, 2);
  };
  // The canvas names in paintedAhead the images whose pictures are ready. Waiting for an exact
  // value means that no other page may be in the list.
  const ready = (pages: string) => page.waitForFunction((p) => document.getElementById('drawing-canvas')!.dataset.paintedAhead === p, pages);
  // Tells what the page now shown was put on screen from, so the test can be sure the prepared
  // picture was really used.
  const shownFrom = () => page.evaluate(() => document.getElementById('drawing-canvas')!.dataset.shownFrom);
  try {
    await page.waitForFunction(() => document.documentElement.dataset.progress === 'restored');
    await frames(page, 3);
    const box = (await page.locator('#drawing-canvas').boundingBox())!;
    const pt = (fx: number, fy: number) => ({ x: box.x + box.width * fx, y: box.y + box.height * fy });
    await page.click(swatch('#9C27B0'));
    await drag(page, [pt(0.2, 0.3), pt(0.7, 0.6), pt(0.4, 0.8)]);
    // An eraser's stroke through the line: it must cut the picture as it cuts the surface.
    await page.click(ERASER);
    // The eraser's path crosses the line from top to bottom, so the drawing holds strokes that add
    // and one that takes away, and their order matters to the result.
    await drag(page, [pt(0.3, 0.2), pt(0.5, 0.9)]);
    const drawn = await readSurface(page);
    assert.ok(drawn.inked > 200);
    await turn('next');
    // The page left holds the only drawing near page 3 (image 3): its picture is made.
    await ready('2');
    await turn('previous');
    assert.equal(await shownFrom(), 'picture');
    // The pixels read before the turn came from the strokes as they were drawn, so equal ones mean
    // that painting ahead gives the same result, the eraser's cut included.
    assert.deepEqual(await readSurface(page), drawn, 'the picture gives the pixels the strokes gave');
    // The picture itself goes on screen in the surface's place, with no copy of the surface to wait for.
    assert.deepEqual(await page.evaluate(() => ['drawing-canvas', 'drawing-view'].map((id) => getComputedStyle(document.getElementById(id)!).visibility)),
      ['hidden', 'visible']);
    // A stroke more: the old picture no longer shows the drawing; away and back, the page shows the new one.
    await page.click(swatch('#9C27B0'));
    await drag(page, [pt(0.6, 0.2), pt(0.8, 0.3)]);
    const more = await readSurface(page);
    // The new stroke must have changed the surface, or the last comparison could not tell the old
    // picture from a new one.
    assert.notDeepEqual(more, drawn);
    assert.equal(await page.evaluate(() => document.getElementById('drawing-canvas')!.dataset.paintedAhead), '', 'the old picture is let go');
    await turn('next');
    await turn('previous');
    // There is no wait for a finished picture this time, so the newer drawing must come back
    // whether or not its picture was ready.
    assert.deepEqual(await readSurface(page), more);
  } finally {
    await context.close();
  }
});
