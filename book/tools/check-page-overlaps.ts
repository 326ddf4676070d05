// Loads page designs the way render-book.ts does (open-design.ts) and lists, per page, the drawn
// things that touch one another (see page-overlaps.ts). Reads the designs only; writes nothing.
// render-book.ts fails on the same pairs; this is the quick look without writing any file.
//
//   npx tsx book/tools/check-page-overlaps.ts          every design that exists
//   npx tsx book/tools/check-page-overlaps.ts 04 17    just these pages
//   npx tsx book/tools/check-page-overlaps.ts /tmp/x.html   a design file elsewhere
//
// Exits 1 when any pair touches.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { run, withBrowser } from './render-svg.ts';
import { PAGE_COUNT, designFile, pad2 } from './book-build.ts';
import { openDesign } from './open-design.ts';
import { describeTouch, findTouches } from './page-overlaps.ts';

function designs(args: string[]): Array<{ name: string; file: string }> {
  if (args.length === 0) {
    const all: Array<{ name: string; file: string }> = [];
    for (let k = 1; k <= PAGE_COUNT; k++) if (existsSync(designFile(k))) all.push({ name: `${pad2(k)}.html`, file: designFile(k) });
    return all;
  }
  return args.map((a) => {
    if (a.endsWith('.html')) {
      if (!existsSync(a)) throw new Error(`no design ${a}`);
      return { name: a, file: path.resolve(a) };
    }
    const k = Number(a);
    if (!/^\d{1,2}$/.test(a) || k < 1 || k > PAGE_COUNT) throw new Error(`not a page number from 01 to ${PAGE_COUNT}: ${a}`);
    if (!existsSync(designFile(k))) throw new Error(`no design book/pages/${pad2(k)}.html`);
    return { name: `${pad2(k)}.html`, file: designFile(k) };
  });
}

run(async () => {
  const list = designs(process.argv.slice(2));
  let pairs = 0;
  let pages = 0;
  await withBrowser(async (browser) => {
    for (const d of list) {
      // What fails to load is render-book's to report; the boxes are measured all the same.
      const page = await openDesign(browser, pathToFileURL(d.file).href, []);
      try {
        const touches = await findTouches(page);
        if (touches.length === 0) continue;
        pages++;
        pairs += touches.length;
        console.log(`${d.name}: ${touches.length} touching`);
        for (const t of touches) console.log(`  ${describeTouch(t)}`);
      } finally {
        await page.close();
      }
    }
  });
  if (pairs) {
    console.error(`${pairs} touching pairs on ${pages} of ${list.length} pages`);
    process.exit(1);
  }
  console.log(`nothing touches on ${list.length} pages`);
});
