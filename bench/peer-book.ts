// The open page-flip library (npm page-flip) set up as a book of our 54 page images, one page at
// a time in the box our reader gives the page, for the benchmarks that compare the two.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import type { Box } from '../test/support/pixels.ts';

const PAGES = 54;

function peerPage(mode: 'html' | 'canvas', box: Box, origin: string, flipMs: number): string {
  const urls = Array.from({ length: PAGES }, (_, i) => `${origin}/files/mobile/${i + 1}.jpg`);
  // One page at a time: the book's box holds one page, so the library lays it out upright.
  const w = Math.round(box.width);
  const h = Math.round(box.height);
  return `<!doctype html><html><head><meta charset="utf-8"><style>
    html, body { margin: 0; height: 100%; overflow: hidden; background: #ffe9b8; }
    #book { position: absolute; left: ${box.x}px; top: ${box.y}px; width: ${box.width}px; height: ${box.height}px; }
    .page img { display: block; width: 100%; height: 100%; }
  </style></head><body><div id="book"></div>
  <script src="/__peer/page-flip.browser.js"></script>
  <script>
    const urls = ${JSON.stringify(urls)};
    const book = new St.PageFlip(document.getElementById('book'), {
      width: ${w}, height: ${h}, size: 'stretch', minWidth: ${w - 10}, maxWidth: ${w}, minHeight: ${h - 13}, maxHeight: ${h},
      flippingTime: ${flipMs}, usePortrait: true, showCover: false, autoSize: false, mobileScrollSupport: false,
    });
    window.__flips = 0;
    book.on('init', () => { window.__init = true; });
    book.on('changeState', (e) => {
      window.__state = e.data;
      if (e.data === 'flipping') window.__flips++;
      // Told to the benchmark at once, so that it need not look for the turn's end from inside the page.
      else if (e.data === 'read' && window.__flips > 0 && window.__turnEnded) window.__turnEnded();
    });
    if (${JSON.stringify(mode)} === 'canvas') book.loadFromImages(urls);
    else book.loadFromHTML(urls.map((u) => {
      const d = document.createElement('div');
      d.className = 'page';
      const img = document.createElement('img');
      img.src = u;
      d.append(img);
      document.getElementById('book').append(d);
      return d;
    }));
    window.peer = book;
  </script></body></html>`;
}

/** Serves the peer's book at /__peer/index.html for `page`; the library's bundle comes from node_modules. */
export async function routePeer(page: Page, mode: 'html' | 'canvas', box: Box, origin: string, flipMs: number): Promise<void> {
  // The package's main file is its bundle for a plain script tag.
  const require = createRequire(import.meta.url);
  const script = readFileSync(require.resolve('page-flip'), 'utf8');
  await page.route(/\/__peer\/index\.html$/, (r) => r.fulfill({ contentType: 'text/html', body: peerPage(mode, box, origin, flipMs) }));
  await page.route(/\/__peer\/page-flip\.browser\.js$/, (r) => r.fulfill({ contentType: 'text/javascript', body: script }));
}
