// A release handler that an answer can take away again, so that a finished item opens no popup.
import { dropItemAction, setItemAction } from '../ui/index.ts';

const handlers = new WeakMap<HTMLElement, (e: PointerEvent) => void>();

/** Like a plain release handler (stops there, main button only), but removable with `dropRelease`. */
export function onRemovableRelease(el: HTMLElement, action: () => void): void {
  dropRelease(el);
  const handler = (e: PointerEvent): void => {
    e.stopPropagation();
    if (e.button !== 0) return;
    action();
  };
  handlers.set(el, handler);
  el.addEventListener('pointerup', handler);
  setItemAction(el, { press: action });
}

export function dropRelease(el: HTMLElement): void {
  dropItemAction(el);
  const handler = handlers.get(el);
  if (!handler) return;
  el.removeEventListener('pointerup', handler);
  handlers.delete(el);
}
