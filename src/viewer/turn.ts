// One turning sheet on screen and its movement: shown where a finger holds it, or gliding to
// a fold over a given time. Sizes are asked for at every frame, so a resize mid-turn is followed.

import { animate, type Running } from './animator.ts';
import { mixFolds, type Fold } from './fold.ts';
import { Sheet, type Pictures } from './sheet.ts';

export interface TurnParts {
  doc: Document;
  bookEl: HTMLElement;
  rightToLeft: boolean;
  /** The page's size on screen, known from the last layout. */
  size: () => { width: number; height: number };
}

export class Turn {
  private readonly sheet: Sheet;
  private now: Fold;
  private running: Running | null = null;

  constructor(private readonly parts: TurnParts, pictures: Pictures, fold: Fold) {
    this.sheet = new Sheet(parts.doc, parts.bookEl, parts.rightToLeft);
    this.sheet.setPictures(pictures);
    this.now = fold;
    this.draw();
  }

  get fold(): Fold {
    return this.now;
  }

  setPictures(p: Pictures): void {
    this.sheet.setPictures(p);
  }

  show(fold: Fold): void {
    this.stop();
    this.now = fold;
    this.draw();
  }

  /** Moves along `path` (0..1 of `ms`), then calls `end` once; a new glide or show drops it. */
  glide(ms: number, path: (t: number) => Fold, end: () => void): void {
    this.stop();
    this.running = animate(ms, (t) => {
      this.now = path(t);
      this.draw();
    }, () => {
      this.running = null;
      this.now = path(1);
      end();
    });
  }

  /** A glide from where the sheet is now to `to`, shaped by `curve`. */
  glideTo(to: Fold, ms: number, curve: (t: number) => number, end: () => void): void {
    const from = this.now;
    this.glide(ms, (t) => mixFolds(from, to, curve(t)), end);
  }

  /** Jumps to the end of the glide under way (its end runs now). */
  finish(): void {
    this.running?.finish();
  }

  remove(): void {
    this.stop();
    this.sheet.remove();
  }

  private stop(): void {
    const r = this.running;
    this.running = null;
    r?.cancel();
  }

  redraw(): void {
    this.draw();
  }

  private draw(): void {
    const { width, height } = this.parts.size();
    this.sheet.set(this.now, width, height);
  }
}
