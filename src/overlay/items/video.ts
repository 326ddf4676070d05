// Video buttons: a tap opens the video over the whole window.
import { type VideoItem, UNUSED_VIDEO_PAGE_INDEX } from '../core/index.ts';
import { showVideoModal } from '../modals/index.ts';
import { clearDebugLook } from '../ui/index.ts';
import { onRelease, stopPress } from './events.ts';

export function applyVideo(item: VideoItem, el: HTMLElement, pageId: number): void {
  clearDebugLook(el, false);
  // Returns before any handler is attached: on this page the element stays in the overlay, but it
  // is hidden, takes no presses and never opens the video.
  if (pageId === UNUSED_VIDEO_PAGE_INDEX) {
    el.style.display = 'none';
    el.style.pointerEvents = 'none';
    return;
  }
  stopPress(el);
  onRelease(el, () => showVideoModal(item.url, item));
}
