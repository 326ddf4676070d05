// The page map's pictures, drawn rather than font characters: not every machine has the glyphs.

/** Four little pages in a grid, each with a folded corner. */
export const GRID_SVG = '<svg viewBox="0 0 48 48" width="44" height="44" aria-hidden="true" focusable="false">' +
  [[5, 4], [27, 4], [5, 26], [27, 26]].map(([x, y]) =>
    `<path d="M${x} ${y} h11 l5 5 v13 h-16 z" fill="#ffffff" stroke="#ffffff" stroke-width="2" stroke-linejoin="round"/>` +
    `<path d="M${x + 11} ${y} v5 h5" fill="none" stroke="#7e57c2" stroke-width="2" stroke-linejoin="round"/>`).join('') +
  '</svg>';

/** The star on a finished page. */
export const STAR_SVG = '<svg viewBox="0 0 24 24" width="34" height="34" aria-hidden="true" focusable="false">' +
  '<path d="M12 1.8l3.1 6.5 7.1.9-5.2 4.9 1.3 7-6.3-3.4-6.3 3.4 1.3-7L1.8 9.2l7.1-.9z" fill="#ffca28" ' +
  'stroke="#e65100" stroke-width="1.6" stroke-linejoin="round"/></svg>';
