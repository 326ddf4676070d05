// How a number cell shows its number: as text, or for picture cells as a picture with a text
// stand-in when the picture cannot be loaded.
import { doubled, getSudokuImgPath, usesPictures } from './rules.ts';

const CENTRED = 'display:flex;align-items:center;justify-content:center;width:100%;height:100%;' +
  'pointer-events:none;user-select:none;';

// The font and ink of the digits printed on the book's pages (book/pages/book.css); Windows seldom has
// DejaVu Sans, and Verdana is the nearest in shape there.
const BOOK_FONT = '"DejaVu Sans", Verdana, "Segoe UI", Arial, sans-serif';
const BOOK_INK = '#3b2f2f';

/**
 * The child's number at the size of the printed ones (110 px digits in 146 px boxes on the pages):
 * three quarters of the cell's height, narrower for longer text so it stays inside the cell, and
 * never below 1.2 % of the window's width.
 * Container units follow the cell through every window size.
 */
function bookSize(text: string): string {
  const widthShare = Math.round(125 / Math.max(1, text.length));
  return `max(1.2vw, min(75cqh, ${widthShare}cqw))`;
}

function cellText(el: HTMLElement, text: string): HTMLSpanElement {
  // The cell's own box is what cqh and cqw measure.
  el.style.containerType = 'size';
  const span = document.createElement('span');
  span.textContent = text;
  span.style.cssText = `${CENTRED}font-family:${BOOK_FONT};font-weight:bold;line-height:1;color:${BOOK_INK};` +
    `font-size:${bookSize(text)};`;
  return span;
}

/** The number as text in the book's own printed look: its font, bold, its ink, sized to the cell. */
export function showCellText(el: HTMLElement, text: string): void {
  el.replaceChildren(cellText(el, text));
}

function showCellPicture(el: HTMLElement, itemId: string, val: string): void {
  const img = document.createElement('img');
  img.alt = doubled(val);
  img.draggable = false;
  img.style.cssText = 'display:block;width:100%;height:100%;object-fit:contain;pointer-events:none;user-select:none;';
  img.addEventListener('error', () => {
    img.style.display = 'none';
    // The cell may have been given another number while this one was loading.
    if (img.parentElement !== el) return;
    el.appendChild(cellText(el, doubled(val)));
  }, { once: true });
  img.src = getSudokuImgPath(itemId, val);
  el.replaceChildren(img);
}

/** Empties the cell and shows the number in the cell's form. */
export function showCellNumber(el: HTMLElement, itemId: string, val: string): void {
  if (usesPictures(itemId)) showCellPicture(el, itemId, val);
  else showCellText(el, val);
}
