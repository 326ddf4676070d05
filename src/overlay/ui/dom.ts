// Small DOM helpers the overlay's parts share.

/** Writes an absolutely placed box's edges and size, in the unit given ('%' or 'px'). */
export function setBox(el: HTMLElement, box: { left: number; top: number; width: number; height: number }, unit: '%' | 'px'): void {
  const s = el.style;
  s.left = box.left + unit;
  s.top = box.top + unit;
  s.width = box.width + unit;
  s.height = box.height + unit;
}
