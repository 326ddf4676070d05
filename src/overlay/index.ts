// The interaction controller: starts once, when the reader page runs it, last of its scripts.
import './globals.ts';
import { initSharedState } from './state.ts';
import { injectStyles } from './styles.ts';
import { initOverlay } from './layers.ts';
import { createPaintState } from './painting.ts';
import { initVirtualMouse } from './trackpad.ts';
import { publishGlobals } from './expose.ts';
import { initScoring } from './scoring.ts';

console.log('Interaction Controller Loaded (Production Mode)');
initSharedState();
injectStyles();
window.paintState = createPaintState();
initScoring();
publishGlobals();

if (document.readyState === 'complete') initOverlay();
else window.addEventListener('load', () => initOverlay());
setTimeout(() => initOverlay(), 500);
if (document.readyState !== 'loading') initVirtualMouse();
else document.addEventListener('DOMContentLoaded', () => initVirtualMouse());
if (document.body) initOverlay();
else document.addEventListener('DOMContentLoaded', () => initOverlay());
