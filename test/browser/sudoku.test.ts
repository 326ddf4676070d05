// The number picker through real mouse clicks: what it offers, how it judges picks, what closes it.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import path from 'node:path';
import { readFileSync } from 'node:fs';
import { startHarness, openReader, frames, APP_ROOT, type Harness } from '../support/browser.ts';
import { openShownPage, state, itemCentre, tapItem } from '../support/overlay-fixture.ts';
import { soundLog, clearSounds } from '../support/sound-recorder.ts';

/**
 * Assigned by the before hook and shared by the tests below, each of which opens its own page on
 * it and closes that page itself.
 */
let h: Harness;
before(async () => { h = await startHarness(); });
// If startHarness rejects, h is still unset here; the optional call keeps this hook from adding a
// second error to the first.
after(async () => { await h?.close(); });

/**
 * Builds one table entry for a number cell. Without a correctAnswer the key is left out
 * altogether, rather than present with the value undefined, so the page sees an entry that never
 * had one.
 */
const cell = (id: string, x: number, y: number, correctAnswer?: string) =>
  ({ id, x, y, w: 8, h: 6, type: 'sudoku_cell', ...(correctAnswer === undefined ? {} : { correctAnswer }) });

/**
 * What every picker page wants before it loads: a note of animated elements, and the reader's pictures;
 * missing names picture paths (below mobile/) that answer 404.
 */
function pickerPage(missing: string[] = []): (page: Page) => Promise<void> {
  // The returned function has to run before the page loads: an init script takes effect only on
  // later navigations, and a route set too late misses the pictures already asked for.
  return async (page) => {
    // Notes which elements were asked to animate, so a wiggle can be seen without racing it.
    await page.addInitScript(() => {
      // The same array is kept here and exposed on window, so a later evaluate reads everything
      // pushed since the page loaded.
      const seen: string[] = [];
      (window as unknown as { __animated: string[] }).__animated = seen;
      const animate = Element.prototype.animate;
      // A plain function and not an arrow, because `this` must be the element being animated. The
      // native Animation is passed back, so the reader's code goes on working with the result.
      Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
        // Cells are noted by their data-id, other elements by tag name: a wiggle of cell p42_5
        // adds 'p42_5', while an animated button without an id adds 'BUTTON'. The second optional
        // step covers elements that have no dataset.
        seen.push((this as HTMLElement).dataset?.id ?? this.tagName);
        return animate.apply(this, args);
      };
    });
    // The fixture page lies in test/fixtures; serve the reader's pictures beside it.
    await page.route(/\/test\/fixtures\/sudoku\/[^/]+$/, (route) =>
      route.fulfill({ path: path.join(APP_ROOT, 'mobile/sudoku', path.basename(new URL(route.request().url()).pathname)) }));
    // Playwright tries the route registered last first, so these 404 answers must come after the
    // picture route above to win over it.
    for (const file of missing) {
      // The leading slash makes the name start at a path segment: 'sudoku/33.PNG' matches
      // /test/fixtures/sudoku/33.PNG but not a folder whose name merely ends in sudoku.
      await page.route((url) => url.pathname.endsWith('/' + file), (route) => route.fulfill({ status: 404, body: '' }));
    }
  };
}

/**
 * Asks the page's own global function, so the value is the one the reader itself would report.
 */
const score = (page: Page) => page.evaluate(() => (window as unknown as { getCurrentScore(): number }).getCurrentScore());
/**
 * Gives a count and not a boolean: 0 is closed, 1 is open, and 2 would reveal a second picker
 * stacked on the first.
 */
const isOpen = (page: Page) => page.evaluate(() => document.querySelectorAll('#sudoku-modal-backdrop').length);

/** Waits until the pop-in and any press transitions have run their course (or were cancelled, as the reader's own can be). */
function settled(page: Page): Promise<void> {
  // Takes the animations and transitions running at this moment; one started later is not waited
  // for. A cancelled animation rejects its finished promise, hence the catch on each. The last
  // step drops the Animation objects, which are of no use outside the page.
  return page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))).then(() => undefined));
}

/**
 * The centre is in window coordinates, which is what page.mouse expects. A missing button throws
 * with its value in the message, so picking while the picker is closed fails at once.
 */
async function buttonCentre(page: Page, value: string): Promise<{ x: number; y: number }> {
  return page.evaluate((value) => {
    const b = document.querySelector(`#sudoku-popup .sudoku-number[data-value="${value}"]`);
    if (!b) throw new Error(`no button ${value}`);
    const r = b.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  }, value);
}

/**
 * Needs an open picker. It returns once the mouse is released and does not wait for any effect, so
 * a caller expecting something late, such as a picture's fallback text, has to wait for it.
 */
async function pickNumber(page: Page, value: string): Promise<void> {
  await settled(page); // buttons move while the popup pops in
  // Measured only after settling; a centre taken during the pop-in could point beside the button
  // by the time of the click.
  const c = await buttonCentre(page, value);
  await page.mouse.click(c.x, c.y);
}

/** What a cell shows: its text, and the address and visibility of any picture. */
function cellShows(page: Page, id: string): Promise<{ text: string; picture: string | null; pictureShown: boolean; fontSize: string | null }> {
  // The src is read as written in the markup, not resolved to a full URL. pictureShown is false
  // both for no picture and for a hidden one; a null picture tells the two apart. fontSize is null
  // when the cell holds no span.
  return page.evaluate((id) => {
    const el = document.querySelector<HTMLElement>(`.interaction-item[data-id="${id}"]`)!;
    const img = el.querySelector('img');
    const span = el.querySelector('span');
    return {
      text: el.textContent ?? '',
      picture: img?.getAttribute('src') ?? null,
      pictureShown: !!img && getComputedStyle(img).display !== 'none',
      fontSize: span ? getComputedStyle(span).fontSize : null,
    };
  }, id);
}

// The printed digits' font and ink, read from the pages' shared style sheet.
const PRINTED = (() => {
  // Runs while the module loads, so a missing style sheet or a rule that does not match stops the
  // whole file before any test starts.
  const css = readFileSync(path.join(APP_ROOT, 'book/pages/book.css'), 'utf8');
  // Takes the body of the first .page rule, up to its first closing brace.
  const page = /\.page\s*\{([^}]*)\}/.exec(css)![1]!;
  const family = /font-family:\s*([^;]+);/.exec(page)![1]!.trim();
  // The name must follow white space, a semicolon or the start of the rule, so that
  // background-color is not taken for color. Only the six-digit hex form matches.
  const hex = /(?:^|[\s;])color:\s*#([0-9a-f]{6})/i.exec(page)![1]!;
  // Cuts the hex into pairs and converts them to the form computed styles use: 1a2b3c gives 26, 43
  // and 60, so the ink becomes 'rgb(26, 43, 60)'.
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return { firstFamily: family.split(',')[0]!.trim(), ink: `rgb(${r}, ${g}, ${b})` };
})();

/**
 * All lengths are CSS pixels and the left and right edges are window coordinates. textLeft and
 * textRight bound the drawn text and not the span around it.
 */
interface DigitLook {
  text: string; cellHeight: number; fontSize: number; weight: number; family: string; colour: string;
  windowWidth: number; textLeft: number; textRight: number; cellLeft: number; cellRight: number;
}

/** How the cell's number is drawn, measured in the page. */
function digitLook(page: Page, id: string): Promise<DigitLook> {
  return page.evaluate((id) => {
    const el = document.querySelector<HTMLElement>(`.interaction-item[data-id="${id}"]`)!;
    // A hidden span is passed over, so what gets measured is a number the child can see.
    const span = Array.from(el.querySelectorAll('span')).find((s) => getComputedStyle(s).display !== 'none');
    if (!span) throw new Error(`no number shown in ${id}`);
    const cs = getComputedStyle(span);
    const cell = el.getBoundingClientRect();
    // A range around the contents hugs the text itself, whereas the span's own box could be
    // stretched wider than the digits.
    const range = document.createRange();
    range.selectNodeContents(span);
    const text = range.getBoundingClientRect();
    // Computed sizes come as text such as '20px', which parseFloat turns into 20; the computed
    // weight is already a bare number in text form.
    return {
      text: span.textContent ?? '', cellHeight: cell.height, fontSize: parseFloat(cs.fontSize), weight: Number(cs.fontWeight),
      family: cs.fontFamily, colour: cs.color, windowWidth: window.innerWidth,
      textLeft: text.left, textRight: text.right, cellLeft: cell.left, cellRight: cell.right,
    };
  }, id);
}

/** The child's number reads like the printed ones: the book's font and ink, bold, and sized to its cell. */
function assertBookLook(look: DigitLook, where: string): void {
  // The whole measurement goes into every message, so one failed check also shows the values
  // behind the others.
  const at = `${where}: ${JSON.stringify(look)}`;
  // A cell 40 px high asks for a number of at least 22 px.
  assert.ok(look.fontSize >= 0.55 * look.cellHeight, `the number fills at least 55 % of the cell's height, ${at}`);
  // At 1280 px wide the floor is 15.36 px, at 3200 px it is 38.4 px. The 0.01 absorbs rounding in
  // the computed size.
  assert.ok(look.fontSize >= 0.012 * look.windowWidth - 0.01, `the number is at least 1.2 % of the window's width, ${at}`);
  assert.ok(look.weight >= 700, `the number is bold, ${at}`);
  // Compared as text, quotes included, so the cell must name the first font just as the style
  // sheet does.
  assert.equal(look.family.split(',')[0]!.trim(), PRINTED.firstFamily, `the book's font comes first, ${at}`);
  assert.match(look.family, /sans-serif$/, `the stack ends in a generic family, ${at}`);
  assert.equal(look.colour, PRINTED.ink, `the printed digits' ink, ${at}`);
  // Half a pixel of slack on each side allows for fractional layout. Only the horizontal fit is
  // checked here.
  assert.ok(look.textLeft >= look.cellLeft - 0.5 && look.textRight <= look.cellRight + 0.5, `the number stays inside the cell across, ${at}`);
}

test('each cell offers its numbers in its grid, and the picker looks as it should', async (t) => {
  const ids = ['p42_5', 'p10_1', 'p3_12', 'p48_1', 'p31_1', 'p36_1'];
  // All six cells share one page, at x 5, 20, 35, 50, 65 and 80. With a width of 8 none overlaps
  // its neighbour, so a tap reaches the cell it is meant for.
  const fx = await openShownPage(h, { 6: ids.map((id, i) => cell(id, 5 + i * 15, 10, '1')) }, { beforeLoad: pickerPage() });
  const { page } = fx;
  // The numbers are strings because they are compared with data-value attributes, which are text.
  const cases: Array<[string, string[], number, number]> = [
    // id, numbers, columns, button size
    ['p42_5', ['1', '2', '3', '4', '5', '6', '7', '8', '9'], 3, 45],
    ['p10_1', ['1', '2', '3', '4', '5', '6', '7', '8'], 4, 40],
    ['p3_12', ['1', '2', '3', '4', '5'], 3, 50],
    ['p48_1', ['1', '2', '3', '4', '5'], 3, 50],
    ['p31_1', ['1', '2', '3', '4'], 2, 50],
    ['p36_1', ['1', '2', '3', '4'], 2, 50],
  ];
  try {
    for (const [id, numbers, columns, size] of cases) {
      // Awaited one by one, since the cases share a page and each needs the picker left closed by
      // the one before.
      await t.test(id, async () => {
        await tapItem(page, id);
        await settled(page);
        // Everything is read in a single call, so sizes, rows and order describe the same layout.
        // The set of sizes shrinks to one entry only if all buttons are equally large.
        const got = await page.evaluate(() => {
          const buttons = Array.from(document.querySelectorAll<HTMLElement>('#sudoku-popup .sudoku-number'));
          const rects = buttons.map((b) => b.getBoundingClientRect());
          return {
            numbers: buttons.map((b) => b.dataset.value),
            sizes: [...new Set(rects.map((r) => `${Math.round(r.width)}x${Math.round(r.height)}`))],
            // Buttons per row, reading the rows top to bottom.
            rows: [...new Set(rects.map((r) => Math.round(r.top)))].map((top) => rects.filter((r) => Math.round(r.top) === top).length),
            // Numbers read left to right within each row, rows top to bottom.
            order: buttons.slice().sort((a, b) => {
              // Tops are rounded before comparing, so that a fraction of a pixel does not split
              // one row in two; within a row the left edge decides.
              const ra = a.getBoundingClientRect();
              const rb = b.getBoundingClientRect();
              return Math.round(ra.top) - Math.round(rb.top) || ra.left - rb.left;
            }).map((b) => b.dataset.value),
          };
        });
        const rows: number[] = [];
        // Fills rows from the top and leaves the rest for the last one: 5 numbers in 3 columns
        // give [3, 2], 8 in 4 give [4, 4].
        for (let left = numbers.length; left > 0; left -= columns) rows.push(Math.min(columns, left));
        assert.deepEqual(got, { numbers, sizes: [`${size}x${size}`], rows, order: numbers });
        await page.mouse.click(5, 5); // the bare backdrop
        // An open picker would put its backdrop over the cells and take the next case's tap.
        assert.equal(await isOpen(page), 0);
      });
    }
    await t.test('clear backdrop, popup beside the page, close button and pressed button', async () => {
      await tapItem(page, 'p42_5');
      await settled(page);
      const looks = await page.evaluate(() => {
        const backdrop = document.getElementById('sudoku-modal-backdrop')!;
        const popup = document.getElementById('sudoku-popup')!;
        const close = popup.querySelector<HTMLElement>('.sudoku-close')!;
        const bs = getComputedStyle(backdrop);
        const p = popup.getBoundingClientRect();
        const c = close.getBoundingClientRect();
        const pageBox = document.getElementById('page-target-overlay')!.getBoundingClientRect();
        return {
          backdrop: [bs.position, bs.zIndex, bs.backgroundColor, backdrop.getBoundingClientRect().width, backdrop.getBoundingClientRect().height],
          besidePage: p.right <= pageBox.left || p.left >= pageBox.right,
          gap: getComputedStyle(popup).columnGap,
          close: [Math.round(c.width), Math.round(p.top - c.top), Math.round(c.right - p.right), close.textContent, getComputedStyle(close).backgroundColor],
        };
      });
      // The popup lies wholly left or right of the page, and the 40 px close button sticks out 15
      // px beyond its top right corner. The colour is compared with itself here, because it is
      // judged by range just below.
      assert.deepEqual(looks, {
        backdrop: ['fixed', '999990', 'rgba(0, 0, 0, 0)', 1280, 720],
        besidePage: true,
        gap: '10px',
        close: [40, 15, 15, '✖', looks.close[4]],
      });
      // Pulls the channels out of the computed colour; 'rgb(244, 67, 54)', for example, would pass
      // with a high red and low green and blue.
      const [r, g, b] = (String(looks.close[4]).match(/\d+/g) ?? []).map(Number);
      assert.ok(r! > 180 && g! < 90 && b! < 90, `the close button is red, got ${looks.close[4]}`);
      const c = await buttonCentre(page, '5');
      await page.mouse.move(c.x, c.y);
      // The button is held down on purpose: the pressed look lasts only until release, and its
      // transition must finish before the transform is read.
      await page.mouse.down();
      await settled(page);
      const pressed = await page.evaluate(() => getComputedStyle(document.querySelector('#sudoku-popup .sudoku-number[data-value="5"]')!).transform);
      // The pointer leaves the button before the release; letting go on it would count as a pick.
      // A browser sends the click of such a press to the nearest element holding both its start
      // and its end, which must not be mistaken for a click on the bare backdrop.
      await page.mouse.move(5, 5);
      await page.mouse.up();
      // The matrix of a plain scale to 95 % with no shift.
      assert.equal(pressed, 'matrix(0.95, 0, 0, 0.95, 0, 0)');
      assert.equal(await isOpen(page), 1, 'a press that slides off a button onto the backdrop keeps the picker');
      const closeBox = await page.evaluate(() => {
        const r = document.querySelector('#sudoku-popup .sudoku-close')!.getBoundingClientRect();
        return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
      });
      await page.mouse.click(closeBox.x, closeBox.y);
      assert.equal(await isOpen(page), 0);
      assert.deepEqual(await state(page), {}, 'looking and closing records nothing');
    });
  } finally {
    // Closes the page even after a failed assertion, so nothing stays open for the tests that
    // follow.
    await fx.close();
  }
});

test('page 36 buttons show the counting pictures, and a right pick puts the same picture in the cell', async () => {
  const fx = await openShownPage(h, { 6: [cell('p36_1', 10, 10, '2')] }, { beforeLoad: pickerPage() });
  try {
    const { page } = fx;
    await tapItem(page, 'p36_1');
    // A picture that failed to load also counts as complete, which is why the next step checks
    // naturalWidth as well.
    await page.waitForFunction(() => Array.from(document.querySelectorAll<HTMLImageElement>('#sudoku-popup img')).every((i) => i.complete));
    // With pointer events off, a click on the picture lands on the button beneath it.
    const pictures = await page.evaluate(() => Array.from(document.querySelectorAll<HTMLImageElement>('#sudoku-popup .sudoku-number img'))
      .map((i) => `${i.getAttribute('src')} ${i.naturalWidth > 0} ${getComputedStyle(i).pointerEvents}`));
    assert.deepEqual(pictures, ['sudoku/11.PNG true none', 'sudoku/22.PNG true none', 'sudoku/33.PNG true none', 'sudoku/44.PNG true none']);
    await pickNumber(page, '2');
    // The empty text and the null font size show that no number was written beside the picture.
    assert.deepEqual(await cellShows(page, 'p36_1'), { text: '', picture: 'sudoku/22.PNG', pictureShown: true, fontSize: null });
    // The record holds the number picked, '2', and not the 22 of the picture's name.
    assert.deepEqual(await state(page), { p36_1: '2' });
    assert.equal(await isOpen(page), 0);
  } finally {
    await fx.close();
  }
});

test('wrong picks wiggle and keep the picker open; the right pick fills, closes and completes the page', async () => {
  // Two cells, so that the first right pick leaves the page unfinished and the second one
  // completes it.
  const fx = await openShownPage(h, { 6: [cell('p42_5', 10, 10, '5'), cell('p42_6', 30, 10, '7')] }, { beforeLoad: pickerPage() });
  try {
    const { page } = fx;
    // The flag is set before the page is drawn again, so the cells are drawn with it on and the
    // frame check after the right pick is made under that setting.
    await page.evaluate(() => {
      const w = window as unknown as { showDebugBorders: boolean; renderInteractions(p: number): void };
      w.showDebugBorders = true;
      w.renderInteractions(6);
    });
    await tapItem(page, 'p42_5');
    // The second pick follows without another tap, so it works only if the first wrong pick left
    // the picker open; buttonCentre would throw otherwise.
    for (const wrong of ['3', '9']) await pickNumber(page, wrong);
    // The cell itself wiggles, once per wrong pick, and neither pick leaves a record or any text.
    // The filter drops other animated elements.
    assert.deepEqual({
      open: await isOpen(page),
      sounds: (await soundLog(page)).played,
      wiggled: await page.evaluate(() => (window as unknown as { __animated: string[] }).__animated.filter((id) => id.startsWith('p42'))),
      state: await state(page),
      cell: (await cellShows(page, 'p42_5')).text,
    }, { open: 1, sounds: ['ses/yanlis.mp3', 'ses/yanlis.mp3'], wiggled: ['p42_5', 'p42_5'], state: {}, cell: '' });

    // Emptied so that the next comparison sees only the sounds of the right pick.
    await clearSounds(page);
    await pickNumber(page, '5');
    const filled = await page.evaluate(() => {
      const cs = getComputedStyle(document.querySelector('.interaction-item[data-id="p42_5"]')!);
      return [cs.outlineStyle, cs.boxShadow];
    });
    // The size depends on the layout, so it is taken out of the exact comparison and judged by
    // assertBookLook instead.
    const { fontSize: _shownSize, ...shown } = await cellShows(page, 'p42_5');
    // A right pick is recorded but leaves the score at 0, and the cell shows neither outline nor
    // shadow afterwards.
    assert.deepEqual({
      open: await isOpen(page), state: await state(page), cell: shown, frame: filled,
      sounds: (await soundLog(page)).played, score: await score(page),
    }, {
      open: 0, state: { p42_5: '5' }, cell: { text: '5', picture: null, pictureShown: false },
      frame: ['none', 'none'], sounds: ['ses/dogru.mp3'], score: 0,
    });
    assertBookLook(await digitLook(page, 'p42_5'), 'a right pick');

    await tapItem(page, 'p42_6');
    await pickNumber(page, '7');
    // The applause may come some time after the pick, so the state and the sounds are read only
    // once it has been noted.
    await page.waitForFunction(() => (window as unknown as { __sounds: { played: string[] } }).__sounds.played.includes('ses/alkis.mp3'));
    const s = await state(page);
    // The finished page's applause comes with a word of praise in the voice, which is not a sound of the list.
    const played = (await soundLog(page)).played;
    assert.deepEqual({ sounds: played.filter((f) => !f.includes('/yonerge/')), score: await score(page), done: s.page_current_completed },
      { sounds: ['ses/dogru.mp3', 'ses/dogru.mp3', 'ses/alkis.mp3'], score: 0, done: true });
  } finally {
    await fx.close();
  }
});

test('a cell without a correct answer takes any number, silently', async (t) => {
  // The third cell has an answer and stays unfilled throughout; the other two have none and are
  // the ones picked.
  const fx = await openShownPage(h, { 6: [cell('p31_1', 10, 10), cell('p36_2', 30, 10), cell('p31_9', 50, 10, '1')] }, { beforeLoad: pickerPage() });
  const { page } = fx;
  // A cell of page 36 without an answer gets the text '22' for the pick '2', and no picture, while
  // its record remains '2'.
  const cases: Array<[string, string, string]> = [
    // id, pick, text shown
    ['p31_1', '3', '3'],
    ['p36_2', '2', '22'],
  ];
  try {
    for (const [id, pick, text] of cases) {
      await t.test(id, async () => {
        // The cases share one page, so sounds from an earlier one must not count here.
        await clearSounds(page);
        await tapItem(page, id);
        await pickNumber(page, pick);
        const shown = await cellShows(page, id);
        assert.deepEqual({ open: await isOpen(page), record: (await state(page))[id], text: shown.text, picture: shown.picture, sounds: (await soundLog(page)).played },
          { open: 0, record: pick, text, picture: null, sounds: [] });
        assertBookLook(await digitLook(page, id), `${id} without a correct answer`);
      });
    }
  } finally {
    await fx.close();
  }
});

test('only the bare backdrop and the close button close the picker; a covered cell cannot be reached', async () => {
  const fx = await openShownPage(h, { 6: [cell('p42_1', 10, 10, '1'), cell('p42_2', 80, 80, '2')] }, { beforeLoad: pickerPage() });
  try {
    const { page } = fx;
    await tapItem(page, 'p42_1');
    await settled(page);
    // The first two buttons stand side by side in this grid, so the point halfway between them
    // lies in the gap, on the popup but on no button.
    const between = await page.evaluate(() => {
      const [a, b] = Array.from(document.querySelectorAll('#sudoku-popup .sudoku-number')).map((e) => e.getBoundingClientRect());
      return { x: (a!.right + b!.left) / 2, y: a!.top + a!.height / 2 };
    });
    await page.mouse.click(between.x, between.y);
    const popupPadding = await page.evaluate(() => {
      const r = document.getElementById('sudoku-popup')!.getBoundingClientRect();
      // The middle of the bottom padding: clear of the rounded corners, which the backdrop shows through.
      return { x: r.left + r.width / 2, y: r.bottom - 6 };
    });
    await page.mouse.click(popupPadding.x, popupPadding.y);
    assert.equal(await isOpen(page), 1, 'clicks inside the popup keep it open');

    // The other cell lies under the backdrop: the click closes the picker and opens nothing.
    const other = await itemCentre(page, 'p42_2');
    // One click tests two things: had it also reached the cell below, a new picker would be open
    // and the count would not be 0.
    await page.mouse.click(other.x, other.y);
    assert.equal(await isOpen(page), 0);
    assert.deepEqual(await state(page), {});

    await tapItem(page, 'p42_1');
    // Called directly because the open picker's backdrop covers the other cell, so no mouse click
    // could ask for it. Index 1 is the entry of p42_2.
    await page.evaluate(() => {
      const w = window as unknown as { showSudokuPopup(item: unknown, el: HTMLElement): void; pageInteractions: Record<number, unknown[]> };
      w.showSudokuPopup(w.pageInteractions[6]![1], document.querySelector<HTMLElement>('.interaction-item[data-id="p42_2"]')!);
    });
    assert.equal(await isOpen(page), 1, 'a second opening replaces the first');
    // '2' is right for p42_2 and wrong for p42_1, so the record proves which cell the picker now
    // serves.
    await pickNumber(page, '2');
    assert.deepEqual(await state(page), { p42_2: '2' }, 'the replacing picker serves its own cell');
  } finally {
    await fx.close();
  }
});

test('a picture that fails to load shows the number twice, in the button and in the cell', async () => {
  const fx = await openShownPage(h, { 6: [cell('p36_3', 10, 10, '3')] }, { beforeLoad: pickerPage(['sudoku/33.PNG']) });
  try {
    const { page } = fx;
    await tapItem(page, 'p36_3');
    // The fallback appears only once the picture's request has failed, so it has to be waited for.
    await page.waitForSelector('#sudoku-popup .sudoku-number[data-value="3"] .sudoku-fallback');
    const button = await page.evaluate(() => {
      const b = document.querySelector('#sudoku-popup .sudoku-number[data-value="3"]')!;
      const text = b.querySelector('.sudoku-fallback')!;
      return [getComputedStyle(b.querySelector('img')!).display, text.textContent, getComputedStyle(text).fontSize, getComputedStyle(text).fontWeight];
    });
    assert.deepEqual(button, ['none', '33', '20px', '700']);
    assert.equal(await page.evaluate(() => document.querySelectorAll('#sudoku-popup .sudoku-fallback').length), 1, 'the other pictures load');
    await pickNumber(page, '3');
    // The picture in the cell fails separately from the one in the button, so its text can arrive
    // after the picker has closed.
    await page.waitForFunction(() => document.querySelector('.interaction-item[data-id="p36_3"] span') !== null);
    const { fontSize: _shownSize, ...shown } = await cellShows(page, 'p36_3');
    // The failed picture stays in the cell, hidden, with the text 33 beside it.
    assert.deepEqual(shown, { text: '33', picture: 'sudoku/33.PNG', pictureShown: false });
    assertBookLook(await digitLook(page, 'p36_3'), 'the text in place of a missing picture');
  } finally {
    await fx.close();
  }
});

test('a picked number keeps its size through window resizes', async () => {
  const fx = await openShownPage(h, { 6: [cell('p42_5', 10, 10, '5')] }, { beforeLoad: pickerPage() });
  try {
    const { page } = fx;
    await tapItem(page, 'p42_5');
    await pickNumber(page, '5');
    const first = await digitLook(page, 'p42_5');
    assertBookLook(first, 'at 1280 by 720');
    // The fixture's page keeps its pixel box, so a wide window must lift the number to 1.2 % of its width.
    await page.setViewportSize({ width: 3200, height: 720 });
    // Gives the page two frames to react to the new window size before measuring.
    await frames(page, 2);
    const wide = await digitLook(page, 'p42_5');
    assertBookLook(wide, 'at 3200 by 720');
    // At 3200 px the floor of 38.4 px exceeds the size the cell gave before, so a number that
    // merely kept its old size would fail.
    assert.ok(wide.fontSize > first.fontSize, `a wider window than the cell asks for grows the number: ${first.fontSize} then ${wide.fontSize}`);
    // At 1000 px the floor drops to 12 px, and the cell's own height decides the size again.
    await page.setViewportSize({ width: 1000, height: 720 });
    await frames(page, 2);
    const narrow = await digitLook(page, 'p42_5');
    assertBookLook(narrow, 'at 1000 by 720');
    // Guards against a number that grows with a wide window but never shrinks back.
    assert.ok(Math.abs(narrow.fontSize - first.fontSize) < 0.5, `back to the cell's own size: ${first.fontSize} then ${narrow.fontSize}`);
  } finally {
    await fx.close();
  }
});

test('on the reader page, a picked number follows its cell when the window grows', async (t) => {
  // Unlike the tests above, this one runs on the real reader page with its own table, where the
  // cell's box changes with the window.
  const { page, context } = await openReader(h, { hash: '#p=3' });
  try {
    await page.waitForFunction(() => document.querySelector('.interaction-item[data-id="p3_1"]') !== null);
    await frames(page, 2);
    await tapItem(page, 'p3_1');
    await page.waitForSelector('#sudoku-popup .sudoku-number[data-value="1"]');
    await pickNumber(page, '1');
    await page.waitForFunction(() => document.querySelector('.interaction-item[data-id="p3_1"] span')?.textContent === '1');
    const small = await digitLook(page, 'p3_1');
    assertBookLook(small, 'at 1280 by 720');
    await page.setViewportSize({ width: 1600, height: 900 });
    // The cell is laid out again some time after the resize, so the test waits until it is more
    // than 1 px taller. The old height is passed as an argument because the function runs in the
    // page and cannot see variables here.
    await page.waitForFunction((h0) => document.querySelector('.interaction-item[data-id="p3_1"]')!.getBoundingClientRect().height > h0 + 1, small.cellHeight);
    await frames(page, 2);
    const large = await digitLook(page, 'p3_1');
    assertBookLook(large, 'at 1600 by 900');
    assert.ok(large.fontSize > small.fontSize, `the number grows with its cell: ${small.fontSize} then ${large.fontSize}`);
    // Only reports the measured sizes in the test output; nothing is asserted.
    t.diagnostic(`1280x720: cell ${small.cellHeight.toFixed(1)} px, number ${small.fontSize.toFixed(1)} px; ` +
      `1600x900: cell ${large.cellHeight.toFixed(1)} px, number ${large.fontSize.toFixed(1)} px`);
  } finally {
    await context.close();
  }
});

test('the picker opens beside its cell and never covers it, its row or its column, at 1280x720 and 1024x600', async (t) => {
  type Box = { left: number; top: number; width: number; height: number };
  // The comparisons are strict, so boxes that merely touch do not overlap: one from 0 to 10 and
  // one starting at 10 are apart.
  const overlaps = (a: Box, b: Box): boolean =>
    a.left < b.left + b.width && b.left < a.left + a.width && a.top < b.top + b.height && b.top < a.top + a.height;
  for (const [width, height] of [[1280, 720], [1024, 600]] as const) {
    for (const image of [9, 2, 35]) {
      await t.test(`image ${image} at ${width}x${height}`, async () => {
        // The number in the address is one higher than the table's key, so image 9 is opened with
        // #p=10.
        const { page, context } = await openReader(h, { hash: `#p=${image + 1}`, width, height });
        try {
          await page.waitForFunction(() => document.documentElement.dataset.progress === 'restored');
          // A key without entries gives an empty list, which the next assertion reports by image
          // instead of letting the loop pass without testing anything.
          const cells = await page.evaluate((k) => ((window as unknown as { pageInteractions: Record<string, Array<{ id: string; type: string }>> })
            .pageInteractions[k] ?? []).filter((i) => i.type === 'sudoku_cell').map((i) => i.id), image);
          assert.ok(cells.length > 0, `image ${image} has number cells`);
          await page.locator(`.interaction-item[data-id="${cells[0]}"]`).waitFor();
          await frames(page, 3);
          for (const id of cells) {
            const cell = page.locator(`.interaction-item[data-id="${id}"]`);
            await cell.click();
            await page.locator('#sudoku-popup').waitFor({ state: 'visible' });
            const got = await page.evaluate((id) => {
              // Defined inside the callback because that code runs in the page, where helpers of
              // this module do not exist.
              const box = (el: Element): Box => { const r = el.getBoundingClientRect(); return { left: r.left, top: r.top, width: r.width, height: r.height }; };
              return {
                popup: box(document.getElementById('sudoku-popup')!),
                cell: box(document.querySelector(`.interaction-item[data-id="${id}"]`)!),
                page: box(document.getElementById('page-target-overlay')!),
              };
            }, id);
            // Stretches the cell across the whole page: a cell at left 300 and top 200, 30 high,
            // on a page from 100 to 600, gives a band from 100 to 600 across and 200 to 230 down.
            // The column is stretched the same way from top to bottom.
            const row = { ...got.cell, left: got.page.left, width: got.page.width };
            const column = { ...got.cell, top: got.page.top, height: got.page.height };
            assert.ok(!overlaps(got.popup, got.cell) && !overlaps(got.popup, row) && !overlaps(got.popup, column),
              `${id}: the picker at ${JSON.stringify(got.popup)} covers its cell, row or column (cell ${JSON.stringify(got.cell)})`);
            // Escape is tried first and the close button serves if the picker is still there, so
            // the loop does not depend on the key closing it.
            await page.keyboard.press('Escape');
            if (await page.locator('#sudoku-popup').count()) await page.click('#sudoku-popup .sudoku-close');
            // The next cell can be clicked only when the backdrop is gone.
            await page.locator('#sudoku-popup').waitFor({ state: 'detached' });
          }
        } finally {
          await context.close();
        }
      });
    }
  }
});
