// The picker's elements: a clear backdrop over the whole window, which a tap beside the picker
// closes, holding the popup of number buttons beside the page, level with its cell.
import { overlayRefs } from '../core/index.ts';
import { putBeside } from '../ui/index.ts';
import { doubled, getSudokuImgPath, numberSetFor, usesPictures } from './rules.ts';
import { injectPickerStyles } from './styles.ts';

const BACKDROP_ID = 'sudoku-modal-backdrop';
const POPUP_ID = 'sudoku-popup';

export function closePicker(): void {
  document.getElementById(BACKDROP_ID)?.remove();
}

function pictureFace(button: HTMLButtonElement, itemId: string, val: string): void {
  const img = document.createElement('img');
  img.alt = doubled(val);
  img.draggable = false;
  img.addEventListener('error', () => {
    img.style.display = 'none';
    const text = document.createElement('span');
    text.className = 'sudoku-fallback';
    text.textContent = doubled(val);
    button.appendChild(text);
  }, { once: true });
  img.src = getSudokuImgPath(itemId, val);
  button.appendChild(img);
}

function numberButton(itemId: string, val: string, size: number, onPick: (val: string) => void): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'sudoku-number';
  button.dataset.value = val;
  button.style.width = button.style.height = size + 'px';
  if (usesPictures(itemId)) pictureFace(button, itemId, val);
  else button.textContent = val;
  button.addEventListener('click', (e) => {
    e.preventDefault();
    e.stopPropagation();
    onPick(val);
  });
  return button;
}

function closeButton(): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'sudoku-close';
  button.textContent = '✖';
  button.setAttribute('aria-label', 'Kapat');
  button.addEventListener('click', (e) => {
    e.preventDefault();
    e.stopPropagation();
    closePicker();
  });
  return button;
}

/** Replaces any open picker by one for this item id, beside its cell; a pick is handed to onPick. */
export function openPicker(itemId: string, cell: Element, onPick: (val: string) => void): HTMLElement {
  closePicker();
  injectPickerStyles();
  const { numbers, columns, buttonSize } = numberSetFor(itemId);
  const backdrop = document.createElement('div');
  backdrop.id = BACKDROP_ID;
  const popup = document.createElement('div');
  popup.id = POPUP_ID;
  popup.style.gridTemplateColumns = `repeat(${columns}, ${buttonSize}px)`;
  for (const val of numbers) popup.appendChild(numberButton(itemId, val, buttonSize, onPick));
  popup.appendChild(closeButton());
  backdrop.appendChild(popup);
  // Only the bare backdrop closes: a click inside the popup, between buttons too, keeps it open.
  // A press that slid off a button also ends as a click on the backdrop; a child who changes
  // their mind mid-press should not lose the picker, so the press must start there too.
  let pressedBare = false;
  backdrop.addEventListener('pointerdown', (e) => { pressedBare = e.target === backdrop; });
  backdrop.addEventListener('click', (e) => {
    if (e.target === backdrop && pressedBare) closePicker();
  });
  document.body.appendChild(backdrop);
  putBeside(popup, cell, overlayRefs()?.pageOverlay);
  return backdrop;
}
