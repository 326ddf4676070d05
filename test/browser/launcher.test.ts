// The launcher page in Chromium: where it sends each browser, and its content window.
import { test, describe, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { pathToFileURL } from 'node:url';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { startHarness, newTestContext, APP_ROOT, type Harness } from '../support/browser.ts';

/**
 * One harness serves the whole file. It is assigned in the before hook, so no code may read it
 * while the tests are being registered, only from inside a test or hook.
 */
let h: Harness;
before(async () => { h = await startHarness(); });
// The optional call covers a harness that failed to start: h is then still undefined, and closing
// must not add a second error to the first.
after(async () => { await h?.close(); });

/**
 * Names MSIE 7.0 and carries no Trident token, so the version can only come from the MSIE part.
 */
const IE7 = 'Mozilla/4.0 (compatible; MSIE 7.0; Windows NT 6.0; .NET CLR 2.0.50727)';
/**
 * The reverse case: a Trident token with no MSIE part, which shows that the engine token alone is
 * enough to be told apart from IE 7.
 */
const TRIDENT4 = 'Mozilla/4.0 (compatible; Windows NT 6.1; Trident/4.0)';

/** Opens the launcher and returns the address it settles on. */
async function landing(address: string, userAgent?: string): Promise<string> {
  // Playwright fixes the user agent when a context is made, so each call needs a context of its
  // own. Empty options leave the browser's normal agent in place.
  const context = await newTestContext(h, userAgent ? { userAgent } : {});
  try {
    const page = await context.newPage();
    // Where the launcher goes is under test, not the pages there: stubs keep these tests quick.
    await page.route(/\/(mobile|files\/basic-html)\//, (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<p>edition</p>' }));
    await page.goto(`${h.server.origin}/${address}`);
    // The navigation may settle on the launcher itself before its redirect runs. The whole
    // pathname is compared, so /mobile/index.html counts as having left even though it ends in the
    // same file name.
    await page.waitForURL((url) => url.pathname !== '/index.html');
    await page.waitForLoadState('load');
    // Cutting off the origin keeps path, query and fragment together, as in
    // /mobile/index.html#p=12. A query string carried along by mistake would therefore fail the
    // comparison too.
    return page.url().slice(h.server.origin.length);
  } finally {
    await context.close();
  }
}

describe('where the launcher goes', () => {
  // Each row holds the test name, the address to open, the user agent (undefined for the browser's
  // own) and the expected rest of the address. In the row with the encoded page index, the value
  // decodes to markup characters; it must vanish while the address's own #p=5 survives.
  const cases: Array<[string, string, string | undefined, string]> = [
    ['pageIndex 12 opens the reader at page 12', 'index.html?pageIndex=12', undefined, '/mobile/index.html#p=12'],
    ['the page index wins over the fragment', 'index.html?pageIndex=12&lang=TR#p=3', undefined, '/mobile/index.html#p=12'],
    ['without the parameter the own fragment is carried', 'index.html#p=7', undefined, '/mobile/index.html#p=7'],
    ['other parameters alone', 'index.html?alwaysShowThumbnails=true&lang=TR', undefined, '/mobile/index.html'],
    ['a page index that is not a number is dropped', 'index.html?pageIndex=%22%3E%3Cb%3E#p=5', undefined, '/mobile/index.html#p=5'],
    ['msie 7.0 gets the simplified pages', 'index.html?pageIndex=12', IE7, '/files/basic-html/index.html'],
    ['trident/4.0 alone counts as IE 8 and gets the reader', 'index.html?pageIndex=12', TRIDENT4, '/mobile/index.html#p=12'],
  ];
  for (const [name, address, ua, expected] of cases) {
    test(name, async () => assert.equal(await landing(address, ua), expected));
  }
});

describe('the content window', () => {
  // The tests below share this page and run in order, so each one starts with whatever window and
  // viewport the one before it left behind.
  let page: Page;
  before(async () => {
    const context = await newTestContext(h, { viewport: { width: 1000, height: 600 } });
    page = await context.newPage();
    // Keep the launcher on screen: its own redirect is refused, which leaves the document as it is.
    await page.route(/\/mobile\/index\.html/, (r) => r.abort('aborted'));
    // The refused redirect stops the page's load event, so wait for the script instead.
    await page.goto(`${h.server.origin}/index.html`, { waitUntil: 'commit' });
    // The launcher's script defines this global function, so its presence shows that the script
    // has run and the window can be opened.
    await page.waitForFunction(() => typeof (window as unknown as { actionHtmlWindow?: unknown }).actionHtmlWindow === 'function');
    await page.evaluate(() => {
      const w = window as unknown as { closeCalls: number };
      w.closeCalls = 0;
      // This element plays the Flash movie inside #flashContent. Its onCloseHtml only counts, so a
      // test can tell a close that is reported to the movie from one that is not.
      const object = document.createElement('object');
      (object as unknown as { onCloseHtml(): void }).onCloseHtml = () => { w.closeCalls += 1; };
      document.getElementById('flashContent')!.appendChild(object);
    });
  });
  // The context was local to the before hook, so it is reached through the page; closing it closes
  // the page as well.
  after(async () => { await page.context().close(); });

  // What one opened window looks like. The title is null when the window has no title bar, and
  // agent is null when #flashContent holds no grey paragraph.
  interface Shown { layers: number; zIndex: string[]; box: { width: number; top: number }; frame: { height: number; src: string };
    title: string | null; closeTitle: string; agent: string | null }
  // The text packs address, width, height and title, separated by semicolons; the later parts may
  // be left out. Opening and measuring happen in one evaluate call, so no other page task can move
  // the window in between.
  const open = (text: string): Promise<Shown> => page.evaluate((text) => {
    (window as unknown as { actionHtmlWindow(t: string): unknown }).actionHtmlWindow(text);
    const layer = document.getElementById('html-window-layer')!;
    const box = layer.firstElementChild as HTMLElement;
    const frame = box.querySelector('iframe, embed') as HTMLIFrameElement;
    // The title bar comes before the frame inside the box. If the first child is already the
    // frame, there is no bar and the title is reported as null.
    const bar = box.firstElementChild === frame ? null : (box.firstElementChild as HTMLElement);
    const ids = ['html-window-backdrop', 'html-window-layer'];
    return {
      layers: ids.filter((id) => document.getElementById(id)).length,
      zIndex: ids.map((id) => getComputedStyle(document.getElementById(id)!).zIndex),
      box: { width: box.getBoundingClientRect().width, top: box.getBoundingClientRect().top },
      frame: { height: frame.getBoundingClientRect().height, src: frame.getAttribute('src') ?? '' },
      title: bar?.textContent ?? null,
      closeTitle: layer.querySelector('button')!.title,
      agent: document.querySelector('#flashContent p.gray')?.textContent ?? null,
    };
  }, text);
  // Backdrop and layer are counted separately, so 0 means fully closed and 1 would reveal a window
  // that was only half removed.
  const state = (): Promise<{ layers: number; closeCalls: number }> => page.evaluate(() => ({
    layers: ['html-window-backdrop', 'html-window-layer'].filter((id) => document.getElementById(id)).length,
    closeCalls: (window as unknown as { closeCalls: number }).closeCalls,
  }));

  test('opens centred at the asked size with a title bar, and the agent text sits in the hidden box', async () => {
    const shown = await open('files/extfiles/help.html;700;300;Yardım');
    assert.deepEqual(shown.zIndex, ['1040', '1040']);
    assert.equal(shown.layers, 2);
    assert.equal(shown.title, 'Yardım');
    assert.equal(shown.closeTitle, 'Close');
    // The viewport is 600 high, the frame 300 and the title bar 30, so the box starts at (600 -
    // 300 - 30) / 2 = 135. The asked width of 700 fits into 1000 and stays as it is.
    assert.deepEqual(shown.box, { width: 700, top: (600 - 300 - 30) / 2 });
    assert.deepEqual(shown.frame, { height: 300, src: 'files/extfiles/help.html' });
    assert.equal(shown.agent, await page.evaluate(() => navigator.userAgent));
    // The agent text was read through textContent, which also works on hidden elements, so finding
    // the text does not show that the box is invisible. That needs this check.
    assert.equal(await page.isVisible('#flashContent'), false);
  });

  test('refits when the window is resized', async () => {
    await open('a.html;700;300');
    // Both asked sizes are now too large for the viewport. The width is cut from 700 to 500, and
    // the height from 300 to 180, which is the 200 available less 20. Centring then gives a top of
    // (200 - 180) / 2 = 10.
    await page.setViewportSize({ width: 500, height: 200 });
    // The resize event reaches the page some time after setViewportSize resolves, so the test
    // waits for the new frame height before it measures the rest.
    await page.waitForFunction(() => (document.querySelector('#html-window-layer iframe') as HTMLElement).getBoundingClientRect().height === 180);
    const fitted = await page.evaluate(() => {
      const box = document.getElementById('html-window-layer')!.firstElementChild as HTMLElement;
      return { width: box.getBoundingClientRect().width, top: box.getBoundingClientRect().top };
    });
    assert.deepEqual(fitted, { width: 500, top: 10 });
    // The next test clicks at y = 590, which lies inside the viewport only at the original height.
    await page.setViewportSize({ width: 1000, height: 600 });
  });

  test('closing: the close button tells the Flash edition, a click on the layer or title bar does not', async () => {
    // The window of the previous test is still open here. The counts below therefore also require
    // that opening a new window replaces the old one without reporting a close.
    const before = (await state()).closeCalls;
    await open('a.html;400;200;T');
    await page.click('#html-window-layer button');
    assert.deepEqual(await state(), { layers: 0, closeCalls: before + 1 });

    await open('a.html;400;200;T');
    await page.click('#html-window-layer > div > div'); // the title bar
    assert.deepEqual(await state(), { layers: 0, closeCalls: before + 1 });

    await open('a.html;400;200');
    // Without a title, the 400 by 200 box covers x 300 to 700 and y 200 to 400 in the 1000 by 600
    // viewport, so this point hits the layer and not the frame.
    await page.mouse.click(5, 590); // the dimmed space below the frame
    assert.deepEqual(await state(), { layers: 0, closeCalls: before + 1 });

    // The returned object can close the window from code. That route must report to the movie as
    // the close button does, which takes the total to before + 2. The address alone, without
    // sizes, is enough to open.
    await page.evaluate(() => (window as unknown as { actionHtmlWindow(t: string): { destroy(): void } }).actionHtmlWindow('a.html').destroy());
    assert.deepEqual(await state(), { layers: 0, closeCalls: before + 2 });
  });

  test('frame markup is rebuilt without handlers, and script addresses open nothing', async () => {
    const result = await page.evaluate(() => {
      const w = window as unknown as { actionHtmlWindow(t: string): unknown; hit?: boolean };
      // Here the first part is a whole iframe tag instead of an address. Its onload would set
      // window.hit if the markup were inserted as it was given.
      const opened = w.actionHtmlWindow('<iframe src="a.html" width="300" onload="window.hit = true"></iframe>;300;200');
      const frame = document.querySelector('#html-window-layer iframe')!;
      // The attribute names show how the frame was rebuilt: src and width are carried over, onload
      // is gone, and style is new because the given tag had none.
      const attrs = frame.getAttributeNames().sort();
      // The accepted window is closed first, so that the layer count in the result can speak only
      // for the refused address after it.
      document.getElementById('html-window-layer')!.click();
      const refused = w.actionHtmlWindow('javascript:window.hit=true');
      return { opened: opened !== null, attrs, refused, layers: document.querySelectorAll('#html-window-layer').length };
    });
    assert.deepEqual(result, { opened: true, attrs: ['src', 'style', 'width'], refused: null, layers: 0 });
    // The onload handler and the script address both write to hit, so one check covers the two.
    assert.equal(await page.evaluate(() => (window as unknown as { hit?: boolean }).hit), undefined);
  });
});

test('a launcher opened from disk frames files of its own folder and nothing of the machine', async () => {
  const context = await newTestContext(h);
  try {
    const page = await context.newPage();
    await page.route(/\/mobile\/index\.html/, (r) => r.abort('aborted'));
    await page.goto(pathToFileURL(path.join(APP_ROOT, 'index.html')).href, { waitUntil: 'commit' });
    await page.waitForFunction(() => typeof (window as unknown as { actionHtmlWindow?: unknown }).actionHtmlWindow === 'function');
    // Enough steps to climb past the root from any depth. For a folder /a/b, split gives three
    // parts and the climb is five steps, although two would do; address resolution stops at the
    // root, so the extra steps do no harm.
    const climb = '../'.repeat(APP_ROOT.split('/').length + 2);
    // Four spellings of one file outside the folder: an absolute path, a climb with plain slashes,
    // a climb with encoded slashes, and the absolute path inside iframe markup.
    const outside = ['/etc/passwd', `${climb}etc/passwd`, `files/${'..%2f'.repeat(APP_ROOT.split('/').length + 2)}etc/passwd`,
      `<iframe src="/etc/passwd"></iframe>`];
    const got = await page.evaluate((texts) => texts.map((text) => {
      const opened = (window as unknown as { actionHtmlWindow(t: string): unknown }).actionHtmlWindow(text) !== null;
      const layers = document.querySelectorAll('#html-window-backdrop, #html-window-layer').length;
      // Closes a window that did open, so that one wrongly accepted address does not add layers to
      // the results of the ones after it.
      document.getElementById('html-window-layer')?.click();
      return { opened, layers };
    }), outside);
    assert.deepEqual(got, outside.map(() => ({ opened: false, layers: 0 })));
    const frameUrls = page.frames().map((f) => f.url());
    // The trailing slash matters: without it, a neighbour such as /book-old would pass as part of
    // /book. The list includes the main frame, which must stay inside the folder too.
    assert.deepEqual(frameUrls.filter((u) => !u.startsWith(pathToFileURL(APP_ROOT).href + '/')), [], 'a frame left the book folder');

    // A page of the book still opens.
    const src = await page.evaluate(() => {
      (window as unknown as { actionHtmlWindow(t: string): unknown }).actionHtmlWindow('files/basic-html/index.html;500;300');
      // The src property returns the resolved absolute address, unlike getAttribute, so it can be
      // compared with the full file address below.
      return (document.querySelector('#html-window-layer iframe') as HTMLIFrameElement).src;
    });
    assert.equal(src, pathToFileURL(path.join(APP_ROOT, 'files', 'basic-html', 'index.html')).href);
  } finally {
    await context.close();
  }
});
