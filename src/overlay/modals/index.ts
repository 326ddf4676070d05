// The media modals' front: the video and the sound opened over the page. Its other files are its own.
export { showAudioModal, showVideoModal } from './media-modals.ts';
