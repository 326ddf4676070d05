// Where the child's name goes on the certificate: on the dotted line after the printed "Adım:",
// as shares of the page. No page access here.

/**
 * The name's box: from just right of the "Adım:" run (which ends at 0.339 of the width) to the
 * dotted line's end (950 of 1200 pixels), its foot on the dotted line (1168 of 1556).
 */
export const NAME_BOX = { x: 0.35, y: 0.7, w: 0.44, h: 0.05 } as const;

/** The name's letters stand this share of the box high, as long as the name fits the width. */
export const NAME_SIZE = 0.86;

/** The ink and the font of the book's printed words. */
export const BOOK_INK = '#3b2f2f';
export const BOOK_FONT = '"DejaVu Sans", Verdana, "Segoe UI", Arial, sans-serif';
