// The reader's own scheme: which file an address names, and how a request for it is answered.
import { describe, it, before, after, beforeEach, afterEach } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readlinkSync, realpathSync, renameSync, rmSync, symlinkSync, truncateSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { appFilePath, appUrl, isInside, isPlainSegment, parseRange, serveAppFile } from '../../src/host/app-protocol.ts';

// A folder tree with a secret beside the application folder, a sibling whose name starts the same way, and
// links that lead out of it.
let parent: string;
let app: string;
/**
 * Each byte holds its own offset, so a wrong slice shows at once: bytes 10 to 19 must read 10 to
 * 19.
 */
const BYTES = Buffer.from(Array.from({ length: 100 }, (_, i) => i));

before(() => {
  parent = mkdtempSync(path.join(os.tmpdir(), 'solka-scheme-'));
  // The accented letters and the space are escaped in an address, so files here are found only if
  // the escapes are decoded properly.
  app = path.join(parent, 'Çocuk Kitabı');
  mkdirSync(path.join(app, 'mobile', 'video'), { recursive: true });
  // This path begins with the whole text of the application folder's path. A plain prefix
  // comparison, without a separator at the end, would take it for a folder inside.
  mkdirSync(path.join(parent, 'Çocuk Kitabı-evil'));
  writeFileSync(path.join(app, 'mobile', 'index.html'), '<title>Solka</title>');
  writeFileSync(path.join(app, 'mobile', 'video', 'tavşan 1.mp4'), BYTES);
  writeFileSync(path.join(app, 'mobile', 'empty.txt'), '');
  writeFileSync(path.join(parent, 'gizli.txt'), 'secret');
  writeFileSync(path.join(parent, 'Çocuk Kitabı-evil', 'index.html'), 'evil');
  // The link's own path lies inside the application folder while its target lies beside it, so a
  // check on names alone cannot tell.
  symlinkSync(path.join(parent, 'gizli.txt'), path.join(app, 'mobile', 'link-out.txt'));
  // Leads to the parent folder, which makes mobile/folder-out/gizli.txt a second way to the same
  // outside file.
  symlinkSync(parent, path.join(app, 'mobile', 'folder-out'));
  symlinkSync(path.join(app, 'mobile', 'index.html'), path.join(app, 'mobile', 'link-in.html'));
});
// Recursive removal deletes the links themselves and does not follow folder-out back into the
// parent.
after(() => rmSync(parent, { recursive: true, force: true }));

describe('appFilePath', () => {
  // A null file means the address must be refused; otherwise it is the expected path relative to
  // the application folder. Some rows use parent and app while the table is being built, so both
  // must be set by then, as path.join throws on undefined.
  const CASES: { name: string; url: string; file: string | null }[] = [
    { name: 'the reader page', url: 'app://solka/mobile/index.html', file: 'mobile/index.html' },
    { name: 'a query and a fragment', url: 'app://solka/mobile/index.html?v=10021#p=3', file: 'mobile/index.html' },
    { name: 'an escaped Turkish name with a space', url: appUrl('mobile/video/tavşan 1.mp4'), file: 'mobile/video/tavşan 1.mp4' },
    { name: 'the host in capitals', url: 'app://SOLKA/mobile/index.html', file: 'mobile/index.html' },
    { name: 'doubled slashes', url: 'app://solka//mobile//index.html', file: 'mobile/index.html' },
    { name: 'dot segments that stay inside', url: 'app://solka/mobile/video/../index.html', file: 'mobile/index.html' },
    { name: 'a link that stays inside', url: 'app://solka/mobile/link-in.html', file: 'mobile/index.html' },
    { name: 'dot segments leaving the folder', url: 'app://solka/../../gizli.txt', file: null },
    { name: 'escaped dot segments', url: 'app://solka/%2e%2e/gizli.txt', file: null },
    { name: 'escaped separators', url: 'app://solka/mobile/..%2f..%2fgizli.txt', file: null },
    { name: 'escaped backslashes', url: 'app://solka/mobile/..%5c..%5cgizli.txt', file: null },
    { name: 'a sibling folder sharing the prefix', url: 'app://solka/..%2f' + encodeURIComponent('Çocuk Kitabı-evil') + '/index.html', file: null },
    { name: 'an absolute path in the address', url: 'app://solka/' + encodeURIComponent(path.join(parent, 'gizli.txt')), file: null },
    { name: 'a drive-letter segment', url: 'app://solka/C:/Windows/win.ini', file: null },
    { name: 'a NUL byte', url: 'app://solka/mobile/index.html%00.png', file: null },
    { name: 'a broken escape', url: 'app://solka/mobile/%E0%A4%A', file: null },
    { name: 'a link to a file outside', url: 'app://solka/mobile/link-out.txt', file: null },
    { name: 'a path through a linked folder outside', url: 'app://solka/mobile/folder-out/gizli.txt', file: null },
    { name: 'a folder', url: 'app://solka/mobile/', file: null },
    { name: 'the folder itself', url: 'app://solka/', file: null },
    { name: 'a missing file', url: 'app://solka/mobile/yok.html', file: null },
    { name: 'another host', url: 'app://other/mobile/index.html', file: null },
    { name: 'credentials', url: 'app://kim@solka/mobile/index.html', file: null },
    { name: 'a file: address into the folder', url: 'file://' + path.join(app, 'mobile', 'index.html'), file: null },
    { name: 'a web address', url: 'https://solka/mobile/index.html', file: null },
    { name: 'not an address', url: 'mobile/index.html', file: null },
  ];
  for (const c of CASES) {
    it(`${c.file ? 'finds' : 'refuses'} ${c.name}`, () => {
      // The row's path is split and joined again so that it carries the platform's own separator.
      // For link-in.html the expected path is the target, index.html, because the answer is the
      // path after links are followed.
      const expected = c.file === null ? null : path.join(app, ...c.file.split('/'));
      assert.equal(appFilePath(c.url, app), expected, c.url);
    });
  }
});

// Each layer of appFilePath on its own. Together they refuse every escape above, which would still hold if one of
// them were broken; these show that each one holds by itself.
describe('each layer keeps requests in the folder by itself', () => {
  /** The decoded segments of an address, as appFilePath reads them. */
  const segmentsOf = (url: string): string[] => new URL(url).pathname.split('/').filter((s) => s !== '').map(decodeURIComponent);

  // Escapes that live in the segments once the address is parsed (dot segments written plainly or as %2e are
  // already folded away by the parser). `climbs`: joined as they are, the segments name a path outside the
  // folder, so the inside rule must refuse it too. A backslash separates only on Windows, a colon names a drive
  // only there, and a NUL byte cuts the name where the system reads it: these are the segment rule's alone.
  const ESCAPES: { name: string; url: string; climbs: boolean }[] = [
    { name: 'escaped separators', url: 'app://solka/mobile/..%2f..%2fgizli.txt', climbs: true },
    { name: 'an escaped separator after escaped dots', url: 'app://solka/%2e%2e%2fgizli.txt', climbs: true },
    { name: 'a sibling folder sharing the prefix', url: 'app://solka/..%2f' + encodeURIComponent('Çocuk Kitabı-evil') + '/index.html', climbs: true },
    { name: 'deep escaped separators', url: 'app://solka/mobile/video/..%2F..%2F..%2F..%2Fgizli.txt', climbs: true },
    { name: 'escaped backslashes', url: 'app://solka/mobile/..%5c..%5cgizli.txt', climbs: false },
    { name: 'an absolute path', url: 'app://solka/' + encodeURIComponent('/etc/passwd'), climbs: false },
    { name: 'a drive-letter segment', url: 'app://solka/C:/Windows/win.ini', climbs: false },
    { name: 'a stream name', url: 'app://solka/mobile/index.html:gizli', climbs: false },
    { name: 'a NUL byte', url: 'app://solka/mobile/index.html%00.png', climbs: false },
  ];

  // Every row tests the segment rule, and the four that climb also test the inside rule, which
  // makes thirteen tests from nine rows.
  for (const e of ESCAPES) {
    it(`the segment rule alone refuses ${e.name}`, () => {
      // One bad segment is enough. The address with mobile/..%2f..%2fgizli.txt splits into
      // "mobile" and "../../gizli.txt", and the second is refused for its slashes.
      assert.ok(segmentsOf(e.url).some((s) => !isPlainSegment(s)), e.url);
    });
    if (e.climbs) {
      it(`the inside rule alone refuses ${e.name}`, () => {
        // The segments are joined without the segment rule having been asked. With "mobile" and
        // "../../gizli.txt" the join climbs two levels and ends at gizli.txt beside the
        // application folder.
        assert.equal(isInside(app, path.join(app, ...segmentsOf(e.url))), false, e.url);
      });
    }
  }

  it('the segment rule lets plain names through', () => {
    // Dots are refused only when they make up exactly "." or "..", so "...", "..hidden" and "a..b"
    // remain ordinary file names.
    for (const s of ['index.html', 'tavşan 1.mp4', '..hidden', 'a..b', '...', 'x.']) assert.equal(isPlainSegment(s), true, s);
    // A separator, a colon or a NUL byte anywhere in the name is enough to refuse it, whichever
    // platform the test runs on.
    for (const s of ['.', '..', 'a/b', 'a\\b', 'C:', 'a\0b']) assert.equal(isPlainSegment(s), false, s);
  });

  // The paths are functions so that app and parent are read when a test runs, not when the table
  // is built. The dot-segment rows use template strings because path.join would fold the dots away
  // before isInside saw them.
  const INSIDE_CASES: [name: string, file: () => string, inside: boolean][] = [
    ['the folder itself', () => app, true],
    ['a file in it', () => path.join(app, 'mobile', 'index.html'), true],
    ['a name that starts with two dots', () => path.join(app, '..hidden', 'x'), true],
    ['a path through a dot segment that stays inside', () => `${app}/mobile/../mobile/index.html`, true],
    ['the parent folder', () => parent, false],
    ['a file beside the folder', () => path.join(parent, 'gizli.txt'), false],
    ['a sibling whose name starts the same way', () => path.join(parent, 'Çocuk Kitabı-evil', 'index.html'), false],
    ['a dot segment that leaves', () => `${app}/../gizli.txt`, false],
    ['the root of the disk', () => path.parse(app).root, false],
  ];
  for (const [name, file, inside] of INSIDE_CASES) {
    it(`the inside rule ${inside ? 'accepts' : 'refuses'} ${name}`, () => assert.equal(isInside(app, file()), inside));
  }

  it('the inside rule refuses a link that points out, once the link is followed', () => {
    // The root is resolved too, since the temporary folder may itself be reached through a link.
    // Comparing a followed path with an unfollowed root could refuse files that are inside.
    const root = realpathSync(app);
    for (const link of [path.join(app, 'mobile', 'link-out.txt'), path.join(app, 'mobile', 'folder-out', 'gizli.txt')]) {
      // The link's own name lies inside: only the path it leads to shows the way out.
      assert.equal(isInside(app, link), true, link);
      // Here link-out.txt has become gizli.txt in the parent folder, which no longer lies under
      // the root.
      assert.equal(isInside(root, realpathSync(link)), false, link);
    }
    // The counter-case: following a link is no ground for refusal when its target stays in the
    // folder.
    assert.equal(isInside(root, realpathSync(path.join(app, 'mobile', 'link-in.html'))), true);
  });
});

describe('parseRange', () => {
  // There are three outcomes: offsets with both ends included, 'unsatisfiable' when no byte can be
  // sent, and null when the header is absent or not understood. An end past the file is cut to the
  // last byte, so 90-500 of 100 bytes gives 90 to 99, and a suffix longer than the file gives all
  // of it.
  const CASES: [header: string | null, size: number, expected: ReturnType<typeof parseRange>][] = [
    [null, 100, null],
    ['bytes=0-9', 100, { start: 0, end: 9 }],
    ['bytes=90-', 100, { start: 90, end: 99 }],
    ['bytes=90-500', 100, { start: 90, end: 99 }],
    ['bytes=-10', 100, { start: 90, end: 99 }],
    ['bytes=-500', 100, { start: 0, end: 99 }],
    // The edge: the last byte is 99, and a start at the size is past it.
    ['bytes=99-', 100, { start: 99, end: 99 }],
    ['bytes=99-99', 100, { start: 99, end: 99 }],
    ['bytes=100-', 100, 'unsatisfiable'],
    ['bytes=100-100', 100, 'unsatisfiable'],
    ['bytes=100-150', 100, 'unsatisfiable'],
    ['bytes=9-3', 100, 'unsatisfiable'],
    ['bytes=-0', 100, 'unsatisfiable'],
    ['bytes=0-', 0, 'unsatisfiable'],
    // Not read: the whole file is sent instead.
    ['bytes=0-1,5-6', 100, null],
    ['items=0-9', 100, null],
    ['bytes=-', 100, null],
    ['bytes=a-b', 100, null],
  ];
  for (const [header, size, expected] of CASES) {
    it(`reads ${JSON.stringify(header)} against ${size} bytes`, () => {
      assert.deepEqual(parseRange(header, size), expected);
    });
  }
});

describe('serveAppFile', () => {
  const video = appUrl('mobile/video/tavşan 1.mp4');
  // Calls the handler directly with a Request, so no server or browser takes part in these tests.
  const get = (url: string, init?: RequestInit): Promise<Response> => serveAppFile(new Request(url, init), app);

  it('sends a whole file with its type and length', async () => {
    const res = await get(video);
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'video/mp4');
    assert.equal(res.headers.get('content-length'), '100');
    assert.equal(res.headers.get('accept-ranges'), 'bytes');
    // This header tells the browser to keep to the declared type instead of guessing one from the
    // content.
    assert.equal(res.headers.get('x-content-type-options'), 'nosniff');
    assert.deepEqual(Buffer.from(await res.arrayBuffer()), BYTES);
  });

  it('sends the bytes of a range, as a video needs to seek', async () => {
    // The const assertion keeps each row a tuple, so range stays a string and start and end stay
    // numbers.
    for (const [range, start, end] of [['bytes=10-19', 10, 19], ['bytes=95-', 95, 99], ['bytes=-3', 97, 99]] as const) {
      const res = await get(video, { headers: { Range: range } });
      assert.equal(res.status, 206, range);
      assert.equal(res.headers.get('content-range'), `bytes ${start}-${end}/100`, range);
      // Both ends of a range count, so 10 to 19 is 10 bytes and 97 to 99 is 3.
      assert.equal(res.headers.get('content-length'), String(end - start + 1), range);
      // The end passed to subarray is left out of the slice, hence the added one.
      assert.deepEqual(Buffer.from(await res.arrayBuffer()), BYTES.subarray(start, end + 1), range);
    }
  });

  it('answers a range that starts at the size or past it with 416 and the size', async () => {
    const EDGES: [range: string, status: number, contentRange: string, body: number[]][] = [
      ['bytes=99-', 206, 'bytes 99-99/100', [99]],
      ['bytes=99-100', 206, 'bytes 99-99/100', [99]],
      ['bytes=100-', 416, 'bytes */100', []],
      ['bytes=100-100', 416, 'bytes */100', []],
      ['bytes=101-', 416, 'bytes */100', []],
    ];
    for (const [range, status, contentRange, body] of EDGES) {
      const res = await get(video, { headers: { Range: range } });
      assert.equal(res.status, status, range);
      assert.equal(res.headers.get('content-range'), contentRange, range);
      assert.deepEqual([...Buffer.from(await res.arrayBuffer())], body, range);
    }
    // An empty file has no first byte, so even a range from 0 cannot be met.
    const empty = await get('app://solka/mobile/empty.txt', { headers: { Range: 'bytes=0-' } });
    assert.equal(empty.status, 416);
    assert.equal(empty.headers.get('content-range'), 'bytes */0');
  });


  it('answers HEAD without a body and an empty file with an empty body', async () => {
    const head = await get(video, { method: 'HEAD' });
    assert.equal(head.status, 200);
    // HEAD announces the length a GET would have, although no body follows.
    assert.equal(head.headers.get('content-length'), '100');
    assert.equal(head.body, null);
    const empty = await get('app://solka/mobile/empty.txt');
    assert.equal(empty.status, 200);
    assert.equal(await empty.text(), '');
  });

  it('refuses what it must not answer', async () => {
    // The address parser folds the escaped dots away, so this asks for gizli.txt in the
    // application folder itself, where there is none.
    assert.equal((await get('app://solka/%2e%2e/gizli.txt')).status, 404);
    // A link leading out gets the same 404 as the missing file below, so the status does not tell
    // the two apart.
    assert.equal((await get('app://solka/mobile/link-out.txt')).status, 404);
    assert.equal((await get('app://solka/mobile/yok.html')).status, 404);
    const post = await get('app://solka/mobile/index.html', { method: 'POST', body: 'x' });
    assert.equal(post.status, 405);
    // A 405 answer has to name the methods that are accepted.
    assert.equal(post.headers.get('allow'), 'GET, HEAD');
  });
});

describe('serveAppFile answers from the file it opened', () => {
  const ROOT = fileURLToPath(new URL('../..', import.meta.url));
  const PROTOCOL_MODULE = path.join(ROOT, 'src', 'host', 'app-protocol.ts');
  // Larger than one piece of the body, so that a body can be dropped half read.
  const CLIP = Buffer.from(Array.from({ length: 200 * 1024 }, (_, i) => (i * 7) % 251));
  const CLIP_URL = 'app://solka/mobile/clip.mp4';
  // Folder and clip are made anew for each test, because the tests change the clip's mode, cut it
  // short or replace it.
  let dir: string;
  let clip: string;
  const serve = (url: string, init?: RequestInit): Promise<Response> => serveAppFile(new Request(url, init), dir);

  beforeEach(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'solka-open-'));
    mkdirSync(path.join(dir, 'mobile'));
    clip = path.join(dir, 'mobile', 'clip.mp4');
    writeFileSync(clip, CLIP);
    writeFileSync(path.join(dir, 'mobile', 'empty.txt'), '');
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  /** How many descriptors of this process are open on files of the test folder. */
  function openHere(): number {
    // On Linux this folder has one link per open descriptor, each pointing at the opened file, so
    // a path that starts with the test folder marks a file still held.
    return readdirSync('/proc/self/fd').filter((fd) => {
      try {
        return readlinkSync(`/proc/self/fd/${fd}`).startsWith(dir);
      } catch {
        // The descriptor that listed the folder is itself in the list but closed by now, so
        // reading its link throws; it is not counted.
        return false;
      }
    }).length;
  }

  /**
   * The answer to `url` as a user who may not read every file. Root reads a file of mode 000 all the same, so
   * under root the request is made by a child process running as nobody.
   */
  function answerWithoutRoot(url: string): { status: number; body: string } {
    // With -e there is no script path in argv, so the address is argv[1] and the folder argv[2]. A
    // body that fails is turned into text, so the status is still printed.
    const code = `const { serveAppFile } = require(${JSON.stringify(PROTOCOL_MODULE)});
      serveAppFile(new Request(process.argv[1]), process.argv[2])
        .then(async (r) => console.log(JSON.stringify({ status: r.status, body: await r.text().catch(() => 'broken body') })));`;
    // Only root may switch to another user, so other users run the child as themselves. The
    // optional call covers platforms without getuid.
    const nobody = process.getuid?.() === 0 ? { uid: 65534, gid: 65534 } : {};
    // mkdtemp makes a folder that only its owner may enter. Both folders are opened up so that a
    // refusal can come only from the mode of the clip.
    for (const folder of [dir, path.join(dir, 'mobile')]) chmodSync(folder, 0o755);
    // The child starts in the project root so that the tsx import is resolved from there.
    const child = spawnSync(process.execPath, ['--import', 'tsx', '-e', code, url, dir], { ...nobody, encoding: 'utf8', cwd: ROOT });
    // A child that crashed is reported with its own error output, before its stdout is parsed.
    assert.equal(child.status, 0, child.stderr);
    return JSON.parse(child.stdout) as { status: number; body: string };
  }

  it('refuses a file it cannot read with 403, before promising anything', () => {
    chmodSync(clip, 0o000);
    assert.deepEqual(answerWithoutRoot(CLIP_URL), { status: 403, body: '' });
    // The same request succeeds once the mode is restored, which shows that the 403 came from the
    // mode and not from the way the child is run.
    chmodSync(clip, 0o644);
    assert.equal(answerWithoutRoot(CLIP_URL).status, 200);
  });

  it('fails the body of a file cut short after it was answered, instead of ending it short', async () => {
    // Run once for the whole file and once for a range from byte 100.
    for (const init of [{}, { headers: { Range: 'bytes=100-' } }]) {
      // The previous pass left the clip at 40 bytes, so it is written out in full again.
      writeFileSync(clip, CLIP);
      const res = await serve(CLIP_URL, init);
      // The clip is 204800 bytes long, so the range from byte 100 promises 204700.
      assert.equal(Number(res.headers.get('content-length')), CLIP.length - (init.headers ? 100 : 0));
      truncateSync(clip, 40);
      // The length has already been announced, so only an error can tell the reader that bytes are
      // missing; a normal end would pass off a partial file as whole.
      await assert.rejects(res.arrayBuffer(), JSON.stringify(init));
    }
  });

  it('sends the bytes it was answered for when the file is replaced meanwhile', async () => {
    const res = await serve(CLIP_URL);
    const replacement = path.join(dir, 'mobile', 'new.mp4');
    writeFileSync(replacement, 'a shorter file');
    // The rename gives the name to a new file, while the descriptor opened for the answer still
    // refers to the old one. All 204800 bytes must therefore arrive, not the 14 of the
    // replacement.
    renameSync(replacement, clip);
    assert.deepEqual(Buffer.from(await res.arrayBuffer()), CLIP);
  });

  it('lets go of the file when the body is read out, dropped or not needed', { skip: !existsSync('/proc/self/fd') }, async () => {
    const CASES: [name: string, run: () => Promise<unknown>][] = [
      ['a body read out', async () => (await serve(CLIP_URL)).arrayBuffer()],
      ['a range read out', async () => (await serve(CLIP_URL, { headers: { Range: 'bytes=10-19' } })).arrayBuffer()],
      ['a body dropped after its first piece', async () => {
        const reader = (await serve(CLIP_URL)).body!.getReader();
        // A first piece that is not the end shows that the body is dropped while partly read.
        assert.equal((await reader.read()).done, false);
        await reader.cancel();
      }],
      ['a body dropped unread', async () => (await serve(CLIP_URL)).body!.cancel()],
      ['HEAD', () => serve(CLIP_URL, { method: 'HEAD' })],
      ['a range past the end', () => serve(CLIP_URL, { headers: { Range: `bytes=${CLIP.length}-` } })],
      ['an empty file', () => serve('app://solka/mobile/empty.txt')],
      ['a body cut short', async () => {
        const res = await serve(CLIP_URL);
        truncateSync(clip, 40);
        // The body is expected to fail here; the rejection is swallowed because this case only
        // looks at whether the file is closed afterwards.
        await res.arrayBuffer().catch(() => undefined);
        // The full clip is put back because it is served once more after the loop.
        writeFileSync(clip, CLIP);
      }],
    ];
    // Starting from zero means that a count found later belongs to the case that has just run.
    assert.equal(openHere(), 0);
    for (const [name, run] of CASES) {
      // The cases run one after another, since openHere counts for the whole process and could not
      // tell overlapping answers apart.
      await run();
      assert.equal(openHere(), 0, `${name} left the file open`);
    }
    // Until then, an answer holds its file open.
    const held = await serve(CLIP_URL);
    // This also shows that openHere does see a held file, so the zeros above are not empty
    // results.
    assert.equal(openHere(), 1);
    // Cancelling releases the descriptor before the folder is removed.
    await held.body!.cancel();
  });
});
