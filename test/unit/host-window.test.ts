// The desktop host against a stand-in for Electron's module that records what it is asked to do.
import { describe, it, beforeEach, afterEach } from 'node:test';
import assert from 'node:assert/strict';
import Module, { createRequire } from 'node:module';
import { existsSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type {
  BrowserWindowOptions,
  ElectronModule,
  PermissionCheckHandler,
  PermissionRequestHandler,
  WindowOpenDetails,
  WindowOpenResponse,
} from '../../src/host/electron-api.ts';
import { isAllowedPermission, isInsideAppFolder, openReaderWindow } from '../../src/host/window.ts';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const MAIN_JS = path.join(ROOT, 'main.js');

type Listener = (...args: never[]) => unknown;

class Emitter {
  private readonly listeners = new Map<string, Listener[]>();
  on(event: string, listener: Listener): this {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
    return this;
  }
  once(event: string, listener: Listener): this {
    return this.on(event, listener);
  }
  count(event: string): number {
    return this.listeners.get(event)?.length ?? 0;
  }
  emit(event: string, ...args: unknown[]): void {
    for (const l of this.listeners.get(event) ?? []) (l as (...a: unknown[]) => unknown)(...args);
  }
}

class FakeSession {
  request: PermissionRequestHandler | null = null;
  check: PermissionCheckHandler | null = null;
  setPermissionRequestHandler(h: PermissionRequestHandler | null): void {
    this.request = h;
  }
  setPermissionCheckHandler(h: PermissionCheckHandler | null): void {
    this.check = h;
  }
}

class FakeWebContents extends Emitter {
  readonly session = new FakeSession();
  openHandler: ((d: WindowOpenDetails) => WindowOpenResponse) | null = null;
  devToolsOpened = 0;
  setWindowOpenHandler(h: (d: WindowOpenDetails) => WindowOpenResponse): void {
    this.openHandler = h;
  }
  openDevTools(): void {
    this.devToolsOpened++;
  }
  /** Sends a preventable event the way Electron does and says whether a listener prevented it. */
  prevented(event: string, url?: string, style: 'event' | 'argument' = 'event'): boolean {
    let prevented = false;
    const e = { ...(style === 'event' ? { url } : {}), preventDefault: () => void (prevented = true) };
    this.emit(event, e, style === 'argument' ? url : undefined);
    return prevented;
  }
}

interface Stand {
  electron: ElectronModule;
  windows: FakeWindow[];
  app: FakeApp;
}

class FakeWindow extends Emitter {
  readonly webContents = new FakeWebContents();
  readonly loaded: string[] = [];
  removeMenuCalls = 0;
  shown = false;
  focused = 0;
  restored = 0;
  minimized = false;
  destroyed = false;
  constructor(readonly options: BrowserWindowOptions) {
    super();
  }
  loadFile(file: string): Promise<void> {
    this.loaded.push(file);
    return Promise.resolve();
  }
  removeMenu(): void {
    this.removeMenuCalls++;
  }
  show(): void {
    this.shown = true;
  }
  focus(): void {
    this.focused++;
  }
  restore(): void {
    this.restored++;
    this.minimized = false;
  }
  isMinimized(): boolean {
    return this.minimized;
  }
  isDestroyed(): boolean {
    return this.destroyed;
  }
  close(): void {
    this.destroyed = true;
    this.emit('closed');
  }
}

class FakeApp extends Emitter {
  quits = 0;
  lockRequests = 0;
  private resolveReady!: () => void;
  private readonly ready = new Promise<void>((r) => (this.resolveReady = r));
  constructor(private readonly lock: boolean) {
    super();
  }
  requestSingleInstanceLock(): boolean {
    this.lockRequests++;
    return this.lock;
  }
  whenReady(): Promise<void> {
    return this.ready;
  }
  /** Lets Electron's start-up finish, and the work queued on it run. */
  async becomeReady(): Promise<void> {
    this.resolveReady();
    await this.ready;
    await new Promise((r) => setImmediate(r));
  }
  quit(): void {
    this.quits++;
  }
}

function standIn(lock = true): Stand {
  const windows: FakeWindow[] = [];
  const app = new FakeApp(lock);
  class BrowserWindow extends FakeWindow {
    constructor(options: BrowserWindowOptions) {
      super(options);
      windows.push(this);
    }
    static getAllWindows(): FakeWindow[] {
      return windows.filter((w) => !w.destroyed);
    }
  }
  return { electron: { app, BrowserWindow } as unknown as ElectronModule, windows, app };
}

// An application folder with a space and Turkish letters, which file: URLs percent-encode.
const APP = path.join(os.tmpdir(), 'Solka Kitap', 'Çocuk Kitabı');
const appUrl = (rel = ''): string => pathToFileURL(path.join(APP, rel)).href;

const NAVIGATION_CASES: { name: string; url: string; inside: boolean; appDir?: string }[] = [
  { name: 'the reader page', url: appUrl('mobile/index.html'), inside: true },
  { name: 'the reader page at a page number', url: appUrl('mobile/index.html') + '#p=12', inside: true },
  { name: 'the reader page with a query', url: appUrl('mobile/index.html') + '?v=10021', inside: true },
  { name: 'a video of the book', url: appUrl('mobile/video/tavşan.mp4'), inside: true },
  { name: 'the folder itself', url: appUrl(), inside: true },
  { name: 'a name starting with two dots', url: appUrl() + '/..gizli.html', inside: true },
  { name: 'dot segments that stay inside', url: appUrl() + '/mobile/../files/mobile/1.jpg', inside: true },
  { name: 'an unnormalised folder argument', url: appUrl('mobile/index.html'), inside: true, appDir: `${APP}${path.sep}mobile${path.sep}..${path.sep}` },
  { name: 'the parent folder', url: pathToFileURL(path.dirname(APP)).href, inside: false },
  { name: 'a sibling sharing the prefix', url: pathToFileURL(APP + '-evil').href + '/index.html', inside: false },
  { name: 'a sibling sharing the prefix without a dash', url: pathToFileURL(APP + 'x').href, inside: false },
  { name: 'dot segments leaving the folder', url: appUrl() + '/mobile/../../../etc/passwd', inside: false },
  { name: 'percent-encoded dot segments', url: appUrl() + '/%2e%2e/%2E%2E/etc/passwd', inside: false },
  { name: 'a percent-encoded separator', url: appUrl() + '/..%2f..%2fetc%2fpasswd', inside: false },
  { name: 'a file on another host', url: 'file://elsewhere' + new URL(appUrl('mobile/index.html')).pathname, inside: false },
  { name: 'a web page', url: 'https://example.com/', inside: false },
  { name: 'a web page with the folder as its path', url: 'https://example.com' + new URL(appUrl()).pathname, inside: false },
  { name: 'a blank page', url: 'about:blank', inside: false },
  { name: 'script', url: 'javascript:alert(1)', inside: false },
  { name: 'inline html', url: 'data:text/html,<p>hi</p>', inside: false },
  { name: 'not a URL', url: 'mobile/index.html', inside: false },
  { name: 'nothing', url: '', inside: false },
];

const PERMISSION_CASES: [permission: string, allowed: boolean][] = [
  ['fullscreen', true],
  ['mediaKeySystem', true],
  ['speaker-selection', true],
  ['media', false],
  ['display-capture', false],
  ['geolocation', false],
  ['notifications', false],
  ['midi', false],
  ['midiSysex', false],
  ['pointerLock', false],
  ['openExternal', false],
  ['clipboard-read', false],
  ['clipboard-sanitized-write', false],
  ['idle-detection', false],
  ['window-management', false],
  ['hid', false],
  ['serial', false],
  ['usb', false],
  ['unknown', false],
  ['Fullscreen', false],
  ['toString', false],
  ['', false],
];

describe('isInsideAppFolder', () => {
  for (const c of NAVIGATION_CASES) {
    it(`${c.inside ? 'accepts' : 'refuses'} ${c.name}`, () => {
      assert.equal(isInsideAppFolder(c.url, c.appDir ?? APP), c.inside, c.url);
    });
  }
});

describe('isAllowedPermission', () => {
  it('grants only what playback and full-screen video need', () => {
    for (const [permission, allowed] of PERMISSION_CASES) {
      assert.equal(isAllowedPermission(permission), allowed, permission);
    }
  });
});

describe('openReaderWindow', () => {
  let stand: Stand;
  let win: FakeWindow;
  beforeEach(() => {
    stand = standIn();
    openReaderWindow(stand.electron, APP);
    assert.equal(stand.windows.length, 1);
    win = stand.windows[0]!;
  });

  it('opens a 1280 by 720 window without a menu, with the book icon, on the reader page', () => {
    const o = win.options;
    assert.equal(o.width, 1280);
    assert.equal(o.height, 720);
    assert.equal(o.icon, path.join(APP, 'mobile', 'logo.png'));
    assert.equal(o.autoHideMenuBar, true);
    assert.equal(win.removeMenuCalls, 1);
    assert.match(o.backgroundColor, /^#[0-9a-f]{6}$/i);
    assert.notEqual(o.backgroundColor.toLowerCase(), '#ffffff');
    assert.deepEqual(win.loaded, [path.join(APP, 'mobile', 'index.html')]);
    assert.equal(win.webContents.devToolsOpened, 0);
  });

  it('locks the page away from Node and keeps web security on', () => {
    assert.deepEqual(win.options.webPreferences, {
      nodeIntegration: false,
      nodeIntegrationInSubFrames: false,
      nodeIntegrationInWorker: false,
      contextIsolation: true,
      sandbox: true,
      webSecurity: true,
      allowRunningInsecureContent: false,
      experimentalFeatures: false,
      webviewTag: false,
      devTools: true,
    });
    assert.equal('preload' in win.options.webPreferences, false);
  });

  it('stays hidden until the page is ready to show', () => {
    assert.equal(win.options.show, false);
    assert.equal(win.shown, false);
    win.emit('ready-to-show');
    assert.equal(win.shown, true);
  });

  it('keeps navigation and redirects inside the application folder', () => {
    for (const event of ['will-navigate', 'will-redirect']) {
      for (const c of NAVIGATION_CASES.filter((n) => !n.appDir)) {
        assert.equal(win.webContents.prevented(event, c.url), !c.inside, `${event} ${c.name}`);
        // Older releases hand the target over as the second argument instead.
        assert.equal(win.webContents.prevented(event, c.url, 'argument'), !c.inside, `${event} ${c.name} (argument)`);
      }
      assert.equal(win.webContents.prevented(event, undefined), true, `${event} without a target`);
    }
  });

  it('refuses new windows and embedded web views', () => {
    const handler = win.webContents.openHandler;
    assert.ok(handler, 'no window-open handler');
    for (const url of [appUrl('mobile/index.html'), 'https://example.com/']) {
      assert.deepEqual(handler({ url }), { action: 'deny' });
    }
    assert.equal(win.webContents.prevented('will-attach-webview'), true);
  });

  it('answers permission requests and checks by the same rule', () => {
    const { request, check } = win.webContents.session;
    assert.ok(request && check, 'permission handlers not installed');
    for (const [permission, allowed] of PERMISSION_CASES) {
      const answers: boolean[] = [];
      request({}, permission, (granted) => answers.push(granted), {});
      assert.deepEqual(answers, [allowed], `request ${permission}`);
      assert.equal(check({}, permission, 'file:///', {}), allowed, `check ${permission}`);
    }
  });
});

// The built main.js, loaded with require('electron') answered by the stand-in.
describe('main.js', () => {
  const moduleInternals = Module as unknown as { _load: (request: string, ...rest: unknown[]) => unknown };
  const requireHere = createRequire(import.meta.url);
  const realLoad = moduleInternals._load;
  const realArgv = process.argv;
  let stand: Stand;

  /** `installer` stands in for the installer-start handler package; without it the real one answers. */
  function loadMain(argv: string[] = [], lock = true, installer?: () => boolean): { createWindow: () => void } {
    assert.ok(existsSync(MAIN_JS), `${MAIN_JS} is missing: run \`npm run compile\` first`);
    stand = standIn(lock);
    moduleInternals._load = function (request: string, ...rest: unknown[]) {
      if (request === 'electron') return stand.electron;
      if (installer && request === 'electron-squirrel-startup') return installer();
      return realLoad.call(this, request, ...rest);
    };
    process.argv = [process.execPath, MAIN_JS, ...argv];
    delete requireHere.cache[MAIN_JS];
    try {
      return requireHere(MAIN_JS) as { createWindow: () => void };
    } finally {
      moduleInternals._load = realLoad;
      process.argv = realArgv;
    }
  }

  afterEach(() => {
    moduleInternals._load = realLoad;
    process.argv = realArgv;
  });

  it('opens the reader window of its own folder once Electron is ready', async () => {
    const main = loadMain();
    assert.equal(typeof main.createWindow, 'function');
    assert.equal(stand.app.lockRequests, 1);
    assert.equal(stand.windows.length, 0, 'window opened before Electron was ready');
    await stand.app.becomeReady();
    assert.equal(stand.windows.length, 1);
    const win = stand.windows[0]!;
    assert.deepEqual(win.loaded, [path.join(ROOT, 'mobile', 'index.html')]);
    assert.equal(win.options.icon, path.join(ROOT, 'mobile', 'logo.png'));
    assert.equal(win.options.webPreferences.sandbox, true);
    assert.equal(win.webContents.prevented('will-navigate', 'https://example.com/'), true);
    assert.equal(stand.app.quits, 0);
  });

  it('brings the open window forward when started again', async () => {
    loadMain();
    await stand.app.becomeReady();
    const win = stand.windows[0]!;
    win.minimized = true;
    stand.app.emit('second-instance', {}, ['Solka.exe'], ROOT);
    assert.equal(stand.windows.length, 1, 'a second window was opened');
    assert.equal(win.restored, 1);
    assert.equal(win.focused, 1);
    stand.app.emit('second-instance', {}, ['Solka.exe'], ROOT);
    assert.equal(win.restored, 1, 'restored a window that was not minimized');
    assert.equal(win.focused, 2);
  });

  it('quits when its window closes and reopens it only when none is left', async () => {
    loadMain();
    await stand.app.becomeReady();
    stand.app.emit('activate');
    assert.equal(stand.windows.length, 1, 'activate opened a second window');
    stand.windows[0]!.close();
    stand.app.emit('window-all-closed');
    assert.equal(stand.app.quits, 1);
    stand.app.emit('activate');
    assert.equal(stand.windows.length, 2);
    // The closed window is gone: a later start brings the new one forward.
    stand.app.emit('second-instance', {}, [], ROOT);
    assert.equal(stand.windows[1]!.focused, 1);
  });

  it('quits at once when another copy holds the lock', async () => {
    loadMain([], false);
    await stand.app.becomeReady();
    assert.equal(stand.app.quits, 1);
    assert.equal(stand.windows.length, 0);
    assert.equal(stand.app.count('second-instance') + stand.app.count('window-all-closed'), 0);
  });

  // The handler package answers true for the installer's install, update, removal and obsolete runs, after it has
  // made or removed the shortcuts and asked Electron to quit; false for every other start. Both runs carry an
  // installer switch, so only the handler's answer decides.
  const INSTALLER_CASES: { run: string; startedByInstaller: boolean }[] = [
    { run: 'an install, update or removal run', startedByInstaller: true },
    { run: 'an ordinary start', startedByInstaller: false },
  ];
  for (const c of INSTALLER_CASES) {
    it(`${c.startedByInstaller ? 'leaves quitting to the handler' : 'opens the reader'} on ${c.run}`, async () => {
      const asked: { lockRequests: number }[] = [];
      loadMain(['--squirrel-install'], true, () => {
        asked.push({ lockRequests: stand.app.lockRequests });
        if (c.startedByInstaller) stand.app.quit();
        return c.startedByInstaller;
      });
      assert.deepEqual(asked, [{ lockRequests: 0 }], 'the handler was not asked once, before the single-instance lock');
      await stand.app.becomeReady();
      assert.equal(stand.app.quits, c.startedByInstaller ? 1 : 0);
      assert.equal(stand.app.lockRequests, c.startedByInstaller ? 0 : 1);
      assert.equal(stand.windows.length, c.startedByInstaller ? 0 : 1);
      const listeners = ['second-instance', 'window-all-closed', 'activate'].map((e) => stand.app.count(e));
      assert.deepEqual(listeners, c.startedByInstaller ? [0, 0, 0] : [1, 1, 1]);
    });
  }
});
