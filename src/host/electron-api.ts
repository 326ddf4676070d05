// The slice of Electron's module the host uses. Electron's own typings are not installed (its package is optional
// and may be absent), so these are written by hand and kept to what we call; `npm run check:electron` checks that
// the real module still fits them.

export interface WebPreferences {
  nodeIntegration: boolean;
  nodeIntegrationInSubFrames: boolean;
  nodeIntegrationInWorker: boolean;
  contextIsolation: boolean;
  sandbox: boolean;
  webSecurity: boolean;
  allowRunningInsecureContent: boolean;
  experimentalFeatures: boolean;
  webviewTag: boolean;
  devTools: boolean;
  preload?: string;
}

export interface BrowserWindowOptions {
  width: number;
  height: number;
  title: string;
  icon: string;
  show: boolean;
  backgroundColor: string;
  autoHideMenuBar: boolean;
  webPreferences: WebPreferences;
}

/** Electron passes an event whose `url` is the target; older releases also pass the URL as the second argument. */
export interface NavigationEvent {
  url?: string;
  preventDefault(): void;
}

export interface PreventableEvent {
  preventDefault(): void;
}

export interface WindowOpenDetails {
  url: string;
}

export type WindowOpenResponse = { action: 'deny' } | { action: 'allow' };

export interface PermissionRequestDetails {
  /** The last address the asking frame loaded. */
  requestingUrl?: string;
}

export type PermissionRequestHandler = (
  webContents: unknown,
  permission: string,
  callback: (granted: boolean) => void,
  details?: PermissionRequestDetails,
) => void;

export type PermissionCheckHandler = (
  webContents: unknown,
  permission: string,
  requestingOrigin?: string,
  details?: unknown,
) => boolean;

export interface Session {
  setPermissionRequestHandler(handler: PermissionRequestHandler | null): void;
  setPermissionCheckHandler(handler: PermissionCheckHandler | null): void;
}

/** Releases from 35 on name the level and carry the fields on the event; earlier ones pass them as arguments. */
export interface ConsoleMessageEvent {
  level?: string | number;
  message?: string;
  lineNumber?: number;
  sourceId?: string;
}

export interface WebContents {
  readonly session: Session;
  on(event: 'console-message', listener: (event: ConsoleMessageEvent, ...args: unknown[]) => void): this;
  on(event: 'will-navigate' | 'will-redirect', listener: (event: NavigationEvent, url?: string) => void): this;
  on(event: 'will-attach-webview', listener: (event: PreventableEvent) => void): this;
  setWindowOpenHandler(handler: (details: WindowOpenDetails) => WindowOpenResponse): void;
  openDevTools(): void;
}

export interface BrowserWindow {
  readonly webContents: WebContents;
  on(event: 'closed', listener: () => void): this;
  once(event: 'ready-to-show', listener: () => void): this;
  loadURL(url: string): Promise<void>;
  removeMenu(): void;
  show(): void;
  focus(): void;
  restore(): void;
  isMinimized(): boolean;
  isDestroyed(): boolean;
}

export interface BrowserWindowConstructor {
  new (options: BrowserWindowOptions): BrowserWindow;
  getAllWindows(): BrowserWindow[];
}

export interface App {
  /** True in the installed program, false when run from the application folder (`npm start`, `npm run author`). */
  readonly isPackaged: boolean;
  getPath(name: 'userData'): string;
  requestSingleInstanceLock(): boolean;
  whenReady(): Promise<void>;
  quit(): void;
  on(event: 'second-instance' | 'window-all-closed' | 'activate', listener: () => void): this;
}

export interface CustomScheme {
  scheme: string;
  privileges: {
    standard?: boolean;
    secure?: boolean;
    supportFetchAPI?: boolean;
    stream?: boolean;
    bypassCSP?: boolean;
    corsEnabled?: boolean;
  };
}

export interface Protocol {
  /** Only before the host is ready, and only once. Electron's own parameter is a mutable list. */
  registerSchemesAsPrivileged(schemes: CustomScheme[]): void;
  handle(scheme: string, handler: (request: Request) => Response | Promise<Response>): void;
  isProtocolHandled(scheme: string): boolean;
}

export interface ElectronModule {
  app: App;
  BrowserWindow: BrowserWindowConstructor;
  protocol: Protocol;
}
