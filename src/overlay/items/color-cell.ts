// Colour cells: filled from the colour palette, locked once right.
import type { ColorCellItem } from '../core/item-model.ts';
import { record } from '../progress/records.ts';
import { showColorPalettePopup } from '../popups/palette.ts';
import { sameColor } from '../core/palette-colors.ts';
import { onRemovableRelease } from '../popups/lock.ts';
import { showColorCellFilled, showEmptyColorCell } from '../popups/color-cell-look.ts';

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
