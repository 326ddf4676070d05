// Reads one parameter from an address the way the book's old links were written.

/**
 * The text between the first and second "=" of the first "&"-piece after the first "?" that
 * contains `name=`, percent-decoded; empty when nothing matches. A malformed escape gives empty
 * too, so a broken link reads as a missing parameter rather than throwing during start-up.
 */
export function getURLParam(name: string, href: string = window.location.href): string {
  const q = href.indexOf('?');
  if (q < 0) return '';
  const piece = href.slice(q + 1).split('&').find((p) => p.includes(name + '='));
  if (piece === undefined) return '';
  const value = piece.split('=')[1] ?? '';
  try {
    return decodeURIComponent(value);
  } catch {
    return '';
  }
}
