// The reader's own scheme: which file an address names, and how a request for it is answered.
import { describe, it, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { appFilePath, appUrl, parseRange, serveAppFile } from '../../src/host/app-protocol.ts';

// A folder tree with a secret beside the application folder, a sibling whose name starts the same way, and
// links that lead out of it.
let parent: string;
let app: string;
const BYTES = Buffer.from(Array.from({ length: 100 }, (_, i) => i));

before(() => {
  parent = mkdtempSync(path.join(os.tmpdir(), 'solka-scheme-'));
  app = path.join(parent, 'Çocuk Kitabı');
  mkdirSync(path.join(app, 'mobile', 'video'), { recursive: true });
  mkdirSync(path.join(parent, 'Çocuk Kitabı-evil'));
  writeFileSync(path.join(app, 'mobile', 'index.html'), '<title>Solka</title>');
  writeFileSync(path.join(app, 'mobile', 'video', 'tavşan 1.mp4'), BYTES);
  writeFileSync(path.join(app, 'mobile', 'empty.txt'), '');
  writeFileSync(path.join(parent, 'gizli.txt'), 'secret');
  writeFileSync(path.join(parent, 'Çocuk Kitabı-evil', 'index.html'), 'evil');
  symlinkSync(path.join(parent, 'gizli.txt'), path.join(app, 'mobile', 'link-out.txt'));
  symlinkSync(parent, path.join(app, 'mobile', 'folder-out'));
  symlinkSync(path.join(app, 'mobile', 'index.html'), path.join(app, 'mobile', 'link-in.html'));
});
after(() => rmSync(parent, { recursive: true, force: true }));

describe('appFilePath', () => {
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
      const expected = c.file === null ? null : path.join(app, ...c.file.split('/'));
      assert.equal(appFilePath(c.url, app), expected, c.url);
    });
  }
});

describe('parseRange', () => {
  const CASES: [header: string | null, size: number, expected: ReturnType<typeof parseRange>][] = [
    [null, 100, null],
    ['bytes=0-9', 100, { start: 0, end: 9 }],
    ['bytes=90-', 100, { start: 90, end: 99 }],
    ['bytes=90-500', 100, { start: 90, end: 99 }],
    ['bytes=-10', 100, { start: 90, end: 99 }],
    ['bytes=-500', 100, { start: 0, end: 99 }],
    ['bytes=100-', 100, 'unsatisfiable'],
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
  const get = (url: string, init?: RequestInit): Promise<Response> => serveAppFile(new Request(url, init), app);

  it('sends a whole file with its type and length', async () => {
    const res = await get(video);
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'video/mp4');
    assert.equal(res.headers.get('content-length'), '100');
    assert.equal(res.headers.get('accept-ranges'), 'bytes');
    assert.equal(res.headers.get('x-content-type-options'), 'nosniff');
    assert.deepEqual(Buffer.from(await res.arrayBuffer()), BYTES);
  });

  it('sends the bytes of a range, as a video needs to seek', async () => {
    for (const [range, start, end] of [['bytes=10-19', 10, 19], ['bytes=95-', 95, 99], ['bytes=-3', 97, 99]] as const) {
      const res = await get(video, { headers: { Range: range } });
      assert.equal(res.status, 206, range);
      assert.equal(res.headers.get('content-range'), `bytes ${start}-${end}/100`, range);
      assert.equal(res.headers.get('content-length'), String(end - start + 1), range);
      assert.deepEqual(Buffer.from(await res.arrayBuffer()), BYTES.subarray(start, end + 1), range);
    }
  });

  it('answers a range past the end with 416 and the size', async () => {
    const res = await get(video, { headers: { Range: 'bytes=100-' } });
    assert.equal(res.status, 416);
    assert.equal(res.headers.get('content-range'), 'bytes */100');
  });

  it('answers HEAD without a body and an empty file with an empty body', async () => {
    const head = await get(video, { method: 'HEAD' });
    assert.equal(head.status, 200);
    assert.equal(head.headers.get('content-length'), '100');
    assert.equal(head.body, null);
    const empty = await get('app://solka/mobile/empty.txt');
    assert.equal(empty.status, 200);
    assert.equal(await empty.text(), '');
  });

  it('refuses what it must not answer', async () => {
    assert.equal((await get('app://solka/%2e%2e/gizli.txt')).status, 404);
    assert.equal((await get('app://solka/mobile/link-out.txt')).status, 404);
    assert.equal((await get('app://solka/mobile/yok.html')).status, 404);
    const post = await get('app://solka/mobile/index.html', { method: 'POST', body: 'x' });
    assert.equal(post.status, 405);
    assert.equal(post.headers.get('allow'), 'GET, HEAD');
  });
});
