// The loading screen: up from the loader's first moment until the first page has come.

import type { ViewerSettings } from './settings.ts';

const LOADING_ID = 'viewer-loading';
const FADE_MS = 350;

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

/** Fades the screen out, but not before it has been up for `minMs`. */
export function dismissLoading(doc: Document, minMs: number): void {
  const screen = doc.getElementById(LOADING_ID);
  if (!screen || screen.classList.contains('is-leaving')) return;
  const since = Number(screen.dataset.since);
  const shown = Number.isFinite(since) ? performance.now() - since : Infinity;
  window.setTimeout(() => {
    screen.classList.add('is-leaving');
    window.setTimeout(() => screen.remove(), FADE_MS);
  }, Math.max(0, minMs - shown));
}
