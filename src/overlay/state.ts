// Shared progress records and the authoring switches, set up once when the controller starts.

// Replaced at build time; only the authors' build (`npm run author`) turns it on.
declare const __AUTHORING__: boolean | undefined;
const AUTHORING = typeof __AUTHORING__ === 'boolean' && __AUTHORING__;

export function initSharedState(): void {
  window.enableCoordinatePicker = AUTHORING;
  window.showDebugBorders = AUTHORING;
  // Kept when present, so a second start of the controller loses no progress.
  if (!window.interactionState || typeof window.interactionState !== 'object') window.interactionState = {};
  if (!window.letterState || typeof window.letterState !== 'object') window.letterState = {};
}
