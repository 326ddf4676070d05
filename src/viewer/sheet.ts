// The turning sheet: a paper fold made of flat layers that only move (transforms and opacity),
// so a turn's frames draw nothing anew. One layer stands on the fold line and turns with it;
// inside it, boxes much larger than the page hide what lies on the other side of the fold, and
// each holds a page-sized piece turned back the other way, so its picture stays put on the page.
// Only the fold line, the three pieces, the shadow and the highlight move: six layers.
//
// - front: the turning page's picture on the spine's side of the fold;
// - beneath: the other page's picture past the fold, with the shadow the lifted paper throws;
// - flap: the part past the fold laid over, showing the back of the paper, with a highlight
//   along the fold.
//
// One of the two pages is the real page <img> under the activity layer; its layer here stays
// empty, so the page and its items show through. Pictures are <div> backgrounds, never <img>,
// so the activity layer cannot take them for the page; the back of the paper has no picture.
// The sheet sits at z-index 150, over the activity layer (100), which works only because none
// of its ancestors forms a stacking context.

import type { Fold } from './fold.ts';
import { flapOpacity, shadowStrength } from './fold.ts';

function cssUrl(url: string): string {
  return `url("${url.replace(/["\\]/g, (c) => encodeURIComponent(c))}")`;
}

const px = (n: number): string => `${n.toFixed(2)}px`;

interface Look {
  transform: string;
  opacity?: string;
}

interface Half {
  clip: HTMLElement;
  piece: HTMLElement;
  picture: HTMLElement;
}

export interface Pictures {
  /** The turning page's face, or null when the real page shows it. */
  front: string | null;
  /** The page beneath, or null when the real page shows it. */
  beneath: string | null;
}

export class Sheet {
  readonly root: HTMLElement;
  /** Stands on the fold line, its x axis square to it, toward the page's free edge. */
  private readonly line: HTMLElement;
  private readonly front: Half;
  private readonly beneath: Half;
  private readonly flap: Half;
  private readonly shadow: HTMLElement;
  private readonly highlight: HTMLElement;
  private size = { w: 0, h: 0, reach: 0 };

  constructor(doc: Document, book: HTMLElement, rightToLeft: boolean) {
    const div = (cls: string, parent?: HTMLElement): HTMLElement => {
      const el = doc.createElement('div');
      el.className = cls;
      parent?.append(el);
      return el;
    };
    this.root = div('viewer-sheet');
    if (rightToLeft) this.root.classList.add('is-rtl');
    this.line = div('viewer-fold-line', this.root);
    const half = (name: string): Half => {
      const clip = div(`viewer-fold-clip viewer-fold-${name}`, this.line);
      const piece = div('viewer-fold-piece', clip);
      return { clip, piece, picture: div('viewer-fold-picture', piece) };
    };
    this.beneath = half('beneath');
    this.front = half('front');
    this.flap = half('flap');
    this.flap.picture.classList.add('viewer-fold-back');
    this.shadow = div('viewer-fold-shadow', this.beneath.piece);
    this.highlight = div('viewer-fold-highlight', this.flap.picture);
    // Only ever a picture of pages already on screen.
    this.root.setAttribute('aria-hidden', 'true');
    // Inline too, so the sheet stays over the activity layer even without the style sheets.
    this.root.style.position = 'absolute';
    this.root.style.zIndex = '150';
    book.append(this.root);
  }

  /** Which pictures the layers carry; changes when the turn commits. */
  setPictures(p: Pictures): void {
    for (const [half, url] of [[this.front, p.front], [this.beneath, p.beneath]] as const) {
      half.picture.style.backgroundImage = url === null ? 'none' : cssUrl(url);
      half.picture.style.display = url === null ? 'none' : '';
    }
    // Nothing to show on the spine's side: the real page is there. Hidden, not taken out of
    // the layout: a layer without a box cannot move on the compositor, and the glide set going
    // now goes on after the commit, when this side shows the old page.
    this.front.clip.style.visibility = p.front === null ? 'hidden' : '';
  }

  /** Shows one fold at once (a page held by hand): transforms and opacities only. */
  set(fold: Fold, width: number, height: number): void {
    this.resize(width, height);
    for (const [el, look] of this.looks(fold, width, height)) Object.assign(el.style, look);
  }

  /**
   * Plays `folds`, evenly spaced over `ms`, as animations of transforms and opacities, which the
   * compositor runs on its own, whatever the main thread is doing. `delayMs`
   * (negative) starts them that far in.
   */
  play(folds: readonly Fold[], width: number, height: number, ms: number, delayMs: number): Animation[] {
    this.resize(width, height);
    const frames = new Map<HTMLElement, Keyframe[]>();
    for (const fold of folds) {
      for (const [el, look] of this.looks(fold, width, height)) {
        const list = frames.get(el) ?? [];
        list.push({ ...look });
        frames.set(el, list);
      }
    }
    return [...frames].map(([el, list]) => el.animate(list, { duration: ms, delay: delayMs, fill: 'both', easing: 'linear' }));
  }

  // Every moving layer's transform (and opacity) for a fold; the same list of layers for any fold.
  private looks(fold: Fold, width: number, height: number): Array<[HTMLElement, Look]> {
    const r = this.size.reach;
    const at = `translate(${px(fold.at * width)}, ${px(height / 2)}) rotate(${fold.angle.toFixed(5)}rad)`;
    const back = `rotate(${(-fold.angle).toFixed(5)}rad) translate(${px(-fold.at * width)}, ${px(-height / 2)})`;
    const farPiece = `translate(0px, ${px(r / 2)}) ${back}`;
    // Along the fold, on the far side in the page's own frame.
    const strip = `${at} translate(0px, ${px(-r / 2)})`;
    return [
      [this.line, { transform: at }],
      [this.front.piece, { transform: `translate(${px(r)}, ${px(r / 2)}) ${back}` }],
      [this.beneath.piece, { transform: farPiece }],
      [this.flap.piece, { transform: farPiece, opacity: flapOpacity(fold).toFixed(3) }],
      [this.shadow, { transform: strip, opacity: shadowStrength(fold).toFixed(3) }],
      [this.highlight, { transform: strip }],
    ];
  }

  remove(): void {
    this.root.remove();
  }

  /**
   * Between turns the sheet stays in place, flat and showing nothing, so the next turn only has
   * to set it moving: the browser builds and lays out its layers once, not at every turn.
   */
  setResting(resting: boolean): void {
    this.root.classList.toggle('is-resting', resting);
    // A flat sheet shows nothing but the shadow the back of its paper throws past its edge.
    if (resting) this.flap.piece.style.opacity = '0';
  }

  // Sizes change only with the window; the layers are drawn again only then.
  private resize(width: number, height: number): void {
    if (this.size.w === width && this.size.h === height) return;
    const reach = Math.ceil(2.2 * Math.hypot(width, height));
    this.size = { w: width, h: height, reach };
    for (const half of [this.front, this.beneath, this.flap]) {
      half.clip.style.width = half.clip.style.height = `${reach}px`;
      half.piece.style.width = `${width}px`;
      half.piece.style.height = `${height}px`;
    }
    // In the fold line's frame the halves stay put: the spine's side, the far side, and the far
    // side mirrored about the fold, where the part laid over lies.
    this.front.clip.style.transform = `translate(${px(-reach)}, ${px(-reach / 2)})`;
    this.beneath.clip.style.transform = `translate(0px, ${px(-reach / 2)})`;
    this.flap.clip.style.transform = `scaleX(-1) translate(0px, ${px(-reach / 2)})`;
    const band = Math.max(12, Math.round(width * 0.14));
    this.shadow.style.width = `${band}px`;
    this.highlight.style.width = `${Math.max(10, Math.round(width * 0.16))}px`;
    this.shadow.style.height = this.highlight.style.height = `${reach}px`;
  }
}
