// Items on the page through real pointer input: marks, outlines, sound areas, letters, and what comes back.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { startHarness, type Harness } from '../support/browser.ts';
import { openShownPage, goTo, state, itemCentre, pressAndRelease, tapItem, PAGE_BOX as PAGE } from '../support/overlay-fixture.ts';
import { soundLog, clearSounds } from '../support/sound-recorder.ts';

/**
 * Each test renders a small table of items and works them with real presses and releases at screen
 * positions, then compares records, score, sounds and computed styles. The harness is shared,
 * while each reader is opened and closed by its own test. Table keys count pages from zero and
 * goTo counts from one, so key 6 is page 7. Some tests set records or flags directly in the page;
 * those show up only at the next layout, so a page turn or a renderInteractions call has to
 * follow.
 */
let h: Harness;
before(async () => { h = await startHarness(); });
after(async () => { await h?.close(); });

/**
 * The result is spread into a table item. The values are percentages of the page, so box(10, 10,
 * 20, 20) covers 10% to 30% both ways.
 */
const box = (x: number, y: number, w = 10, hgt = 10) => ({ x, y, w, h: hgt });

/**
 * False means either no picture at all or a picture with display none. An unknown id makes the
 * call throw instead of returning false.
 */
function iconShown(page: Page, id: string): Promise<boolean> {
  return page.evaluate((id) => {
    const el = document.querySelector<HTMLElement>(`.interaction-item[data-id="${id}"]`)!;
    const img = el.querySelector('img');
    return !!img && getComputedStyle(img).display !== 'none';
  }, id);
}

test('marks activate on release over them, never on a press that leaves', async () => {
  const fx = await openShownPage(h, { 6: [
    { id: 'p7_t', ...box(10, 10), type: 'true' },
    { id: 'p7_x', ...box(40, 10), type: 'false' },
    { id: 'p7_t2', ...box(70, 10), type: 'true' },
  ] });
  try {
    const { page } = fx;
    // The point lies at 60% of the height, well below the marks, which end at 20%.
    const empty = { x: PAGE.left + PAGE.width * 0.5, y: PAGE.top + PAGE.height * 0.6 };
    // The two gestures mirror each other: the first is pressed on empty paper and released on the
    // tick, the second is pressed on the cross and released on empty paper.
    await pressAndRelease(page, empty, await itemCentre(page, 'p7_t'));
    await pressAndRelease(page, await itemCentre(page, 'p7_x'), empty);
    assert.deepEqual(await state(page), { p7_t: true });
    assert.equal(await iconShown(page, 'p7_t'), true);
    // A wrong cross leaves no record even when it is tapped, so the hidden picture, not the state
    // above, proves that this press did nothing.
    assert.equal(await iconShown(page, 'p7_x'), false);
  } finally {
    await fx.close();
  }
});

test('sounds and awards of marks and sound areas', async (t) => {
  const table = { 6: [
    { id: 'p7_t', ...box(5, 10), type: 'true' },
    { id: 'p7_other', ...box(5, 40), type: 'true' }, // keeps the page from completing
    { id: 'p7_x', ...box(20, 10), type: 'false' },
    { id: 'p7_xd', ...box(35, 10), type: 'false', sound: 'dogru.mp3' },
    { id: 'p7_c', ...box(50, 10), type: 'custom', sound: 'alkis.mp3' },
    { id: 'p7_s', ...box(65, 10), type: 'sound_only', sound: 'yanlis.mp3' },
    { id: 'p7_s2', ...box(80, 10), type: 'sound_only' },
  ] };
  // The cases share one page, so marks and score carry over from one to the next, and each case
  // must measure its own change.
  const fx = await openShownPage(h, table);
  const { page } = fx;
  const score = () => page.evaluate(() => (window as unknown as { getCurrentScore(): number }).getCurrentScore());
  const cases: Array<[string, string, number, string[], number]> = [
    // name, item, taps, sounds played, points
    ['a tick chimes and scores at its first tap only', 'p7_t', 3, ['ses/dogru.mp3'], 10],
    ['a cross plays its sound at every tap and never scores', 'p7_x', 2, ['ses/yanlis.mp3', 'ses/yanlis.mp3'], 0],
    ['a cross with the correct sound plays it', 'p7_xd', 1, ['ses/dogru.mp3'], 0],
    ['a custom mark with the applause plays nothing', 'p7_c', 2, [], 0],
    ['a sound area plays its sound each time', 'p7_s', 2, ['ses/yanlis.mp3', 'ses/yanlis.mp3'], 0],
    ['a sound area without a sound plays the default', 'p7_s2', 1, ['ses/yanlis.mp3'], 0],
  ];
  try {
    for (const [name, id, taps, sounds, points] of cases) {
      await t.test(name, async () => {
        // The log is emptied first so that it holds only the sounds of this case's taps.
        await clearSounds(page);
        const before = await score();
        for (let i = 0; i < taps; i++) await tapItem(page, id);
        assert.deepEqual((await soundLog(page)).played, sounds);
        // Points are the difference to the score before the case. The tick is tapped three times
        // and must give 10, not 30.
        assert.equal((await score()) - before, points);
      });
    }
    // Only the tick and the right find are kept; a wrong cross is a try, not a mark.
    const s = await state(page);
    // The two crosses part here: p7_x has no sound of its own and counts as wrong, while p7_xd
    // plays dogru.mp3 and is kept as a find. The custom mark and the sound areas leave no record
    // either.
    assert.deepEqual([s.p7_t, s.p7_x, s.p7_xd, s.p7_c, s.p7_s, s.p7_s2], [true, undefined, true, undefined, undefined, undefined]);
    assert.equal(await iconShown(page, 'p7_x'), true, 'the wrong cross shows for a moment');
    // The wait outlasts the short showing of the wrong cross, which must be hidden by the next
    // check.
    await page.waitForTimeout(2000);
    assert.deepEqual([await iconShown(page, 'p7_x'), await iconShown(page, 'p7_xd')], [false, true], 'then fades; the right find stays');
  } finally {
    await fx.close();
  }
});

test('linked cards are a game of pairs: two partners are framed in their pair\'s colour and score once, any other two shake and lose their frames', async () => {
  // Only p7_a and p7_b are partners. The pair of p7_c has no second card on the page, and p7_d has
  // no pair at all.
  const fx = await openShownPage(h, { 6: [
    { id: 'p7_a', ...box(10, 10), type: 'square', pairId: 'p7_pair1' },
    { id: 'p7_b', ...box(40, 10), type: 'square', pairId: 'p7_pair1' },
    { id: 'p7_c', ...box(70, 10), type: 'circle', pairId: 'p7_pair2' },
    { id: 'p7_d', ...box(70, 40), type: 'circle' },
  ] });
  try {
    const { page } = fx;
    const score = () => page.evaluate(() => (window as unknown as { getCurrentScore(): number }).getCurrentScore());
    // Each item becomes one string of id, border width, border style and corner radius, in page
    // order. A dashed frame is a held card and a solid one is settled.
    const looks = () => page.evaluate(() => Array.from(document.querySelectorAll<HTMLElement>('.interaction-item'))
      .map((el) => `${el.dataset.id}:${getComputedStyle(el).borderTopWidth}:${getComputedStyle(el).borderTopStyle}:${getComputedStyle(el).borderTopLeftRadius}`));
    await tapItem(page, 'p7_a');
    assert.deepEqual([await score(), await state(page)], [0, {}], 'one card alone is only held');
    assert.deepEqual((await looks())[0], 'p7_a:4px:dashed:5px');
    // The log is cleared so that the wrong-pair sound stands alone in the next check.
    await clearSounds(page);
    await tapItem(page, 'p7_c');
    assert.deepEqual([await score(), await state(page), (await soundLog(page)).played], [0, {}, ['ses/yanlis.mp3']], 'not partners');
    // Both frames must go, the held card's as well as the second one's. The radius stays because
    // it belongs to the type: 5px for squares, 50% for circles.
    assert.deepEqual(await looks(), ['p7_a:0px:none:5px', 'p7_b:0px:none:5px', 'p7_c:0px:none:50%', 'p7_d:0px:none:50%'], 'their frames go');
    // The pair is tapped in the other order, b before a, after the failed try. It must still match
    // and give 10 points for the pair, not for each card.
    await tapItem(page, 'p7_b');
    await tapItem(page, 'p7_a');
    assert.deepEqual([await score(), await state(page)], [10, { p7_a: true, p7_b: true }]);
    const colour = await page.evaluate(() => getComputedStyle(document.querySelector('.interaction-item[data-id="p7_a"]')!).borderTopColor);
    // Plain red is the frame of a recorded circle without a pair, so a pair framed in red could
    // not be told from it.
    assert.notEqual(colour, 'rgb(255, 0, 0)', 'framed in the pair\'s own colour');
    assert.deepEqual((await looks()).slice(0, 2), ['p7_a:4px:solid:5px', 'p7_b:4px:solid:5px']);
    await tapItem(page, 'p7_d');
    assert.deepEqual((await looks())[3], 'p7_d:4px:solid:50%', 'a card with no pair is framed at one tap, as before');
  } finally {
    await fx.close();
  }
});

test('presses on marks stop at the item; presses on colour cells and unknown types travel on', async () => {
  const fx = await openShownPage(h, { 6: [
    { id: 'p7_t', ...box(10, 10), type: 'true' },
    { id: 'p7_col', ...box(40, 10), type: 'color_palette_cell', correctColor: '#FFEB3B' },
    { id: 'p7_z', ...box(70, 10), type: 'mystery' },
    { id: 'p7_n', ...box(10, 40), type: 'sudoku_cell', correctAnswer: '3' },
  ] });
  try {
    const { page } = fx;
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { __seen: string[] }).__seen = seen;
      for (const type of ['pointerdown', 'pointerup', 'mousedown', 'click']) {
        // The listeners sit on the document and run while events bubble, so an event that an item
        // stops never reaches the list. What is missing from the list is what the item kept.
        document.addEventListener(type, (e) => seen.push(`${type}:${(e.target as HTMLElement).dataset?.id ?? '-'}`));
      }
    });
    // splice(0) returns the entries and empties the list, so each read covers only the taps since
    // the last one.
    const seen = () => page.evaluate(() => (window as unknown as { __seen: string[] }).__seen.splice(0));
    await tapItem(page, 'p7_t');
    assert.deepEqual(await seen(), ['mousedown:p7_t', 'click:p7_t'], 'pointer events stop at a mark');
    await tapItem(page, 'p7_col');
    // The cell lets the press through but keeps pointerup, the reverse of the number cell at the
    // end of this test.
    assert.deepEqual(await seen(), ['pointerdown:p7_col', 'mousedown:p7_col', 'click:p7_col']);
    // The release opened the palette; its backdrop would take the next tap.
    await page.evaluate(() => document.getElementById('color-palette-backdrop')?.remove());
    await tapItem(page, 'p7_z');
    // An unknown type stops nothing, so all four events arrive in their natural order.
    assert.deepEqual(await seen(), ['pointerdown:p7_z', 'mousedown:p7_z', 'pointerup:p7_z', 'click:p7_z']);
    await tapItem(page, 'p7_n');
    assert.deepEqual(await seen(), ['pointerup:p7_n'], 'a number cell keeps press and click');
  } finally {
    await fx.close();
  }
});

test('where items overlap, the tap goes to the later one', async () => {
  const fx = await openShownPage(h, { 6: [
    { id: 'p7_under', ...box(10, 10, 20, 20), type: 'true' },
    { id: 'p7_over', ...box(20, 20, 20, 20), type: 'true' },
  ] });
  try {
    const { page } = fx;
    // The point at 25% lies in both items: the first covers 10% to 30% and the second 20% to 40%.
    const x = PAGE.left + PAGE.width * 0.25;
    const y = PAGE.top + PAGE.height * 0.25;
    await pressAndRelease(page, { x, y }, { x, y });
    // Only the later item is recorded; the tap must not reach the one beneath as well.
    assert.deepEqual(await state(page), { p7_over: true });
  } finally {
    await fx.close();
  }
});

test('debug borders are kept, changed or replaced by type', async () => {
  // The order matters: the expected list further down is compared position by position. The last
  // type is one the reader doesn't know.
  const types = ['true', 'false', 'circle', 'square', 'sound_only', 'color_palette_cell', 'match', 'choice',
    'match_point', 'sudoku_cell', 'video', 'audio', 'letter', 'tally_selection', 'mystery'];
  // The items fill a grid of five columns, 20% apart. Index 7, for example, goes to column 2 of
  // row 1, at x 40 and y 20.
  const fx = await openShownPage(h, { 6: types.map((type, i) => ({ id: `p7_${i}`, ...box((i % 5) * 20, Math.floor(i / 5) * 20), type })) });
  try {
    const { page } = fx;
    const got = await page.evaluate(() => {
      // The page was laid out before the flag was set, so it is drawn again to make the borders
      // appear.
      (window as unknown as { showDebugBorders: boolean }).showDebugBorders = true;
      (window as unknown as { renderInteractions(p: number): void }).renderInteractions(6);
      return Array.from(document.querySelectorAll<HTMLElement>('.interaction-item')).map((el) => {
        const cs = getComputedStyle(el);
        // Without an outline style the width and colour mean nothing, so such items are reduced to
        // the single word none.
        const outline = cs.outlineStyle === 'none' ? 'none' : `${cs.outlineWidth} ${cs.outlineColor}`;
        return `${el.dataset.type} ${outline} ${cs.backgroundColor}`;
      });
    });
    const red = '2px rgb(255, 0, 0)';
    const tint = 'rgba(255, 0, 0, 0.2)';
    const clear = 'rgba(0, 0, 0, 0)';
    // Three groups come out: marks and unknown types get a red outline with a tint, match, choice
    // and number cells only the outline, and the rest neither. Match points are outlined in blue,
    // and colour cells keep their white background.
    assert.deepEqual(got, [
      `true ${red} ${tint}`, `false ${red} ${tint}`, `circle none ${clear}`, `square none ${clear}`,
      `sound_only none ${clear}`, 'color_palette_cell none rgb(255, 255, 255)', `match ${red} ${clear}`, `choice ${red} ${clear}`,
      `match_point 2px rgb(0, 0, 255) ${clear}`, `sudoku_cell ${red} ${clear}`, `video none ${clear}`, `audio none ${clear}`,
      `letter none ${clear}`, `tally_selection none ${clear}`, `mystery ${red} ${tint}`,
    ]);
  } finally {
    await fx.close();
  }
});

test('letters toggle their picture and score at every showing', async () => {
  const fx = await openShownPage(h, { 6: [
    { id: 'p7_l', ...box(10, 10, 20, 20), type: 'letter', image: 'letter-a.png' },
    { id: 'p7_l2', ...box(50, 10, 20, 20), type: 'letter' },
  ] });
  try {
    const { page } = fx;
    const score = () => page.evaluate(() => (window as unknown as { getCurrentScore(): number }).getCurrentScore());
    const picture = (id: string) => page.evaluate((id) => {
      const img = document.querySelector<HTMLImageElement>(`.interaction-item[data-id="${id}"] img`);
      return img ? img.getAttribute('src') : null;
    }, id);
    // The round trip through JSON leaves a plain copy of the letter states to compare.
    const letters = () => page.evaluate(() => JSON.parse(JSON.stringify((window as unknown as { letterState: unknown }).letterState)));
    await tapItem(page, 'p7_l');
    assert.deepEqual([await picture('p7_l'), await score()], ['letter-a.png', 10]);
    await tapItem(page, 'p7_l');
    // Hiding neither adds nor takes points; the score moves only when the picture opens, from 0 to
    // 10 and later to 20.
    assert.deepEqual([await picture('p7_l'), await score()], [null, 10]);
    await tapItem(page, 'p7_l');
    assert.deepEqual([await picture('p7_l'), await score()], ['letter-a.png', 20]);
    // The close button exists only while the picture is open, so its centre is measured here,
    // after the third tap.
    const close = await page.evaluate(() => {
      const r = document.querySelector('.interaction-item[data-id="p7_l"] .letter-close')!.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    });
    await pressAndRelease(page, close, close);
    // Closing by the button works like a tap on the letter. The state is kept as false rather than
    // removed, so a letter once shown differs from one never opened.
    assert.deepEqual([await picture('p7_l'), await score(), await letters()], [null, 20, { p7_l: false }]);
    await tapItem(page, 'p7_l2');
    // The second letter has no image of its own and falls back to the default picture.
    assert.equal(await picture('p7_l2'), '111.png');
  } finally {
    await fx.close();
  }
});

test('progress of every type comes back after a page change, and ids made up once stay', async () => {
  // The third item has no id on purpose. It receives auto_p13_i2, made from the page index 13 and
  // its position 2 in the list.
  const page13 = [
    { id: 'p14_a', ...box(0, 0), type: 'false' },
    { id: 'p14_b', ...box(20, 0), type: 'false' },
    { ...box(40, 0), type: 'true' },
  ];
  const fx = await openShownPage(h, {
    6: [
      { id: 'p7_t', ...box(0, 0), type: 'true' },
      { id: 'p7_c', ...box(12, 0), type: 'circle' },
      { id: 'p7_col', ...box(24, 0), type: 'color_palette_cell', correctColor: '#FFEB3B' },
      { id: 'p7_col2', ...box(36, 0), type: 'color_palette_cell', correctColor: '#2196F3' },
      { id: 'p7_ch', ...box(48, 0), type: 'choice', answer: 'true' },
      { id: 'p7_m1', ...box(0, 20), type: 'match_point', pairId: 'm7_2' },
      { id: 'p7_m2', ...box(50, 60), type: 'match_point', pairId: 'm7_2' },
      { id: 'p7_n', ...box(60, 0), type: 'sudoku_cell', correctAnswer: '4' },
      { id: 'p36_1', ...box(72, 0), type: 'sudoku_cell', correctAnswer: '2' },
      { id: 'p7_ty', ...box(84, 0), type: 'tally_selection', correctAnswer: '3' },
      { id: 'p7_l', ...box(0, 80), type: 'letter' },
      { id: 'p7_v', ...box(30, 80), type: 'video', url: 'video/1.mp4' },
    ],
    13: page13,
    3: [{ id: 'p4_v', ...box(0, 0), type: 'video', url: 'video/4.mp4' }],
  });
  try {
    const { page } = fx;
    // The records are written directly while page 7 is shown, so nothing changes on screen yet.
    // Turning to page 14 and back makes the layout draw everything from the records alone.
    await page.evaluate(() => {
      const w = window as unknown as { interactionState: Record<string, unknown>; letterState: Record<string, boolean> };
      // One cell is right and one is wrong. The right colour is stored in lower case while the
      // table has capitals, so the comparison must ignore case. The two match points name each
      // other, as a finished link does.
      Object.assign(w.interactionState, {
        p7_t: true, p7_c: true, p7_col: '#ffeb3b', p7_col2: '#FF0000', p7_ch: 'correct', p7_m1: 'p7_m2', p7_m2: 'p7_m1',
        p7_n: '4', p36_1: '2', p7_ty: 3,
      });
      w.letterState.p7_l = true;
    });
    await goTo(page, 14);
    // This tap stores a record under the made-up id, which the second visit to page 14 must find
    // again.
    await tapItem(page, 'auto_p13_i2');
    await goTo(page, 7);
    await page.waitForTimeout(150); // the recorded link is drawn 100 ms after the layout
    // All looks are collected in one evaluate, after the link is drawn, so they belong to the same
    // layout.
    const got = await page.evaluate(() => {
      const el = (id: string) => document.querySelector<HTMLElement>(`.interaction-item[data-id="${id}"]`)!;
      const cs = (id: string) => getComputedStyle(el(id));
      const lines = Array.from(document.querySelectorAll('#page-target-overlay > svg > line'));
      return {
        tick: getComputedStyle(el('p7_t').querySelector('img')!).display,
        circle: cs('p7_c').borderTopColor,
        locked: [cs('p7_col').backgroundColor, cs('p7_col').borderTopColor],
        wrong: [cs('p7_col2').backgroundColor, cs('p7_col2').borderTopColor],
        choice: el('p7_ch').querySelector('img')?.getAttribute('src'),
        matchInput: [cs('p7_m1').pointerEvents, cs('p7_m2').pointerEvents],
        lines: lines.map((l) => l.getAttribute('stroke')),
        number: el('p7_n').textContent,
        picture: el('p36_1').querySelector('img')?.getAttribute('src'),
        tally: Array.from(el('p7_ty').querySelectorAll('line')).map((l) => l.getAttribute('stroke')),
        letter: el('p7_l').querySelector('img')?.getAttribute('src'),
      };
    });
    // The right colour is locked with a green border, while the wrong one keeps its colour and a
    // white border. Both match points stop taking input, and their two records give a single line.
    // The number in p36_1 comes back as a picture, the one in p7_n as text, and a tally of 3 as
    // three strokes.
    assert.deepEqual(got, {
      tick: 'block',
      circle: 'rgb(255, 0, 0)',
      locked: ['rgb(255, 235, 59)', 'rgb(76, 175, 80)'],
      wrong: ['rgb(255, 0, 0)', 'rgb(255, 255, 255)'],
      choice: 'dogru.png',
      matchInput: ['none', 'none'],
      lines: ['#2196F3'],
      number: '4',
      picture: 'sudoku/22.PNG',
      tally: ['black', 'black', 'black'],
      letter: '111.png',
    });
    await goTo(page, 14);
    const back = await page.evaluate(() => ({
      ids: Array.from(document.querySelectorAll<HTMLElement>('.interaction-item')).map((e) => e.dataset.id),
      record: (window as unknown as { interactionState: Record<string, unknown> }).interactionState.auto_p13_i2,
    }));
    // The made-up id is the same on the second visit, so the record still belongs to its item. A
    // new id would orphan the child's progress.
    assert.deepEqual(back, { ids: ['p14_a', 'p14_b', 'auto_p13_i2'], record: true });
    assert.equal(await iconShown(page, 'auto_p13_i2'), true);
    await goTo(page, 4);
    // The page offsets are passed in as arguments because the function runs in the browser, where
    // the test's constants don't exist. The point 5 pixels inside the corner would hit the video,
    // which starts at 0, 0, if it were shown.
    const video = await page.evaluate(({ PAGE_LEFT, PAGE_TOP }) => {
      const v = document.querySelector<HTMLElement>('.interaction-item[data-id="p4_v"]')!;
      return { display: getComputedStyle(v).display, hit: document.elementFromPoint(PAGE_LEFT + 5, PAGE_TOP + 5) === v };
    }, { PAGE_LEFT: PAGE.left, PAGE_TOP: PAGE.top });
    assert.deepEqual(video, { display: 'none', hit: false }, 'the video area of page index 3 is hidden');
  } finally {
    await fx.close();
  }
});

test('in debug mode items show their drag form and no activity', async () => {
  const fx = await openShownPage(h, { 6: [
    { id: 'p7_t', ...box(0, 0), type: 'true' },
    { id: 'p7_x', ...box(12, 0), type: 'false' },
    { id: 'p7_c', ...box(24, 0), type: 'custom' },
    { id: 'p7_i', ...box(36, 0), type: 'false', image: 'star.png' },
    { id: 'p7_ch', ...box(48, 0), type: 'choice', answer: 'false', image: 'star.png' },
    { id: 'p7_n', ...box(60, 0), type: 'sudoku_cell' },
  ] });
  try {
    const { page } = fx;
    // Debug mode is switched on after the first layout, so the page is drawn again. The record for
    // p7_n is set beforehand to show that debug mode doesn't display answers.
    await page.evaluate(() => {
      const w = window as unknown as { interactionState: Record<string, unknown>; enableCoordinatePicker: boolean; renderInteractions(p: number): void };
      w.interactionState.p7_n = '5';
      w.enableCoordinatePicker = true;
      w.renderInteractions(6);
    });
    // Each item is reduced to its picture and opacity or, when it has no picture, to its text.
    const forms = await page.evaluate(() => Array.from(document.querySelectorAll<HTMLElement>('.interaction-item')).map((el) => {
      const img = el.querySelector('img');
      return img ? `${img.getAttribute('src')}@${getComputedStyle(img).opacity}` : el.textContent;
    }));
    // A cross shows its own image if it has one, but a choice shows the picture of its answer,
    // here false, and ignores star.png. The number cell shows its type name instead of the stored
    // 5.
    assert.deepEqual(forms, ['dogru.png@0.7', 'yanlis.png@0.7', 'dogru.png@0.7', 'star.png@0.7', 'yanlis.png@0.7', 'sudoku_cell']);
    await tapItem(page, 'p7_t');
    // The earlier record is untouched and no entry for p7_t is added.
    assert.deepEqual(await state(page), { p7_n: '5' }, 'a tap in debug mode marks nothing');
  } finally {
    await fx.close();
  }
});
