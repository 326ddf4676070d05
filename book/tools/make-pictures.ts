// Draws the small pictures the activities show: the right/wrong marks laid over a child's
// answer and the card a letter item falls back to when it has no picture of its own.
// They are SVG rendered by headless Chromium, like the placeholders, so they stay crisp
// at any size we pick and come out the same on every run.
import { renderSvg as render, run, withBrowser, write } from './render-svg.ts';
import { COMPACT_STAR, starPath } from './star-path.ts';

interface MarkStyle {
  light: string;
  deep: string;
  edge: string;
}

// The marks are shrunk into 40-120 px boxes over pages of any colour, so they are one thick
// stroke with a white rim and a soft shadow rather than anything finer.
function markSvg(d: string, c: MarkStyle, id: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
  <defs>
    <linearGradient id="${id}-fill" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${c.light}"/>
      <stop offset="1" stop-color="${c.deep}"/>
    </linearGradient>
    <filter id="${id}-shadow" filterUnits="userSpaceOnUse" x="0" y="0" width="256" height="256">
      <feGaussianBlur stdDeviation="5"/>
    </filter>
  </defs>
  <path d="${d}" transform="translate(0 6)" fill="none" stroke="#000000" stroke-opacity="0.28" stroke-width="66" stroke-linecap="round" stroke-linejoin="round" filter="url(#${id}-shadow)"/>
  <path d="${d}" fill="none" stroke="#ffffff" stroke-width="66" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="${d}" fill="none" stroke="${c.edge}" stroke-width="46" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="${d}" fill="none" stroke="url(#${id}-fill)" stroke-width="38" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="${d}" transform="translate(-3 -6)" fill="none" stroke="#ffffff" stroke-opacity="0.35" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;
}

function tickSvg(): string {
  return markSvg('M54 134 L104 184 L204 72', { light: '#7ddc6a', deep: '#2f9e3a', edge: '#23802c' }, 'tick');
}

function crossSvg(): string {
  return markSvg('M72 70 L184 182 M184 70 L72 182', { light: '#ff7a70', deep: '#dc3b35', edge: '#b52a26' }, 'cross');
}

/** A few stars and dots in the card's empty corners, clear of the letter. */
function sprinkles(): string {
  const stars: Array<[number, number, number, string]> = [
    [116, 124, 22, '#f6cf5a'], [102, 300, 18, '#9fd3f0'],
  ];
  const dots: Array<[number, number, number, string]> = [
    [400, 116, 12, '#a9dcc8'], [372, 150, 7, '#f9b8b0'], [408, 262, 10, '#d5c4ee'], [140, 168, 6, '#9fd3f0'],
  ];
  return stars.map(([x, y, r, c]) => `<path d="${starPath(x, y, r, r * 0.5, COMPACT_STAR, 0.15)}" fill="${c}" stroke="#ffffff" stroke-width="3" stroke-linejoin="round"/>`).join('') +
    dots.map(([x, y, r, c]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${c}"/>`).join('');
}

// A smiling "A" drawn as rounded strokes rather than set in a font, so its face can sit
// in the gap between its legs and nothing depends on which fonts the machine has.
function letterCardSvg(): string {
  const legs = 'M130 400 L256 116 L382 400';
  const bar = 'M200 280 L312 280';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#fde2d2"/>
      <stop offset="1" stop-color="#e2d6f6"/>
    </linearGradient>
    <linearGradient id="ink" gradientUnits="userSpaceOnUse" x1="0" y1="90" x2="0" y2="430">
      <stop offset="0" stop-color="#ff9d7c"/>
      <stop offset="1" stop-color="#ec6458"/>
    </linearGradient>
    <filter id="blur" filterUnits="userSpaceOnUse" x="0" y="0" width="512" height="512"><feGaussianBlur stdDeviation="8"/></filter>
  </defs>
  <rect width="512" height="512" fill="url(#bg)"/>
  <rect x="40" y="52" width="432" height="428" rx="88" fill="#a98fd0" opacity="0.4" filter="url(#blur)"/>
  <rect x="40" y="36" width="432" height="432" rx="88" fill="#fffdf8"/>
  <rect x="60" y="56" width="392" height="392" rx="70" fill="none" stroke="#f4cdbd" stroke-width="6" stroke-dasharray="18 14" stroke-linecap="round"/>
  ${sprinkles()}
  <path d="${legs} ${bar}" transform="translate(0 8)" fill="none" stroke="#b9473d" stroke-opacity="0.22" stroke-width="58" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="${legs} ${bar}" fill="none" stroke="url(#ink)" stroke-width="58" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M222 172 L241 128" fill="none" stroke="#ffffff" stroke-opacity="0.5" stroke-width="12" stroke-linecap="round"/>
  <circle cx="234" cy="336" r="11" fill="#5a3a3a"/>
  <circle cx="278" cy="336" r="11" fill="#5a3a3a"/>
  <circle cx="238" cy="332" r="3.5" fill="#ffffff"/>
  <circle cx="282" cy="332" r="3.5" fill="#ffffff"/>
  <path d="M234 366 Q256 386 278 366" fill="none" stroke="#5a3a3a" stroke-width="9" stroke-linecap="round"/>
  <ellipse cx="212" cy="362" rx="11" ry="8" fill="#ff8fa3" opacity="0.5"/>
  <ellipse cx="300" cy="362" rx="11" ry="8" fill="#ff8fa3" opacity="0.5"/>
</svg>`;
}

run(() => withBrowser(async (browser) => {
  write('mobile/dogru.png', await render(browser, tickSvg(), 256, true));
  write('mobile/yanlis.png', await render(browser, crossSvg(), 256, true));
  write('mobile/111.png', await render(browser, letterCardSvg(), 512, false));
}));
