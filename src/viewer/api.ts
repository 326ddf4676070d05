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
  /** True from the moment a turn is asked for until its leaf is gone. */
  isTurning(): boolean;
}
