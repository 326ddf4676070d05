// The on-screen trackpad that steers a virtual cursor.

/** Builds the hidden trackpad (not built yet). */
export function initVirtualMouse(): void {}
