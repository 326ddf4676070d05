// Moving a fixed element by dragging a handle; shared by the painting toolbar and the trackpad.

/** Left and top edges for a drag step: never above or left of the window, then never past its far edges. */
export function dragPosition(
  start: { left: number; top: number }, travel: { dx: number; dy: number },
  size: { width: number; height: number }, win: { width: number; height: number },
): { left: number; top: number } {
  let left = Math.max(0, start.left + travel.dx);
  let top = Math.max(0, start.top + travel.dy);
  // The far-edge limit wins, so an element larger than the window ends at a negative position.
  if (left + size.width > win.width) left = win.width - size.width;
  if (top + size.height > win.height) top = win.height - size.height;
  return { left, top };
}

export function makeDraggable(el: HTMLElement, handle: HTMLElement, onMove?: () => void): void {
  let dragging = false;
  let pointerId = -1;
  let startX = 0;
  let startY = 0;
  let startLeft = 0;
  let startTop = 0;
  let savedTransition = '';

  handle.style.touchAction = 'none';
  handle.addEventListener('pointerdown', (e) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    if (e.cancelable) e.preventDefault();
    dragging = true;
    pointerId = e.pointerId;
    try {
      handle.setPointerCapture(e.pointerId);
    } catch {
      // A synthetic press has no live pointer to capture.
    }
    const r = el.getBoundingClientRect();
    startX = e.clientX;
    startY = e.clientY;
    startLeft = r.left;
    startTop = r.top;
    savedTransition = el.style.transition;
    el.style.transition = 'none';
  });
  handle.addEventListener('pointermove', (e) => {
    if (!dragging) return;
    if (e.cancelable) e.preventDefault();
    const r = el.getBoundingClientRect();
    const { left, top } = dragPosition(
      { left: startLeft, top: startTop }, { dx: e.clientX - startX, dy: e.clientY - startY },
      { width: r.width, height: r.height }, { width: window.innerWidth, height: window.innerHeight },
    );
    const s = el.style;
    s.left = left + 'px';
    s.top = top + 'px';
    s.right = 'auto';
    s.bottom = 'auto';
    s.transform = 'none';
    onMove?.();
  });
  const end = (): void => {
    if (!dragging) return;
    dragging = false;
    try {
      if (handle.hasPointerCapture(pointerId)) handle.releasePointerCapture(pointerId);
    } catch {
      // Already released by the platform.
    }
    el.style.transition = savedTransition;
  };
  handle.addEventListener('pointerup', end);
  handle.addEventListener('pointercancel', end);
}
