// Line matching through real mouse drags: "match_point" pairs with their colours, records and
// redraws, and "match" items with their frames.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { startHarness, type Harness } from '../support/browser.ts';
import { openShownPage, goTo, state, itemCentre, pressAndRelease, PAGE_BOX as PAGE } from '../support/overlay-fixture.ts';
import { soundLog, clearSounds } from '../support/sound-recorder.ts';

/**
 * One harness serves the whole file. It is set in `before`, so nothing outside a hook or a test
 * body may use it.
 */
let h: Harness;
before(async () => { h = await startHarness(); });
// The optional call matters when the start itself failed: `h` is then still undefined, and a plain
// `h.close()` would add a second error on top of the real one.
after(async () => { await h?.close(); });

/**
 * A point halfway across and 95% down the page box. Items in these tests end higher up (the lowest
 * reaches 88%), so a release here is over no item. An item added lower down would break that.
 */
const EMPTY = { x: PAGE.left + PAGE.width * 0.5, y: PAGE.top + PAGE.height * 0.95 };
/**
 * Positions and sizes are percentages of the page box, not pixels. `box(10, 10)` covers 10 to 20%
 * across and 10 to 18% down, so its centre is at 15% and 14%.
 */
const box = (x: number, y: number, w = 10, hgt = 8) => ({ x, y, w, h: hgt });

type Xy = { x: number; y: number };

/**
 * Swaps `navigator.vibrate` for a recorder. An init script runs before the page's own scripts, so
 * this must be passed as `beforeLoad`; added after loading it would not affect the page already
 * open.
 */
async function recordVibrations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const log: unknown[] = [];
    // The log hangs on `window` because `vibrations` reads it from a separate evaluate call, which
    // cannot see this closure.
    (window as unknown as { __vibrations: unknown[] }).__vibrations = log;
    Object.defineProperty(navigator, 'vibrate', { configurable: true, value: (p: unknown) => { log.push(p); return true; } });
  });
}

function vibrations(page: Page): Promise<unknown[]> {
  // `splice(0)` returns the log and empties it in one step, so each read covers just the time
  // since the previous read. A second read in the same check would get an empty list.
  return page.evaluate(() => (window as unknown as { __vibrations: unknown[] }).__vibrations.splice(0));
}

function score(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { getCurrentScore(): number }).getCurrentScore());
}

/**
 * The attributes stay as raw strings, with null for one that is absent, so "no dash" and "no
 * arrowhead" can be asserted exactly. `from` and `to` are numbers, measured from the corner of the
 * page box.
 */
interface LineLook {
  stroke: string | null;
  width: string | null;
  dash: string | null;
  markers: [string | null, string | null];
  from: Xy;
  to: Xy;
}

function lines(page: Page): Promise<LineLook[]> {
  // The child selectors take the lines directly under the overlay's svg and skip deeper ones, such
  // as shapes inside marker definitions. They come in document order, which the callers compare by
  // index.
  return page.evaluate(() => Array.from(document.querySelectorAll('#page-target-overlay > svg > line')).map((l) => {
    const n = (a: string) => Number(l.getAttribute(a));
    return {
      stroke: l.getAttribute('stroke'),
      width: l.getAttribute('stroke-width'),
      dash: l.getAttribute('stroke-dasharray'),
      markers: [l.getAttribute('marker-start'), l.getAttribute('marker-end')] as [string | null, string | null],
      from: { x: n('x1'), y: n('y1') },
      to: { x: n('x2'), y: n('y2') },
    };
  }));
}

interface Placed { id: string; x: number; y: number; w: number; h: number }

/** Where an item's centre lies in page-box pixels, from its table box; layout rounds to whole pixels. */
function centreOf(items: readonly Placed[], id: string): Xy {
  // An id missing from the table is a mistake in the test: the `!` hides it from the type checker,
  // and the next line then throws on undefined.
  const it = items.find((i) => i.id === id)!;
  // For `box(60, 10)` this gives 65% of the page width and 14% of its height. The result is
  // relative to the page box, so a mouse position needs `PAGE.left` and `PAGE.top` subtracted
  // before the two can be compared.
  return { x: PAGE.width * (it.x + it.w / 2) / 100, y: PAGE.height * (it.y + it.h / 2) / 100 };
}

/**
 * Compares in two passes: colours, widths, dashes and markers must match exactly, while the ends
 * may be slightly off.
 */
function assertLines(actual: LineLook[], expected: LineLook[]): void {
  const strip = ({ from, to, ...rest }: LineLook) => { void from; void to; return rest; };
  // This pass must come first. It also fails when the number of lines differs, so the loop below
  // can index `expected[i]` without running past its end.
  assert.deepEqual(actual.map(strip), expected.map(strip));
  // Each axis may differ by up to 1 px, since the expected centres are exact fractions and the
  // layout works in whole pixels.
  const near = (a: Xy, b: Xy) => Math.abs(a.x - b.x) <= 1 && Math.abs(a.y - b.y) <= 1;
  actual.forEach((line, i) => {
    assert.ok(near(line.from, expected[i].from) && near(line.to, expected[i].to),
      `line ${i} runs ${JSON.stringify([line.from, line.to])}, not ${JSON.stringify([expected[i].from, expected[i].to])}`);
  });
}

/** Waits until no shake moves the items, so that their on-screen centres are where the layout put them. */
function settle(page: Page): Promise<unknown> {
  // Returns at once when neither shake class is present, so it is cheap to call before a
  // measurement. It says nothing about a shake that has yet to start.
  return page.waitForFunction(() => !document.querySelector('.shake-anim, .shake-effect'));
}

/** A drag from an item's centre to another item's centre (moved `dx` to the side) or to a point. */
async function dragBetween(page: Page, fromId: string, to: string | Xy, dx = 0): Promise<void> {
  // The centres are measured on screen, so a shake left over from the previous link would shift
  // them and the drag would start or end beside the item.
  await settle(page);
  const target = typeof to === 'string' ? await itemCentre(page, to) : to;
  // `dx` is added to the release point only. With the same item at both ends and `dx` 14, the
  // pointer really travels 14 px, which separates a drag from a tap.
  await pressAndRelease(page, await itemCentre(page, fromId), { x: target.x + dx, y: target.y });
}

/** Records every style class that shows up on the body, the container and the page overlay from now on. */
async function watchClasses(page: Page): Promise<() => Promise<string[]>> {
  // Observing starts here, so the call has to come before the action under test. The returned
  // function is a reader that can be called later.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __classes: string[] }).__classes = seen;
    const obs = new MutationObserver((records) => {
      for (const r of records) {
        const el = r.target as HTMLElement;
        // The whole class list is read when the callback runs, not the one class that changed. A
        // class added and removed again within the same task is therefore missed, and a class that
        // was there before shows up with the first change.
        for (const c of Array.from(el.classList)) {
          // The body is named by its tag because it has no id, which gives entries such as
          // `body.shake-effect`; the two layers appear under their ids.
          const entry = `${el.id || el.tagName.toLowerCase()}.${c}`;
          if (!seen.includes(entry)) seen.push(entry);
        }
      }
    });
    // Other elements are not observed, so a shake class set on a single item would not appear in
    // the list.
    for (const el of [document.body, document.getElementById('interaction-layer'), document.getElementById('page-target-overlay')]) {
      obs.observe(el!, { attributes: true, attributeFilter: ['class'] });
    }
  });
  // Reading empties the list, and sorting makes the expected value independent of the order in
  // which the elements changed.
  return () => page.evaluate(() => (window as unknown as { __classes: string[] }).__classes.splice(0).sort());
}

// Page 7 lists a target, so every link there needs one.
const PAGE7 = { 6: [
  { id: 'p7_1', ...box(10, 10), type: 'match_point', pairId: 'p7_a', role: 'target' },
  { id: 'p7_2', ...box(60, 10), type: 'match_point', pairId: 'p7_a' },
  { id: 'p7_3', ...box(60, 40), type: 'match_point', pairId: 'p7_a' },
  { id: 'p7_4', ...box(10, 40), type: 'match_point', pairId: 'p7_b' },
] };

// The table key counts pages from zero, so key 6 holds the items of page 7. All cases run on one
// loaded page, and the refused ones must leave no record, because the last subtest starts from an
// empty state.
test('match points: releases that make no link remove the line with a short buzz; over another picture they say "try again"', async (t) => {
  const fx = await openShownPage(h, PAGE7, { page: 7, beforeLoad: recordVibrations });
  const { page } = fx;
  // The sound expected when the release lands on a different item that cannot be joined. Releases
  // over the start item or over the bare page stay silent.
  const TRY_AGAIN = ['ses/yanlis.mp3'];
  // The last two: a drag let go over its own start item (14 px from where it came down), and a
  // press let go where it came down, which is a tap on the point and no failed join at all.
  const cases: Array<[string, string, string | Xy, string[], number, number[]]> = [
    ['over the start item', 'p7_2', 'p7_2', [], 14, [50]],
    ['over the empty page', 'p7_2', EMPTY, [], 0, [50]],
    ['over an item of another pair', 'p7_2', 'p7_4', TRY_AGAIN, 0, [50]],
    ['between two non-targets of one pair, on a page with targets', 'p7_2', 'p7_3', TRY_AGAIN, 0, [50]],
    ['from a target over an item of another pair', 'p7_1', 'p7_4', TRY_AGAIN, 0, [50]],
    ['a tap: let go where it came down', 'p7_2', 'p7_2', [], 0, []],
  ];
  try {
    // The tuple holds the name, start, end, expected sounds, sideways shift and expected buzzes.
    // The first and last cases share both items and differ just in the shift: 14 px gives a buzz
    // of 50, 0 px gives none.
    for (const [name, from, to, sounds, dx, buzz] of cases) {
      await t.test(name, async () => {
        // Earlier cases may have logged sounds, so the log is cleared before each drag. The
        // vibration log needs no such step because reading it empties it.
        await clearSounds(page);
        await dragBetween(page, from, to, dx);
        assert.deepEqual(await lines(page), []);
        assert.deepEqual((await soundLog(page)).played, sounds);
        assert.deepEqual(await vibrations(page), buzz);
        assert.deepEqual(await state(page), {});
      });
    }
    await t.test('a cancelled pointer ends the drag: the release after it links nothing', async () => {
      await settle(page);
      await clearSounds(page);
      const from = await itemCentre(page, 'p7_2');
      const to = await itemCentre(page, 'p7_1');
      // The steps are spelled out instead of using `pressAndRelease`, because the cancel has to
      // fall between the last move and the release.
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      await page.mouse.move(to.x, to.y, { steps: 3 });
      // Dispatched on `window` itself, so it reaches listeners registered there and none on
      // elements further down.
      await page.evaluate(() => { window.dispatchEvent(new PointerEvent('pointercancel')); });
      assert.deepEqual(await lines(page), []);
      // The pointer is still over `p7_1`, the target of the same pair. Had the drag survived the
      // cancel, this release would make a link, so the empty state below proves that it ended.
      await page.mouse.up();
      assert.deepEqual([await state(page), await vibrations(page), (await soundLog(page)).played], [{}, [], []]);
    });
    await t.test('a non-target joins the target of its pair', async () => {
      await clearSounds(page);
      // `p7_3` was refused with `p7_2` above, where neither end was a target. The same item joins
      // `p7_1`, and the record is written in both directions.
      await dragBetween(page, 'p7_3', 'p7_1');
      assert.deepEqual(await state(page), { p7_3: 'p7_1', p7_1: 'p7_3' });
      assert.deepEqual(await vibrations(page), [200]);
      assert.deepEqual((await soundLog(page)).played, ['ses/dogru.mp3']);
      // One link is worth 10 points, and the refused drags before it neither added nor cost
      // anything.
      assert.equal(await score(page), 10);
    });
  } finally {
    await fx.close();
  }
});

test('match points on page 7: a dashed grey arrow while dragging, the link-hash colour once made', async () => {
  const fx = await openShownPage(h, PAGE7, { page: 7, beforeLoad: recordVibrations });
  try {
    const { page } = fx;
    // Started before the press, so that classes set during the drag are caught as well as those
    // set by the link.
    const watched = await watchClasses(page);
    const start = await itemCentre(page, 'p7_2');
    const via = { x: PAGE.left + 150, y: PAGE.top + 300 };
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    await page.mouse.move(via.x, via.y, { steps: 3 });
    // Checked with the button still down. The line starts at the item's centre and ends at the
    // pointer, which is (150, 300) once the page corner is subtracted.
    assertLines(await lines(page), [{
      stroke: '#555', width: '5', dash: '15,10',
      markers: ['url(#arrow-start-grey)', 'url(#arrow-end-grey)'],
      from: centreOf(PAGE7[6], 'p7_2'),
      to: { x: via.x - PAGE.left, y: via.y - PAGE.top },
    }]);
    const end = await itemCentre(page, 'p7_1');
    await page.mouse.move(end.x, end.y, { steps: 3 });
    await page.mouse.up();
    // After the release the loose end snaps to the partner's centre, and both the stroke and the
    // arrowheads leave grey for the colour of the link. Width and dash stay as they were.
    assertLines(await lines(page), [{
      stroke: '#4CAF50', width: '5', dash: '15,10',
      markers: ['url(#arrow-start-4CAF50)', 'url(#arrow-end-4CAF50)'],
      from: centreOf(PAGE7[6], 'p7_2'),
      to: centreOf(PAGE7[6], 'p7_1'),
    }]);
    assert.deepEqual(await state(page), { p7_2: 'p7_1', p7_1: 'p7_2' });
    assert.deepEqual(await watched(), ['body.shake-effect'], 'the light shake, on the body only');

    // The dashed arrow in its link colour comes back after a page change, as drawn.
    const made = await lines(page);
    // The new link has just shaken the body, and a page laid out during the shake would be
    // measured tilted.
    await settle(page);
    await goTo(page, 8);
    await goTo(page, 7);
    await page.waitForTimeout(150);
    assertLines(await lines(page), made);
  } finally {
    await fx.close();
  }
});

test('match points on page 37: any two of a pair link, in the pair colour, solid', async () => {
  // Indexed by pair number less one: pair 1 expects the first colour and pair 5 the last.
  const colours = ['#E91E63', '#2196F3', '#FF9800', '#9C27B0', '#00BCD4'];
  // The right column is shifted by two rows, so no pair sits level. Pair 1 starts at 5% and ends
  // at 41% down; pair 4 starts at 59% and wraps round to 5%. Rows are 18% apart and boxes 8% high,
  // so they never overlap.
  const items = colours.flatMap((_, i) => [
    { id: `p37_${i + 1}a`, ...box(10, 5 + i * 18), type: 'match_point', pairId: `m37_${i + 1}` },
    { id: `p37_${i + 1}b`, ...box(70, 5 + ((i + 2) % 5) * 18), type: 'match_point', pairId: `m37_${i + 1}` },
  ]);
  const fx = await openShownPage(h, { 36: items }, { page: 37, beforeLoad: recordVibrations });
  try {
    const { page } = fx;
    const expected: LineLook[] = [];
    for (let i = 1; i <= 5; i++) {
      await dragBetween(page, `p37_${i}a`, `p37_${i}b`);
      // Expected lines are pushed in the order the links are made, because `assertLines` compares
      // by position. Null dash and markers mean a plain solid line, unlike the arrow on page 7.
      expected.push({
        stroke: colours[i - 1], width: '5', dash: null, markers: [null, null],
        from: centreOf(items, `p37_${i}a`), to: centreOf(items, `p37_${i}b`),
      });
    }
    assertLines(await lines(page), expected);
    const s = await state(page);
    // No item here has the target role, yet every pair links, and each end names the other.
    for (let i = 1; i <= 5; i++) assert.deepEqual([s[`p37_${i}a`], s[`p37_${i}b`]], [`p37_${i}b`, `p37_${i}a`]);
    assert.equal(await score(page), 50);
  } finally {
    await fx.close();
  }
});

// Walks through a chain of links that share ends: `p37_a` to the hub, the hub to `p37_b`, then
// `p37_c` to `p37_a`. Each step relies on the links made before it.
test('match points: several links from a hub, linked ends, and what comes back after a page change', async () => {
  const pair = { type: 'match_point', pairId: 'm37_2' };
  const items = [
    { id: 'p37_a', ...box(10, 10), ...pair },
    { id: 'p37_b', ...box(10, 50), ...pair },
    { id: 'p37_c', ...box(70, 50), ...pair },
    { id: 'p37_hub', ...box(70, 10), ...pair, allowMultiple: true },
  ];
  // Page 38 gets an empty item list, so there is a neighbouring page to turn to and come back
  // from.
  const fx = await openShownPage(h, { 36: items, 37: [] }, { page: 37, beforeLoad: recordVibrations });
  try {
    const { page } = fx;
    await dragBetween(page, 'p37_a', 'p37_hub');
    // p37_a is linked and allows one link: a press there draws nothing.
    await settle(page);
    const a = await itemCentre(page, 'p37_a');
    await page.mouse.move(a.x, a.y);
    await page.mouse.down();
    await page.mouse.move(EMPTY.x, EMPTY.y, { steps: 3 });
    // Checked while the button is down. The one line is the finished link to the hub; a drag line
    // from `p37_a` would make two.
    assert.equal((await lines(page)).length, 1, 'no drag line from a linked item');
    await page.mouse.up();
    // The single 200 belongs to the first link. If the refused press had started a drag, its
    // release over the empty page would have added a 50.
    assert.deepEqual(await vibrations(page), [200], 'the refused press ends without a release of its own');

    await dragBetween(page, 'p37_hub', 'p37_b');
    // `p37_a` cannot start a second line, but it can still be the end of one. Its record then
    // changes from the hub to `p37_c`, just as the hub's changed from `p37_a` to `p37_b`.
    await dragBetween(page, 'p37_c', 'p37_a');
    assert.deepEqual(await state(page), { p37_a: 'p37_c', p37_b: 'p37_hub', p37_c: 'p37_a', p37_hub: 'p37_b' },
      'each record names the latest partner');
    assert.equal((await lines(page)).length, 3);
    // Three links at 10 points each, although the records hold just the latest partner of each
    // item.
    assert.equal(await score(page), 30);

    // While the body shakes, the sync sizes the page box to the tilted image; redraws would follow it.
    await settle(page);
    await goTo(page, 38);
    await goTo(page, 37);
    await page.waitForTimeout(150); // recorded links are drawn 100 ms after the layout
    // Every line comes back, the hub's first one too, in the order made and in its own look.
    const solidBlue = { stroke: '#2196F3', width: '5', dash: null, markers: [null, null] as [null, null] };
    // By now neither `p37_a` nor the hub names the other in its record, so the first of these
    // lines cannot be rebuilt from the records alone. Redrawing from them would bring back two
    // lines.
    assertLines(await lines(page), [
      { ...solidBlue, from: centreOf(items, 'p37_a'), to: centreOf(items, 'p37_hub') },
      { ...solidBlue, from: centreOf(items, 'p37_hub'), to: centreOf(items, 'p37_b') },
      { ...solidBlue, from: centreOf(items, 'p37_c'), to: centreOf(items, 'p37_a') },
    ]);
    const input = await page.evaluate(() => Array.from(document.querySelectorAll<HTMLElement>('.interaction-item'))
      .map((el) => getComputedStyle(el).pointerEvents));
    assert.deepEqual(input, ['none', 'none', 'none', 'none']);
    // The hub could start several links before the page change. Once the page is back, its items
    // take no pointer input, so even `allowMultiple` starts nothing.
    await dragBetween(page, 'p37_hub', 'p37_c');
    assert.equal((await lines(page)).length, 3, 'a locked hub starts nothing');
  } finally {
    await fx.close();
  }
});

// The subtests build on each other: the first makes the orange link, the refusals check that it
// stays alone, the pairless link adds a second, and the last expects both after a page change.
test('free links between match items', async (t) => {
  const items = [
    { id: 'm_a1', ...box(10, 10), type: 'match', pairId: 'g1', color: '#FF9800' },
    { id: 'm_a2', ...box(60, 10), type: 'match', pairId: 'g1' },
    { id: 'm_a3', ...box(60, 30), type: 'match', pairId: 'g1' },
    { id: 'm_b1', ...box(10, 30), type: 'match', pairId: 'g2' },
    { id: 'm_n1', ...box(10, 50), type: 'match' },
    { id: 'm_n2', ...box(60, 50), type: 'match' },
    { id: 'keep_open', ...box(40, 80), type: 'true' }, // keeps the page from completing
  ];
  const fx = await openShownPage(h, { 6: items, 7: [] }, { page: 7, beforeLoad: recordVibrations });
  const { page } = fx;
  const highlights = () => page.evaluate(() => Array.from(document.querySelectorAll<HTMLElement>('.fixed-match-highlight')).map((f) => {
    // The frames are fixed to the viewport, so their boxes are read in viewport pixels and
    // compared with `rectOf`, which adds the page corner.
    const r = f.getBoundingClientRect();
    const cs = getComputedStyle(f);
    return { parent: f.parentElement!.tagName, box: [r.left, r.top, r.width, r.height].map(Math.round), border: `${cs.borderTopWidth} ${cs.borderTopColor}`, position: cs.position, input: cs.pointerEvents };
  }));
  // The item's box on screen when nothing shakes it.
  const rectOf = (id: string) => {
    const it = items.find((i) => i.id === id)!;
    return [PAGE.left + PAGE.width * it.x / 100, PAGE.top + PAGE.height * it.y / 100, PAGE.width * it.w / 100, PAGE.height * it.h / 100].map(Math.round);
  };
  try {
    await t.test('a made link starts at the press, ends at the partner centre, frames both and shakes', async () => {
      const watched = await watchClasses(page);
      const c = await itemCentre(page, 'm_a1');
      // The press is off the centre by 12 px left and 5 px down, so the expected start can tell
      // the press point from the item's centre.
      const press = { x: c.x - 12, y: c.y + 5 };
      await pressAndRelease(page, press, await itemCentre(page, 'm_a2'));
      assertLines(await lines(page), [{
        stroke: '#FF9800', width: '8', dash: null, markers: [null, null],
        from: { x: press.x - PAGE.left, y: press.y - PAGE.top },
        to: centreOf(items, 'm_a2'),
      }]);
      await settle(page); // the frames ride on the shaking body
      // The same colour as `#FF9800`, in the form computed styles report. Just `m_a1` carries a
      // `color`, yet the frame around `m_a2` takes it too.
      const orange = '5px rgb(255, 152, 0)';
      assert.deepEqual(await highlights(), [
        { parent: 'BODY', box: rectOf('m_a1'), border: orange, position: 'fixed', input: 'none' },
        { parent: 'BODY', box: rectOf('m_a2'), border: orange, position: 'fixed', input: 'none' },
      ]);
      // These records hold `true` for a finished item, not the partner's id as with match points.
      assert.deepEqual(await state(page), { m_a1: true, m_a2: true });
      assert.deepEqual((await soundLog(page)).played, ['ses/dogru.mp3']);
      // A free link shakes the body and both layers under `shake-anim`; a match point link moves
      // the body alone under `shake-effect`.
      assert.deepEqual(await watched(), ['body.shake-anim', 'interaction-layer.shake-anim', 'page-target-overlay.shake-anim']);
    });

    // The last case shares the pair `g1`, so it is refused because `m_a2` is already done, not
    // because the pairs differ.
    const refused: Array<[string, string, string | Xy, string[]]> = [
      ['over the start item: silent', 'm_b1', 'm_b1', []],
      ['over the empty page: silent', 'm_b1', EMPTY, []],
      ["over another pair's item: the wrong sound", 'm_b1', 'm_a3', ['ses/yanlis.mp3']],
      ['over a done item of the same pair: the wrong sound', 'm_a3', 'm_a2', ['ses/yanlis.mp3']],
    ];
    for (const [name, from, to, sounds] of refused) {
      await t.test(name, async () => {
        await clearSounds(page);
        // No shift is passed, so the case over the start item releases exactly where it pressed.
        await dragBetween(page, from, to);
        assert.equal((await lines(page)).length, 1, 'only the earlier link stays');
        assert.deepEqual((await soundLog(page)).played, sounds);
        assert.deepEqual(await state(page), { m_a1: true, m_a2: true });
      });
    }

    await t.test('two items without pair ids link, in the fallback colours', async () => {
      await dragBetween(page, 'm_n1', 'm_n2');
      // Index 1 is the new line, since the orange link from the first subtest comes before it.
      const made = (await lines(page))[1];
      assert.deepEqual([made.stroke, made.width], ['#00ff00', '8']);
      // The first two frames belong to the orange link and are skipped. The fallback differs
      // between the parts: the line is `#00ff00`, the frames are the darker `rgb(0, 128, 0)`.
      assert.deepEqual((await highlights()).slice(2).map((f) => f.border), ['5px rgb(0, 128, 0)', '5px rgb(0, 128, 0)']);
      assert.equal((await state(page)).m_n2, true);
    });

    await t.test('after a page change the frames are gone, the lines come back as drawn and the items stay done', async () => {
      // Taken before leaving the page: both lines, including the first one's off-centre start,
      // which must survive the redraw.
      const before = await lines(page);
      await goTo(page, 8);
      await goTo(page, 7);
      await page.waitForTimeout(150); // made lines are drawn 100 ms after the layout
      assert.deepEqual(await highlights(), []);
      assertLines(await lines(page), before);
      // `m_a3` is still free and in the same pair, so a refusal here comes from `m_a1` being done.
      // That is why `m_a3` stays undefined in the state below.
      await dragBetween(page, 'm_a1', 'm_a3');
      assert.equal((await lines(page)).length, before.length, 'a done item starts no line');
      const s = await state(page);
      assert.deepEqual([s.m_a1, s.m_a2, s.m_a3, s.m_n1, s.m_n2], [true, true, undefined, true, true]);
    });
  } finally {
    await fx.close();
  }
});
