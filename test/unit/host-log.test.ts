// The host's log file: its cap and the one previous file, and what a console message turns into.
import { describe, it, beforeEach, afterEach } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openRotatingLog, previousLogFile } from '../../src/host/rotating-log.ts';
import { consoleEntry, logLine } from '../../src/host/console-log.ts';

describe('openRotatingLog', () => {
  let dir: string;
  let file: string;
  // A new folder for each test, so no log or size carries over. The subfolder in the log's path is
  // not made here, which leaves that to the log itself.
  beforeEach(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'solka-log-'));
    file = path.join(dir, 'Kullanıcı Verisi', 'solka.log');
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // Each line ends with a break, so splitting leaves an empty last piece, which is dropped:
  // "bir\niki\n" gives ['bir', 'iki'].
  const read = (f: string): string[] => readFileSync(f, 'utf8').split('\n').slice(0, -1);

  it('makes its folder and appends each line with a line break', () => {
    const log = openRotatingLog(file, 100);
    log.write('bir');
    log.write('iki');
    assert.deepEqual(read(file), ['bir', 'iki']);
    assert.equal(existsSync(previousLogFile(file)), false);
  });

  it('starts a new file when the next line would pass the cap, keeping one previous file', () => {
    // Lines of 10 bytes with their breaks: three fit in 30 bytes, a fourth does not.
    const log = openRotatingLog(file, 30);
    // The dotless ı takes two bytes, so each text is 9 bytes and 10 with its break.
    const lines = Array.from({ length: 8 }, (_, i) => `satır-${i}a`);
    assert.equal(Buffer.byteLength(`${lines[0]}\n`), 10);
    for (const line of lines) log.write(line);
    assert.deepEqual(read(previousLogFile(file)), lines.slice(3, 6));
    assert.deepEqual(read(file), lines.slice(6));
    for (const f of [file, previousLogFile(file)]) assert.ok(statSync(f).size <= 30, f);
  });

  it('counts the bytes of the line, not its letters', () => {
    const log = openRotatingLog(file, 20);
    log.write('ççççç'); // 10 bytes and a break
    // Another 11 bytes would make 22, past the cap of 20. Counted in letters, the two lines would
    // be 12 and share one file.
    log.write('ğğğğğ');
    assert.deepEqual(read(previousLogFile(file)), ['ççççç']);
    assert.deepEqual(read(file), ['ğğğğğ']);
  });

  it('counts a file left by an earlier run, and carries on after the file is removed', () => {
    mkdirSync(path.dirname(file));
    writeFileSync(file, `${'x'.repeat(50)}\n`);
    const log = openRotatingLog(file, 64);
    // The old file holds 51 bytes and this line adds 13, which makes exactly 64: reaching the cap
    // is still allowed.
    log.write('a second run');
    assert.deepEqual(read(file), ['x'.repeat(50), 'a second run']);
    // Two more bytes would make 66, so both earlier lines move to the previous file.
    log.write('!');
    assert.deepEqual(read(previousLogFile(file)), ['x'.repeat(50), 'a second run']);
    rmSync(file);
    log.write('after removal');
    assert.deepEqual(read(file), ['after removal']);
  });

  it('writes a line longer than the cap into a file of its own rather than losing it', () => {
    const log = openRotatingLog(file, 10);
    log.write('short');
    // The long line pushes "short" into the previous file, and "next" then pushes the long line
    // there in turn, replacing "short".
    log.write('a line well past the cap');
    log.write('next');
    assert.deepEqual(read(previousLogFile(file)), ['a line well past the cap']);
    assert.deepEqual(read(file), ['next']);
  });

  it('drops the line when it cannot write, without throwing', () => {
    // A plain file stands where the log's folder would be, so neither the folder nor the log can
    // be created, whatever the user's rights.
    const blocked = path.join(dir, 'a file');
    writeFileSync(blocked, 'not a folder');
    const log = openRotatingLog(path.join(blocked, 'solka.log'), 100);
    assert.doesNotThrow(() => log.write('nowhere to go'));
    assert.equal(readFileSync(blocked, 'utf8'), 'not a folder');
  });
});

describe('consoleEntry and logLine', () => {
  const at = new Date('2025-03-04T05:06:07.089Z');
  const source = 'app://solka/mobile/javascript/interaction_controller.js';
  const CASES: [name: string, event: object, args: unknown[], line: string | null][] = [
    ['an error with its script and line', { level: 'error', message: 'boom', lineNumber: 3, sourceId: source }, [],
      '2025-03-04T05:06:07.089Z error boom (mobile/javascript/interaction_controller.js:3)'],
    ['a warning of an older release', {}, [2, 'careful', 9, 'app://solka/mobile/index.html?v=10021#p=4'],
      '2025-03-04T05:06:07.089Z warning careful (mobile/index.html:9)'],
    ['an error without a line', { level: 'error', message: 'x', lineNumber: 0, sourceId: source }, [],
      '2025-03-04T05:06:07.089Z error x (mobile/javascript/interaction_controller.js)'],
    ['a message of several lines', { level: 'error', message: 'a\nb\r\nc', sourceId: '' }, [], '2025-03-04T05:06:07.089Z error a | b | c'],
    ['info', { level: 'info', message: 'loaded', sourceId: source }, [], null],
    ['debug', { level: 'debug', message: 'd', sourceId: source }, [], null],
    ['verbose of an older release', {}, [0, 'v', 1, source], null],
    ['an unknown level', { level: 7, message: 'odd' }, [], null],
    ['no message', { level: 'error', sourceId: source }, [], null],
    ['a script of another site', { level: 'error', message: 'ad', sourceId: 'https://www.youtube.com/base.js' }, [], null],
    // Never the user's own folders, even if a page of the disk ever wrote to the console.
    ['a script on disk', { level: 'error', message: 'x', sourceId: 'file:///C:/Users/Ayşe/Solka/mobile/index.html' }, [], null],
  ];
  for (const [name, event, args, expected] of CASES) {
    it(name, () => {
      const entry = consoleEntry(event, args);
      // Filtering happens in consoleEntry and formatting in logLine; null must be caught between
      // them.
      assert.equal(entry === null ? null : logLine(at, entry), expected);
    });
  }

  it('cuts a runaway message short', () => {
    // With an empty source nothing follows the message, so the ellipsis marking the cut is the
    // last character.
    const line = logLine(at, { level: 'error', message: 'y'.repeat(100_000), source: '' });
    assert.ok(line.length < 4100, String(line.length));
    assert.ok(line.endsWith('y…'));
  });
});
