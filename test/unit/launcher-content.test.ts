/*
 * Checks how a content window is sized and what may be shown in it. fitContentFrame takes an asked
 * size, a title bar height and a viewport, and must return a frame size with a margin.
 * parseWindowRequest takes a semicolon-separated text and the launcher's own address, and must
 * return a request, or null when the content is refused. The launcher's scheme counts, so the same
 * text can give different answers, and a launcher opened from disk is held to its own folder.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { fitContentFrame, type Fit, type FitInput } from '../../src/launcher/content-fit.ts';
import { DEFAULT_HEIGHT, DEFAULT_WIDTH, parseWindowRequest, type WindowRequest } from '../../src/launcher/content-request.ts';

test('the content window fits its frame into the window', async (t) => {
  const asked = { askedWidth: 600, askedHeight: 340, titleBarHeight: 0 };
  // Free height is split in two: 720 - 340 = 380 gives margins of 190, and a 30 px title bar
  // leaves 350, so 175. At a viewport height of 350 the same split would give 5 px, so the frame
  // shrinks to 350 - 20 = 330 and the margins stay at 10. The last case pins the clamp, since 10 -
  // 20 would be a negative height.
  const cases: Array<[string, FitInput, Fit]> = [
    ['room to spare: centred', { ...asked, viewportWidth: 1280, viewportHeight: 720 }, { width: 600, height: 340, margin: 190 }],
    ['a title bar takes part of the free height', { ...asked, titleBarHeight: 30, viewportWidth: 1280, viewportHeight: 720 },
      { width: 600, height: 340, margin: 175 }],
    ['a narrow window narrows the frame', { ...asked, viewportWidth: 400, viewportHeight: 720 }, { width: 400, height: 340, margin: 190 }],
    ['a short window: 20 px less than the window, 10 px margins', { ...asked, viewportWidth: 1280, viewportHeight: 300 },
      { width: 600, height: 280, margin: 10 }],
    ['a short window with a title bar scrolls, margins stay 10 px',
      { ...asked, titleBarHeight: 30, viewportWidth: 1280, viewportHeight: 300 }, { width: 600, height: 280, margin: 10 }],
    ['just taller than asked', { ...asked, viewportWidth: 1280, viewportHeight: 350 }, { width: 600, height: 330, margin: 10 }],
    ['a window too small for anything', { ...asked, viewportWidth: 0, viewportHeight: 10 }, { width: 0, height: 0, margin: 10 }],
  ];
  for (const [name, input, expected] of cases) await t.test(name, () => assert.deepEqual(fitContentFrame(input), expected));
});

test('reading the content window request', async (t) => {
  const https = 'https://example.org/book/index.html';
  const http = 'http://example.org/book/index.html';
  const file = 'file:///C:/book/index.html';
  // With one argument both addresses are the same, so there is no second place to try; plain http
  // under an https launcher gives two.
  const address = (first: string, fallback = first): WindowRequest['content'] => ({ kind: 'address', first, fallback });
  const req = (content: WindowRequest['content'], width = DEFAULT_WIDTH, height = DEFAULT_HEIGHT, title = ''): WindowRequest =>
    ({ content, width, height, title });
  // Attributes are pairs in source order, and deepEqual compares that order too. An attribute
  // without a value, such as allowfullscreen, is paired with an empty string.
  const tag = (name: 'iframe' | 'embed', attributes: Array<[string, string]>): WindowRequest['content'] =>
    ({ kind: 'tag', frame: { tag: name, attributes } });
  // The text reads content;width;height;title, and the title takes the remainder, so
  // a.html;1;2;x;y has the title x;y. As a semicolon ends a field, the character references in the
  // tag cases are written without one: number 58 is a colon and number 9 a tab, which URL parsers
  // drop, so both sources still read as script addresses.
  const cases: Array<[string, string, string, WindowRequest | null]> = [
    ['a relative address with defaults', 'help/page.html', https, req(address('help/page.html'))],
    ['size and title', 'help/page.html;800;500;Yardım', https, req(address('help/page.html'), 800, 500, 'Yardım')],
    ['a single-space title means none', 'help/page.html;800;500; ', https, req(address('help/page.html'), 800, 500)],
    ['sizes that are not numbers fall back', 'help/page.html;wide;;T', https, req(address('help/page.html'), 600, 340, 'T')],
    ['a title may hold ";"', 'a.html;1;2;x;y', https, req(address('a.html'), 1, 2, 'x;y')],
    ['plain http is tried over the launcher\'s https first', 'http://cdn.example.org/a', https,
      req(address('https://cdn.example.org/a', 'http://cdn.example.org/a'))],
    ['an http launcher keeps http', 'http://cdn.example.org/a', http, req(address('http://cdn.example.org/a'))],
    ['a launcher opened from disk keeps web addresses as they are', 'http://cdn.example.org/a', file,
      req(address('http://cdn.example.org/a'))],
    ['a script address is refused', 'javascript:alert(1)', https, null],
    ['a script address in capitals is refused', ' JavaScript:alert(1);300;200', https, null],
    ['a data address is refused', 'data:text/html,<b>x</b>', https, null],
    ['a file address is refused', 'file:///etc/passwd', file, null],
    ['an empty content opens nothing', ';300;200;T', https, null],
    ['a frame tag keeps its harmless attributes only',
      '<iframe src="https://www.youtube.com/embed/abc" width="560" onload="alert(1)" style="position:fixed" allowfullscreen></iframe>;560;315',
      https, req(tag('iframe', [['src', 'https://www.youtube.com/embed/abc'], ['width', '560'], ['allowfullscreen', '']]), 560, 315)],
    ['an embed tag', "<embed src='media/clip.swf' type=application/x-shockwave-flash></embed>", https,
      req(tag('embed', [['src', 'media/clip.swf'], ['type', 'application/x-shockwave-flash']]))],
    ['a frame tag with a script address is refused', '<iframe src="javascript:alert(1)"></iframe>', https, null],
    ['an entity-hidden script address is refused', '<iframe src="javascript&#58alert(1)"></iframe>', https, null],
    ['a tab-hidden script address is refused', 'java\tscript:alert(1)', https, null],
    ['a tab-hidden script address in a tag is refused', '<iframe src="java&#9script:alert(1)"></iframe>', https, null],
    ['another host on disk is refused', '//fileserver/share/a.html', file, null],
    ['a book file beside a launcher on disk', 'files/extfiles/a.html', file, req(address('files/extfiles/a.html'))],
    ['dot steps that stay in the folder', 'files/../files/a.html', file, req(address('files/../files/a.html'))],
  ];
  for (const [name, text, launcher, expected] of cases) {
    await t.test(name, () => assert.deepEqual(parseWindowRequest(text, launcher), expected));
  }
});

test('a launcher opened from disk frames nothing outside its own folder', async (t) => {
  // The second launcher adds a query and a fragment; its folder must still come out as /C:/book/.
  const launchers = ['file:///C:/book/index.html', 'file:///C:/book/index.html?pageIndex=3#p=2'];
  // An address must stay below /C:/book/ after both resolving and unescaping. URL resolving leaves
  // %2f alone, so files/..%2f..%2fsecret.txt seems to stay in the folder until decoding turns it
  // into files/../../secret.txt, which climbs out. The sibling ../book-other/a.html shares the
  // text /C:/book, so a prefix comparison needs the closing slash.
  const escapes: Array<[string, string]> = [
    ['a rooted path', '/etc/passwd'],
    ['a rooted path on the same drive', '/C:/Windows/win.ini'],
    ['a climbing path', '../secret.txt'],
    ['a path climbing past the root', '../../../../etc/passwd'],
    ['escaped dot steps', '%2e%2e/secret.txt'],
    ['escaped separators', 'files/..%2f..%2fsecret.txt'],
    ['escaped backslashes', 'files/..%5c..%5csecret.txt'],
    ['backslashes', 'files\\..\\..\\secret.txt'],
    ['a sibling folder sharing the name', '../book-other/a.html'],
    ['a NUL byte', 'files/a.html%00.png'],
    ['a broken escape', 'files/%E0%A4%A.html'],
    ['another host', '//fileserver/C:/book/a.html'],
  ];
  for (const launcher of launchers) {
    for (const [name, address] of escapes) {
      await t.test(`${name} from ${launcher}`, () => {
        assert.equal(parseWindowRequest(address, launcher), null, address);
        // The same address goes in again as a tag source, because a tag gives a different kind of
        // content and must meet the same folder rule.
        assert.equal(parseWindowRequest(`<iframe src="${address}"></iframe>`, launcher), null, `tag ${address}`);
      });
    }
  }
  // The same addresses from a web launcher are web addresses, which stay allowed.
  assert.deepEqual(parseWindowRequest('/etc/passwd', 'https://example.org/book/index.html')?.content,
    { kind: 'address', first: '/etc/passwd', fallback: '/etc/passwd' });
});

