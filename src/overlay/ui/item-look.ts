// Small pieces of an item's look shared by several types.

export function clearDebugLook(el: HTMLElement, keepOutline: boolean): void {
  if (!keepOutline) {
    el.style.outline = '';
    el.style.outlineOffset = '';
  }
  el.style.backgroundColor = '';
}

/** A picture that fills its box, keeping its proportions, inside a margin of `inset` of the box's width. */
export function fittedPicture(src: string, inset: number): HTMLImageElement {
  const img = document.createElement('img');
  img.src = src;
  img.alt = '';
  img.draggable = false;
  // Percent padding is taken from the box's width on every side.
  img.style.cssText = `display:block;box-sizing:border-box;width:100%;height:100%;padding:${inset}%;` +
    'object-fit:contain;pointer-events:none;user-select:none;';
  hideWhenMissing(img);
  return img;
}

/** A missing picture shows nothing rather than a broken-image symbol. */
export function hideWhenMissing(img: HTMLImageElement): void {
  img.addEventListener('error', () => { img.style.visibility = 'hidden'; }, { once: true });
}
