// The overlay's layers: container, page overlay, line layer and drawing surface.
import { createLineLayer } from './lineLayer.ts';
import { syncOverlay } from './sync.ts';
import { initPaintingTools } from './painting.ts';
import { initVirtualMouse } from './trackpad.ts';
import { setupPicker, showDebugModeBanner } from './authoring.ts';

export interface OverlayRefs {
  container: HTMLDivElement;
  pageOverlay: HTMLDivElement;
  lineLayer: SVGSVGElement;
  canvas: HTMLCanvasElement;
}

/**
 * Undefined until initOverlay has built the layers, so callers of overlayRefs must handle that
 * case.
 */
let refs: OverlayRefs | undefined;

/** The layers as last built; replaced when the overlay is rebuilt. */
export function overlayRefs(): OverlayRefs | undefined {
  return refs;
}

function createContainer(): HTMLDivElement {
  const el = document.createElement('div');
  el.id = 'interaction-layer';
  // Covers the whole window yet lets presses through to what lies beneath; a descendant receives
  // them only if it sets its own pointer-events.
  el.style.cssText = 'position:fixed;left:0;top:0;width:100%;height:100%;z-index:100;pointer-events:none;';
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
  el.style.cssText = 'position:absolute;left:0;top:0;width:100%;height:100%;z-index:50;pointer-events:none;';
  // This sets the bitmap size, which is separate from the CSS size above. Without it a canvas
  // starts at 300 by 150; at zero it holds no pixels until it is given a real size.
  el.width = 0;
  el.height = 0;
  return el;
}

export function initOverlay(): void {
  // A repeated call does nothing while the container is still in the document, so refs keeps
  // naming the layers in use. Once the container is gone, a call builds a new set.
  if (document.getElementById('interaction-layer')) return;
  const container = createContainer();
  document.body.appendChild(container);
  const pageOverlay = createPageOverlay();
  container.appendChild(pageOverlay);
  if (window.enableCoordinatePicker) showDebugModeBanner();
  const lineLayer = createLineLayer();
  pageOverlay.appendChild(lineLayer);
  const canvas = createDrawingSurface();
  pageOverlay.appendChild(canvas);
  refs = { container, pageOverlay, lineLayer, canvas };
  // Runs on a coming frame, after this function has returned, so refs is already set by then.
  requestAnimationFrame(syncOverlay);
  initPaintingTools();
  if (window.enableCoordinatePicker) setupPicker();
  initVirtualMouse();
}
