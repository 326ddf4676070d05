// Draws the painting toolbar's buttons (brush, hand, eraser) and the virtual mouse cursor
// the on-screen trackpad moves. The buttons end up 32-48 px wide, so each is a few big
// shapes with one dark outline around the whole silhouette, a white rim and a soft shadow,
// which keeps them readable on light and dark pages alike.
import { renderSvg, run, withBrowser, write } from './render-svg.ts';

const INK = '#3b2f4f';
const ICON = 128;

type Pt = readonly [number, number];

const f = (n: number): string => n.toFixed(2).replace(/\.?0+$/, '');

/** A rounded stick from a to b, as a filled outline so it can share the silhouette's stroke. */
function capsule(a: Pt, b: Pt, r: number): string {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const len = Math.hypot(dx, dy);
  const nx = (-dy / len) * r;
  const ny = (dx / len) * r;
  return `M${f(a[0] + nx)} ${f(a[1] + ny)} L${f(b[0] + nx)} ${f(b[1] + ny)} ` +
    `A${f(r)} ${f(r)} 0 0 0 ${f(b[0] - nx)} ${f(b[1] - ny)} L${f(a[0] - nx)} ${f(a[1] - ny)} ` +
    `A${f(r)} ${f(r)} 0 0 0 ${f(a[0] + nx)} ${f(a[1] + ny)} Z`;
}

/**
 * The shared look: `outline` is the silhouette as unpainted SVG shapes; it is drawn blurred
 * for the shadow, then with a wide white stroke (the rim), then with the dark stroke, and
 * `art` is painted on top of that. `transform` fits the whole thing inside the box with room
 * for the rim.
 */
function sticker(id: string, outline: string, art: string, transform: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${ICON}" height="${ICON}" viewBox="0 0 ${ICON} ${ICON}">
  <defs>
    <g id="${id}-sil">${outline}</g>
    <filter id="${id}-shadow" filterUnits="userSpaceOnUse" x="0" y="0" width="${ICON}" height="${ICON}">
      <feGaussianBlur stdDeviation="2.5"/>
    </filter>
  </defs>
  <g transform="${transform}">
    <use href="#${id}-sil" transform="translate(0 3)" fill="#000000" fill-opacity="0.3" stroke="#000000" stroke-opacity="0.3" stroke-width="16" stroke-linejoin="round" filter="url(#${id}-shadow)"/>
    <use href="#${id}-sil" fill="#ffffff" stroke="#ffffff" stroke-width="16" stroke-linejoin="round"/>
    <use href="#${id}-sil" fill="${INK}" stroke="${INK}" stroke-width="8" stroke-linejoin="round"/>
    ${art}
  </g>
</svg>`;
}

// Drawn upright around (0,0) with the bristles pointing down, then turned so the handle
// leans to the top right, the way a child holds it over the page.
function brushSvg(): string {
  const handle = 'M-8 -58 C-8 -63 8 -63 8 -58 L12 0 L-12 0 Z';
  const ferrule = 'M-15 -4 L15 -4 L15 18 L-15 18 Z';
  const bristles = 'M-16 16 L16 16 C19 34 14 46 0 62 C-14 46 -19 34 -16 16 Z';
  const drops = [
    { cx: 22, cy: 112, r: 5.5, c: '#ffcf3f' },
    { cx: 37, cy: 116, r: 4, c: '#ff6f91' },
    { cx: 13, cy: 97, r: 3.5, c: '#59c96b' },
  ];
  const place = 'translate(72 56) rotate(40) scale(0.9)';
  const outline = `<path d="${handle}" transform="${place}"/><path d="${ferrule}" transform="${place}"/>` +
    `<path d="${bristles}" transform="${place}"/>` +
    drops.map((d) => `<circle cx="${d.cx}" cy="${d.cy}" r="${d.r}"/>`).join('');
  const art = `<defs>
      <linearGradient id="brush-wood" x1="0" y1="0" x2="1" y2="0">
        <stop offset="0" stop-color="#ff8a5c"/><stop offset="0.55" stop-color="#f2553f"/><stop offset="1" stop-color="#c73a2f"/>
      </linearGradient>
      <linearGradient id="brush-metal" x1="0" y1="0" x2="1" y2="0">
        <stop offset="0" stop-color="#f4f7fb"/><stop offset="0.5" stop-color="#c9d2de"/><stop offset="1" stop-color="#8e9aac"/>
      </linearGradient>
      <linearGradient id="brush-paint" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#b98de8"/><stop offset="0.45" stop-color="#4aa3f0"/><stop offset="1" stop-color="#2a74d6"/>
      </linearGradient>
    </defs>
    <g transform="${place}">
      <path d="${handle}" fill="url(#brush-wood)"/>
      <path d="M-4 -54 L-5.5 -8" stroke="#ffffff" stroke-opacity="0.55" stroke-width="4" stroke-linecap="round"/>
      <circle cx="0" cy="-50" r="3" fill="${INK}"/>
      <path d="M-16 16 L16 16 C19 34 14 46 0 62 C-14 46 -19 34 -16 16 Z" fill="url(#brush-paint)"/>
      <path d="M-9 24 C-10 34 -7 42 -2 50" fill="none" stroke="#ffffff" stroke-opacity="0.6" stroke-width="4" stroke-linecap="round"/>
      <path d="${ferrule}" fill="url(#brush-metal)" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/>
      <path d="M-15 7 L15 7" stroke="#7d889a" stroke-width="2.5"/>
    </g>
    ${drops.map((d) => `<circle cx="${d.cx}" cy="${d.cy}" r="${d.r}" fill="${d.c}"/>`).join('')}`;
  return sticker('brush', outline, art, 'translate(64 64) scale(0.94) translate(-60 -65.5)');
}

// An open palm with a sleeve cuff: the hand that picks things up and moves them.
function handSvg(): string {
  const fingers: Array<[Pt, Pt, number]> = [
    [[50, 66], [45, 27], 8.5], // index
    [[63, 64], [63, 20], 8.5], // middle
    [[76, 66], [80, 27], 8], // ring
    [[87, 74], [95, 44], 7], // little
    [[44, 90], [24, 66], 8.5], // thumb
  ];
  const palm = 'M40 70 C40 58 88 58 92 70 L92 96 C92 110 80 114 66 114 C50 114 40 108 40 96 Z';
  const cuff = 'M40 104 L92 104 L94 121 L38 121 Z';
  const fingerPaths = fingers.map(([a, b, r]) => capsule(a, b, r));
  const outline = [...fingerPaths, palm, cuff].map((d) => `<path d="${d}"/>`).join('');
  const art = `<defs>
      <linearGradient id="hand-skin" gradientUnits="userSpaceOnUse" x1="20" y1="0" x2="100" y2="0">
        <stop offset="0" stop-color="#ffe1bf"/><stop offset="1" stop-color="#f7b77f"/>
      </linearGradient>
      <linearGradient id="hand-cuff" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#6fd0ff"/><stop offset="1" stop-color="#2f95e0"/>
      </linearGradient>
    </defs>
    ${fingerPaths.map((d) => `<path d="${d}" fill="url(#hand-skin)" stroke="${INK}" stroke-width="3.5"/>`).join('')}
    <path d="${palm}" fill="url(#hand-skin)"/>
    <path d="M41 30 L43 50" stroke="#ffffff" stroke-opacity="0.7" stroke-width="3.5" stroke-linecap="round"/>
    <path d="M59 24 L59 46" stroke="#ffffff" stroke-opacity="0.7" stroke-width="3.5" stroke-linecap="round"/>
    <path d="${cuff}" fill="url(#hand-cuff)" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/>
    <path d="M46 112 L86 112" stroke="#ffffff" stroke-opacity="0.6" stroke-width="3" stroke-linecap="round" stroke-dasharray="0.1 8"/>`;
  return sticker('hand', outline, art, 'translate(64 64) scale(0.96) translate(-59 -66)');
}

// A rubber block seen a little from above, pink on one end and blue on the other, tilted
// as if it had just rubbed something out (the crumbs below).
function eraserSvg(): string {
  // front face, top face and right end, in the block's own upright frame
  const L = -44, R = 40, T = -10, B = 20, dx = 12, dy = -14, split = 0;
  const front = `M${L} ${T} L${R} ${T} L${R} ${B} L${L} ${B} Z`;
  const top = `M${L} ${T} L${L + dx} ${T + dy} L${R + dx} ${T + dy} L${R} ${T} Z`;
  const end = `M${R} ${T} L${R + dx} ${T + dy} L${R + dx} ${B + dy} L${R} ${B} Z`;
  const place = 'translate(62 66) rotate(-28)';
  const crumbs: Array<[number, number, number]> = [[26, 102, 4.5], [38, 110, 3.5], [20, 114, 3]];
  const outline = `<g transform="${place}"><path d="${front}"/><path d="${top}"/><path d="${end}"/></g>` +
    crumbs.map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}"/>`).join('');
  const frontPink = `M${L} ${T} L${split} ${T} L${split} ${B} L${L} ${B} Z`;
  const frontBlue = `M${split} ${T} L${R} ${T} L${R} ${B} L${split} ${B} Z`;
  const topPink = `M${L} ${T} L${L + dx} ${T + dy} L${split + dx} ${T + dy} L${split} ${T} Z`;
  const topBlue = `M${split} ${T} L${split + dx} ${T + dy} L${R + dx} ${T + dy} L${R} ${T} Z`;
  const art = `<g transform="${place}" stroke-linejoin="round">
      <path d="${frontPink}" fill="#ff8fb1"/>
      <path d="${frontBlue}" fill="#4d9ff0"/>
      <path d="${topPink}" fill="#ffc3d6"/>
      <path d="${topBlue}" fill="#9fd0ff"/>
      <path d="${end}" fill="#2f78cc"/>
      <path d="M${L} ${T} L${R} ${T} L${R + dx} ${T + dy} M${R} ${T} L${R} ${B}" fill="none" stroke="${INK}" stroke-width="3" stroke-linecap="round"/>
      <path d="M${split} ${T} L${split} ${B} M${split} ${T} L${split + dx} ${T + dy}" fill="none" stroke="${INK}" stroke-opacity="0.55" stroke-width="2.5"/>
      <path d="M${L + 8} ${T + 7} L${split - 8} ${T + 7}" stroke="#ffffff" stroke-opacity="0.7" stroke-width="4" stroke-linecap="round"/>
      <path d="M${split + 8} ${T + 7} L${R - 8} ${T + 7}" stroke="#ffffff" stroke-opacity="0.5" stroke-width="4" stroke-linecap="round"/>
    </g>
    ${crumbs.map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="#ffb0c8"/>`).join('')}`;
  return sticker('eraser', outline, art, 'translate(0 -4)');
}

// The pointer's tip sits exactly on the picture's top-left pixel, because the page places the
// picture's corner at the pointer position. So the dark rim is drawn inside the arrow's edge
// (a stroke clipped to the arrow) rather than around it, keeping the tip at (0,0).
const CURSOR = 64;
const ARROW = 'M0 0 L0 38 L9.5 29.5 L16 43.5 L24.5 39.5 L18 26 L30 26 Z';

function cursorSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${CURSOR}" height="${CURSOR}" viewBox="0 0 ${CURSOR} ${CURSOR}">
  <defs>
    <clipPath id="arrow-in"><path d="${ARROW}"/></clipPath>
    <filter id="arrow-shadow" filterUnits="userSpaceOnUse" x="0" y="0" width="${CURSOR}" height="${CURSOR}">
      <feGaussianBlur stdDeviation="1.6"/>
    </filter>
  </defs>
  <path d="${ARROW}" transform="translate(2.5 3.5)" fill="#000000" fill-opacity="0.38" filter="url(#arrow-shadow)"/>
  <path d="${ARROW}" fill="#ffffff"/>
  <path d="${ARROW}" fill="none" stroke="#1e1a2a" stroke-width="6" stroke-linejoin="round" clip-path="url(#arrow-in)"/>
</svg>`;
}

run(() => withBrowser(async (browser) => {
  write('mobile/boya.png', await renderSvg(browser, brushSvg(), ICON, true));
  write('mobile/el.png', await renderSvg(browser, handSvg(), ICON, true));
  write('mobile/silgi.png', await renderSvg(browser, eraserSvg(), ICON, true));
  write('mobile/mouse.png', await renderSvg(browser, cursorSvg(), CURSOR, true));
}));
