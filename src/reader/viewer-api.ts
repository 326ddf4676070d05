// What the viewer offers the rest of the reader page (the activity overlay above all).

/**
 * The page query counts one ahead of the image file: while `k.jpg` is shown,
 * getCurrentPages() answers [k + 1]. goToPage takes a number in that same counting.
 */
export interface BookViewerApi {
  getCurrentPages(): number[];
  next(): void;
  previous(): void;
  goToPage(n: number): void;
  /** True from the moment a turn is asked for, or a page taken up by hand, until its sheet is gone. */
  isTurning(): boolean;
  /**
   * Ends the turn under way at once where it was going (a page held by hand falls back) and
   * starts no turn, by any input or call, until the returned function is called.
   */
  holdTurns(): () => void;
  /**
   * Tells of a turn's moments: 'lift' (a page taken up by hand; nothing changed yet), 'commit'
   * (the page query has just changed: what follows a change of page may happen now), 'fall back'
   * (a page let go returns; the page never changed) and 'end' (the sheet is gone).
   */
  onTurn(listener: (e: TurnEvent) => void): void;
  /** Tells each time the page has been laid out anew (a window resize, the room beside a panel). */
  onLayout(listener: () => void): void;
}

/** A moment of a turn, in the page query's counting. */
export interface TurnEvent {
  phase: 'lift' | 'commit' | 'fall back' | 'end';
  from: number;
  to: number;
}
