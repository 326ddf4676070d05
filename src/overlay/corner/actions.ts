// Buttons other rooms add to the corner: one row per child, one row for the corner as a whole.
import type { Child } from '../progress/index.ts';

export interface ChildAction { label: string; run: (child: Child) => void }
export interface CornerAction { label: string; run: () => void }

export const childActions: ChildAction[] = [];
export const cornerActions: CornerAction[] = [];

/** A button on every child's row of the corner, e.g. that child's progress. */
export function addChildAction(label: string, run: (child: Child) => void): void {
  childActions.push({ label, run });
}

/** A button at the foot of the corner, for all the children at once. */
export function addCornerAction(label: string, run: () => void): void {
  cornerActions.push({ label, run });
}
