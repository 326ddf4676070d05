// Shared progress records and the authoring switches, set up once when the controller starts.

export function initSharedState(): void {
  window.enableCoordinatePicker = false;
  window.showDebugBorders = false;
  // Kept when present, so a second start of the controller loses no progress.
  if (!window.interactionState || typeof window.interactionState !== 'object') window.interactionState = {};
  if (!window.letterState || typeof window.letterState !== 'object') window.letterState = {};
}
