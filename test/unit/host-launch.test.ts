// What `npm start` decides to run, and with which arguments.
import { describe, it, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  chromiumArgs,
  electronArgs,
  ensureProfile,
  findElectron,
  NOTHING_TO_RUN_MESSAGE,
  openedMessage,
  planLaunch,
  profileFolder,
  stoppedMessage,
} from '../../src/host/launch-plan.ts';

/**
 * Two folders up from this test. The URL is turned into a path first, because import.meta.url
 * percent-encodes spaces and non-ASCII letters.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/**
 * The space and the Turkish letters are there to exercise URL encoding. Nothing creates this
 * folder; the tests only build arguments from its path.
 */
const APP = path.resolve(os.tmpdir(), 'Solka Kitap', 'Çocuk Kitabı');
const PROFILE = path.join(os.tmpdir(), 'solka-profile-test');

describe('chromiumArgs', () => {
  // The flags are compared with deepEqual, so their order counts: a flag added, dropped or moved
  // in chromiumArgs has to be changed here too. Root's extra switch is expected after all of
  // these.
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
      // The page URL has to come first, since its tests read it from index 0. It is matched by
      // pattern here and examined closely in the next test.
      const [app, ...rest] = chromiumArgs(APP, PROFILE, isRoot);
      assert.match(app!, /^--app=file:\/\//);
      assert.deepEqual(rest, [...common, ...tail]);
    });
  }

  it('gives the page as a file: URL with spaces and Turkish letters encoded', () => {
    const url = chromiumArgs(APP, PROFILE, false)[0]!.slice('--app='.length);
    // The range runs from "!" to "~", which is printable ASCII without the space.
    assert.match(url, /^[\x21-\x7e]+$/, 'raw space or non-ASCII character in the URL');
    // Each letter is encoded as its UTF-8 bytes: Ç becomes %C3%87 and ı becomes %C4%B1.
    assert.ok(url.endsWith('/Solka%20Kitap/%C3%87ocuk%20Kitab%C4%B1/mobile/index.html'), url);
    // Decoding the URL must lead back to the same path on disk, so nothing is lost or encoded
    // twice.
    assert.equal(fileURLToPath(url), path.join(APP, 'mobile', 'index.html'));
  });

  // The prefix match covers each switch that begins this way, --allow-file-access-from-files
  // included, for a plain user and for root.
  it('leaves file access between local files at the browser default', () => {
    for (const isRoot of [false, true]) {
      assert.ok(!chromiumArgs(APP, PROFILE, isRoot).some((a) => a.startsWith('--allow-file-access')));
    }
  });
});

describe('electronArgs', () => {
  it('starts Electron on the application folder, without its sandbox only as root', () => {
    assert.deepEqual(electronArgs(APP, false), [APP]);
    // The switch stands before the application folder, and deepEqual holds it there.
    assert.deepEqual(electronArgs(APP, true), ['--no-sandbox', APP]);
  });
});

describe('planLaunch', () => {
  // A browser left out of a row reaches planLaunch as undefined, which stands for not found. The
  // profiles number is how often the plan may ask for a profile folder.
  const cases: { name: string; electron?: string; chromium?: string; kind: string; profiles: number }[] = [
    { name: 'prefers Electron when both are there', electron: '/opt/electron', chromium: '/usr/bin/chromium', kind: 'electron', profiles: 0 },
    { name: 'falls back to Chromium with its profile', chromium: '/usr/bin/chromium', kind: 'chromium', profiles: 1 },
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
        // Counts the call, then answers the folder. This shows that planLaunch asks for a profile
        // once when Chromium is chosen, and not at all when Electron is chosen or nothing can run.
        profile: () => (profiles++, PROFILE),
      });
      assert.equal(plan.kind, c.kind);
      assert.equal(profiles, c.profiles);
      // Checking the kind narrows the plan's type, so command and args can be read. The earlier
      // assertion on kind ensures that the branch for the expected kind is the one that runs.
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
  // Filled by the before hook, so it is still unset while the describe body runs. Only the test
  // callbacks may read it.
  let tmp: string;
  before(() => {
    tmp = mkdtempSync(path.join(os.tmpdir(), 'solka-find-electron-'));
  });
  after(() => rmSync(tmp, { recursive: true, force: true }));

  // Each row adds one more piece of an install: the package, then path.txt, then the binary. Only
  // the row with all three may be found.
  const cases: { name: string; pkg: boolean; pathTxt: boolean; binary: boolean; found: boolean }[] = [
    { name: 'no package', pkg: false, pathTxt: false, binary: false, found: false },
    { name: 'a package installed without its download', pkg: true, pathTxt: false, binary: false, found: false },
    { name: 'a package naming a binary that is not there', pkg: true, pathTxt: true, binary: false, found: false },
    { name: 'a complete install', pkg: true, pathTxt: true, binary: true, found: true },
  ];
  for (const c of cases) {
    it(`${c.found ? 'finds' : 'finds nothing in'} ${c.name}`, () => {
      // Gives each case a folder of its own, so files of one install cannot satisfy another. Runs
      // of other characters become a dash: "no package" turns into "no-package".
      const app = path.join(tmp, c.name.replace(/\W+/g, '-'));
      const pkg = path.join(app, 'node_modules', 'electron');
      // The dist folder is made even for the row without a package, so a bare
      // node_modules/electron folder must not pass for an install.
      mkdirSync(path.join(pkg, 'dist'), { recursive: true });
      writeFileSync(path.join(app, 'package.json'), '{"name":"app","main":"main.js"}');
      if (c.pkg) {
        writeFileSync(path.join(pkg, 'package.json'), '{"name":"electron","main":"index.js"}');
        writeFileSync(path.join(pkg, 'index.js'), ENTRY);
      }
      // Written without a line break, because the entry joins the text to the dist path as it
      // stands and a break would become part of the file name.
      if (c.pathTxt) writeFileSync(path.join(pkg, 'path.txt'), 'electron');
      // An empty file is enough: the test compares the path and never starts the binary.
      if (c.binary) writeFileSync(path.join(pkg, 'dist', 'electron'), '');
      assert.equal(findElectron(app), c.found ? path.join(pkg, 'dist', 'electron') : undefined);
    });
  }
});

describe('profileFolder', () => {
  const LINUX_HOME = '/home/ayşe';
  const WIN_HOME = 'C:\\Users\\Ayşe';
  const ROAMING = 'C:\\Users\\Ayşe\\AppData\\Roaming';
  const MAC_HOME = '/Users/ayşe';
  // Platform, environment and home are passed in, so rows for each system run on any machine. The
  // expected folders are written out with that system's own separators, which means the result
  // must not depend on the path rules of the machine running the test. An empty or relative
  // XDG_DATA_HOME counts as unset.
  const cases: [name: string, platform: NodeJS.Platform, env: Record<string, string>, home: string, folder: string][] = [
    ['Linux: the XDG data home', 'linux', { XDG_DATA_HOME: '/data/ayşe' }, LINUX_HOME, '/data/ayşe/solka/chromium-profile'],
    ['Linux: ~/.local/share without one', 'linux', {}, LINUX_HOME, '/home/ayşe/.local/share/solka/chromium-profile'],
    ['Linux: ~/.local/share for an empty one', 'linux', { XDG_DATA_HOME: '' }, LINUX_HOME, '/home/ayşe/.local/share/solka/chromium-profile'],
    ['Linux: ~/.local/share for a relative one', 'linux', { XDG_DATA_HOME: 'data' }, LINUX_HOME, '/home/ayşe/.local/share/solka/chromium-profile'],
    ['another Unix: the XDG data home', 'freebsd', { XDG_DATA_HOME: '/var/data' }, '/home/a', '/var/data/solka/chromium-profile'],
    ['Windows: roaming application data', 'win32', { APPDATA: ROAMING, LOCALAPPDATA: 'C:\\Users\\Ayşe\\AppData\\Local', XDG_DATA_HOME: '/data' }, WIN_HOME,
      'C:\\Users\\Ayşe\\AppData\\Roaming\\Solka\\chromium-profile'],
    ['Windows: AppData\\Roaming under the home without APPDATA', 'win32', {}, WIN_HOME, 'C:\\Users\\Ayşe\\AppData\\Roaming\\Solka\\chromium-profile'],
    ['macOS: Application Support, whatever XDG says', 'darwin', { XDG_DATA_HOME: '/data' }, MAC_HOME, '/Users/ayşe/Library/Application Support/Solka/chromium-profile'],
  ];
  for (const [name, platform, env, home, folder] of cases) {
    it(name, () => assert.equal(profileFolder(platform, env, home), folder));
  }
});

describe('ensureProfile', () => {
  let tmp: string;
  before(() => {
    tmp = mkdtempSync(path.join(os.tmpdir(), 'solka-ensure-profile-'));
  });
  after(() => rmSync(tmp, { recursive: true, force: true }));

  it('makes a missing profile, parents and all, with translation off', () => {
    const dir = path.join(tmp, 'share', 'solka', 'chromium-profile');
    // The folder comes back as the result, besides being created.
    assert.equal(ensureProfile(dir), dir);
    // Nothing but Default may be put in a new profile.
    assert.deepEqual(readdirSync(dir), ['Default']);
    const prefs = JSON.parse(readFileSync(path.join(dir, 'Default', 'Preferences'), 'utf8'));
    assert.equal(prefs.translate.enabled, false);
  });

  it('leaves a profile that is there as the browser left it', () => {
    const dir = path.join(tmp, 'used');
    ensureProfile(dir);
    // Holds the translation setting plus one more, so a file rewritten with only the initial
    // settings would differ. The later comparison is of raw text, so even parsing and saving the
    // same values in another layout would show.
    const browserPrefs = '{"translate":{"enabled":false},"session":{"restore_on_startup":1}}';
    writeFileSync(path.join(dir, 'Default', 'Preferences'), browserPrefs);
    mkdirSync(path.join(dir, 'Default', 'IndexedDB'));
    writeFileSync(path.join(dir, 'Default', 'IndexedDB', 'progress'), 'saved');
    ensureProfile(dir);
    assert.equal(readFileSync(path.join(dir, 'Default', 'Preferences'), 'utf8'), browserPrefs);
    assert.equal(readFileSync(path.join(dir, 'Default', 'IndexedDB', 'progress'), 'utf8'), 'saved');
  });
});

// `npm start` itself, with a stand-in browser that reports the profile it was given and saves into it.
describe('npm start with Chromium', { skip: process.platform === 'win32' || findElectron(ROOT) !== undefined }, () => {
  // Each start adds two lines to the record: the profile folder and the settings found there. They
  // are recorded before the script overwrites the settings, so a later start shows what the
  // earlier one left. The backslashes before ${ keep the shell's expansions out of the JavaScript
  // template.
  const STAND_IN = `#!/bin/sh
for a in "$@"; do case "$a" in --user-data-dir=*) dir="\${a#--user-data-dir=}";; esac; done
{ printf '%s\\n' "$dir"; cat "$dir/Default/Preferences"; echo; } >> "$STAND_IN_RECORD"
echo "stand-in browser output"
echo '{"browser":"own settings"}' > "$dir/Default/Preferences"
echo saved >> "$dir/progress.txt"
exit "\${STAND_IN_EXIT:-0}"
`;
  // Set up once for both tests, which share the profile and the record: the second test continues
  // from the first one's start.
  let tmp: string;
  let env: NodeJS.ProcessEnv;
  let profile: string;
  let record: string;
  let log: string;
  before(() => {
    tmp = mkdtempSync(path.join(os.tmpdir(), 'solka-npm-start-'));
    const browser = path.join(tmp, 'stand-in-chromium');
    writeFileSync(browser, STAND_IN);
    // A newly written file is not executable, and the launcher could not start it without this.
    chmodSync(browser, 0o755);
    // Made beforehand because os.tmpdir() only reads TMPDIR and does not create the folder.
    mkdirSync(path.join(tmp, 'temp'));
    record = path.join(tmp, 'record.txt');
    // The later entries override the inherited environment. TMPDIR decides where the launcher's
    // log is expected, and STAND_IN_RECORD tells the script where to report.
    env = { ...process.env, SOLKA_CHROMIUM: browser, XDG_DATA_HOME: path.join(tmp, 'data'), TMPDIR: path.join(tmp, 'temp'), STAND_IN_RECORD: record };
    // A value inherited from the shell would change the script's default exit code of 0.
    delete env.STAND_IN_EXIT;
    profile = path.join(tmp, 'data', 'solka', 'chromium-profile');
    log = path.join(tmp, 'temp', 'solka-start.log');
  });
  after(() => rmSync(tmp, { recursive: true, force: true }));

  // Runs the launcher's source with the current Node and the tsx loader, and waits for it to end.
  // Values in extra win over the shared environment. A launcher that hangs is killed after 30
  // seconds, leaving a null status that fails the assertions.
  const start = (extra: NodeJS.ProcessEnv = {}) =>
    spawnSync(process.execPath, ['--import', 'tsx', path.join(ROOT, 'src/host/launch.ts')], { cwd: ROOT, env: { ...env, ...extra }, encoding: 'utf8', timeout: 30000 });
  /** What the stand-in saw at each start: its profile folder and the settings in it. */
  const seen = () => readFileSync(record, 'utf8').trimEnd().split('\n');

  it('makes the profile in the data folder on the first start and keeps it, with what was saved, after the browser closes', () => {
    const r = start();
    assert.equal(r.status, 0, r.stderr);
    // The whole output is compared, so the browser's own output must not leak into the terminal;
    // it is looked for in the log below.
    assert.equal(r.stdout, `Solka: opened the reader in Chromium (${env.SOLKA_CHROMIUM}); its output goes to ${log}\n`);
    const [dir, prefs, ...more] = seen();
    // An empty rest means exactly one start was recorded, with settings that fit on one line.
    assert.deepEqual([dir, more], [profile, []]);
    assert.equal(JSON.parse(prefs!).translate.enabled, false);
    assert.equal(readFileSync(path.join(profile, 'progress.txt'), 'utf8'), 'saved\n');
    assert.equal(readFileSync(log, 'utf8'), 'stand-in browser output\n');
  });

  it('opens the same profile again as the browser left it, and keeps it after an error exit too', () => {
    const r = start({ STAND_IN_EXIT: '3' });
    assert.equal(r.status, 3);
    assert.match(r.stderr, /Chromium stopped with exit code 3/);
    // Skips the first start's two lines. The settings are those the script wrote at its first
    // exit, so the launcher did not put its initial ones back.
    assert.deepEqual(seen().slice(2), [profile, '{"browser":"own settings"}']);
    // One line for each start: the second appended to the file kept from the first.
    assert.equal(readFileSync(path.join(profile, 'progress.txt'), 'utf8'), 'saved\nsaved\n');
    assert.ok(existsSync(path.join(profile, 'Default', 'Preferences')));
  });
});

describe('what npm start says in the terminal', () => {
  const LOG = path.join(os.tmpdir(), 'solka-start.log');
  // Chrome and Chromium share the kind 'chromium', so the name in the message has to come from the
  // command's path.
  const cases: { command: string; kind: 'electron' | 'chromium'; name: string }[] = [
    { command: '/app/node_modules/electron/dist/electron', kind: 'electron', name: 'Electron' },
    { command: '/usr/bin/chromium', kind: 'chromium', name: 'Chromium' },
    { command: '/snap/bin/chromium-browser', kind: 'chromium', name: 'Chromium' },
    { command: '/opt/google/chrome/google-chrome', kind: 'chromium', name: 'Chrome' },
    { command: 'C:\\Program Files\\Google\\Chrome\\Application\\chrome.exe', kind: 'chromium', name: 'Chrome' },
  ];
  for (const c of cases) {
    it(`names ${c.name} for ${c.command}, with its path and the log`, () => {
      // Only the Chromium plan carries a profile folder. The arguments can stay empty, as the
      // messages are checked for the name, command, log and exit code.
      const plan = c.kind === 'electron'
        ? { kind: c.kind, command: c.command, args: [] }
        : { kind: c.kind, command: c.command, args: [], profileDir: PROFILE };
      const opened = openedMessage(plan, LOG);
      assert.doesNotMatch(opened, /\n/);
      assert.match(opened, new RegExp(`\\b${c.name}\\b`));
      // The match is case-sensitive, so a lowercase "chrome" or "electron" in the path does not
      // count as naming another browser.
      for (const other of ['Electron', 'Chromium', 'Chrome'].filter((n) => n !== c.name)) assert.doesNotMatch(opened, new RegExp(`\\b${other}\\b`));
      assert.ok(opened.includes(c.command) && opened.includes(LOG), opened);
      const stopped = stoppedMessage(plan, 3, LOG);
      assert.ok(stopped.includes(c.name) && stopped.includes('3') && stopped.includes(LOG), stopped);
    });
  }
});
