// The reader's one window: its settings, its page and the scheme that serves it.
import path from 'node:path';
import { APP_SCHEME, appUrl, serveAppFile } from './app-protocol.ts';
import type { BrowserWindow, BrowserWindowOptions, ElectronModule, Protocol } from './electron-api.ts';
import { keepConsoleLog, LOG_FILE_NAME } from './console-log.ts';
import { guardNavigation, guardPermissions, READER_PAGE } from './page-guards.ts';
import { openRotatingLog } from './rotating-log.ts';

export const WINDOW_WIDTH = 1280;
export const WINDOW_HEIGHT = 720;
// The reader's loading colour, so the window does not flash white before the page paints.
export const BACKGROUND_COLOR = '#323232';

export function readerPagePath(appDir: string): string {
  return path.join(appDir, ...READER_PAGE.split('/'));
}

/** Where the window opens the reader page: the application's own scheme, not a file: address. */
export const READER_PAGE_URL = appUrl(READER_PAGE);

export function iconPath(appDir: string): string {
  return path.join(appDir, 'mobile', 'logo.png');
}

/** `packaged`: the installed program, which has no developer tools; run from the folder, it keeps them. */
export function readerWindowOptions(appDir: string, packaged: boolean): BrowserWindowOptions {
  return {
    width: WINDOW_WIDTH,
    height: WINDOW_HEIGHT,
    title: 'Solka',
    icon: iconPath(appDir),
    show: false,
    backgroundColor: BACKGROUND_COLOR,
    autoHideMenuBar: true,
    webPreferences: {
      nodeIntegration: false,
      nodeIntegrationInSubFrames: false,
      nodeIntegrationInWorker: false,
      contextIsolation: true,
      sandbox: true,
      webSecurity: true,
      allowRunningInsecureContent: false,
      experimentalFeatures: false,
      webviewTag: false,
      devTools: !packaged,
    },
  };
}

// Once per run: a window opened again after the first one closed finds the scheme already answered.
function serveAppScheme(protocol: Protocol, appDir: string): void {
  if (!protocol.isProtocolHandled(APP_SCHEME)) protocol.handle(APP_SCHEME, (request) => serveAppFile(request, appDir));
}

export function openReaderWindow(electron: ElectronModule, appDir: string): BrowserWindow {
  serveAppScheme(electron.protocol, appDir);
  const win = new electron.BrowserWindow(readerWindowOptions(appDir, electron.app.isPackaged));
  win.removeMenu();
  const log = openRotatingLog(path.join(electron.app.getPath('userData'), LOG_FILE_NAME));
  keepConsoleLog(win.webContents, (line) => log.write(line));
  guardNavigation(win.webContents);
  guardPermissions(win.webContents.session);
  win.once('ready-to-show', () => win.show());
  win.loadURL(READER_PAGE_URL).catch((err: unknown) => {
    console.error('Solka: the reader page did not load:', err);
  });
  return win;
}
