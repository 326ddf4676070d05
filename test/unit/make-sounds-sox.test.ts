// The sound maker before it makes anything: a sox without an MP3 handler (Debian's sox without
// libsox-fmt-mp3) stops it with what to install, and the committed sounds keep their bytes.
import { describe, it, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { chmodSync, copyFileSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { soxFormats } from '../../book/tools/sox-formats.ts';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const TSX = pathToFileURL(path.join(ROOT, 'node_modules', 'tsx', 'dist', 'loader.mjs')).href;
const REAL_SOX = spawnSync('sh', ['-c', 'command -v sox'], { encoding: 'utf8' }).stdout.trim();

// The list as Debian's sox 14.4.2 prints it with the MP3 handler, cut short.
const WITH_MP3 = 'AUDIO FILE FORMATS: 8svx aif amr-nb flac mp2 mp3 ogg raw wav\nPLAYLIST FORMATS: m3u pls\n';

describe('the formats sox says it handles', () => {
  // [case, what sox -h printed, whether mp3 is among them]
  const cases: Array<[string, string, boolean]> = [
    ['with the MP3 handler', `SoX v14.4.2\n\nUsage summary: ...\n${WITH_MP3}EFFECTS: allpass band\n`, true],
    ['without it, mp2 still there', WITH_MP3.replace(' mp3', ''), false],
    ['a list that ends in mp3', 'AUDIO FILE FORMATS: wav mp3\n', true],
    ['mp3 only as an effect or a playlist word', 'AUDIO FILE FORMATS: wav\nEFFECTS: mp3ish\nPLAYLIST FORMATS: mp3\n', false],
    ['no list at all', 'sox: command not found\n', false],
  ];
  for (const [name, help, mp3] of cases) {
    it(`${mp3 ? 'finds' : 'does not find'} mp3 ${name}`, () => assert.equal(soxFormats(help).has('mp3'), mp3));
  }
});

describe('make-sounds.ts with a sox that has no MP3 handler', { skip: (process.platform === 'win32' || !REAL_SOX) && 'needs sox and a POSIX shell' }, () => {
  let work: string;
  before(() => {
    work = mkdtempSync(path.join(tmpdir(), 'solka-sounds-'));
  });
  after(() => rmSync(work, { recursive: true, force: true }));

  it('stops before writing, says to install libsox-fmt-mp3, and leaves the sounds as they were', () => {
    // A copy of the tools and of the sounds, so that a faulty run spoils nothing of the book.
    const root = path.join(work, 'app');
    mkdirSync(path.join(root, 'book', 'tools'), { recursive: true });
    for (const f of ['make-sounds.ts', 'seeded-random.ts', 'sox-formats.ts']) {
      copyFileSync(path.join(ROOT, 'book', 'tools', f), path.join(root, 'book', 'tools', f));
    }
    const ses = path.join(root, 'mobile', 'ses');
    mkdirSync(ses, { recursive: true });
    const committed = readFileSync(path.join(ROOT, 'mobile', 'ses', 'sayfa.mp3'));
    writeFileSync(path.join(ses, 'sayfa.mp3'), committed);

    // sox as Debian ships it without the handler: no mp3 in its list, and an MP3 file refused.
    const bin = path.join(work, 'bin');
    mkdirSync(bin);
    writeFileSync(path.join(bin, 'sox'), [
      '#!/bin/sh',
      'for a in "$@"; do',
      `  case "$a" in -h|--help) "${REAL_SOX}" -h 2>&1 | sed 's/ mp3 / /'; exit 0;; *.mp3) echo "sox FAIL formats: no handler for file extension \\\`mp3'" >&2; exit 2;; esac`,
      'done',
      `exec "${REAL_SOX}" "$@"`,
      '',
    ].join('\n'));
    chmodSync(path.join(bin, 'sox'), 0o755);
    const env = { ...process.env, PATH: `${bin}${path.delimiter}${process.env.PATH ?? ''}` };
    assert.equal(soxFormats(spawnSync('sox', ['-h'], { env, encoding: 'utf8' }).stdout).has('mp3'), false, 'the stand-in hides mp3');

    const r = spawnSync(process.execPath, ['--import', TSX, path.join(root, 'book', 'tools', 'make-sounds.ts'), 'sayfa'], { env, encoding: 'utf8', timeout: 60000 });
    assert.equal(r.status, 1, r.stdout + r.stderr);
    assert.ok(readFileSync(path.join(ses, 'sayfa.mp3')).equals(committed), 'sayfa.mp3 keeps its bytes');
    assert.equal(r.stdout, '');
    assert.match(r.stderr, /no MP3 handler/);
    assert.match(r.stderr, /apt-get install libsox-fmt-mp3/);
    assert.deepEqual(readdirSync(ses), ['sayfa.mp3']);
  });
});
