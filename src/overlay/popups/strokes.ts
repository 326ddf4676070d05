// Tally strokes: count upright lines spread evenly across an item.
import { svgElement } from '../../reader/svg.ts';

/** Draws count upright strokes across the item, replacing what was drawn before. */
export function drawTallyLines(el: HTMLElement, count: number, color?: string): void {
  el.replaceChildren();
  const svg = svgElement('svg');
  svg.setAttribute('width', '100%');
  svg.setAttribute('height', '100%');
  svg.style.cssText = 'position:absolute;left:0;top:0;width:100%;height:100%;pointer-events:none;';
  for (let i = 0; i < count; i++) {
    const x = `${((i + 1) / (count + 1)) * 100}%`;
    const line = svgElement('line');
    line.setAttribute('x1', x);
    line.setAttribute('x2', x);
    line.setAttribute('y1', '20%');
    line.setAttribute('y2', '80%');
    line.setAttribute('stroke', color || 'black');
    line.setAttribute('stroke-width', '3');
    line.setAttribute('stroke-linecap', 'round');
    svg.appendChild(line);
  }
  el.appendChild(svg);
}
