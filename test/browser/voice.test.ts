// The book that talks, on the real reader page with the book's own voice data: the instruction said
// on arrival and again on a tap, stopped by a turn, silenced by the mute; a story read line by line;
// printed sound words beside items; the song card's lines; one turn sound and one voice at a time.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { startHarness, openReader, frames, type Harness, type OpenOptions } from '../support/browser.ts';

/**
 * One harness serves all the tests here, while each test opens its own browser context and closes
 * it in a finally block, so logs and reader state do not carry over.
 */
let h: Harness;
before(async () => { h = await startHarness(); });
// The hook still runs when startHarness failed and h was never set; the optional call keeps a
// second error from hiding the first.
after(async () => { await h?.close(); });

/**
 * The box is in percent of the page, and sound is a path under ses/: "yonerge/05-yonerge.mp3" is
 * played as "ses/yonerge/05-yonerge.mp3".
 */
interface Area { x: number; y: number; w: number; h: number; sound: string; text: string }
/**
 * Values as they were when play was called. A later mute or turn does not change an entry already
 * logged.
 */
interface Played { src: string; muted: boolean; turning: boolean }
/**
 * The names with two underscores are put on window by logMedia; the others belong to the reader
 * page. The cast to this type checks nothing at run time.
 */
interface VoiceWindow {
  __plays: Played[];
  __pauses: string[];
  __media: HTMLMediaElement[];
  /**
   * Keyed by image number, which is one less than the number in the hash: #p=6 shows the page
   * under key "5".
   */
  pageVoice: Record<string, { instruction: Area; read: Area[]; taps: Area[] }>;
  bookViewer: { next(): void; isTurning(): boolean };
  viewerPageNumber: number;
  toggleGlobalMute(): void;
  capturedAudioInstances: HTMLAudioElement[];
}

/** Logs every play and pause of a media element, and keeps the element so a test can end it. */
async function logMedia(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so even a sound started during loading goes
  // through the patched methods.
  await page.addInitScript(() => {
    const w = window as unknown as VoiceWindow;
    w.__plays = [];
    w.__pauses = [];
    w.__media = [];
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // Logged before the real play is called, so a start the browser refuses is in the log too.
      // The viewer may not exist yet at that moment, and then turning is false.
      w.__plays.push({ src: this.getAttribute('src') ?? '', muted: this.muted, turning: w.bookViewer?.isTurning() ?? false });
      // An element played twice is in this list twice; whoever counts elements must remove the
      // repeats first.
      w.__media.push(this);
      return play.call(this);
    };
    const pause = HTMLMediaElement.prototype.pause;
    HTMLMediaElement.prototype.pause = function (this: HTMLMediaElement) {
      // A pause on an element that is already paused stops nothing and is left out, so an entry
      // here means a sound really was cut.
      if (!this.paused) w.__pauses.push(this.getAttribute('src') ?? '');
      return pause.call(this);
    };
  });
}

/**
 * The order of the spread matters. A test's own beforeLoad replaces logMedia and must call it
 * itself, or __plays is never set; hash and voice come last, so opts cannot change them.
 */
async function open(hash: string, opts: OpenOptions = {}) {
  const opened = await openReader(h, { beforeLoad: logMedia, ...opts, hash, voice: 'book' });
  await opened.page.waitForFunction(() => document.documentElement.dataset.progress === 'restored');
  await frames(opened.page, 3);
  return opened;
}

/**
 * The page-turn sound, ses/sayfa.mp3, goes through the same log; the folder name in the path keeps
 * it out of the voices.
 */
const voices = (page: Page) => page.evaluate(() => (window as unknown as VoiceWindow).__plays.filter((p) => p.src.includes('/yonerge/')));
const srcs = async (page: Page) => (await voices(page)).map((p) => p.src.replace('ses/yonerge/', ''));
/**
 * Looks through the whole log, so it passes at once if that voice was played earlier. To wait for
 * a repeat, count the plays instead.
 */
const waitForVoice = (page: Page, name: string) => page.waitForFunction(
  (n) => (window as unknown as VoiceWindow).__plays.some((p) => p.src === 'ses/yonerge/' + n), name);
const voiceOf = (page: Page, image: number) => page.evaluate((k) => (window as unknown as VoiceWindow).pageVoice[String(k)]!, image);

/** A press and release at the middle of an area of the page shown (percent boxes). */
async function tapArea(page: Page, a: Area, drag = 0): Promise<void> {
  // The box is measured anew for each tap, then percents become pixels: an area with x 10 and w 20
  // on a page 600 wide that starts at 50 is pressed at 50 + 0.2 * 600 = 170.
  const r = await page.evaluate(() => document.getElementById('page-target-overlay')!.getBoundingClientRect().toJSON() as DOMRect);
  const x = r.left + ((a.x + a.w / 2) / 100) * r.width;
  const y = r.top + ((a.y + a.h / 2) / 100) * r.height;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Moving in six steps gives the page a run of move events, as a finger would. A negative drag
  // goes left; zero leaves a plain tap.
  if (drag) await page.mouse.move(x + drag, y, { steps: 6 });
  await page.mouse.up();
}

/** Ends the voice speaking now as if it had played to its end. */
const endVoice = (page: Page) => page.evaluate(() => {
  const w = window as unknown as VoiceWindow;
  // The count is taken before anything is paused, so callers can assert that one voice, or none,
  // was speaking.
  const speaking = w.__media.filter((m) => m.getAttribute('src')?.includes('/yonerge/') && !m.paused);
  // A made-up ended event does not stop the sound, so the element is paused first. That pause goes
  // through the patched method and lands in __pauses as well.
  for (const m of speaking) { m.pause(); m.dispatchEvent(new Event('ended')); }
  return speaking.length;
});

/**
 * Passes at once when no turn is running, so call it after the step that starts one.
 */
const turned = (page: Page) => page.waitForFunction(() => !(window as unknown as VoiceWindow).bookViewer.isTurning());

test('arrival says the instruction once after the turn, a tap says it again, a turn stops it, the mute silences it', async () => {
  const { page, context } = await open('#p=6');
  try {
    await waitForVoice(page, '05-yonerge.mp3');
    // Time for an unwanted second play to reach the log; without it the check for one play could
    // pass too early.
    await page.waitForTimeout(400);
    assert.deepEqual(await srcs(page), ['05-yonerge.mp3'], 'said once');

    await tapArea(page, (await voiceOf(page, 5)).instruction);
    assert.deepEqual(await srcs(page), ['05-yonerge.mp3', '05-yonerge.mp3']);

    await page.evaluate(() => (window as unknown as VoiceWindow).bookViewer.next());
    await turned(page);
    await waitForVoice(page, '06-yonerge.mp3');
    // The log of pauses is read after the next page has spoken, when the stop caused by the turn
    // must already be in it.
    const pauses = await page.evaluate(() => (window as unknown as VoiceWindow).__pauses);
    assert.ok(pauses.includes('ses/yonerge/05-yonerge.mp3'), 'the turn stopped the voice');
    assert.ok((await voices(page)).every((v) => !v.turning), 'no voice starts during a turn');

    // Muted after three voices have started, so the fourth entry alone is muted. A muted page
    // still calls play, which is why waiting for 07-yonerge.mp3 works.
    await page.evaluate(() => (window as unknown as VoiceWindow).toggleGlobalMute());
    await page.evaluate(() => (window as unknown as VoiceWindow).bookViewer.next());
    await waitForVoice(page, '07-yonerge.mp3');
    assert.deepEqual((await voices(page)).map((v) => v.muted), [false, false, false, true]);
  } finally {
    await context.close();
  }
});

test('a story is read on arrival right after the instruction, line by line with its mark; a tap reads again from the line tapped; a turn stops it', async () => {
  const { page, context } = await open('#p=12');
  // Gives null when no line is marked. parseFloat drops the unit from the style, leaving a number
  // to compare with the line's y in percent.
  const mark = () => page.evaluate(() => {
    const m = document.querySelector<HTMLElement>('.voice-reading-mark');
    return m ? { line: m.dataset.line, top: parseFloat(m.style.top) } : null;
  });
  try {
    await waitForVoice(page, '11-yonerge.mp3');
    const { read } = await voiceOf(page, 11);
    assert.equal(await mark(), null, 'the instruction first');
    // Ending the instruction is what lets the story begin; the 1 also shows that no line was
    // speaking over it.
    assert.equal(await endVoice(page), 1);
    // Files count from 1 and the mark from 0: with i = 0 the voice is 11-okuma-1.mp3 and the
    // mark's line is "0". Each pass ends one line so that the next can start.
    for (let i = 0; i < read.length; i++) {
      await waitForVoice(page, `11-okuma-${i + 1}.mp3`);
      const m = await mark();
      assert.equal(m?.line, String(i));
      assert.ok(Math.abs(m!.top - read[i]!.y) < 1, `the mark lies on line ${i + 1}`);
      assert.equal(await endVoice(page), 1, `line ${i + 1} is the one voice speaking`);
    }
    assert.deepEqual(await srcs(page), ['11-yonerge.mp3', ...read.map((_, i) => `11-okuma-${i + 1}.mp3`)]);
    assert.equal(await mark(), null, 'the mark goes when the story ends');

    await tapArea(page, read[2]!);
    // The third line was already played once in the full reading, so waitForVoice would return at
    // once; the second play is counted instead.
    await page.waitForFunction(() => (window as unknown as VoiceWindow).__plays.filter((p) => p.src.endsWith('11-okuma-3.mp3')).length === 2);
    assert.equal((await mark())?.line, '2', 'read again from the line tapped');
    await page.evaluate(() => (window as unknown as VoiceWindow).bookViewer.next());
    await turned(page);
    assert.equal(await mark(), null, 'the turn stops the story');
    assert.ok((await page.evaluate(() => (window as unknown as VoiceWindow).__pauses)).includes('ses/yonerge/11-okuma-3.mp3'));
  } finally {
    await context.close();
  }
});

test('printed sound words speak on a tap; an item over one keeps its tap; a swipe over one turns the page', async () => {
  // The book's own voice data, with an item of a test table over the second card's word.
  const probe = await open('#p=27');
  // A first visit just reads the real boxes. The item table has to be in place before loading, so
  // the test proper needs a second page.
  const v = await voiceOf(probe.page, 26);
  await probe.context.close();
  const [miyav, hav] = v.taps;
  // Two percent wider on each side with the same middle: a word from 50 to 60 gets an item from 48
  // to 62, both centred on 55. A tap at the word's middle therefore lands on the item too.
  const item = { id: 'p27_t', type: 'true', x: hav!.x - 2, y: hav!.y - 2, w: hav!.w + 4, h: hav!.h + 4 };
  const { page, context } = await open('#p=27', { table: `var pageInteractions = ${JSON.stringify({ 26: [item] })};` });
  try {
    await waitForVoice(page, '26-yonerge.mp3');
    // The covered word is no stop of its own: a key reaches the item there, once.
    const stops = await page.$$eval('.page-voice-stop[data-voice="tap"]', (bs) => bs.map((b) => b.getAttribute('aria-label')));
    assert.ok(stops.includes(miyav!.text) && !stops.includes(hav!.text), `word stops: ${stops.join(', ')}`);
    await tapArea(page, miyav!);
    await waitForVoice(page, '26-miyav.mp3');
    await tapArea(page, hav!);
    // Leaves two frames for a voice wrongly started by the tap to show in the log before it is
    // compared.
    await frames(page, 2);
    assert.ok(await page.evaluate(() => Boolean(window.interactionState.p27_t)), 'the item took its tap');
    assert.deepEqual(await srcs(page), ['26-yonerge.mp3', '26-miyav.mp3']);

    // The press starts on the word itself and moves 220 pixels left, so the reader has to tell a
    // swipe from a tap by the movement.
    await tapArea(page, miyav!, -220);
    await turned(page);
    assert.equal(await page.evaluate(() => (window as unknown as VoiceWindow).viewerPageNumber), 27, 'the swipe turned the page');
    // Skips the two voices checked above, since 26-miyav.mp3 is rightly among them, and looks at
    // what came after the swipe.
    assert.ok(!(await srcs(page)).slice(2).includes('26-miyav.mp3'), 'the swipe said nothing');
  } finally {
    await context.close();
  }
});

test('the song card plays through the audio control and marks the line being sung', async () => {
  const { page, context } = await open('#p=26');
  try {
    await page.locator('.interaction-item[data-type="audio"]').click();
    const lines = page.locator('#audio-modal .audio-modal-lines li');
    assert.equal(await lines.count(), 8);
    assert.equal(await lines.first().textContent(), 'Yeşil kurbağa, vırak vırak,');
    // Read twice, before and after the mute, to show that the player in the dialog is in the
    // page's list of sounds and follows the mute button.
    const state = () => page.evaluate(() => {
      const w = window as unknown as VoiceWindow;
      const player = document.querySelector<HTMLAudioElement>('#audio-modal audio')!;
      return { registered: w.capturedAudioInstances.includes(player), muted: player.muted };
    });
    assert.deepEqual(await state(), { registered: true, muted: false });
    await page.evaluate(() => (window as unknown as VoiceWindow).toggleGlobalMute());
    assert.deepEqual(await state(), { registered: true, muted: true });
    // Jumps to the ninth second instead of waiting for the song to reach it; the marked line must
    // follow the player's time.
    await page.evaluate(() => { document.querySelector<HTMLAudioElement>('#audio-modal audio')!.currentTime = 9; });
    await page.waitForFunction(() => document.querySelector('#audio-modal li.is-sung')?.textContent === 'Göle atladı, şap şap şap.');
    assert.equal(await page.locator('#audio-modal li.is-sung').count(), 1);
  } finally {
    await context.close();
  }
});

test('a held arrow key leaves at most one turn sound and one voice playing', async () => {
  const { page, context } = await open('#p=6');
  try {
    const playing = () => page.evaluate(() => {
      const w = window as unknown as VoiceWindow;
      // One element per sound: the turn sound is played again, not made again.
      const live = [...new Set(w.__media)].filter((m) => !m.paused && !m.ended);
      return { turns: live.filter((m) => m.getAttribute('src') === 'ses/sayfa.mp3').length, voices: live.filter((m) => m.getAttribute('src')?.includes('/yonerge/')).length };
    });
    // Keeps the highest count seen of each kind over all the samples, so an overlap after one key
    // press is not lost when later samples look right.
    let most = { turns: 0, voices: 0 };
    for (let i = 0; i < 16; i++) {
      await page.keyboard.press('ArrowRight');
      const now = await playing();
      most = { turns: Math.max(most.turns, now.turns), voices: Math.max(most.voices, now.voices) };
    }
    await turned(page);
    const now = await playing();
    most = { turns: Math.max(most.turns, now.turns), voices: Math.max(most.voices, now.voices) };
    const turns = await page.evaluate(() => (window as unknown as VoiceWindow).__plays.filter((p) => p.src === 'ses/sayfa.mp3').length);
    // Guards the check below: a limit of one sound at a time proves little unless many turns
    // really started one.
    assert.ok(turns >= 10, `${turns} turn sounds were started`);
    // Equal to one, not merely at most one: a sample must also have caught each kind playing.
    assert.deepEqual(most, { turns: 1, voices: 1 });
  } finally {
    await context.close();
  }
});

test('the question is said as it appears and stops with the answer; Geri al says what it does on a long press or a keyboard focus', async () => {
  const { page, context } = await open('#p=6');
  try {
    await waitForVoice(page, '05-yonerge.mp3');
    await page.click('button[title="Çizimi temizle"]');
    await waitForVoice(page, 'soru-cizim-silinsin-mi.mp3');
    await page.locator('#ask-dialog button').first().click();
    // Used here as a probe: zero means that no voice was still speaking once the question was
    // answered.
    assert.equal(await endVoice(page), 0, 'the answer ends the question');

    const undo = page.locator('#undo-button');
    await undo.waitFor();
    const box = (await undo.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The button stays pressed until the voice is heard, so the test needs no fixed length for a
    // long press.
    await page.mouse.down();
    await waitForVoice(page, 'dugme-geri-al.mp3');
    await page.mouse.up();
    assert.equal(await undo.isVisible(), true, 'the long press did not undo');
    // The long press has already logged this voice, so the focus check must wait for more plays
    // than this count.
    const said = (await srcs(page)).filter((s) => s === 'dugme-geri-al.mp3').length;

    await page.locator('#undo-button').focus();
    // Focus set by script need not count as keyboard focus. Leaving with Shift+Tab and coming back
    // with Tab makes the keyboard bring it.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    await page.waitForFunction((n) => (window as unknown as VoiceWindow).__plays.filter((p) => p.src.endsWith('dugme-geri-al.mp3')).length > n, said);
  } finally {
    await context.close();
  }
});

test('voice data that arrives after the first page is up still gives that page its instruction', async () => {
  const { page, context } = await open('#p=6', {
    beforeLoad: async (p) => {
      // This beforeLoad replaces the default one, so the log has to be set up by hand.
      await logMedia(p);
      await p.route(/\/mobile\/javascript\/page_voice\.js/, async (route) => {
        // The real answer is fetched and passed on unchanged after a second and a half; the delay
        // is the one thing that differs from a normal visit.
        const real = await route.fetch();
        await new Promise((r) => setTimeout(r, 1500));
        await route.fulfill({ response: real });
      });
    },
  });
  try {
    await waitForVoice(page, '05-yonerge.mp3');
  } finally {
    await context.close();
  }
});

test('a sound name that leads out of the sound folder, written plainly or percent-encoded, is never played or fetched', async () => {
  // The same kind of path in several spellings: plain, encoded once or twice, upper and lower
  // case. The lone "%" at the end is not valid encoding, and decodeURIComponent throws on it.
  const hostile = [
    '%2e%2e/javascript/config.js',
    '%2E%2E/%2E%2E/index.html',
    '.%2e/javascript/config.js',
    '..%2fjavascript%2fconfig.js',
    'yonerge/%2e%2e/%2e%2e/javascript/config.js',
    '%252e%252e/javascript/config.js',
    '%2e%2e%5cjavascript%5cconfig.js',
    '%2fmobile/javascript/config.js',
    'ses/../javascript/config.js',
    '%',
  ];
  const good = 'yonerge/05-yonerge.mp3';
  // The good name sits in the middle, at index 5, so refused names come both before and after it.
  // With eleven names the last area runs from 2 + 10 * 8.5 = 87 to 94 percent, still on the page.
  const names = [...hostile.slice(0, 5), good, ...hostile.slice(5)];
  // One row of tap areas across the page, each naming one sound; the instruction names the first.
  const taps = names.map((sound, i) => ({ sound, text: `ses ${i}`, x: 2 + i * 8.5, y: 60, w: 7, h: 8 }));
  // The instruction reuses the first refused name higher up, at y 10, so the sound said on arrival
  // is tested as well as the taps.
  const voice = `window.pageVoice = ${JSON.stringify({ 5: { instruction: { ...taps[0], y: 10 }, read: [], taps } })};`;
  const requests: string[] = [];
  const { page, context, logs } = await open('#p=6', {
    table: 'window.pageInteractions = {};',
    beforeLoad: async (p) => {
      await logMedia(p);
      // The browser has already resolved dot segments in a request's address, so the pathname
      // shows the folder really asked for, however the name was spelled.
      p.on('request', (r) => { if (r.resourceType() === 'media') requests.push(new URL(r.url()).pathname); });
      await p.route(/\/mobile\/javascript\/page_voice\.js/, (route) =>
        route.fulfill({ status: 200, contentType: 'text/javascript', body: voice }));
    },
  });
  try {
    await page.waitForTimeout(400);
    for (const a of taps) await tapArea(page, a);
    await waitForVoice(page, '05-yonerge.mp3');
    await frames(page, 2);
    const played = await page.evaluate(() => (window as unknown as VoiceWindow).__plays.map((p) => p.src));
    // One entry is expected for the one good tap. The turn sound is filtered out because it is not
    // a voice under test.
    assert.deepEqual(played.filter((s) => !s.includes('sayfa')), ['ses/' + good], 'only the sound inside the folder is played');
    assert.deepEqual(requests.filter((r) => !r.startsWith('/mobile/ses/')), [], 'nothing outside the sound folder is fetched');
    // A name that cannot be decoded must be passed over quietly, without an uncaught error on the
    // page.
    assert.deepEqual(logs.filter((l) => l.startsWith('pageerror')), []);
  } finally {
    await context.close();
  }
});
