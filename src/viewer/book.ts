// Which page is on show, and turning to another one.
//
// What the page query reports is always the page of the real <img>: a forward turn swaps
// the img (and the answer) first and lifts the old page away on the leaf; a backward turn
// lays the new page down on the leaf and swaps only when it has landed.

import { animate, type Running } from './animator.ts';
import { clampImage } from './address.ts';
import { VisitHistory } from './history.ts';
import { Leaf } from './leaf.ts';
import { leafAngle, type Direction } from './motion.ts';
import type { PageView } from './page-view.ts';
import type { Preloader } from './preload.ts';

export interface BookParts {
  doc: Document;
  bookEl: HTMLElement;
  pageView: PageView;
  preloader: Preloader;
  pageCount: number;
  flipMs: number;
  rightToLeft: boolean;
  url: (image: number) => string;
  /** Current width of the page on screen, known from the last layout. */
  pageWidth: () => number;
  sound: () => void;
}

// A page that is slow to come must not hold the book up for long.
const READY_WAIT_MS = 1500;

export class Book {
  private shownImage: number;
  private targetImage: number;
  private running: Running | null = null;
  private waiting: { cancelled: boolean } | null = null;
  private readonly history: VisitHistory;
  private readonly listeners: Array<() => void> = [];

  constructor(private readonly parts: BookParts, first: number) {
    this.shownImage = this.targetImage = clampImage(first, parts.pageCount);
    this.history = new VisitHistory(this.shownImage);
    this.loadNeighbours();
  }

  /** The image in the real <img> (what the page query reports, less one). */
  get shown(): number {
    return this.shownImage;
  }

  /** Where the book is going: the shown page, or the end of the turn under way. */
  get target(): number {
    return this.targetImage;
  }

  get pageCount(): number {
    return this.parts.pageCount;
  }

  isTurning(): boolean {
    return this.running !== null || this.waiting !== null;
  }

  canBack(): boolean {
    return this.history.canBack();
  }

  canForward(): boolean {
    return this.history.canForward();
  }

  /** Called after every change of page, turn state or history. */
  onChange(listener: () => void): void {
    this.listeners.push(listener);
  }

  step(by: number): void {
    this.go(this.targetImage + by);
  }

  back(): void {
    const page = this.history.back();
    if (page !== null) this.go(page, false);
  }

  forward(): void {
    const page = this.history.forward();
    if (page !== null) this.go(page, false);
  }

  go(image: number, record = true): void {
    const to = clampImage(image, this.parts.pageCount);
    if (to === this.targetImage) return;
    // One turn at a time: the one under way ends now; one still waiting for its image
    // is dropped, and the new turn starts from the page actually shown.
    this.running?.finish();
    if (this.waiting) this.waiting.cancelled = true;
    this.waiting = null;
    this.targetImage = to;
    if (record) this.history.visit(to);
    if (to !== this.shownImage) {
      this.parts.sound();
      this.begin(this.shownImage, to);
    }
    this.changed();
  }

  private begin(from: number, to: number): void {
    const token = { cancelled: false };
    this.waiting = token;
    const next = this.parts.preloader.take(to);
    const timeout = new Promise<boolean>((resolve) => window.setTimeout(() => resolve(false), READY_WAIT_MS));
    void Promise.race([next.ready, timeout]).then(() => {
      if (token.cancelled) return;
      this.waiting = null;
      this.turn(to > from ? 'forward' : 'backward', from, to, next.img);
    });
  }

  private turn(direction: Direction, from: number, to: number, img: HTMLImageElement): void {
    const p = this.parts;
    const forward = direction === 'forward';
    const leaf = new Leaf(p.doc, p.bookEl, p.url(forward ? from : to), p.rightToLeft, p.pageWidth());
    leaf.set(leafAngle(direction, 0, p.rightToLeft));
    this.running = animate(
      p.flipMs,
      (progress) => leaf.set(leafAngle(direction, progress, p.rightToLeft)),
      () => {
        if (!forward) this.swapTo(to, img);
        leaf.remove();
        this.running = null;
        this.loadNeighbours();
        this.changed();
      },
    );
    // Only now: listeners told of the swap must already see a turn under way.
    if (forward) this.swapTo(to, img);
  }

  private swapTo(image: number, img: HTMLImageElement): void {
    this.parts.pageView.show(img);
    this.shownImage = image;
    this.changed();
  }

  private loadNeighbours(): void {
    const k = this.shownImage;
    this.parts.preloader.keepOnly([k - 1, k + 1, k + 2].filter((n) => n >= 1 && n <= this.parts.pageCount));
  }

  private changed(): void {
    for (const l of this.listeners) l();
  }
}
