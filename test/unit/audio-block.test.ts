/*
 * Checks that the audio block in config.js matches a fresh build and that the code which inserts
 * it behaves well on other texts. One build and one read of config.js happen first, and the first
 * two suites share those two strings. The second suite derives a temporary copy from them and runs
 * the file-level update on it, while the third tests the string-level placement alone with a tiny
 * block.
 */
import { describe, it, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, writeFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import {
  CONFIG_FILE, START_MARKER, END_MARKER, buildAudioBlock, placeAudioBlock, updateConfigAudioBlock,
} from '../../scripts/audio-block.ts';

let code: string;
let config: string;
// Runs before the suites below. The second suite's own hook slices config, so config must be
// filled by then.
before(async () => {
  code = await buildAudioBlock();
  config = readFileSync(CONFIG_FILE, 'utf8');
});

describe('the audio block of config.js', () => {
  it('is the one built from src/audio now, and the last thing in the file', () => {
    // The built code carries its own final newline, so END_MARKER starts a line of its own without
    // another '\n' being added here.
    assert.ok(config.endsWith(START_MARKER + '\n' + code + END_MARKER + '\n'), 'run npm run compile and commit config.js');
    // Placing the same code again must give back the identical string, otherwise every compile
    // would change the file.
    assert.equal(placeAudioBlock(config, code), config);
    assert.match(code, /^\(\(\) => \{\n/, 'a readable, not minified IIFE');
    assert.doesNotMatch(code, /use strict|__name/);
  });
});

describe('updateConfigAudioBlock on a copy of config.js', () => {
  let dir: string;
  let file: string;
  let settings: string;
  before(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'solka-audio-'));
    file = path.join(dir, 'config.js');
    // Keeps all text before the block. This relies on the marker being present in config, since
    // indexOf would otherwise give -1 and slice would count from the end.
    settings = config.slice(0, config.indexOf(START_MARKER));
    assert.ok(settings.includes('var bookConfig'), 'the copy holds the viewer settings');
  });
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('appends the block to a file without markers, keeping every byte before it', async () => {
    // Exactly one final newline, whatever blank lines preceded the block, so the prefix comparison
    // below has a known end.
    const bare = settings.trimEnd() + '\n';
    writeFileSync(file, bare);
    assert.equal(await updateConfigAudioBlock(file), true);
    const out = readFileSync(file, 'utf8');
    assert.equal(out.slice(0, bare.length), bare);
    assert.ok(out.endsWith(START_MARKER + '\n' + code + END_MARKER + '\n'));
  });

  it('replaces a stale block in place and then leaves the file alone', async () => {
    writeFileSync(file, settings + START_MARKER + '\nwindow.old = 1;\n' + END_MARKER + '\n');
    assert.equal(await updateConfigAudioBlock(file), true);
    const out = readFileSync(file, 'utf8');
    assert.equal(out.slice(0, settings.length), settings);
    // The block must start exactly where the settings end: replacing adds no blank line, unlike
    // appending.
    assert.equal(out.slice(settings.length), START_MARKER + '\n' + code + END_MARKER + '\n');
    assert.equal(await updateConfigAudioBlock(file), false, 'an up-to-date file is not written');
    assert.equal(readFileSync(file, 'utf8'), out);
  });
});

describe('placeAudioBlock', () => {
  const block = START_MARKER + '\nX\n' + END_MARKER + '\n';

  it('places the block after any text, in the line endings of the file', () => {
    // Each row is name, input and expected output. Text without a block gets one blank line before
    // it, so 'var a = 1;' gains two newlines but 'var a = 1;\n' only one. Empty text gets none.
    const cases: Array<[string, string, string]> = [
      ['no newline at the end', 'var a = 1;', 'var a = 1;\n\n' + block],
      ['newline at the end', 'var a = 1;\n', 'var a = 1;\n\n' + block],
      ['empty file', '', block],
      ['windows line endings', 'var a = 1;\r\n', 'var a = 1;\r\n\r\n' + block.replaceAll('\n', '\r\n')],
      ['old block, no final newline', 'var a;\n' + START_MARKER + '\nY\n' + END_MARKER, 'var a;\n' + block],
      ['old block, spaces after it', 'var a;\n' + START_MARKER + '\nY\n' + END_MARKER + '\n \n', 'var a;\n' + block],
      ['marker text inside a line is no marker', 'x = "' + START_MARKER + '";\n', 'x = "' + START_MARKER + '";\n\n' + block],
    ];
    for (const [name, text, want] of cases) {
      assert.equal(placeAudioBlock(text, 'X\n'), want, name);
    }
  });

  it('refuses markers it cannot trust rather than guessing', () => {
    // The patterns tell the failures apart, so a row passes only if the input is refused for its
    // own reason.
    const cases: Array<[string, string, RegExp]> = [
      ['start marker alone', 'a;\n' + START_MARKER + '\nY\n', /out of order or one is missing/],
      ['end marker alone', 'a;\n' + END_MARKER + '\n', /out of order or one is missing/],
      ['end before start', END_MARKER + '\n' + START_MARKER + '\n', /out of order/],
      ['start marker twice', START_MARKER + '\n' + START_MARKER + '\n' + END_MARKER + '\n', /appears 2 times/],
      ['code after the block', START_MARKER + '\nY\n' + END_MARKER + '\nvar late = 1;\n', /must run last/],
    ];
    for (const [name, text, error] of cases) {
      assert.throws(() => placeAudioBlock(text, 'X\n'), error, name);
    }
  });
});
