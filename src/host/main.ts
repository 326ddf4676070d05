// Electron's entry point (bundled to main.js at the application folder's root).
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

installLifecycle(electron.app, {
  argv: process.argv,
  createWindow,
  currentWindow: () => readerWindow,
  windowCount: () => electron.BrowserWindow.getAllWindows().length,
});
