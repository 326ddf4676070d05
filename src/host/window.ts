// The reader's one window and the guards around what its page may do.
import path from 'node:path';
import { APP_SCHEME, appUrl, isAppAddress, serveAppFile } from './app-protocol.ts';
import type { BrowserWindow, BrowserWindowOptions, ElectronModule, Protocol, Session, WebContents } from './electron-api.ts';

export const WINDOW_WIDTH = 1280;
export const WINDOW_HEIGHT = 720;
// The reader's loading colour, so the window does not flash white before the page paints.
export const BACKGROUND_COLOR = '#323232';

export function readerPagePath(appDir: string): string {
  return path.join(appDir, 'mobile', 'index.html');
}

/** Where the window opens the reader page: the application's own scheme, not a file: address. */
export const READER_PAGE_URL = appUrl('mobile/index.html');

export function iconPath(appDir: string): string {
  return path.join(appDir, 'mobile', 'logo.png');
}

export function readerWindowOptions(appDir: string): BrowserWindowOptions {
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
      devTools: true,
    },
  };
}

// Playback itself needs no permission. These cover protected streams in embedded video frames, choosing the
// audio output, the video player's full-screen button, and writing text to the clipboard, where the authoring
// aids put the item line they make. 'media' is camera and microphone capture, and reading the clipboard stays
// refused too.
const ALLOWED_PERMISSIONS: ReadonlySet<string> = new Set([
  'mediaKeySystem',
  'speaker-selection',
  'fullscreen',
  'clipboard-sanitized-write',
]);

export function isAllowedPermission(permission: string): boolean {
  return ALLOWED_PERMISSIONS.has(permission);
}

function guardPermissions(session: Session): void {
  session.setPermissionRequestHandler((_contents, permission, callback) => callback(isAllowedPermission(permission)));
  session.setPermissionCheckHandler((_contents, permission) => isAllowedPermission(permission));
}

function guardNavigation(contents: WebContents): void {
  const keepInside = (event: { url?: string; preventDefault(): void }, url?: string): void => {
    const target = event.url ?? url;
    // Only the reader's own origin; file: addresses, web pages and script addresses are all refused.
    if (target === undefined || !isAppAddress(target)) event.preventDefault();
  };
  contents.on('will-navigate', keepInside);
  contents.on('will-redirect', keepInside);
  contents.setWindowOpenHandler(() => ({ action: 'deny' }));
  contents.on('will-attach-webview', (event) => event.preventDefault());
}

// Once per run: a window opened again after the first one closed finds the scheme already answered.
function serveAppScheme(protocol: Protocol, appDir: string): void {
  if (!protocol.isProtocolHandled(APP_SCHEME)) protocol.handle(APP_SCHEME, (request) => serveAppFile(request, appDir));
}

export function openReaderWindow(electron: ElectronModule, appDir: string): BrowserWindow {
  serveAppScheme(electron.protocol, appDir);
  const win = new electron.BrowserWindow(readerWindowOptions(appDir));
  win.removeMenu();
  guardNavigation(win.webContents);
  guardPermissions(win.webContents.session);
  win.once('ready-to-show', () => win.show());
  win.loadURL(READER_PAGE_URL).catch((err: unknown) => {
    console.error('Solka: the reader page did not load:', err);
  });
  return win;
}
