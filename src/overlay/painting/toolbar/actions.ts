// What the toolbar's buttons do, and the bottom sheet's toggle and outside-tap closing.
import { toggleGlobalMute, setGlobalVolume, updateMuteButton } from '../../feedback/index.ts';
import { initVirtualMouse } from '../../trackpad/index.ts';
import { clearShownDrawing, resetPageAskedAbout, type Undo } from '../reset.ts';
import { askAboutPage, showUndoButton, onLongPress } from '../../ui/index.ts';
import { ICONS, iconImage } from './icons.ts';
import { PINK } from './styles.ts';
import { updateLayout } from './layout.ts';
import { setPaintMode } from './mode.ts';
import { toolbarState, type ToolbarRefs } from './state.ts';

/**
 * Connects the finished toolbar elements to the brush settings, paint mode, sound, trackpad and
 * page resets. wireActions attaches the listeners; the handlers write to window.paintState and
 * toolbarState, then refresh the highlights that depend on them. Destructive buttons ask first,
 * and the drawing surface picks up brush changes by itself at its next event.
 */
const GLOW = 'active-tool-glow';
const TRACKPAD_RETRY_MS = 100;

/**
 * Swatches and round tools share the paint-tool class, so choosing one drops the highlight of the
 * other kind too.
 */
function chooseTool(el: HTMLElement): void {
  for (const tool of Array.from(document.getElementsByClassName('paint-tool')) as HTMLElement[]) {
    tool.classList.remove(GLOW);
    tool.style.transform = '';
  }
  el.classList.add(GLOW);
  el.style.transform = 'scale(1.2)';
}

function markSize(r: ToolbarRefs, size: number): void {
  for (const b of r.sizeButtons) {
    const dot = b.firstElementChild as HTMLElement | null;
    // The data attribute is text, so "10" becomes 10 before the strict comparison. A size that no
    // button carries leaves all the dots dark.
    if (dot) dot.style.background = Number(b.dataset.size) === size ? PINK : '#333344';
  }
}

function toggleTrackpad(button: HTMLElement): void {
  const panel = document.getElementById('virtual-trackpad-container');
  if (!panel) {
    initVirtualMouse();
    // The panel may not exist straight after the call, so the same toggle is tried again 100 ms
    // later and repeats until it is found.
    setTimeout(() => toggleTrackpad(button), TRACKPAD_RETRY_MS);
    return;
  }
  const cursor = document.getElementById('virtual-mouse-cursor');
  // The computed style also notices hiding that comes from a style sheet, which the inline style
  // would miss.
  const hidden = getComputedStyle(panel).display === 'none';
  panel.style.display = hidden ? 'block' : 'none';
  if (cursor) cursor.style.display = hidden ? 'block' : 'none';
  button.classList.toggle(GLOW, hidden);
}

// Holding the reset button this long is an adult's way to start the whole book over.
const FRESH_START_HOLD_MS = 3000;

/** What the hold does: set at start by the room that keeps the children's books (behind its gate). */
export const freshStartHook: { run: () => void } = { run: () => undefined };

/** Asks over the page shown first; a yes does the work on that page and offers its undo for a while. */
function askThenDo(question: string, work: (page: number) => Undo): void {
  void askAboutPage(question).then((page) => {
    if (page !== null) showUndoButton(work(page));
  });
}

function setToggleLook(r: ToolbarRefs): void {
  const open = toolbarState.isToolbarOpen;
  r.toggle.style.transform = open ? 'rotate(180deg)' : 'rotate(0deg)';
  if (open) {
    r.toggle.replaceChildren('❌');
    r.toggle.style.color = PINK;
  } else {
    r.toggle.replaceChildren(iconImage(ICONS.brush[0], ICONS.brush[1], 34));
  }
}

function closeSheet(r: ToolbarRefs): void {
  // The flag changes first because setToggleLook reads it.
  toolbarState.isToolbarOpen = false;
  updateLayout();
  setToggleLook(r);
}

/** Presses that reach the page as a whole close an open sheet in a phone-wide window. */
function onPagePointerDown(r: ToolbarRefs, e: PointerEvent): void {
  // At 799px an open sheet closes; at 800px and wider it stays.
  if (window.innerWidth >= 800 || !toolbarState.isToolbarOpen) return;
  const target = e.target instanceof Node ? e.target : null;
  // The toggle is left out because closing here on the press would make the click that follows
  // open the sheet again.
  if (target && (r.toolbar.contains(target) || r.toggle.contains(target))) return;
  closeSheet(r);
}

export function wireActions(r: ToolbarRefs): void {
  updateMuteButton(r.muteButton);
  r.muteButton.addEventListener('click', () => toggleGlobalMute(r.muteButton));
  r.volumeSlider.addEventListener('input', () => setGlobalVolume(r.volumeSlider.value, r.muteButton));

  markSize(r, window.paintState.size);
  for (const b of r.sizeButtons) {
    b.addEventListener('click', () => {
      window.paintState.size = Number(b.dataset.size);
      markSize(r, window.paintState.size);
    });
  }
  for (const sw of r.swatches) {
    sw.addEventListener('click', () => {
      window.paintState.color = sw.dataset.color ?? window.paintState.color;
      window.paintState.isEraser = false;
      setPaintMode(true);
      chooseTool(sw);
    });
  }
  r.eraser.addEventListener('click', () => {
    window.paintState.isEraser = true;
    setPaintMode(true);
    chooseTool(r.eraser);
  });
  r.clear.addEventListener('click', () => askThenDo('Tüm çizim silinsin mi?', (page) => clearShownDrawing(page > 0 ? page : undefined)));
  // A hold swallows the click that ends it, so the page's own question is not asked then.
  onLongPress(r.reset, FRESH_START_HOLD_MS, () => freshStartHook.run());
  r.reset.addEventListener('click', () => askThenDo('Sayfadaki tüm işlemler sıfırlansın mı?', resetPageAskedAbout));
  r.trackpad.addEventListener('click', () => toggleTrackpad(r.trackpad));
  r.modeSwitch.addEventListener('click', () => setPaintMode(!toolbarState.isPaintMode));
  r.modeSwitch.addEventListener('keydown', (e) => {
    if ((e.key !== 'Enter' && e.key !== ' ') || e.repeat) return;
    e.preventDefault();
    setPaintMode(!toolbarState.isPaintMode);
  });

  setToggleLook(r);
  r.toggle.addEventListener('click', () => {
    toolbarState.isToolbarOpen = !toolbarState.isToolbarOpen;
    updateLayout();
    setToggleLook(r);
  });
  document.addEventListener('pointerdown', (e) => onPagePointerDown(r, e));
}
