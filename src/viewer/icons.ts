// Inline SVG icons, drawn in currentColor so the style sheets colour them.
import { svgElement } from '../reader/svg.ts';

const PATHS = {
  chevronLeft: 'M15 4.5 7.5 12l7.5 7.5',
  chevronRight: 'M9 4.5 16.5 12 9 19.5',
  // A small book with an arrow leaving it: back to the page seen before, forward again. Not a
  // bent arrow, which reads as "undo".
  back: 'M12 4.5h7a1.5 1.5 0 0 1 1.5 1.5v12a1.5 1.5 0 0 1-1.5 1.5h-7zM15 4.5v15M9 12H2.5M5.5 8.5 2 12l3.5 3.5',
  forward: 'M12 4.5H5A1.5 1.5 0 0 0 3.5 6v12A1.5 1.5 0 0 0 5 19.5h7zM9 4.5v15M15 12h6.5M18.5 8.5 22 12l-3.5 3.5',
} as const;

export type IconName = keyof typeof PATHS;

export function icon(doc: Document, name: IconName): SVGSVGElement {
  const svg = svgElement('svg', doc);
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('aria-hidden', 'true');
  svg.setAttribute('focusable', 'false');
  const path = svgElement('path', doc);
  path.setAttribute('d', PATHS[name]);
  path.setAttribute('fill', 'none');
  path.setAttribute('stroke', 'currentColor');
  path.setAttribute('stroke-width', '3');
  path.setAttribute('stroke-linecap', 'round');
  path.setAttribute('stroke-linejoin', 'round');
  svg.append(path);
  return svg;
}
