// The pointer events a key stands in for: a press, a move and a release at an item's middle, just
// as a tap or a drag of the mouse would make them, so every item answers a key exactly as a tap.

type Kind = 'pointerdown' | 'pointermove' | 'pointerup' | 'pointercancel';

function middle(el: Element): { clientX: number; clientY: number } {
  const r = el.getBoundingClientRect();
  return { clientX: r.left + r.width / 2, clientY: r.top + r.height / 2 };
}

/** Sends one pointer event of the mouse at the middle of `at`, to `to` (the element itself unless told). */
export function pointerAt(kind: Kind, at: Element, to: EventTarget = at): void {
  const held = kind === 'pointerdown' || kind === 'pointermove';
  to.dispatchEvent(new PointerEvent(kind, {
    ...middle(at), bubbles: true, cancelable: true, composed: true,
    button: kind === 'pointermove' ? -1 : 0, buttons: held ? 1 : 0,
    pointerId: 1, pointerType: 'mouse', isPrimary: true,
  }));
}
