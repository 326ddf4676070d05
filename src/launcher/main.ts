// The launcher page's script: picks the edition for this browser and goes there at once.
import { isBelowIE8 } from './browser-check.ts';
import { actionHtmlWindow } from './content-window.ts';
import { isMobileDevice } from './device.ts';
import { embedFlashEdition } from './flash-embed.ts';
import { gatherFlashVars } from './launch-params.ts';
import { LAUNCH_SWITCHES } from './switches.ts';
import { getURLParam } from './url-param.ts';
import { FLASH_BOX_ID, showUserAgent } from './user-agent.ts';
import { chooseVersion, parsePageIndex } from './version-choice.ts';

/** Load type 2 is the page's own start; the Flash edition used others, which choose the same way. */
function detectAndGoVersion(loadType: number): void {
  void loadType;
  const choice = chooseVersion({
    switches: LAUNCH_SWITCHES,
    pageIndex: parsePageIndex(getURLParam('pageIndex')),
    hash: window.location.hash,
    mobile: isMobileDevice(navigator.userAgent, navigator.maxTouchPoints ?? 0),
    belowIE8: isBelowIE8(),
  });
  if (choice.kind !== 'flash') {
    // Replace, so the browser's Back button does not land on the launcher and bounce forward again.
    window.location.replace(choice.url);
    return;
  }
  const box = document.getElementById(FLASH_BOX_ID);
  if (box) embedFlashEdition(box, gatherFlashVars(window.location.href));
}

Object.assign(window, {
  getURLParam: (name: string) => getURLParam(name),
  detectAndGoVersion,
  isBelowIE8: () => isBelowIE8(),
  showUserAgent,
  actionHtmlWindow,
});

showUserAgent();
detectAndGoVersion(2);
