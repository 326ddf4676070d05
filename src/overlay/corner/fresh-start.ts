// The toolbar's long press on reset: behind the gate, the book of the child reading starts
// afresh, and the book left behind is kept among the put-away ones.
import { freshStart } from '../progress/index.ts';
import { askYesNo } from '../ui/index.ts';
import { openGate } from './gate.ts';
import { changeList, currentList, readingChild } from './list-change.ts';
import { NOT_SAVED, openCorner } from './corner.ts';

export async function freshStartOfReader(): Promise<void> {
  if (!(await openGate())) return;
  if (!(await askYesNo('Kitap baştan başlasın mı?'))) return;
  const child = await currentList().then(readingChild, () => undefined);
  const outcome = child ? await changeList((copy, now) => freshStart(copy, child.id, now) !== null).catch(() => 'failed' as const) : 'failed';
  // The adult is past the gate: what went wrong is said in the corner.
  if (outcome === 'failed') void openCorner(NOT_SAVED);
}
