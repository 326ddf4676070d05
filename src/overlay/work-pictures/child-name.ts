// The child's name on the certificate, in a picture of the page and over the page in the reader.
// Both lay the name out the same way, measured with the same font, so it sits on the dotted line
// after "Adım:" at every size.
import { FINALE_PAGE_INDEX, PAGE_UNITS, Z, hooks, overlayRefs, renderedPage } from '../core/index.ts';
import { cleanName } from '../progress/index.ts';
import { svgElement } from '../../reader/svg.ts';
import { BOOK_FONT, BOOK_INK, NAME_BOX, NAME_SIZE } from './name-line.ts';

interface NameLayout {
  text: string;
  /** In page units. */
  x: number;
  baseline: number;
  size: number;
}

const fontOf = (size: number): string => `bold ${size}px ${BOOK_FONT}`;

/** The name's place and size in page units: as large as the box allows, smaller for a long name. */
function layOutName(name: string, ctx: CanvasRenderingContext2D): NameLayout | null {
  const text = cleanName(name);
  if (text === '') return null;
  const boxW = NAME_BOX.w * PAGE_UNITS.width;
  const boxH = NAME_BOX.h * PAGE_UNITS.height;
  let size = Math.round(boxH * NAME_SIZE);
  ctx.save();
  ctx.font = fontOf(size);
  const width = ctx.measureText(text).width;
  ctx.restore();
  if (width > boxW) size = Math.max(1, Math.floor(size * boxW / width));
  // The letters stand on the dotted line; only descenders reach below it.
  const baseline = (NAME_BOX.y + NAME_BOX.h) * PAGE_UNITS.height - 4;
  return { text, x: NAME_BOX.x * PAGE_UNITS.width, baseline, size };
}

/** Writes the name over a picture of the certificate that fills the canvas; other pages get nothing. */
export function drawChildName(ctx: CanvasRenderingContext2D, pageIndex: number, name: string): void {
  if (pageIndex !== FINALE_PAGE_INDEX) return;
  const layout = layOutName(name, ctx);
  if (!layout) return;
  ctx.save();
  ctx.setTransform(ctx.canvas.width / PAGE_UNITS.width, 0, 0, ctx.canvas.height / PAGE_UNITS.height, 0, 0);
  ctx.globalCompositeOperation = 'source-over';
  ctx.font = fontOf(layout.size);
  ctx.fillStyle = BOOK_INK;
  ctx.textAlign = 'left';
  ctx.textBaseline = 'alphabetic';
  ctx.fillText(layout.text, layout.x, layout.baseline);
  ctx.restore();
}

const NAME_CLASS = 'certificate-name';
let shownName = '';
let hooked = false;

let measurer: CanvasRenderingContext2D | null | undefined;
function measuring(): CanvasRenderingContext2D | null {
  measurer ??= document.createElement('canvas').getContext('2d');
  return measurer;
}

/** The name as a vector layer in page units over the whole page box, so it scales with the page. */
function nameLayer(layout: NameLayout): SVGSVGElement {
  const svg = svgElement('svg');
  svg.setAttribute('class', NAME_CLASS);
  svg.setAttribute('viewBox', `0 0 ${PAGE_UNITS.width} ${PAGE_UNITS.height}`);
  svg.setAttribute('preserveAspectRatio', 'none');
  svg.setAttribute('aria-hidden', 'true');
  svg.style.cssText = `position:absolute;left:0;top:0;width:100%;height:100%;z-index:${Z.item};pointer-events:none;overflow:visible;`;
  const text = svgElement('text');
  text.setAttribute('x', String(layout.x));
  text.setAttribute('y', String(layout.baseline));
  text.setAttribute('fill', BOOK_INK);
  text.setAttribute('font-weight', 'bold');
  text.setAttribute('font-size', String(layout.size));
  text.style.fontFamily = BOOK_FONT;
  text.textContent = layout.text;
  svg.appendChild(text);
  return svg;
}

function placeName(pageIndex: number): void {
  const overlay = overlayRefs()?.pageOverlay;
  if (!overlay) return;
  for (const old of Array.from(overlay.getElementsByClassName(NAME_CLASS))) old.remove();
  if (pageIndex !== FINALE_PAGE_INDEX) return;
  const ctx = measuring();
  const layout = ctx ? layOutName(shownName, ctx) : null;
  if (layout) overlay.appendChild(nameLayer(layout));
}

/**
 * Writes the child's name over the certificate in the reader, on its dotted line, and again each
 * time the page is laid out; an empty name takes it away.
 */
export function showNameOnCertificate(name: string): void {
  shownName = name;
  if (!hooked) {
    hooked = true;
    // Laying out a page empties the page overlay of everything but its two layers.
    hooks.laidOut.push((page) => { if (page === FINALE_PAGE_INDEX) placeName(page); });
  }
  const page = renderedPage();
  if (page !== undefined) placeName(page);
}
