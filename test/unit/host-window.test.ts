// The desktop host against a stand-in for Electron's module that records what it is asked to do.
import { describe, it, before, after, beforeEach, afterEach } from 'node:test';
import assert from 'node:assert/strict';
import Module, { createRequire } from 'node:module';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type {
  BrowserWindowOptions,
  CustomScheme,
  ElectronModule,
  PermissionCheckHandler,
  PermissionRequestHandler,
  WindowOpenDetails,
  WindowOpenResponse,
} from '../../src/host/electron-api.ts';
import { isAppAddress } from '../../src/host/app-protocol.ts';
import { openReaderWindow } from '../../src/host/window.ts';
import { grantsPermission, isAllowedNavigation, isAllowedPermission } from '../../src/host/page-guards.ts';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const MAIN_JS = path.join(ROOT, 'main.js');

// The user data folder the stand-in reports; the host's log file goes there.
let userData: string;
before(() => { userData = mkdtempSync(path.join(os.tmpdir(), 'solka-user-data-')); });
after(() => rmSync(userData, { recursive: true, force: true }));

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
  protocol: FakeProtocol;
}

type SchemeHandler = (request: Request) => Response | Promise<Response>;

class FakeProtocol {
  /** Each registration, with whether the host was ready when it came. */
  readonly privileged: { schemes: readonly CustomScheme[]; afterReady: boolean }[] = [];
  readonly handlers = new Map<string, SchemeHandler>();
  constructor(private readonly app: FakeApp) {}
  registerSchemesAsPrivileged(schemes: readonly CustomScheme[]): void {
    this.privileged.push({ schemes, afterReady: this.app.isReady });
  }
  handle(scheme: string, handler: SchemeHandler): void {
    // Electron throws when a scheme is handled twice.
    if (this.handlers.has(scheme)) throw new Error(`scheme ${scheme} is already handled`);
    this.handlers.set(scheme, handler);
  }
  isProtocolHandled(scheme: string): boolean {
    return this.handlers.has(scheme);
  }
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
  loadURL(url: string): Promise<void> {
    this.loaded.push(url);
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
  isReady = false;
  /** Run from the application folder, as `npm start` does, unless a test says otherwise. */
  isPackaged = false;
  private resolveReady!: () => void;
  private readonly ready = new Promise<void>((r) => (this.resolveReady = r));
  constructor(private readonly lock: boolean) {
    super();
  }
  getPath(name: string): string {
    assert.equal(name, 'userData');
    return userData;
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
    this.isReady = true;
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
  const protocol = new FakeProtocol(app);
  class BrowserWindow extends FakeWindow {
    constructor(options: BrowserWindowOptions) {
      super(options);
      windows.push(this);
    }
    static getAllWindows(): FakeWindow[] {
      return windows.filter((w) => !w.destroyed);
    }
  }
  return { electron: { app, BrowserWindow, protocol } as unknown as ElectronModule, windows, app, protocol };
}

// An application folder with a space and Turkish letters, which file: URLs percent-encode.
const APP = path.join(os.tmpdir(), 'Solka Kitap', 'Çocuk Kitabı');
const fileUrl = (rel = ''): string => pathToFileURL(path.join(APP, rel)).href;
const READER = 'app://solka/mobile/index.html';

// Addresses of the reader's own origin (`app`), and the ones of them the window may navigate to (`navigable`): the
// reader page only. Which file an address names is the scheme handler's concern and is tested with it.
const NAVIGATION_CASES: { name: string; url: string; app: boolean; navigable: boolean }[] = [
  { name: 'the reader page', url: READER, app: true, navigable: true },
  { name: 'the reader page at a page number', url: READER + '#p=12', app: true, navigable: true },
  { name: 'the reader page with a query', url: READER + '?v=10021', app: true, navigable: true },
  { name: 'the origin in capitals', url: 'APP://SOLKA/mobile/index.html', app: true, navigable: true },
  { name: 'the launcher page', url: 'app://solka/index.html', app: true, navigable: false },
  { name: 'a simplified page', url: 'app://solka/files/basic-html/page3.html', app: true, navigable: false },
  { name: 'a test fixture', url: 'app://solka/test/fixtures/overlay.html', app: true, navigable: false },
  { name: 'a video file', url: 'app://solka/mobile/video/14.mp4', app: true, navigable: false },
  { name: 'the reader folder', url: 'app://solka/mobile/', app: true, navigable: false },
  { name: 'the origin alone', url: 'app://solka/', app: true, navigable: false },
  { name: 'the reader page as a folder', url: 'app://solka/mobile/index.html/', app: true, navigable: false },
  { name: 'the reader page with an escaped letter', url: 'app://solka/mobile/%69ndex.html', app: true, navigable: false },
  { name: 'another host of the scheme', url: 'app://other/mobile/index.html', app: false, navigable: false },
  { name: 'the host with a port', url: 'app://solka:80/mobile/index.html', app: false, navigable: false },
  { name: 'the host with credentials', url: 'app://kim:parola@solka/mobile/index.html', app: false, navigable: false },
  { name: 'the host as a user name', url: 'app://solka@example.com/', app: false, navigable: false },
  { name: 'the reader page as a file', url: fileUrl('mobile/index.html'), app: false, navigable: false },
  { name: 'a file outside the folder', url: 'file:///etc/passwd', app: false, navigable: false },
  { name: 'a web page', url: 'https://example.com/', app: false, navigable: false },
  { name: 'a web page with the reader in its path', url: 'https://example.com/app://solka/mobile/index.html', app: false, navigable: false },
  { name: 'a blank page', url: 'about:blank', app: false, navigable: false },
  { name: 'script', url: 'javascript:alert(1)', app: false, navigable: false },
  { name: 'inline html', url: 'data:text/html,<p>hi</p>', app: false, navigable: false },
  { name: 'not a URL', url: 'mobile/index.html', app: false, navigable: false },
  { name: 'nothing', url: '', app: false, navigable: false },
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
  ['clipboard-sanitized-write', true],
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

describe('isAppAddress and isAllowedNavigation', () => {
  for (const c of NAVIGATION_CASES) {
    it(`${c.navigable ? 'goes to' : 'stays off'} ${c.name}`, () => {
      assert.equal(isAppAddress(c.url), c.app, `app address ${c.url}`);
      assert.equal(isAllowedNavigation(c.url), c.navigable, `navigation ${c.url}`);
    });
  }
});

// Who asks: only the reader's own pages get what the list allows.
const REQUESTER_CASES: [requester: string | undefined, granted: boolean][] = [
  ['app://solka', true],
  [READER, true],
  ['app://solka/index.html', true],
  ['https://www.youtube.com', false],
  ['https://player.vimeo.com/video/1', false],
  ['app://other', false],
  ['app://solka.example.com', false],
  ['app://solka:8080', false],
  [fileUrl('mobile/index.html'), false],
  ['null', false],
  ['', false],
  [undefined, false],
];

describe('grantsPermission', () => {
  it('grants the allowed permissions to the reader origin and nothing to any other', () => {
    for (const [requester, granted] of REQUESTER_CASES) {
      for (const [permission, allowed] of PERMISSION_CASES) {
        assert.equal(grantsPermission(permission, requester), granted && allowed, `${permission} from ${requester}`);
      }
    }
  });
});

describe('isAllowedPermission', () => {
  it('grants only what playback, full-screen video and copying an item line need', () => {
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
    assert.deepEqual(win.loaded, [READER]);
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

  it('has no developer tools in the installed program, and keeps them when run from the folder', () => {
    const installed = standIn();
    installed.app.isPackaged = true;
    openReaderWindow(installed.electron, APP);
    const prefs = installed.windows[0]!.options.webPreferences;
    assert.deepEqual(prefs, { ...win.options.webPreferences, devTools: false });
    assert.equal(win.options.webPreferences.devTools, true);
  });

  it("writes the page's warnings and errors, one line each, to the log in the user data folder", () => {
    const logFile = path.join(userData, 'solka.log');
    rmSync(logFile, { force: true });
    const controller = 'app://solka/mobile/javascript/interaction_controller.js';
    const send = (event: object, ...args: unknown[]): void => win.webContents.emit('console-message', event, ...args);
    send({ level: 'error', message: 'Interaction Sync Error: TypeError: x is undefined\n    at sync', lineNumber: 12, sourceId: controller });
    send({ level: 'info', message: 'Interaction controller loaded', lineNumber: 1, sourceId: controller });
    send({ level: 'debug', message: 'debug line', sourceId: controller });
    // An older release: the level as a number and the fields as arguments.
    send({}, 2, 'a picture is missing', 40, 'app://solka/mobile/index.html');
    send({}, 1, 'info as a number', 1, controller);
    // The online video player's own complaints are not the reader's.
    send({ level: 'error', message: 'player error', lineNumber: 1, sourceId: 'https://www.youtube.com/s/player/base.js' });
    for (let i = 0; i < 3; i++) send({ level: 'error', message: 'Interaction Sync Error: again', lineNumber: 12, sourceId: controller });
    send({ level: 'warning', message: 'no source' });
    const lines = readFileSync(logFile, 'utf8').split('\n');
    assert.equal(lines.pop(), '', 'the file ends with a line break');
    for (const line of lines) assert.match(line, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z /);
    assert.deepEqual(lines.map((line) => line.slice(25)), [
      'error Interaction Sync Error: TypeError: x is undefined |     at sync (mobile/javascript/interaction_controller.js:12)',
      'warning a picture is missing (mobile/index.html:40)',
      'error Interaction Sync Error: again (mobile/javascript/interaction_controller.js:12)',
      'the line above came 2 more times',
      'warning no source',
    ]);
  });

  it('stays hidden until the page is ready to show', () => {
    assert.equal(win.options.show, false);
    assert.equal(win.shown, false);
    win.emit('ready-to-show');
    assert.equal(win.shown, true);
  });

  it('keeps navigation and redirects on the reader page', () => {
    for (const event of ['will-navigate', 'will-redirect']) {
      for (const c of NAVIGATION_CASES) {
        assert.equal(win.webContents.prevented(event, c.url), !c.navigable, `${event} ${c.name}`);
        // Older releases hand the target over as the second argument instead.
        assert.equal(win.webContents.prevented(event, c.url, 'argument'), !c.navigable, `${event} ${c.name} (argument)`);
      }
      assert.equal(win.webContents.prevented(event, undefined), true, `${event} without a target`);
    }
  });

  it('refuses new windows and embedded web views', () => {
    const handler = win.webContents.openHandler;
    assert.ok(handler, 'no window-open handler');
    for (const url of [READER, fileUrl('mobile/index.html'), 'https://example.com/']) {
      assert.deepEqual(handler({ url }), { action: 'deny' });
    }
    assert.equal(win.webContents.prevented('will-attach-webview'), true);
  });

  it('answers permission requests and checks by the same rule, for the reader origin only', () => {
    const { request, check } = win.webContents.session;
    assert.ok(request && check, 'permission handlers not installed');
    const ask = (permission: string, requestingUrl?: string): boolean[] => {
      const answers: boolean[] = [];
      request({}, permission, (granted) => answers.push(granted), requestingUrl === undefined ? {} : { requestingUrl });
      return answers;
    };
    for (const [permission, allowed] of PERMISSION_CASES) {
      assert.deepEqual(ask(permission, READER), [allowed], `request ${permission}`);
      assert.equal(check({}, permission, 'app://solka', { requestingUrl: READER }), allowed, `check ${permission}`);
    }
    for (const [requester, granted] of REQUESTER_CASES) {
      for (const permission of ['fullscreen', 'mediaKeySystem']) {
        assert.deepEqual(ask(permission, requester), [granted], `request ${permission} from ${requester}`);
        assert.equal(check({}, permission, requester, {}), granted, `check ${permission} from ${requester}`);
      }
    }
  });

});

describe("openReaderWindow's scheme handler", () => {
  let dir: string;
  beforeEach(() => {
    const parent = mkdtempSync(path.join(os.tmpdir(), 'solka-scheme-'));
    dir = path.join(parent, 'uygulama');
    mkdirSync(path.join(dir, 'mobile'), { recursive: true });
    writeFileSync(path.join(dir, 'mobile', 'index.html'), '<title>Solka</title>');
    writeFileSync(path.join(parent, 'gizli.txt'), 'outside the application folder');
  });
  afterEach(() => rmSync(path.dirname(dir), { recursive: true, force: true }));

  it('answers the reader origin from the application folder only, and is set up once for every window', async () => {
    const stand = standIn();
    openReaderWindow(stand.electron, dir);
    const handler = stand.protocol.handlers.get('app');
    assert.ok(handler, 'the app scheme has no handler');
    const page = await handler(new Request(READER));
    assert.equal(page.status, 200);
    assert.equal(await page.text(), '<title>Solka</title>');
    assert.match(page.headers.get('content-type') ?? '', /^text\/html/);
    const outside = await handler(new Request('app://solka/%2e%2e/gizli.txt'));
    assert.equal(outside.status, 404);
    // A second window (after the first closed) must not register the scheme again, which Electron refuses.
    stand.windows[0]!.close();
    openReaderWindow(stand.electron, dir);
    assert.equal(stand.windows.length, 2);
    assert.equal(stand.protocol.handlers.get('app'), handler);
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
    assert.deepEqual(win.loaded, [READER]);
    const page = await stand.protocol.handlers.get('app')!(new Request(READER));
    assert.equal(await page.text(), readFileSync(path.join(ROOT, 'mobile', 'index.html'), 'utf8'));
    assert.equal(win.options.icon, path.join(ROOT, 'mobile', 'logo.png'));
    assert.equal(win.options.webPreferences.sandbox, true);
    assert.equal(win.webContents.prevented('will-navigate', 'https://example.com/'), true);
    assert.equal(stand.app.quits, 0);
  });

  it('has developer tools when run from the folder (npm start, npm run author) and none when installed', async () => {
    for (const packaged of [false, true]) {
      loadMain();
      stand.app.isPackaged = packaged;
      await stand.app.becomeReady();
      assert.equal(stand.windows[0]!.options.webPreferences.devTools, !packaged, `packaged ${packaged}`);
    }
  });

  it('registers its scheme as privileged before Electron is ready, without bypassing the page policy', async () => {
    loadMain();
    assert.deepEqual(stand.protocol.privileged, [
      {
        schemes: [{ scheme: 'app', privileges: { standard: true, secure: true, supportFetchAPI: true, stream: true } }],
        afterReady: false,
      },
    ]);
    await stand.app.becomeReady();
    assert.equal(stand.protocol.privileged.length, 1);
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
