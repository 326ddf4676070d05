// The video and audio modals: players, embeds, closing, the sound of the audio card, and the
// completion that an item's modal counts towards.
import { test, describe, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import { startHarness, frames, openReader, type Harness } from '../support/browser.ts';
import { openOverlayFixture, addImage, tapItem, type Fixture } from '../support/overlay-fixture.ts';
import { installSoundRecorder, soundLog } from '../support/sound-recorder.ts';

/**
 * Shared by all tests in the file. Each test opens its own page through it and closes that page's
 * context or fixture itself.
 */
let h: Harness;
before(async () => { h = await startHarness(); });
after(async () => { await h?.close(); });

/**
 * The page's globals as the tests use them. `kept` is the exception: `startedPlaying` sets it, so
 * that a player can still be examined after it has left the document.
 */
interface ModalPage {
  showVideoModal(url: string | undefined, item?: unknown): void;
  showAudioModal(url: string | undefined, item?: unknown): void;
  toggleGlobalMute(): void;
  setGlobalVolume(v: number): void;
  interactionState: Record<string, unknown>;
  kept?: HTMLMediaElement;
  capturedAudioInstances: HTMLAudioElement[];
}

/**
 * Contains slashes, so the audio modal plays it as given. A bare file name would be looked up in
 * `ses/` instead.
 */
const MEDIA = '../test/fixtures/media/';

/** The video services answer with an empty page: the tests have no network and need none. */
async function stubServices(context: BrowserContext): Promise<void> {
  await context.route(/^https:\/\/(www\.youtube\.com|www\.youtube-nocookie\.com|player\.vimeo\.com)\//, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<!DOCTYPE html><title>stub</title>' }));
}

/**
 * Wraps a test body: opens a reader, puts the stubs in place, waits for the page's scripts, runs
 * the body and then checks the log. The context is closed whether or not the body fails.
 */
async function withReader(run: (page: Page) => Promise<void>): Promise<void> {
  const { page, context, logs } = await openReader(h);
  try {
    // Has to come before `run`, since a route applies just to requests made after it is
    // registered.
    await stubServices(context);
    await page.waitForFunction(() => typeof (window as unknown as ModalPage).showVideoModal === 'function');
    await run(page);
    // Reached when the body has passed. It turns an uncaught page error or a blocked resource into
    // a failure even if every assertion in the body held.
    assert.deepEqual(logs.filter((l) => l.startsWith('pageerror') || l.startsWith('csp violation')), []);
  } finally {
    await context.close();
  }
}

/** What the open modal shows: its layering, close button and player. */
function describeModal(page: Page, id: string) {
  // The id is handed over as an argument because the function runs in the browser, where variables
  // of the test are out of reach.
  return page.evaluate((id) => {
    const modal = document.getElementById(id);
    // Null stands for "not open", which is how the tests check that a modal has closed.
    if (!modal) return null;
    const close = modal.querySelector('button')!;
    const cr = close.getBoundingClientRect();
    const player = modal.querySelector('video, iframe, audio');
    const ms = getComputedStyle(modal);
    // `count` would reveal a second modal under the same id, which `getElementById` hides. `right`
    // is the gap to the window's edge. An iframe has neither `controls` nor `autoplay`, so the
    // fallback reports null for it.
    return {
      count: document.querySelectorAll(`#${id}`).length,
      z: ms.zIndex, position: ms.position, background: ms.backgroundColor,
      close: { text: close.textContent, z: getComputedStyle(close).zIndex, top: cr.top, right: innerWidth - cr.right },
      player: player && {
        tag: player.tagName.toLowerCase(), src: player.getAttribute('src'),
        controls: (player as HTMLMediaElement).controls ?? null, autoplay: (player as HTMLMediaElement).autoplay ?? null,
        allow: player.getAttribute('allow'), border: getComputedStyle(player).borderTopWidth,
      },
    };
  }, id);
}

/** Resolves once the media element has started playing (by its own event, no clock). */
function startedPlaying(page: Page, selector: string): Promise<boolean> {
  return page.evaluate((selector) => {
    const el = document.querySelector<HTMLMediaElement>(selector)!;
    // Kept before the checks below, so `keptState` can read the element later even when it is no
    // longer in the page.
    (window as unknown as ModalPage).kept = el;
    // A player that is already running has sent its `playing` event, and waiting for it would
    // hang. Ready state 3 means there is data beyond the current position.
    if (!el.paused && el.readyState >= 3) return true;
    return new Promise<boolean>((resolve) => {
      // Whichever event comes first settles the promise. A file that fails to load gives false, so
      // the caller's assertion fails instead of waiting for a timeout.
      el.addEventListener('playing', () => resolve(true), { once: true });
      el.addEventListener('error', () => resolve(false), { once: true });
    });
  }, selector);
}

function keptState(page: Page) {
  // Depends on an earlier `startedPlaying` call, which stores the element. `src` is read as an
  // attribute, so null means it was taken off and not just blanked.
  return page.evaluate(() => {
    const el = (window as unknown as ModalPage).kept!;
    return { paused: el.paused, src: el.getAttribute('src'), inPage: el.isConnected, volume: el.volume, muted: el.muted };
  });
}

describe('video modal', () => {
  test('players by address, each in the same window-filling modal', () => withReader(async (page) => {
    const frameAllow = 'autoplay; encrypted-media; fullscreen';
    // Each tuple holds the name, the address given, the expected tag and the expected `src`. The
    // two YouTube forms must end at the same embed address, while the Vimeo link goes through
    // untouched.
    const cases: Array<[string, string, string, string]> = [
      ['a capital MP4 suffix is a video file', 'video/14.MP4', 'video', 'video/14.MP4'],
      ['a YouTube watch link is embedded', 'https://www.youtube.com/watch?v=abc123', 'iframe', 'https://www.youtube.com/embed/abc123'],
      ['a YouTube short link is embedded on the full host', 'https://youtu.be/abc123', 'iframe', 'https://www.youtube.com/embed/abc123'],
      ['a Vimeo player link is framed unchanged', 'https://player.vimeo.com/video/76979871', 'iframe', 'https://player.vimeo.com/video/76979871'],
      ['anything else still gets a video player', 'video/clip.webm', 'video', 'video/clip.webm'],
    ];
    for (const [name, url, tag, src] of cases) {
      await page.evaluate((url) => (window as unknown as ModalPage).showVideoModal(url), url);
      const m = await describeModal(page, 'video-modal');
      assert.ok(m, name);
      // A frame has a visible border by default in browsers, so `0px` shows that the page's
      // styling reached it.
      assert.deepEqual(
        { tag: m.player?.tag, src: m.player?.src, border: m.player?.border },
        { tag, src, border: '0px' }, name);
      if (tag === 'iframe') assert.equal(m.player?.allow, frameAllow, name);
      else assert.deepEqual([m.player?.controls, m.player?.autoplay], [true, true], name);
      // The same look is required for every kind of player. The button's layer is one above the
      // modal's, so the player cannot cover it.
      assert.deepEqual({ z: m.z, position: m.position, background: m.background, close: m.close },
        { z: '2100000000', position: 'fixed', background: 'rgba(0, 0, 0, 0.9)', close: { text: '✖', z: '2100000001', top: 20, right: 20 } }, name);
      await page.click('#video-modal button');
      // Read directly after the click with no wait, so closing must take the modal out at once.
      // The next case also needs it gone, because a call made while one is open is ignored.
      assert.equal(await describeModal(page, 'video-modal'), null, name);
    }
  }));

  test('one at a time; the backdrop does not close it, the button does and stops the film', () => withReader(async (page) => {
    // All three calls run in one go while nothing has closed the first modal. The second address
    // and the missing one must both leave the first film in place.
    await page.evaluate((src) => {
      const w = window as unknown as ModalPage;
      w.showVideoModal(src);
      w.showVideoModal('video/other.mp4');
      w.showVideoModal(undefined);
    }, MEDIA + 'clip.mp4');
    const m = await describeModal(page, 'video-modal');
    assert.deepEqual([m?.count, m?.player?.src], [1, MEDIA + 'clip.mp4']);
    assert.equal(await startedPlaying(page, '#video-modal video'), true, 'Chromium plays the H.264 clip');
    // A point near the window's left edge, away from the player and the button, so the press lands
    // on the backdrop.
    await page.mouse.click(8, 712);
    assert.notEqual(await describeModal(page, 'video-modal'), null, 'a press on the backdrop leaves the video open');
    await page.click('#video-modal button');
    assert.equal(await describeModal(page, 'video-modal'), null);
    // Closing must pause the film and drop its address as well as remove it, since a detached
    // media element can go on playing. The volume of 0.5 is what the player has when no test step
    // has touched the slider.
    assert.deepEqual(await keptState(page), { paused: true, src: null, inPage: false, volume: 0.5, muted: false });
  }));

  test('keys turn no page while a modal is open, and turn it again once it closes', () => withReader(async (page) => {
    // Takes the first of the pages on show, which is enough to notice a turn.
    const shown = (): Promise<number> =>
      page.evaluate(() => (window as unknown as { bookViewer: { getCurrentPages(): number[] } }).bookViewer.getCurrentPages()[0]!);
    const start = await shown();
    for (const [open, id] of [['showVideoModal', 'video-modal'], ['showAudioModal', 'audio-modal']] as const) {
      // The function is picked by name inside the page, so one loop body covers both modals.
      await page.evaluate(([open, src]) => (window as unknown as ModalPage)[open](src), [open, MEDIA + (open === 'showVideoModal' ? 'clip.mp4' : 'tone.mp3')] as const);
      // With the focus on the page behind, and then on the player itself.
      for (const focus of ['body', `#${id} video, #${id} audio`]) {
        // Blurring the active element hands the focus back to the body, so the keys arrive as they
        // would for the book behind.
        if (focus === 'body') await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
        else await page.focus(focus);
        // Space and Enter are included because they can also act on a focused control, and the
        // modal must survive them as well.
        for (const key of ['ArrowRight', 'ArrowLeft', 'PageDown', 'End', 'Home', ' ', 'Enter']) await page.keyboard.press(key);
        // Two frames give a page turn the chance to show before the page number is compared.
        await frames(page, 2);
        assert.equal(await shown(), start, `${id}, focus on ${focus}`);
        assert.notEqual(await describeModal(page, id), null, `${id} stays open (focus on ${focus})`);
      }
      await page.click(`#${id} button`);
    }
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.press('ArrowRight');
    // A positive check: the key that did nothing behind the modals moves the book on by one page,
    // so the earlier silence was due to the open modal and not to dead keys.
    await page.waitForFunction((n) => (window as unknown as { bookViewer: { getCurrentPages(): number[] } }).bookViewer.getCurrentPages()[0] === n, start + 1);
  }));

  test('an item without an address opens nothing', () => withReader(async (page) => {
    const open = await page.evaluate(() => {
      const w = window as unknown as ModalPage;
      // Item ids are passed along with the missing addresses, so the empty state also shows that
      // an item is not marked as seen when nothing could open.
      w.showVideoModal(undefined, 'p1_v');
      w.showAudioModal('', 'p1_a');
      return { modals: document.querySelectorAll('.media-modal').length, state: { ...w.interactionState } };
    });
    assert.deepEqual(open, { modals: 0, state: {} });
  }));
});

describe('audio modal', () => {
  test('a bare name plays from the sound folder; the backdrop closes, the card does not', () => withReader(async (page) => {
    // Without a slash in the name, the `ses/` folder is put in front, as the expected `src` below
    // shows.
    await page.evaluate(() => (window as unknown as ModalPage).showAudioModal('Yesil-Kurbaga.mp3'));
    const m = await describeModal(page, 'audio-modal');
    assert.deepEqual(
      { src: m?.player?.src, tag: m?.player?.tag, controls: m?.player?.controls, autoplay: m?.player?.autoplay, z: m?.z, bg: m?.background, close: m?.close },
      { src: 'ses/Yesil-Kurbaga.mp3', tag: 'audio', controls: true, autoplay: true, z: '2100000000', bg: 'rgba(0, 0, 0, 0.8)',
        close: { text: '✖', z: '2100000001', top: 20, right: 20 } });
    const card = await page.evaluate(() => {
      const c = document.querySelector<HTMLElement>('#audio-modal .audio-modal-card')!;
      return { heading: c.querySelector('h2')?.textContent, width: c.offsetWidth }; // layout width: the card pops in scaled
    });
    assert.equal(card.heading, '♫ Ses Dosyası');
    assert.ok(card.width >= 300, `card is ${card.width}px wide`);
    // The heading lies inside the card, so this press must not be taken for one on the backdrop
    // around it.
    await page.click('#audio-modal h2');
    assert.notEqual(await describeModal(page, 'audio-modal'), null, 'a press on the card keeps it open');
    // The same point that leaves the video modal open closes this one.
    await page.mouse.click(8, 712);
    assert.equal(await describeModal(page, 'audio-modal'), null, 'a press on the backdrop closes it');
  }));

  test('starts at the global volume and mute, follows the toolbar while open, is silent and let go after closing', () => withReader(async (page) => {
    await page.evaluate((src) => {
      const w = window as unknown as ModalPage;
      // The volume has to be set before muting, because moving the slider also unmutes. In the
      // other order the player would start with sound and the check for `[0.3, true]` would fail.
      w.setGlobalVolume(30);
      w.toggleGlobalMute();
      w.showAudioModal(src);
      w.showAudioModal('Yesil-Kurbaga.mp3'); // ignored: one is open
    }, MEDIA + 'tone.mp3');
    assert.equal((await describeModal(page, 'audio-modal'))?.player?.src, MEDIA + 'tone.mp3', 'played from exactly the given path');
    assert.equal(await startedPlaying(page, '#audio-modal audio'), true);
    // The slider runs in percent and the media element from 0 to 1, so 30 becomes 0.3.
    const s = await keptState(page);
    assert.deepEqual([s.volume, s.muted], [0.3, true]);

    // Makes one toolbar change and reads the kept player in the same call. `registered` tells
    // whether the page still lists that player among those the toolbar controls.
    const after = (change: string) => page.evaluate((change) => {
      const w = window as unknown as ModalPage;
      if (change === 'mute') w.toggleGlobalMute(); else w.setGlobalVolume(20);
      return { volume: w.kept!.volume, muted: w.kept!.muted, registered: w.capturedAudioInstances.includes(w.kept as HTMLAudioElement) };
    }, change);
    assert.deepEqual(await after('mute'), { volume: 0.3, muted: false, registered: true }, 'the toggle unmutes');
    assert.deepEqual(await after('mute'), { volume: 0.3, muted: true, registered: true }, 'the toggle mutes it');
    // The player was muted by the step before, so the false here comes from the slider alone.
    assert.deepEqual(await after('volume'), { volume: 0.2, muted: false, registered: true }, 'the slider sets it and unmutes');

    await page.click('#audio-modal button');
    // Volume and mute keep their last values; closing stops the player and detaches it without
    // resetting them.
    assert.deepEqual(await keptState(page), { paused: true, src: null, inPage: false, volume: 0.2, muted: false });
    // This toggle switches the book to mute. The closed player stays unmuted because it has left
    // the list, which also means the page no longer holds on to it there.
    assert.deepEqual(await after('mute'), { volume: 0.2, muted: false, registered: false }, 'a closed player is no longer reached');
    assert.equal(await page.evaluate(() => document.querySelectorAll('audio').length), 0);
  }));
});

test('a video starts at the book\'s volume and mute and follows the toolbar while it plays', () => withReader(async (page) => {
  const video = () => page.evaluate(() => {
    const v = document.querySelector<HTMLVideoElement>('#video-modal video')!;
    // Rounded to two decimals so that floating-point noise in the stored volume cannot fail an
    // exact comparison.
    return { volume: Math.round(v.volume * 100) / 100, muted: v.muted };
  });
  await page.evaluate((src) => {
    const w = window as unknown as ModalPage;
    // Volume first and mute second, for the same reason as in the audio test: the slider would
    // undo the mute.
    w.setGlobalVolume(10);
    w.toggleGlobalMute();
    w.showVideoModal(src);
  }, MEDIA + 'clip.mp4');
  // Read without waiting for playback, so the settings must already be on the player when the
  // modal opens, not applied once it is running.
  assert.deepEqual(await video(), { volume: 0.1, muted: true }, 'at the slider\'s 10, muted, from its start');
  await page.evaluate(() => (window as unknown as ModalPage).toggleGlobalMute());
  assert.deepEqual(await video(), { volume: 0.1, muted: false }, 'the mute button reaches it');
  await page.evaluate(() => (window as unknown as ModalPage).setGlobalVolume(60));
  assert.deepEqual(await video(), { volume: 0.6, muted: false }, 'and so does the slider');
}));

describe('completion through media items', () => {
  // Where the page picture is placed, in window pixels. Items are laid out in percent of it: one
  // at x 10 with width 12 has its centre at 16% of 520, about 283 px from the window's left edge.
  const PAGE = { left: 200, top: 20, width: 520, height: 674 };
  // `url` is left out altogether when none is given, so a tick item has no such key instead of one
  // holding undefined.
  const item = (id: string, type: string, x: number, url?: string) => ({ id, type, x, y: 10, w: 12, h: 12, ...(url ? { url } : {}) });

  async function openPage(items: unknown[]): Promise<Fixture> {
    const fx = await openOverlayFixture(h, { table: { 6: items }, pages: [7], beforeLoad: installSoundRecorder });
    // Picture 6 belongs to page 7, matching key 6 of the item table.
    await addImage(fx.page, '/p/6.jpg', PAGE);
    // Items are laid out once the saved progress (none, in a fresh context) is back.
    await fx.page.waitForFunction(() => document.documentElement.dataset.progress === 'restored');
    await frames(fx.page, 2);
    // The fake clock comes in after the layout is finished, so loading runs on real time. From
    // here on, timers in the page advance just when a test calls `runFor`.
    await fx.page.clock.install();
    // The pause point lies a minute ahead because the clock can jump forward to it but not back.
    await fx.page.clock.pauseAt(Date.now() + 60_000);
    return fx;
  }

  // One snapshot of progress, celebrations and open modals. The state is copied so that it can be
  // compared as a plain object.
  const look = (page: Page) => page.evaluate(() => ({
    state: { ...(window as unknown as ModalPage).interactionState },
    celebrations: document.querySelectorAll('.celebration-layer').length,
    modals: document.querySelectorAll('.media-modal').length,
  }));

  /** A second on with the modal open (nothing may celebrate behind it), then its close: what follows. */
  /** Watched for 3 s (a tap in and straight out does not count), then closed. */
  async function afterTheModal(page: Page): Promise<{ modals: number; celebrations: number; key: unknown }> {
    // Long enough for the modal's item to count as seen, and also for a completion check already
    // under way to come due behind the modal.
    await page.clock.runFor(3000);
    assert.equal((await look(page)).celebrations, 0, 'nothing celebrates behind the open modal');
    await page.click('.media-modal button');
    // Completion is decided by a delayed check, so the clock must move on after the close before a
    // celebration can be expected.
    await page.clock.runFor(300);
    const done = await look(page);
    // `key` is undefined when the page is not complete, which is what the case with an open tick
    // expects.
    return { modals: done.modals, celebrations: done.celebrations, key: done.state.page_current_completed };
  }

  // The last value says whether the page should celebrate. In the third case the video gets seen,
  // but the tick beside it is unanswered, so the page stays unfinished.
  const cases: Array<[string, unknown[], string, boolean]> = [
    ['a video item alone', [item('p7_v', 'video', 10, 'media/clip.mp4')], 'p7_v', true],
    ['an audio item alone', [item('p7_a', 'audio', 10, 'media/tone.mp3')], 'p7_a', true],
    ['a video item beside an open tick', [item('p7_v', 'video', 10, 'media/clip.mp4'), item('p7_t', 'true', 50)], 'p7_v', false],
  ];
  test('an answer whose check falls while a modal is open celebrates when the modal closes, not behind it', async () => {
    const fx = await openPage([item('p7_t', 'true', 50), item('p7_a', 'audio', 10, 'media/tone.mp3')]);
    const { page } = fx;
    try {
      // The right tick finishes the page; its check comes 300 ms later, with the sound's card open.
      await tapItem(page, 'p7_t');
      // No time passes between the two taps because the clock is stopped. The check started by the
      // tick is therefore still pending when the card opens.
      await tapItem(page, 'p7_a');
      assert.equal((await look(page)).modals, 1, 'the card is open');
      // The helper runs 3000 ms, well past the 300 ms check, and finds no celebration. After the
      // close exactly one appears, so the held-back check is neither lost nor doubled.
      assert.deepEqual(await afterTheModal(page), { modals: 0, celebrations: 1, key: true });
    } finally {
      await fx.close();
    }
  });

  test('a video or sound closed within 3 s is not seen and finishes nothing', async () => {
    const fx = await openPage([item('p7_v', 'video', 10, 'media/clip.mp4')]);
    const { page } = fx;
    try {
      await tapItem(page, 'p7_v');
      // Stops 100 ms short of the 3 s needed.
      await page.clock.runFor(2900);
      await page.click('.media-modal button');
      // Takes the total to 3900 ms, past the limit. If the count went on after the close, the item
      // would be marked by now and the empty state below would fail.
      await page.clock.runFor(1000);
      assert.deepEqual(await look(page), { state: {}, celebrations: 0, modals: 0 });
    } finally {
      await fx.close();
    }
  });

  for (const [name, items, id, celebrates] of cases) {
    test(name, async () => {
      const fx = await openPage(items);
      const { page } = fx;
      try {
        await tapItem(page, id);
        // With the clock stopped, opening alone must not record the item.
        assert.deepEqual(await look(page), { state: {}, celebrations: 0, modals: 1 }, 'not seen yet when just opened');
        await page.clock.runFor(3000);
        assert.deepEqual(await look(page), { state: { [id]: true }, celebrations: 0, modals: 1 }, 'seen after 3 s open');
        // The tick lies under the window-filling modal, so the tap lands on the backdrop. That
        // press leaves a video modal open, and the state must not gain an entry for the tick.
        if (!celebrates) {
          await tapItem(page, 'p7_t');
          assert.deepEqual((await look(page)).state, { [id]: true }, 'items under the modal cannot be reached');
        }
        // The helper runs another 3 s first, so the item has been open for 6 s by the time it
        // closes. The longer stay must not start a celebration early.
        assert.deepEqual(await afterTheModal(page),
          celebrates ? { modals: 0, celebrations: 1, key: true } : { modals: 0, celebrations: 0, key: undefined });
        // The finished page's applause, then a word of praise in the voice.
        const played = (await soundLog(page)).played;
        // The film or sound opened in the modal does not appear in this log. That is why applause
        // comes first in the finished cases and the unfinished one expects an empty list.
        if (celebrates) {
          assert.equal(played[0], 'ses/alkis.mp3');
          // Just the start of the name is checked, because which word of praise is played is left
          // open. A missing second sound becomes an empty text and fails the match.
          assert.match(played[1] ?? '', /^ses\/yonerge\/ovgu-/);
          assert.equal(played.length, 2);
        } else {
          assert.deepEqual(played, []);
        }
      } finally {
        await fx.close();
      }
    });
  }
});
