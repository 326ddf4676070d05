// Draws the small pictures the viewer's settings and the launcher use: the wide logo, the soft
// background and the close button. Same tile, star and crayon as mobile/logo.png, so the
// launcher and the reader look like one program.
import type { Browser } from 'playwright-core';
import { statSync } from 'node:fs';
import path from 'node:path';
import { ROOT, run, withBrowser, write } from './render-svg.ts';
import { SPACED_STAR, starPath } from './star-path.ts';

/**
 * Three functions each build an SVG string, and shot() turns one into image bytes by loading it in
 * a browser page and taking a screenshot. The run() block at the end draws them in turn in one
 * shared browser, writes the files, then checks the size of the JPEG. Each SVG's size is repeated
 * by hand in its shot() call, so the two must change together. The font name sits in single quotes
 * because it is pasted into double-quoted attributes.
 */
const FONT = "'DejaVu Sans', sans-serif";

// A small tile with the S on the left, the name beside it.
function wideLogo(): string {
  // The crayon's parts share their numbers: the body runs from x 86 to 86 + 92 = 178, where the
  // tip starts, and its middle, 61 + 4.5 = 65.5, is the height of the point. Moving or resizing
  // one part means moving the others.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="80" viewBox="0 0 200 80">
  <defs>
    <linearGradient id="tile" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffb85c"/><stop offset="1" stop-color="#ff7b72"/></linearGradient>
    <linearGradient id="crayon" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#5fb7f0"/><stop offset="1" stop-color="#3d8fd6"/></linearGradient>
  </defs>
  <rect x="6" y="9" width="66" height="66" rx="17" fill="#c2503f" opacity="0.35"/>
  <rect x="6" y="6" width="66" height="66" rx="17" fill="url(#tile)"/>
  <rect x="10" y="9" width="58" height="25" rx="12.5" fill="#ffffff" opacity="0.16"/>
  <text x="38" y="39" dy="0.36em" text-anchor="middle" font-family="${FONT}" font-weight="bold" font-size="48" fill="#b8483a" opacity="0.35">S</text>
  <text x="37" y="37.5" dy="0.36em" text-anchor="middle" font-family="${FONT}" font-weight="bold" font-size="48" fill="#ffffff">S</text>
  <path d="${starPath(60, 19, 9, 4, SPACED_STAR)}" fill="#ffe36e" stroke="#f0a800" stroke-width="1.5" stroke-linejoin="round"/>
  <text x="80" y="36" dy="0.36em" font-family="${FONT}" font-weight="bold" font-size="35" fill="#e8664f">Solka</text>
  <g transform="rotate(-8 138 66)">
    <rect x="86" y="61" width="92" height="9" rx="3" fill="url(#crayon)"/>
    <rect x="100" y="61" width="5" height="9" fill="#ffffff" opacity="0.55"/>
    <path d="M178 61 L190 65.5 L178 70 Z" fill="#f3d7a8"/>
    <path d="M186 64 L190 65.5 L186 67 Z" fill="#3d8fd6"/>
  </g>
</svg>`;
}

// Large, very blurred pastel patches: nothing to read, nothing to distract from a page.
function background(): string {
  // Each row is centre x, centre y, radius and colour. Some circles reach past the canvas, as 1820
  // + 360 = 2180 against a width of 1920, so colour runs up to the edge and the rest is cropped.
  const blobs = [
    [220, 180, 380, '#f9c6c0'], [900, 120, 420, '#c4dcf4'], [1650, 260, 400, '#f8e3a6'],
    [420, 880, 460, '#bfe6d6'], [1250, 820, 480, '#ddd0f0'], [1820, 980, 360, '#fbd2b4'],
  ] as const;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1920" height="1080">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#eef6fc"/><stop offset="1" stop-color="#fdf6ea"/></linearGradient>
    <filter id="soft" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="110"/></filter>
  </defs>
  <rect width="1920" height="1080" fill="url(#bg)"/>
  <g filter="url(#soft)" opacity="0.75">${blobs.map(([x, y, r, c]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${c}"/>`).join('')}</g>
</svg>`;
}

// White cross on the tile's coral, with a white rim so it reads on any page.
function closeButton(): string {
  // The rim is half outside the radius: 28 + 2 = 30 from the centre at 32, which leaves 2 units
  // clear on each side. A larger radius or stroke soon gets cut off.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">
  <defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff9a6c"/><stop offset="1" stop-color="#f2553f"/></linearGradient></defs>
  <circle cx="32" cy="33.5" r="28" fill="#8a2f24" opacity="0.3"/>
  <circle cx="32" cy="32" r="28" fill="url(#b)" stroke="#ffffff" stroke-width="4"/>
  <path d="M22 22 L42 42 M42 22 L22 42" stroke="#ffffff" stroke-width="7" stroke-linecap="round"/>
</svg>`;
}

async function shot(browser: Browser, svg: string, width: number, height: number,
  as: { type: 'png' } | { type: 'jpeg'; quality: number }): Promise<Buffer> {
  // At scale 1 a CSS pixel is one image pixel, so the picture comes out exactly width by height.
  const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
  try {
    // Without the zero margin the drawing would shift and lose its right and bottom edges.
    await page.setContent(`<!DOCTYPE html><html><head><meta charset="utf-8"><style>html,body{margin:0;padding:0;overflow:hidden;background:transparent}svg{display:block}</style></head><body>${svg}</body></html>`);
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    // The await matters here: without it, finally would start closing the page while the
    // screenshot is still being taken. omitBackground keeps the PNG's empty parts transparent;
    // JPEG has no transparency.
    return as.type === 'png'
      ? await page.screenshot({ type: 'png', omitBackground: true })
      : await page.screenshot({ type: 'jpeg', quality: as.quality });
  } finally {
    await page.close();
  }
}

run(async () => {
  await withBrowser(async (browser) => {
    write('files/mobile-ext/appLogoIcon.png', await shot(browser, wideLogo(), 200, 80, { type: 'png' }));
    write('files/mobile-ext/backGroundImgURL.jpg', await shot(browser, background(), 1920, 1080, { type: 'jpeg', quality: 82 }));
    write('files/extfiles/close_btn.png', await shot(browser, closeButton(), 64, 64, { type: 'png' }));
  });
  const bg = statSync(path.join(ROOT, 'files/mobile-ext/backGroundImgURL.jpg')).size;
  // Exactly 200,000 bytes already fails. The check comes after writing, so the oversized file
  // stays on disk.
  if (bg >= 200_000) throw new Error(`backGroundImgURL.jpg is ${bg} bytes, keep it under 200 KB`);
});
