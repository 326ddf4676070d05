// The trackpad's front: the virtual mouse. Its other files are its own.
export { initVirtualMouse } from './virtual-mouse.ts';
