// Colour cells: filled from the colour palette, locked once right.
import { type ColorCellItem, sameColor } from '../core/index.ts';
import { record } from '../progress/index.ts';
import { showColorPalettePopup, onRemovableRelease, showColorCellFilled, showEmptyColorCell } from '../popups/index.ts';

export function applyColorCell(item: ColorCellItem, el: HTMLElement): void {
  showEmptyColorCell(el);
  const value = record(item.id);
  if (typeof value === 'string' && value !== '') {
    const right = item.correctColor !== undefined && item.correctColor !== '' && sameColor(value, item.correctColor);
    showColorCellFilled(el, value, right);
    if (right) return;
  }
  // The press is left to the rest of the page; only the release opens the palette, until the
  // right colour takes the handler away.
  onRemovableRelease(el, () => showColorPalettePopup(item, el));
}
