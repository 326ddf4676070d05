// Puts the Flash edition's plug-in object into a box. Nothing ships that forces this edition,
// but the launcher keeps the path so a folder that does carry book.swf can still offer it.
import type { FlashVars } from './launch-params.ts';

export const FLASH_MOVIE = 'book.swf';

export function embedFlashEdition(box: HTMLElement, vars: FlashVars): HTMLObjectElement {
  const object = document.createElement('object');
  object.type = 'application/x-shockwave-flash';
  object.data = FLASH_MOVIE;
  object.width = '100%';
  object.height = '100%';
  const params: Record<string, string> = {
    movie: FLASH_MOVIE,
    allowFullScreen: 'true',
    allowScriptAccess: 'sameDomain',
    flashvars: new URLSearchParams(vars).toString(),
  };
  for (const [name, value] of Object.entries(params)) {
    const param = document.createElement('param');
    param.name = name;
    param.value = value;
    object.appendChild(param);
  }
  box.replaceChildren(object);
  box.hidden = false;
  return object;
}
