// The authoring aids through real mouse input: the coordinate picker, the item drag, the diagnostic line
// and the debug toggle; and what the delivered and the authors' builds of the controller start with.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import vm from 'node:vm';
import { build } from 'esbuild';
import type { Page } from 'playwright-core';
import { startHarness, frames, APP_ROOT, type Harness } from '../support/browser.ts';
import { openShownPage, goTo, setPages, itemCentre, pressAndRelease, tapItem } from '../support/overlay-fixture.ts';

let h: Harness;
before(async () => { h = await startHarness(); });
after(async () => { await h?.close(); });

// 500 by 600 pixels, so that whole pixels give short percentages: 5 px across is 1 %, 6 px down is 1 %.
const PAGE = { left: 200, top: 50, width: 500, height: 600 };
/**
 * Turns a place in percent of the page box into viewport pixels: at(10, 20) is x 200 + 50 = 250
 * and y 50 + 120 = 170.
 */
const at = (px: number, py: number) => ({ x: PAGE.left + PAGE.width * px / 100, y: PAGE.top + PAGE.height * py / 100 });
/**
 * Left of the page box, which starts at x 200; OUTSIDE_RIGHT lies past its right edge at x 700.
 * Both are within the height of the box, 50 to 650.
 */
const OUTSIDE = { x: 100, y: 300 };
const OUTSIDE_RIGHT = { x: 750, y: 350 };

/**
 * The index signature lets the tests reach globals not named here, such as debugBanner.
 * renderInteractions and pageInteractions go by table key, which is one less than the shown page
 * number: key 6 is page 7.
 */
type Win = Window & Record<string, unknown> & {
  enableCoordinatePicker: boolean;
  showDebugBorders: boolean;
  renderInteractions(p: number): void;
  toggleDebugMode(): void;
  createDebugToggleButton(): void;
  pageInteractions: Record<string, Array<Record<string, unknown>>>;
};

/** Records the id of every element ever added to the page, so that short-lived banners are seen too. */
async function recordAdded(page: Page): Promise<void> {
  // Init scripts run before the page's own scripts, so this has to be registered before the page
  // loads. That is why callers go through beforeLoad.
  await page.addInitScript(() => {
    const ids: string[] = [];
    (window as unknown as { __added: string[] }).__added = ids;
    // Observed on document because the body does not exist yet. Only the root of an inserted
    // subtree is looked at, with the id it has when the record is delivered; an element nested
    // inside an inserted one is not recorded.
    new MutationObserver((records) => {
      for (const r of records) r.addedNodes.forEach((n) => { if (n instanceof Element && n.id) ids.push(n.id); });
    }).observe(document, { childList: true, subtree: true });
  });
}

const added = (page: Page) => page.evaluate(() => (window as unknown as { __added: string[] }).__added);

/** Debug mode as an author would have it from the start: both switches on and the page laid out again. */
function debugOn(page: Page): Promise<void> {
  return page.evaluate(() => {
    const w = window as unknown as Win;
    w.enableCoordinatePicker = true;
    w.showDebugBorders = true;
    // The switches do not lay out again what is already on screen. After this render of key 6 the
    // items are in their drag form and the result box exists.
    w.renderInteractions(6);
  });
}

/**
 * Null means that there is no result box, which is different from an empty one with the value ''.
 * selected is true when the whole content is selected and the box has the focus, so that a copy
 * shortcut would take the line.
 */
function result(page: Page) {
  return page.evaluate(() => {
    const box = document.getElementById('picker-result') as HTMLTextAreaElement | null;
    if (!box) return null;
    return {
      value: box.value,
      selected: box.selectionStart === 0 && box.selectionEnd === box.value.length && document.activeElement === box,
    };
  });
}

/**
 * Border style and colour of each box in document order, so a new box comes last. These are
 * computed values, which is why DASHED and SOLID below spell the colours as rgb().
 */
function pickerBoxes(page: Page): Promise<string[]> {
  return page.evaluate(() => Array.from(document.querySelectorAll<HTMLElement>('#page-target-overlay > .picker-box'))
    .map((b) => `${getComputedStyle(b).borderTopStyle} ${getComputedStyle(b).borderTopColor}`));
}

async function draw(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  await pressAndRelease(page, at(from.x, from.y), at(to.x, to.y));
}

/**
 * A dashed red box is a rectangle still open. It turns solid green, as in SOLID, once a release
 * over the page finishes it.
 */
const DASHED = 'dashed rgb(255, 0, 0)';
const SOLID = 'solid rgb(0, 128, 0)';

test('a rectangle drawn in any direction gives the same two-decimal line, selected in the result box', async (t) => {
  const fx = await openShownPage(h, { 6: [] }, { box: PAGE });
  const { page, logs } = fx;
  try {
    await debugOn(page);
    const looks = await page.evaluate(() => {
      const box = document.getElementById('picker-result') as HTMLTextAreaElement;
      const r = box.getBoundingClientRect();
      const cs = getComputedStyle(box);
      return {
        tag: box.tagName, value: box.value, hint: box.placeholder, position: cs.position,
        gaps: [innerWidth - r.right, innerHeight - r.bottom], size: [r.width, r.height], z: cs.zIndex, font: cs.fontSize,
      };
    });
    assert.deepEqual(looks, {
      tag: 'TEXTAREA', value: '', hint: 'Koordinatlar burada görünecek...', position: 'fixed',
      gaps: [10, 10], size: [300, 100], z: '20000', font: '12px',
    });
    const whole = "{ x: 10.00, y: 20.00, w: 30.00, h: 15.00, type: 'circle' },";
    // In the last case 187 of 500 px is w 37.40 and 299 of 600 px is h 49.83. The size comes from
    // the unrounded corners: rounding them first would give 66.67 - 16.83 = 49.84.
    const cases: Array<[string, { x: number; y: number }, { x: number; y: number }, string]> = [
      ['top-left to bottom-right', { x: 10, y: 20 }, { x: 40, y: 35 }, whole],
      ['bottom-right to top-left', { x: 40, y: 35 }, { x: 10, y: 20 }, whole],
      ['top-right to bottom-left', { x: 40, y: 20 }, { x: 10, y: 35 }, whole],
      ['bottom-left to top-right', { x: 10, y: 35 }, { x: 40, y: 20 }, whole],
      // 63 px and 101 px in, to 250 px and 400 px in.
      ['fractions are rounded to two decimals', { x: 12.6, y: 101 / 6 }, { x: 50, y: 400 / 6 },
        "{ x: 12.60, y: 16.83, w: 37.40, h: 49.83, type: 'circle' },"],
    ];
    // The cases share one page and their order matters. After the first, (10, 20) lies inside a
    // finished box, where a press draws nothing. The later presses start on its right or bottom
    // edge, which count as outside, or above it.
    for (const [name, from, to, line] of cases) {
      await t.test(name, async () => {
        const before = await pickerBoxes(page);
        await draw(page, from, to);
        assert.deepEqual(await result(page), { value: line, selected: true }, 'the line replaces the whole content');
        assert.equal(logs.filter((l) => l === line).length > 0, true, 'the line is in the log');
        assert.deepEqual(await pickerBoxes(page), [...before, SOLID]);
      });
    }
    // The first box found is that of the first case: left 200 + 50, top 50 + 120, width 30 % of
    // 500 and height 15 % of 600.
    const drawn = await page.evaluate(() => {
      const b = document.querySelector<HTMLElement>('#page-target-overlay > .picker-box')!.getBoundingClientRect();
      return [b.left, b.top, b.width, b.height];
    });
    assert.deepEqual(drawn, [250, 170, 150, 90], 'the box covers the rectangle drawn');
  } finally {
    await fx.close();
  }
});

test('copying: the line goes to the clipboard, and a refused or missing clipboard changes nothing', async (t) => {
  const cases: Array<[string, string]> = [
    ['a working clipboard', 'record'],
    ['a clipboard that throws', 'throw'],
    ['a clipboard that refuses', 'reject'],
    ['no clipboard at all', 'absent'],
  ];
  for (const [name, kind] of cases) {
    await t.test(name, async () => {
      // The clipboard is replaced before the page loads, so each kind needs a page of its own.
      const fx = await openShownPage(h, { 6: [] }, {
        box: PAGE,
        beforeLoad: async (page) => { await page.addInitScript((kind) => {
          const w = window as unknown as { __copied: string[] };
          w.__copied = [];
          // 'throw' fails inside the call itself, 'reject' later through the promise. The first
          // has to be caught around the call and the second by a handler on the promise; handling
          // just one would let the other surface as a page error.
          const writeText = (text: string): Promise<void> => {
            if (kind === 'throw') throw new Error('no clipboard for you');
            if (kind === 'reject') return Promise.reject(new Error('denied'));
            w.__copied.push(text);
            return Promise.resolve();
          };
          // navigator.clipboard is a read-only accessor on the prototype, so a plain assignment
          // would not replace it; an own property shadows it. For 'absent' that property is
          // undefined, as in a browser without the clipboard API.
          Object.defineProperty(navigator, 'clipboard', { configurable: true, value: kind === 'absent' ? undefined : { writeText } });
        }, kind); },
      });
      try {
        const { page, logs } = fx;
        await debugOn(page);
        await draw(page, { x: 10, y: 20 }, { x: 40, y: 35 });
        // Two frames leave time for an unhandled rejection to reach the log before the log is
        // checked.
        await frames(page, 2);
        const line = "{ x: 10.00, y: 20.00, w: 30.00, h: 15.00, type: 'circle' },";
        assert.deepEqual(await result(page), { value: line, selected: true });
        const copied = await page.evaluate(() => (window as unknown as { __copied: string[] }).__copied);
        assert.deepEqual(copied, kind === 'record' ? [line] : []);
        assert.deepEqual(logs.filter((l) => l.startsWith('pageerror') || /error/i.test(l)), []);
      } finally {
        await fx.close();
      }
    });
  }
});

test('a release outside the page box leaves the rectangle open; the next release over the page finishes it', async () => {
  const fx = await openShownPage(h, { 6: [] }, { box: PAGE });
  try {
    const { page, logs } = fx;
    await debugOn(page);
    // The press at (10, 20) opens a rectangle. The release at x 100 is left of the page box, so
    // neither the result box nor the log gets a line and the border stays dashed.
    await pressAndRelease(page, at(10, 20), OUTSIDE);
    assert.equal((await result(page))!.value, '');
    assert.equal(logs.filter((l) => l.startsWith('{ x:')).length, 0);
    assert.deepEqual(await pickerBoxes(page), [DASHED]);
    // Pressed beside the page, released over it: no new rectangle, the open one ends at the release point.
    await pressAndRelease(page, OUTSIDE, at(40, 35));
    // The start corner is still (10, 20) from the first press; only the release point comes from
    // the second gesture, which gives w 30 and h 15.
    assert.deepEqual(await result(page), { value: "{ x: 10.00, y: 20.00, w: 30.00, h: 15.00, type: 'circle' },", selected: true });
    assert.deepEqual(await pickerBoxes(page), [SOLID]);
    assert.equal(logs.filter((l) => l.startsWith('{ x:')).length, 1);
  } finally {
    await fx.close();
  }
});

test('a press on a picker box or an item draws no rectangle; a new press leaves an open one dashed', async () => {
  const fx = await openShownPage(h, { 6: [{ id: 'p7_a', x: 60, y: 60, w: 10, h: 10, type: 'true' }] }, { box: PAGE });
  try {
    const { page } = fx;
    await debugOn(page);
    await draw(page, { x: 10, y: 20 }, { x: 40, y: 35 });
    const first = await result(page);
    await pressAndRelease(page, at(20, 25), at(50, 50)); // inside the finished box
    // Press and release at one spot are a drag of no distance. It still writes the item's line, so
    // the result box changes although no picker box is added.
    await pressAndRelease(page, await itemCentre(page, 'p7_a'), await itemCentre(page, 'p7_a'));
    assert.deepEqual(await pickerBoxes(page), [SOLID]);
    assert.notEqual((await result(page))!.value, first!.value, 'the item reported itself instead');
    // Left open, its corner follows the mouse back over the page; the press there is beside it.
    await pressAndRelease(page, at(50, 50), OUTSIDE_RIGHT);
    await draw(page, { x: 60, y: 80 }, { x: 70, y: 90 });
    // In document order: the first finished box, the abandoned one still dashed, then the new one.
    // The last release finishes the new rectangle alone, and the line reported below is its own.
    assert.deepEqual(await pickerBoxes(page), [SOLID, DASHED, SOLID]);
    assert.equal((await result(page))!.value, "{ x: 60.00, y: 80.00, w: 10.00, h: 10.00, type: 'circle' },");
  } finally {
    await fx.close();
  }
});

test('dragging an item moves it, keeps the rounded place in the table and reports it in the result box only', async (t) => {
  const table = { 6: [
    { id: 'p7_a', x: 10, y: 20, w: 4.5, h: 10, type: 'true' },
    { id: 'p7_s', x: 22.8, y: 40, w: 10, h: 5, type: 'sound_only', sound: 'x.mp3' },
    { id: 'p7_v', x: 60, y: 60, w: 10, h: 10, type: 'video', url: 'video/a.mp4' },
    { id: 'p7_m', x: 2, y: 80, w: 6, h: 6, type: 'match_point', pairId: 'p7_pair', color: '#E91E63', role: 'start' },
    { id: 'p7_n', x: 80, y: 80, w: 6, h: 6, type: 'match', pairId: 'p7_pair2' },
    { id: 'p7_e', x: 80, y: 5, w: 6, h: 6, type: 'true', url: '', pairId: '' },
  ] };
  const fx = await openShownPage(h, table, { box: PAGE });
  const { page, logs } = fx;
  const stored = (id: string) => page.evaluate((id) => {
    const item = (window as unknown as Win).pageInteractions[6]!.find((i) => i.id === id)!;
    return [item.x, item.y];
  }, id);
  // Reads inline styles, not computed ones. An empty z after the drag therefore means that the
  // raised value was taken off the element again.
  const look = (id: string) => page.evaluate((id) => {
    const el = document.querySelector<HTMLElement>(`.interaction-item[data-id="${id}"]`)!;
    return { left: el.style.left, top: el.style.top, z: el.style.zIndex, opacity: el.style.opacity, cursor: el.style.cursor };
  }, id);
  try {
    await debugOn(page);
    // item, pixels moved across and down, line, stored place
    const cases: Array<[string, number, number, string, [number, number]]> = [
      ['p7_a', 50, 60, "{ id: 'p7_a', x: 20.00, y: 30.00, w: 4.5, h: 10, type: 'true' },", [20, 30]],
      ['p7_s', 0, 0, "{ id: 'p7_s', x: 22.80, y: 40.00, w: 10, h: 5, type: 'sound_only', sound: 'x.mp3' },", [22.8, 40]],
      ['p7_v', -7, 3, "{ id: 'p7_v', x: 58.60, y: 60.50, w: 10, h: 10, type: 'video', url: 'video/a.mp4' },", [58.6, 60.5]],
      // Past the left edge, released outside the page box.
      ['p7_m', -70, 0, "{ id: 'p7_m', x: -12.00, y: 80.00, w: 6, h: 6, type: 'match_point', pairId: 'p7_pair', color: '#E91E63', role: 'start' },", [-12, 80]],
      ['p7_n', 5, -6, "{ id: 'p7_n', x: 81.00, y: 79.00, w: 6, h: 6, type: 'match', pairId: 'p7_pair2' },", [81, 79]],
      ['p7_e', 5, 0, "{ id: 'p7_e', x: 81.00, y: 5.00, w: 6, h: 6, type: 'true' },", [81, 5]],
    ];
    // Pixels are taken as a share of the page box: 50 of 500 px is 10, so p7_a goes from 10 to 20;
    // -7 px is -1.4, so p7_v goes from 60 to 58.60. Nothing is clamped: p7_m ends at 2 - 14 = -12.
    // w and h keep their own digits, and p7_e shows that an empty url or pairId is left out of the
    // line.
    for (const [id, dx, dy, line, place] of cases) {
      await t.test(id, async () => {
        const from = await itemCentre(page, id);
        await page.mouse.move(from.x, from.y);
        await page.mouse.down();
        const held = await look(id);
        assert.deepEqual([held.z, held.opacity, held.cursor], ['10000', '0.8', 'grabbing']);
        await page.mouse.move(from.x + dx, from.y + dy, { steps: 4 });
        await page.mouse.up();
        assert.deepEqual(await result(page), { value: line, selected: true });
        assert.deepEqual(await stored(id), place);
        const after = await look(id);
        // 0.7 is the resting look of an item in drag form, so the release returns it to that and
        // not to full opacity.
        assert.deepEqual([after.z, after.opacity, after.cursor], ['', '0.7', 'pointer']);
        assert.deepEqual([parseFloat(after.left), parseFloat(after.top)].map((v) => v.toFixed(2)), place.map((v) => v.toFixed(2)));
        // The drag is over: moving the mouse again leaves the item where it is.
        await page.mouse.move(from.x + dx + 40, from.y + dy + 40);
        assert.deepEqual(await look(id), after);
      });
    }
    assert.deepEqual(logs.filter((l) => l.startsWith('{ ')), [], 'drag lines are not logged');
    assert.deepEqual(await pickerBoxes(page), [], 'no press on an item drew a rectangle');
    // Until now the place on screen came from the drag itself. A new layout takes it from the
    // table, so this shows that the moved place was written back.
    await page.evaluate(() => (window as unknown as Win).renderInteractions(6));
    assert.deepEqual([(await look('p7_a')).left, (await look('p7_a')).top], ['20%', '30%'], 'a new render shows the moved place');
  } finally {
    await fx.close();
  }
});

test('a dragged item\'s line carries every field: read back, it is the item at its new place', async (t) => {
  // Fields in another order than the line's, every field the kinds know, text that needs escaping, and a field no kind knows.
  const items: Array<Record<string, unknown>> = [
    { id: 'p7_c', x: 10, y: 10, w: 8, h: 8, type: 'sudoku_cell', correctAnswer: '4', iconScale: 0.8 },
    { allowMultiple: true, id: 'p7_m', role: 'end', type: 'match_point', pairId: 'p7_pair', x: 30, y: 10, w: 6, h: 6, color: '#2196F3' },
    { id: 'p7_f', x: 50, y: 10, w: 8, h: 8, type: 'false', sound: "ses/ali'nin \\ sesi.mp3", image: 'pic/a.png', iconScale: 1.25 },
    { id: 'p7_p', x: 70, y: 10, w: 8, h: 8, type: 'color_palette_cell', correctColor: '#FF0000', note: 'line one\nline two', order: 2 },
    { id: 'p7_t', x: 10, y: 50, w: 8, h: 8, type: 'choice', answer: 'true', allowMultiple: false },
    { id: 'p7_v', x: 30, y: 50, w: 8, h: 8, type: 'video', url: "video/o'nun.mp4", iconScale: 0.5 },
    { id: 'p7_l', type: 'letter', image: 'harf/ç.png', x: 50, y: 50, w: 8, h: 8, correctAnswer: 'ç' },
  ];
  // These fields come first in the line, in this order, as far as the item has them; the others
  // follow in the item's own order. p7_m, which starts with allowMultiple, reads back as id, x, y,
  // w, h, type, pairId, color, allowMultiple, role.
  const LEADING = ['id', 'x', 'y', 'w', 'h', 'type', 'url', 'pairId', 'color'];
  const fx = await openShownPage(h, { 6: items }, { box: PAGE });
  try {
    const { page } = fx;
    await debugOn(page);
    for (const item of items) {
      await t.test(String(item.id), async () => {
        // 10 px across and 12 px down: 2 % each way.
        const from = await itemCentre(page, String(item.id));
        await pressAndRelease(page, from, { x: from.x + 10, y: from.y + 12 });
        const line = (await result(page))!.value;
        assert.match(line, /^\{ .* \},$/);
        // The note of p7_p holds a real line break, which has to come out as an escape. Left raw
        // inside the quotes, it would also be a syntax error when the line is evaluated below.
        assert.doesNotMatch(line, /\n/);
        // slice drops the trailing comma, and the parentheses make the braces an object literal
        // instead of a block. The JSON round trip rebuilds the object in this realm: one from
        // another vm context has a different Object.prototype, which the strict deepEqual would
        // reject.
        const read = JSON.parse(JSON.stringify(vm.runInNewContext(`(${line.slice(0, -1)})`))) as Record<string, unknown>;
        // Apart from the 2 added to x and y, values and types must survive. The false of p7_t is
        // kept in the line, unlike the empty strings of the test above.
        assert.deepEqual(read, { ...item, x: Number(item.x) + 2, y: Number(item.y) + 2 });
        const names = Object.keys(item);
        assert.deepEqual(Object.keys(read), [...LEADING.filter((k) => names.includes(k)), ...names.filter((k) => !LEADING.includes(k))]);
      });
    }
  } finally {
    await fx.close();
  }
});

test('a drag without a result box makes one', async () => {
  const fx = await openShownPage(h, { 6: [{ id: 'p7_a', x: 10, y: 20, w: 5, h: 5, type: 'true' }] }, { box: PAGE });
  try {
    const { page } = fx;
    await debugOn(page);
    // debugOn has already made the box, so it is removed here. The drag must then make its own,
    // and 5 of 500 px moves x from 10 to 11.
    await page.evaluate(() => document.getElementById('picker-result')!.remove());
    const c = await itemCentre(page, 'p7_a');
    await pressAndRelease(page, c, { x: c.x + 5, y: c.y });
    assert.deepEqual(await result(page), { value: "{ id: 'p7_a', x: 11.00, y: 20.00, w: 5, h: 5, type: 'true' },", selected: true });
  } finally {
    await fx.close();
  }
});

test('the diagnostic line follows the page found, while an element is registered for it', async () => {
  const fx = await openShownPage(h, { 6: [{ id: 'p7_a', x: 10, y: 20, w: 5, h: 5, type: 'true' }, { id: 'p7_b', x: 30, y: 20, w: 5, h: 5, type: 'true' }], 8: [], 20: [] }, { box: PAGE });
  try {
    const { page } = fx;
    const text = () => page.evaluate(() => document.getElementById('diag')!.textContent);
    await page.evaluate(() => {
      const el = document.createElement('div');
      el.id = 'diag';
      el.textContent = 'unset';
      document.body.appendChild(el);
    });
    await frames(page, 2);
    assert.equal(await text(), 'unset', 'nothing is written before one is registered');
    // Registering is a plain assignment to debugBanner. The text is there within two frames,
    // without a render being asked for.
    await page.evaluate(() => { (window as unknown as Win).debugBanner = document.getElementById('diag'); });
    await frames(page, 2);
    // Key 6 holds two items. The 3 counts the keys of the table (6, 8 and 20), not its items, of
    // which there are two.
    assert.equal(await text(), 'Pg: 6 | Items: 2 | Global Interactions: 3');
    // Page 9 is key 8, present but empty; page 13 is key 12, which has no entry in the table. Both
    // give 0 items, and neither may throw.
    const cases: Array<[number, string]> = [[9, 'Pg: 8 | Items: 0 | Global Interactions: 3'], [13, 'Pg: 12 | Items: 0 | Global Interactions: 3']];
    for (const [n, line] of cases) {
      await goTo(page, n);
      assert.equal(await text(), line);
    }
    await page.evaluate(() => { (window as unknown as Win).debugBanner = null; });
    await setPages(page, [7]);
    await frames(page, 2);
    assert.equal(await text(), 'Pg: 12 | Items: 0 | Global Interactions: 3', 'unregistered, it is left alone');
  } finally {
    await fx.close();
  }
});

test('the toggle button switches debug mode and lays the current page out again at once', async () => {
  const fx = await openShownPage(h, { 6: [{ id: 'p7_a', x: 60, y: 60, w: 10, h: 10, type: 'true' }] }, { box: PAGE });
  try {
    const { page, logs } = fx;
    // One snapshot of what debug mode changes, taken the same way when on and off so that the two
    // can be compared whole. The last two banner numbers are its top edge and horizontal centre in
    // pixels. dragForm goes by the picture's opacity and is false when the item has no picture.
    const got = () => page.evaluate(() => {
      const w = window as unknown as Win;
      const banner = document.getElementById('debug-active-banner');
      const overlay = document.getElementById('page-target-overlay')!;
      const item = document.querySelector<HTMLElement>('.interaction-item')!;
      const button = document.getElementById('debug-toggle-btn')!;
      return {
        switches: [w.enableCoordinatePicker, w.showDebugBorders],
        banner: banner ? [banner.textContent, getComputedStyle(banner).position, getComputedStyle(banner).zIndex,
          getComputedStyle(banner).pointerEvents, Math.round(banner.getBoundingClientRect().top),
          Math.round(banner.getBoundingClientRect().left + banner.getBoundingClientRect().width / 2)] : null,
        result: !!document.getElementById('picker-result'),
        overlayInput: getComputedStyle(overlay).pointerEvents,
        dragForm: item.querySelector('img')?.style.opacity === '0.7',
        outlined: getComputedStyle(item).outlineStyle !== 'none',
        button: [getComputedStyle(button).backgroundColor, getComputedStyle(button).boxShadow !== 'none'],
      };
    });
    const clicks = await page.evaluate(() => {
      const w = window as unknown as Win;
      w.createDebugToggleButton();
      w.createDebugToggleButton();
      // Counts clicks that bubble up to the document. One that is stopped at the button leaves the
      // count as it was.
      document.addEventListener('click', () => { (window as unknown as { __clicks: number }).__clicks++; });
      const b = document.getElementById('debug-toggle-btn')!;
      const r = b.getBoundingClientRect();
      const cs = getComputedStyle(b);
      return {
        count: document.querySelectorAll('#debug-toggle-btn').length, text: b.textContent, title: b.title,
        box: [innerWidth - r.right, r.top, r.width, r.height], radius: cs.borderRadius, position: cs.position, z: cs.zIndex,
      };
    });
    assert.deepEqual(clicks, { count: 1, text: '🔍', title: 'Kordinat Bulucu', box: [20, 20, 40, 40], radius: '50%', position: 'fixed', z: '20002' });
    const clickButton = async (): Promise<number> => {
      // Set to 0 before each click, because the counter does not exist at first and incrementing
      // undefined would give NaN.
      await page.evaluate(() => { (window as unknown as { __clicks: number }).__clicks = 0; });
      await page.click('#debug-toggle-btn');
      return page.evaluate(() => (window as unknown as { __clicks: number }).__clicks);
    };
    // The look before the first click is also the one expected while debug mode is on; it is
    // switching off that restyles the button.
    const yellow = (await got()).button;
    assert.equal(yellow[1], true, 'it starts glowing');

    assert.equal(await clickButton(), 0, 'the click stops at the button');
    const on = await got();
    assert.deepEqual(on, {
      switches: [true, true], banner: ['DEBUG MODE ACTIVE · key 6', 'fixed', '999999', 'none', 0, 640], result: true,
      overlayInput: 'auto', dragForm: true, outlined: true, button: yellow,
    });
    // While the picker is on, a tap on an item must not count as an answer, so interactionState
    // stays empty. The same tap after switching off records p7_a.
    await tapItem(page, 'p7_a');
    assert.deepEqual(await page.evaluate(() => (window as unknown as { interactionState: unknown }).interactionState), {});
    await draw(page, { x: 10, y: 20 }, { x: 40, y: 35 });
    assert.equal((await result(page))!.value, "{ x: 10.00, y: 20.00, w: 30.00, h: 15.00, type: 'circle' },");

    assert.equal(await clickButton(), 0, 'the click stops at the button');
    const off = await got();
    // button is blanked on both sides because its exact look when off is not pinned down. The next
    // two checks ask only that it differs from the starting look and still has a shadow.
    assert.deepEqual({ ...off, button: undefined }, {
      switches: [false, false], banner: null, result: false, overlayInput: 'none', dragForm: false, outlined: false, button: undefined,
    });
    assert.notDeepEqual(off.button, yellow, 'it is restyled when switched off');
    assert.equal(off.button[1], true, 'with a soft shadow');
    assert.deepEqual(await pickerBoxes(page), [], 'the render emptied the page overlay');
    assert.deepEqual(logs.filter((l) => l.startsWith('Debug Mode:')), ['Debug Mode: true', 'Debug Mode: false']);
    await tapItem(page, 'p7_a');
    assert.deepEqual(await page.evaluate(() => (window as unknown as { interactionState: unknown }).interactionState), { p7_a: true });
  } finally {
    await fx.close();
  }
});

test('the active banner names the table key of the page shown and follows a page turn, writing only when it changes', async () => {
  const fx = await openShownPage(h, { 6: [{ id: 'p7_a', x: 10, y: 20, w: 5, h: 5, type: 'true' }], 8: [], 20: [] }, { box: PAGE });
  try {
    const { page } = fx;
    const banner = () => page.evaluate(() => document.getElementById('debug-active-banner')?.textContent ?? null);
    const toggle = () => page.evaluate(() => (window as unknown as Win).toggleDebugMode());
    await toggle();
    assert.equal(await banner(), 'DEBUG MODE ACTIVE · key 6');
    // Every write to the banner's text from here on.
    await page.evaluate(() => {
      const w = window as unknown as { __writes: number };
      w.__writes = 0;
      // Replacing the text of an element gives one record, so the sum of records is the number of
      // writes. The observer belongs to this one banner element, so the count is read before the
      // banner is taken away.
      new MutationObserver((records) => { w.__writes += records.length; })
        .observe(document.getElementById('debug-active-banner')!, { childList: true, characterData: true, subtree: true });
    });
    const writes = () => page.evaluate(() => (window as unknown as { __writes: number }).__writes);
    await frames(page, 5);
    assert.equal(await writes(), 0, 'a still page writes nothing');
    // Shown page n is table key n - 1, with or without an entry in the table.
    const turns: Array<[number, string]> = [[9, 'DEBUG MODE ACTIVE · key 8'], [14, 'DEBUG MODE ACTIVE · key 13'], [7, 'DEBUG MODE ACTIVE · key 6']];
    for (const [n, text] of turns) {
      // The turn and the frames after it may add exactly one record; a banner rewritten on each
      // frame would add more.
      const before = await writes();
      await goTo(page, n);
      await frames(page, 3);
      assert.equal(await banner(), text);
      assert.equal(await writes(), before + 1, `one write for the turn to page ${n}`);
    }
    await toggle();
    assert.equal(await banner(), null);
    // The page turns while there is no banner, so switching on has to work the text out afresh:
    // shown page 21 is key 20.
    await goTo(page, 21);
    await toggle();
    assert.equal(await banner(), 'DEBUG MODE ACTIVE · key 20', 'switched on again, it names the page shown now');
  } finally {
    await fx.close();
  }
});

test('switching off with no current page renders nothing, and removes only the open picker box', async () => {
  // The page is found through the address alone: the viewer answers no current page.
  const fx = await openShownPage(h, { 6: [] }, { box: PAGE, pages: null, hash: '#p=7' });
  try {
    const { page, logs } = fx;
    await page.evaluate(() => (window as unknown as Win).toggleDebugMode());
    await draw(page, { x: 10, y: 20 }, { x: 40, y: 35 });
    await pressAndRelease(page, at(50, 50), OUTSIDE);
    assert.deepEqual(await pickerBoxes(page), [SOLID, DASHED]);
    await page.evaluate(() => (window as unknown as Win).toggleDebugMode());
    // With no current page there is nothing to lay out again, so the overlay is not emptied as it
    // is in the toggle button test. The finished box survives and just the open one is taken away.
    assert.deepEqual(await pickerBoxes(page), [SOLID]);
    assert.equal(await page.evaluate(() => !!document.getElementById('picker-result') || !!document.getElementById('debug-active-banner')), false);
    // The open rectangle is gone with its handlers: moving and releasing over the page reports nothing.
    await pressAndRelease(page, at(60, 60), at(70, 70));
    assert.deepEqual(await pickerBoxes(page), [SOLID]);
    assert.equal(logs.filter((l) => l.startsWith('{ x:')).length, 1);
  } finally {
    await fx.close();
  }
});

test('the delivered controller starts with both switches off: no aids, no drag, items keep their activity', async () => {
  const fx = await openShownPage(h, { 6: [{ id: 'p7_a', x: 60, y: 60, w: 10, h: 10, type: 'true' }, { id: 'p7_b', x: 20, y: 20, w: 10, h: 10, type: 'true' }] },
    { box: PAGE, beforeLoad: recordAdded });
  try {
    const { page } = fx;
    const start = await page.evaluate(() => {
      const w = window as unknown as Win;
      return {
        switches: [w.enableCoordinatePicker, w.showDebugBorders],
        overlayInput: getComputedStyle(document.getElementById('page-target-overlay')!).pointerEvents,
      };
    });
    assert.deepEqual(start, { switches: [false, false], overlayInput: 'none' });
    const aids = ['picker-result', 'debug-mode-banner', 'debug-active-banner', 'debug-toggle-btn'];
    // The recorder also holds the ids of elements that have since been removed, so an aid shown
    // for a moment at start-up would be found here.
    assert.deepEqual((await added(page)).filter((id) => aids.includes(id)), []);
    // Without this check, a recorder that had seen nothing would pass the one above.
    assert.equal((await added(page)).includes('interaction-layer'), true, 'the recorder saw the overlay being built');
    await tapItem(page, 'p7_a');
    assert.deepEqual(await page.evaluate(() => (window as unknown as { interactionState: unknown }).interactionState), { p7_a: true });
    // Drag form left on screen after the switch went off: a press on it still moves nothing.
    await page.evaluate(() => {
      const w = window as unknown as Win;
      w.enableCoordinatePicker = true;
      w.renderInteractions(6);
      w.enableCoordinatePicker = false;
      // That render made a result box. It is taken away so that a drag which still reported would
      // give itself away by making a new one.
      document.getElementById('picker-result')!.remove();
    });
    const c = await itemCentre(page, 'p7_b');
    // 50 of 500 px would be 10 %, from 20 to 30. left and stored both staying at 20 shows that
    // neither the element nor the table was moved.
    await pressAndRelease(page, c, { x: c.x + 50, y: c.y + 50 });
    const after = await page.evaluate(() => ({
      left: document.querySelector<HTMLElement>('.interaction-item[data-id="p7_b"]')!.style.left,
      stored: (window as unknown as Win).pageInteractions[6]![1]!.x,
      result: !!document.getElementById('picker-result'),
    }));
    assert.deepEqual(after, { left: '20%', stored: 20, result: false });
  } finally {
    await fx.close();
  }
});

test("the authors' build starts in debug mode with the picker ready", async () => {
  // esbuild puts true in place of __AUTHORING__ while bundling the controller's source. With write
  // off the result stays in memory, in outputFiles, and nothing reaches the disk.
  const bundled = await build({
    entryPoints: [path.join(APP_ROOT, 'src/overlay/index.ts')],
    bundle: true, format: 'iife', platform: 'browser', target: ['chrome120'], write: false, logLevel: 'silent',
    define: { __AUTHORING__: 'true' },
  });
  const script = bundled.outputFiles[0]!.text;
  const fx = await openShownPage(h, { 6: [{ id: 'p7_a', x: 60, y: 60, w: 10, h: 10, type: 'true' }] }, {
    box: PAGE,
    beforeLoad: async (page) => {
      await recordAdded(page);
      // The page asks for its controller as usual and is answered with the bundle built above.
      // Like the recorder, the route has to be in place before the page loads, or the delivered
      // controller would run.
      await page.route(/\/interaction_controller\.js$/, (route) =>
        route.fulfill({ status: 200, contentType: 'text/javascript', body: script }));
    },
  });
  try {
    const { page } = fx;
    const got = await page.evaluate(() => {
      const w = window as unknown as Win;
      const item = document.querySelector<HTMLElement>('.interaction-item')!;
      return {
        switches: [w.enableCoordinatePicker, w.showDebugBorders],
        result: (document.getElementById('picker-result') as HTMLTextAreaElement | null)?.placeholder,
        overlayInput: getComputedStyle(document.getElementById('page-target-overlay')!).pointerEvents,
        outlined: getComputedStyle(item).outlineStyle !== 'none',
      };
    });
    assert.deepEqual(got, {
      switches: [true, true], result: 'Koordinatlar burada görünecek...', overlayInput: 'auto', outlined: true,
    });
    // The recorder is asked instead of the document because this banner may already be gone by
    // now.
    assert.equal((await added(page)).includes('debug-mode-banner'), true, 'the start-up banner was shown');
    // The banner at the top is there from the start, beside the start-up one, and follows the page.
    const top = () => page.evaluate(() => Array.from(document.querySelectorAll<HTMLElement>('#debug-active-banner'))
      .map((b) => [b.textContent, Math.round(b.getBoundingClientRect().top)]));
    assert.deepEqual(await top(), [['DEBUG MODE ACTIVE · key 6', 0]]);
    await goTo(page, 9);
    await frames(page, 3);
    assert.deepEqual(await top(), [['DEBUG MODE ACTIVE · key 8', 0]]);
    await goTo(page, 7);
    await frames(page, 3);
    assert.deepEqual(await top(), [['DEBUG MODE ACTIVE · key 6', 0]]);
    const c = await itemCentre(page, 'p7_a');
    await pressAndRelease(page, c, { x: c.x - 50, y: c.y });
    // 50 px to the left is 10 %, from 60 to 50. Neither debugOn nor a toggle came before, so the
    // drag works from the state this build starts in.
    assert.equal((await result(page))!.value, "{ id: 'p7_a', x: 50.00, y: 60.00, w: 10, h: 10, type: 'true' },");
  } finally {
    await fx.close();
  }
});
