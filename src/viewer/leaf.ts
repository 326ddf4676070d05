// The turning leaf: a picture of a page on a <div>, never an <img>, so the activity layer
// can not take it for the page. It sits at z-index 150, over the activity layer (100),
// which works only because none of its ancestors forms a stacking context.

import { castShadow, leafShade } from './motion.ts';

function cssUrl(url: string): string {
  return `url("${url.replace(/["\\]/g, (c) => encodeURIComponent(c))}")`;
}

export class Leaf {
  private readonly el: HTMLElement;
  private readonly shade: HTMLElement;
  private readonly shadow: HTMLElement;
  private readonly perspective: number;

  constructor(doc: Document, book: HTMLElement, url: string, rightToLeft: boolean, pageWidth: number) {
    // Deeper for bigger pages, so the lift looks the same at any window size.
    this.perspective = Math.max(1600, Math.round(pageWidth * 4));
    this.shadow = doc.createElement('div');
    this.shadow.className = 'viewer-turn-shadow';
    this.el = doc.createElement('div');
    this.el.className = 'viewer-leaf';
    this.shade = doc.createElement('div');
    this.shade.className = 'viewer-leaf-shade';
    this.el.append(this.shade);
    if (rightToLeft) {
      this.el.classList.add('is-rtl');
      this.shadow.classList.add('is-rtl');
    }
    const st = this.el.style;
    st.position = 'absolute';
    st.zIndex = '150';
    st.backgroundImage = cssUrl(url);
    st.transformOrigin = rightToLeft ? '100% 50%' : '0% 50%';
    this.shadow.style.position = 'absolute';
    this.shadow.style.zIndex = '149';
    book.append(this.shadow, this.el);
  }

  /** The only per-frame work: one transform and two opacities. */
  set(angle: number): void {
    this.el.style.transform = `perspective(${this.perspective}px) rotateY(${angle.toFixed(2)}deg)`;
    this.shade.style.opacity = (0.55 * leafShade(angle)).toFixed(3);
    this.shadow.style.opacity = (0.9 * castShadow(angle)).toFixed(3);
  }

  remove(): void {
    this.el.remove();
    this.shadow.remove();
  }
}
