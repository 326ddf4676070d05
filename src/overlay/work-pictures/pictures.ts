// The small pictures the reader lays over a page (ticks, crosses, letters, balloons, number
// pictures), loaded once each by their address beside the reader page.

const loaded = new Map<string, Promise<HTMLImageElement | null>>();

/** The picture, or null when it cannot be loaded: the reader shows nothing for a missing one either. */
export function picture(src: string): Promise<HTMLImageElement | null> {
  const address = new URL(src, document.baseURI).href;
  let known = loaded.get(address);
  if (!known) {
    const img = new Image();
    img.src = address;
    known = img.decode().then(() => img, () => null);
    loaded.set(address, known);
  }
  return known;
}

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Draws the picture inside the box keeping its proportions, centred, as object-fit: contain does. */
export function drawContained(ctx: CanvasRenderingContext2D, img: HTMLImageElement, box: Box): { left: number; top: number; width: number; height: number } | null {
  if (box.width <= 0 || box.height <= 0 || img.naturalWidth === 0 || img.naturalHeight === 0) return null;
  const scale = Math.min(box.width / img.naturalWidth, box.height / img.naturalHeight);
  const width = img.naturalWidth * scale;
  const height = img.naturalHeight * scale;
  const left = box.left + (box.width - width) / 2;
  const top = box.top + (box.height - height) / 2;
  ctx.drawImage(img, left, top, width, height);
  return { left, top, width, height };
}
