// The children who read: choosing whose book opens, and the way back to the cards.
export { chooseChild, readChildrenSoon } from './choose.ts';
export { showChildButton } from './child-button.ts';
export { childPicture } from './picture.ts';
export { reading } from './reading.ts';
