// The content window: a dimmed page with one framed piece of content over it.
import { fitContentFrame, TITLE_BAR_HEIGHT } from './content-fit.ts';
import { parseWindowRequest, type WindowContent, type WindowRequest } from './content-request.ts';
import { probeAnswersOk } from './probe.ts';
import { FLASH_BOX_ID } from './user-agent.ts';

/**
 * Shows one piece of requested content in a white box over the dimmed launcher page. The request
 * text is parsed first, and a refused one leaves the page untouched; an accepted one replaces
 * whatever window is open, found by the two fixed ids. The box is sized from the viewport at
 * opening and again at each resize. Closing by the button or by destroy() also calls the plug-in
 * object's close callback, while a click on the layer only removes the window.
 */
export const BACKDROP_ID = 'html-window-backdrop';
export const LAYER_ID = 'html-window-layer';
const STACK_LEVEL = '1040';
const CLOSE_PICTURES = ['files/extfiles/close_btn.png', '../files/extfiles/close_btn.png'];

export interface ContentWindow {
  /** Removes the window and tells the Flash edition, as the close button does. */
  destroy(): void;
}

/** The Flash edition's close callback, when its plug-in object offers one. */
function flashCloseCallback(): (() => void) | null {
  // Looked up at closing time, so the plug-in object then in the box is the one told. It stays the
  // callback's `this`; with no object or no function the result is null.
  const object = document.querySelector(`#${FLASH_BOX_ID} object, #${FLASH_BOX_ID} embed`);
  const callback = (object as unknown as { onCloseHtml?: unknown } | null)?.onCloseHtml;
  return typeof callback === 'function' ? () => (callback as () => void).call(object) : null;
}

function fullWindowLayer(id: string, css: string): HTMLDivElement {
  const el = document.createElement('div');
  el.id = id;
  // Backdrop and layer share one stack level, so their order in the document decides which is on
  // top.
  el.style.cssText = `position:fixed;left:0;top:0;right:0;bottom:0;z-index:${STACK_LEVEL};${css}`;
  return el;
}

function contentElement(content: WindowContent): HTMLElement {
  if (content.kind === 'tag') {
    const el = document.createElement(content.frame.tag);
    for (const [name, value] of content.frame.attributes) el.setAttribute(name, value);
    return el;
  }
  const frame = document.createElement('iframe');
  frame.src = content.first;
  // The two differ when, say, an https launcher is given an http address: the https form loads at
  // once, and the address as given replaces it if the probe answers false.
  if (content.first !== content.fallback) {
    const { fallback } = content;
    void probeAnswersOk(content.first).then((ok) => { if (!ok) frame.src = fallback; });
  }
  return frame;
}

function closeButton(): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.title = 'Close';
  button.setAttribute('aria-label', 'Close');
  button.style.cssText = 'position:fixed;top:0;right:0;width:60px;height:60px;padding:0;border:0;'
    + 'background:transparent;cursor:pointer;color:#fff;font:40px/60px sans-serif;';
  const img = document.createElement('img');
  img.alt = '';
  img.style.cssText = 'display:block;width:60px;height:60px;';
  let tried = 0;
  // A failed first picture makes `tried` 1 and loads the second; a failure there makes it 2, the
  // list's length, and the cross takes over.
  img.addEventListener('error', () => {
    tried += 1;
    if (tried < CLOSE_PICTURES.length) img.src = CLOSE_PICTURES[tried]!;
    else button.replaceChildren('\u00d7'); // neither picture is there: a plain cross still closes
  });
  img.src = CLOSE_PICTURES[0]!;
  button.appendChild(img);
  return button;
}

function titleBar(title: string): HTMLDivElement {
  const bar = document.createElement('div');
  bar.textContent = title;
  bar.style.cssText = `height:${TITLE_BAR_HEIGHT}px;line-height:${TITLE_BAR_HEIGHT}px;font:16px/${TITLE_BAR_HEIGHT}px sans-serif;`
    + 'padding:0 12px;color:#2d3748;background:#f1f5f9;overflow:hidden;white-space:nowrap;text-overflow:ellipsis;';
  return bar;
}

export function openContentWindow(request: WindowRequest): ContentWindow {
  document.getElementById(BACKDROP_ID)?.remove();
  document.getElementById(LAYER_ID)?.remove();

  // The dimming is a separate element because opacity on the layer would fade the content too.
  const backdrop = fullWindowLayer(BACKDROP_ID, 'background:#000;opacity:0.5;');
  const layer = fullWindowLayer(LAYER_ID, 'overflow:auto;');
  const box = document.createElement('div');
  box.style.cssText = 'margin-left:auto;margin-right:auto;background:#fff;border-radius:6px;overflow:hidden;'
    + 'box-shadow:0 8px 30px rgba(0,0,0,.35);';
  const bar = request.title ? titleBar(request.title) : null;
  if (bar) box.appendChild(bar);
  const content = contentElement(request.content);
  content.style.display = 'block';
  content.style.border = '0';
  // Inline styles win over the width and height attributes a rebuilt tag may carry.
  content.style.width = '100%';
  box.appendChild(content);
  const button = closeButton();
  layer.append(box, button);

  // A 600 by 340 request with a title in a 1000 by 600 viewport keeps its size and gets margins of
  // (600 - 340 - 30) / 2 = 115. In a 400 by 300 viewport it becomes 400 by 280 with margins of 10,
  // and the layer scrolls.
  const fit = (): void => {
    const f = fitContentFrame({
      askedWidth: request.width, askedHeight: request.height, titleBarHeight: bar ? TITLE_BAR_HEIGHT : 0,
      viewportWidth: window.innerWidth, viewportHeight: window.innerHeight,
    });
    box.style.width = `${f.width}px`;
    content.style.height = `${f.height}px`;
    box.style.marginTop = box.style.marginBottom = `${f.margin}px`;
  };

  const remove = (): void => {
    window.removeEventListener('resize', fit);
    backdrop.remove();
    layer.remove();
  };
  const closeAndTell = (): void => {
    const callback = flashCloseCallback();
    remove();
    callback?.();
  };

  content.addEventListener('click', (e) => e.stopPropagation());
  // Stopped here, or the click would go on to the layer and run its handler as well.
  button.addEventListener('click', (e) => { e.stopPropagation(); closeAndTell(); });
  layer.addEventListener('click', remove);
  window.addEventListener('resize', fit);
  fit();
  // The layer must come after the backdrop, or the dimming would cover the content and take its
  // clicks.
  document.body.append(backdrop, layer);
  return { destroy: closeAndTell };
}

/** Opens the content window for "content;width;height;title"; null when the content is refused. */
export function actionHtmlWindow(text: string): ContentWindow | null {
  const request = parseWindowRequest(String(text), window.location.href);
  return request ? openContentWindow(request) : null;
}
