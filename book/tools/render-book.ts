// Turns the page designs book/pages/NN.html into the book's files: the page images and their
// thumbnails, a record of each page's items and text runs in book/build/NN.json, and from all
// records the page interaction table, the text data, the voice data and the picture names.
//
//   npx tsx book/tools/render-book.ts          every design that exists
//   npx tsx book/tools/render-book.ts 04 17    just these pages (the table and text are still
//                                              written from every page's record)
//
// Pages without a design keep their placeholder image and have no items and no text. The run
// fails (exit 1) with a list when the designs break a fact of the shipped table or text data, or
// when drawn things on a page touch one another (see page-overlaps.ts).
import type { Browser, Page } from 'playwright-core';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { withBrowser, write } from './render-svg.ts';
import {
  BUILD_DIR, PAGE_COUNT, designProblems, staleDesigns, PAGE_H, PAGE_W, PAGES_DIR, buildFile, designFile, designHash, orderItem, pad2, round2, round6,
  writeJson, type Item, type PageBuild, type Point, type Run, type SoundArea,
} from './book-build.ts';
import { measurePage, type Measured, type MeasuredRun } from './book-measure.ts';
import { writeTable } from './book-table.ts';
import { BACK_COVER_FILE, writeText } from './book-text.ts';
import { writeLabels } from './book-labels.ts';
import { writeVoice } from './book-voice.ts';
import { NAME_HELPER, openDesign } from './open-design.ts';
import { describeTouch, findTouches, itemPictures } from './page-overlaps.ts';
import { cutOut, hideCutOuts } from './cut-outs.ts';

const THUMB_W = 150;
const THUMB_H = Math.round((PAGE_H * THUMB_W) / PAGE_W);
const MAX_BYTES = 300 * 1024;
const QUALITIES = [85, 80, 75, 70, 65, 60, 55, 50, 45, 40];

function cornersOf(r: MeasuredRun, problems: string[]): [Point, Point, Point, Point] {
  const c = r.corners.map(([x, y]): Point => {
    if (x < -0.0005 || x > 1.0005 || y < -0.0005 || y > 1.0005) problems.push(`${r.where}: the run reaches outside the page`);
    return [round6(Math.min(1, Math.max(0, x))), round6(Math.min(1, Math.max(0, y)))];
  });
  return [c[0], c[1], c[2], c[3]];
}

function runsOf(m: Measured, problems: string[]): Run[] {
  return m.runs.filter((r) => r.text).map((r) => ({
    text: r.text,
    corners: cornersOf(r, problems),
    classes: [...new Set(r.classes)],
    title: r.title,
  }));
}

async function screenshot(page: Page): Promise<{ data: Buffer; quality: number }> {
  const main = page.locator('main.page').first();
  let last: { data: Buffer; quality: number } | undefined;
  for (const quality of QUALITIES) {
    const data = await main.screenshot({ type: 'jpeg', quality, animations: 'disabled', caret: 'hide' });
    last = { data, quality };
    if (data.length <= MAX_BYTES) return last;
  }
  return last!;
}

async function thumbnail(browser: Browser, jpeg: Buffer): Promise<Buffer> {
  const page = await browser.newPage({ viewport: { width: THUMB_W, height: THUMB_H }, deviceScaleFactor: 1 });
  try {
    await page.setContent(`<!DOCTYPE html><html><head><style>html,body{margin:0;overflow:hidden}img{display:block;width:${THUMB_W}px;height:${THUMB_H}px}</style></head><body><img src="data:image/jpeg;base64,${jpeg.toString('base64')}"></body></html>`);
    await page.evaluate(() => document.images[0]!.decode());
    return await page.screenshot({ type: 'jpeg', quality: 85 });
  } finally {
    await page.close();
  }
}

async function renderPage(browser: Browser, image: number): Promise<PageBuild> {
  const problems: string[] = [];
  const page = await openDesign(browser, pathToFileURL(designFile(image)).href, problems);
  try {
    const m = await page.evaluate(measurePage);
    if (m.error) throw new Error(`${pad2(image)}.html: ${m.error}`);
    if (Math.abs(m.width - PAGE_W) > 0.5 || Math.abs(m.height - PAGE_H) > 0.5) {
      problems.push(`main.page is ${m.width} × ${m.height}, not ${PAGE_W} × ${PAGE_H}`);
    }
    const items: Item[] = [];
    for (const mi of m.items) {
      if (!mi.fields) {
        problems.push(`${mi.where}: ${mi.error}`);
        continue;
      }
      const { item, problems: p } = orderItem(mi.fields, mi);
      for (const q of p) problems.push(`item ${item.id ?? mi.where}: ${q}`);
      items.push(item);
    }
    problems.push(...m.problems);
    for (const t of await findTouches(page)) problems.push(`drawn things touch: ${describeTouch(t)}`);
    const pictures = await itemPictures(page);
    const runs = runsOf(m, problems);
    const sounds = m.sounds.map((a): SoundArea => ({
      ...(a.says !== undefined ? { says: a.says } : {}),
      ...(a.sound !== undefined ? { sound: a.sound } : {}),
      x: round2(a.x), y: round2(a.y), w: round2(a.w), h: round2(a.h),
    }));
    // The thumbnail shows the page whole; the page image leaves out what the reader lays over it.
    const fields = m.items.map((mi) => mi.fields);
    const cut = await cutOut(page, fields);
    problems.push(...cut.problems);
    for (const c of cut.cuts) write(`mobile/${c.image}`, c.png);
    const whole = cut.cuts.length ? await screenshot(page) : undefined;
    await hideCutOuts(page, fields);
    const shot = await screenshot(page);
    write(`files/mobile/${image}.jpg`, shot.data);
    write(`files/thumb/${image}.jpg`, await thumbnail(browser, (whole ?? shot).data));
    return { image, designHash: designHash(image), items, pictures, runs, ...(sounds.length ? { sounds } : {}), problems: [...new Set(problems)], jpeg: { quality: shot.quality, bytes: shot.data.length } };
  } finally {
    await page.close();
  }
}

// The back cover has no image of its own; its text stands as the last entry of the text data.
// Drawn here the way a page design would draw it, so that its runs get real boxes.
const BACK_COVER = `<main class="page">
  <div class="title" style="position:absolute;left:0;right:0;top:560px;text-align:center;font-size:120px;font-weight:bold"><span data-run>Solka</span></div>
  <div style="position:absolute;left:0;right:0;top:740px;text-align:center;font-size:54px;font-weight:bold"><span data-run>Okul Öncesi Etkinlik Kitabı</span></div>
  <div style="position:absolute;left:0;right:0;top:860px;text-align:center;font-size:40px"><span data-run>4-6 yaş için boyama, sayma,</span></div>
  <div style="position:absolute;left:0;right:0;top:916px;text-align:center;font-size:40px"><span data-run>eşleştirme ve daha fazlası</span></div>
</main>`;

async function renderBackCover(browser: Browser): Promise<void> {
  const page = await browser.newPage({ viewport: { width: PAGE_W, height: PAGE_H }, deviceScaleFactor: 1 });
  try {
    const css = readFileSync(path.join(PAGES_DIR, 'book.css'), 'utf8');
    await page.setContent(`<!DOCTYPE html><html lang="tr"><head><meta charset="utf-8"><style>${css}</style></head><body>${BACK_COVER}</body></html>`);
    await page.evaluate(NAME_HELPER);
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    const m = await page.evaluate(measurePage);
    const problems: string[] = [...m.problems];
    const runs = runsOf(m, problems);
    if (problems.length) throw new Error(`back cover: ${problems.join('; ')}`);
    writeJson(BACK_COVER_FILE, { runs });
  } finally {
    await page.close();
  }
}

function parseArgs(args: string[]): number[] {
  if (args.length === 0) {
    const all: number[] = [];
    for (let k = 1; k <= PAGE_COUNT; k++) if (existsSync(designFile(k))) all.push(k);
    return all;
  }
  return args.map((a) => {
    const k = Number(a);
    if (!/^\d{1,2}$/.test(a) || k < 1 || k > PAGE_COUNT) throw new Error(`not a page number from 01 to ${PAGE_COUNT}: ${a}`);
    if (!existsSync(designFile(k))) throw new Error(`no design book/pages/${pad2(k)}.html`);
    return k;
  });
}

async function main(): Promise<void> {
  const pages = parseArgs(process.argv.slice(2));
  await withBrowser(async (browser) => {
    for (const k of pages) {
      const b = await renderPage(browser, k);
      writeJson(buildFile(k), b);
      console.log(`${pad2(k)}.html: ${b.items.length} items, ${b.runs.length} runs, JPEG quality ${b.jpeg.quality}, ${b.jpeg.bytes} bytes` +
        (b.problems.length ? `, ${b.problems.length} problems` : ''));
    }
    if (process.argv.length <= 2 || !existsSync(BACK_COVER_FILE)) await renderBackCover(browser);
  });
  console.log(`records in ${path.relative(process.cwd(), BUILD_DIR) || BUILD_DIR}`);
  const failures = [...staleDesigns(), ...designProblems(), ...writeTable(), ...writeText(), ...writeVoice(), ...writeLabels()];
  if (failures.length) {
    console.error(`\n${failures.length} things to fix:`);
    for (const f of failures) console.error(`  - ${f}`);
    process.exit(1);
  }
  console.log('every fact of the shipped table and text data holds');
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
