// Keys for every activity: the Tab order, the items' answers, the popups and modals, the focus ring.
import { injectFocusLook } from './focus-look.ts';
import { installItemKeys } from './item-keys.ts';
import { installPopupKeys } from './popup-keys.ts';
import { installTabRing } from './tab-ring.ts';

let installed = false;

/** Once: the overlay may be mounted again, its listeners on the document stay. */
export function installKeyboard(): void {
  if (installed) return;
  installed = true;
  injectFocusLook();
  installItemKeys();
  installPopupKeys();
  installTabRing();
}
