// The keyboard's front: installed once; the rest of the room is its own.
export { installKeyboard } from './install.ts';
export { startScanning } from './scanning.ts';
