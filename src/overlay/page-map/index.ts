// The page map's front: installed once; the rest of the room is its own.
export { installPageMap } from './install.ts';
