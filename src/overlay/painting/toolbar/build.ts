// Builds the toolbar's elements, in their fixed order, and the bottom sheet's toggle button.
import { ICONS, iconImage } from './icons.ts';
import { muteButtonIcon, volumeSliderStart } from '../../feedback/index.ts';
import type { ToolbarRefs } from './state.ts';
import { PAINT_COLORS, SWATCH_EDGE, Z } from '../../core/index.ts';

/** Brush sizes with the diameter of the dot that shows each. */
const SIZES: ReadonlyArray<readonly [number, number]> = [[5, 10], [10, 16], [20, 24]];

const TOOL_BUTTON_PX = 32;
/**
 * Must agree with the 30px palette columns written in layout.ts: changing only one of the two
 * leaves the swatches loose in their columns or running into each other.
 */
const SWATCH_PX = 30;
/**
 * Leaves 2px above and below the knob in the 32px high switch.
 */
export const KNOB_PX = 28;

/**
 * Assigning cssText replaces the whole inline style, so it has to come before any single style
 * property is set on the element. Without a class name no class attribute is written at all.
 */
function div(cls?: string, css = ''): HTMLDivElement {
  const el = document.createElement('div');
  if (cls) el.className = cls;
  el.style.cssText = css;
  return el;
}

/**
 * The explicit type matters: a button without one is a submit button and would send a form it
 * happened to stand in.
 */
function button(cls: string, css: string, title: string): HTMLButtonElement {
  const el = document.createElement('button');
  el.type = 'button';
  el.className = cls;
  el.title = title;
  el.style.cssText = css;
  return el;
}

/**
 * Ends with a semicolon so that a caller can append declarations of its own, where a later one
 * wins over the same property here.
 */
const ROUND_TOOL = `width:${TOOL_BUTTON_PX}px;height:${TOOL_BUTTON_PX}px;border-radius:50%;padding:0;margin:0;` +
  'display:inline-flex;align-items:center;justify-content:center;font-size:17px;line-height:1;flex:none;' +
  'border:2px solid #fff;background:linear-gradient(180deg,#ffffff,#f1e6ff);box-shadow:0 2px 5px rgba(90,50,140,0.25);';

/**
 * The class paint-tool is what chooseTool in actions.ts collects when it moves the glow from one
 * tool to another; the palette's swatches carry it too.
 */
function toolButton(title: string, content: string | HTMLElement): HTMLButtonElement {
  const b = button('paint-tool', ROUND_TOOL, title);
  if (typeof content === 'string') b.textContent = content;
  else b.appendChild(content);
  return b;
}

/**
 * All three pieces start hidden, and updateLayout shows the ones that fit: the desktop handle for
 * the side layout, the tag for compact, the mobile handle for the sheet. The tag is fixed and
 * placed in window coordinates measured from the toolbar, which hold only while the toolbar has no
 * transform, since a transformed parent becomes the frame for fixed children.
 */
function buildHandles(): Pick<ToolbarRefs, 'desktopHandle' | 'tag' | 'mobileHandle'> {
  const desktopHandle = div('paint-handle-desktop',
    'display:none;height:20px;line-height:20px;text-align:center;cursor:grab;user-select:none;color:#9c7ab8;' +
    'font-size:14px;letter-spacing:2px;border-radius:10px;background:rgba(156,39,176,0.08);flex:none;');
  desktopHandle.textContent = '⋮⋮';
  desktopHandle.title = 'Taşı';
  // A red dark enough for its small white letters to read (about 5:1).
  const tag = div(undefined,
    `display:none;position:fixed;z-index:${Z.toolbarButtons};padding:1px 7px;border-radius:6px 6px 6px 0;background:#D32F2F;color:#fff;` +
    'font:bold 10px/12px system-ui,sans-serif;pointer-events:none;box-shadow:0 1px 3px rgba(0,0,0,0.3);');
  tag.id = 'landscape-v-tag';
  tag.textContent = 'L-Mode';
  const mobileHandle = div('paint-handle-mobile',
    'display:none;width:100%;height:30px;align-items:center;justify-content:center;cursor:grab;flex:none;');
  // The bar lets presses through, so a drag that starts on it has the handle itself as its target.
  const bar = div(undefined, 'width:48px;height:6px;border-radius:3px;background:#b9b9c3;pointer-events:none;');
  mobileHandle.appendChild(bar);
  return { desktopHandle, tag, mobileHandle };
}

function buildSoundRow(): Pick<ToolbarRefs, 'soundRow' | 'muteButton' | 'volumeSlider'> {
  const soundRow = div('paint-group paint-sound-row', 'gap:8px;');
  // The appended 18px font size comes after the 17px in ROUND_TOOL and therefore wins.
  const muteButton = button('paint-mute', ROUND_TOOL + 'font-size:18px;cursor:pointer;', 'Ses');
  muteButton.textContent = muteButtonIcon();
  const volumeSlider = document.createElement('input');
  volumeSlider.type = 'range';
  volumeSlider.min = '0';
  volumeSlider.max = '100';
  volumeSlider.value = String(volumeSliderStart());
  volumeSlider.title = 'Ses düzeyi';
  // A title is only a hint; the slider's name is read out.
  volumeSlider.setAttribute('aria-label', 'Ses düzeyi');
  // A starting width only: arrange sets 60% for the sheet and 70% for the other layouts.
  volumeSlider.style.cssText = 'width:70%;margin:0;';
  soundRow.append(muteButton, volumeSlider);
  return { soundRow, muteButton, volumeSlider };
}

function buildSizeRow(): Pick<ToolbarRefs, 'sizeRow' | 'sizeButtons'> {
  const sizeRow = div('paint-group paint-size-row', 'gap:10px;');
  // The pair [5, 10] gives a button with data-size "5" and a dot 10px wide. A click reads the
  // brush size back from data-size, and markSize colours the button's first child, so the dot must
  // stay first.
  const sizeButtons = SIZES.map(([size, dot]) => {
    // A class of its own, not paint-tool, so picking a size leaves the glow on the chosen tool.
    const b = button('paint-tool-size',
      'width:36px;height:36px;border-radius:50%;padding:0;display:inline-flex;align-items:center;justify-content:center;' +
      'border:2px solid #fff;background:#fff;box-shadow:0 2px 5px rgba(90,50,140,0.22);flex:none;', `Fırça ${size}`);
    b.dataset.size = String(size);
    const d = div('paint-size-dot', `width:${dot}px;height:${dot}px;border-radius:50%;pointer-events:none;`);
    b.appendChild(d);
    return b;
  });
  sizeRow.append(...sizeButtons);
  return { sizeRow, sizeButtons };
}

function buildToolsRow(): Pick<ToolbarRefs, 'toolsRow' | 'eraser' | 'clear' | 'reset' | 'trackpad'> {
  const toolsRow = div('paint-group paint-tools-row', 'gap:8px;');
  const eraser = toolButton('Silgi', iconImage(ICONS.eraser[0], ICONS.eraser[1], 22));
  const clear = toolButton('Çizimi temizle', '🗑\uFE0F');
  const reset = toolButton('Sayfayı sıfırla', '🔄');
  const trackpad = toolButton('Dokunmatik fare', iconImage(ICONS.mouse[0], ICONS.mouse[1], 20));
  toolsRow.append(eraser, clear, reset, trackpad);
  return { toolsRow, eraser, clear, reset, trackpad };
}

/**
 * The grid has no columns yet; arrange sets seven for the compact layout and four for the others.
 */
function buildPalette(): Pick<ToolbarRefs, 'palette' | 'swatches'> {
  const palette = div('paint-group', 'display:grid;gap:5px;justify-content:center;');
  palette.id = 'color-palette';
  const swatches = PAINT_COLORS.map(({ name, color }) => {
    // A dark rim outside a white ring: every colour, white and yellow too, has an edge against the panel.
    const b = button('paint-tool',
      `width:${SWATCH_PX}px;height:${SWATCH_PX}px;padding:0;margin:0;border-radius:8px;background:${color};` +
      `border:2px solid ${SWATCH_EDGE};box-shadow:inset 0 0 0 2px rgba(255,255,255,0.9),0 2px 4px rgba(0,0,0,0.22);`, color);
    b.setAttribute('aria-label', name);
    // Read back by the swatch's click handler as the new paint colour.
    b.dataset.color = color;
    return b;
  });
  palette.append(...swatches);
  return { palette, swatches };
}

function buildModeSwitch(): Pick<ToolbarRefs, 'modeSwitch' | 'handIcon' | 'brushIcon' | 'knob'> {
  const modeSwitch = div(undefined,
    'position:relative;display:flex;align-items:center;justify-content:space-between;gap:28px;box-sizing:border-box;' +
    'padding:0 6px;height:32px;border-radius:16px;background:#E0E0E0;flex:none;user-select:none;' +
    'box-shadow:inset 0 2px 4px rgba(0,0,0,0.18);');
  modeSwitch.id = 'mode-toggle-switch';
  modeSwitch.title = 'El / Fırça';
  // A switch the keys reach: on is the brush.
  modeSwitch.setAttribute('role', 'switch');
  modeSwitch.setAttribute('aria-label', 'El / Fırça');
  modeSwitch.setAttribute('aria-checked', 'false');
  // A div takes no focus by itself, and even when focused Enter and Space do not click it;
  // wireActions adds a keydown listener for those two keys.
  modeSwitch.tabIndex = 0;
  const handIcon = iconImage(ICONS.hand[0], ICONS.hand[1], 20);
  const brushIcon = iconImage(ICONS.brush[0], ICONS.brush[1], 20);
  // Half the knob's height as a negative margin, 14px of 28, centres it on the switch's middle. No
  // left is set here, and later changes to it slide over 0.3s.
  const knob = div(undefined,
    `position:absolute;top:50%;width:${KNOB_PX}px;height:${KNOB_PX}px;margin-top:-${KNOB_PX / 2}px;border-radius:50%;` +
    'background:#fff;box-shadow:0 2px 6px rgba(0,0,0,0.3);display:flex;align-items:center;justify-content:center;' +
    'transition:left 0.3s ease;pointer-events:none;');
  knob.id = 'mode-knob';
  modeSwitch.append(handIcon, brushIcon, knob);
  return { modeSwitch, handIcon, brushIcon, knob };
}

/**
 * Built without content: setToggleLook puts in the brush picture or the cross, and applyVisibility
 * shows the button only in the sheet layout.
 */
function buildToggle(): HTMLButtonElement {
  const toggle = button('',
    `display:none;position:fixed;right:20px;bottom:20px;width:60px;height:60px;border-radius:50%;z-index:${Z.toolbarButtons};padding:0;` +
    'align-items:center;justify-content:center;border:3px solid #fff;cursor:pointer;font-size:26px;color:#FF4081;' +
    'background:radial-gradient(circle at 35% 30%,#fff7fb,#ffd1e6);transition:transform 0.4s ease;touch-action:manipulation;',
    'Boya');
  toggle.id = 'mobile-paint-toggle';
  return toggle;
}

/**
 * Nothing is attached to the page here. The toggle is returned beside the toolbar and not inside
 * it, so it stays visible when the closed sheet is moved below the window or made transparent; the
 * caller has to attach both.
 */
export function buildToolbar(): ToolbarRefs {
  const toolbar = div(undefined,
    `position:fixed;z-index:${Z.paintingToolbar};display:flex;transition:bottom 0.4s ease, transform 0.4s ease;`);
  toolbar.id = 'painting-toolbar';
  const handles = buildHandles();
  const sound = buildSoundRow();
  const sizes = buildSizeRow();
  const tools = buildToolsRow();
  const palette = buildPalette();
  const mode = buildModeSwitch();
  // This order is also the one the Tab key follows, whatever order arrange shows the groups in.
  // The tag is missing from arrange's list because a fixed element takes no place in the flex
  // flow.
  toolbar.append(handles.desktopHandle, handles.tag, handles.mobileHandle, sound.soundRow, sizes.sizeRow,
    tools.toolsRow, palette.palette, mode.modeSwitch);
  return { toolbar, ...handles, ...sound, ...sizes, ...tools, ...palette, ...mode, toggle: buildToggle() };
}
