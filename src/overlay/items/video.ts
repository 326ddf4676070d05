// Video buttons: a tap opens the video over the whole window.
import type { VideoItem } from '../core/item-model.ts';
import { UNUSED_VIDEO_PAGE_INDEX } from '../core/book-rules.ts';
import { showVideoModal } from '../modals/media-modals.ts';
import { clearDebugLook } from '../ui/item-look.ts';
import { onRelease, stopPress } from './events.ts';

export function applyVideo(item: VideoItem, el: HTMLElement, pageId: number): void {
  clearDebugLook(el, false);
  if (pageId === UNUSED_VIDEO_PAGE_INDEX) {
    el.style.display = 'none';
    el.style.pointerEvents = 'none';
    return;
  }
  stopPress(el);
  onRelease(el, () => showVideoModal(item.url, item));
}
