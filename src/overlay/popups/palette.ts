// The colour palette for colour cells: round colours beside the page, level with the cell; the page stays in view.
import { type ColorCellItem, Z, PALETTE, SOUND, SWATCH_EDGE, overlayRefs, sameColor, withAlpha } from '../core/index.ts';
import { putBeside } from '../ui/index.ts';
import { showColorCellFilled } from './color-cell-look.ts';
import { answerItem, shakeScreen } from '../feedback/index.ts';
import { dropRelease } from './lock.ts';
import { keepClick, popupButton } from './frame.ts';

/**
 * The popup is a child of the backdrop, so removing this one element takes the whole palette away.
 */
const BACKDROP_ID = 'color-palette-backdrop';
const POPUP_ID = 'color-palette-popup';
/**
 * Used for the CSS transitions and for the timer that removes the backdrop, so the element stays
 * until its fade has ended.
 */
const FADE_MS = 300;
const SHAKE_MS = 500;
/**
 * The second control point lies above 1, so the popup grows a little past full size before it
 * settles.
 */
const OVERSHOOT = 'cubic-bezier(0.34, 1.56, 0.64, 1)';

/**
 * One object per opening, shared by the handlers of all its buttons. closed goes from false to
 * true once and is never reset; a new opening makes a new object.
 */
interface Palette {
  backdrop: HTMLDivElement;
  popup: HTMLDivElement;
  closed: boolean;
}

function buildBackdrop(): HTMLDivElement {
  const el = document.createElement('div');
  el.id = BACKDROP_ID;
  el.style.cssText = `position:fixed;left:0;top:0;width:100%;height:100%;z-index:${Z.popup};` +
    // Clear: the page, and the example the child colours by, stays in full view.
    `background:transparent;opacity:0;transition:opacity ${FADE_MS / 1000}s ease;pointer-events:auto;touch-action:none;`;
  // The backdrop takes every press, so nothing behind it reacts while the palette is up.
  for (const type of ['pointerdown', 'pointerup', 'mousedown', 'touchstart', 'click'] as const) {
    el.addEventListener(type, (e) => e.stopPropagation());
  }
  return el;
}

function buildPopup(): HTMLDivElement {
  const el = document.createElement('div');
  el.id = POPUP_ID;
  el.style.cssText = `position:fixed;z-index:${Z.popup};display:flex;gap:26px;align-items:center;` +
    'padding:42px 48px 36px;border-radius:32px;background:linear-gradient(180deg, #ffffff 0%, #f3f6ff 100%);' +
    'box-shadow:0 18px 40px rgba(0, 0, 0, 0.28), 0 4px 10px rgba(0, 0, 0, 0.12), inset 0 -4px 0 rgba(0, 0, 0, 0.05);' +
    `transform:scale(0.8);transition:transform ${FADE_MS / 1000}s ${OVERSHOOT};`;
  return el;
}

// A white ring inside a dark rim, so that a light colour still shows its edge on the white popup.
const RING = 'inset 0 0 0 2px white';
const REST_SHADOW = `${RING}, 0 4px 10px rgba(0, 0, 0, 0.25)`;

function colorButton(name: string, color: string): HTMLButtonElement {
  const b = popupButton('', `width:60px;height:60px;border-radius:50%;background:${color};border:2px solid ${SWATCH_EDGE};` +
    `padding:2px;box-sizing:content-box;box-shadow:${REST_SHADOW};` +
    'transition:transform 0.15s ease, box-shadow 0.15s ease, opacity 0.2s ease;');
  b.title = name;
  b.setAttribute('aria-label', name);
  b.dataset.color = color;
  b.addEventListener('mouseenter', () => {
    b.style.transform = 'scale(1.15)';
    b.style.boxShadow = `${RING}, 0 0 18px 6px ${withAlpha(color, 0.4)}`;
  });
  b.addEventListener('mouseleave', () => {
    b.style.transform = '';
    b.style.boxShadow = REST_SHADOW;
  });
  return b;
}

function closeButton(onClose: () => void): HTMLButtonElement {
  const b = popupButton('✕', 'position:absolute;top:10px;right:15px;width:28px;height:28px;border-radius:50%;' +
    'background:transparent;color:#9e9e9e;font-size:20px;line-height:1;transition:color 0.15s ease, background 0.15s ease;');
  b.title = 'Kapat';
  b.setAttribute('aria-label', 'Kapat');
  b.addEventListener('mouseenter', () => { b.style.color = '#424242'; b.style.background = 'rgba(0, 0, 0, 0.06)'; });
  b.addEventListener('mouseleave', () => { b.style.color = '#9e9e9e'; b.style.background = 'transparent'; });
  keepClick(b, onClose);
  return b;
}

function closePalette(p: Palette): void {
  if (p.closed) return;
  // Closed at once for input, so a second quick click cannot answer (and score) again while it fades.
  p.closed = true;
  // The popup inherits this, so during the fade presses go through both to the page.
  p.backdrop.style.pointerEvents = 'none';
  p.backdrop.style.opacity = '0';
  // Removes its own backdrop by reference, not by id, so a palette opened during the fade is not
  // hit by this timer.
  setTimeout(() => p.backdrop.remove(), FADE_MS);
}

function shakePopup(popup: HTMLElement): void {
  popup.style.animation = 'none';
  void popup.offsetWidth; // restart when a second wrong pick follows quickly
  popup.style.animation = `shake-hard ${SHAKE_MS / 1000}s ease-in-out`;
  setTimeout(() => { popup.style.animation = ''; }, SHAKE_MS);
}

/**
 * A colour given to a cell, from its palette or by a fill of its shape: its look and its one
 * answer. A cell without a right colour keeps any; a right one locks it; a wrong one is a try.
 */
export function giveColorCell(item: ColorCellItem, el: HTMLElement, color: string): 'right' | 'wrong' | 'neutral' {
  if (!item.correctColor) {
    showColorCellFilled(el, color, false);
    answerItem({ item, outcome: 'neutral', keep: { kind: 'value', value: color }, sound: SOUND.chime });
    return 'neutral';
  }
  if (sameColor(color, item.correctColor)) {
    showColorCellFilled(el, color, true);
    answerItem({ item, outcome: 'right', keep: { kind: 'value', value: color } });
    dropRelease(el);
    return 'right';
  }
  answerItem({ item, outcome: 'wrong' });
  shakeScreen();
  return 'wrong';
}

function pick(p: Palette, item: ColorCellItem, el: HTMLElement, b: HTMLButtonElement, color: string): void {
  if (p.closed) return;
  if (giveColorCell(item, el, color) !== 'wrong') {
    closePalette(p);
    return;
  }
  shakePopup(p.popup);
  b.style.transform = '';
  b.style.boxShadow = 'none';
  b.style.opacity = '0.3';
  b.style.pointerEvents = 'none';
  b.disabled = true;
}

/** Takes the palette away at once, without its fade. */
export function closeColorPalette(): void {
  document.getElementById(BACKDROP_ID)?.remove();
}

export function showColorPalettePopup(item: ColorCellItem, el: HTMLElement): void {
  closeColorPalette();
  const p: Palette = { backdrop: buildBackdrop(), popup: buildPopup(), closed: false };
  for (const { name, color } of PALETTE) {
    const b = colorButton(name, color);
    keepClick(b, () => pick(p, item, el, b, color));
    p.popup.appendChild(b);
  }
  p.popup.appendChild(closeButton(() => closePalette(p)));
  p.backdrop.appendChild(p.popup);
  document.body.appendChild(p.backdrop);
  putBeside(p.popup, el, overlayRefs()?.pageOverlay);
  requestAnimationFrame(() => {
    if (p.closed) return;
    // The start values must have been styled once, or the browser skips the transition.
    void p.backdrop.offsetWidth;
    p.backdrop.style.opacity = '1';
    p.popup.style.transform = 'scale(1)';
  });
}
