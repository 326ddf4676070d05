// The loading screen: shows only when the first page is slow to come (a page that comes at once
// never has it flash over it) and goes the moment the page can be drawn, never lying over it.

import type { ViewerSettings } from './settings.ts';

const LOADING_ID = 'viewer-loading';

export function showLoading(doc: Document, s: ViewerSettings): void {
  const screen = doc.createElement('div');
  screen.id = LOADING_ID;
  screen.className = 'viewer-loading';
  screen.setAttribute('role', 'status');
  screen.dataset.since = String(performance.now());
  screen.style.backgroundColor = s.loadingBackground;
  if (s.loadingSpinner) {
    const spinner = doc.createElement('div');
    spinner.className = 'viewer-loading-spinner';
    spinner.style.width = spinner.style.height = `${s.loadingSpinnerSize}px`;
    spinner.style.borderWidth = `${Math.max(4, Math.round(s.loadingSpinnerSize / 12))}px`;
    screen.append(spinner);
  }
  const caption = doc.createElement('div');
  caption.className = 'viewer-loading-caption';
  caption.textContent = s.title;
  caption.style.color = s.loadingCaptionColor;
  caption.style.fontSize = `${s.loadingCaptionSize}px`;
  screen.append(caption);
  doc.body.append(screen);
}

/** Takes the screen away at once: the page beneath is ready. */
export function dismissLoading(doc: Document): void {
  doc.getElementById(LOADING_ID)?.remove();
}

/** Takes the screen away as soon as the page image has arrived, or has failed (blank paper). */
export function dismissWhenDrawn(doc: Document, img: HTMLImageElement): Promise<void> {
  // Decoded with the frame that takes the screen away, so that no frame shows the page without
  // its picture. Waiting for decode() here instead held the screen until a frame after that one.
  img.decoding = 'sync';
  return new Promise<void>((resolve) => {
    if (img.complete) resolve();
    img.addEventListener('load', () => resolve(), { once: true });
    img.addEventListener('error', () => resolve(), { once: true });
  }).then(() => dismissLoading(doc));
}
