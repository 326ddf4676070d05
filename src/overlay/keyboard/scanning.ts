// Switch scanning, for a child who presses one switch: the focus steps by itself through the
// page's activities and then one stop for the reader's controls, and Space or Enter chooses what it
// is on, as a key press would. The controls' stop opens them as a group of their own, scanned in
// turn and left by their own stop again. A question or a popup that is open is scanned alone.
import { addStyleSheetOnce, Z } from '../core/index.ts';
import { pageStops, readerControls } from './tab-ring.ts';

export interface ScanSetting {
  on: boolean;
  everyMs: number;
}

const GROUP_ID = 'scan-controls';
const POPUPS = ['choice-popup', 'tally-popup', 'color-palette-popup', 'sudoku-popup'];
const FOCUSABLE = 'button, input, [tabindex]:not([tabindex="-1"])';

let everyMs = 1500;
let timer: ReturnType<typeof setInterval> | undefined;
let inGroup = false;
let group: HTMLButtonElement | null = null;

const shown = (el: HTMLElement): boolean => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';

/** What is open over the page and keeps the choice for itself, last opened first. */
function openLayer(): HTMLElement | null {
  const dialogs = Array.from(document.querySelectorAll<HTMLElement>('[aria-modal="true"]'));
  const top = dialogs[dialogs.length - 1];
  if (top) return top;
  for (const id of POPUPS) {
    const el = document.getElementById(id);
    if (el) return el;
  }
  return null;
}

/** The stops the focus steps through now. */
function ring(): HTMLElement[] {
  const layer = openLayer();
  if (layer) return Array.from(layer.querySelectorAll<HTMLElement>(FOCUSABLE)).filter((el) => !(el as HTMLButtonElement).disabled && shown(el));
  if (!group) return pageStops();
  // The adult's gate asks for a long hold, which no switch gives.
  if (inGroup) return [...readerControls().filter((el) => el !== group && el.id !== 'adult-gate-button'), group];
  return [...pageStops(), group];
}

function step(): void {
  if (document.visibilityState === 'hidden') return;
  const stops = ring();
  if (stops.length === 0) return;
  const at = stops.indexOf(document.activeElement as HTMLElement);
  stops[(at + 1) % stops.length]!.focus({ preventScroll: true });
}

function restart(): void {
  if (timer !== undefined) clearInterval(timer);
  timer = setInterval(step, everyMs);
}

function groupLabel(): void {
  if (!group) return;
  group.setAttribute('aria-label', inGroup ? 'Sayfaya dön' : 'Diğer düğmeler');
  group.setAttribute('aria-expanded', String(inGroup));
  group.textContent = inGroup ? '↩' : '⋯';
}

function onKey(e: KeyboardEvent): void {
  if ((e.key !== ' ' && e.key !== 'Enter') || e.ctrlKey || e.altKey || e.metaKey) return;
  if (e.repeat) {
    e.preventDefault();
    return;
  }
  // The chosen stop keeps the focus a whole step before the scan goes on.
  restart();
  if (document.activeElement === group) {
    e.preventDefault();
    inGroup = !inGroup;
    groupLabel();
    return;
  }
  // One of the controls chosen: the scan is back on the page afterwards.
  if (inGroup && !openLayer()) {
    inGroup = false;
    groupLabel();
  }
}

function makeGroup(): HTMLButtonElement {
  addStyleSheetOnce('scan-styles', () => `
#${GROUP_ID} {
  /* In the reader's left margin, above the child's picture: never over the page. */
  position: fixed; left: 8px; bottom: 80px; z-index: ${Z.toolbarButtons};
  min-width: 96px; height: 64px; padding: 0 18px; border-radius: 32px; border: 4px solid #ffffff;
  background: #5e35b1; color: #ffffff; font: bold 36px/1 "DejaVu Sans", sans-serif; cursor: pointer;
  box-shadow: 0 3px 10px rgba(0, 0, 0, 0.3);
}
#${GROUP_ID}[aria-expanded="true"] { background: #00897b; }
`);
  const b = document.createElement('button');
  b.type = 'button';
  b.id = GROUP_ID;
  b.addEventListener('click', () => {
    inGroup = !inGroup;
    groupLabel();
  });
  return b;
}

/** Starts scanning with the child's setting; nothing changes when it is off. */
export function startScanning(setting: ScanSetting | undefined): void {
  if (!setting?.on || timer !== undefined) return;
  everyMs = setting.everyMs;
  group = makeGroup();
  document.body.appendChild(group);
  groupLabel();
  window.addEventListener('keydown', onKey, true);
  restart();
}
