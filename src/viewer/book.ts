// Which page is on show, and turning to another one.
//
// What the page query reports is always the page of the real <img>, and it changes only when a
// turn commits: two frames into a turn asked for by button, key, wheel or call; on release for a
// page lifted by hand that goes on over, never for one that falls back. The real <img> shows the
// page committed to; the sheet draws the other page (see sheet.ts).

import { clampImage } from './address.ts';
import { buttonFold, easeOut, FLAT, OVER, type Fold } from './fold.ts';
import type { Side as Direction } from './gestures.ts';
import { VisitHistory } from './history.ts';
import type { PageView } from './page-view.ts';
import type { TurnEvent } from '../reader/viewer-api.ts';
import type { Preloader } from './preload.ts';
import { Sheet, type Pictures } from './sheet.ts';
import { Turn } from './turn.ts';
import { queriedOfImage } from '../reader/page-numbers.ts';

export interface BookParts {
  doc: Document;
  bookEl: HTMLElement;
  pageView: PageView;
  preloader: Preloader;
  pageCount: number;
  flipMs: number;
  rightToLeft: boolean;
  url: (image: number) => string;
  /** Size of the page on screen, known from the last layout. */
  pageSize: () => { width: number; height: number };
  sound: () => void;
}

/** A turn's moments, for the activity layer: pages in the page query's counting. */
/** A page held by hand. */
export interface Lift {
  readonly direction: Direction;
  /** Where the hand holds it now. */
  follow(fold: Fold): void;
  /** Let go: it goes on over (the turn commits) or falls back. */
  release(goOn: boolean): void;
}

// A page that is slow to come must not hold the book up for long.
const READY_WAIT_MS = 1500;
// A page let go near its end still visibly lands.
const MIN_LANDING_MS = 120;

export class Book {
  private shownImage: number;
  private targetImage: number;
  private turn: Turn | null = null;
  /** The sheet between turns, flat and ready for the next. */
  private resting: Sheet | null = null;
  private held: { from: number; to: number } | null = null;
  /** A turn asked for whose page is still coming; `now` turns it without waiting more. */
  private waiting: { cancelled: boolean; now: () => void } | null = null;
  /** While above zero, no turn starts: a question is asked over the page shown. */
  private holds = 0;
  /** A turn asked for whose page change waits for its first frame to be drawn. */
  private pendingCommit: { frame: number; run: () => void } | null = null;
  private readonly history: VisitHistory;
  private readonly listeners: Array<() => void> = [];
  private readonly turnListeners: Array<(e: TurnEvent) => void> = [];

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
    return this.turn !== null || this.waiting !== null;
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

  onTurn(listener: (e: TurnEvent) => void): void {
    this.turnListeners.push(listener);
  }

  /** The page has a new size: the sheet follows at once, even while it is held still. */
  resized(): void {
    this.turn?.redraw();
    if (this.resting) this.rest(this.resting);
  }

  step(by: number): void {
    this.go(this.targetImage + by);
  }

  back(): void {
    if (this.holds > 0) return;
    const page = this.history.back();
    if (page !== null) this.go(page, false);
  }

  forward(): void {
    if (this.holds > 0) return;
    const page = this.history.forward();
    if (page !== null) this.go(page, false);
  }

  go(image: number, record = true): void {
    if (this.holds > 0) return;
    const to = clampImage(image, this.parts.pageCount);
    if (to === this.targetImage && !this.held) return;
    // One turn at a time: a page held by hand falls back at once, the turn under way ends now,
    // one still waiting for its image is dropped; the new turn starts from the page shown.
    this.dropHeld();
    this.commitPending();
    this.turn?.finish();
    if (this.waiting) this.waiting.cancelled = true;
    this.waiting = null;
    if (to === this.targetImage) {
      this.changed();
      return;
    }
    this.targetImage = to;
    if (record) this.history.visit(to);
    if (to !== this.shownImage) {
      this.parts.sound();
      this.begin(this.shownImage, to);
    }
    this.changed();
  }

  /** Takes the page up by hand toward its neighbour; null when there is none or a turn is on. */
  lift(direction: Direction): Lift | null {
    const from = this.shownImage;
    const to = from + (direction === 'forward' ? 1 : -1);
    if (this.holds > 0 || this.isTurning() || to < 1 || to > this.parts.pageCount) return null;
    const p = this.parts;
    this.parts.preloader.load(to);
    const forward = direction === 'forward';
    const turn = this.startTurn(this.heldPictures(direction, to), forward ? FLAT : OVER);
    const held = { from, to };
    this.held = held;
    this.emit('lift', from, to);
    this.changed();
    const mine = (): boolean => this.held === held && this.turn === turn;
    return {
      direction,
      follow: (fold) => {
        if (mine()) turn.show(fold);
      },
      release: (goOn) => {
        if (!mine()) return;
        this.held = null;
        if (goOn) this.commitHeld(turn, direction, from, to);
        else this.emit('fall back', from, to);
        const end = goOn === forward ? OVER : FLAT;
        const ms = Math.max(MIN_LANDING_MS, p.flipMs * Math.abs(end.at - turn.fold.at));
        turn.glideTo(end, ms, easeOut, () => this.endTurn(turn, from, goOn ? to : from));
      },
    };
  }

  /**
   * Brings the turn under way to its end at once (a page held by hand falls back, one whose page
   * is still coming turns now) and starts no other until the returned call; holds may overlap.
   */
  hold(): () => void {
    this.dropHeld();
    const waiting = this.waiting;
    this.waiting = null;
    if (waiting) {
      waiting.cancelled = true;
      waiting.now();
    }
    this.commitPending();
    this.turn?.finish();
    this.holds++;
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      this.holds--;
    };
  }

  private commitHeld(turn: Turn, direction: Direction, from: number, to: number): void {
    const p = this.parts;
    this.targetImage = to;
    this.history.visit(to);
    p.sound();
    turn.setPictures(this.committedPictures(direction, from));
    this.swapTo(to, p.preloader.take(to).img);
    this.emit('commit', from, to);
  }

  // Nothing committed yet: the real page stays, the sheet draws the other one.
  private heldPictures(direction: Direction, to: number): Pictures {
    const next = this.parts.url(to);
    return direction === 'forward' ? { front: null, beneath: next } : { front: next, beneath: null };
  }

  // Once committed, the real page shows the new page; the sheet draws the old one.
  private committedPictures(direction: Direction, from: number): Pictures {
    const old = this.parts.url(from);
    return direction === 'forward' ? { front: old, beneath: null } : { front: null, beneath: old };
  }

  private dropHeld(): void {
    const held = this.held;
    if (!held || !this.turn) return;
    this.held = null;
    this.emit('fall back', held.from, held.to);
    this.endTurn(this.turn, held.from, held.from);
  }

  private begin(from: number, to: number): void {
    const next = this.parts.preloader.take(to);
    const token = { cancelled: false, now: () => this.turnAtOnce(to > from ? 'forward' : 'backward', from, to, next.img) };
    this.waiting = token;
    let timer = 0;
    const timeout = new Promise<boolean>((resolve) => { timer = window.setTimeout(() => resolve(false), READY_WAIT_MS); });
    void Promise.race([next.ready, timeout]).then(() => {
      // A page that came in time leaves no timer to wake the still book later.
      window.clearTimeout(timer);
      if (token.cancelled) return;
      this.waiting = null;
      token.now();
    });
  }

  private turnAtOnce(direction: Direction, from: number, to: number, img: HTMLImageElement): void {
    const forward = direction === 'forward';
    const turn = this.startTurn(this.heldPictures(direction, to), forward ? FLAT : OVER);
    turn.glide(this.parts.flipMs, (t) => buttonFold(forward ? t : 1 - t), () => this.endTurn(turn, from, to));
    // The page changes (and the activity layer lays out the new one) only after the first frame
    // of movement is drawn, so that frame comes at once. Listeners told of the swap see a turn on.
    const run = (): void => {
      this.pendingCommit = null;
      turn.setPictures(this.committedPictures(direction, from));
      this.swapTo(to, img);
      this.emit('commit', from, to);
    };
    const pending = { frame: 0, run };
    this.pendingCommit = pending;
    pending.frame = requestAnimationFrame(() => {
      if (this.pendingCommit === pending) pending.frame = requestAnimationFrame(() => this.commitPending());
    });
  }

  private commitPending(): void {
    const pending = this.pendingCommit;
    if (!pending) return;
    cancelAnimationFrame(pending.frame);
    pending.run();
  }

  private startTurn(pictures: Pictures, fold: Fold): Turn {
    const p = this.parts;
    const sheet = this.resting ?? new Sheet(p.doc, p.bookEl, p.rightToLeft);
    this.resting = null;
    const turn = new Turn(sheet, p.pageSize, pictures, fold);
    this.turn = turn;
    return turn;
  }

  // Flat, with the next page already beneath, as the likeliest next turn wants it.
  private rest(sheet: Sheet): void {
    const next = this.shownImage + 1;
    sheet.setPictures(next <= this.parts.pageCount ? this.heldPictures('forward', next) : { front: null, beneath: null });
    const { width, height } = this.parts.pageSize();
    sheet.set(FLAT, width, height);
    sheet.setResting(true);
    this.resting = sheet;
  }

  private endTurn(turn: Turn, from: number, to: number): void {
    this.commitPending();
    const sheet = turn.release();
    if (this.turn !== turn) {
      // A turn that ended late: its sheet goes, unless the rest or the turn under way has it.
      if (sheet !== this.resting && sheet !== this.turn?.sheet) sheet.remove();
      return;
    }
    this.turn = null;
    this.rest(sheet);
    this.loadNeighbours();
    this.emit('end', from, to);
    this.changed();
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

  private emit(phase: TurnEvent['phase'], from: number, to: number): void {
    const e: TurnEvent = { phase, from: queriedOfImage(from), to: queriedOfImage(to) };
    for (const l of this.turnListeners) {
      try {
        l(e);
      } catch {
        // A listener's fault must not stop the book.
      }
    }
  }

  private changed(): void {
    for (const l of this.listeners) l();
  }
}
