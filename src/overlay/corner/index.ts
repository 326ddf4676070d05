// The adult's corner behind its gate: the children, their books and what was put away.
import { mountGateButton } from './gate.ts';
import { openCorner } from './corner.ts';
import { addChildAction, addCornerAction } from './actions.ts';
import { openProgressSheet } from './progress-sheet.ts';
import { exportBook, importBook } from './book-transfer.ts';

export { freshStartOfReader } from './fresh-start.ts';

/** Puts the gate's button in the reader's corner. */
let installed = false;

export function installCorner(): void {
  if (installed) return;
  installed = true;
  addChildAction('İlerleme', 'progress', (child) => void openProgressSheet(child));
  addChildAction('Dışa aktar', 'export', (child, tell) => void exportBook(child, tell));
  addCornerAction('İçe aktar', 'import', (tell) => void importBook(tell));
  mountGateButton(() => void openCorner());
}
