// Pictures of the toolbar, with an emoji in their place when a picture cannot be loaded.

/**
 * A picture drawn as a background, so a missing file shows no broken-image symbol; a probe
 * load puts the emoji there instead. Not an <img>: the toolbar is no page picture, and
 * background pictures cannot be dragged off by a child's swipe.
 */
export function iconImage(src: string, fallback: string, size: number): HTMLElement {
  const holder = document.createElement('span');
  holder.className = 'paint-icon';
  holder.dataset.src = src;
  holder.style.cssText = `display:inline-flex;align-items:center;justify-content:center;width:${size}px;height:${size}px;` +
    `pointer-events:none;line-height:1;font-size:${Math.round(size * 0.8)}px;flex:none;` +
    `background:url("${src}") center / contain no-repeat;`;
  const probe = new Image();
  probe.addEventListener('error', () => {
    holder.style.backgroundImage = 'none';
    holder.textContent = fallback;
  });
  probe.src = src;
  return holder;
}

export const ICONS = {
  brush: ['boya.png', '🖌️'],
  hand: ['el.png', '✋'],
  eraser: ['silgi.png', '🧽'],
  mouse: ['mouse.png', '🖱️'],
} as const;
