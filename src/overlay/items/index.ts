// The item kinds' front: a page's items are laid out here. Each kind's own file is the room's own.
export { renderInteractions } from './render.ts';
export { fillColorCells } from './color-cell.ts';
