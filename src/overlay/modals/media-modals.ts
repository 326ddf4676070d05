// The video and audio modals. Opening one from an item counts as doing that item; the page's
// completion is looked at again whenever a modal closes, so a celebration never hides behind it:
// a check that fell while one was open waited for its close.
import { checkPageCompletion, answerItem } from '../feedback/index.ts';
import { audioFilePath, chooseVideoPlayer } from './urls.ts';
import { buildModalShell, onBackdrop, onCloseButton, removeModal, silence } from '../ui/index.ts';
import { songLines, songTitle, stopVoice } from '../voice/index.ts';
import { stopSound } from '../../audio/stop.ts';
import { clampVolume } from '../../audio/level.ts';

const VIDEO_MODAL_ID = 'video-modal';
const AUDIO_MODAL_ID = 'audio-modal';

/** The item that opened a modal, or its id. */
export type ModalItem = { id?: string } | string;

function itemId(item: ModalItem | undefined): string | undefined {
  const id = typeof item === 'string' ? item : item?.id;
  return id ? id : undefined;
}

// A video or sound counts as seen once it has been open this long: a tap in and straight out is not.
const SEEN_AFTER_MS = 3000;

/**
 * Marks the item seen once its modal has stayed open long enough; the page is looked at again
 * when the modal closes. The returned function, called at the close, forgets a wait still running.
 */
function recordSeenSoon(id: string | undefined, type: 'video' | 'audio'): () => void {
  if (id === undefined) return () => undefined;
  const timer = window.setTimeout(() => answerItem({ item: { id, type }, outcome: 'neutral', keep: { kind: 'mark' } }), SEEN_AFTER_MS);
  return () => window.clearTimeout(timer);
}

function videoPlayer(src: string): HTMLVideoElement {
  const video = document.createElement('video');
  video.controls = true;
  video.autoplay = true;
  video.playsInline = true;
  // Heard at the book's one volume, and silent while it is muted; the toolbar's changes reach it too.
  video.volume = clampVolume(window.globalAudioVolume);
  video.muted = window.globalAudioMuted === true;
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
  shell.modal.setAttribute('aria-label', 'Video');
  const box = document.createElement('div');
  box.className = 'video-modal-box';
  const choice = chooseVideoPlayer(url);
  const player = choice.kind === 'frame' ? embedFrame(choice.src) : videoPlayer(choice.src);
  box.appendChild(player);
  shell.modal.appendChild(box);

  const forget = recordSeenSoon(id, 'video');
  onCloseButton(shell, () => {
    forget();
    if (player instanceof HTMLVideoElement) silence(player);
    removeModal(shell);
    checkPageCompletion();
  });
  document.body.appendChild(shell.modal);
}

/** A sound of the page's audio factory, so that mute and volume reach it; a plain player where a stand-in is no element. */
function cardPlayer(src: string): HTMLAudioElement {
  const made: unknown = new window.Audio(src);
  if (made instanceof HTMLAudioElement) return made;
  const plain = document.createElement('audio');
  plain.src = src;
  return plain;
}

/** The song's lines in the card, each marked while it is sung, by the time the player is at. */
function songLineList(player: HTMLAudioElement, url: string): HTMLOListElement | undefined {
  const lines = songLines(url.split('/').pop() ?? url);
  if (lines.length === 0) return undefined;
  const list = document.createElement('ol');
  list.className = 'audio-modal-lines';
  const items = lines.map((line) => {
    const li = document.createElement('li');
    li.textContent = line.text;
    list.appendChild(li);
    return li;
  });
  let sung = -1;
  const follow = (): void => {
    const t = player.currentTime;
    // A line stays marked through the rest after it, until the next one starts.
    let now = -1;
    lines.forEach((line, i) => { if (t >= line.start! && t < (lines[i + 1]?.start ?? line.end!)) now = i; });
    if (now === sung) return;
    items[sung]?.classList.remove('is-sung');
    items[now]?.classList.add('is-sung');
    items[now]?.scrollIntoView({ block: 'nearest' });
    sung = now;
  };
  player.addEventListener('timeupdate', follow);
  player.addEventListener('seeked', follow);
  player.addEventListener('ended', follow);
  return list;
}

/**
 * Plays an item's sound in a card. The player is a sound of the global audio factory, so mute and
 * volume apply to it as to every other sound; a song shows its lines as they are sung.
 */
export function showAudioModal(url: string | undefined, item?: ModalItem): void {
  if (!url || document.getElementById(AUDIO_MODAL_ID)) return;
  const id = itemId(item);
  const shell = buildModalShell(AUDIO_MODAL_ID);
  const card = document.createElement('div');
  card.className = 'audio-modal-card';
  const heading = document.createElement('h2');
  heading.id = `${AUDIO_MODAL_ID}-title`;
  shell.modal.setAttribute('aria-labelledby', heading.id);
  // A song is headed by its printed title; any other sound by what it is.
  heading.textContent = `♫ ${songTitle(url.split('/').pop() ?? url) || 'Ses Dosyası'}`;
  stopVoice();
  const player = cardPlayer(audioFilePath(url));
  player.controls = true;
  player.autoplay = true;
  card.append(heading, player);
  const lines = songLineList(player, url);
  if (lines) card.appendChild(lines);
  shell.modal.appendChild(card);

  let closed = false;
  const forget = recordSeenSoon(id, 'audio');
  const close = (): void => {
    if (closed) return;
    closed = true;
    forget();
    silence(player);
    stopSound(player);
    removeModal(shell);
    checkPageCompletion();
  };
  onCloseButton(shell, close);
  onBackdrop(shell, close);
  document.body.appendChild(shell.modal);
}
