// Buttons other rooms add to the corner: one row per child, one row for the corner as a whole.
import type { Child } from '../progress/index.ts';

/** Says a line at the top of the corner, with the list as it stands now. */
export type Tell = (text: string) => void;

export interface ChildAction { label: string; id: string; run: (child: Child, tell: Tell) => void }
export interface CornerAction { label: string; id: string; run: (tell: Tell) => void }

export const childActions: ChildAction[] = [];
export const cornerActions: CornerAction[] = [];

/** A button on every child's row of the corner, e.g. that child's progress. */
export function addChildAction(label: string, id: string, run: ChildAction['run']): void {
  childActions.push({ label, id, run });
}

/** A button at the foot of the corner, for all the children at once. */
export function addCornerAction(label: string, id: string, run: CornerAction['run']): void {
  cornerActions.push({ label, id, run });
}
