// Where a popup that hangs over an item goes: fixed to the window, computed once at opening.

/** Nothing closer to the window's top than this, so the popup never slides off screen. */
export const TOP_MARGIN = 10;

export interface PopupPlace {
  left: number;
  top: number;
}

/** Left edge at the item's centre minus `halfWidth`, top edge `lift` above the item's top, clamped. */
export function placeAbove(itemBox: Pick<DOMRect, 'left' | 'top' | 'width'>, halfWidth: number, lift: number): PopupPlace {
  return {
    left: itemBox.left + itemBox.width / 2 - halfWidth,
    top: Math.max(TOP_MARGIN, itemBox.top - lift),
  };
}
