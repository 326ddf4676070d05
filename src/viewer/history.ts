// The pages visited, walked by the back / forward pair like a browser's history.

export class VisitHistory {
  private entries: number[];
  private at = 0;

  constructor(first: number) {
    this.entries = [first];
  }

  /** A page reached by any means other than the history itself. */
  visit(page: number): void {
    if (this.entries[this.at] === page) return;
    this.entries = this.entries.slice(0, this.at + 1);
    this.entries.push(page);
    this.at = this.entries.length - 1;
  }

  canBack(): boolean {
    return this.at > 0;
  }

  canForward(): boolean {
    return this.at < this.entries.length - 1;
  }

  /** The page to show, or null when there is none. */
  back(): number | null {
    if (!this.canBack()) return null;
    return this.entries[--this.at];
  }

  forward(): number | null {
    if (!this.canForward()) return null;
    return this.entries[++this.at];
  }
}
