// The toolbar's three layouts for different window shapes, chosen afresh on every resize.
import { toolbarRefs, toolbarState, type ToolbarRefs } from './state.ts';

export type LayoutName = 'compact' | 'side' | 'sheet';

export function chooseLayout(width: number, height: number, touchPoints: number): LayoutName {
  const narrow = width < 1367 || touchPoints > 0;
  const landscape = width > height;
  const compact = landscape && (height < 700 || narrow);
  if (narrow && !landscape) return 'sheet';
  return compact ? 'compact' : 'side';
}

interface LayoutLook {
  width: string;
  maxHeight: number; // share of the window's height
  gap: number;
  paletteColumns: number;
  paletteGap: number;
}

const LOOKS: Record<LayoutName, LayoutLook> = {
  compact: { width: '250px', maxHeight: 0.98, gap: 4, paletteColumns: 7, paletteGap: 3 },
  side: { width: '180px', maxHeight: 0.9, gap: 12, paletteColumns: 4, paletteGap: 6 },
  sheet: { width: '100%', maxHeight: 0.85, gap: 15, paletteColumns: 4, paletteGap: 10 },
};

function touchPoints(): number {
  return typeof navigator.maxTouchPoints === 'number' ? navigator.maxTouchPoints : 0;
}

function place(r: ToolbarRefs, layout: LayoutName, H: number): void {
  const s = r.toolbar.style;
  if (layout === 'compact') {
    Object.assign(s, { top: '10px', right: '10px', left: 'auto', bottom: 'auto' });
  } else if (layout === 'side') {
    Object.assign(s, { top: Math.round(0.15 * H) + 'px', left: '20px', right: 'auto', bottom: 'auto' });
  } else {
    const bottom = toolbarState.isToolbarOpen ? '0px' : -Math.round(1.2 * H) + 'px';
    Object.assign(s, { left: '0px', right: 'auto', top: 'auto', bottom });
  }
  s.transform = 'none';
}

/**
 * A panel whose right or bottom edge has gone past the window's is brought back inside. The
 * 20 px margin gives way first in a small window: the panel never goes past the top or left edge,
 * where its sound row and first tools are.
 */
function pullInside(toolbar: HTMLElement, W: number, H: number): void {
  const b = toolbar.getBoundingClientRect();
  const s = toolbar.style;
  if (b.right > W) {
    s.left = Math.max(0, W - b.width - 20) + 'px';
    s.right = 'auto';
  }
  if (b.bottom > H) {
    s.top = Math.max(0, H - b.height - 20) + 'px';
    s.bottom = 'auto';
  }
}

function arrange(r: ToolbarRefs, layout: LayoutName): void {
  const look = LOOKS[layout];
  const s = r.toolbar.style;
  const sheet = layout === 'sheet';
  s.gap = look.gap + 'px';
  s.flexDirection = sheet ? 'column' : 'row';
  s.flexWrap = sheet ? 'nowrap' : 'wrap';
  s.justifyContent = sheet ? 'flex-start' : 'center';
  s.alignItems = 'center';
  s.alignContent = sheet ? 'normal' : 'flex-start';
  s.borderRadius = sheet ? '24px 24px 0 0' : '22px';
  // Over a phone-sized page the sheet covers half of it: a calmer, nearly solid background reads better.
  s.background = sheet ? 'linear-gradient(180deg, rgba(255,250,253,0.98), rgba(253,236,246,0.98))' : '';
  s.padding = sheet ? '0 12px 72px' : layout === 'compact' ? '8px 6px' : '10px 8px';
  // Group order by the flex order property, so the elements keep their one order in the page.
  const order: HTMLElement[] = sheet
    ? [r.mobileHandle, r.palette, r.toolsRow, r.sizeRow, r.soundRow, r.modeSwitch]
    : [r.desktopHandle, r.soundRow, r.sizeRow, r.toolsRow, r.palette, r.modeSwitch];
  order.forEach((el, i) => { el.style.order = String(i); });
  r.desktopHandle.style.display = layout === 'side' ? 'block' : 'none';
  r.desktopHandle.style.width = '100%';
  r.mobileHandle.style.display = sheet ? 'flex' : 'none';
  r.palette.style.gridTemplateColumns = `repeat(${look.paletteColumns}, 30px)`;
  r.palette.style.gap = look.paletteGap + 'px';
  r.palette.style.width = '100%';
  const rs = r.soundRow.style;
  rs.width = sheet ? '95%' : '100%';
  rs.justifyContent = sheet ? 'space-between' : 'center';
  r.volumeSlider.style.width = sheet ? '60%' : '70%';
  r.sizeRow.style.width = sheet ? 'auto' : '100%';
  r.toolsRow.style.width = sheet ? 'auto' : '100%';
  const ms = r.modeSwitch.style;
  ms.width = sheet ? '' : '100px';
  ms.height = '32px';
}

function applyVisibility(r: ToolbarRefs, layout: LayoutName): void {
  const s = r.toolbar.style;
  const hiddenSheet = layout === 'sheet' && toolbarState.isUserMoved && !toolbarState.isToolbarOpen;
  s.opacity = hiddenSheet ? '0' : '1';
  s.pointerEvents = hiddenSheet ? 'none' : 'auto';
  r.toggle.style.display = layout === 'sheet' ? 'flex' : 'none';
}

function placeTag(r: ToolbarRefs, layout: LayoutName): void {
  if (layout !== 'compact') {
    r.tag.style.display = 'none';
    return;
  }
  r.tag.style.display = 'block';
  const b = r.toolbar.getBoundingClientRect();
  r.tag.style.left = Math.round(b.left + 10) + 'px';
  r.tag.style.top = Math.max(0, Math.round(b.top - 12)) + 'px';
}

export function updateLayout(): void {
  const r = toolbarRefs();
  if (!r) return;
  const W = window.innerWidth;
  const H = window.innerHeight;
  const layout = chooseLayout(W, H, touchPoints());
  const s = r.toolbar.style;
  if (!toolbarState.isUserMoved) place(r, layout, H);
  // Measured with this layout's width: the width of the last one (full width after the sheet)
  // would throw a side panel off the left edge.
  s.width = LOOKS[layout].width;
  s.maxHeight = Math.round(LOOKS[layout].maxHeight * H) + 'px';
  arrange(r, layout);
  if (layout !== 'sheet') pullInside(r.toolbar, W, H);
  applyVisibility(r, layout);
  placeTag(r, layout);
  publishKeepClear(r, layout);
}

/**
 * Tells the viewer where the toolbar stands in its own place, so the book and its turn buttons
 * move out from under it. A sheet comes and goes over the page and holds no place; a toolbar the
 * child moved keeps the book where it is.
 */
function publishKeepClear(r: ToolbarRefs, layout: LayoutName): void {
  if (toolbarState.isUserMoved) return;
  const root = document.documentElement;
  let value = '';
  if (layout !== 'sheet' && getComputedStyle(r.toolbar).display !== 'none') {
    const b = r.toolbar.getBoundingClientRect();
    // A little air between the panel and the book's buttons.
    const gap = 8;
    value = [b.left - gap, b.top - gap, b.width + 2 * gap, b.height + 2 * gap].map(Math.round).join(',');
  }
  if (root.getAttribute('data-keep-clear') !== (value || null)) {
    if (value) root.setAttribute('data-keep-clear', value);
    else root.removeAttribute('data-keep-clear');
  }
}
