// Global volume and mute on the real reader page: the factory in config.js, the viewer's turn sound
// and the controller's toolbar functions.
import { test, describe, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { startHarness, openReader, type Harness } from '../support/browser.ts';

/**
 * The harness is started once and shared; each test opens its own page from it. The optional call
 * in after matters when startHarness rejects, because h is then still undefined.
 */
let h: Harness;
before(async () => { h = await startHarness(); });
after(async () => { await h?.close(); });

/** The reader page's globals as the tests use them. */
interface AudioPage {
  getAllAudios(): HTMLAudioElement[];
  toggleGlobalMute(button?: HTMLElement): void;
  /**
   * The value is on the slider's scale of 0 to 100, while globalAudioVolume and an element's own
   * volume run from 0 to 1: setGlobalVolume(30) gives 0.3. Numeric strings such as '65' count as
   * numbers.
   */
  setGlobalVolume(value: number | string, button?: HTMLElement): void;
  muteButtonIcon(): string;
  volumeSliderStart(): number;
  bookViewer: { next(): void; isTurning(): boolean };
  globalAudioVolume: unknown;
  globalAudioMuted: unknown;
  capturedAudioInstances: HTMLAudioElement[];
  /**
   * A live element cannot be returned from page.evaluate, which serialises its result, so a test
   * that needs the same element in a later evaluate parks it here.
   */
  keep: Record<string, HTMLMediaElement>;
  /** Events seen by listeners added after the factory's own, so they run after it. */
  seen: string[];
}

/**
 * Gives the body a freshly opened reader with keep and seen already set up. The log check is
 * reached only when the body has passed, so a failing assertion in the body is the one reported;
 * the context is closed in both cases.
 */
async function withReader(run: (page: Page) => Promise<void>): Promise<void> {
  const { page, context, logs } = await openReader(h);
  try {
    await page.evaluate(() => { const w = window as unknown as AudioPage; w.keep = {}; w.seen = []; });
    await run(page);
    assert.deepEqual(logs.filter((l) => l.startsWith('pageerror') || l.startsWith('csp violation')), []);
  } finally {
    await context.close();
  }
}

describe('the sound factory', () => {
  test('the page starts at half volume, unmuted, nothing registered; sounds are ordinary audio elements', () => withReader(async (page) => {
    const r = await page.evaluate(() => {
      const w = window as unknown as AudioPage;
      const start = {
        volume: w.globalAudioVolume, muted: w.globalAudioMuted, registry: w.capturedAudioInstances.slice(),
        slider: w.volumeSliderStart(), icon: w.muteButtonIcon(),
      };
      const a = new Audio('ses/sayfa.mp3');
      const b = new Audio();
      // Both values are written directly, without setGlobalVolume. a and b are read after this and
      // still show 0.5 and unmuted, so a bare assignment reaches only sounds made later, here c.
      w.globalAudioVolume = 0.2;
      w.globalAudioMuted = true;
      const c = new Audio('ses/sayfa.mp3');
      const made = (x: HTMLAudioElement) => ({
        volume: x.volume, muted: x.muted, paused: x.paused, src: x.getAttribute('src'),
        ordinary: x instanceof Audio && x instanceof HTMLAudioElement && x.tagName === 'AUDIO',
      });
      // Each value is in force while one more sound is made: 7 gives 1, -1 gives 0, and 'loud',
      // which is no number, gives 0.5. These three sounds join the registry too, which is why it
      // counts 6 at the end.
      const badVolumes = [7, -1, 'loud'].map((v) => { w.globalAudioVolume = v; return new Audio().volume; });
      return {
        start, a: made(a), b: made(b), c: made(c), badVolumes,
        order: [a, b, c].map((x) => w.capturedAudioInstances.indexOf(x)),
        registered: w.capturedAudioInstances.length,
      };
    });
    assert.deepEqual(r.start, { volume: 0.5, muted: false, registry: [], slider: 50, icon: '🔊' });
    assert.deepEqual(r.a, { volume: 0.5, muted: false, paused: true, src: 'ses/sayfa.mp3', ordinary: true });
    assert.deepEqual(r.b, { volume: 0.5, muted: false, paused: true, src: null, ordinary: true });
    assert.deepEqual(r.c, { volume: 0.2, muted: true, paused: true, src: 'ses/sayfa.mp3', ordinary: true },
      'a sound takes the settings of the moment it is made');
    assert.deepEqual(r.badVolumes, [1, 0, 0.5], 'a bad volume is clamped, not thrown');
    assert.deepEqual([r.order, r.registered], [[0, 1, 2], 6]);
  }));

  test('a second run of config.js keeps the constructor and the settings made since', () => withReader(async (page) => {
    const r = await page.evaluate(async () => {
      const w = window as unknown as AudioPage;
      const factory = window.Audio;
      // Both settings differ from the starting ones, 0.5 and unmuted, so a second run that reset
      // them would show up in the result.
      w.setGlobalVolume(30);
      w.toggleGlobalMute();
      const script = document.createElement('script');
      script.src = 'javascript/config.js';
      // An injected script loads asynchronously. Without waiting for its load event, the sound
      // below could be made before config.js had run a second time.
      await new Promise((resolve, reject) => { script.onload = resolve; script.onerror = reject; document.head.appendChild(script); });
      const a = new Audio('ses/sayfa.mp3');
      return {
        same: window.Audio === factory, volume: w.globalAudioVolume, muted: w.globalAudioMuted,
        aVolume: a.volume, registry: w.capturedAudioInstances.filter((x) => x === a).length,
      };
    });
    assert.deepEqual(r, { same: true, volume: 0.3, muted: true, aVolume: 0.3, registry: 1 });
  }));

  test('the viewer\'s page-turn sound is made by the factory and leaves the registry once it has ended', () => withReader(async (page) => {
    const turned = await page.evaluate(() => {
      const w = window as unknown as AudioPage;
      w.setGlobalVolume(30);
      w.bookViewer.next();
      const list = w.capturedAudioInstances.slice();
      w.keep.turn = list[0]!;
      list[0]?.addEventListener('ended', () => w.seen.push('ended'));
      return { count: list.length, src: list[0]?.src, volume: list[0]?.volume, ordinary: list[0] instanceof HTMLAudioElement };
    });
    assert.equal(turned.count, 1);
    assert.match(turned.src ?? '', /\/mobile\/ses\/sayfa\.mp3$/);
    assert.deepEqual([turned.volume, turned.ordinary], [0.3, true]);
    await page.waitForFunction(() => (window as unknown as AudioPage).seen.includes('ended'));
    const replay = await page.evaluate(async () => {
      const w = window as unknown as AudioPage;
      const t = w.keep.turn as HTMLAudioElement;
      const afterEnd = { registered: w.capturedAudioInstances.includes(t), volume: t.volume };
      // Played directly, without the viewer. The element is in neither the registry nor the page,
      // so the two changes that follow cannot find it: it stays at 0.3 and unmuted while the
      // globals go to 0.8 and muted.
      await t.play();
      w.setGlobalVolume(80);
      w.toggleGlobalMute();
      const afterReplay = { registered: w.capturedAudioInstances.includes(t), volume: t.volume, muted: t.muted };
      t.pause();
      return { afterEnd, afterReplay };
    });
    assert.deepEqual(replay.afterEnd, { registered: false, volume: 0.3 }, 'a finished sound keeps its state');
    assert.deepEqual(replay.afterReplay, { registered: false, volume: 0.3, muted: false },
      'played again, it is not registered again and later changes pass it by');
    // The next turn plays the same sound again, back in the registry with the settings of now.
    await page.waitForFunction(() => !(window as unknown as AudioPage).bookViewer.isTurning());
    const next = await page.evaluate(() => {
      const w = window as unknown as AudioPage;
      w.bookViewer.next();
      // The element kept from the first turn is looked up in the registry: same is 1 and others 0
      // when the viewer reuses it, listed once, instead of making a second sound. Its 0.8 and
      // muted are the changes it missed above.
      const t = w.keep.turn as HTMLAudioElement;
      return {
        same: w.capturedAudioInstances.filter((x) => x === t).length, others: w.capturedAudioInstances.length - 1,
        volume: t.volume, muted: t.muted, playing: !t.paused, from: t.currentTime < 0.2,
      };
    });
    assert.deepEqual(next, { same: 1, others: 0, volume: 0.8, muted: true, playing: true, from: true });
  }));

  test('a sound that cannot load or whose play() fails leaves the registry; a paused one stays', () => withReader(async (page) => {
    // Never played: only the failed load can take it out.
    const registered = await page.evaluate(() => {
      const w = window as unknown as AudioPage;
      const a = new Audio('ses/yok-boyle-bir-ses.mp3');
      w.keep.missing = a;
      a.addEventListener('error', () => w.seen.push('error'));
      // The load fails asynchronously, so within this evaluate the sound is still registered; its
      // absence can be checked only after the error event.
      return w.capturedAudioInstances.includes(a);
    });
    assert.equal(registered, true);
    await page.waitForFunction(() => (window as unknown as AudioPage).seen.includes('error'));
    const r = await page.evaluate(async () => {
      const w = window as unknown as AudioPage;
      const missingGone = !w.capturedAudioInstances.includes(w.keep.missing as HTMLAudioElement);

      // A new load interrupts play(): its promise rejects while the file itself is fine.
      const interrupted = new Audio('ses/sayfa.mp3');
      const played = interrupted.play();
      interrupted.load();
      const caught = await played.then(() => 'played', (e: Error) => e.name);
      const interruptedState = {
        caught, error: interrupted.error, registered: w.capturedAudioInstances.includes(interrupted),
        ownPlay: Object.prototype.hasOwnProperty.call(interrupted, 'play'),
      };

      const paused = new Audio('ses/sayfa.mp3');
      await paused.play();
      paused.pause();
      const stopped = new Audio('ses/sayfa.mp3');
      await stopped.play();
      // Stopping is a pause plus a rewind to 0. Neither raises ended, so the sound keeps its place
      // in the registry and takes the 0.25 set below.
      stopped.pause();
      stopped.currentTime = 0;
      w.setGlobalVolume(25);
      const kept = [paused, stopped].map((x) => ({ registered: w.capturedAudioInstances.includes(x), volume: x.volume }));
      return { missingGone, interruptedState, kept };
    });
    assert.equal(r.missingGone, true, 'a source that fails to load leaves the registry');
    // error is null because the media itself had no fault, so the rejected play() is what took the
    // sound out. ownPlay is true because play sits on the element itself and not just on the
    // prototype.
    assert.deepEqual(r.interruptedState, { caught: 'AbortError', error: null, registered: false, ownPlay: true });
    assert.deepEqual(r.kept, [{ registered: true, volume: 0.25 }, { registered: true, volume: 0.25 }],
      'paused or stopped before the end, a sound stays and follows changes');
  }));
});

describe('mute and volume', () => {
  test('a sound made while muted starts muted and the next toggle unmutes it, volumes untouched', () => withReader(async (page) => {
    const r = await page.evaluate(() => {
      const w = window as unknown as AudioPage;
      const button = document.createElement('button');
      w.toggleGlobalMute(button);
      const a = new Audio('ses/sayfa.mp3');
      const made = { muted: a.muted, flag: w.globalAudioMuted, icon: button.textContent, shown: w.muteButtonIcon() };
      // A volume of the sound's own, different from the global 0.5. It must still be 0.9 after the
      // toggle, which may change only the muted state.
      a.volume = 0.9;
      w.toggleGlobalMute(button);
      return { made, after: { muted: a.muted, volume: a.volume, flag: w.globalAudioMuted, icon: button.textContent } };
    });
    assert.deepEqual(r.made, { muted: true, flag: true, icon: '🔇', shown: '🔇' });
    assert.deepEqual(r.after, { muted: false, volume: 0.9, flag: false, icon: '🔊' });
  }));

  test('the slider at 0 silences every sound and leaves the mute switch and its icon as they were', () => withReader(async (page) => {
    for (const muted of [false, true]) {
      const r = await page.evaluate((muted) => {
        const w = window as unknown as AudioPage;
        w.globalAudioMuted = muted;
        const registered = new Audio('ses/sayfa.mp3');
        const player = document.createElement('audio');
        player.controls = true;
        document.body.appendChild(player);
        const button = document.createElement('button');
        // A marker that is neither icon, so the text afterwards shows that setGlobalVolume wrote
        // the icon even though the mute state did not change.
        button.textContent = '?';
        w.setGlobalVolume(0, button);
        const out = {
          volumes: [registered.volume, player.volume], muted: [registered.muted, player.muted],
          flag: w.globalAudioMuted, icon: button.textContent, slider: w.volumeSliderStart(),
        };
        player.remove();
        return out;
      }, muted);
      // player is made outside the factory and starts unmuted, so [true, true] in the second round
      // shows that the call also passes the flag on to elements in the page. slider is 50 and not
      // 0: volumeSliderStart does not hand back a volume of 0.
      assert.deepEqual(r, {
        volumes: [0, 0], muted: [muted, muted], flag: muted, icon: muted ? '🔇' : '🔊', slider: 50,
      }, `muted before: ${muted}`);
    }
  }));

  test('the slider above 0 while muted clears the mute on every sound; values that are no number change nothing', () => withReader(async (page) => {
    const r = await page.evaluate(() => {
      const w = window as unknown as AudioPage;
      const button = document.createElement('button');
      w.toggleGlobalMute(button);
      const registered = new Audio('ses/sayfa.mp3');
      const player = document.createElement('audio');
      document.body.appendChild(player);
      player.muted = true;
      // The string becomes 0.65 and the call also clears the mute. It reaches one sound through
      // the registry and the other through the page.
      w.setGlobalVolume('65', button);
      const raised = {
        flag: w.globalAudioMuted, volume: w.globalAudioVolume, icon: button.textContent, slider: w.volumeSliderStart(),
        sounds: [registered, player].map((x) => [x.volume, x.muted]),
      };
      // The empty string is the case to watch: Number('') is 0, so a plain conversion would
      // silence the page where the volume has to stay at 0.65.
      const ignored = ['', 'abc', NaN].map((v) => { w.setGlobalVolume(v); return w.globalAudioVolume; });
      // 150 ends as 1 and -5 as 0. The sound must get the clamped value, since a media element
      // throws when its volume is set outside 0 to 1.
      const clamped = [150, -5].map((v) => { w.setGlobalVolume(v); return [w.globalAudioVolume, registered.volume]; });
      return { raised, ignored, clamped };
    });
    assert.deepEqual(r.raised, { flag: false, volume: 0.65, icon: '🔊', slider: 65, sounds: [[0.65, false], [0.65, false]] });
    assert.deepEqual(r.ignored, [0.65, 0.65, 0.65]);
    assert.deepEqual(r.clamped, [[1, 1], [0, 0]]);
  }));
});

describe('the sound walk', () => {
  test('registry first, then the page\'s audio elements, each once; videos are no sounds of the list but follow the controls', () => withReader(async (page) => {
    const r = await page.evaluate(() => {
      const w = window as unknown as AudioPage;
      const r1 = new Audio('ses/sayfa.mp3');
      const r2 = new Audio('ses/sayfa.mp3');
      const p1 = document.createElement('audio');
      const p2 = document.createElement('audio');
      const video = document.createElement('video');
      // r2 is now both registered and in the page. Document order is p1, r2, video, p2, so the
      // expected 0, 1, 2, 3 shows the registry first, r2 not repeated and the video left out; a
      // video in the list would give -1.
      document.body.append(p1, r2, video, p2);
      const order = w.getAllAudios().map((x) => [r1, r2, p1, p2].indexOf(x));

      // Count the setter calls on a sound that is both registered and in the page.
      const sets = { volume: 0, muted: 0 };
      for (const key of ['volume', 'muted'] as const) {
        const native = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, key)!;
        // An own accessor shadows the one on the prototype, counts the write and passes it on to
        // the native setter, so the element keeps working as before.
        Object.defineProperty(r2, key, {
          configurable: true,
          get() { return native.get!.call(this); },
          set(v) { sets[key]++; native.set!.call(this, v); },
        });
      }
      w.setGlobalVolume(40);
      const afterVolume = { ...sets };
      w.toggleGlobalMute();
      return { order, afterVolume, afterMute: { ...sets }, video: [video.volume, video.muted] };
    });
    assert.deepEqual(r.order, [0, 1, 2, 3]);
    // setGlobalVolume(40) writes volume once and muted once; the toggle then adds one write to
    // muted and none to volume. A sound visited twice would show 2 here.
    assert.deepEqual(r.afterVolume, { volume: 1, muted: 1 });
    assert.deepEqual(r.afterMute, { volume: 1, muted: 2 });
    assert.deepEqual(r.video, [0.4, true], 'a video is heard at the one volume and muted with the rest');
  }));

  test('an audio player laid into the page starts at the defaults and follows changes only while there', () => withReader(async (page) => {
    const r = await page.evaluate(() => {
      const w = window as unknown as AudioPage;
      w.setGlobalVolume(30);
      w.toggleGlobalMute();
      // Made with createElement, the player does not pass through the factory, so it starts at the
      // element's own defaults, 1 and unmuted, although the globals are 0.3 and muted.
      const player = document.createElement('audio');
      player.controls = true;
      player.src = 'ses/sayfa.mp3';
      document.body.appendChild(player);
      const state = () => [player.volume, player.muted];
      const start = { state: state(), registered: w.capturedAudioInstances.includes(player) };
      w.setGlobalVolume(70);
      const raised = state();
      w.toggleGlobalMute();
      const muted = state();
      player.remove();
      // Had the player still followed, it would end at 0.2 and muted. The mute state is the same
      // either way, so the volume of 0.7 is what tells.
      w.setGlobalVolume(20);
      w.toggleGlobalMute();
      return { start, raised, muted, removed: state() };
    });
    assert.deepEqual(r.start, { state: [1, false], registered: false });
    assert.deepEqual(r.raised, [0.7, false]);
    assert.deepEqual(r.muted, [0.7, true]);
    assert.deepEqual(r.removed, [0.7, true], 'out of the page it is left alone');
  }));
});
