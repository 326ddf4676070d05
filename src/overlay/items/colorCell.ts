// Colour cells: filled from the colour palette, locked once right.
import type { InteractionItem } from '../table.ts';
import { showColorPalettePopup } from '../popups.ts';
import { sameColor } from '../popupPalette.ts';
import { onRemovableRelease } from '../popupLock.ts';
import { record } from './records.ts';

export { sameColor };

export function applyColorCell(item: InteractionItem, el: HTMLElement): void {
  const s = el.style;
  s.outline = '';
  s.outlineOffset = '';
  s.backgroundColor = 'white';
  s.border = '2px solid #ccc';
  s.borderRadius = '10px';
  const value = record(item.id!);
  if (typeof value === 'string' && value !== '') {
    s.backgroundColor = value;
    s.border = '2px solid white';
    s.boxShadow = '0 0 5px rgba(0, 0, 0, 0.3)';
    if (item.correctColor && sameColor(value, item.correctColor)) {
      s.border = '3px solid #4CAF50';
      s.boxShadow = '0 0 10px rgba(76, 175, 80, 0.5)';
      return;
    }
  }
  // The press is left to the rest of the page; only the release opens the palette, until the
  // right colour takes the handler away.
  onRemovableRelease(el, () => showColorPalettePopup(item, el));
}
