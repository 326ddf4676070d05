// How a number cell shows its number: as text, or for picture cells as a picture with a text
// stand-in when the picture cannot be loaded.
import { doubled, getSudokuImgPath, usesPictures } from './rules.ts';

const CENTRED = 'display:flex;align-items:center;justify-content:center;width:100%;height:100%;' +
  'font-family:inherit;pointer-events:none;user-select:none;';

function cellText(text: string, size: string, color: string): HTMLSpanElement {
  const span = document.createElement('span');
  span.textContent = text;
  span.style.cssText = `${CENTRED}font-weight:bold;color:${color};font-size:${size};`;
  return span;
}

/** The number as plain text in the cell's own text style (bold, dark grey, 1.2 % of the window's width). */
export function showCellText(el: HTMLElement, text: string): void {
  el.replaceChildren(cellText(text, '1.2vw', '#333'));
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
    el.appendChild(cellText(doubled(val), '30px', '#333'));
  }, { once: true });
  img.src = getSudokuImgPath(itemId, val);
  el.replaceChildren(img);
}

/** Empties the cell and shows the number in the cell's form. */
export function showCellNumber(el: HTMLElement, itemId: string, val: string): void {
  if (usesPictures(itemId)) showCellPicture(el, itemId, val);
  else showCellText(el, val);
}
