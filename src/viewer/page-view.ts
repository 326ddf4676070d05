// The one real page <img>. The activity layer finds it by its address and covers its box,
// so it only ever changes by being swapped whole for the next page's ready element.

import type { Skeleton } from './skeleton.ts';

export class PageView {
  private img: HTMLImageElement;

  constructor(private readonly sk: Skeleton) {
    this.img = sk.image;
    this.watch(sk.image);
  }

  show(img: HTMLImageElement): void {
    if (img === this.img) return;
    this.sk.paper.classList.remove('is-empty');
    this.img.replaceWith(img);
    this.img = img;
    this.sk.image = img;
    this.watch(img);
  }

  private watch(img: HTMLImageElement): void {
    const mark = (): void => {
      if (this.img === img && img.naturalWidth === 0) this.markMissing(img);
    };
    if (img.complete) mark();
    else {
      img.addEventListener('load', mark, { once: true });
      img.addEventListener('error', mark, { once: true });
    }
  }

  // A missing page is blank paper: no broken-image sign, and nothing the activity layer
  // could mistake for a page (inline, so it holds even without the style sheets).
  private markMissing(img: HTMLImageElement): void {
    img.style.visibility = 'hidden';
    img.style.display = 'none';
    this.sk.paper.classList.add('is-empty');
  }
}
