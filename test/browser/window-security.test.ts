// What the reader page may load, and media served the way the desktop window serves them.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { startHarness, openReader, type Harness } from '../support/browser.ts';

/**
 * Opens the reader page in a real browser and checks what its content security policy lets
 * through: first elements pointing at admitted and refused addresses, then code built from
 * strings, and last a seek in a video served by byte ranges. The browser and server are started
 * once and shared through h. Each test opens its own context and closes it in a finally block, so
 * routes and page state do not carry over to the next test.
 */
let h: Harness;
before(async () => { h = await startHarness(); });
// If startHarness rejects, h is still undefined here; the optional call keeps a second error from
// covering the first.
after(async () => { await h?.close(); });

/**
 * An empty interaction table, served by openReader in place of the page's own.
 */
const TABLE = 'var pageInteractions = {}; showDebugBorders = false;';

// Each load is tried from the page; `blocked` names the policy directive that must refuse it.
const LOADS: { name: string; kind: 'script' | 'img' | 'iframe' | 'audio' | 'style'; url: string; blocked: string | null }[] = [
  { name: 'our own script', kind: 'script', url: 'javascript/config.js', blocked: null },
  { name: 'our own picture', kind: 'img', url: '../files/mobile/1.jpg', blocked: null },
  { name: 'our own sound', kind: 'audio', url: 'ses/sayfa.mp3', blocked: null },
  { name: 'a YouTube player frame', kind: 'iframe', url: 'https://www.youtube.com/embed/abc', blocked: null },
  { name: 'a Vimeo player frame', kind: 'iframe', url: 'https://player.vimeo.com/video/1', blocked: null },
  { name: 'a script from the web', kind: 'script', url: 'https://example.com/x.js', blocked: 'script-src-elem' },
  { name: 'a picture from the web', kind: 'img', url: 'https://example.com/x.png', blocked: 'img-src' },
  { name: 'a plain-web picture', kind: 'img', url: 'http://example.com/x.png', blocked: 'img-src' },
  { name: 'a sound from the web', kind: 'audio', url: 'https://example.com/x.mp3', blocked: 'media-src' },
  { name: 'a style sheet from the web', kind: 'style', url: 'https://example.com/x.css', blocked: 'style-src-elem' },
  { name: 'a frame of another site', kind: 'iframe', url: 'https://example.com/', blocked: 'frame-src' },
  { name: 'a frame of a look-alike host', kind: 'iframe', url: 'https://www.youtube.com.example.com/embed/abc', blocked: 'frame-src' },
  { name: 'a YouTube frame over plain web', kind: 'iframe', url: 'http://www.youtube.com/embed/abc', blocked: 'frame-src' },
];

test('the content security policy admits our own files and the two video players, and nothing else', async () => {
  const { page, context } = await openReader(h, { table: TABLE });
  try {
    // The callback runs inside the page and cannot see this module's variables, so the rows are
    // passed in as an argument.
    const seen = await page.evaluate((loads) => new Promise<string[]>((resolve) => {
      const violations: string[] = [];
      // Eight of the thirteen rows name a directive, so eight violations end the wait early.
      const expected = loads.filter((l) => l.blocked).length;
      let done = false;
      const finish = (): void => {
        // Both the timer and every violation from the eighth on can call finish; only the first
        // call counts.
        if (done) return;
        done = true;
        // A few more frames, so that a load refused late is still counted.
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(() => resolve(violations), 100)));
      };
      // Listening starts before any element is added, so that no early refusal is missed.
      document.addEventListener('securitypolicyviolation', (e) => {
        // The trailing slash is cut because the expected frame entries come from URL.origin, which
        // has none.
        violations.push(`${e.blockedURI.replace(/\/$/, '')} ${e.effectiveDirective}`);
        if (violations.length >= expected) finish();
      });
      // If fewer violations arrive, the test still ends after five seconds and fails on a readable
      // difference between the lists.
      setTimeout(finish, 5000);
      for (const l of loads) {
        let el: HTMLElement;
        if (l.kind === 'style') {
          const link = document.createElement('link');
          link.rel = 'stylesheet';
          link.href = l.url;
          el = link;
        } else {
          const media = document.createElement(l.kind) as HTMLElement & { src: string };
          media.src = l.url;
          el = media;
        }
        el.hidden = true;
        // Scripts, frames and style sheets start loading only once they are in the document.
        document.body.appendChild(el);
      }
    }), LOADS);
    // A refused frame is reported by its origin only.
    const reported = (l: (typeof LOADS)[number]): string => (l.kind === 'iframe' ? new URL(l.url).origin : l.url);
    const expected = LOADS.filter((l) => l.blocked).map((l) => `${reported(l)} ${l.blocked}`);
    // Violations arrive in no fixed order, so both lists are sorted. A refusal of one of the five
    // admitted rows would show up as an extra entry.
    assert.deepEqual([...seen].sort(), [...expected].sort());
    // A file: address is refused before the policy is asked.
    const fileLoad = await page.evaluate(() => new Promise<string>((resolve) => {
      const img = new Image();
      img.onload = () => resolve('loaded');
      img.onerror = () => resolve('refused');
      img.src = 'file:///etc/hostname';
    }));
    assert.equal(fileLoad, 'refused');
  } finally {
    await context.close();
  }
});

test('code made from strings is refused', async () => {
  const { page, context } = await openReader(h, { table: TABLE });
  try {
    // The probe must be one of the page's own scripts: code run by the test driver is not held to the policy.
    await context.route('**/mobile/javascript/probe.js', (route) => route.fulfill({
      contentType: 'text/javascript',
      body: `window.__probe = [() => eval('1 + 1'), () => new Function('return 2')(), () => setTimeout('window.__ran = 1', 0)]
        .map((f) => { try { f(); return 'ran'; } catch (e) { return e.name; } });`,
    }));
    const got = await page.evaluate(() => new Promise<unknown>((resolve) => {
      const s = document.createElement('script');
      s.src = 'javascript/probe.js';
      // The 50 ms outlast the probe's zero-delay timer: had its string been compiled, __ran would
      // be 1 by now.
      s.onload = () => setTimeout(() => resolve({ probe: (window as unknown as { __probe: string[] }).__probe, ran: (window as unknown as { __ran?: number }).__ran ?? 0 }), 50);
      s.onerror = () => resolve('probe did not load');
      document.head.appendChild(s);
    }));
    // A string given to setTimeout is dropped silently rather than thrown.
    assert.deepEqual(got, { probe: ['EvalError', 'EvalError', 'ran'], ran: 0 });
  } finally {
    await context.close();
  }
});

test('a book video loads with its whole length seekable and plays from where it is sought', async () => {
  const { page, context } = await openReader(h, { table: TABLE });
  try {
    const got = await page.evaluate(() => new Promise<{ duration: number; seekable: number[]; at: number; error: string }>((resolve) => {
      const v = document.createElement('video');
      v.muted = true;
      v.preload = 'auto';
      // Failures resolve instead of rejecting, so the reason appears in the assertion on error.
      const fail = (why: string): void => resolve({ duration: NaN, seekable: [], at: NaN, error: why });
      v.onerror = () => fail(`media error ${v.error?.code}`);
      // The duration is NaN until the metadata is in, so the seek target cannot be worked out
      // sooner.
      v.onloadedmetadata = () => {
        const seekable = Array.from({ length: v.seekable.length }, (_, i) => [v.seekable.start(i), v.seekable.end(i)]).flat();
        v.onseeked = () => resolve({ duration: v.duration, seekable, at: v.currentTime, error: '' });
        v.currentTime = v.duration - 2;
      };
      // Once the promise is settled, this late call changes nothing.
      setTimeout(() => fail('timed out'), 15000);
      v.src = 'video/14.mp4';
      document.body.appendChild(v);
    }));
    assert.equal(got.error, '');
    // A length over ten seconds puts the seek target more than eight seconds from the start, so a
    // video that began again could not pass the position check below.
    assert.ok(got.duration > 10, `duration ${got.duration}`);
    // Without byte ranges the browser would offer no seekable range, and a seek would start the video again.
    assert.deepEqual(got.seekable.map(Math.round), [0, Math.round(got.duration)]);
    assert.ok(Math.abs(got.at - (got.duration - 2)) < 0.5, `at ${got.at} of ${got.duration}`);
  } finally {
    await context.close();
  }
});
