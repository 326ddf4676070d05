// The reader's one window and the guards around what its page may do.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BrowserWindow, BrowserWindowOptions, ElectronModule, Session, WebContents } from './electron-api.ts';

export const WINDOW_WIDTH = 1280;
export const WINDOW_HEIGHT = 720;
// The reader's loading colour, so the window does not flash white before the page paints.
export const BACKGROUND_COLOR = '#323232';

export function readerPagePath(appDir: string): string {
  return path.join(appDir, 'mobile', 'index.html');
}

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
// audio output, and the video player's full-screen button. 'media' is camera and microphone capture: refused.
const ALLOWED_PERMISSIONS: ReadonlySet<string> = new Set(['mediaKeySystem', 'speaker-selection', 'fullscreen']);

export function isAllowedPermission(permission: string): boolean {
  return ALLOWED_PERMISSIONS.has(permission);
}

/** True when `url` is a file: URL naming the application folder or something below it. */
export function isInsideAppFolder(url: string, appDir: string): boolean {
  let target: URL;
  try {
    target = new URL(url);
  } catch {
    return false;
  }
  if (target.protocol !== 'file:') return false;
  let file: string;
  try {
    // Decodes percent-escapes; refuses encoded separators and, off Windows, remote hosts.
    file = fileURLToPath(target);
  } catch {
    return false;
  }
  // The URL parser has already folded '.' and '..' segments; resolving again covers the folder side.
  const rel = path.relative(path.resolve(appDir), path.resolve(file));
  if (rel === '') return true;
  // Another drive or share on Windows comes back absolute.
  if (path.isAbsolute(rel)) return false;
  return rel !== '..' && !rel.startsWith('..' + path.sep);
}

function guardPermissions(session: Session): void {
  session.setPermissionRequestHandler((_contents, permission, callback) => callback(isAllowedPermission(permission)));
  session.setPermissionCheckHandler((_contents, permission) => isAllowedPermission(permission));
}

function guardNavigation(contents: WebContents, appDir: string): void {
  const keepInside = (event: { url?: string; preventDefault(): void }, url?: string): void => {
    const target = event.url ?? url;
    if (target === undefined || !isInsideAppFolder(target, appDir)) event.preventDefault();
  };
  contents.on('will-navigate', keepInside);
  contents.on('will-redirect', keepInside);
  contents.setWindowOpenHandler(() => ({ action: 'deny' }));
  contents.on('will-attach-webview', (event) => event.preventDefault());
}

export function openReaderWindow(electron: ElectronModule, appDir: string): BrowserWindow {
  const win = new electron.BrowserWindow(readerWindowOptions(appDir));
  win.removeMenu();
  guardNavigation(win.webContents, appDir);
  guardPermissions(win.webContents.session);
  win.once('ready-to-show', () => win.show());
  win.loadFile(readerPagePath(appDir)).catch((err: unknown) => {
    console.error('Solka: the reader page did not load:', err);
  });
  return win;
}
