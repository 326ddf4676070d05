// Writes the drawings of the book's two children (child-figures.ts) that the page designs use, as
// book/pages/children/CHILD-POSE.svg (`<img src="children/girl-walk.svg">`), each cut to what it
// draws so its box on the page is the figure's box and its bottom is where the feet stand.
// Files that no design names any more are removed.
//
//   npx tsx book/tools/make-child-art.ts
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { PAGES_DIR } from './book-build.ts';
import { run, withBrowser } from './render-svg.ts';
import { childFigure, type Child, type Pose } from './child-figures.ts';

const OUT_DIR = path.join(PAGES_DIR, 'children');
const REF = /children\/(girl|boy)-(walk|run|wave)\.svg/g;
/** Room left round the drawing, in figure units, so no edge is cut. */
const MARGIN = 1;

function namedInDesigns(): Array<[Child, Pose]> {
  const names = new Map<string, [Child, Pose]>();
  for (const f of readdirSync(PAGES_DIR).filter((n) => n.endsWith('.html'))) {
    for (const m of readFileSync(path.join(PAGES_DIR, f), 'utf8').matchAll(REF)) names.set(`${m[1]}-${m[2]}`, [m[1] as Child, m[2] as Pose]);
  }
  return [...names.values()].sort((a, b) => a.join('-').localeCompare(b.join('-')));
}

const fmt = (v: number): string => String(Math.round(v * 10) / 10);

run(async () => {
  const wanted = namedInDesigns();
  const svgs = new Map<string, string>();
  await withBrowser(async (browser) => {
    const page = await browser.newPage();
    try {
      for (const [child, pose] of wanted) {
        const body = childFigure(child, pose);
        // Drawn and measured by its pixels: getBBox leaves out the strokes the limbs are made of.
        const b = await page.evaluate(async (svg) => {
          const [vx, vy, vw, vh, k] = [-200, -400, 400, 420, 4];
          const img = new Image();
          img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(
            `<svg xmlns="http://www.w3.org/2000/svg" width="${vw * k}" height="${vh * k}" viewBox="${vx} ${vy} ${vw} ${vh}">${svg}</svg>`);
          await img.decode();
          const c = document.createElement('canvas');
          c.width = vw * k;
          c.height = vh * k;
          const g = c.getContext('2d')!;
          g.drawImage(img, 0, 0);
          const px = g.getImageData(0, 0, c.width, c.height).data;
          let [x0, y0, x1, y1] = [c.width, c.height, -1, -1];
          for (let y = 0; y < c.height; y++) {
            for (let x = 0; x < c.width; x++) {
              if (px[(y * c.width + x) * 4 + 3]! === 0) continue;
              x0 = Math.min(x0, x); x1 = Math.max(x1, x); y0 = Math.min(y0, y); y1 = Math.max(y1, y);
            }
          }
          if (x1 < 0) throw new Error('the drawing is empty');
          return { x: vx + x0 / k, y: vy + y0 / k, width: (x1 + 1 - x0) / k, height: (y1 + 1 - y0) / k };
        }, body);
        const x = Math.floor(b.x - MARGIN);
        const y = Math.floor(b.y - MARGIN);
        const w = Math.ceil(b.x + b.width + MARGIN) - x;
        const h = Math.ceil(b.y + b.height + MARGIN) - y;
        svgs.set(`${child}-${pose}`, `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${fmt(x)} ${fmt(y)} ${fmt(w)} ${fmt(h)}">${body}</svg>\n`);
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
  console.log(`${svgs.size} drawings in book/pages/children: ${[...svgs.keys()].join(', ')}`);
});
