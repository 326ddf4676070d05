// Writes the Fluent Emoji (flat) pictures that the page designs use, as book/pages/fluent/NAME.svg,
// from the icon set of the devDependency @iconify-json/fluent-emoji-flat. A design names one by
// its path (`<img src="fluent/dog.svg">`); the files are committed, so the designs
// render offline and the reader never loads the package.
//
//   npx tsx book/tools/make-fluent-art.ts
//
// Each picture's viewBox is cut to what it draws, so its box on the page is the drawing's box
// (the icons sit in a 32 × 32 square, a standing figure fills a thin strip of it). Files that no
// design names any more are removed.
import { icons } from '@iconify-json/fluent-emoji-flat';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { PAGES_DIR } from './book-build.ts';
import { run, withBrowser } from './render-svg.ts';

const OUT_DIR = path.join(PAGES_DIR, 'fluent');
const REF = /fluent\/([a-z0-9-]+)\.svg/g;
/** Room left round the drawing, in icon units (the icons are 32 wide), so no edge is cut. */
const MARGIN = 0.25;

function namesInDesigns(): string[] {
  const names = new Set<string>();
  for (const f of readdirSync(PAGES_DIR).filter((n) => n.endsWith('.html'))) {
    for (const m of readFileSync(path.join(PAGES_DIR, f), 'utf8').matchAll(REF)) names.add(m[1]);
  }
  return [...names].sort();
}

function iconOf(name: string): { body: string; width: number; height: number } {
  let key = name;
  // A plain alias is the same drawing under another name; aliases that flip or turn are not used.
  const alias = icons.aliases?.[key];
  if (alias && Object.keys(alias).length === 1) key = alias.parent;
  const icon = icons.icons[key];
  if (!icon) throw new Error(`no icon "${name}" in @iconify-json/fluent-emoji-flat`);
  return { body: icon.body, width: icon.width ?? icons.width ?? 16, height: icon.height ?? icons.height ?? 16 };
}

const fmt = (v: number): string => String(Math.round(v * 100) / 100);

run(async () => {
  const names = namesInDesigns();
  const svgs = new Map<string, string>();
  await withBrowser(async (browser) => {
    const page = await browser.newPage();
    try {
      for (const name of names) {
        const icon = iconOf(name);
        const full = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${icon.width} ${icon.height}">${icon.body}</svg>`;
        await page.setContent(`<!DOCTYPE html><html><body>${full}</body></html>`);
        const b = await page.evaluate(() => {
          const r = document.querySelector('svg')!.getBBox();
          return { x: r.x, y: r.y, width: r.width, height: r.height };
        });
        const x = Math.max(0, b.x - MARGIN);
        const y = Math.max(0, b.y - MARGIN);
        const w = Math.min(icon.width, b.x + b.width + MARGIN) - x;
        const h = Math.min(icon.height, b.y + b.height + MARGIN) - y;
        svgs.set(name, `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${fmt(x)} ${fmt(y)} ${fmt(w)} ${fmt(h)}">${icon.body}</svg>\n`);
      }
    } finally {
      await page.close();
    }
  });
  mkdirSync(OUT_DIR, { recursive: true });
  for (const [name, svg] of svgs) writeFileSync(path.join(OUT_DIR, `${name}.svg`), svg);
  for (const f of existsSync(OUT_DIR) ? readdirSync(OUT_DIR) : []) {
    if (f.endsWith('.svg') && !svgs.has(f.slice(0, -4))) rmSync(path.join(OUT_DIR, f));
  }
  console.log(`${svgs.size} pictures in book/pages/fluent: ${names.join(', ')}`);
});
