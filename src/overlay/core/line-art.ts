// The line art of a page, read from its image as shown, at the image's own size. Read once and
// kept for the last few pages: the fills and the colour cells' shapes are found in it.
import { getPageAndImg } from './detect.ts';
import { lineArtFromPixels, PAGE_UNITS, type LineArt } from './regions.ts';

// Each page keeps two page-sized masks (about 4 MB); a few pages are enough to go back and forth.
const KEPT_PAGES = 3;

const kept = new Map<number, Promise<LineArt | undefined>>();
const ready = new Map<number, LineArt>();

/** The address of the page's image in the reader, when an image of it is there. */
function imageAddress(page: number): string | undefined {
  const shown = getPageAndImg();
  if (shown && shown.pageIndex === page && shown.element instanceof HTMLImageElement && shown.element.src) {
    return shown.element.currentSrc || shown.element.src;
  }
  const name = '/' + page + '.jpg';
  for (const img of Array.from(document.images)) {
    if (new URL(img.src, location.href).pathname.endsWith(name)) return img.src;
  }
  return undefined;
}

async function read(address: string): Promise<LineArt | undefined> {
  try {
    const img = new Image();
    img.src = address;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = PAGE_UNITS.width;
    canvas.height = PAGE_UNITS.height;
    const ctx = canvas.getContext('2d', { willReadFrequently: true });
    if (!ctx) return undefined;
    ctx.drawImage(img, 0, 0, PAGE_UNITS.width, PAGE_UNITS.height);
    // A page opened from disk taints the canvas and throws here: no fills there, dots instead.
    const { data } = ctx.getImageData(0, 0, PAGE_UNITS.width, PAGE_UNITS.height);
    return lineArtFromPixels(data, PAGE_UNITS.width, PAGE_UNITS.height);
  } catch {
    return undefined;
  }
}

function keep(page: number, art: Promise<LineArt | undefined>): void {
  kept.set(page, art);
  void art.then((a) => { if (a && kept.get(page) === art) ready.set(page, a); });
  while (kept.size > KEPT_PAGES) {
    const oldest = kept.keys().next().value as number;
    kept.delete(oldest);
    ready.delete(oldest);
  }
}

/** The page's line art, read once; undefined when its image is not there or cannot be read. */
export function pageLineArt(page: number): Promise<LineArt | undefined> {
  const known = kept.get(page);
  if (known) {
    // Most recently used last, so the page in hand is the last to go.
    kept.delete(page);
    kept.set(page, known);
    return known;
  }
  const address = imageAddress(page);
  if (address === undefined) return Promise.resolve(undefined);
  const art = read(address);
  keep(page, art);
  return art;
}

/** The page's line art if it has been read already, without waiting. */
export function readyLineArt(page: number): LineArt | undefined {
  return ready.get(page);
}
