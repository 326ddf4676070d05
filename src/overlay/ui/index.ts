// The shared ui pieces' front: the yes/no dialog, the modal frame, the undo button, looks and the
// actions a key shares with a tap. The room's other files are its own.
export { askAboutPage, askYesNo } from './ask-dialog.ts';
export { setBox } from './dom.ts';
export { dropItemAction, itemActionOf, setItemAction } from './item-actions.ts';
export type { LinkKeys } from './item-actions.ts';
export { clearDebugLook, fittedPicture, hideWhenMissing } from './item-look.ts';
export { onLongPress } from './long-press.ts';
export { buildModalShell, isModalOpen, onBackdrop, onCloseButton, removeModal, silence, swallowPresses } from './modal-shell.ts';
export { injectStyles } from './page-styles.ts';
export { makeDraggable } from './panel-drag.ts';
export { SPOKEN_BUTTONS, SPOKEN_PRAISE, SPOKEN_TRY_AGAIN, SPOKEN_WHO_READS } from './spoken-ui.ts';
export { showUndoButton } from './undo-button.ts';
export { uiVoice } from './voice-hook.ts';
export { putBeside } from './place-beside.ts';
export { installWriterNoticeKeys, showWriterNotice } from './writer-notice.ts';
export { keepFile } from './keep-file.ts';
