// The toolbar's private state and the elements it is made of.

export interface ToolbarRefs {
  toolbar: HTMLDivElement;
  desktopHandle: HTMLDivElement;
  tag: HTMLDivElement;
  mobileHandle: HTMLDivElement;
  soundRow: HTMLDivElement;
  muteButton: HTMLButtonElement;
  volumeSlider: HTMLInputElement;
  sizeRow: HTMLDivElement;
  sizeButtons: HTMLButtonElement[];
  toolsRow: HTMLDivElement;
  eraser: HTMLButtonElement;
  clear: HTMLButtonElement;
  reset: HTMLButtonElement;
  trackpad: HTMLButtonElement;
  palette: HTMLDivElement;
  swatches: HTMLButtonElement[];
  modeSwitch: HTMLDivElement;
  handIcon: HTMLElement;
  brushIcon: HTMLElement;
  knob: HTMLDivElement;
  toggle: HTMLButtonElement;
}

/**
 * One shared object, changed in place. Once a drag sets isUserMoved, updateLayout no longer calls
 * place and publishKeepClear leaves its attribute alone.
 */
export const toolbarState = {
  isPaintMode: false,
  isToolbarOpen: false,
  isUserMoved: false,
};

/**
 * Undefined until the toolbar is built; updateLayout and applyMode check for that.
 */
let refs: ToolbarRefs | undefined;

export function toolbarRefs(): ToolbarRefs | undefined {
  return refs;
}

/**
 * Must run before the first updateLayout, which otherwise returns without doing anything.
 */
export function setToolbarRefs(r: ToolbarRefs): void {
  refs = r;
}
