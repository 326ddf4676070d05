// Contact sheets for checking that the table and the text data sit on the pictures: every page
// shown in the real reader with the authoring borders on (items outlined in red), the text runs
// of the position files drawn over it in blue, six pages a sheet, in book/build/sheets/.
//
//   npx tsx book/tools/alignment-sheets.ts          every page
//   npx tsx book/tools/alignment-sheets.ts 4 17     the sheets holding these images
import type { Browser, Page } from 'playwright-core';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';
import { serveFolder } from '../../test/support/server.ts';
import { run, withBrowser, write } from './render-svg.ts';
import { PAGE_COUNT, ROOT, pad2 } from './book-build.ts';
import { NAME_HELPER } from './open-design.ts';
import type { TableItem } from '../../src/reader/table-types.ts';

const PER_SHEET = 6;
const COLS = 3;
const CELL_W = 420;
/**
 * The cell keeps the 1200 by 1556 shape of a page, so one fraction of the page maps to the same
 * spot in the picture and in the drawing over it: 420 * 1556 / 1200 = 544.6, rounded to 545.
 */
const CELL_H = Math.round((CELL_W * 1556) / 1200);
const SHEET_DIR = 'book/build/sheets';

/** What a sheet draws of an item: its box and type, as the table holds them. */
type Box = Pick<TableItem, 'id' | 'x' | 'y' | 'w' | 'h' | 'type'>;

interface Shot {
  image: number;
  png: Buffer;
  /**
   * Counted in the reader's DOM after it has drawn, not taken from boxes, so the caption can show
   * a number that differs from the table's.
   */
  items: number;
  boxes: Box[];
  /**
   * p is a flat list of four corners, x then y, in fractions of the page; the item boxes are in
   * percent.
   */
  runs: Array<{ w: string; p: number[] }>;
}

/** The table as the reader page gets it (a repeated key keeps its later entry). */
function table(): Record<number, Box[] | undefined> {
  const sandbox: Record<string, unknown> = {};
  // The sandbox is its own window, so what the script assigns on window lands where the return
  // below reads it.
  sandbox.window = sandbox;
  vm.runInNewContext(readFileSync(path.join(ROOT, 'mobile/javascript/page_interactions.js'), 'utf8'), sandbox);
  return sandbox.pageInteractions as Record<number, Box[] | undefined>;
}

/** The runs of page number n as the viewer would read them from its position file. */
function positions(n: number): Array<{ w: string; p: number[] }> {
  // Position files go by page number, one more than the image number that keys the table.
  const file = path.join(ROOT, 'mobile/javascript', `text_position[${n}].js`);
  if (!existsSync(file)) return [];
  const sandbox: { positionForPages: Record<number, { positions: Array<{ w: string; p: number[] }> }> } = { positionForPages: {} };
  vm.runInNewContext(readFileSync(file, 'utf8'), sandbox);
  return sandbox.positionForPages[n]?.positions ?? [];
}

/**
 * Takes one page in a browser context of its own, closed even when a wait times out, so no reader
 * state carries over to the next page.
 */
async function shoot(browser: Browser, origin: string, image: number, boxes: Box[]): Promise<Shot> {
  const context = await browser.newContext({ viewport: { width: 1000, height: 1320 }, deviceScaleFactor: 1 });
  await context.addInitScript(NAME_HELPER);
  const page: Page = await context.newPage();
  try {
    // Image 4 opens at #p=5.
    await page.goto(`${origin}/mobile/index.html#p=${image + 1}`);
    // The steps below call renderInteractions and measure the overlay, so both must exist and no
    // turn may be running.
    await page.waitForFunction(() => {
      const w = window as unknown as { bookViewer?: { isTurning(): boolean; getCurrentPages(): number[] }; renderInteractions?: unknown };
      return w.bookViewer && typeof w.renderInteractions === 'function' && !w.bookViewer.isTurning()
        && document.getElementById('page-target-overlay') !== null;
    });
    // A picture that failed to load also counts as complete; only a natural width above 0 shows
    // that it arrived.
    await page.waitForFunction((k) => Array.from(document.images).some((i) => i.src.endsWith(`/files/mobile/${k}.jpg`) && i.complete && i.naturalWidth > 0), image);
    await page.waitForFunction(() => document.getElementById('viewer-loading') === null, undefined, { timeout: 15000 });
    // The flag is set before the redraw is asked for, and the items are counted after it.
    const items = await page.evaluate((k) => {
      const w = window as unknown as { showDebugBorders: boolean; renderInteractions(k: number): void };
      w.showDebugBorders = true;
      w.renderInteractions(k);
      return document.querySelectorAll('#page-target-overlay .interaction-item').length;
    }, image);
    // The first callback runs before its frame is painted, so the second is awaited to let the
    // outlines reach the screen before the screenshot.
    await page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));
    // Clipping to the overlay makes its corners the corners of the picture, which the scaling in
    // cell relies on.
    const box = await page.evaluate(() => {
      const r = document.getElementById('page-target-overlay')!.getBoundingClientRect();
      return { x: r.left, y: r.top, width: r.width, height: r.height };
    });
    const png = await page.screenshot({ type: 'png', clip: box });
    return { image, png, items, boxes, runs: positions(image + 1) };
  } finally {
    await context.close();
  }
}

function cell(s: Shot): string {
  const polys = s.runs.map((r) => {
    // A corner at 0.5, 0.1 becomes 210.0,54.5 in the cell.
    const pts = [0, 1, 2, 3].map((i) => `${(r.p[i * 2] * CELL_W).toFixed(1)},${(r.p[i * 2 + 1] * CELL_H).toFixed(1)}`).join(' ');
    return `<polygon points="${pts}" fill="rgba(0,90,255,.12)" stroke="#0057ff" stroke-width="1.5"/>`;
  }).join('');
  // Every item's box too, drawn here: the reader outlines only some types in its authoring mode.
  const boxes = s.boxes.map((b) => {
    // Percent to cell pixels: x 50 and w 10 give 210 and 42.
    const [x, y, w, h] = [(b.x / 100) * CELL_W, (b.y / 100) * CELL_H, (b.w / 100) * CELL_W, (b.h / 100) * CELL_H];
    // An ellipse, since equal percentages differ in pixels: w 10 and h 10 are 42 by 54.5.
    const shape = b.type === 'circle'
      ? `<ellipse cx="${x + w / 2}" cy="${y + h / 2}" rx="${w / 2}" ry="${h / 2}"/>`
      : `<rect x="${x}" y="${y}" width="${w}" height="${h}"/>`;
    return `<g fill="none" stroke="#d00000" stroke-width="1.5" stroke-dasharray="4 2">${shape}</g>` +
      `<text x="${x + 2}" y="${y + 10}" font-size="9" fill="#d00000" stroke="#fff" stroke-width="2.5" paint-order="stroke">${b.id ?? ''}</text>`;
  }).join('');
  return `<figure><div class="shot"><img src="data:image/png;base64,${s.png.toString('base64')}">` +
    `<svg width="${CELL_W}" height="${CELL_H}" font-family="DejaVu Sans">${polys}${boxes}</svg></div>` +
    `<figcaption>${pad2(s.image)}.jpg · key ${s.image} · ${s.items} items · ${s.runs.length} runs</figcaption></figure>`;
}

async function sheet(browser: Browser, shots: Shot[]): Promise<Buffer> {
  const rows = Math.ceil(shots.length / COLS);
  // A figure takes 420 plus a 10 px margin on either side, and the body pads 10 px at each edge: 3
  // * 440 + 20 = 1340. Anything narrower would wrap the third figure onto the next row.
  const width = COLS * (CELL_W + 20) + 20;
  const height = rows * (CELL_H + 56) + 20;
  const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
  try {
    await page.setContent(`<!DOCTYPE html><html><head><meta charset="utf-8"><style>
      body{margin:0;padding:10px;background:#555;font:bold 17px "DejaVu Sans",sans-serif;color:#fff;display:flex;flex-wrap:wrap}
      figure{margin:10px;width:${CELL_W}px}
      .shot{position:relative;width:${CELL_W}px;height:${CELL_H}px;background:#fff}
      .shot img{position:absolute;inset:0;width:100%;height:100%}
      .shot svg{position:absolute;inset:0}
      figcaption{padding-top:8px;white-space:nowrap}
    </style></head><body>${shots.map(cell).join('')}</body></html>`);
    // Waits until every embedded picture is decoded, so none is blank in the screenshot; one that
    // cannot be decoded fails the sheet.
    await page.evaluate(() => Promise.all(Array.from(document.images).map((i) => i.decode())).then(() => undefined));
    return await page.screenshot({ type: 'png', fullPage: true });
  } finally {
    await page.close();
  }
}

async function main(): Promise<void> {
  const wanted = process.argv.slice(2).map(Number);
  // Words become NaN and fail the integer test, as do fractions.
  if (wanted.some((k) => !Number.isInteger(k) || k < 1 || k > PAGE_COUNT)) throw new Error(`page numbers are images 1 to ${PAGE_COUNT}`);
  const sheets = new Set<number>();
  // Sheets count from 0 and the set drops repeats: image 4 falls on sheet 0 and image 17 on sheet
  // 2, which holds 13 to 18. Without arguments every sheet is made.
  for (let k = 1; k <= PAGE_COUNT; k++) if (!wanted.length || wanted.includes(k)) sheets.add(Math.floor((k - 1) / PER_SHEET));
  mkdirSync(path.join(ROOT, SHEET_DIR), { recursive: true });
  const t = table();
  const server = await serveFolder(ROOT);
  try {
    await withBrowser(async (browser) => {
      for (const s of sheets) {
        const shots: Shot[] = [];
        // Pages are shot one after another, in image order. One without a table entry still gets
        // its cell, with no boxes.
        for (let k = s * PER_SHEET + 1; k <= Math.min(PAGE_COUNT, (s + 1) * PER_SHEET); k++) shots.push(await shoot(browser, server.origin, k, t[k] ?? []));
        const first = s * PER_SHEET + 1;
        write(`${SHEET_DIR}/${pad2(first)}-${pad2(first + shots.length - 1)}.png`, await sheet(browser, shots));
      }
    });
  } finally {
    await server.close();
  }
}

run(main);
