// Page images fetched and decoded outside the document, so that a turn never waits
// on the network mid-way and the page never shows half-drawn.

import { preparePageImage } from './skeleton.ts';

export interface Preloaded {
  img: HTMLImageElement;
  /** Settles once the image can be drawn at once: true, or false when it did not load. */
  ready: Promise<boolean>;
}

export class Preloader {
  private cache = new Map<number, Preloaded>();

  constructor(private readonly url: (image: number) => string) {}

  load(image: number): Preloaded {
    const known = this.cache.get(image);
    if (known) return known;
    const img = new Image();
    preparePageImage(img);
    img.dataset.page = String(image);
    img.src = this.url(image);
    // decode() also rejects for reasons other than a failed load; the element knows which.
    const ready = img.decode().then(() => true, () => img.complete && img.naturalWidth > 0);
    const entry = { img, ready };
    this.cache.set(image, entry);
    return entry;
  }

  /** Hands the element over for the page itself; it is no longer kept here. */
  take(image: number): Preloaded {
    const entry = this.load(image);
    this.cache.delete(image);
    return entry;
  }

  /** Forgets all but these pages and starts loading them. */
  keepOnly(images: number[]): void {
    for (const k of [...this.cache.keys()]) if (!images.includes(k)) this.cache.delete(k);
    for (const k of images) this.load(k);
  }
}
