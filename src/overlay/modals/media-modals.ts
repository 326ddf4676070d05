// The video and audio modals. Opening one from an item counts as doing that item; the page's
// completion is looked at again when the modal closes, so a celebration never hides behind it.
import { mark } from '../progress/records.ts';
import { checkPageCompletion } from '../feedback/scoring.ts';
import { audioFilePath, chooseVideoPlayer } from './urls.ts';
import { buildModalShell, onBackdrop, onCloseButton, removeModal, silence } from './shell.ts';

const VIDEO_MODAL_ID = 'video-modal';
const AUDIO_MODAL_ID = 'audio-modal';

/** The item that opened a modal, or its id. */
export type ModalItem = { id?: string } | string;

function itemId(item: ModalItem | undefined): string | undefined {
  const id = typeof item === 'string' ? item : item?.id;
  return id ? id : undefined;
}

function recordSeen(id: string | undefined): void {
  if (id !== undefined) mark(id);
}

function afterClose(id: string | undefined): void {
  if (id !== undefined) checkPageCompletion();
}

function videoPlayer(src: string): HTMLVideoElement {
  const video = document.createElement('video');
  video.controls = true;
  video.autoplay = true;
  video.playsInline = true;
  video.src = src;
  return video;
}

function embedFrame(src: string): HTMLIFrameElement {
  const frame = document.createElement('iframe');
  frame.src = src;
  frame.title = 'Video';
  frame.allow = 'autoplay; encrypted-media; fullscreen';
  frame.allowFullscreen = true;
  frame.setAttribute('frameborder', '0');
  return frame;
}

/** Plays an item's video over the whole window; only the close button ends it. */
export function showVideoModal(url: string | undefined, item?: ModalItem): void {
  if (!url || document.getElementById(VIDEO_MODAL_ID)) return;
  const id = itemId(item);
  const shell = buildModalShell(VIDEO_MODAL_ID);
  const box = document.createElement('div');
  box.className = 'video-modal-box';
  const choice = chooseVideoPlayer(url);
  const player = choice.kind === 'frame' ? embedFrame(choice.src) : videoPlayer(choice.src);
  box.appendChild(player);
  shell.modal.appendChild(box);

  onCloseButton(shell, () => {
    if (player instanceof HTMLVideoElement) silence(player);
    removeModal(shell);
    afterClose(id);
  });
  document.body.appendChild(shell.modal);
  recordSeen(id);
}

/**
 * Plays an item's sound in a card. The player is a plain page element, not a factory sound: it
 * starts at full volume and unmuted, and the toolbar reaches it only while it is open.
 */
export function showAudioModal(url: string | undefined, item?: ModalItem): void {
  if (!url || document.getElementById(AUDIO_MODAL_ID)) return;
  const id = itemId(item);
  const shell = buildModalShell(AUDIO_MODAL_ID);
  const card = document.createElement('div');
  card.className = 'audio-modal-card';
  const heading = document.createElement('h2');
  heading.textContent = '♫ Ses Dosyası';
  const player = document.createElement('audio');
  player.controls = true;
  player.autoplay = true;
  player.volume = 1;
  player.muted = false;
  player.src = audioFilePath(url);
  card.append(heading, player);
  shell.modal.appendChild(card);

  let closed = false;
  const close = (): void => {
    if (closed) return;
    closed = true;
    silence(player);
    removeModal(shell);
    afterClose(id);
  };
  onCloseButton(shell, close);
  onBackdrop(shell, close);
  document.body.appendChild(shell.modal);
  recordSeen(id);
}
