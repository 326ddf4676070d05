// What `npm start` decides to run, and with which arguments.
import { describe, it, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  chromiumArgs,
  electronArgs,
  findElectron,
  makeProfile,
  NOTHING_TO_RUN_MESSAGE,
  openedMessage,
  planLaunch,
  startLogPath,
  stoppedMessage,
} from '../../src/host/launch-plan.ts';

const APP = path.resolve(os.tmpdir(), 'Solka Kitap', 'Çocuk Kitabı');
const PROFILE = path.join(os.tmpdir(), 'solka-profile-test');

describe('chromiumArgs', () => {
  const common = [
    '--window-size=1280,720',
    `--user-data-dir=${PROFILE}`,
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--autoplay-policy=no-user-gesture-required',
  ];
  const cases: [who: string, isRoot: boolean, tail: string[]][] = [
    ['a user', false, []],
    ['root', true, ['--no-sandbox']],
  ];
  for (const [who, isRoot, tail] of cases) {
    it(`opens the reader page as an app window for ${who}`, () => {
      const [app, ...rest] = chromiumArgs(APP, PROFILE, isRoot);
      assert.match(app!, /^--app=file:\/\//);
      assert.deepEqual(rest, [...common, ...tail]);
    });
  }

  it('gives the page as a file: URL with spaces and Turkish letters encoded', () => {
    const url = chromiumArgs(APP, PROFILE, false)[0]!.slice('--app='.length);
    assert.match(url, /^[\x21-\x7e]+$/, 'raw space or non-ASCII character in the URL');
    assert.ok(url.endsWith('/Solka%20Kitap/%C3%87ocuk%20Kitab%C4%B1/mobile/index.html'), url);
    assert.equal(fileURLToPath(url), path.join(APP, 'mobile', 'index.html'));
  });

  it('leaves file access between local files at the browser default', () => {
    for (const isRoot of [false, true]) {
      assert.ok(!chromiumArgs(APP, PROFILE, isRoot).some((a) => a.startsWith('--allow-file-access')));
    }
  });
});

describe('electronArgs', () => {
  it('starts Electron on the application folder, without its sandbox only as root', () => {
    assert.deepEqual(electronArgs(APP, false), [APP]);
    assert.deepEqual(electronArgs(APP, true), ['--no-sandbox', APP]);
  });
});

describe('planLaunch', () => {
  const cases: { name: string; electron?: string; chromium?: string; kind: string; profiles: number }[] = [
    { name: 'prefers Electron when both are there', electron: '/opt/electron', chromium: '/usr/bin/chromium', kind: 'electron', profiles: 0 },
    { name: 'falls back to Chromium with a fresh profile', chromium: '/usr/bin/chromium', kind: 'chromium', profiles: 1 },
    { name: 'says how to get a browser when there is none', kind: 'none', profiles: 0 },
  ];
  for (const c of cases) {
    it(c.name, () => {
      let profiles = 0;
      const plan = planLaunch({
        appDir: APP,
        isRoot: false,
        electron: c.electron,
        chromium: c.chromium,
        makeProfile: () => (profiles++, PROFILE),
      });
      assert.equal(plan.kind, c.kind);
      assert.equal(profiles, c.profiles);
      if (plan.kind === 'electron') assert.deepEqual([plan.command, plan.args], [c.electron, [APP]]);
      if (plan.kind === 'chromium') {
        assert.deepEqual([plan.command, plan.profileDir], [c.chromium, PROFILE]);
        assert.deepEqual(plan.args, chromiumArgs(APP, PROFILE, false));
      }
      if (plan.kind === 'none') {
        for (const hint of ['apt-get install chromium', 'SOLKA_CHROMIUM', 'Electron', 'Node 22']) {
          assert.ok(plan.message.includes(hint), `message lacks "${hint}"`);
        }
        assert.equal(plan.message, NOTHING_TO_RUN_MESSAGE);
      }
    });
  }
});

describe('findElectron', () => {
  // Written like the real package's entry: it answers the binary's path from path.txt, or throws without it.
  const ENTRY = `const fs = require('fs'), path = require('path');
const file = path.join(__dirname, 'path.txt');
if (!fs.existsSync(file)) throw new Error('Electron failed to install correctly');
module.exports = path.join(__dirname, 'dist', fs.readFileSync(file, 'utf8'));
`;
  let tmp: string;
  before(() => {
    tmp = mkdtempSync(path.join(os.tmpdir(), 'solka-find-electron-'));
  });
  after(() => rmSync(tmp, { recursive: true, force: true }));

  const cases: { name: string; pkg: boolean; pathTxt: boolean; binary: boolean; found: boolean }[] = [
    { name: 'no package', pkg: false, pathTxt: false, binary: false, found: false },
    { name: 'a package installed without its download', pkg: true, pathTxt: false, binary: false, found: false },
    { name: 'a package naming a binary that is not there', pkg: true, pathTxt: true, binary: false, found: false },
    { name: 'a complete install', pkg: true, pathTxt: true, binary: true, found: true },
  ];
  for (const c of cases) {
    it(`${c.found ? 'finds' : 'finds nothing in'} ${c.name}`, () => {
      const app = path.join(tmp, c.name.replace(/\W+/g, '-'));
      const pkg = path.join(app, 'node_modules', 'electron');
      mkdirSync(path.join(pkg, 'dist'), { recursive: true });
      writeFileSync(path.join(app, 'package.json'), '{"name":"app","main":"main.js"}');
      if (c.pkg) {
        writeFileSync(path.join(pkg, 'package.json'), '{"name":"electron","main":"index.js"}');
        writeFileSync(path.join(pkg, 'index.js'), ENTRY);
      }
      if (c.pathTxt) writeFileSync(path.join(pkg, 'path.txt'), 'electron');
      if (c.binary) writeFileSync(path.join(pkg, 'dist', 'electron'), '');
      assert.equal(findElectron(app), c.found ? path.join(pkg, 'dist', 'electron') : undefined);
    });
  }
});

describe('makeProfile', () => {
  it('makes a new profile each time, with translation off', () => {
    const tmp = mkdtempSync(path.join(os.tmpdir(), 'solka-make-profile-'));
    try {
      const first = makeProfile(tmp);
      const second = makeProfile(tmp);
      assert.notEqual(first, second);
      assert.deepEqual(readdirSync(tmp).sort(), [path.basename(first), path.basename(second)].sort());
      const prefs = JSON.parse(readFileSync(path.join(first, 'Default', 'Preferences'), 'utf8'));
      assert.equal(prefs.translate.enabled, false);
    } finally {
      rmSync(tmp, { recursive: true, force: true });
    }
  });
});

describe('what npm start says in the terminal', () => {
  const LOG = path.join(os.tmpdir(), 'solka-start.log');
  const cases: { command: string; kind: 'electron' | 'chromium'; name: string }[] = [
    { command: '/app/node_modules/electron/dist/electron', kind: 'electron', name: 'Electron' },
    { command: '/usr/bin/chromium', kind: 'chromium', name: 'Chromium' },
    { command: '/snap/bin/chromium-browser', kind: 'chromium', name: 'Chromium' },
    { command: '/opt/google/chrome/google-chrome', kind: 'chromium', name: 'Chrome' },
    { command: 'C:\\Program Files\\Google\\Chrome\\Application\\chrome.exe', kind: 'chromium', name: 'Chrome' },
  ];
  for (const c of cases) {
    it(`names ${c.name} for ${c.command}, with its path and the log`, () => {
      const plan = c.kind === 'electron'
        ? { kind: c.kind, command: c.command, args: [] }
        : { kind: c.kind, command: c.command, args: [], profileDir: PROFILE };
      const opened = openedMessage(plan, LOG);
      assert.doesNotMatch(opened, /\n/);
      assert.match(opened, new RegExp(`\\b${c.name}\\b`));
      for (const other of ['Electron', 'Chromium', 'Chrome'].filter((n) => n !== c.name)) assert.doesNotMatch(opened, new RegExp(`\\b${other}\\b`));
      assert.ok(opened.includes(c.command) && opened.includes(LOG), opened);
      const stopped = stoppedMessage(plan, 3, LOG);
      assert.ok(stopped.includes(c.name) && stopped.includes('3') && stopped.includes(LOG), stopped);
    });
  }

  it('keeps the log outside the browser profile, which is removed when the browser closes', () => {
    const tmp = mkdtempSync(path.join(os.tmpdir(), 'solka-start-log-'));
    try {
      const profile = makeProfile(tmp);
      const log = startLogPath(tmp);
      writeFileSync(log, 'browser output');
      rmSync(profile, { recursive: true });
      assert.equal(readFileSync(log, 'utf8'), 'browser output');
    } finally {
      rmSync(tmp, { recursive: true, force: true });
    }
  });
});
