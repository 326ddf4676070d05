// The colour palette, the choice popup and the count picker, through real mouse input.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { startHarness, type Harness } from '../support/browser.ts';
import { openShownPage, goTo, state, tapItem, type ShownPageOptions } from '../support/overlay-fixture.ts';
import { soundLog, clearSounds } from '../support/sound-recorder.ts';

let h: Harness;
before(async () => { h = await startHarness(); });
// The optional call covers a failed start: if startHarness rejects, h is still undefined and this
// hook adds no second error.
after(async () => { await h?.close(); });

/**
 * The height parameter is called hgt so that it does not hide the module's h, the harness; the
 * returned key is still h.
 */
const box = (x: number, y: number, w = 9, hgt = 7) => ({ x, y, w, h: hgt });
// A point beside the page, where a click lands on nothing of ours.
const OUTSIDE = { x: 1000, y: 600 };

const YELLOW = '#FFEB3B';
const BLUE = '#2196F3';
const RED = '#FF0000';
/**
 * Keyed by the exact upper-case strings above. A lower-case colour would give undefined here, and
 * colourButton would then build a selector that matches nothing.
 */
const NAMES: Record<string, string> = { [YELLOW]: 'Sarı', [BLUE]: 'Mavi', [RED]: 'Kırmızı' };
/**
 * Computed styles report colours as rgb(), so a recorded hex value needs this second form for
 * comparison: #FFEB3B is 255, 235, 59.
 */
const RGB: Record<string, string> = { [YELLOW]: 'rgb(255, 235, 59)', [BLUE]: 'rgb(33, 150, 243)', [RED]: 'rgb(255, 0, 0)' };

/** Records which elements got the wrong-answer wiggle (a -5 px sideways animation). */
async function recordWiggles(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so no early animate
  // call is missed, and every load starts with an empty list.
  await page.addInitScript(() => {
    const w = window as unknown as { __wiggles: string[] };
    w.__wiggles = [];
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (this: Element, keyframes, options) {
      // The wiggle is recognised by its keyframe text, so a change to that distance in the page
      // must be repeated here. The item's data-id is noted, or the element id where there is no
      // data-id.
      if (JSON.stringify(keyframes).includes('translateX(-5px)')) w.__wiggles.push((this as HTMLElement).dataset?.id ?? this.id);
      // Passes the call on with the same element, so the page still gets its real Animation object
      // and the wiggle plays as usual.
      return animate.call(this, keyframes, options);
    };
  });
}

/** Laid out, then with its timers paused: only runFor moves them on. */
const PAUSED: ShownPageOptions = { beforeLoad: recordWiggles, pauseClock: true };

/**
 * Tests read this before and after an action and compare the difference, so the score a page
 * starts with does not matter.
 */
const score = (page: Page): Promise<number> =>
  page.evaluate(() => (window as unknown as { getCurrentScore(): number }).getCurrentScore());
const played = async (page: Page): Promise<string[]> => (await soundLog(page)).played;
/**
 * splice(0) returns the list and empties it in one step, so each call reports only the wiggles
 * since the previous call. Calling it and ignoring the result works as a reset.
 */
const wiggles = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __wiggles: string[] }).__wiggles.splice(0));
/**
 * Asks only whether the element is in the document: a popup that is still fading out counts as
 * existing until the page removes it.
 */
const exists = (page: Page, id: string): Promise<boolean> => page.evaluate((id) => document.getElementById(id) !== null, id);

/** Runs every CSS transition and animation to its end, so that boxes and looks are final. */
function settle(page: Page): Promise<void> {
  // The page's paused timers do not drive CSS animations, so these need their own push. finish()
  // throws on an endless animation, so none may be running when this is called.
  return page.evaluate(() => { for (const a of document.getAnimations()) a.finish(); });
}

async function clickAt(page: Page, selector: string): Promise<void> {
  // A popup still scaling or moving would give a box that is out of date by the time the click
  // arrives.
  await settle(page);
  const c = await page.evaluate((sel) => {
    const el = document.querySelector(sel);
    // Fails at once with the selector in the message; otherwise a missing button would show up
    // only as a puzzling assertion later.
    if (!el) throw new Error(`nothing at ${sel}`);
    const r = el.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  }, selector);
  // Clicks a viewport point, not an element, so whatever is topmost there receives it, just as
  // with a user's mouse. A covered button or one with pointer-events none is not reached.
  await page.mouse.click(c.x, c.y);
}

const colourButton = (color: string) => `#color-palette-popup button[title="${NAMES[color]}"]`;

/** Taps a colour cell and lets the palette's first frame run. */
async function openPalette(page: Page, id: string): Promise<void> {
  await tapItem(page, id);
  // One frame at 60 per second lasts about 17 ms, so 20 ms of page time is enough for a single
  // frame callback.
  await page.clock.runFor(20);
}

function cellLook(page: Page, id: string): Promise<{ background: string; border: string }> {
  return page.evaluate((id) => {
    // The top border stands for all four sides. A missing cell makes getComputedStyle throw, which
    // fails the test.
    const cs = getComputedStyle(document.querySelector(`.interaction-item[data-id="${id}"]`)!);
    return { background: cs.backgroundColor, border: `${cs.borderTopWidth} ${cs.borderTopColor}` };
  }, id);
}

async function buttonLook(page: Page, color: string): Promise<{ opacity: string; input: string; disabled: boolean }> {
  // Without this the opacity could be read halfway through its transition instead of at its final
  // value.
  await settle(page);
  return page.evaluate((sel) => {
    const b = document.querySelector<HTMLButtonElement>(sel)!;
    const cs = getComputedStyle(b);
    return { opacity: cs.opacity, input: cs.pointerEvents, disabled: b.disabled };
  }, colourButton(color));
}

/**
 * Entry i belongs to cell p30_(i + 1). The first three entries are the three different colours,
 * which the choice of a wrong colour below depends on.
 */
const PAGE30_ANSWERS = [YELLOW, BLUE, RED, YELLOW, BLUE, RED, YELLOW, RED];
// One cell gives its colour in lower case, as a table may.
const LOWER_CASE_CELL = 4;
/**
 * Keys are one below the page number: opening page 30 shows the items under 29. Being a function,
 * it hands every test its own fresh objects.
 */
const page30 = (): Record<number, unknown[]> => ({
  29: [
    ...PAGE30_ANSWERS.map((color, i) => ({
      id: `p30_${i + 1}`, ...box(5 + i * 11, 40), type: 'color_palette_cell',
      correctColor: i + 1 === LOWER_CASE_CELL ? color.toLowerCase() : color,
    })),
    { id: 'p30_free', ...box(5, 60), type: 'color_palette_cell' },
  ],
  30: [],
});

test('page 30: a wrong colour shakes and fades its button, the right one locks the cell and awards', async (t) => {
  const fx = await openShownPage(h, page30(), { ...PAUSED, page: 30 });
  const { page } = fx;
  try {
    await t.test('the palette opens faded in and small, then settles beside the page over a clear backdrop', async () => {
      await tapItem(page, 'p30_1');
      // The popup's transform comes from its inline style, which holds the value set by the page
      // even in mid-transition; the opacity is the computed one, so it needs settle before the
      // second reading.
      const look = () => page.evaluate(() => {
        const back = getComputedStyle(document.getElementById('color-palette-backdrop')!);
        const pop = document.getElementById('color-palette-popup')!;
        return {
          opacity: back.opacity, transform: pop.style.transform, easing: getComputedStyle(pop).transitionTimingFunction,
          background: back.backgroundColor, blur: back.backdropFilter, layer: back.zIndex,
          names: Array.from(pop.querySelectorAll<HTMLButtonElement>('button[data-color]')).map((b) => `${b.title}=${b.dataset.color}`),
        };
      });
      // Read before any page time has passed: with the clock paused, the frame that starts the
      // opening has not run yet.
      const first = await look();
      assert.deepEqual([first.opacity, first.transform], ['0', 'scale(0.8)']);
      await page.clock.runFor(20);
      await settle(page);
      const settled = await look();
      assert.deepEqual(settled, {
        opacity: '1', transform: 'scale(1)', easing: 'cubic-bezier(0.34, 1.56, 0.64, 1)',
        background: 'rgba(0, 0, 0, 0)', blur: 'none', layer: '99999',
        names: ['Sarı=#FFEB3B', 'Mavi=#2196F3', 'Kırmızı=#FF0000'],
      });
      // Closes without picking, so p30_1 is still unanswered when the loop below reaches it.
      await clickAt(page, '#color-palette-popup button[title="Kapat"]');
      await page.clock.runFor(300);
      assert.equal(await exists(page, 'color-palette-backdrop'), false);
    });

    for (const [i, right] of PAGE30_ANSWERS.entries()) {
      const id = `p30_${i + 1}`;
      // Takes the next colour of the first three, or the one after if that is the right one. For
      // p30_8, i is 7 and right is red: index 8 % 3 = 2 is red again, so index 9 % 3 = 0 gives
      // yellow.
      const wrong = PAGE30_ANSWERS[(i + 1) % 3] === right ? PAGE30_ANSWERS[(i + 2) % 3] : PAGE30_ANSWERS[(i + 1) % 3];
      await t.test(`${id} expects ${NAMES[right]}${i + 1 === LOWER_CASE_CELL ? ' (given in lower case)' : ''}`, async () => {
        await clearSounds(page);
        const before = await score(page);
        await openPalette(page, id);
        await clickAt(page, colourButton(wrong));
        assert.deepEqual(await played(page), ['ses/yanlis.mp3']);
        assert.equal(await exists(page, 'color-palette-backdrop'), true, 'a wrong colour leaves the palette open');
        assert.deepEqual(await buttonLook(page, wrong), { opacity: '0.3', input: 'none', disabled: true });
        // The shake is checked before the clock moves, so it has to start within the click itself;
        // the second reading, 600 ms later, shows that both the class and the inline animation are
        // cleared.
        assert.deepEqual(await page.evaluate(() => [
          document.body.classList.contains('shake-anim'),
          document.getElementById('color-palette-popup')!.style.animationName,
        ]), [true, 'shake-hard']);
        assert.equal((await state(page))[id], undefined, 'a wrong colour records nothing');
        await page.clock.runFor(600);
        assert.deepEqual(await page.evaluate(() => [
          document.body.classList.contains('shake-anim'),
          document.getElementById('color-palette-popup')!.style.animation,
        ]), [false, '']);

        // Uses the same palette that took the wrong pick; the sound list below therefore holds
        // both sounds in order.
        await clickAt(page, colourButton(right));
        assert.deepEqual(await played(page), ['ses/yanlis.mp3', 'ses/dogru.mp3']);
        // The starting score was read before the wrong pick, so a difference of exactly 10 also
        // shows that the wrong pick cost nothing.
        assert.equal((await score(page)) - before, 10);
        // For p30_4 this is the test of letter case: the table says #ffeb3b, yet the record must
        // be #FFEB3B.
        assert.equal((await state(page))[id], right, 'the palette\'s own text is recorded');
        assert.deepEqual(await cellLook(page, id), {
          background: RGB[right],
          border: '3px rgb(76, 175, 80)',
        });
        await page.clock.runFor(300);
        assert.equal(await exists(page, 'color-palette-backdrop'), false);

        await openPalette(page, id);
        assert.equal(await exists(page, 'color-palette-backdrop'), false, 'a locked cell opens no palette');
      });
    }
  } finally {
    await fx.close();
  }
});

test('the palette: backdrop clicks, closing, a fresh palette, a quick second click, a cell without an answer', async () => {
  const fx = await openShownPage(h, page30(), { ...PAUSED, page: 30 });
  const { page } = fx;
  try {
    await openPalette(page, 'p30_2');
    // Red is wrong for p30_2, whose answer is blue, so this disables the red button. The reopened
    // palette below must show it enabled again.
    await clickAt(page, colourButton(RED));
    await page.mouse.click(10, 10);
    assert.equal(await exists(page, 'color-palette-backdrop'), true, 'a backdrop click does nothing');
    await clickAt(page, '#color-palette-popup button[title="Kapat"]');
    await page.clock.runFor(300);
    assert.equal(await exists(page, 'color-palette-backdrop'), false);

    await openPalette(page, 'p30_2');
    const fresh = await Promise.all([YELLOW, BLUE, RED].map((c) => buttonLook(page, c)));
    assert.deepEqual(fresh.map((b) => b.disabled), [false, false, false], 'a new palette offers every colour again');

    await page.mouse.move(0, 0);
    await clickAt(page, colourButton(BLUE));
    // Read after the right pick has already been counted, so the difference covers the second
    // click alone.
    const before = await score(page);
    // Not clickAt, because that would first run the fade to its end, and this click has to land
    // while the palette is still fading.
    await page.mouse.click(...(await page.evaluate(() => {
      // The right button's place, clicked once more while the palette fades out.
      const r = document.querySelector('#color-palette-popup button[title="Mavi"]')!.getBoundingClientRect();
      return [r.left + r.width / 2, r.top + r.height / 2] as [number, number];
    })));
    assert.equal((await score(page)) - before, 0, 'a click on the fading palette answers nothing');

    await clearSounds(page);
    // Lets the p30_2 palette finish closing, so that the next tap meets the cell and not a
    // leftover backdrop.
    await page.clock.runFor(300);
    await openPalette(page, 'p30_free');
    const scoreBefore = await score(page);
    await clickAt(page, colourButton(BLUE));
    // Without a correctColor any pick is recorded and plays the right-answer sound, but earns no
    // points. The cell also keeps a 2px white border instead of the 3px green one of a solved
    // cell.
    assert.deepEqual([(await state(page)).p30_free, await played(page), (await score(page)) - scoreBefore],
      [BLUE, ['ses/dogru.mp3'], 0]);
    assert.deepEqual(await cellLook(page, 'p30_free'), { background: RGB[BLUE], border: '2px rgb(255, 255, 255)' });
    await page.clock.runFor(300);
    await openPalette(page, 'p30_free');
    await clickAt(page, colourButton(RED));
    // The second pick replaces the recorded blue, which proves that the first one did not lock the
    // cell.
    assert.equal((await state(page)).p30_free, RED, 'a cell without an answer stays open for another pick');
  } finally {
    await fx.close();
  }
});

test('a colour button grows and glows in its own colour under the mouse, and leaving restores it', async () => {
  const fx = await openShownPage(h, page30(), { ...PAUSED, page: 30 });
  const { page } = fx;
  try {
    await openPalette(page, 'p30_3');
    // The centre is measured below, so the palette must have reached its full size and place
    // first.
    await settle(page);
    const look = async () => {
      await settle(page);
      return page.evaluate((sel) => {
        const cs = getComputedStyle(document.querySelector(sel)!);
        // Computed transforms come back as matrices, so a scale of 1.15 reads matrix(1.15, 0, 0,
        // 1.15, 0, 0). The glow is the blue button's own 33, 150, 243 at 40% opacity.
        return { transform: cs.transform, glow: cs.boxShadow.includes('rgba(33, 150, 243, 0.4)') };
      }, colourButton(BLUE));
    };
    const c = await page.evaluate((sel) => {
      const r = document.querySelector(sel)!.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    }, colourButton(BLUE));
    await page.mouse.move(c.x, c.y);
    assert.deepEqual(await look(), { transform: 'matrix(1.15, 0, 0, 1.15, 0, 0)', glow: true });
    await page.mouse.move(c.x, c.y - 120);
    assert.deepEqual(await look(), { transform: 'none', glow: false });
  } finally {
    await fx.close();
  }
});

function strokes(page: Page, id: string): Promise<string[]> {
  // One entry per drawn line, so comparing with Array(count).fill(colour) checks the number of
  // strokes and their colour together.
  return page.evaluate((id) => Array.from(document.querySelectorAll(`.interaction-item[data-id="${id}"] line`))
    .map((l) => l.getAttribute('stroke')!), id);
}

test('count picker: every pick is recorded; right is green and awards, wrong is red and wiggles; black after a page change', async (t) => {
  const fx = await openShownPage(h, {
    43: [
      { id: 'p44_1', ...box(10, 40, 20, 8), type: 'tally_selection', correctAnswer: '3' },
      { id: 'p44_2', ...box(50, 40, 20, 8), type: 'tally_selection' },
    ],
    44: [],
  }, { ...PAUSED, page: 44 });
  const { page } = fx;
  // The cases share one page and run in order. The last pick for each item, 3 for p44_1 and 5 for
  // p44_2, is what the check after the page change expects to find.
  const cases: Array<[string, string, number, string, string[], number]> = [
    // name, item, count, stroke colour, sounds, points
    ['the right count', 'p44_1', 3, 'green', ['ses/dogru.mp3'], 10],
    ['a wrong count', 'p44_1', 2, 'red', ['ses/yanlis.mp3'], 0],
    ['the right count again awards again', 'p44_1', 3, 'green', ['ses/dogru.mp3'], 10],
    ['any count of an item without an answer', 'p44_2', 1, 'red', ['ses/yanlis.mp3'], 0],
    ['another count of it', 'p44_2', 5, 'red', ['ses/yanlis.mp3'], 0],
  ];
  try {
    for (const [name, id, count, colour, sounds, points] of cases) {
      await t.test(name, async () => {
        await clearSounds(page);
        // Throws away wiggles left from the case before.
        await wiggles(page);
        const before = await score(page);
        await tapItem(page, id);
        // The buttons stand in counting order, so the nth child is the button for n strokes.
        await clickAt(page, `#tally-popup button:nth-child(${count})`);
        // The comparison is strict: the record is a number, although the table gives the right
        // answer as the string '3'.
        assert.equal((await state(page))[id], count);
        assert.deepEqual(await strokes(page, id), Array(count).fill(colour));
        assert.deepEqual(await played(page), sounds);
        assert.equal((await score(page)) - before, points);
        assert.deepEqual(await wiggles(page), colour === 'red' ? [id] : []);
        // The clock has not been moved since the tap, so the popup must go at once, after a right
        // and a wrong pick alike.
        assert.equal(await exists(page, 'tally-popup'), false);
      });
    }
    // Leaving and returning makes the page draw the items again from what was recorded; the counts
    // survive, the green and red do not.
    await goTo(page, 45, { runClock: 100 });
    await goTo(page, 44, { runClock: 100 });
    assert.deepEqual([await strokes(page, 'p44_1'), await strokes(page, 'p44_2')], [Array(3).fill('black'), Array(5).fill('black')]);
  } finally {
    await fx.close();
  }
});

const choicePage = (): Record<number, unknown[]> => ({
  6: [
    { id: 'p7_top', ...box(10, 0, 12, 8), type: 'choice', answer: 'true' },
    { id: 'p7_low', ...box(50, 50, 12, 8), type: 'choice', answer: 'false' },
    { id: 'p7_tally', ...box(10, 70, 20, 8), type: 'tally_selection', correctAnswer: '2' },
    { id: 'p7_other', ...box(80, 80), type: 'true' }, // keeps the page from completing
  ],
  7: [],
});

test('choice and count popups open beside the page, level with their item, and keep their place', async (t) => {
  const fx = await openShownPage(h, choicePage(), { ...PAUSED, page: 7 });
  const { page } = fx;
  const cases: Array<[string, string]> = [['p7_top', 'choice-popup'], ['p7_low', 'choice-popup'], ['p7_tally', 'tally-popup']];
  try {
    for (const [id, popupId] of cases) {
      await t.test(`${popupId} of ${id}`, async () => {
        await tapItem(page, id);
        await settle(page);
        // Code inside evaluate runs in the browser and cannot see this module's variables, so both
        // ids are passed in as an argument.
        const place = () => page.evaluate(({ id, pid }) => {
          // Browser-side helper that measures an element; it hides the module's box, which builds
          // item positions.
          const box = (el: Element) => el.getBoundingClientRect();
          const p = box(document.getElementById(pid)!);
          const item = box(document.querySelector(`.interaction-item[data-id="${id}"]`)!);
          const pageBox = box(document.getElementById('page-target-overlay')!);
          return {
            left: Math.round(p.left), top: Math.round(p.top), layer: getComputedStyle(document.getElementById(pid)!).zIndex,
            besidePage: p.right <= pageBox.left || p.left >= pageBox.right,
            level: Math.abs((p.top + p.height / 2) - (item.top + item.height / 2)) < 1 || p.top <= 8.5,
          };
        }, { id, pid: popupId });
        const at = await place();
        assert.deepEqual([at.besidePage, at.level, at.layer], [true, true, '99999'], JSON.stringify(at));
        // The whole earlier result must come back unchanged in the smaller window, so a popup that
        // placed itself again on resize would fail.
        await page.setViewportSize({ width: 1000, height: 600 });
        assert.deepEqual(await place(), at, 'placed once, at opening');
        await page.setViewportSize({ width: 1280, height: 720 });
        // Nothing was picked, so the popup is still open and is removed by hand before the next
        // item is tapped.
        await page.evaluate((pid) => document.getElementById(pid)!.remove(), popupId);
      });
    }
  } finally {
    await fx.close();
  }
});

test('choices: a wrong answer leaves the item answerable, the right one records, shows its icon and awards', async (t) => {
  const fx = await openShownPage(h, choicePage(), { ...PAUSED, page: 7 });
  const { page } = fx;
  // An empty record means nothing was stored. The icon shows which answer was picked, not whether
  // it was right: p7_low has the answer false, so its correct ✘ shows yanlis.png.
  const cases: Array<[string, string, string, string | undefined, string[], number]> = [
    // item, button, record, icon, sounds, points
    ['p7_low', '✔', '', undefined, ['ses/yanlis.mp3'], 0],
    ['p7_low', '✘', 'correct', 'yanlis.png', ['ses/dogru.mp3'], 10],
    ['p7_top', '✔', 'correct', 'dogru.png', ['ses/dogru.mp3'], 10],
  ];
  const icon = (id: string) => page.evaluate((id) =>
    document.querySelector(`.interaction-item[data-id="${id}"] img`)?.getAttribute('src') ?? undefined, id);
  try {
    for (const [id, symbol, recorded, shown, sounds, points] of cases) {
      await t.test(`${symbol} on ${id}`, async () => {
        await clearSounds(page);
        await wiggles(page);
        const before = await score(page);
        await tapItem(page, id);
        // nth-child counts from 1, hence the + 1. If no button has the symbol, findIndex gives -1
        // and the selector becomes nth-child(0), which matches nothing, so clickAt throws.
        const button = await page.evaluate((symbol) => Array.from(document.querySelectorAll('#choice-popup button'))
          .findIndex((b) => b.textContent === symbol) + 1, symbol);
        await clickAt(page, `#choice-popup button:nth-child(${button})`);
        assert.equal(await exists(page, 'choice-popup'), false);
        // What is stored is the word correct, not the symbol clicked.
        assert.equal((await state(page))[id] ?? '', recorded);
        assert.equal(await icon(id), shown);
        assert.deepEqual(await played(page), sounds);
        assert.equal((await score(page)) - before, points);
        assert.deepEqual(await wiggles(page), recorded ? [] : [id]);
        // A second tap tells the two outcomes apart: after a wrong answer the popup opens again,
        // after the right one it stays shut.
        await tapItem(page, id);
        assert.equal(await exists(page, 'choice-popup'), !recorded, recorded ? 'an answered choice opens nothing' : 'still answerable');
        // Clears the popup reopened by that second tap; the optional call covers the answered
        // case, where there is none.
        await page.evaluate(() => document.getElementById('choice-popup')?.remove());
      });
    }
    await goTo(page, 8, { runClock: 100 });
    await goTo(page, 7, { runClock: 100 });
    assert.deepEqual([await icon('p7_low'), await icon('p7_top')], ['yanlis.png', 'dogru.png'], 'the icons come back as given');
  } finally {
    await fx.close();
  }
});

test('a click outside closes the choice and count popups only from 100 ms after opening', async (t) => {
  const fx = await openShownPage(h, choicePage(), { ...PAUSED, page: 7 });
  const { page } = fx;
  try {
    for (const [id, popupId] of [['p7_low', 'choice-popup'], ['p7_tally', 'tally-popup']]) {
      await t.test(popupId, async () => {
        await tapItem(page, id);
        // With the clock paused, only this page time counts, however long the test itself takes;
        // 99 ms is the last moment before the limit, and the 1 ms below reaches it exactly.
        await page.clock.runFor(99);
        await page.mouse.click(OUTSIDE.x, OUTSIDE.y);
        assert.equal(await exists(page, popupId), true, 'too early to close');
        await page.clock.runFor(1);
        await settle(page);
        // A point 2 px inside the left edge, away from the middle of any button, since hitting a
        // button would answer the item and close the popup.
        const edge = await page.evaluate((pid) => {
          const r = document.getElementById(pid)!.getBoundingClientRect();
          return { x: r.left + 2, y: r.top + r.height / 2 };
        }, popupId);
        await page.mouse.click(edge.x, edge.y);
        assert.equal(await exists(page, popupId), true, 'a click inside keeps it');
        await page.mouse.click(OUTSIDE.x, OUTSIDE.y);
        assert.equal(await exists(page, popupId), false);
        assert.equal((await state(page))[id], undefined, 'closing answers nothing');
      });
    }
  } finally {
    await fx.close();
  }
});
