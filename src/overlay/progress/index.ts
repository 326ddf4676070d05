// The child's progress, its front: the records, their keys, the drawings' hooks and the saver.
// The room's other files are its own.
export { drawingHooks } from './drawing-hooks.ts';
export { isPaintOp } from './drawing-ops.ts';
export type { Brush, PaintOp } from './drawing-ops.ts';
export { completedKey, FINALE_PLAYED_KEY } from './keys.ts';
export { addScore, addWrongTry, answer, clearPage, completionKey, currentScore, hasRecord, initRecords, isLetterShown, join, link, linksOn, markAll, markCompleted, markUnfinished, earnStars, starsOf, triesOn, putBack, readLetters, readRecords, record, setLetterShown } from './records.ts';
export type { LineLook } from './records.ts';
export { claimBook } from './one-writer.ts';
export { onSavedDrawingArrives, progressRestored, saveNow, startProgress } from './saver.ts';
export { CHILD_PICTURES, NAME_MAX, SCAN_LIMITS, addChild, bringBack, giveBook, reserveBook, cleanName, daysLeft, expired, freshStart, readChildren, removeChild, shownName, writeChildren } from './children.ts';
export type { Child, Children, PutAway } from './children.ts';
export { readBook, removeBook, replaceBook } from './store.ts';
export { readSaved } from './saved-entries.ts';
export { bookFileName, bookFileSizeRefusal, bookFileText, readBookFile } from './book-file.ts';
export type { SavedWork } from './saved-entries.ts';
