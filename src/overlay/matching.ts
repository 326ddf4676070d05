// Line matching between items.

/** Removes the fixed highlights of a match in progress; matching itself lands with its own module. */
export function clearFixedHighlights(): void {}
