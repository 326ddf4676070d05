// What the pictures and cards of the book say, on the real reader with the book's own table and
// voice data: a letter card that opens says its letter and its word; a tap on a picture to join
// says its name while a drag still joins; an animal card plays the animal's sound; a colour drop
// says its colour; the song card shows every line of the song whole, headed by its title.
import { test, describe, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { startHarness, openReader, frames, type Harness } from '../support/browser.ts';

/**
 * One harness serves the whole run, while each test gets its own page and context from `open` and
 * closes that context in its `finally`. The variable stays unset if `startHarness` rejects, which
 * is why the `after` hook closes it with `?.`.
 */
let h: Harness;
before(async () => { h = await startHarness(); });
after(async () => { await h?.close(); });

/**
 * A spot of the page that answers a tap. `x`, `y`, `w` and `h` are percentages of the page
 * overlay, which `pagePoint` turns into window pixels; `sound` is a path without the leading
 * `ses/`, so the tests add that before comparing it with what was played.
 */
interface Area { x: number; y: number; w: number; h: number; sound: string; text: string }
/**
 * The globals these tests read in the browser. `__plays` and `__media` are put there by the init
 * script in `open`; the other two belong to the reader. `pageVoice` is keyed one below the number
 * in the hash: `#p=27` goes with key `'26'`, and `#p=16` with `'15'`.
 */
interface ItemsWindow {
  __plays: string[];
  __media: HTMLMediaElement[];
  pageVoice: Record<string, { taps: Area[] }>;
  interactionState: Record<string, unknown>;
}

/**
 * Loads the reader at `hash` with every `play()` call recorded, and returns it once the opening
 * instruction has started, been ended and been wiped from `__plays`. A test therefore starts from
 * an empty list. The caller owns the returned context and must close it.
 */
async function open(hash: string, size = { width: 1280, height: 720 }) {
  const opened = await openReader(h, {
    hash, voice: 'book', ...size,
    // An init script runs before the page's own scripts, so `play` is already wrapped when the
    // reader first makes a sound. Patched after loading, it could miss the opening instruction
    // that the wait below depends on.
    beforeLoad: async (page) => { await page.addInitScript(() => {
      const w = window as unknown as ItemsWindow;
      w.__plays = [];
      w.__media = [];
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        // `getAttribute` gives the path as written, such as `ses/yonerge/34-a.mp3`. The `src`
        // property would give a full URL, and the exact comparisons in the tests would fail.
        w.__plays.push(this.getAttribute('src') ?? '');
        w.__media.push(this);
        // The real `play` still runs and its promise goes back to the caller, so the elements
        // truly play and `endVoices` can tell a speaking one by `paused`.
        return play.call(this);
      };
    }); },
  });
  const { page } = opened;
  await page.waitForFunction(() => document.documentElement.dataset.progress === 'restored');
  await frames(page, 3);
  // The instruction first, ended, so what follows is only what the test does.
  await page.waitForFunction(() => (window as unknown as ItemsWindow).__plays.some((s) => s.endsWith('-yonerge.mp3')));
  await endVoices(page);
  // Setting the length to 0 empties the same array that the wrapper pushes to. `__media` is left
  // alone, since `endVoices` passes over elements that are already paused.
  await page.evaluate(() => { (window as unknown as ItemsWindow).__plays.length = 0; });
  return opened;
}

/** Ends every voice speaking now as if it had played to its end. */
const endVoices = (page: Page) => page.evaluate(() => {
  // Clips outside the `yonerge` and `hayvan` folders, such as `ses/yanlis.mp3`, are neither
  // stopped nor counted.
  const speaking = (window as unknown as ItemsWindow).__media.filter((m) => /\/(yonerge|hayvan)\//.test(m.getAttribute('src') ?? '') && !m.paused);
  // Pausing does not fire `ended`, so the event is sent by hand to whatever waits for the clip to
  // finish. The pause is needed too: without it the element would still count as speaking at the
  // next call.
  for (const m of speaking) { m.pause(); m.dispatchEvent(new Event('ended')); }
  return speaking.length;
});

const plays = (page: Page) => page.evaluate(() => (window as unknown as ItemsWindow).__plays.slice());
const waitForPlay = (page: Page, src: string) =>
  page.waitForFunction((s) => (window as unknown as ItemsWindow).__plays.includes(s), src);

/** Window point of a spot of the page given in percent. */
async function pagePoint(page: Page, x: number, y: number): Promise<{ x: number; y: number }> {
  // Measured afresh at each call, so the point is right for the window size and layout of the
  // moment. `toJSON` makes the rectangle a plain object that can be passed out of the browser.
  const r = await page.evaluate(() => document.getElementById('page-target-overlay')!.getBoundingClientRect().toJSON() as DOMRect);
  // With an overlay starting at 100 px and 800 px wide, an `x` of 50 gives 100 + 0.5 × 800 = 500.
  return { x: r.left + (x / 100) * r.width, y: r.top + (y / 100) * r.height };
}

/**
 * Presses and releases at `p`. A non-zero `slip` moves the pointer that many pixels to the right
 * while the button is down, like an unsteady finger.
 */
async function tapAt(page: Page, p: { x: number; y: number }, slip = 0): Promise<void> {
  await page.mouse.move(p.x, p.y);
  await page.mouse.down();
  if (slip) await page.mouse.move(p.x + slip, p.y, { steps: 3 });
  await page.mouse.up();
}

async function middleOf(page: Page, selector: string): Promise<{ x: number; y: number }> {
  // `boundingBox` gives null for an element that is not visible; the next line would then throw.
  const b = (await page.locator(selector).boundingBox())!;
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

describe('a letter card says its letter, then its word', () => {
  // Each case holds the card's id, the clip of its letter and the clip of its word, in the order
  // they must be heard.
  const cases: Array<[string, string, string]> = [
    ['p35_popup1', 'ses/yonerge/34-a.mp3', 'ses/yonerge/34-ari.mp3'],
    ['p35_popup4', 'ses/yonerge/34-c-2.mp3', 'ses/yonerge/34-cilek.mp3'],
    ['p35_popup8', 'ses/yonerge/34-g.mp3', 'ses/yonerge/34-gemi.mp3'],
  ];
  test('opening a card says them in turn; closing it says nothing', async () => {
    const { page, context } = await open('#p=35');
    try {
      for (const [id, letter, word] of cases) {
        // Cleared for each card, so the exact list compared below holds this card's clips alone.
        await page.evaluate(() => { (window as unknown as ItemsWindow).__plays.length = 0; });
        await page.click(`.interaction-item[data-id="${id}"]`);
        await waitForPlay(page, letter);
        assert.ok(await page.locator(`.interaction-item[data-id="${id}"] img.letter-picture`).count(), `${id} opened`);
        // This must be checked before `endVoices`, because ending the letter is what lets the word
        // start.
        assert.ok(!(await plays(page)).includes(word), `${id}: the word waits for the letter`);
        // Exactly one voice may be speaking here: 0 would mean the letter had already stopped, 2
        // that something talks over it.
        assert.equal(await endVoices(page), 1);
        await waitForPlay(page, word);
        assert.equal(await endVoices(page), 1);
        // Sounds from other folders are dropped, so an effect played on opening would not upset
        // the comparison.
        const opened = (await plays(page)).filter((s) => s.includes('/yonerge/'));
        assert.deepEqual(opened, [letter, word], id);

        await page.click(`.interaction-item[data-id="${id}"] .letter-close`);
        await frames(page, 3);
        assert.deepEqual((await plays(page)).filter((s) => s.includes('/yonerge/')), opened, `${id}: closing says nothing`);
      }
    } finally {
      await context.close();
    }
  });
});

describe('a picture to join', () => {
  test('a tap (or a slip under 8 px) says its name and joins nothing; a drag to its partner still joins', async () => {
    const { page, context } = await open('#p=37');
    try {
      // Each case is id, slip in pixels and expected clip. The second moves 5 px while pressed,
      // which is under the 8 px limit and must still count as a tap.
      const cases: Array<[string, number, string]> = [['p37_1', 0, 'ses/yonerge/36-tavuk.mp3'], ['p37_9', 5, 'ses/yonerge/36-kuzu.mp3']];
      for (const [id, slip, name] of cases) {
        await tapAt(page, await middleOf(page, `.interaction-item[data-id="${id}"]`), slip);
        await waitForPlay(page, name);
        await endVoices(page);
      }
      await frames(page, 3);
      // Read only after both taps and a few frames, so a join made by either one would show here.
      const after = await page.evaluate(() => ({
        state: { ...(window as unknown as ItemsWindow).interactionState },
        lines: document.querySelectorAll('#line-layer line, svg line').length,
      }));
      assert.deepEqual(after.state, {}, 'a tap joins nothing');
      assert.equal(after.lines, 0, 'no line is left');
      assert.ok(!(await plays(page)).includes('ses/yanlis.mp3'), 'a tap is no wrong join');

      // The hen to her chick, by a drag: joined as ever, with no name said.
      const from = await middleOf(page, '.interaction-item[data-id="p37_1"]');
      const to = await middleOf(page, '.interaction-item[data-id="p37_7"]');
      // The hen's name was already played by the first tap, so without this reset the last check
      // of the test would fail.
      await page.evaluate(() => { (window as unknown as ItemsWindow).__plays.length = 0; });
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      // The move is split into 8 steps so that the page sees the pointer travel, as in a real
      // drag, and not one jump.
      await page.mouse.move(to.x, to.y, { steps: 8 });
      await page.mouse.up();
      // A join is stored under the id where the drag began, with the partner's id as its value.
      // Waiting for it also makes sure the drag has been handled before the plays are read.
      await page.waitForFunction(() => (window as unknown as ItemsWindow).interactionState.p37_1 === 'p37_7');
      assert.ok(!(await plays(page)).some((s) => s.includes('/yonerge/36-')), 'the drag says no name');
    } finally {
      await context.close();
    }
  });
});

describe('pictures that sound', () => {
  test('a tap on an animal card plays the animal\'s own sound; its printed word still says the word', async () => {
    const { page, context } = await open('#p=27');
    try {
      const taps = await page.evaluate(() => (window as unknown as ItemsWindow).pageVoice['26']!.taps);
      const cases: Array<[string, string]> = [['hayvan/26-kedi.mp3', 'Miyav!'], ['hayvan/26-horoz.mp3', 'Üürüü!']];
      for (const [sound, word] of cases) {
        // Cards are found by their sound and words by their text in the book's own table, so the
        // tap points follow the data if the layout changes.
        const card = taps.find((a) => a.sound === sound)!;
        // The picture: the upper part of the card, clear of the word printed at its foot.
        await tapAt(page, await pagePoint(page, card.x + card.w / 2, card.y + card.h * 0.3));
        await waitForPlay(page, 'ses/' + sound);
        await endVoices(page);
        const w = taps.find((a) => a.text === word)!;
        await tapAt(page, await pagePoint(page, w.x + w.w / 2, w.y + w.h / 2));
        await waitForPlay(page, 'ses/' + w.sound);
        await endVoices(page);
      }
      // The list is not cleared between cards, so this one comparison covers both: picture, word,
      // picture, word, with no clip missing, doubled or added.
      assert.deepEqual(await plays(page), [
        'ses/hayvan/26-kedi.mp3', 'ses/yonerge/26-miyav.mp3', 'ses/hayvan/26-horoz.mp3', 'ses/yonerge/26-uuruu.mp3',
      ]);
    } finally {
      await context.close();
    }
  });

  test('a tap on a colour drop says its colour, as its word does', async () => {
    const { page, context } = await open('#p=16');
    try {
      const taps = await page.evaluate(() => (window as unknown as ItemsWindow).pageVoice['15']!.taps);
      const cases: Array<[string, string]> = [['Kırmızı', 'ses/yonerge/15-kirmizi.mp3'], ['Mor', 'ses/yonerge/15-mor.mp3'], ['Mavi', 'ses/yonerge/15-mavi.mp3']];
      for (const [colour, sound] of cases) {
        const areas = taps.filter((a) => a.text === colour);
        assert.equal(areas.length, 2, `${colour}: its word and its drop`);
        // Both areas carry the same text, so height tells them apart: of heights 9 and 4, the 9 is
        // taken as the drop and the other area is the word.
        const drop = areas.reduce((a, b) => (a.h > b.h ? a : b));
        const word = areas.find((a) => a !== drop)!;
        // The 0.5 is in percent of the page height, like the areas themselves, and allows for a
        // slight overlap.
        assert.ok(drop.y + drop.h <= word.y + 0.5, `${colour}: the drop stands over its word`);
        await page.evaluate(() => { (window as unknown as ItemsWindow).__plays.length = 0; });
        await tapAt(page, await pagePoint(page, drop.x + drop.w / 2, drop.y + drop.h / 2));
        await waitForPlay(page, sound);
        await endVoices(page);
        assert.deepEqual(await plays(page), [sound], colour);
      }
    } finally {
      await context.close();
    }
  });
});

describe('the song card', () => {
  const sizes = [{ width: 1280, height: 720 }, { width: 1024, height: 600 }];
  for (const size of sizes) {
    test(`at ${size.width} × ${size.height} it is headed by the song's title and shows every line whole`, async () => {
      const { page, context } = await open('#p=26', size);
      try {
        await page.locator('.interaction-item[data-type="audio"]').click();
        // Waiting for the last line of the list means the lines are there before anything is
        // measured.
        await page.locator('#audio-modal .audio-modal-lines li').last().waitFor();
        // The card pops in scaled; its resting layout is what stays.
        await page.waitForTimeout(400);
        // Everything is measured in a single call, so the boxes belong to the same layout and can
        // be compared with each other.
        const m = await page.evaluate(() => {
          const box = (el: Element) => el.getBoundingClientRect().toJSON() as DOMRect;
          const card = document.querySelector('#audio-modal .audio-modal-card')!;
          const list = document.querySelector<HTMLElement>('#audio-modal .audio-modal-lines')!;
          const items = Array.from(list.querySelectorAll('li'));
          return {
            heading: card.querySelector('h2')?.textContent,
            card: box(card), list: box(list), scroll: list.scrollHeight - list.clientHeight,
            lines: items.map((li) => ({ text: li.textContent, box: box(li), wide: li.scrollWidth - li.clientWidth })),
            close: box(document.querySelector('#audio-modal .media-modal-close')!),
          };
        });
        // Taken before the assertions, so the picture exists even when one of them fails.
        await page.screenshot({ path: `/tmp/song-card-${size.width}x${size.height}.png` });
        assert.equal(m.heading, '♫ Yeşil Kurbağa');
        assert.equal(m.lines.length, 8);
        assert.equal(m.lines[7]!.text, 'vırak vırak, şap şap, vırak!');
        assert.ok(m.scroll <= 0, `the list scrolls by ${m.scroll}px: a line would be cut`);
        // Tells whether `a` lies within `b`, with half a pixel of tolerance on each side for
        // fractional layout: a right edge of 500.4 passes against 500, while 500.6 does not.
        const inside = (a: DOMRect, b: DOMRect) => a.left >= b.left - 0.5 && a.right <= b.right + 0.5 && a.top >= b.top - 0.5 && a.bottom <= b.bottom + 0.5;
        assert.ok(m.card.top >= 0 && m.card.bottom <= size.height && m.card.left >= 0 && m.card.right <= size.width, `the card lies in the window: ${JSON.stringify(m.card)}`);
        for (const line of m.lines) {
          assert.ok(inside(line.box, m.list) && inside(line.box, m.card), `"${line.text}" lies whole in the card: ${JSON.stringify(line.box)}`);
          assert.ok(line.wide <= 0, `"${line.text}" is not cut at its side`);
        }
        // Two boxes are apart when one ends before the other begins on either axis. Touching edges
        // count as apart: a button whose left edge is 900 clears a card whose right edge is 900.
        const overlaps = !(m.close.right <= m.card.left || m.close.left >= m.card.right || m.close.bottom <= m.card.top || m.close.top >= m.card.bottom);
        assert.ok(!overlaps, 'the close button keeps off the card');
      } finally {
        await context.close();
      }
    });
  }
});
