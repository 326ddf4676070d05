// The trackpad's elements: the cursor picture and the panel with handle, area and click button.
import type { TrackpadRefs } from './state.ts';

// Drawn in place of mouse.png when the picture cannot be loaded: no broken-image symbol.
const FALLBACK_ARROW = 'data:image/svg+xml,' + encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 30 30">' +
  '<path d="M1 1 L1 24 L7 18.5 L11 28 L15.5 26 L11.5 17 L19.5 17 Z" fill="#fff" stroke="#222" ' +
  'stroke-width="2" stroke-linejoin="round"/></svg>');

function buildCursor(): HTMLImageElement {
  const img = document.createElement('img');
  img.id = 'virtual-mouse-cursor';
  img.alt = '';
  img.draggable = false;
  img.addEventListener('error', () => {
    // The fallback can fail too and fire error again; this check stops the handler from looping.
    if (img.src !== FALLBACK_ARROW) img.src = FALLBACK_ARROW;
  });
  // Set after the listener is attached, so that a failed load is caught.
  img.src = 'mouse.png';
  return img;
}

/**
 * An empty id leaves the attribute off; the hint and label are styled by class instead.
 */
function div(id: string, text?: string): HTMLDivElement {
  const el = document.createElement('div');
  if (id) el.id = id;
  if (text !== undefined) el.textContent = text;
  return el;
}

function buildArea(): HTMLDivElement {
  const area = div('virtual-trackpad');
  const hint = div('', 'Mouse Alanı');
  hint.className = 'trackpad-hint';
  const label = div('', 'MOUSE');
  label.className = 'trackpad-label';
  area.append(hint, label);
  return area;
}

/**
 * Appends a new panel and cursor on every call, so a second call would duplicate the ids. The
 * cursor stays outside the panel and comes after it: both share one z-index, and the later element
 * is painted on top.
 */
export function buildTrackpad(): TrackpadRefs {
  const cursor = buildCursor();
  const panel = div('virtual-trackpad-container');
  const handle = div('virtual-trackpad-handle', '::::');
  const row = div('virtual-trackpad-row');
  const area = buildArea();
  const button = div('virtual-trackpad-click', 'TIKLA');
  row.append(area, button);
  panel.append(handle, row);
  document.body.append(panel, cursor);
  return { cursor, panel, handle, area, button };
}
