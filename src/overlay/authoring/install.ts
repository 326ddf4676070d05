// Plugs the authoring aids into the overlay: the start banner, the picker, the drag form and the
// diagnostic line, each active only while debug mode is on.
import { hooks } from '../core/index.ts';
import { showActiveBanner, showDebugModeBanner, writeDiagnosticLine } from './banners.ts';
import { applyDragForm } from './drag-form.ts';
import { setupPicker } from './picker.ts';

export function installAuthoringHooks(): void {
  hooks.duringMount = () => {
    if (!window.enableCoordinatePicker) return;
    showDebugModeBanner();
    // The banner at the top stays while debug mode is on, from the start as after a toggle.
    showActiveBanner();
  };
  hooks.debugLayout = applyDragForm;
  hooks.debugRendered = setupPicker;
  hooks.synced.push(writeDiagnosticLine);
}

/** At mount, after painting: the picker goes on the page overlay when debug mode is on. */
export function mountAuthoring(): void {
  if (window.enableCoordinatePicker) setupPicker();
}
