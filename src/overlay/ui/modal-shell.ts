// The window-filling layer both media modals are built on: backdrop, close button, input barrier.
import { injectModalStyles } from './modal-styles.ts';

// Nothing under the modal (items, the viewer, the toolbar) may see a press made on it.
const SWALLOWED = [
  'pointerdown', 'pointerup', 'pointermove', 'mousedown', 'mouseup', 'mousemove',
  'touchstart', 'touchmove', 'touchend', 'click', 'dblclick', 'wheel', 'contextmenu',
] as const;

export interface ModalShell {
  modal: HTMLDivElement;
  closeButton: HTMLButtonElement;
}

// Tab still moves the focus, so the keyboard can reach the player and the close button.
const KEYS_PASSED_ON = new Set(['Tab']);
const keyGuards = new WeakMap<ModalShell, (e: KeyboardEvent) => void>();

/**
 * While a modal is open, no key may turn the page or press what lies under it. Keys aimed inside the modal
 * (the player's own controls) reach their target and stop at the modal.
 */
function holdKeys(shell: ModalShell): void {
  const guard = (e: KeyboardEvent): void => {
    if (e.target instanceof Node && shell.modal.contains(e.target)) return;
    if (KEYS_PASSED_ON.has(e.key)) return;
    e.preventDefault();
    e.stopPropagation();
  };
  window.addEventListener('keydown', guard, true);
  shell.modal.addEventListener('keydown', (e) => e.stopPropagation());
  keyGuards.set(shell, guard);
}

/** Whether a media modal covers the page now. */
export function isModalOpen(): boolean {
  return document.querySelector('.media-modal') !== null;
}

/** Takes the modal away and gives the keys back to the page. */
export function removeModal(shell: ModalShell): void {
  const guard = keyGuards.get(shell);
  if (guard) window.removeEventListener('keydown', guard, true);
  keyGuards.delete(shell);
  shell.modal.remove();
}

/** Nothing under `layer` sees a press made on it. */
export function swallowPresses(layer: HTMLElement): void {
  for (const type of SWALLOWED) layer.addEventListener(type, (e) => e.stopPropagation());
}

export function buildModalShell(id: string): ModalShell {
  injectModalStyles();
  const modal = document.createElement('div');
  modal.id = id;
  modal.className = 'media-modal';
  modal.setAttribute('role', 'dialog');
  modal.setAttribute('aria-modal', 'true');
  swallowPresses(modal);

  const closeButton = document.createElement('button');
  closeButton.type = 'button';
  closeButton.className = 'media-modal-close';
  closeButton.textContent = '✖';
  closeButton.setAttribute('aria-label', 'Kapat');
  modal.appendChild(closeButton);
  const shell = { modal, closeButton };
  holdKeys(shell);
  return shell;
}

/** Runs `action` on a click of the button. */
export function onCloseButton(shell: ModalShell, action: () => void): void {
  shell.closeButton.addEventListener('click', (e) => {
    e.preventDefault();
    action();
  });
}

/** Runs `action` on a click on the backdrop itself, not on anything laid on it. */
export function onBackdrop(shell: ModalShell, action: () => void): void {
  shell.modal.addEventListener('click', (e) => {
    if (e.target === shell.modal) action();
  });
}

/** Stops a media element for good: no sound, no further loading. */
export function silence(media: HTMLMediaElement): void {
  media.pause();
  media.removeAttribute('src');
  media.load();
}
