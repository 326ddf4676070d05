// The video and audio modals.

/** Plays an item's video in a modal (lands with the media modals). */
export function showVideoModal(url: string | undefined): void {
  void url;
}

/** Plays an item's sound in a modal (lands with the media modals). */
export function showAudioModal(url: string | undefined): void {
  void url;
}
