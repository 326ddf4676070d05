// Printing a page of a child's work: the page with the work, the child's name and the date on one
// A4 sheet. Only the sheet is printed; the reader stays as it was on screen, and the sheet goes
// once the print dialog has closed.
import { PAGE_UNITS, addStyleSheetOnce } from '../core/index.ts';
import { turkishDate } from './date.ts';
import { drawPageWork, type PageWork } from './draw.ts';
import { BOOK_FONT, BOOK_INK } from './name-line.ts';

const SHEET_ID = 'work-print-sheet';

// 297 mm less the margins holds the page (186 mm wide is 241 mm high) and the line under it.
const PRINT_CSS = `
#${SHEET_ID} { display: none; }
@media print {
  @page { size: A4 portrait; margin: 12mm; }
  html, body { margin: 0 !important; padding: 0 !important; width: auto !important; height: auto !important;
    min-height: 0 !important; overflow: visible !important; background: #fff !important; }
  body > :not(#${SHEET_ID}) { display: none !important; }
  #${SHEET_ID} { display: flex !important; flex-direction: column; align-items: center; gap: 5mm; width: 186mm;
    height: 270mm; margin: 0 auto; overflow: hidden; break-inside: avoid; break-after: avoid;
    -webkit-print-color-adjust: exact; print-color-adjust: exact; }
  #${SHEET_ID} canvas { display: block; width: 186mm; height: auto; max-height: 242mm; object-fit: contain; }
  #${SHEET_ID} .work-print-line { display: flex; gap: 8mm; justify-content: center; font-family: ${BOOK_FONT};
    color: ${BOOK_INK}; font-size: 16pt; line-height: 1.2; }
  #${SHEET_ID} .work-print-name { font-weight: bold; }
}
`;

function removeSheet(): void {
  document.getElementById(SHEET_ID)?.remove();
}

function sheet(canvas: HTMLCanvasElement, childName: string, date: Date): HTMLDivElement {
  const el = document.createElement('div');
  el.id = SHEET_ID;
  el.setAttribute('aria-hidden', 'true');
  const line = document.createElement('div');
  line.className = 'work-print-line';
  const name = childName.trim();
  if (name !== '') {
    const who = document.createElement('span');
    who.className = 'work-print-name';
    who.textContent = name;
    line.appendChild(who);
  }
  const when = document.createElement('span');
  when.className = 'work-print-date';
  when.textContent = turkishDate(date);
  line.appendChild(when);
  el.append(canvas, line);
  return el;
}

/**
 * Prints the page with the child's work, with the child's name and the date under it, through
 * the platform's print dialog. Resolves once the dialog has been asked for.
 */
export async function printPageWork(input: PageWork, childName: string, date: Date): Promise<void> {
  const canvas = document.createElement('canvas');
  canvas.width = PAGE_UNITS.width;
  canvas.height = PAGE_UNITS.height;
  await drawPageWork(canvas, { ...input, childName: input.childName ?? childName });
  addStyleSheetOnce(SHEET_ID + '-style', () => PRINT_CSS);
  removeSheet();
  document.body.appendChild(sheet(canvas, childName, date));
  window.addEventListener('afterprint', removeSheet, { once: true });
  window.print();
}
