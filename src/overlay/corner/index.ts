// The adult's corner behind its gate: the children, their books and what was put away.
import { mountGateButton } from './gate.ts';
import { openCorner } from './corner.ts';

export { openGate } from './gate.ts';
export { addChildAction, addCornerAction } from './actions.ts';
export { freshStartOfReader } from './fresh-start.ts';

/** Puts the gate's button in the reader's corner. */
export function installCorner(): void {
  mountGateButton(() => void openCorner());
}
