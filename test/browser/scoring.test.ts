// Points, the completion check, its celebrations, the controller's sounds, the shakes and the wiggle.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { startHarness, type Harness } from '../support/browser.ts';
import { openOverlayFixture, setPages, type Fixture, type FixtureOptions } from '../support/overlay-fixture.ts';
import type { PublishedControllerApi } from '../../src/overlay/api.ts';

/**
 * Checks the overlay's controller on a fixture page, from awarded points to layers, sounds, shakes
 * and the wiggle. Most tests freeze the page's timers with `openPaused` and move them by `runFor`,
 * so they can tell 299 ms from 300. `addItems` puts items on the page and `setState` marks
 * answers; then an award or a direct call starts the completion check, and `layers` and `sounds`
 * read what came of it. `recordSounds` has to run before the first sound it is meant to catch. CSS
 * animations do not follow the paused clock, so tests that look into one hold it still and set its
 * time by hand.
 */
let h: Harness;
before(async () => { h = await startHarness(); });
after(async () => { await h?.close(); });

/**
 * One record for a sound object, made at construction and updated by its volume setter and by
 * `play`, so a sound that was made but not started can be told from one that was.
 */
interface SoundRecord {
  src: string;
  volume: number;
  played: boolean;
}

/**
 * The recording fields exist only after `recordSounds` has run. The optional ones are settings the
 * tests write or delete, since absence is a case of its own.
 */
type TestWindow = Window & PublishedControllerApi & {
  __sounds: SoundRecord[];
  __plays: Array<Promise<void>>;
  __warnings: string[][];
  __pages: number[];
  globalAudioMuted?: boolean;
  globalAudioVolume?: number;
  viewerPageNumber?: number;
};

interface Item {
  id: string;
  type: string;
}

/** The fixture with the page's timers paused: only runFor moves them on. */
async function openPaused(opts: FixtureOptions = {}): Promise<Fixture> {
  const fx = await openOverlayFixture(h, opts);
  // Items are laid out only once the saved work (none here) is back: that wait runs on real time.
  await fx.page.waitForFunction(() => document.documentElement.dataset.progress === 'restored');
  await fx.page.clock.install();
  // The clock can only be moved forward, so the target lies a minute ahead, safely later than the
  // page's own time when the call arrives.
  await fx.page.clock.pauseAt(Date.now() + 60_000);
  return fx;
}

/**
 * Puts a recording stand-in in place of window.Audio after the controller started, as the audio
 * module's factory would; it starts every sound at volume 0.42 and fails to play names with "broken".
 */
function recordSounds(page: Page): Promise<void> {
  return page.evaluate(() => {
    const w = window as unknown as TestWindow;
    w.__sounds = [];
    w.__plays = [];
    w.__warnings = [];
    const warn = console.warn.bind(console);
    // Warnings are noted and still passed on, so they also reach the fixture's log.
    console.warn = (...args: unknown[]) => { w.__warnings.push(args.map(String)); warn(...args); };
    class RecordingAudio {
      private record: SoundRecord;
      constructor(src: string) {
        // A result that still says 0.42 means nobody set the volume. The tests expect 0, 0.3 or 1,
        // so a forgotten assignment shows.
        this.record = { src, volume: 0.42, played: false };
        // Noted in the constructor, before any `play`, so that an empty list proves no sound
        // object was made at all.
        w.__sounds.push(this.record);
      }
      get volume(): number { return this.record.volume; }
      set volume(v: number) { this.record.volume = v; }
      play(): Promise<void> {
        this.record.played = true;
        const p = this.record.src.includes('broken') ? Promise.reject(new Error('cannot play')) : Promise.resolve();
        // The very promise handed to the caller is kept, so waiting on this list waits for the
        // caller's own outcome.
        w.__plays.push(p);
        return p;
      }
    }
    (w as unknown as { Audio: unknown }).Audio = RecordingAudio;
  });
}

/** The sounds made so far, once every play has settled and its handlers have run. */
function sounds(page: Page): Promise<SoundRecord[]> {
  return page.evaluate(async () => {
    const w = window as unknown as TestWindow;
    await Promise.allSettled(w.__plays);
    // One more turn of the microtask queue lets a handler chained to a settled play finish, such
    // as the one that warns.
    await new Promise<void>((r) => queueMicrotask(r));
    return w.__sounds.map((s) => ({ ...s }));
  });
}

/**
 * Makes the items the shown page's own: listed in the table under the page the viewer shows (or the
 * address names) and laid out over an image of it, as the check reads a page's items from the table.
 */
async function addItems(page: Page, items: Item[]): Promise<void> {
  await page.evaluate((list) => {
    const w = window as unknown as { pageInteractions: Record<string, unknown>; bookViewer?: { getCurrentPages(): number[] } };
    // The table counts images from 0 and the viewer counts pages from 1: page 7 is entry 6. With
    // no viewer, or an empty answer from it, the number comes from the address, so '#p=7' gives
    // entry 6 as well.
    const shown = (w.bookViewer?.getCurrentPages()[0] ?? Number(/p=(\d+)/.exec(location.hash)?.[1])) - 1;
    // Replaces the page's entry in the table. Items stand in a row 10 apart and 8 wide: the first
    // at 0, the ninth at 80; a tenth would fall on the first again.
    w.pageInteractions[shown] = list.map(({ id, type }, i) => ({ id, type, x: (i % 9) * 10, y: 10, w: 8, h: 8 }));
    const img = document.createElement('img');
    img.src = `/files/mobile/${shown}.jpg`;
    img.style.cssText = 'position:absolute;left:100px;top:50px;width:400px;height:520px;';
    document.body.appendChild(img);
  }, items);
  // Frames, on the paused clock, until the overlay has found the page and laid it out.
  for (let i = 0; i < 40; i++) {
    // At most 40 steps of 50 ms, two seconds of the page's time. Because this moves the clock, the
    // tests begin their own timing after it.
    await page.clock.runFor(50);
    // The count must be exact, so items left over from another layout do not pass for the new
    // ones.
    if (await page.evaluate((n) => document.querySelectorAll('#page-target-overlay .interaction-item').length === n, items.length)) return;
  }
  assert.fail('the overlay never laid the items out');
}

/**
 * Merges into the object the controller already uses: keys not named stay as they are, and no
 * check starts by itself.
 */
function setState(page: Page, records: Record<string, unknown>): Promise<void> {
  return page.evaluate((r) => { Object.assign(window.interactionState, r); }, records);
}

/**
 * The kind is judged from what the layer holds, so a test notices balloons where confetti was due.
 */
interface LayerInfo {
  kind: 'confetti' | 'balloons' | 'other';
  children: number;
}

/** Every celebration layer in the document: fixed, full-window, topmost, ignoring the pointer. */
function layers(page: Page): Promise<LayerInfo[]> {
  return page.evaluate(() => Array.from(document.body.children)
    .filter((el) => getComputedStyle(el).zIndex === '999999')
    .map((el): LayerInfo => {
      // `every` is true for an empty list, so the length is tested as well: a layer without
      // children counts as 'other', not as confetti.
      const kids = Array.from(el.children);
      const balloons = kids.length > 0 && kids.every((k) => k.textContent === '🎈');
      const confetti = kids.length > 0 && kids.every((k) => k.textContent === '');
      return { kind: balloons ? 'balloons' : confetti ? 'confetti' : 'other', children: kids.length };
    }));
}

/**
 * Items of eight types that, answered as in DONE_STATE, finish a page. Their ids are the keys of
 * that state.
 */
const ALL_DONE: Item[] = [
  { id: 'a', type: 'true' }, { id: 'b', type: 'circle' }, { id: 'c', type: 'square' }, { id: 'd', type: 'match' },
  { id: 'e', type: 'choice' }, { id: 'f', type: 'video' }, { id: 'g', type: 'audio' }, { id: 'h', type: 'sudoku_cell' },
];
/**
 * The finished values differ on purpose: true, 'correct' and a number. One test overwrites `h`
 * with 0 to keep the page open.
 */
const DONE_STATE = { a: true, b: 'correct', c: true, d: 'correct', e: true, f: true, g: 'correct', h: 5 };

test('awards and the completion check', async (t) => {
  await t.test('a page with no counted type never completes, however many awards', async () => {
    const fx = await openPaused();
    try {
      const { page } = fx;
      await recordSounds(page);
      const types = ['false', 'custom', 'match_point', 'sound_only', 'color_palette_cell', 'letter', 'tally_selection', 'mystery'];
      await addItems(page, types.map((type, i) => ({ id: 'u' + i, type })));
      // All of them are marked done, so only their types can be what keeps the page from
      // completing.
      await setState(page, Object.fromEntries(types.map((_, i) => ['u' + i, true])));
      await page.evaluate(() => { for (let i = 0; i < 5; i++) (window as unknown as TestWindow).addPoints(10); });
      // Well past the 300 ms of a check, so the checks started by all five awards have run before
      // anything is read.
      await page.clock.runFor(1000);
      assert.equal(await page.evaluate(() => (window as unknown as TestWindow).getCurrentScore()), 50);
      // One applause for each award. A completion would have added sounds to this list.
      assert.deepEqual((await sounds(page)).map((s) => s.src), Array(5).fill('ses/alkis.mp3'));
      assert.deepEqual(await layers(page), []);
      assert.deepEqual(await page.evaluate(() => Object.keys(window.interactionState).filter((k) => k.startsWith('page_'))), []);
    } finally {
      await fx.close();
    }
  });

  await t.test('a finished page is celebrated once per key, 300 ms after the award, with applause', async () => {
    const fx = await openPaused();
    try {
      const { page } = fx;
      await recordSounds(page);
      await addItems(page, [...ALL_DONE, { id: 'x', type: 'false' }]);
      // The number goes into the completion key, which is expected below as `page_12_completed`.
      await page.evaluate(() => { (window as unknown as TestWindow).viewerPageNumber = 12; });
      // The later key wins in a spread, so `h` is 0 here and the other seven items are finished.
      await setState(page, { ...DONE_STATE, h: 0 });
      const award = () => page.evaluate(() => (window as unknown as TestWindow).addPoints(10));

      await award();
      // Lets the first award's check run out, so the one after the next award is the only check
      // pending.
      await page.clock.runFor(1000);
      assert.deepEqual(await layers(page), [], 'a zero number cell is not finished');

      await setState(page, { h: 5 });
      await award();
      assert.equal((await sounds(page)).length, 2, 'the applause of the award comes at once');
      // 299 ms and then 1 ms pin the delay from both sides.
      await page.clock.runFor(299);
      assert.deepEqual(await layers(page), []);
      await page.clock.runFor(1);
      assert.deepEqual(await layers(page), [{ kind: 'confetti', children: 150 }]);
      assert.equal(await page.evaluate(() => window.interactionState.page_12_completed), true);
      const made = await sounds(page);
      // Two awards and the finish make three times applause. The word of praise lies in another
      // folder and is counted separately, because which one is played may vary.
      assert.deepEqual(made.filter((s) => !s.src.includes('/yonerge/')), Array(3).fill({ src: 'ses/alkis.mp3', volume: 1, played: true }));
      assert.equal(made.filter((s) => /^ses\/yonerge\/ovgu-/.test(s.src)).length, 1, 'one word of praise with the finish');

      await award();
      await page.clock.runFor(300);
      // The layer counted here is the first one: it is only 300 ms old and stays for 3500.
      assert.equal((await layers(page)).length, 1, 'the same key is not celebrated again');
      // Three times applause and one word of praise from before, plus the applause of this award.
      assert.equal((await sounds(page)).length, 5, 'an award after the finish: its applause only');
      assert.equal(await page.evaluate(() => (window as unknown as TestWindow).getCurrentScore()), 30);
    } finally {
      await fx.close();
    }
  });

  await t.test('every start schedules its own check, 300 ms after it', async () => {
    const fx = await openPaused();
    try {
      const { page } = fx;
      await addItems(page, [{ id: 'a', type: 'true' }]);
      // Sets the page number and starts a check in one step, so the number is in place before the
      // controller reads it.
      const check = (pageNumber: number) => page.evaluate((n) => {
        const w = window as unknown as TestWindow;
        w.viewerPageNumber = n;
        w.checkPageCompletion();
      }, pageNumber);
      // A later start does not push an earlier one back...
      await setState(page, { a: true });
      // Starts at 0 and 150 ms. If the second replaced or postponed the first, nothing would show
      // at 300.
      await check(5);
      await page.clock.runFor(150);
      await check(5);
      await page.clock.runFor(150);
      assert.equal((await layers(page)).length, 1, 'the first start celebrates at 300 ms');
      // ...nor is it dropped while an earlier one waits.
      await setState(page, { a: false });
      // At 300 ms the item is open again, which also keeps the leftover check due at 450 from
      // celebrating. Page 6 is started at 300 and 450: the run at 600 finds the item open, it is
      // then finished, and the run at 750 celebrates. The first layer lasts well beyond that, so
      // two are counted.
      await check(6);
      await page.clock.runFor(150);
      await check(6);
      await page.clock.runFor(150);
      assert.equal((await layers(page)).length, 1, 'the item was open at the first run');
      await setState(page, { a: true });
      await page.clock.runFor(150);
      assert.equal((await layers(page)).length, 2, 'the second start runs on its own');
    } finally {
      await fx.close();
    }
  });

  await t.test('only an empty, false or zero completion mark lets a page be celebrated', async () => {
    // No page number is set in this test, so the mark is kept under `page_current_completed`.
    const fx = await openPaused({ pages: [7] });
    try {
      const { page } = fx;
      await addItems(page, ALL_DONE);
      await setState(page, DONE_STATE);
      // Each pair is a mark already on the page and whether a celebration may still follow.
      const cases: Array<[unknown, boolean]> = [[undefined, true], [null, true], ['', true], [false, true], [0, true], [true, false], ['yes', false], [1, false]];
      for (const [mark, celebrates] of cases) {
        const got = await page.evaluate(async (m) => {
          const w = window as unknown as TestWindow;
          // The undefined case stands for a key that is absent, so it travels as a word and the
          // key is deleted.
          if (m === 'undefined') delete w.interactionState.page_current_completed;
          else w.interactionState.page_current_completed = m;
          // Layers of earlier cases are still in the body, so the difference is what counts. Eight
          // cases of 300 ms take 2400 ms, less than the 3500 a layer lives, so none leaves in
          // between and spoils the count. Many more cases would.
          const before = document.body.childElementCount;
          w.checkPageCompletion();
          return before;
        }, mark === undefined ? 'undefined' : mark);
        await page.clock.runFor(300);
        const after = await page.evaluate(() => ({
          children: document.body.childElementCount,
          mark: window.interactionState.page_current_completed,
        }));
        assert.equal(after.children - got, celebrates ? 1 : 0, `mark ${String(mark)}`);
        // A celebration turns the mark into true; a page that is not celebrated keeps its mark
        // exactly as it was.
        assert.deepEqual(after.mark, celebrates ? true : mark, `mark ${String(mark)}`);
      }
    } finally {
      await fx.close();
    }
  });
});

test('balloons on page 39, confetti elsewhere, under the page\'s completion key', async (t) => {
  // A page number other than 0 decides alone: 39 brings balloons though the viewer shows page 1.
  // Without one, or with 0, the viewer's page less one decides: page 40 is image 39 and brings
  // balloons, page 39 is image 38 and brings confetti. The key then says 'current' instead of a
  // number.
  const cases: Array<{ name: string; viewerPage?: number; pages: number[] | null; key: string; kind: 'confetti' | 'balloons' }> = [
    { name: 'viewer page number 39', viewerPage: 39, pages: [1], key: 'page_39_completed', kind: 'balloons' },
    { name: 'viewer page number 40', viewerPage: 40, pages: [1], key: 'page_40_completed', kind: 'confetti' },
    { name: 'no page number, the viewer shows page 40', pages: [40], key: 'page_current_completed', kind: 'balloons' },
    { name: 'page number 0, the viewer shows page 40', viewerPage: 0, pages: [40], key: 'page_current_completed', kind: 'balloons' },
    { name: 'no page number, the viewer shows page 39', pages: [39], key: 'page_current_completed', kind: 'confetti' },
    { name: 'no page number, an empty answer', pages: [], key: 'page_current_completed', kind: 'confetti' },
    { name: 'no page number and no viewer query', pages: null, key: 'page_current_completed', kind: 'confetti' },
  ];
  for (const c of cases) {
    await t.test(c.name, async () => {
      // Items lie over a page the overlay found; the viewer's answer is the case's from then on.
      const fx = await openPaused(c.pages === null ? { pages: null, hash: '#p=7' } : { pages: c.pages.length > 0 ? c.pages : [7] });
      try {
        const { page } = fx;
        await addItems(page, ALL_DONE);
        // Emptied only now, because the items could not have been laid out without a page being
        // shown.
        if (c.pages !== null && c.pages.length === 0) await setPages(page, []);
        await setState(page, DONE_STATE);
        await page.evaluate((n) => {
          const w = window as unknown as TestWindow;
          // Only null means that no number is set, so the case with page number 0 really writes 0.
          if (n !== null) w.viewerPageNumber = n;
          w.checkPageCompletion();
        }, c.viewerPage ?? null);
        await page.clock.runFor(300);
        assert.deepEqual(await layers(page), [{ kind: c.kind, children: c.kind === 'balloons' ? 30 : 150 }]);
        // The key of the case must be the only completion mark, so nothing is written under a
        // second name.
        assert.deepEqual(await page.evaluate(() => Object.keys(window.interactionState).filter((k) => k.startsWith('page_'))), [c.key]);
      } finally {
        await fx.close();
      }
    });
  }
});

test('celebration layers', async (t) => {
  // The subtests share this page, so each lets its layers run out before it ends; one left over
  // would be found first by the next subtest.
  const fx = await openPaused();
  after(() => fx.close());
  const { page } = fx;

  await t.test('each celebration covers the window in its own layer and is gone on time', async () => {
    // How long the layers of each celebration stay, in milliseconds of the page's clock.
    const runs: Array<['triggerConfetti' | 'triggerBalloons', number]> = [['triggerConfetti', 3500], ['triggerBalloons', 10000]];
    for (const [fn, lifetime] of runs) {
      const boxes = await page.evaluate((name) => {
        const w = window as unknown as TestWindow;
        w[name]();
        // Called twice without a pause: the second celebration must add a layer of its own, not
        // reuse or remove the first.
        w[name]();
        return Array.from(document.body.children).filter((el) => getComputedStyle(el).zIndex === '999999').map((el) => {
          const cs = getComputedStyle(el);
          const r = el.getBoundingClientRect();
          return [cs.position, cs.pointerEvents, cs.overflow, r.left, r.top, r.width, r.height];
        });
      }, fn);
      // 1280 by 720 is the size of the window, so the layer covers it from corner to corner.
      assert.deepEqual(boxes, Array(2).fill(['fixed', 'none', 'hidden', 0, 0, 1280, 720]), fn);
      // Both layers were made at the same paused moment, so both are there at one millisecond
      // before the end and both are gone at the end.
      await page.clock.runFor(lifetime - 1);
      assert.equal((await layers(page)).length, 2, `${fn} still there just before ${lifetime} ms`);
      await page.clock.runFor(1);
      assert.deepEqual(await layers(page), [], `${fn} gone at ${lifetime} ms`);
    }
  });

  await t.test('confetti pieces start above the window and fall after their own delay', async () => {
    // A steady Math.random makes every draw the same, so each piece's figures follow from r.
    const cases = [
      { r: 0.75, side: '10px', left: '75%', colour: 'rgb(255, 235, 59)', seconds: '3s', radius: '50%', start: 'rotate(270deg)',
        delay: 125, end: 'rotate(540deg) translateX(25px)' },
      { r: 0.25, side: '6px', left: '25%', colour: 'rgb(63, 81, 181)', seconds: '2s', radius: '', start: 'rotate(90deg)',
        delay: 75, end: 'rotate(180deg) translateX(-25px)' },
    ];
    // With r = 0.75 the expected figures fit these ranges: side 4 + 8 × 0.75 = 10 px, fall 1.5 + 2
    // × 0.75 = 3 s, colour number 12 of 16 counted from 0, first turn 360 × 0.75 = 270 degrees,
    // final turn twice that, sideways (0.75 - 0.5) × 100 = 25 px. With r = 0.25 the same sums give
    // 6 px, 2 s, colour 4, 90 and 180 degrees, and -25 px.
    for (const c of cases) {
      const look = () => page.evaluate(() => {
        const layer = Array.from(document.body.children).find((el) => getComputedStyle(el).zIndex === '999999')!;
        // Inline styles hold the value a transition is heading for, not the one drawn at the
        // moment, so they can be compared exactly while the pieces fall. Only the position comes
        // from the computed style.
        return Array.from(layer.children as HTMLCollectionOf<HTMLElement>).map((el) => {
          const s = el.style;
          return [s.width, s.height, s.left, s.backgroundColor, s.borderRadius, s.top, s.transform, s.opacity,
            s.transitionProperty, s.transitionDuration, s.transitionTimingFunction, getComputedStyle(el).position].join(' | ');
        });
      });
      const steady = (r: number | null) => page.evaluate((value) => {
        const w = window as unknown as { __random?: () => number };
        // Keeps the real function on the first call only; otherwise a later call could store a
        // fixed one as the real one. Passing null puts it back.
        w.__random ??= Math.random;
        Math.random = value === null ? w.__random : () => value;
      }, r);
      await steady(c.r);
      try {
        // Math.random stays fixed until the block below, so a figure is the same whether it is
        // drawn now or after the delay.
        await page.evaluate(() => (window as unknown as TestWindow).triggerConfetti());
        const transition = `top, transform, opacity | ${c.seconds}, ${c.seconds}, ${c.seconds} | ease-in, linear, ease-in | absolute`;
        const startLook = [c.side, c.side, c.left, c.colour, c.radius, '-10%', c.start, '1', transition].join(' | ');
        assert.deepEqual(await look(), Array(150).fill(startLook), `r=${c.r}`);
        // One millisecond before the delay the pieces must still have their starting look; the
        // next millisecond gives them the final one.
        await page.clock.runFor(c.delay - 1);
        assert.deepEqual(await look(), Array(150).fill(startLook), `r=${c.r} before its delay`);
        await page.clock.runFor(1);
        const endLook = [c.side, c.side, c.left, c.colour, c.radius, '110%', c.end, '0', transition].join(' | ');
        assert.deepEqual(await look(), Array(150).fill(endLook), `r=${c.r} after its delay`);
      } finally {
        await steady(null);
        // Runs even after a failed comparison, so the next case does not find this layer in front
        // of its own.
        await page.clock.runFor(3500);
      }
    }
  });

  await t.test('random draws stay within their ranges', async () => {
    const pieces = await page.evaluate(() => {
      (window as unknown as TestWindow).triggerConfetti();
      const layer = Array.from(document.body.children).find((el) => getComputedStyle(el).zIndex === '999999')!;
      // Read in the same step as the celebration, so the transform is still the starting turn.
      // `parseFloat` stops at the unit; for the turn the leading 'rotate(' has to be cut off
      // first.
      return Array.from(layer.children as HTMLCollectionOf<HTMLElement>).map((el) => ({
        side: parseFloat(el.style.width),
        left: parseFloat(el.style.left),
        colour: getComputedStyle(el).backgroundColor,
        seconds: parseFloat(el.style.transitionDuration),
        turn: parseFloat(el.style.transform.slice('rotate('.length)),
      }));
    });
    // Computed colours come as rgb, so the hex values are converted: '#f44336' becomes 'rgb(244,
    // 67, 54)'.
    const colours = new Set(['#f44336', '#e91e63', '#9c27b0', '#673ab7', '#3f51b5', '#2196f3', '#03a9f4', '#00bcd4',
      '#009688', '#4caf50', '#8bc34a', '#cddc39', '#ffeb3b', '#ffc107', '#ff9800', '#ff5722']
      .map((hex) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`));
    assert.equal(pieces.length, 150);
    for (const p of pieces) {
      // The upper ends are excluded because Math.random stays below 1: a side may come close to 12
      // but never reach it.
      assert.ok(p.side >= 4 && p.side < 12, `side ${p.side}`);
      assert.ok(p.left >= 0 && p.left < 100, `left ${p.left}`);
      assert.ok(colours.has(p.colour), `colour ${p.colour}`);
      assert.ok(p.seconds >= 1.5 && p.seconds < 3.5, `fall ${p.seconds}`);
      assert.ok(p.turn >= 0 && p.turn < 360, `turn ${p.turn}`);
    }
    // 150 draws from 16 colours: a fixed colour or a narrow range would show here.
    assert.ok(new Set(pieces.map((p) => p.colour)).size >= 8);
    // Clears the layer for the subtest that follows.
    await page.clock.runFor(3500);
  });

  await t.test('balloons float up from below the window and stay at the top', async () => {
    const got = await page.evaluate(() => {
      const w = window as unknown as TestWindow;
      const random = Math.random;
      // Fixed for the first celebration only, and restored even if that throws.
      Math.random = () => 0.75;
      try {
        w.triggerBalloons();
      } finally {
        Math.random = random;
      }
      // A second celebration with real random numbers, there to show that the style element is not
      // added again. The layer examined below is the first in the body, the one with fixed
      // figures.
      w.triggerBalloons();
      const layer = Array.from(document.body.children).find((el) => getComputedStyle(el).zIndex === '999999')!;
      const el = layer.children[0] as HTMLElement;
      const s = el.style;
      const own = [el.textContent, s.fontSize, s.left, s.bottom, s.transform, s.filter,
        [s.animationName, s.animationDuration, s.animationTimingFunction, s.animationFillMode].join(' '), getComputedStyle(el).position];
      const anim = el.getAnimations()[0];
      // Holds the animation still at a given time and reads what the browser makes of it there, so
      // no real waiting is needed.
      const at = (ms: number) => {
        anim.pause();
        anim.currentTime = ms;
        const cs = getComputedStyle(el);
        return [cs.bottom, cs.transform];
      };
      // Looks for the rule by name in all the style sheets, since it is added by the celebration
      // and its place among them is not fixed.
      const rule = Array.from(document.styleSheets).flatMap((sheet) => Array.from(sheet.cssRules))
        .find((r): r is CSSKeyframesRule => r instanceof CSSKeyframesRule && r.name === 'floatUp');
      return {
        own,
        start: at(0),
        end: at(8750),
        after: at(20000),
        styles: document.querySelectorAll('#balloon-style').length,
        keyframes: rule ? Array.from(rule.cssRules as CSSRuleList, (k) => (k as CSSKeyframeRule).keyText) : null,
      };
    });
    // The figures follow from 0.75: left 75%, hue 0.75 × 360 = 270 degrees, and a duration of 8.75
    // s, which is the 8750 ms set for the end above.
    assert.deepEqual(got.own, ['🎈', '70px', '75%', '-100px', 'translateX(5px)', 'hue-rotate(270deg)', 'floatUp 8.75s linear forwards', 'absolute']);
    // This matrix is translateX(5px), the balloon's own style. The key frames have only a 100%
    // step, so the start is taken from the element itself.
    assert.deepEqual(got.start, ['-100px', 'matrix(1, 0, 0, 1, 5, 0)']);
    const cos = Math.cos(Math.PI / 18);
    const sin = Math.sin(Math.PI / 18);
    // A turn by ten degrees, π/18, written as the browser prints it, with six decimals:
    // matrix(0.984808, 0.173648, -0.173648, 0.984808, 0, 0). The 5 px sideways are gone by then.
    const tenDegrees = `matrix(${[cos, sin, -sin, cos, 0, 0].map((v) => Number(v.toFixed(6))).join(', ')})`;
    assert.deepEqual(got.end, [`${(720 * 120) / 100}px`, tenDegrees], '120 % of the layer height, turned');
    // 20 seconds is past the end of the animation; the forwards fill keeps the balloon at its last
    // step.
    assert.deepEqual(got.after, got.end);
    assert.equal(got.styles, 1, 'the key frames are added once');
    assert.deepEqual(got.keyframes, ['100%']);
    await page.clock.runFor(10000);
  });
});

test('the controller\'s sound function and the page-wide one', async (t) => {
  await t.test('the controller plays from the sound folder at the global volume', async () => {
    // File, global volume, expected source and expected volume. The folder is put in front unless
    // the name already starts with it, so 'sub/yanlis.mp3' gets it too. Volume 0 stays 0, while a
    // missing one counts as 1.
    const cases: Array<[string, number | undefined, string, number]> = [
      ['dogru.mp3', 0.3, 'ses/dogru.mp3', 0.3],
      ['ses/dogru.mp3', 0.3, 'ses/dogru.mp3', 0.3],
      ['sub/yanlis.mp3', 0.3, 'ses/sub/yanlis.mp3', 0.3],
      ['dogru.mp3', 0, 'ses/dogru.mp3', 0],
      ['dogru.mp3', undefined, 'ses/dogru.mp3', 1],
    ];
    const fx = await openPaused();
    try {
      const { page } = fx;
      await recordSounds(page);
      for (const [file, volume] of cases) {
        await page.evaluate(({ file, volume }) => {
          const w = window as unknown as TestWindow;
          // Deleted instead of set to undefined, so the property is truly absent in the last case.
          // It travels as null.
          if (volume === null) delete (w as { globalAudioVolume?: number }).globalAudioVolume;
          else w.globalAudioVolume = volume;
          w.controllerPlaySound(file);
        }, { file, volume: volume ?? null });
      }
      assert.deepEqual(await sounds(page), cases.map(([, , src, v]) => ({ src, volume: v, played: true })));
    } finally {
      await fx.close();
    }
  });

  await t.test('the page-wide function keeps paths with folders, plays at full volume, ignores the mute', async () => {
    // Here a slash or a backslash is enough to leave the name alone: 'other/dogru.mp3' gets no
    // folder in front, unlike with the controller's function.
    const cases: Array<[string, string]> = [
      ['dogru.mp3', 'ses/dogru.mp3'],
      ['ses/dogru.mp3', 'ses/dogru.mp3'],
      ['other/dogru.mp3', 'other/dogru.mp3'],
      ['other\\dogru.mp3', 'other\\dogru.mp3'],
    ];
    const fx = await openPaused();
    try {
      const { page } = fx;
      await recordSounds(page);
      await page.evaluate((names) => {
        const w = window as unknown as TestWindow;
        // Both settings are made to matter: volume 0.2 and the mute would change the result if
        // this function looked at them.
        w.globalAudioVolume = 0.2;
        w.globalAudioMuted = true;
        for (const n of names) w.playSound!(n);
      }, cases.map(([name]) => name));
      assert.deepEqual(await sounds(page), cases.map(([, src]) => ({ src, volume: 1, played: true })));
    } finally {
      await fx.close();
    }
  });

  await t.test('failures: the controller stays quiet, the page-wide function warns', async () => {
    const fx = await openPaused();
    try {
      const { page, logs } = fx;
      await recordSounds(page);
      await page.evaluate(() => (window as unknown as TestWindow).controllerPlaySound('broken.mp3'));
      // Reading the sounds also waits for the failure to be dealt with, so a warning from the
      // controller would already be noted before the second call.
      assert.equal((await sounds(page)).length, 1);
      await page.evaluate(() => (window as unknown as TestWindow).playSound!('broken.mp3'));
      assert.equal((await sounds(page)).length, 2);
      // One warning after two failures, so the controller's call added none. Its arguments are
      // recorded as strings, hence the error's text.
      assert.deepEqual(await page.evaluate(() => (window as unknown as TestWindow).__warnings), [['Sound playback failed:', 'Error: cannot play']]);
      // Neither failure may surface as an error of the page.
      assert.deepEqual(logs.filter((l) => /pageerror|Uncaught/.test(l)), []);
    } finally {
      await fx.close();
    }
  });

  await t.test('a missing file in the real browser: silence from the controller, a warning from the page-wide function', async () => {
    const fx = await openOverlayFixture(h);
    try {
      const { page, logs } = fx;
      const settled = await page.evaluate(async () => {
        const w = window as unknown as TestWindow;
        // The real Audio, with each play's promise kept so the test knows when both have failed.
        const RealAudio = window.Audio;
        const plays: Array<Promise<void>> = [];
        // Called with `new`, a function that returns an object yields that object, so the caller
        // gets the real sound. An arrow function could not be called that way.
        (w as unknown as { Audio: unknown }).Audio = function (src: string) {
          const audio = new RealAudio(src);
          const play = audio.play.bind(audio);
          // Each start is passed through and its promise kept; the controller still receives that
          // same promise.
          audio.play = () => { const p = play(); plays.push(p); return p; };
          return audio;
        };
        w.controllerPlaySound('missing-one.mp3');
        w.playSound!('missing-two.mp3');
        const results = await Promise.allSettled(plays);
        await new Promise<void>((r) => queueMicrotask(r));
        return results.map((r) => r.status);
      });
      assert.deepEqual(settled, ['rejected', 'rejected']);
      // Only what the two sound functions said: the start-up lines of the controller are not theirs.
      const startUp = ['Failed to load resource', 'Interaction Controller Loaded', 'Initializing Virtual Mouse'];
      const reported = logs.filter((l) => !startUp.some((s) => l.startsWith(s)));
      // Two files failed and one line was written, so the controller's failure left no trace in
      // the log.
      assert.equal(reported.length, 1, reported.join('\n'));
      assert.match(reported[0], /^Sound playback failed:/);
    } finally {
      await fx.close();
    }
  });

  await t.test('muted: no sound object is made for awards or the completion, yet the page is celebrated', async () => {
    const fx = await openPaused();
    try {
      const { page } = fx;
      await recordSounds(page);
      await addItems(page, [{ id: 'a', type: 'true' }]);
      await setState(page, { a: true });
      await page.evaluate(() => {
        const w = window as unknown as TestWindow;
        w.globalAudioMuted = true;
        w.addPoints(10);
        // A direct call is added to the award, so the mute is tried on both ways to a sound.
        w.controllerPlaySound('dogru.mp3');
      });
      await page.clock.runFor(300);
      // Empty even after the completion: the list would hold a record if a sound had been
      // constructed and just not played.
      assert.deepEqual(await sounds(page), []);
      assert.deepEqual(await layers(page), [{ kind: 'confetti', children: 150 }]);
    } finally {
      await fx.close();
    }
  });

  await t.test('volume 0: award and completion sounds are made at volume 0', async () => {
    const fx = await openPaused();
    try {
      const { page } = fx;
      await recordSounds(page);
      await addItems(page, [{ id: 'a', type: 'true' }]);
      await setState(page, { a: true });
      await page.evaluate(() => {
        const w = window as unknown as TestWindow;
        w.globalAudioVolume = 0;
        w.addPoints(10);
      });
      await page.clock.runFor(300);
      const made = await sounds(page);
      // One applause for the award and one for the finish. Praise is left out of the comparison,
      // as in the test of the finished page.
      assert.deepEqual(made.filter((s) => !s.src.includes('/yonerge/')), Array(2).fill({ src: 'ses/alkis.mp3', volume: 0, played: true }));
    } finally {
      await fx.close();
    }
  });
});

test('shakes', async (t) => {
  // Shared by the subtests, so each moves the clock until its shake is over; a class left on the
  // body would spoil the next one's start.
  const fx = await openPaused();
  after(() => fx.close());
  const { page } = fx;
  const classes = () => page.evaluate(() => ['body', '#interaction-layer', '#page-target-overlay']
    .map((sel) => document.querySelector(sel)!.classList.contains('shake-anim')));

  await t.test('the strong shake restarts on every call and each call ends it 600 ms later', async () => {
    const restarted = await page.evaluate(() => {
      const w = window as unknown as TestWindow;
      w.shakeScreen();
      const first = document.body.getAnimations()[0];
      // Moved halfway so that a restart can be told from a shake that just went on: a new one
      // stands below 300 ms.
      first.currentTime = 300;
      w.shakeScreen();
      const second = document.body.getAnimations()[0];
      // A different animation object means the class was really taken off and put back, not merely
      // set again.
      return { same: first === second, name: (second as CSSAnimation).animationName, time: Number(second.currentTime) };
    });
    assert.equal(restarted.same, false);
    assert.equal(restarted.name, 'shake-hard');
    assert.ok(restarted.time < 300, `running from the start again, at ${restarted.time} ms`);
    assert.deepEqual(await classes(), [true, true, true]);
    // The clock stood still between the two calls, so both of their timers fall due at 600 ms.
    await page.clock.runFor(599);
    assert.deepEqual(await classes(), [true, true, true]);
    await page.clock.runFor(1);
    assert.deepEqual(await classes(), [false, false, false]);
  });

  await t.test('the strong shake buzzes where it can, and a failing buzz changes nothing', async () => {
    const got = await page.evaluate(() => {
      const w = window as unknown as TestWindow;
      const calls: unknown[] = [];
      // An own property hides the browser's function; configurable, so that it can be replaced
      // again below by one that throws.
      Object.defineProperty(navigator, 'vibrate', { configurable: true, value: (p: unknown) => { calls.push(p); return true; } });
      w.shakeScreen();
      Object.defineProperty(navigator, 'vibrate', { configurable: true, value: () => { throw new Error('no motor'); } });
      let threw = false;
      try {
        w.shakeScreen();
      } catch {
        threw = true;
      }
      return { calls, threw, shaking: document.body.classList.contains('shake-anim') };
    });
    // The pattern is buzz 100 ms, pause 50, buzz 100. The second call meets a throwing function,
    // and the shake is there all the same.
    assert.deepEqual(got, { calls: [[100, 50, 100]], threw: false, shaking: true });
    await page.clock.runFor(600);
  });

  await t.test('the light shake is not restarted while it runs, and only the call that started it ends it', async () => {
    const shaking = () => page.evaluate(() => document.body.classList.contains('shake-effect'));
    const first = await page.evaluate(() => {
      const w = window as unknown as TestWindow;
      w.triggerScreenShake();
      const a = document.body.getAnimations().find((x) => (x as CSSAnimation).animationName === 'screenShake')!;
      // Held still, so that it is there to compare however long the real seconds take.
      a.pause();
      const cs = getComputedStyle(document.body);
      (window as unknown as { __light: Animation }).__light = a;
      return [cs.animationName, cs.animationDuration, cs.animationTimingFunction];
    });
    assert.deepEqual(first, ['screenShake', '0.5s', 'ease']);
    // The second call comes at 250 ms, in the middle of the first shake. A timer of its own would
    // fall due at 750.
    await page.clock.runFor(250);
    const same = await page.evaluate(() => {
      (window as unknown as TestWindow).triggerScreenShake();
      const a = document.body.getAnimations().find((x) => (x as CSSAnimation).animationName === 'screenShake');
      return a === (window as unknown as { __light: Animation }).__light;
    });
    assert.equal(same, true, 'the running shake goes on');
    await page.clock.runFor(250);
    assert.equal(await shaking(), false, 'ended by the first call\'s timer');
    await page.clock.runFor(100);
    await page.evaluate(() => (window as unknown as TestWindow).triggerScreenShake());
    // The third shake started at 600 ms and it is now 850. Had the second call left a timer, it
    // would have ended this shake at 750.
    await page.clock.runFor(250);
    assert.equal(await shaking(), true, 'the second call left no timer behind');
    // 1100 ms, which is 500 after the third call: its own timer ends it.
    await page.clock.runFor(250);
    assert.equal(await shaking(), false);
  });

  await t.test('the light shake moves the page a little each way, less than the strong one, and leaves it where it was', async () => {
    // Where the page's centre goes, sampled every 5 ms of a shake held still, and once the shake is over.
    const path = (start: 'triggerScreenShake' | 'shakeScreen', name: string) => page.evaluate(([start, name]) => {
      const body = document.body;
      const centre = (): [number, number] => {
        const r = body.getBoundingClientRect();
        return [r.left + r.width / 2, r.top + r.height / 2];
      };
      // Taken before the shake starts, as the point from which all distances are measured.
      const rest = centre();
      (window as unknown as TestWindow)[start]();
      const shake = body.getAnimations().find((a) => (a as CSSAnimation).animationName === name)!;
      shake.pause();
      const end = Number(shake.effect!.getComputedTiming().endTime);
      const offsets: Array<[number, number]> = [];
      // Stops short of the end, where the animation no longer acts; that moment is read separately
      // below.
      for (let ms = 0; ms < end; ms += 5) {
        shake.currentTime = ms;
        const [x, y] = centre();
        offsets.push([x - rest[0], y - rest[1]]);
      }
      shake.currentTime = end;
      const [x, y] = centre();
      return { offsets, after: [x - rest[0], y - rest[1]], transform: getComputedStyle(body).transform };
    }, [start, name] as const);
    // The greatest distance from rest in any direction: offsets of 3 and 4 px make 5.
    const reach = (offsets: Array<[number, number]>) => Math.max(...offsets.map(([x, y]) => Math.hypot(x, y)));

    const light = await path('triggerScreenShake', 'screenShake');
    // Ends the light shake before the strong one starts, or the two would add up in the
    // measurements.
    await page.clock.runFor(500);
    const strong = await path('shakeScreen', 'shake-hard');
    await page.clock.runFor(600);

    const xs = light.offsets.map(([x]) => x);
    const ys = light.offsets.map(([, y]) => y);
    // The least and the greatest offset must lie on different sides of rest, each by more than
    // half a pixel.
    assert.ok(Math.min(...xs) < -0.5 && Math.max(...xs) > 0.5, `sideways both ways: ${Math.min(...xs)} to ${Math.max(...xs)} px`);
    assert.ok(Math.min(...ys) < -0.5 && Math.max(...ys) > 0.5, `up and down: ${Math.min(...ys)} to ${Math.max(...ys)} px`);
    assert.ok(reach(light.offsets) < reach(strong.offsets), `light ${reach(light.offsets)} px, strong ${reach(strong.offsets)} px`);
    for (const [which, shake] of [['light', light], ['strong', strong]] as const) {
      // A hundredth of a pixel is allowed for rounding; the transform itself must be gone
      // entirely.
      assert.deepEqual([shake.after.map((d) => Math.abs(d) < 0.01), shake.transform], [[true, true], 'none'], `${which}: back in place`);
    }
  });
});

test('the wrong-answer wiggle', async () => {
  const fx = await openPaused();
  try {
    const got = await fx.page.evaluate(() => {
      const w = window as unknown as TestWindow;
      const el = document.createElement('div');
      el.style.cssText = 'position:absolute;left:30px;top:40px;width:50px;height:50px;';
      document.body.appendChild(el);
      // Where the element is drawn, transforms included. The offset values read below leave
      // transforms out, and together they show that only the picture moves.
      const box = (): number[] => {
        const r = el.getBoundingClientRect();
        return [r.left, r.top, r.width, r.height];
      };
      const rest = box();
      w.wiggle(el);
      // Takes the first animation and counts the others, so a second one running beside it would
      // be noticed.
      const [anim, ...more] = el.getAnimations();
      const timing = anim.effect!.getComputedTiming();
      // Where the element is drawn and where it is laid out, every 5 ms of the wiggle held still.
      anim.pause();
      const drawn: number[][] = [];
      const laidOut = new Set<string>();
      for (let ms = 0; ms < Number(timing.endTime); ms += 5) {
        anim.currentTime = ms;
        // Differences from rest in the order left, top, width, height.
        drawn.push(box().map((v, i) => v - rest[i]!));
        // Stored as text, because a set tells arrays apart even when their contents are equal. If
        // nothing changes, one entry remains.
        laidOut.add(JSON.stringify([el.offsetLeft, el.offsetTop, el.offsetWidth, el.offsetHeight, getComputedStyle(el).pointerEvents]));
      }
      anim.play();
      // Jumps to the end, so that what is read afterwards is the element with the wiggle over.
      anim.finish();
      let quiet = true;
      try {
        // A plain object has no `animate`, as an element might lack it in an older browser; the
        // call must simply do nothing.
        w.wiggle({} as Element);
      } catch {
        quiet = false;
      }
      return {
        more: more.length, drawn, laidOut: [...laidOut], quiet,
        timing: [timing.duration, timing.iterations, timing.easing, timing.fill],
        afterwards: [el.getAnimations().length, getComputedStyle(el).transform, box().join()],
        rest: rest.join(),
      };
    });
    assert.equal(got.more, 0);
    const xs = got.drawn.map(([x]) => x!);
    assert.ok(Math.min(...xs) < -2 && Math.max(...xs) > 2, `sideways both ways: ${Math.min(...xs)} to ${Math.max(...xs)} px`);
    // The sideways figure is dropped, and any sample in which the top or the size changed is
    // listed.
    assert.deepEqual(got.drawn.filter((d) => d.slice(1).some((v) => Math.abs(v) > 0.01)), [], 'only sideways, at its own size');
    // The samples at 285, 290 and 295 ms of the 300.
    const last = xs.slice(-3);
    assert.ok(last.every((x) => Math.abs(x) < 1), `back in place as it ends: ${last.join(', ')} px`);
    // With fill 'none' the animation leaves nothing behind, which is why the transform reads
    // 'none' afterwards.
    assert.deepEqual(got.timing, [300, 1, 'linear', 'none']);
    assert.deepEqual(got.laidOut, [JSON.stringify([30, 40, 50, 50, 'auto'])], 'the layout box never moves');
    assert.deepEqual(got.afterwards, [0, 'none', got.rest]);
    assert.equal(got.quiet, true, 'an element without animations is left alone');
  } finally {
    await fx.close();
  }
});

test('a confetti celebration runs no animation-frame callbacks of its own', async () => {
  const fx = await openOverlayFixture(h);
  try {
    const { page } = fx;
    // An init script only takes effect at the next load, hence the reload below. It then runs
    // before the page's own scripts, so they all get the wrapped function.
    await page.addInitScript(() => {
      const w = window as unknown as { __frameNames: string[] };
      w.__frameNames = [];
      const raf = window.requestAnimationFrame.bind(window);
      window.requestAnimationFrame = (cb: FrameRequestCallback): number => raf((t) => {
        // Notes the callback's name before running it, so a callback that throws is still counted.
        w.__frameNames.push(cb.name || 'anonymous');
        cb(t);
      });
    });
    await page.reload();
    // Real time here: the transitions and the frame loop run on the browser's own clock.
    const period = (celebrate: boolean) => page.evaluate(async (go) => {
      const w = window as unknown as TestWindow & { __frameNames: string[] };
      // Empties the array in place, since the wrapper goes on writing to this same one.
      w.__frameNames.length = 0;
      if (go) w.triggerConfetti();
      await new Promise((r) => setTimeout(r, 1000));
      const layer = Array.from(document.body.children).find((el) => getComputedStyle(el).zIndex === '999999');
      // A fall takes at least 1.5 s, so after one second all the pieces should still be in
      // transition.
      const moving = layer ? Array.from(layer.children).filter((el) => el.getAnimations().length > 0).length : 0;
      const names = w.__frameNames.slice();
      // The overlay's own loop is only counted, as its number of frames varies from second to
      // second; the other names are kept to be compared one by one.
      return { sync: names.filter((n) => n === 'syncOverlay').length, others: names.filter((n) => n !== 'syncOverlay'), moving };
    }, celebrate);
    // The quiet second comes first: in the other order, pieces from the celebration would still be
    // falling in it.
    const quiet = await period(false);
    const party = await period(true);
    // Shows that the wrapper was in use; without it both lists would be empty and the last
    // comparison would pass for nothing.
    assert.ok(quiet.sync > 10 && party.sync > 10, 'the frame loop ran in both periods');
    assert.equal(party.moving, 150, 'the pieces move by CSS transitions');
    assert.deepEqual(party.others, quiet.others);
  } finally {
    await fx.close();
  }
});
