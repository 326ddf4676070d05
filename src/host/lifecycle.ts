// When the reader window opens, and when the program ends.
import type { App, BrowserWindow } from './electron-api.ts';

export interface LifecycleHooks {
  createWindow(): void;
  /** The reader window, once it exists and until it closes. */
  currentWindow(): BrowserWindow | null;
  windowCount(): number;
}

/** Returns false when this process is not the one to show the reader and has asked to quit. */
export function installLifecycle(app: App, hooks: LifecycleHooks): boolean {
  if (!app.requestSingleInstanceLock()) {
    // The first copy gets 'second-instance' and comes forward instead.
    app.quit();
    return false;
  }
  app.on('second-instance', () => {
    const win = hooks.currentWindow();
    if (!win || win.isDestroyed()) return;
    if (win.isMinimized()) win.restore();
    win.show();
    win.focus();
  });
  // One window: closing it ends the program, on every platform.
  app.on('window-all-closed', () => app.quit());
  app.on('activate', () => {
    if (hooks.windowCount() === 0) hooks.createWindow();
  });
  app.whenReady().then(
    () => hooks.createWindow(),
    (err: unknown) => {
      console.error('Solka: Electron did not start:', err);
      app.quit();
    },
  );
  return true;
}
