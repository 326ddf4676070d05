// Builds the page map: a window-wide backdrop, a panel with its title and close button, and one
// button per page. Pictures are backgrounds of spans: the overlay finds its page among the
// document's images (and, failing that, among divs' backgrounds), so these must be neither.
import { STAR_SVG } from './pictures.ts';
import { printedPageNumber } from '../core/index.ts';

export interface MapPage {
  k: number;
  picture: string;
  finished: boolean;
  /** The stars the page earned, 1 to 3; 0 for none. */
  stars: number;
}

export interface MapParts {
  backdrop: HTMLDivElement;
  panel: HTMLDivElement;
  closeButton: HTMLButtonElement;
  thumbs: HTMLButtonElement[];
}

const TITLE_ID = 'page-map-title';

function thumb(page: MapPage, current: boolean): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.className = 'page-map-thumb';
  b.dataset.page = String(page.k);
  // The number printed on the page; the cover is known by its picture.
  const printed = printedPageNumber(page.k);
  b.setAttribute('aria-label', printed === null ? 'Kapak' : 'Sayfa ' + printed);
  if (page.finished) b.dataset.finished = 'true';
  if (page.stars > 0) b.dataset.stars = String(page.stars);
  if (current) b.setAttribute('aria-current', 'page');
  const picture = document.createElement('span');
  picture.className = 'page-map-picture';
  picture.style.backgroundImage = `url("${page.picture}")`;
  const number = document.createElement('span');
  number.className = 'page-map-number';
  number.textContent = printed === null ? '' : String(printed);
  b.append(picture, number);
  // As many stars as earned; a page finished before stars were kept shows one.
  const stars = Math.max(page.stars, page.finished ? 1 : 0);
  if (stars > 0) {
    const row = document.createElement('span');
    row.className = 'page-map-star';
    row.innerHTML = STAR_SVG.repeat(stars);
    b.appendChild(row);
  }
  return b;
}

export function buildMap(pages: readonly MapPage[], current: number | undefined): MapParts {
  const backdrop = document.createElement('div');
  backdrop.id = 'page-map';
  const panel = document.createElement('div');
  panel.className = 'page-map-panel';
  panel.setAttribute('role', 'dialog');
  panel.setAttribute('aria-modal', 'true');
  panel.setAttribute('aria-labelledby', TITLE_ID);
  // A press on the panel's bare parts keeps the focus inside the map.
  panel.tabIndex = -1;

  const head = document.createElement('div');
  head.className = 'page-map-head';
  const title = document.createElement('h2');
  title.id = TITLE_ID;
  title.className = 'page-map-title';
  title.textContent = 'Sayfalar';
  const closeButton = document.createElement('button');
  closeButton.type = 'button';
  closeButton.className = 'page-map-close';
  closeButton.textContent = '✖';
  closeButton.title = 'Kapat';
  closeButton.setAttribute('aria-label', 'Kapat');
  head.append(title, closeButton);

  const grid = document.createElement('div');
  grid.className = 'page-map-grid';
  const thumbs = pages.map((p) => thumb(p, p.k === current));
  grid.append(...thumbs);
  panel.append(head, grid);
  backdrop.appendChild(panel);
  return { backdrop, panel, closeButton, thumbs };
}
