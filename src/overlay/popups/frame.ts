// Pieces every popup shares: its round buttons and the outside-click closer.

const ARM_DELAY_MS = 100;

/** A popup's click reaches neither the item below nor the viewer. */
export function keepClick(el: HTMLElement, action?: () => void): void {
  el.addEventListener('click', (e) => {
    e.preventDefault();
    e.stopPropagation();
    action?.();
  });
}

/** A plain button with no page styling of its own; the caller gives it its look. */
export function popupButton(label: string, css: string): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.textContent = label;
  b.style.cssText = 'appearance:none;margin:0;padding:0;border:none;cursor:pointer;outline:none;user-select:none;' +
    'display:flex;align-items:center;justify-content:center;font-family:inherit;-webkit-tap-highlight-color:transparent;' +
    'touch-action:manipulation;flex:none;' + css;
  return b;
}

/** Shrinks a button while the mouse button is held on it, so a press feels like a press. */
export function pressFeel(b: HTMLElement, pressed: string, rest = 'scale(1)'): void {
  const down = (): void => { b.style.transform = pressed; };
  const up = (): void => { b.style.transform = rest; };
  b.addEventListener('mousedown', down);
  b.addEventListener('mouseup', up);
  b.addEventListener('mouseleave', up);
}

/**
 * From 100 ms after opening, the first click outside the popup removes it. The wait lets the
 * click that opened the popup go by. A listener whose popup has gone ends at the next outside click.
 */
export function armOutsideClose(popup: HTMLElement): void {
  setTimeout(() => {
    const onClick = (e: MouseEvent): void => {
      if (e.target instanceof Node && popup.contains(e.target)) return;
      popup.remove();
      document.removeEventListener('click', onClick, true);
    };
    // Capture: items that keep their clicks to themselves still close the popup.
    document.addEventListener('click', onClick, true);
  }, ARM_DELAY_MS);
}

export function removeById(id: string): void {
  document.getElementById(id)?.remove();
}
