// Electron's entry point (bundled to main.js at the application folder's root).
import { APP_SCHEME_PRIVILEGES } from './app-protocol.ts';
import type { BrowserWindow, ElectronModule } from './electron-api.ts';
import { installLifecycle } from './lifecycle.ts';
import { openReaderWindow } from './window.ts';

// Electron supplies this module inside its own process; nothing is bundled for it.
const electron = require('electron') as ElectronModule;

/** The application folder: main.js sits at its root, next to mobile/. */
export const appDir: string = __dirname;

let readerWindow: BrowserWindow | null = null;

export function createWindow(): void {
  const win = openReaderWindow(electron, appDir);
  readerWindow = win;
  win.on('closed', () => {
    if (readerWindow === win) readerWindow = null;
  });
}

// The Windows installer starts the program with a `--squirrel-…` argument while it installs, updates or removes
// it. This handler then makes or removes the shortcuts, quits by itself and answers true: such a run must not take
// the single-instance lock or open a window. It stays out of main.js and is packaged from node_modules.
const startedByInstaller = require('electron-squirrel-startup') as boolean;

if (!startedByInstaller) {
  // Must happen before the host is ready.
  electron.protocol.registerSchemesAsPrivileged([APP_SCHEME_PRIVILEGES]);
  installLifecycle(electron.app, {
    createWindow,
    currentWindow: () => readerWindow,
    windowCount: () => electron.BrowserWindow.getAllWindows().length,
  });
}
