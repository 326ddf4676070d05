// A child's progress for the adult: every page of the book small, with the child's own work drawn
// on it from their saved book, its stars, the time spent and the wrong tries; a bar of the book
// done. A tap on a page opens it large, to print or keep.
import { thumbnailUrl } from '../core/index.ts';
import { completedKey, shownName, type Child, type SavedWork } from '../progress/index.ts';
import { childPicture, reading } from '../children/index.ts';
import { drawPageWork } from '../work-pictures/index.ts';
import { childWork, hasActivities, loadImage, pageImageUrl, pageLabel, pageWorkOf } from './child-book.ts';
import { openAdultDialog } from './dialog.ts';
import { openSheetPage } from './sheet-page.ts';
import { injectSheetStyles } from './sheet-styles.ts';

// The book's count of page images, as the page map has it.
const PAGE_COUNT = 54;
const THUMB = { width: 150, height: 195 };

/** "3 dk 20 sn", "45 sn", "—" for none. */
export function timeText(ms: number): string {
  const s = Math.round(ms / 1000);
  if (s <= 0) return '—';
  const m = Math.floor(s / 60);
  return m > 0 ? `${m} dk${s % 60 ? ` ${s % 60} sn` : ''}` : `${s} sn`;
}

function starsText(stars: number): string {
  return '★'.repeat(stars) + '☆'.repeat(3 - stars);
}

/** A piece of a page's line; a picture-like one (stars, the tick) is read by its words. */
function fact(cls: string, text: string, label?: string): HTMLSpanElement {
  const span = document.createElement('span');
  span.className = cls;
  span.textContent = text;
  if (label) {
    span.setAttribute('role', 'img');
    span.setAttribute('aria-label', label);
  }
  return span;
}

function pageCell(work: SavedWork, page: number, open: () => void): { cell: HTMLButtonElement; canvas: HTMLCanvasElement } {
  const cell = document.createElement('button');
  cell.type = 'button';
  cell.className = 'sheet-page';
  cell.dataset.page = String(page);
  const canvas = document.createElement('canvas');
  canvas.width = THUMB.width;
  canvas.height = THUMB.height;
  const stars = work.stars.get(page) ?? 0;
  const tries = work.tries.get(page)?.count ?? 0;
  const time = timeText(work.times[String(page)] ?? 0);
  const done = work.records[completedKey(page)] === true;
  const facts = document.createElement('span');
  facts.className = 'sheet-facts';
  facts.append(
    fact('sheet-stars', hasActivities(page) ? starsText(stars) : '', hasActivities(page) ? `${stars} yıldız` : undefined),
    fact('sheet-time', time, time === '—' ? 'süre yok' : undefined),
    fact('sheet-tries', tries > 0 ? `${tries} yanlış` : ''),
  );
  const label = fact('sheet-label', pageLabel(page));
  if (done) label.append(' ', fact('sheet-done-mark', '✓', 'bitti'));
  cell.append(canvas, label, facts);
  cell.addEventListener('click', open);
  return { cell, canvas };
}

function doneBar(work: SavedWork): HTMLDivElement {
  const pages = Array.from({ length: PAGE_COUNT }, (_, i) => i + 1).filter(hasActivities);
  const done = pages.filter((p) => work.records[completedKey(p)] === true).length;
  const wrap = document.createElement('div');
  wrap.className = 'sheet-done';
  const text = document.createElement('span');
  text.id = 'sheet-done-text';
  text.textContent = `Biten sayfalar: ${done} / ${pages.length}`;
  const bar = document.createElement('div');
  bar.className = 'sheet-bar';
  bar.setAttribute('role', 'progressbar');
  bar.setAttribute('aria-labelledby', text.id);
  bar.setAttribute('aria-valuemin', '0');
  bar.setAttribute('aria-valuemax', String(pages.length));
  bar.setAttribute('aria-valuenow', String(done));
  const fill = document.createElement('div');
  fill.style.width = `${pages.length ? (100 * done) / pages.length : 0}%`;
  bar.appendChild(fill);
  wrap.append(text, bar);
  return wrap;
}

/** Opens the sheet of a child; resolves once every page is drawn (the benchmark's moment). */
export async function openProgressSheet(child: Child): Promise<void> {
  injectSheetStyles();
  const name = reading.list ? shownName(child, reading.list.children) : child.name;
  const dialog = openAdultDialog('progress-sheet', `${name}: ilerleme`, () => dialog.close());
  const { card } = dialog;
  card.classList.add('sheet-card');
  card.querySelector('h2')?.prepend(childPicture(child.picture));
  const close = document.createElement('button');
  close.type = 'button';
  close.className = 'adult-button sheet-close';
  close.textContent = 'Kapat';
  close.addEventListener('click', () => dialog.close());
  card.appendChild(close);
  const work = await childWork(child).catch(() => null);
  if (!card.isConnected) return;
  if (!work) {
    card.appendChild(fact('adult-message', 'Bu çocuğun kitabı okunamadı.'));
    return;
  }
  card.appendChild(doneBar(work));
  const grid = document.createElement('div');
  grid.className = 'sheet-grid';
  card.appendChild(grid);
  const cells = Array.from({ length: PAGE_COUNT }, (_, i) => i + 1).map((page) => {
    const made = pageCell(work, page, () => void openSheetPage(child, name, work, page));
    grid.appendChild(made.cell);
    return { page, canvas: made.canvas };
  });
  // The small pictures are the viewer's own thumbnails; each page is drawn as soon as its picture is in.
  await Promise.all(cells.map(async ({ page, canvas }) => {
    // A fill finds its shape in the page's lines, which only the full page image keeps sharp.
    const fills = (work.drawings.get(page) ?? []).some((op) => 'fill' in op);
    const image = await loadImage(fills ? pageImageUrl(page) : thumbnailUrl(page));
    if (image && canvas.isConnected) await drawPageWork(canvas, pageWorkOf(work, page, image, child.name));
  }));
  card.dataset.drawn = 'true';
}
