// The authoring aids' front, wired in by the composition root only. Its other files are its own.
export { onDragExistingUp, onDragMove, startDragExisting } from './drag.ts';
export { installAuthoringHooks, mountAuthoring } from './install.ts';
export { setupPicker } from './picker.ts';
export { createDebugToggleButton, toggleDebugMode } from './toggle.ts';
