// What the reader window's page may do: where it may go and which permissions it gets.
import { isAppAddress } from './app-protocol.ts';
import type { Session, WebContents } from './electron-api.ts';

/** The page the window shows, relative to the application folder. */
export const READER_PAGE = 'mobile/index.html';

// The reader opens no other page: the launcher, the simplified pages and the test fixtures of the folder are for
// ordinary browsers, and its media are loaded into the page, never navigated to.
const NAVIGABLE_PATHS: ReadonlySet<string> = new Set([`/${READER_PAGE}`]);

/** True for the reader page of the reader's own origin, whatever its query or fragment. */
export function isAllowedNavigation(url: string): boolean {
  return isAppAddress(url) && NAVIGABLE_PATHS.has(new URL(url).pathname);
}

// Playback itself needs no permission. These cover protected streams, choosing the audio output, the video
// player's full-screen button, and writing text to the clipboard, where the authoring aids put the item line they
// make. 'media' is camera and microphone capture, and reading the clipboard stays refused too.
const ALLOWED_PERMISSIONS: ReadonlySet<string> = new Set([
  'mediaKeySystem',
  'speaker-selection',
  'fullscreen',
  'clipboard-sanitized-write',
]);

export function isAllowedPermission(permission: string): boolean {
  return ALLOWED_PERMISSIONS.has(permission);
}

/**
 * Whether `permission` goes to the frame at `requester` (its address or origin). Only the reader's own pages get
 * anything; a frame of another site inside them (an online video) gets nothing, and neither does an unknown one.
 */
export function grantsPermission(permission: string, requester: string | undefined): boolean {
  return requester !== undefined && isAppAddress(requester) && isAllowedPermission(permission);
}

export function guardPermissions(session: Session): void {
  session.setPermissionRequestHandler((_contents, permission, callback, details) =>
    callback(grantsPermission(permission, details?.requestingUrl)));
  session.setPermissionCheckHandler((_contents, permission, requestingOrigin) => grantsPermission(permission, requestingOrigin));
}

export function guardNavigation(contents: WebContents): void {
  const keepOnReader = (event: { url?: string; preventDefault(): void }, url?: string): void => {
    const target = event.url ?? url;
    if (target === undefined || !isAllowedNavigation(target)) event.preventDefault();
  };
  contents.on('will-navigate', keepOnReader);
  contents.on('will-redirect', keepOnReader);
  contents.setWindowOpenHandler(() => ({ action: 'deny' }));
  contents.on('will-attach-webview', (event) => event.preventDefault());
}
