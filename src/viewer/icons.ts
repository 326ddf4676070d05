// Inline SVG icons, drawn in currentColor so the style sheets colour them.
import { svgElement } from '../reader/svg.ts';

const PATHS = {
  chevronLeft: 'M15 4.5 7.5 12l7.5 7.5',
  chevronRight: 'M9 4.5 16.5 12 9 19.5',
  // A bent arrow, like "go back where I was".
  back: 'M9 7 4.5 11.5 9 16M5 11.5h9.5a5 5 0 0 1 0 10H12',
  forward: 'M15 7l4.5 4.5L15 16M19 11.5H9.5a5 5 0 0 0 0 10H12',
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
