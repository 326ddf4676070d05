// The vector layer for matching lines, with its arrow-head markers.
import { svgElement } from '../../reader/svg.ts';

/**
 * Each entry without its "#" ends two marker ids, so '#E91E63' gives arrow-start-E91E63 and
 * arrow-end-E91E63, capitals kept. A repeated colour would double those ids.
 */
export const MATCH_COLORS: readonly string[] = [
  '#E91E63', '#2196F3', '#FF9800', '#9C27B0', '#00BCD4', '#4CAF50', '#FFEB3B', '#795548',
];

const GREY = '#555';

function marker(id: string, color: string, isStart: boolean): SVGMarkerElement {
  const m = svgElement('marker');
  m.setAttribute('id', id);
  m.setAttribute('markerWidth', '6');
  m.setAttribute('markerHeight', '6');
  m.setAttribute('markerUnits', 'strokeWidth');
  m.setAttribute('viewBox', '0 0 6 6');
  // Puts the chevron's tip, at x 0 or x 6, exactly on the line's end.
  m.setAttribute('refX', isStart ? '0' : '6');
  m.setAttribute('refY', '3');
  // "auto" turns both heads along the line without flipping the start one, so its path is drawn
  // pointing backwards.
  m.setAttribute('orient', 'auto');
  // The chevron's stroke reaches past the 6 by 6 box.
  m.setAttribute('overflow', 'visible');
  const path = svgElement('path');
  path.setAttribute('d', isStart ? 'M6,0 L0,3 L6,6' : 'M0,0 L6,3 L0,6');
  path.setAttribute('fill', 'none');
  path.setAttribute('stroke', color);
  path.setAttribute('stroke-width', '1.5');
  path.setAttribute('stroke-linecap', 'round');
  path.setAttribute('stroke-linejoin', 'round');
  m.appendChild(path);
  return m;
}

export function createLineLayer(): SVGSVGElement {
  const svg = svgElement('svg');
  svg.setAttribute('class', 'interaction-lines');
  svg.style.cssText = 'position:absolute;left:0;top:0;width:100%;height:100%;pointer-events:none;overflow:visible;';
  const defs = svgElement('defs');
  const colors: Array<[string, string]> = [['grey', GREY], ...MATCH_COLORS.map((c): [string, string] => [c.slice(1), c])];
  for (const [name, color] of colors) {
    defs.appendChild(marker(`arrow-start-${name}`, color, true));
    defs.appendChild(marker(`arrow-end-${name}`, color, false));
  }
  svg.appendChild(defs);
  return svg;
}

/** Removes the drawn lines; the markers stay. */
export function clearLines(svg: SVGSVGElement): void {
  // Walks a copy, because children is live and removing from it while looping would skip the next
  // sibling.
  for (const child of Array.from(svg.children)) {
    if (child.tagName.toLowerCase() !== 'defs') child.remove();
  }
}
