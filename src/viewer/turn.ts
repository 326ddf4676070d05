// One turning sheet on screen and its movement: shown where a finger holds it, or gliding to
// a fold over a given time. A glide is handed to the compositor as animations through samples
// of its path, so it moves on even while the main thread is busy. (Were the page to ask for a
// callback on every frame, the browser would still bring the animations up to date on the main
// thread in those frames: the activity layer asks for none while a turn glides.) A resize
// mid-glide plays it again at the new size from where it is.

import { animate, FRAME_MS, type Running } from './animator.ts';
import { mixFolds, type Fold } from './fold.ts';
import type { Sheet, Pictures } from './sheet.ts';

/** The page's size on screen, known from the last layout. */
export type PageSize = () => { width: number; height: number };

// The compositor moves in straight lines between samples of the path: a button turn's slant
// follows a curve, and a dozen samples keep it within a tenth of a degree of it. More would only
// make each glide slower to hand over.
const SAMPLES = 12;
const SAMPLE_MS = 20;

interface Gliding {
  ms: number;
  path: (t: number) => Fold;
  end: () => void;
  anims: Animation[];
}

export class Turn {
  readonly sheet: Sheet;
  private now: Fold;
  private running: Running | null = null;
  private gliding: Gliding | null = null;

  /** Turns `sheet` (one kept from an earlier turn, or a new one). */
  constructor(sheet: Sheet, private readonly size: PageSize, pictures: Pictures, fold: Fold) {
    this.sheet = sheet;
    sheet.setResting(false);
    this.sheet.setPictures(pictures);
    this.now = fold;
    this.draw();
  }

  get fold(): Fold {
    const g = this.gliding;
    return g ? g.path(progress(g)) : this.now;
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
    if (ms > 2 * FRAME_MS) {
      const g: Gliding = { ms, path, end, anims: [] };
      this.gliding = g;
      // A frame drawn now is seen a frame later: start where the movement will be by then.
      this.play(g, FRAME_MS / ms);
      return;
    }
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
    const g = this.gliding;
    if (g) {
      this.gliding = null;
      this.now = g.path(1);
      this.draw();
      for (const a of g.anims) a.cancel();
      g.end();
      return;
    }
    this.running?.finish();
  }

  /** Stops where it is and hands the sheet back, to rest until the next turn. */
  release(): Sheet {
    this.stop();
    return this.sheet;
  }

  private stop(): void {
    const g = this.gliding;
    if (g) {
      // Stays where it is: the inline styles take over from the animations.
      this.gliding = null;
      this.now = g.path(progress(g));
      this.draw();
      for (const a of g.anims) a.cancel();
    }
    const r = this.running;
    this.running = null;
    r?.cancel();
  }

  redraw(): void {
    const g = this.gliding;
    if (!g) {
      this.draw();
      return;
    }
    const at = progress(g);
    for (const a of g.anims) a.cancel();
    this.play(g, at);
  }

  // The glide's path from `from` (0..1) on, at the page's size now; its end comes with the last frame.
  private play(g: Gliding, from: number): void {
    const { width, height } = this.size();
    const n = Math.max(2, Math.min(SAMPLES, Math.ceil(g.ms / SAMPLE_MS)));
    const folds = Array.from({ length: n + 1 }, (_, k) => g.path(k / n));
    g.anims = this.sheet.play(folds, width, height, g.ms, -from * g.ms);
    const first = g.anims[0];
    if (first) first.onfinish = () => {
      if (this.gliding === g && g.anims[0] === first) this.finish();
    };
  }

  private draw(): void {
    const { width, height } = this.size();
    this.sheet.set(this.now, width, height);
  }
}

/** How far along its path a glide is, 0..1. */
function progress(g: Gliding): number {
  const p = g.anims[0]?.effect?.getComputedTiming().progress;
  return typeof p === 'number' ? p : 0;
}
