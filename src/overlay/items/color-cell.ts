// Colour cells: filled from the colour palette, locked once right. A cell drawn inside a closed
// shape of the page has the whole shape as its target: a tap anywhere in it opens the palette,
// and a fill of the shape with the brush gives the cell the fill's colour.
import {
  PAGE_UNITS, overlayRefs, placedItems, pageLineArt, regionAt, regionOutline, renderedPage, sameColor, Z,
  type ColorCellItem, type Region,
} from '../core/index.ts';
import { record } from '../progress/index.ts';
import { itemActionOf } from '../ui/index.ts';
import { giveColorCell, showColorPalettePopup, onRemovableRelease, showColorCellFilled, showEmptyColorCell } from '../popups/index.ts';

/** The cell's middle in page pixels. */
function middleOf(item: ColorCellItem): [number, number] {
  return [(item.x + item.w / 2) / 100 * PAGE_UNITS.width, (item.y + item.h / 2) / 100 * PAGE_UNITS.height];
}

function isLocked(item: ColorCellItem): boolean {
  const value = record(item.id);
  return typeof value === 'string' && value !== '' && item.correctColor !== undefined && item.correctColor !== ''
    && sameColor(value, item.correctColor);
}

/** The shape as an element under the cell, cut to the shape's outline so that its corners let presses by. */
function shapeTarget(region: Region, cell: HTMLElement): HTMLDivElement {
  const shape = document.createElement('div');
  shape.className = 'color-cell-shape';
  shape.dataset.cell = cell.dataset.id;
  const pct = (v: number, of: number): string => (v / of * 100).toFixed(3) + '%';
  const points = regionOutline(region).map(([x, y]) => `${(x * 100).toFixed(2)}% ${(y * 100).toFixed(2)}%`);
  shape.style.cssText = `position:absolute;left:${pct(region.left, PAGE_UNITS.width)};top:${pct(region.top, PAGE_UNITS.height)};` +
    `width:${pct(region.width, PAGE_UNITS.width)};height:${pct(region.height, PAGE_UNITS.height)};` +
    `z-index:${Z.item};pointer-events:auto;cursor:pointer;touch-action:none;clip-path:polygon(${points.join(',')});`;
  // The cell's own release action, for as long as it has one: a locked cell's shape lets the release by.
  shape.addEventListener('pointerup', (e) => {
    const action = itemActionOf(cell);
    if (!action || !('press' in action)) return;
    e.stopPropagation();
    if (e.button === 0) action.press();
  });
  return shape;
}

/** Once the page's line art is read, the closed shape round the cell becomes its target too. */
async function addShapeTarget(item: ColorCellItem, el: HTMLElement, pageId: number): Promise<void> {
  const art = await pageLineArt(pageId);
  if (!art || !el.isConnected || renderedPage() !== pageId) return;
  const [x, y] = middleOf(item);
  const region = regionAt(art, x, y);
  if (region) el.before(shapeTarget(region, el));
}

export function applyColorCell(item: ColorCellItem, el: HTMLElement, pageId: number): void {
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
  void addShapeTarget(item, el, pageId);
}

export type FillAnswer = 'right' | 'wrong' | 'neutral' | 'none';

/**
 * A fill of the given colour over the page shown: every open colour cell whose middle it holds
 * is given that colour, through the same answer as a pick from its palette. 'none' when it
 * holds no open cell; 'wrong' when any cell took it as a wrong try.
 */
export function fillColorCells(pageId: number, holds: (x: number, y: number) => boolean, color: string): FillAnswer {
  if (renderedPage() !== pageId) return 'none';
  const cells = Array.from(overlayRefs()?.pageOverlay.querySelectorAll<HTMLElement>('.interaction-item') ?? []);
  let outcome: FillAnswer = 'none';
  for (const entry of placedItems(pageId)) {
    if (entry.type !== 'color_palette_cell') continue;
    const item = entry as ColorCellItem;
    if (isLocked(item)) continue;
    if (!holds(...middleOf(item))) continue;
    const el = cells.find((e) => e.dataset.id === item.id);
    if (!el) continue;
    const given = giveColorCell(item, el, color);
    if (given === 'wrong' || outcome === 'none' || (given === 'right' && outcome === 'neutral')) outcome = given;
  }
  return outcome;
}
