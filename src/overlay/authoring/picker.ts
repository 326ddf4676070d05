// The coordinate picker: a rectangle drawn over the page becomes an item line in the result box.
import { overlayRefs, Z } from '../core/index.ts';
import { setBox } from '../ui/index.ts';
import { ensureResultBox, showLine } from './result-box.ts';
import { pickerLine } from './line.ts';

const PICKER_BOX_CLASS = 'picker-box';

interface Drawing {
  box: HTMLDivElement;
  startX: number;
  startY: number;
  // The numbers as set, so the line is not read back through the style's rounding.
  rect: { x: number; y: number; w: number; h: number };
}

/**
 * The handlers are made anew by every setupPicker call, and removeEventListener needs the very
 * same functions, so they are kept here together with the overlay they were put on.
 */
interface Installed {
  overlay: HTMLElement;
  down: (e: PointerEvent) => void;
  move: (e: PointerEvent) => void;
  up: (e: PointerEvent) => void;
}

let installed: Installed | undefined;
let drawing: Drawing | undefined;

/**
 * The pointer's place in percent of the overlay's rendered box: with the box at left 100 and 800
 * wide, clientX 300 gives x 25. Nothing is clamped, so a point beyond the edge comes out below 0
 * or above 100.
 */
function percentPoint(overlay: HTMLElement, e: PointerEvent): { x: number; y: number } {
  const r = overlay.getBoundingClientRect();
  return { x: (e.clientX - r.left) / r.width * 100, y: (e.clientY - r.top) / r.height * 100 };
}

function place(box: HTMLElement, rect: Drawing['rect']): void {
  setBox(box, { left: rect.x, top: rect.y, width: rect.w, height: rect.h }, '%');
}

function createPickerBox(x: number, y: number): HTMLDivElement {
  const box = document.createElement('div');
  box.className = PICKER_BOX_CLASS;
  // Takes the pointer, so that a press on it never starts another rectangle.
  box.style.cssText = 'position:absolute;box-sizing:border-box;border:2px dashed red;background:rgba(255,0,0,0.2);' +
    `z-index:${Z.authoringDrag};pointer-events:auto;`;
  place(box, { x, y, w: 0, h: 0 });
  return box;
}

function onDown(overlay: HTMLElement, lineLayer: Element, e: PointerEvent): void {
  // Only a press on the bare page or its line layer starts a rectangle; one on an item or on a
  // finished rectangle has another target and is left alone.
  if (e.target !== overlay && e.target !== lineLayer) return;
  e.preventDefault();
  const p = percentPoint(overlay, e);
  const box = createPickerBox(p.x, p.y);
  overlay.appendChild(box);
  drawing = { box, startX: p.x, startY: p.y, rect: { x: p.x, y: p.y, w: 0, h: 0 } };
}

function onMove(overlay: HTMLElement, e: PointerEvent): void {
  if (!drawing) return;
  e.preventDefault();
  const p = percentPoint(overlay, e);
  const { startX, startY } = drawing;
  // The start may end up as any corner: from (40, 50) to (25, 70) gives x 25, y 50, w 15, h 20, so
  // width and height never go negative.
  drawing.rect = { x: Math.min(startX, p.x), y: Math.min(startY, p.y), w: Math.abs(p.x - startX), h: Math.abs(p.y - startY) };
  place(drawing.box, drawing.rect);
}

function onUp(): void {
  if (!drawing) return;
  const { box, rect } = drawing;
  // Cleared before the line is shown, so later moves no longer resize this rectangle.
  drawing = undefined;
  const line = pickerLine(rect);
  showLine(ensureResultBox(), line);
  console.log(line);
  // The solid border marks the rectangle as finished; removePicker tells by it which ones to leave
  // on the page.
  box.style.borderStyle = 'solid';
  box.style.borderColor = 'green';
}

function uninstall(): void {
  if (!installed) return;
  const { overlay, down, move, up } = installed;
  overlay.removeEventListener('pointerdown', down);
  overlay.removeEventListener('pointermove', move);
  overlay.removeEventListener('pointerup', up);
  installed = undefined;
}

export function setupPicker(): void {
  const refs = overlayRefs();
  if (!refs) return;
  const { pageOverlay: overlay, lineLayer } = refs;
  overlay.style.pointerEvents = 'auto';
  ensureResultBox();
  drawing = undefined;
  // This can run while a picker is already installed, and without taking the old handlers off one
  // press would start two rectangles.
  uninstall();
  installed = {
    overlay,
    down: (e) => onDown(overlay, lineLayer, e),
    move: (e) => onMove(overlay, e),
    up: () => onUp(),
  };
  overlay.addEventListener('pointerdown', installed.down);
  overlay.addEventListener('pointermove', installed.move);
  overlay.addEventListener('pointerup', installed.up);
}

/** Takes the picker off the page overlay and hands the pointer back to the viewer beneath. */
export function removePicker(): void {
  drawing?.box.remove();
  drawing = undefined;
  // Read before uninstall, which clears the record holding it.
  const overlay = installed?.overlay;
  uninstall();
  if (overlay) overlay.style.pointerEvents = 'none';
  // Catches dashed rectangles that setupPicker let go of in mid-drawing, which the variable above
  // no longer points to.
  for (const box of Array.from(document.getElementsByClassName(PICKER_BOX_CLASS))) {
    if ((box as HTMLElement).style.borderStyle === 'dashed') box.remove();
  }
}
