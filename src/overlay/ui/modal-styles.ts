// The look of the video and audio modals: big, round and bright for small hands and eyes.
import { addStyleSheetOnce, Z } from '../core/index.ts';

/**
 * Goes to addStyleSheetOnce with the sheet's text. The page styles, the undo button and the writer
 * notice hand their own ids to the same helper, so this one must stay different from theirs.
 */
const STYLE_ID = 'media-modal-styles';


/**
 * The backdrop colour hangs on the modal's id, not its class: a shell built with another id, like
 * the writer notice, has to bring its own. The audio card's 210px keeps it off the close button:
 * centred, it leaves at least 105px on each side, and the button takes 20 + 76 = 96px on the
 * right. Below a 510px wide window the 300px minimum wins and that gap shrinks. In the card's
 * column the song lines may shrink (min-height 0) and scroll, so a long song does not push the
 * player out of the card.
 */
function modalStyleText(): string {
  return `
.media-modal {
  position: fixed; left: 0; top: 0; width: 100%; height: 100%;
  z-index: ${Z.modal};
  display: flex; align-items: center; justify-content: center;
  touch-action: none; user-select: none;
  animation: media-modal-in 0.2s ease-out;
}
#video-modal { background: rgba(0, 0, 0, 0.9); }
#audio-modal { background: rgba(0, 0, 0, 0.8); }
.media-modal-close {
  position: absolute; top: 20px; right: 20px;
  z-index: ${Z.modalClose};
  width: 76px; height: 76px; padding: 0;
  border-radius: 50%; border: 5px solid #ffffff;
  background: radial-gradient(circle at 35% 30%, #ff8a80, #e53935 70%);
  color: #ffffff; font-size: 36px; line-height: 1; font-weight: bold;
  box-shadow: 0 6px 0 #b71c1c, 0 10px 20px rgba(0, 0, 0, 0.45);
  cursor: pointer; touch-action: manipulation;
  transition: transform 0.12s ease-out;
}
.media-modal-close:hover { transform: scale(1.08); }
.media-modal-close:active { transform: translateY(4px) scale(0.96); box-shadow: 0 2px 0 #b71c1c, 0 4px 10px rgba(0, 0, 0, 0.45); }
.media-modal-close:focus-visible { outline: 5px solid #ffeb3b; outline-offset: 4px; }
.video-modal-box {
  width: 90%; height: 80%; max-width: 800px;
  background: #000000; border-radius: 18px; overflow: hidden;
  box-shadow: 0 0 0 6px #ffca28, 0 14px 40px rgba(0, 0, 0, 0.6);
}
.video-modal-box > video, .video-modal-box > iframe {
  display: block; width: 100%; height: 100%; border: 0; background: #000000;
}
.audio-modal-card {
  min-width: 300px; max-width: calc(100vw - 210px); max-height: calc(100vh - 24px); box-sizing: border-box; padding: 3.6vh 34px 4vh;
  display: flex; flex-direction: column;
  background: #ffffff; border-radius: 30px; border: 6px solid #ffca28;
  box-shadow: 0 14px 40px rgba(0, 0, 0, 0.45);
  text-align: center;
  animation: media-modal-pop 0.28s cubic-bezier(0.34, 1.56, 0.64, 1);
}
.audio-modal-card h2 {
  margin: 0 0 2.6vh; font-size: clamp(24px, 4.7vh, 34px); color: #6a1b9a;
  font-family: "Comic Sans MS", "Trebuchet MS", "Segoe UI", sans-serif;
}
.audio-modal-card audio { display: block; width: 100%; }
.audio-modal-lines {
  list-style: none; margin: 2.6vh 0 0; padding: 0; flex: 0 1 auto; min-height: 0; overflow-y: auto;
  font-family: "Comic Sans MS", "Trebuchet MS", "Segoe UI", "DejaVu Sans", sans-serif;
  /* Eight lines of the song fit whole on a 600 px tall window, so none is cut. */
  font-size: clamp(17px, 3.6vh, 26px); line-height: 1.25; color: #4e342e; text-align: left;
}
.audio-modal-lines li { padding: 0.7vh 14px; border-radius: 14px; white-space: nowrap; transition: background-color .2s, color .2s; }
.audio-modal-lines li.is-sung { background: #ffd740; color: #1b5e20; font-weight: bold; }
@keyframes media-modal-in { from { opacity: 0; } to { opacity: 1; } }
@keyframes media-modal-pop { from { transform: scale(0.6); opacity: 0; } to { transform: scale(1); opacity: 1; } }
@media (prefers-reduced-motion: reduce) {
  .media-modal, .audio-modal-card { animation: none; }
}
`;
}

/**
 * buildModalShell calls this for every modal it makes, so it must bear being called again. The
 * text function is handed over uncalled, leaving it to the helper to build the sheet.
 */
export function injectModalStyles(): void {
  addStyleSheetOnce(STYLE_ID, modalStyleText);
}
