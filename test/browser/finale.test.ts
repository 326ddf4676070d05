// The book's finale on its last page, on the real reader with the book's own table: with every
// activity page finished (marked in the records before the reader starts), once the page's words
// have been said, balloons rise and the frog song's chorus plays, at the book's volume; once per
// finished book, so not again after a reload; never for a book with a page left; a turn stops it.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import vm from 'node:vm';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { APP_ROOT, startHarness, openReader, frames, type Harness } from '../support/browser.ts';

let h: Harness;
before(async () => { h = await startHarness(); });
after(async () => { await h?.close(); });

const LAST = 54;
const CHORUS = 'ses/Yesil-Kurbaga.mp3#t=20,28';
const WORDS = 'ses/yonerge/54-yonerge.mp3';

const TABLE = (() => {
  const sandbox: Record<string, unknown> = {};
  sandbox.window = sandbox;
  vm.runInNewContext(readFileSync(path.join(APP_ROOT, 'mobile/javascript/page_interactions.js'), 'utf8'), sandbox);
  return JSON.parse(JSON.stringify(sandbox.pageInteractions)) as Record<string, unknown[]>;
})();
// Every page with items; the empty pages (nothing to do) are left unmarked on purpose.
const WITH_ITEMS = Object.keys(TABLE).filter((k) => TABLE[k]!.length > 0).map(Number);

// Only the last page speaks, so the test says when its words end.
const VOICE = `window.pageVoice = { "${LAST}": { instruction: { sound: "yonerge/54-yonerge.mp3", text: "Tebrikler!", x: 38, y: 4, w: 24, h: 4 }, read: [], taps: [] } };`;

interface Media { __plays: Array<{ src: string; volume: number; muted: boolean }>; __media: HTMLMediaElement[]; __paused: string[] }

/** Every play and pause is logged and nothing is heard; a test ends a sound by hand. */
async function fakeMedia(page: Page, finished: Record<string, boolean>): Promise<void> {
  await page.addInitScript((records) => {
    const w = window as unknown as Media & { interactionState: Record<string, unknown> };
    w.interactionState = { ...records };
    w.__plays = [];
    w.__media = [];
    w.__paused = [];
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      w.__plays.push({ src: this.getAttribute('src') ?? '', volume: this.volume, muted: this.muted });
      w.__media.push(this);
      return Promise.resolve();
    };
    HTMLMediaElement.prototype.pause = function (this: HTMLMediaElement) {
      w.__paused.push(this.getAttribute('src') ?? '');
    };
  }, finished);
}

const marked = (pages: number[]): Record<string, boolean> => Object.fromEntries(pages.map((k) => [`page_${k}_completed`, true]));

async function openLast(finished: Record<string, boolean>) {
  const opened = await openReader(h, { hash: `#p=${LAST + 1}`, voice: VOICE, beforeLoad: (p) => fakeMedia(p, finished) });
  await opened.page.waitForFunction(() => document.documentElement.dataset.progress === 'restored');
  return opened;
}

const plays = (page: Page) => page.evaluate(() => (window as unknown as Media).__plays.map((p) => ({ ...p })));
const balloonLayers = (page: Page) => page.evaluate(() => Array.from(document.querySelectorAll('.celebration-layer'))
  .filter((l) => (l.textContent ?? '').includes('🎈')).length);
const finaleKey = (page: Page) => page.evaluate(() => (window as unknown as { interactionState: Record<string, unknown> }).interactionState.book_finale_played);

/** Waits for the page's words, checks nothing started under them, then ends them as if heard. */
async function hearWords(page: Page): Promise<void> {
  await page.waitForFunction((src) => (window as unknown as Media).__plays.some((p) => p.src === src), WORDS);
  await frames(page, 3);
  assert.equal(await balloonLayers(page), 0, 'nothing while the words are said');
  assert.ok(!(await plays(page)).some((p) => p.src === CHORUS), 'no song while the words are said');
  await page.evaluate((src) => {
    for (const m of (window as unknown as Media).__media) if (m.getAttribute('src') === src) m.dispatchEvent(new Event('ended'));
  }, WORDS);
  await frames(page, 3);
}

test('a finished book ends with balloons and the chorus after the words, once, and not again after a reload', async () => {
  assert.ok(WITH_ITEMS.includes(39) && WITH_ITEMS.length > 30, `pages with items: ${WITH_ITEMS.join(' ')}`);
  const { page, context, logs } = await openLast(marked(WITH_ITEMS));
  try {
    await page.evaluate(() => (window as unknown as { setGlobalVolume(v: number): void }).setGlobalVolume(40));
    await hearWords(page);
    assert.equal(await balloonLayers(page), 1);
    const song = (await plays(page)).filter((p) => p.src === CHORUS);
    assert.deepEqual(song, [{ src: CHORUS, volume: 0.4, muted: false }], 'the chorus once, at the book\'s volume');
    assert.equal(await finaleKey(page), true);

    // Heard again (a tap on the words) is no second finale.
    await page.evaluate((src) => {
      for (const m of (window as unknown as Media).__media) if (m.getAttribute('src') === src) m.dispatchEvent(new Event('ended'));
    }, WORDS);
    await frames(page, 2);
    assert.equal((await plays(page)).filter((p) => p.src === CHORUS).length, 1);

    await page.waitForTimeout(700); // written within half a second
    await page.reload();
    await page.waitForFunction(() => document.documentElement.dataset.progress === 'restored');
    await hearWords(page);
    assert.equal(await balloonLayers(page), 0, 'no balloons after the reload');
    assert.ok(!(await plays(page)).some((p) => p.src === CHORUS), 'no song after the reload');
    assert.deepEqual(logs.filter((l) => l.startsWith('pageerror')), []);
  } finally {
    await context.close();
  }
});

test('a book with one activity page left, or only the empty pages marked, has no finale', async (t) => {
  const cases: Array<[string, number[]]> = [
    ['the balloon page left', WITH_ITEMS.filter((k) => k !== 39)],
    ['the first activity page left', WITH_ITEMS.slice(1)],
    ['nothing finished', []],
  ];
  for (const [name, pages] of cases) {
    await t.test(name, async () => {
      const { page, context } = await openLast(marked(pages));
      try {
        await hearWords(page);
        await page.waitForTimeout(100);
        assert.equal(await balloonLayers(page), 0);
        assert.ok(!(await plays(page)).some((p) => p.src === CHORUS));
        assert.equal(await finaleKey(page), undefined);
      } finally {
        await context.close();
      }
    });
  }
});

test('a muted book plays the chorus muted, and a turn away stops song and balloons', async () => {
  const { page, context } = await openLast(marked(WITH_ITEMS));
  try {
    await page.evaluate(() => (window as unknown as { toggleGlobalMute(): void }).toggleGlobalMute());
    await hearWords(page);
    const song = (await plays(page)).filter((p) => p.src === CHORUS);
    assert.deepEqual(song.map((p) => p.muted), [true]);
    assert.equal(await balloonLayers(page), 1);
    await page.evaluate(() => (window as unknown as { bookViewer: { previous(): void } }).bookViewer.previous());
    await page.waitForFunction(() => (window as unknown as { viewerPageNumber: number }).viewerPageNumber === 53);
    await frames(page, 3);
    assert.ok((await page.evaluate(() => (window as unknown as Media).__paused)).includes(CHORUS), 'the song is stopped');
    assert.equal(await balloonLayers(page), 0, 'the balloons are gone');
  } finally {
    await context.close();
  }
});
