// What the keys reach on the book's own pages: no positive tab index, the page's "Tekrar dinle"
// first and its items, story lines and sound words in reading order, the reader's controls after
// them; the ring every control shows; the focus after a turn by key; a held match point.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { startHarness, openReader, type Harness, type OpenedPage } from '../support/browser.ts';
import { installSoundRecorder, soundLog, clearSounds } from '../support/sound-recorder.ts';

/**
 * One harness serves the whole run. The tests keep apart by opening a context of their own from it
 * and closing that context in a finally block, so a failed assertion leaves no page behind for the
 * next one.
 */
let h: Harness;
before(async () => { h = await startHarness(); });
// The optional call covers a start that failed: h is then still undefined, and a plain call would
// throw here and add a second error to the real one.
after(async () => { await h?.close(); });

/**
 * The image number counts from zero and the address counts from one, so image 6 opens as #p=7. The
 * recorder is passed as beforeLoad because the tests also ask about sounds the page makes itself.
 * The caller owns the returned context and must close it.
 */
async function openBook(image: number, size?: { width: number; height: number }): Promise<OpenedPage> {
  const opened = await openReader(h, { hash: `#p=${image + 1}`, voice: 'book', ...size, beforeLoad: installSoundRecorder });
  // The restored mark comes first, then the replay button, then the pause below. A Tab pressed
  // earlier could meet a page whose stops are not yet set.
  await opened.page.waitForFunction(() => document.documentElement.dataset.progress === 'restored');
  await opened.page.locator('#voice-replay').waitFor();
  // The stops are given after the frame that laid the page out.
  await opened.page.waitForTimeout(200);
  return opened;
}

interface Stop { name: string | null; kind: string; cls: string }

/**
 * The ?? operator passes over null only. An element without aria-label falls back to its title,
 * which is an empty string when it has none, so a nameless stop is falsy and the name check in the
 * order test catches it. When nothing has the focus, the body is read and its kind is BODY.
 */
const active = (page: Page) => page.evaluate((): Stop => {
  const el = document.activeElement as HTMLElement;
  return { name: el.getAttribute('aria-label') ?? el.title, kind: el.dataset.voice ?? el.dataset.type ?? el.tagName, cls: el.className };
});

/**
 * The focus is read after each press, so the list holds where the presses landed and not where
 * they began. The last stop in it still has the focus on return.
 */
async function tabs(page: Page, n: number, key = 'Tab'): Promise<Stop[]> {
  const seen: Stop[] = [];
  for (let i = 0; i < n; i++) {
    await page.keyboard.press(key);
    seen.push(await active(page));
  }
  return seen;
}

/** The page's stops counted by Tab from a lost focus to the first of the reader's controls. */
async function pageLap(page: Page): Promise<Stop[]> {
  const seen: Stop[] = [];
  // The bound turns a focus trap into an error and not an endless loop. It also limits a page to
  // 79 stops, since one press is needed to leave it.
  for (let i = 0; i < 80; i++) {
    await page.keyboard.press('Tab');
    const s = await active(page);
    // The stop that ends the lap is left out of the list but keeps the focus, and the order test
    // relies on that. The replay button has to match this pattern too: otherwise the lap would end
    // on the first press with an empty list.
    if (!/interaction-item|page-voice-stop/.test(s.cls)) return seen;
    seen.push(s);
  }
  throw new Error('the page has no end');
}

test('no element has a positive tab index, and the order is Tekrar dinle, the page, then the reader', async (t) => {
  for (const image of [6, 9, 11, 29, 36, 38]) {
    await t.test(`image ${image}`, async () => {
      const { page, context } = await openBook(image);
      try {
        // This reads the attribute in the whole document, the reader's controls included. Values
        // of 0 and -1 pass. A single positive value would put its element ahead of the natural
        // order of the document.
        const positive = await page.evaluate(() => Array.from(document.querySelectorAll('[tabindex]'))
          .filter((el) => Number(el.getAttribute('tabindex')) > 0).length);
        assert.equal(positive, 0);
        const lap = await pageLap(page);
        assert.equal(lap[0]?.name, 'Tekrar dinle');
        // The replay button may appear once, at the head of the lap, and an empty or null name
        // fails. The whole lap goes into the message, since the index alone would not tell which
        // stop broke the rule.
        assert.ok(lap.slice(1).every((s) => s.kind !== 'replay' && s.name), `every stop has a name: ${JSON.stringify(lap)}`);
        // No key is pressed here: the focus still rests on the control that ended the lap.
        const after = await active(page);
        assert.match(after.cls, /viewer-turn/, 'the reader\'s controls come after the page');
        // Going back starts from that control, so as many presses as the lap has stops return to
        // its head. For a lap A, B, C the presses give C, B, A, which is why the expected names
        // are reversed.
        const back = await tabs(page, lap.length, 'Shift+Tab');
        assert.deepEqual(back.map((s) => s.name), lap.map((s) => s.name).reverse(), 'Shift+Tab goes back through the same stops');
      } finally {
        await context.close();
      }
    });
  }
});

test('the stops follow rows from top to bottom on a page of two columns', async () => {
  const { page, context } = await openBook(6);
  try {
    const lap = await pageLap(page);
    // The replay button is dropped because only elements inside the overlay are measured. They are
    // found by label, so the labels on this page must differ: two alike would both resolve to the
    // first element, and as neighbours they would compare as one point and fail.
    const centres = await page.evaluate((names) => names.map((n) => {
      const el = Array.from(document.querySelectorAll<HTMLElement>('#page-target-overlay [aria-label]')).find((e) => e.getAttribute('aria-label') === n)!;
      const r = el.getBoundingClientRect();
      return { x: r.x + r.width / 2, y: r.y + r.height / 2, h: r.height };
    }), lap.slice(1).map((s) => s.name));
    for (let i = 1; i < centres.length; i++) {
      const [a, b] = [centres[i - 1]!, centres[i]!];
      // Two stops share a row when their centres differ in height by no more than half the smaller
      // one. With heights 80 and 60 the limit is 30: centres 20 apart are a row, so the second
      // must lie to the right, while centres 40 apart mean it must lie lower.
      const sameRow = Math.abs(a.y - b.y) <= Math.min(a.h, b.h) / 2;
      assert.ok(sameRow ? b.x > a.x : b.y > a.y, `stop ${i} follows ${i - 1}: ${JSON.stringify([a, b])}`);
    }
  } finally {
    await context.close();
  }
});

test('"Tekrar dinle" stands beside the instruction, clear of the printed page, and says it again', async (t) => {
  const sizes = [{ width: 1280, height: 720 }, { width: 1920, height: 1080 }, { width: 800, height: 1280 }];
  for (const size of sizes) {
    for (const image of [2, 11, 29, 54]) {
      await t.test(`image ${image} at ${size.width}×${size.height}`, async () => {
        const { page, context } = await openBook(image, size);
        try {
          // Both boxes are read in one call, so they belong to the same layout, and in window
          // coordinates, so they compare directly with innerWidth and innerHeight.
          const box = await page.evaluate(() => {
            const b = document.getElementById('voice-replay')!.getBoundingClientRect();
            const p = document.getElementById('page-target-overlay')!.getBoundingClientRect();
            return { b: { x: b.x, y: b.y, w: b.width, h: b.height }, p: { x: p.x, y: p.y, w: p.width, h: p.height }, vw: innerWidth, vh: innerHeight };
          });
          assert.ok(box.b.w >= 60 && box.b.h >= 60, `at least 60 px: ${JSON.stringify(box.b)}`);
          assert.ok(box.b.x >= 0 && box.b.y >= 0 && box.b.x + box.b.w <= box.vw && box.b.y + box.b.h <= box.vh, 'inside the window');
          // The boxes overlap only if they do so on both axes. The comparisons are strict, so
          // touching edges are allowed: a button from x 20 to 80 beside a page that begins at 80
          // gives 80 < 80, which is false.
          const over = box.b.x < box.p.x + box.p.w && box.p.x < box.b.x + box.b.w && box.b.y < box.p.y + box.p.h && box.p.y < box.b.y + box.b.h;
          assert.equal(over, false, `outside the page box: ${JSON.stringify(box)}`);
          // Sounds made while the page opened are dropped first, or the instruction spoken then
          // could satisfy the check on Enter.
          await clearSounds(page);
          await page.keyboard.press('Tab');
          assert.equal((await active(page)).name, 'Tekrar dinle');
          await page.keyboard.press('Enter');
          const heard = await page.evaluate(() => (window as unknown as { pageVoice: Record<string, { instruction: { sound: string } }> }).pageVoice);
          const want = heard[String(image)]!.instruction.sound;
          // Only the end of the source is compared, because the record holds the file's name
          // without what may stand before it.
          assert.ok((await soundLog(page)).made.some((s) => s.src.endsWith(want)), `the instruction is said: ${want}`);
        } finally {
          await context.close();
        }
      });
    }
  }
});

test('story lines and sound words are stops with their printed words as names, and Enter says them', async (t) => {
  // Each case names the one kind of stop it looks at. Other stops may be on the same page and are
  // filtered out of the lap below.
  const cases: Array<[number, 'line' | 'tap']> = [[11, 'line'], [38, 'line'], [15, 'tap'], [26, 'tap'], [29, 'tap'], [34, 'tap'], [36, 'tap'], [42, 'tap']];
  for (const [image, kind] of cases) {
    await t.test(`image ${image}`, async () => {
      const { page, context } = await openBook(image);
      try {
        const lap = await pageLap(page);
        const words = lap.filter((s) => s.kind === kind);
        assert.ok(words.length > 0, `${kind} stops: ${JSON.stringify(lap)}`);
        // The function runs in the page and can't see the test's variables, so image and kind are
        // handed over as arguments. The image becomes a string to serve as the key.
        const printed = await page.evaluate(([image, kind]) => {
          const v = (window as unknown as { pageVoice: Record<string, Record<string, Array<{ text: string; start?: number }>>> }).pageVoice[image]!;
          // A read entry that has a start is not counted as a story line, so a stop bearing such a
          // text would fail. Sound words come from taps without a filter.
          return (kind === 'line' ? v.read!.filter((a) => a.start === undefined) : v.taps!).map((a) => a.text);
        }, [String(image), kind] as const);
        // The check runs one way: a stop must carry a printed text, but a printed text without a
        // stop is not noticed here.
        for (const w of words) assert.ok(printed.includes(w.name!), `${w.name} is printed on the page`);
        // The lap ended on a reader's control, so the focus is put back on the first stop of this
        // kind before Enter.
        await page.evaluate((kind) => document.querySelector<HTMLElement>(`.page-voice-stop[data-voice="${kind}"]`)!.focus(), kind);
        await clearSounds(page);
        await page.keyboard.press('Enter');
        await page.waitForTimeout(100);
        assert.ok((await soundLog(page)).made.length > 0, "a voice is made");
      } finally {
        await context.close();
      }
    });
  }
});

test('the El / Fırça switch is reached by Tab and switched by Enter and Space', async () => {
  const { page, context } = await openBook(10);
  try {
    let found = false;
    // The search ends on the press that finds the switch. One Tab more would move the focus on,
    // and the Enter below would go to another control.
    for (let i = 0; i < 80 && !found; i++) {
      await page.keyboard.press('Tab');
      found = await page.evaluate(() => document.activeElement?.id === 'mode-toggle-switch');
    }
    assert.ok(found, 'the switch takes the focus');
    const sw = page.locator('#mode-toggle-switch');
    assert.equal(await sw.getAttribute('role'), 'switch');
    assert.equal(await sw.getAttribute('aria-label'), 'El / Fırça');
    assert.equal(await sw.getAttribute('aria-checked'), 'false');
    await page.keyboard.press('Enter');
    assert.equal(await sw.getAttribute('aria-checked'), 'true');
    // The state shown to assistive technology and the effect are checked apart: with the switch
    // on, the canvas must also take pointer events.
    assert.equal(await page.evaluate(() => getComputedStyle(document.getElementById('drawing-canvas')!).pointerEvents), 'auto', 'the brush draws');
    await page.keyboard.press('Space');
    assert.equal(await sw.getAttribute('aria-checked'), 'false');
  } finally {
    await context.close();
  }
});

test('every control the keys reach shows the dark ring in its yellow halo', async () => {
  const { page, context } = await openBook(6);
  try {
    // The list is not in Tab order. Each search goes on from where the last one ended, so reaching
    // the replay button after a page item means passing through the remaining controls and round
    // to the start. The 90 presses below must suffice for that.
    const names = ['.interaction-item[tabindex]', '#voice-replay', '.viewer-turn-next', '#page-map-button', '#color-palette button', '#painting-toolbar .paint-mute', '#painting-toolbar input', '#mode-toggle-switch'];
    // Reached by keys, so the ring is the keyboard's own (focus-visible).
    for (const sel of names) {
      let on = false;
      for (let i = 0; i < 90 && !on; i++) {
        await page.keyboard.press('Tab');
        // The query gives the first match, so a selector that fits several elements, such as the
        // palette's buttons, stands for its first one.
        on = await page.evaluate((sel) => document.activeElement === document.querySelector(sel), sel);
      }
      assert.ok(on, `${sel} is reached`);
      const look = await page.evaluate(() => {
        const s = getComputedStyle(document.activeElement!);
        return { outline: `${s.outlineWidth} ${s.outlineStyle} ${s.outlineColor}`, shadow: s.boxShadow };
      });
      assert.equal(look.outline, '4px solid rgb(17, 17, 17)', sel);
      // Earlier shadows are painted over later ones, so the yellow covers the dark one out to 9 px
      // and leaves a dark edge of 3 px, from 9 to 12. The pattern is not anchored, which lets a
      // control have further shadows.
      assert.match(look.shadow, /rgb\(255, 235, 59\) 0px 0px 0px 9px, rgb\(17, 17, 17\) 0px 0px 0px 12px/, sel);
    }
  } finally {
    await context.close();
  }
});

test('after a turn by an arrow key the focus is on the new page\'s "Tekrar dinle"', async (t) => {
  for (const [from, key, to] of [[6, 'ArrowRight', 7], [9, 'ArrowLeft', 8]] as const) {
    await t.test(`${key} from image ${from}`, async () => {
      const { page, context } = await openBook(from);
      try {
        // The first Tab lands on the replay button and the second leaves it. Without the second,
        // the check after the turn could pass on a focus that had never moved.
        await page.keyboard.press('Tab');
        await page.keyboard.press('Tab');
        await page.keyboard.press(key);
        // The page number is awaited before the focus because the button has the same id on both
        // pages, and only the number tells that the turn has happened.
        await page.waitForFunction((to) => window.viewerPageNumber === to, to);
        await page.waitForFunction(() => document.activeElement?.id === 'voice-replay', undefined, { timeout: 5000 });
        assert.equal((await active(page)).name, 'Tekrar dinle');
      } finally {
        await context.close();
      }
    });
  }
});

test('a held match point: its blue ring shows through the focus ring, no line is drawn, a joined one holds nothing', async () => {
  const { page, context } = await openBook(6);
  // This is a function and not a value, so each call counts the lines as they stand at that
  // moment.
  const lines = () => page.locator('#page-target-overlay .interaction-lines line').count();
  try {
    // The cow (one line) and the barn it belongs to, which takes a line from every farm animal.
    const first = page.locator('.interaction-item[data-id="p7_4"]');
    const barn = page.locator('.interaction-item[data-id="p7_1"]');
    await first.focus();
    await page.keyboard.press('Enter');
    assert.equal(await lines(), 0);
    assert.equal(await first.getAttribute('aria-pressed'), 'true');
    // The computed shadow is one string that lists both rings. The held ring is inset and the
    // focus ring lies outside, so neither hides the other.
    const shadow = await first.evaluate((el) => getComputedStyle(el).boxShadow);
    assert.match(shadow, /rgb\(41, 182, 246\) 0px 0px 0px 6px inset/, 'the held ring');
    assert.match(shadow, /rgb\(255, 235, 59\)/, 'inside the focus ring');
    await barn.focus();
    assert.equal(await lines(), 1, 'the line is drawn once the focus moves');
    await page.keyboard.press('Enter');
    // The join is awaited through the saved state, since the line was already there before Enter
    // and its count can't tell a preview from a joined line.
    await page.waitForFunction(() => (window as unknown as { interactionState: Record<string, unknown> }).interactionState.p7_4 !== undefined);
    // Each point is tried with nothing held. The cow has its partner and stays released, so
    // aria-pressed is null; the barn can be held again. Escape then lets go of it, which keeps the
    // barn's hold from reaching the final count.
    for (const [el, held] of [[first, null], [barn, 'true']] as const) {
      await el.focus();
      await page.keyboard.press('Enter');
      assert.equal(await el.getAttribute('aria-pressed'), held, 'held again only where the records let it take more lines');
      await page.keyboard.press('Escape');
    }
    assert.equal(await lines(), 1, 'no new line stays');
  } finally {
    await context.close();
  }
});
