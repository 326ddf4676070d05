// Draws the reader's icon, its backdrop and the link-preview picture.
// Everything is SVG rendered by headless Chromium; random-looking decoration comes from a
// seeded generator so that running the tool again gives the same files.
import type { Browser } from 'playwright-core';
import { run, withBrowser, write } from './render-svg.ts';
import { seededRandom } from './seeded-random.ts';
import { COMPACT_STAR, starPath } from './star-path.ts';

/**
 * 204800 bytes. The limit is compared with the encoded JPEG, so adding dots or raising the quality
 * can push the backdrop over it.
 */
const BACKDROP_MAX_BYTES = 200 * 1024;
const FONT = "'DejaVu Sans', 'Liberation Sans', Arial, sans-serif";

/**
 * Only width and height follow `size`; the viewBox stays 256, so coordinates in here never change
 * with the output size. The gradient ids must differ from those in skySvg, because previewSvg puts
 * both drawings into one document, where ids are shared.
 */
function logoSvg(size: number): string {
  // Drawn on a 256 grid and scaled, so the icon and the preview share one design.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 256 256">
  <defs>
    <linearGradient id="tile" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#ffb85c"/>
      <stop offset="1" stop-color="#ff7b72"/>
    </linearGradient>
    <linearGradient id="crayon" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="#5fb7f0"/>
      <stop offset="1" stop-color="#3d8fd6"/>
    </linearGradient>
  </defs>
  <rect x="8" y="12" width="240" height="240" rx="58" fill="#c2503f" opacity="0.35"/>
  <rect x="8" y="6" width="240" height="240" rx="58" fill="url(#tile)"/>
  <rect x="22" y="18" width="212" height="92" rx="46" fill="#ffffff" opacity="0.16"/>
  <g transform="rotate(-30 150 200)">
    <rect x="86" y="188" width="116" height="24" rx="6" fill="url(#crayon)"/>
    <rect x="106" y="188" width="9" height="24" fill="#ffffff" opacity="0.55"/>
    <rect x="174" y="188" width="9" height="24" fill="#ffffff" opacity="0.55"/>
    <path d="M202 188 L228 200 L202 212 Z" fill="#f3d7a8"/>
    <path d="M219 196 L228 200 L219 204 Z" fill="#3d8fd6"/>
  </g>
  <text x="122" y="124" dy="0.36em" text-anchor="middle" font-family="${FONT}" font-weight="bold" font-size="170" fill="#b8483a" opacity="0.35">S</text>
  <text x="118" y="118" dy="0.36em" text-anchor="middle" font-family="${FONT}" font-weight="bold" font-size="170" fill="#ffffff">S</text>
  <path d="${starPath(196, 58, 30, 13, COMPACT_STAR, 0.2)}" fill="#ffe36e" stroke="#f0a800" stroke-width="4" stroke-linejoin="round"/>
  <circle cx="52" cy="58" r="9" fill="#ffffff" opacity="0.8"/>
  <circle cx="70" cy="40" r="5" fill="#ffffff" opacity="0.7"/>
</svg>`;
}

/**
 * Returns a fragment without a root element, so the caller wraps it in an `<svg>` of the same
 * width and height. The same seed, size and dot count give the same markup.
 */
function skySvg(width: number, height: number, seed: number, dots: number): string {
  // One generator feeds blobs and dots in turn, so adding, removing or reordering a rnd() call
  // changes everything drawn after it.
  const rnd = seededRandom(seed);
  const colours = ['#f9c6c0', '#bfe6d6', '#c4dcf4', '#f8e3a6', '#ddd0f0', '#fbd2b4'];
  const blobs: string[] = [];
  for (let i = 0; i < 7; i++) {
    // Between 0.18 and 0.40 of the height: about 194 to 432 px on the 1080 px backdrop.
    const r = height * (0.18 + rnd() * 0.22);
    // Colours go round by index rather than by rnd(): with seven blobs and six colours, the last
    // blob (i = 6) takes the first colour again.
    blobs.push(`<circle cx="${(rnd() * width).toFixed(0)}" cy="${(rnd() * height).toFixed(0)}" r="${r.toFixed(0)}" fill="${colours[i % colours.length]}" opacity="0.45"/>`);
  }
  const spots: string[] = [];
  for (let i = 0; i < dots; i++) {
    const c = colours[Math.floor(rnd() * colours.length)];
    spots.push(`<circle cx="${(rnd() * width).toFixed(1)}" cy="${(rnd() * height).toFixed(1)}" r="${(3 + rnd() * 7).toFixed(1)}" fill="${c}" opacity="${(0.5 + rnd() * 0.4).toFixed(2)}"/>`);
  }
  // The blur scales with the picture, 1080 / 12 = 90 for the backdrop, so both sizes look alike.
  // The filter region reaches half the group's size past each side to leave room for the spread.
  return `<defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#e3f2fc"/>
      <stop offset="1" stop-color="#fdf5e8"/>
    </linearGradient>
    <filter id="soft" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${(height / 12).toFixed(0)}"/></filter>
  </defs>
  <rect width="${width}" height="${height}" fill="url(#sky)"/>
  <g filter="url(#soft)">${blobs.join('')}</g>
  ${spots.join('')}`;
}

function backdropSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1920" height="1080">${skySvg(1920, 1080, 0xbacc, 140)}</svg>`;
}

function previewSvg(): string {
  // A string pattern replaces just the first match, which is the logo's root tag. x and y place
  // that nested svg: 165 + 300 / 2 = 315, the middle of the 630 px height.
  const logo = logoSvg(300).replace('<svg ', '<svg x="150" y="165" ');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="630">
  ${skySvg(1200, 630, 0x5407, 70)}
  <rect x="100" y="115" width="1000" height="400" rx="60" fill="#ffffff" opacity="0.6"/>
  ${logo}
  <text x="510" y="300" font-family="${FONT}" font-weight="bold" font-size="150" fill="#e8664f">Solka</text>
  <text x="516" y="380" font-family="${FONT}" font-weight="bold" font-size="34" fill="#8a7258">Okul öncesi etkinlik kitabı</text>
</svg>`;
}

/**
 * `transparent` clears just the page's own colour; the screenshot must also omit the browser's
 * white background, which render() does from the same flag.
 */
function htmlFor(svg: string, transparent = false): string {
  const bg = transparent ? 'transparent' : '#fbf3e0';
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><style>html,body{margin:0;padding:0;overflow:hidden;background:${bg}}svg{display:block}</style></head><body>${svg}</body></html>`;
}

async function render(browser: Browser, svg: string, width: number, height: number,
  as: { type: 'jpeg'; quality: number } | { type: 'png'; transparent: boolean }): Promise<Buffer> {
  // The viewport equals the picture and the scale factor is 1, so one SVG unit of the root becomes
  // one pixel of the file.
  const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
  try {
    await page.setContent(htmlFor(svg, as.type === 'png' && as.transparent));
    // Waits until pending fonts have loaded before the shot. The result is mapped to undefined
    // because the FontFaceSet itself is of no use outside the page.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    // The awaits matter: returning a bare promise would let `finally` close the page while the
    // screenshot is still being taken.
    return as.type === 'jpeg'
      ? await page.screenshot({ type: 'jpeg', quality: as.quality })
      : await page.screenshot({ type: 'png', omitBackground: as.transparent });
  } finally {
    await page.close();
  }
}

run(() => withBrowser(async (browser) => {
  write('mobile/logo.png', await render(browser, logoSvg(256), 256, 256, { type: 'png', transparent: true }));
  const backdrop = await render(browser, backdropSvg(), 1920, 1080, { type: 'jpeg', quality: 80 });
  write('mobile/arkaplan.jpg', backdrop);
  // Exactly 204800 bytes still passes. A larger backdrop ends the run here, after its write() call
  // and before the preview is drawn.
  if (backdrop.length > BACKDROP_MAX_BYTES) {
    throw new Error(`mobile/arkaplan.jpg is ${backdrop.length} bytes, more than the ${BACKDROP_MAX_BYTES} allowed`);
  }
  write('mobile/shot.png', await render(browser, previewSvg(), 1200, 630, { type: 'png', transparent: false }));
}));
