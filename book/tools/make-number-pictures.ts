// Draws the number picker's pictures: big friendly digits (mobile/sudoku/1.png to 9.png) and the
// counting pictures of page 36 (11.PNG to 44.PNG: one to four apples). They are SVG rendered by
// headless Chromium like our other pictures. Digits are drawn as rounded strokes, not set in a
// font, so they look the same on every machine and every run.
import { renderSvg, run, withBrowser, write } from './render-svg.ts';

const SIZE = 256;

// Centre lines of the digits in a 256 box, drawn with one thick round pen.
const DIGITS: Readonly<Record<number, string>> = {
  1: 'M96 86 L140 52 L140 206',
  2: 'M84 94 C84 50 172 42 172 98 C172 136 128 156 86 204 L176 204',
  3: 'M86 74 C112 40 170 48 168 90 C166 118 142 126 120 126 C150 126 176 138 174 170 C172 214 104 220 80 188',
  4: 'M150 206 L150 52 L78 160 L182 160',
  5: 'M170 54 L100 54 L92 118 C114 104 176 102 176 158 C176 214 106 220 80 190',
  6: 'M162 64 C130 40 86 68 84 138 C82 190 108 208 130 208 C158 208 176 188 176 162 C176 134 156 116 130 116 C108 116 90 128 84 148',
  7: 'M80 54 L178 54 L116 206',
  8: 'M128 124 C98 124 88 106 88 88 C88 66 106 50 128 50 C150 50 168 66 168 88 C168 106 158 124 128 124 C94 124 82 146 82 166 C82 192 104 208 128 208 C152 208 174 192 174 166 C174 146 162 124 128 124 Z',
  9: 'M94 192 C126 216 170 188 172 118 C174 66 148 48 126 48 C98 48 80 68 80 94 C80 122 100 140 126 140 C148 140 166 128 172 108',
};

// The same colours as the digits on the picker's buttons.
const INK: Readonly<Record<number, readonly [string, string, string]>> = {
  1: ['#ff7b74', '#e53935', '#b3261f'], 2: ['#ffab52', '#ef6c00', '#b95200'], 3: ['#ffd14d', '#e0a000', '#a87400'],
  4: ['#7bd46d', '#2e8b3a', '#216b2b'], 5: ['#6fb2ff', '#1e6fd0', '#1553a0'], 6: ['#cf7be0', '#8e24aa', '#6a1b80'],
  7: ['#ff7aa8', '#d81b60', '#a4134a'], 8: ['#5fd1c2', '#00897b', '#006a5f'], 9: ['#a58cf0', '#5e35b1', '#472788'],
};

function digitSvg(n: number): string {
  const d = DIGITS[n]!;
  const [light, deep, edge] = INK[n]!;
  const pen = 'fill="none" stroke-linecap="round" stroke-linejoin="round"';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 256 256">
  <defs>
    <linearGradient id="ink" gradientUnits="userSpaceOnUse" x1="0" y1="40" x2="0" y2="220">
      <stop offset="0" stop-color="${light}"/>
      <stop offset="1" stop-color="${deep}"/>
    </linearGradient>
    <filter id="soft" filterUnits="userSpaceOnUse" x="0" y="0" width="256" height="256"><feGaussianBlur stdDeviation="5"/></filter>
  </defs>
  <path d="${d}" transform="translate(0 7)" ${pen} stroke="#000000" stroke-opacity="0.25" stroke-width="52" filter="url(#soft)"/>
  <path d="${d}" ${pen} stroke="#ffffff" stroke-width="52"/>
  <path d="${d}" ${pen} stroke="${edge}" stroke-width="38"/>
  <path d="${d}" ${pen} stroke="url(#ink)" stroke-width="30"/>
  <path d="${d}" transform="translate(-3 -4)" ${pen} stroke="#ffffff" stroke-opacity="0.35" stroke-width="7"/>
</svg>`;
}

// One apple around (0, 0), about two units wide; placed with translate and scale.
const APPLE_BODY = 'M0 -0.55 C0.35 -0.85 0.95 -0.72 0.95 -0.05 C0.95 0.55 0.52 0.95 0.26 0.9 ' +
  'C0.13 0.88 0.08 0.82 0 0.82 C-0.08 0.82 -0.13 0.88 -0.26 0.9 C-0.52 0.95 -0.95 0.55 -0.95 -0.05 ' +
  'C-0.95 -0.72 -0.35 -0.85 0 -0.55 Z';

function apple(cx: number, cy: number, r: number): string {
  return `<g transform="translate(${cx} ${cy}) scale(${r})">
    <ellipse cx="0" cy="0.98" rx="0.72" ry="0.12" fill="#5a3a2a" opacity="0.18"/>
    <path d="${APPLE_BODY}" fill="url(#apple)" stroke="#a3201c" stroke-width="0.06" stroke-linejoin="round"/>
    <path d="M0 -0.56 C0.02 -0.8 0.08 -0.95 0.17 -1.06" fill="none" stroke="#7a4a26" stroke-width="0.11" stroke-linecap="round"/>
    <path d="M0.1 -0.84 C0.3 -1.14 0.62 -1.06 0.74 -0.96 C0.54 -0.74 0.28 -0.7 0.1 -0.84 Z" fill="#5cbf4a" stroke="#3b8d2f" stroke-width="0.04" stroke-linejoin="round"/>
    <ellipse cx="-0.46" cy="-0.22" rx="0.15" ry="0.3" transform="rotate(24 -0.46 -0.22)" fill="#ffffff" opacity="0.5"/>
    <circle cx="-0.3" cy="-0.52" r="0.06" fill="#ffffff" opacity="0.45"/>
  </g>`;
}

// Where the apples sit for each count: well apart, so a child can point at each one.
const LAYOUTS: Readonly<Record<number, ReadonlyArray<readonly [number, number, number]>>> = {
  1: [[128, 140, 82]],
  2: [[70, 140, 52], [186, 140, 52]],
  3: [[128, 76, 45], [68, 186, 45], [188, 186, 45]],
  4: [[72, 80, 44], [184, 80, 44], [72, 190, 44], [184, 190, 44]],
};

function applesSvg(n: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 256 256">
  <defs>
    <radialGradient id="apple" cx="0.38" cy="0.32" r="0.8">
      <stop offset="0" stop-color="#ff6a5c"/>
      <stop offset="0.6" stop-color="#e5302a"/>
      <stop offset="1" stop-color="#b81e1a"/>
    </radialGradient>
  </defs>
  ${LAYOUTS[n]!.map(([x, y, r]) => apple(x, y, r)).join('\n  ')}
</svg>`;
}

run(() => withBrowser(async (browser) => {
  for (let n = 1; n <= 9; n++) write(`mobile/sudoku/${n}.png`, await renderSvg(browser, digitSvg(n), SIZE, true));
  // The picture cells ask for the digit twice and an upper-case extension: keep both exactly.
  for (let n = 1; n <= 4; n++) write(`mobile/sudoku/${n}${n}.PNG`, await renderSvg(browser, applesSvg(n), SIZE, true));
}));
