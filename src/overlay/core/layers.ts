// The overlay's layers: container, page overlay, line layer, drawing surface and the picture that
// shows the drawing in its place, and where to find them once built. Nothing here starts anything.
import { createLineLayer } from './line-layer.ts';
import { Z } from './stacking.ts';

export interface OverlayRefs {
  container: HTMLDivElement;
  pageOverlay: HTMLDivElement;
  lineLayer: SVGSVGElement;
  canvas: HTMLCanvasElement;
  /** Shows a picture of the drawing while the surface itself is off screen (painting/surface-shown.ts). */
  drawingView: HTMLCanvasElement;
}

const CONTAINER_ID = 'interaction-layer';

let refs: OverlayRefs | undefined;

/** The layers as last built; replaced when the overlay is rebuilt. */
export function overlayRefs(): OverlayRefs | undefined {
  return refs;
}

export function isMounted(): boolean {
  return document.getElementById(CONTAINER_ID) !== null;
}

function createContainer(): HTMLDivElement {
  const el = document.createElement('div');
  el.id = CONTAINER_ID;
  el.style.cssText = `position:fixed;left:0;top:0;width:100%;height:100%;z-index:${Z.overlay};pointer-events:none;`;
  return el;
}

function createPageOverlay(): HTMLDivElement {
  const el = document.createElement('div');
  el.id = 'page-target-overlay';
  el.style.cssText = 'position:absolute;left:0;top:0;width:0;height:0;display:none;pointer-events:none;';
  return el;
}

function createDrawingSurface(): HTMLCanvasElement {
  const el = document.createElement('canvas');
  el.id = 'drawing-canvas';
  // Hand mode: under the items and transparent to the pointer.
  el.style.cssText = `position:absolute;left:0;top:0;width:100%;height:100%;z-index:${Z.drawingHand};pointer-events:none;`;
  el.width = 0;
  el.height = 0;
  return el;
}

function createDrawingView(): HTMLCanvasElement {
  const el = document.createElement('canvas');
  el.id = 'drawing-view';
  el.setAttribute('aria-hidden', 'true');
  el.style.cssText = `position:absolute;left:0;top:0;width:100%;height:100%;z-index:${Z.drawingHand};pointer-events:none;visibility:hidden;`;
  el.width = 0;
  el.height = 0;
  return el;
}

/**
 * Builds the layers into the page. `between` runs once the page overlay is in place and before
 * the line layer is, where the authors' start banner has always gone.
 */
export function buildLayers(between: () => void): OverlayRefs {
  const container = createContainer();
  document.body.appendChild(container);
  const pageOverlay = createPageOverlay();
  container.appendChild(pageOverlay);
  between();
  const lineLayer = createLineLayer();
  pageOverlay.appendChild(lineLayer);
  const canvas = createDrawingSurface();
  pageOverlay.appendChild(canvas);
  const drawingView = createDrawingView();
  pageOverlay.appendChild(drawingView);
  refs = { container, pageOverlay, lineLayer, canvas, drawingView };
  return refs;
}
