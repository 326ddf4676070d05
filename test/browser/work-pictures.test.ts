// Pictures of a child's work drawn from saved data alone, in the real reader: each kind of work
// shows where it was made and nowhere else, the PNG is the page's own size, the name goes on the
// certificate's line, printing builds one A4 sheet, and keeping downloads the PNG.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { build } from 'esbuild';
import type { Page } from 'playwright-core';
import { APP_ROOT, frames, openReader, startHarness, type Harness } from '../support/browser.ts';
import { showImage } from '../support/reader-steps.ts';
import { turkishDate } from '../../src/overlay/work-pictures/date.ts';
import { NAME_BOX } from '../../src/overlay/work-pictures/name-line.ts';

/**
 * Shared by all the tests below; each opens its own reader page through openImage and closes it
 * itself.
 */
let h: Harness;
/**
 * The fixture's bundle as text, built once and served in place of the reader's own controller
 * script by openImage.
 */
let controller: string;
before(async () => {
  h = await startHarness();
  // With write off, esbuild keeps the result in memory, and the iife format lets it run as a plain
  // script in the page. There is one entry point, so the first output file is the whole bundle.
  const out = await build({
    entryPoints: [path.join(APP_ROOT, 'test/fixtures/work-pictures-entry.ts')],
    bundle: true, format: 'iife', platform: 'browser', target: ['chrome120'], write: false, logLevel: 'silent',
  });
  controller = out.outputFiles[0]!.text;
});
after(async () => { await h?.close(); });

/** Percent of the page, as the table's boxes are. */
interface Area { x: number; y: number; w: number; h: number }

/**
 * Each part is optional, so a case gives just the kind of work it tests. Points in ops are page
 * pixels, not percent: y 1250 of 1556 is about 80.3 percent.
 */
interface Work {
  records?: Record<string, unknown>;
  letters?: Record<string, boolean>;
  links?: unknown[];
  ops?: unknown[];
  childName?: string;
}

/** What the fixture's controller puts on window. */
type WorkWindow = {
  /**
   * pageWork comes first: it turns an image number and saved work into the input that the drawing,
   * PNG and print calls take. The tests pass that input on without relying on its shape, except
   * for its image in measure.
   */
  workPictures: {
    pageWork(k: number, work: Work): Promise<unknown>;
    drawPageWork(canvas: HTMLCanvasElement, input: unknown): Promise<void>;
    drawChildName(ctx: CanvasRenderingContext2D, pageIndex: number, name: string): void;
    pageWorkPng(input: unknown): Promise<Blob>;
    savePageWorkPng(input: unknown, fileName: string): Promise<void>;
    printPageWork(input: unknown, childName: string, date: Date): Promise<void>;
    showNameOnCertificate(name: string): void;
  };
  /**
   * Set by the print test itself, not by the fixture.
   */
  __printed: number;
};

/** The reader at image k with the work pictures in its controller. */
async function openImage(k: number): Promise<{ page: Page; logs: string[]; close(): Promise<void> }> {
  // The hash counts from 1 and images from 0, so image 4 is opened with #p=5.
  const { page, context, logs } = await openReader(h, {
    hash: `#p=${k + 1}`,
    beforeLoad: async (p) => {
      // The route must be set before the page loads, or the reader would fetch its own controller
      // and window.workPictures would be missing.
      await p.route(/\/mobile\/javascript\/interaction_controller\.js/, (route) =>
        route.fulfill({ status: 200, contentType: 'text/javascript', body: controller }));
    },
  });
  await page.waitForFunction(() => document.documentElement.dataset.progress === 'restored');
  // A page with no items of its own never fills the overlay; for such a page it is enough that the
  // table has loaded.
  await page.waitForFunction(() => document.querySelectorAll('#page-target-overlay .interaction-item').length > 0
    || (window as unknown as { pageInteractions: Record<string, unknown[]> }).pageInteractions !== undefined);
  await frames(page, 3);
  return { page, logs, close: () => context.close() };
}

/**
 * Draws page k's work and, for each area, the share of its pixels that differ from the bare page
 * image drawn at the same size, and the share that are near the colour asked for (when given).
 */
function measure(page: Page, k: number, work: Work, areas: Array<Area & { near?: string }>): Promise<Array<{ changed: number; near: number }>> {
  // The function runs inside the browser, so it can use nothing from this module; k, work and
  // areas are copied in as its argument.
  return page.evaluate(async ({ k, work, areas }) => {
    const wp = (window as unknown as WorkWindow).workPictures;
    const input = await wp.pageWork(k, work);
    // The page's own size, the same 1200 by 1556 that the PNG test expects, so pixel positions in
    // ops need no scaling.
    const W = 1200;
    const H = 1556;
    const canvas = (): [HTMLCanvasElement, CanvasRenderingContext2D] => {
      const c = document.createElement('canvas');
      c.width = W;
      c.height = H;
      return [c, c.getContext('2d', { willReadFrequently: true })!];
    };
    const [, bare] = canvas();
    // The bare page is drawn from the very image in the input, at the same size, so what differs
    // between the two canvases comes from the work and not from another picture or scale.
    bare.drawImage((input as { image: HTMLImageElement }).image, 0, 0, W, H);
    const [drawn, ctx] = canvas();
    await wp.drawPageWork(drawn, input);
    const a = bare.getImageData(0, 0, W, H).data;
    const b = ctx.getImageData(0, 0, W, H).data;
    return areas.map((area) => {
      // Splits the colour into its channels: "#3b2f2f" gives 59, 47 and 47. Without a colour the
      // zeros are never compared.
      const hex = area.near ? parseInt(area.near.slice(1), 16) : 0;
      const want = [(hex >> 16) & 255, (hex >> 8) & 255, hex & 255];
      let changed = 0;
      let near = 0;
      let all = 0;
      // The edges are rounded to pixels and the end is left out: y 80.1 with h 0.4 covers rows
      // 1246 to 1252, seven in all. An area too small for one pixel would give 0 / 0, and NaN
      // fails each check.
      for (let y = Math.round(area.y / 100 * H); y < Math.round((area.y + area.h) / 100 * H); y++) {
        for (let x = Math.round(area.x / 100 * W); x < Math.round((area.x + area.w) / 100 * W); x++) {
          const i = (y * W + x) * 4;
          // The differences of red, green and blue are added, and a sum up to 40 is ignored, so
          // slight shifts in shade do not count as work.
          if (Math.abs(a[i] - b[i]) + Math.abs(a[i + 1] - b[i + 1]) + Math.abs(a[i + 2] - b[i + 2]) > 40) changed++;
          // Looks at the drawn canvas alone, so print of the same colour would count too; that is
          // why changed is checked beside it.
          if (area.near && Math.abs(b[i] - want[0]) + Math.abs(b[i + 1] - want[1]) + Math.abs(b[i + 2] - want[2]) < 60) near++;
          all++;
        }
      }
      return { changed: changed / all, near: near / all };
    });
  }, { k, work, areas });
}

/**
 * A stroke 12 wide along y 1250 should cover about 1244 to 1256. Its shown area, rows 1246 to
 * 1252, lies inside that, and the area that must stay bare starts at 81.5 percent, row 1268.
 */
const brush = (color: string, width = 12) => ({ color, width, eraser: false });

interface Case {
  name: string;
  /**
   * Counts from 0, while the number in the item ids counts from 1: the records of image 4 begin
   * with p5_.
   */
  image: number;
  work: Work;
  /** Areas the work shows in, with the colour that must be found there. */
  shows: Array<Area & { near?: string }>;
  /** Areas where nothing of the child's is, or what is there draws nothing. */
  bare: Area[];
}

// Boxes from the book's table; the fill's cell is bounded by the grid's dark lines on image 2.
const CASES: Case[] = [
  {
    name: 'a tick shows its picture; an unanswered tick and a wrong cross kept by an old edition show nothing',
    image: 4,
    work: { records: { p5_1: true, p5_x1: true } },
    shows: [{ x: 12.5, y: 16.07, w: 27.5, h: 19.28 }],
    bare: [{ x: 60, y: 16.07, w: 27.5, h: 19.28 }, { x: 13.33, y: 40.49, w: 28.33, h: 20.57 }],
  },
  {
    name: 'a number is written in the book\'s ink; the cells without one stay as printed',
    image: 2,
    work: { records: { p3_1: '1' } },
    shows: [{ x: 20.17, y: 31.62, w: 12.17, h: 9.38, near: '#3b2f2f' }],
    bare: [{ x: 51.83, y: 31.62, w: 12.17, h: 9.38 }, { x: 20.17, y: 43.83, w: 12.17, h: 9.38 }],
  },
  {
    name: 'a line joins the centres of its two points in its own colour; the other points stay bare',
    image: 6,
    work: {
      records: { p7_4: 'p7_1' },
      links: [{ page: 6, from: 'p7_4', to: 'p7_1', look: { color: '#E91E63', width: 5, dashed: true, marker: 'E91E63' } }],
    },
    // Halfway between (22.28, 24.28) and (28.46, 86.06).
    shows: [{ x: 24.4, y: 53.5, w: 2, h: 4, near: '#E91E63' }],
    bare: [{ x: 61.41, y: 78.81, w: 20.26, h: 14.5 }, { x: 70.38, y: 18.62, w: 14.67, h: 11.31 }],
  },
  {
    name: 'a stroke is painted along its run and a fill fills its closed shape, from the page image given',
    image: 2,
    work: {
      ops: [
        { dot: [150, 1250], brush: brush('#2196F3') },
        { run: [150, 1250, 450, 1250], brush: brush('#2196F3') },
        // The grid's rows are drawn dark and its columns light: a tap in a cell fills its whole row.
        { fill: [695, 945], brush: brush('#FF9800', 5) },
      ],
    },
    shows: [{ x: 14, y: 80.1, w: 22, h: 0.4, near: '#2196F3' }, { x: 53, y: 58, w: 9, h: 5, near: '#FF9800' },
      { x: 20, y: 58, w: 9, h: 5, near: '#FF9800' }],
    // The fill stops at the row's lines, the stroke at its width.
    bare: [{ x: 53, y: 48, w: 9, h: 4 }, { x: 53, y: 70, w: 9, h: 5 }, { x: 14, y: 81.5, w: 22, h: 1 }],
  },
  {
    name: 'an eraser takes the drawing away, never the page under it',
    image: 2,
    work: {
      ops: [
        { run: [150, 1250, 450, 1250], brush: brush('#2196F3') },
        { run: [100, 1250, 500, 1250], brush: { color: '#000000', width: 40, eraser: true } },
      ],
    },
    shows: [],
    bare: [{ x: 8, y: 79, w: 35, h: 2.5 }],
  },
  {
    name: 'a colour cell shows the colour given; a cell not given one shows nothing, not even its empty frame',
    image: 29,
    work: { records: { p30_1: '#FFEB3B' } },
    shows: [{ x: 10.5, y: 74.8, w: 4.8, h: 3.2, near: '#FFEB3B' }],
    bare: [{ x: 27.25, y: 71.59, w: 6.33, h: 4.63 }],
  },
  {
    name: 'a tally shows its count as strokes',
    image: 43,
    work: { records: { p44_1: 3 } },
    // The middle one of three strokes.
    shows: [{ x: 74, y: 17, w: 2, h: 6, near: '#000000' }],
    bare: [{ x: 58.33, y: 31.62, w: 33.33, h: 12.21 }],
  },
  {
    name: 'a letter shown shows its picture; a letter closed again shows none',
    image: 34,
    work: { letters: { p35_popup1: true, p35_popup2: false } },
    shows: [{ x: 5.83, y: 14.14, w: 20.83, h: 26.99 }],
    // Clear of the first card's shadow.
    bare: [{ x: 35, y: 14.14, w: 14, h: 26.99 }],
  },
  {
    name: 'a balloon not popped is there; a popped one is gone',
    image: 39,
    work: { records: { p40_1: true } },
    shows: [{ x: 23.33, y: 18.64, w: 16.67, h: 26.35 }],
    bare: [{ x: 5, y: 18.64, w: 16.67, h: 26.35 }],
  },
];

test('each kind of work shows where it was made and nothing where it was not', async () => {
  // The reader stays on image 2 through all the cases. pageWork gets the image number from each
  // case, so the work of other pages is drawn without turning to them.
  const opened = await openImage(2);
  try {
    for (const c of CASES) {
      // Results come back in the order given, shown areas first. In the stroke and fill case with
      // three shown areas, the first bare one is therefore got[3].
      const got = await measure(opened.page, c.image, c.work, [...c.shows, ...c.bare]);
      c.shows.forEach((area, i) => {
        // Three percent is low because a digit or a thin line covers only a small part of its box.
        assert.ok(got[i]!.changed > 0.03, `${c.name}: little changed at ${JSON.stringify(area)} (${got[i]!.changed})`);
        if (area.near) assert.ok(got[i]!.near > 0.03, `${c.name}: no ${area.near} at ${JSON.stringify(area)} (${got[i]!.near})`);
      });
      c.bare.forEach((area, j) => {
        const share = got[c.shows.length + j]!.changed;
        // A fifth of a percent leaves room for a few stray pixels but not for a mark.
        assert.ok(share < 0.002, `${c.name}: ${JSON.stringify(area)} changed (${share})`);
      });
    }
    assert.deepEqual(opened.logs.filter((l) => l.startsWith('pageerror')), []);
  } finally {
    await opened.close();
  }
});

test('the name is written on the certificate\'s line in the book\'s ink, and on no other page', async () => {
  const opened = await openImage(54);
  try {
    // NAME_BOX holds shares of the page from 0 to 1, while measure wants percent.
    const line = { x: NAME_BOX.x * 100, y: NAME_BOX.y * 100, w: NAME_BOX.w * 100, h: NAME_BOX.h * 100 };
    const named = await measure(opened.page, 54, { childName: 'Ayşe Gül' }, [{ ...line, near: '#3b2f2f' }]);
    assert.ok(named[0]!.changed > 0.05 && named[0]!.near > 0.05, JSON.stringify(named));
    // A name of forty letters still stays inside its line.
    const long = 'Ğ'.repeat(40);
    // The strips run from the end of the line to 96 percent of the width and from 4 percent to its
    // start, two percent taller above and below, so a name that runs over at either side is seen.
    const right = { x: line.x + line.w, y: line.y - 2, w: 100 - line.x - line.w - 4, h: line.h + 4 };
    const left = { x: 4, y: line.y - 2, w: line.x - 4, h: line.h + 4 };
    // Within this test, after and before are the strips beside the line and hide the hooks of the
    // same names imported above.
    const [inside, after, before] = await measure(opened.page, 54, { childName: long }, [line, right, left]);
    assert.ok(inside!.changed > 0.05, JSON.stringify(inside));
    assert.ok(after!.changed < 0.002 && before!.changed < 0.002, JSON.stringify({ after, before }));
    // On a canvas of half the page's size the name keeps its place: its ink lies in its box
    // (descenders a little below), and nowhere else.
    const half = await opened.page.evaluate((box) => {
      const c = document.createElement('canvas');
      c.width = 600;
      c.height = 778;
      const ctx = c.getContext('2d', { willReadFrequently: true })!;
      // Nothing else is drawn on this canvas, so it stays transparent outside the letters and the
      // alpha value alone tells where the ink is.
      (window as unknown as WorkWindow).workPictures.drawChildName(ctx, 54, 'Ayşe');
      const d = ctx.getImageData(0, 0, c.width, c.height).data;
      let inside = 0;
      let outside = 0;
      for (let y = 0; y < c.height; y++) {
        for (let x = 0; x < c.width; x++) {
          // Pixels less than half opaque are the soft edges of letters and are counted on neither
          // side.
          if (d[(y * c.width + x) * 4 + 3]! < 128) continue;
          const fx = x / c.width;
          const fy = y / c.height;
          // The extra 0.02 is about 15 of the 778 rows, room for the tail of the "y".
          if (fx >= box.x && fx <= box.x + box.w && fy >= box.y && fy <= box.y + box.h + 0.02) inside++;
          else outside++;
        }
      }
      return { inside, outside };
    }, NAME_BOX);
    // The lower limit on ink inside is needed, because a name that was not drawn at all would also
    // leave nothing outside.
    assert.ok(half.inside > 200 && half.outside === 0, JSON.stringify(half));
    // Two ways to get no name: one made of blanks on the certificate, and a real one on the page
    // before it.
    for (const [image, name] of [[54, '  '], [53, 'Ayşe']] as const) {
      const [got] = await measure(opened.page, image, { childName: name }, [line]);
      assert.ok(got!.changed < 0.002, `image ${image}, name "${name}": ${got!.changed}`);
    }
  } finally {
    await opened.close();
  }
});

test('the live certificate shows the name over the page after "Adım:" and again after a turn back', async () => {
  const opened = await openImage(54);
  const { page } = opened;
  try {
    // Gives null when the overlay holds no name, which the checks below use for "not shown".
    const placed = (): Promise<{ text: string; left: number; right: number; bottom: number } | null> => page.evaluate(() => {
      const svg = document.querySelector('#page-target-overlay .certificate-name');
      const text = svg?.querySelector('text');
      const box = document.getElementById('page-target-overlay')!.getBoundingClientRect();
      if (!text) return null;
      const r = text.getBoundingClientRect();
      // As shares of the page box, in which the printed run and its dotted line are known.
      return { text: text.textContent ?? '', left: (r.left - box.left) / box.width, right: (r.right - box.left) / box.width, bottom: (r.bottom - box.top) / box.height };
    });
    // The name is passed in as an argument because the function runs in the browser and cannot see
    // this scope.
    const show = (name: string) => page.evaluate((n) => (window as unknown as WorkWindow).workPictures.showNameOnCertificate(n), name);
    await show('Ayşe');
    const first = await placed();
    assert.ok(first, 'no name over the page');
    assert.equal(first.text, 'Ayşe');
    // Right of "Adım:" (which ends at 0.339), inside the dotted line's end (0.79), its foot at the line (0.751).
    assert.ok(first.left > 0.339 && first.right < 0.79, JSON.stringify(first));
    // The foot may lie a little above or below the dotted line, since the text box includes room
    // for tails under the letters.
    assert.ok(first.bottom > 0.74 && first.bottom < 0.77, JSON.stringify(first));
    // The name is not given again between the two turns, so the live page must keep it and put it
    // back by itself.
    await showImage(page, 53);
    assert.equal(await placed(), null, 'the name stayed on another page');
    await showImage(page, 54);
    assert.equal((await placed())?.text, 'Ayşe');
    await show('');
    assert.equal(await placed(), null, 'an empty name still shows');
  } finally {
    await opened.close();
  }
});

test('the PNG is the page\'s own size, and keeping it downloads it under the name given', async () => {
  const opened = await openImage(4);
  const { page } = opened;
  try {
    const size = await page.evaluate(async () => {
      const wp = (window as unknown as WorkWindow).workPictures;
      const blob = await wp.pageWorkPng(await wp.pageWork(4, { records: { p5_1: true } }));
      // The blob is decoded again, so the size comes from the finished PNG and not from the canvas
      // it was made of.
      const bmp = await createImageBitmap(blob);
      return [blob.type, bmp.width, bmp.height];
    });
    assert.deepEqual(size, ['image/png', 1200, 1556]);
    // Waiting for the download starts together with the call that causes it; started afterwards,
    // it could miss the event.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.evaluate(async () => {
        const wp = (window as unknown as WorkWindow).workPictures;
        await wp.savePageWorkPng(await wp.pageWork(4, { records: { p5_1: true } }), 'Ayşe - sayfa 3');
      }),
    ]);
    // The name is given without an ending, and the .png must be added. The Turkish letter and the
    // spaces have to survive.
    assert.equal(download.suggestedFilename(), 'Ayşe - sayfa 3.png');
    const bytes = await readFile((await download.path())!);
    // A PNG starts with one byte that is not text, followed by these three letters.
    assert.equal(bytes.subarray(1, 4).toString('latin1'), 'PNG');
    // Width and height are read straight from the file's header: 8 bytes of signature, 4 of length
    // and 4 of chunk type put the width at byte 16 and the height at 20.
    assert.deepEqual([bytes.readUInt32BE(16), bytes.readUInt32BE(20)], [1200, 1556]);
  } finally {
    await opened.close();
  }
});

test('printing lays the page, the name and the date on one A4 sheet, shows only it in print, and clears after', async () => {
  const opened = await openImage(4);
  const { page } = opened;
  try {
    await page.evaluate(async () => {
      const w = window as unknown as WorkWindow;
      // Must be a number before printing; adding one to an unset value would give NaN.
      w.__printed = 0;
      // The platform's dialog is not opened in a test: the call is counted instead.
      window.print = () => { w.__printed++; };
      // Months count from 0 in Date, so this is 2 January 2027 in local time.
      await w.workPictures.printPageWork(await w.workPictures.pageWork(4, { records: { p5_1: true } }), 'Ayşe', new Date(2027, 0, 2));
    });
    assert.equal(await page.evaluate(() => (window as unknown as WorkWindow).__printed), 1);
    const onScreen = await page.evaluate(() => {
      const sheet = document.getElementById('work-print-sheet');
      return { there: sheet !== null, shown: sheet ? getComputedStyle(sheet).display : '', text: sheet?.textContent ?? '' };
    });
    // The sheet is still in the document after the print call but hidden on screen. textContent
    // joins its parts with nothing between, so the date follows the name directly.
    assert.deepEqual(onScreen, { there: true, shown: 'none', text: 'Ayşe' + '2 Ocak 2027' });
    // Switches the page to its print styles without a print dialog, so the display values can be
    // read from the live document.
    await page.emulateMedia({ media: 'print' });
    const inPrint = await page.evaluate(() => {
      // Reads the element's own display value; a hidden parent would not show in it, so the layer
      // and the other children of body must each be hidden themselves.
      const shown = (el: Element | null): boolean => el !== null && getComputedStyle(el).display !== 'none';
      const canvas = document.querySelector('#work-print-sheet canvas')!.getBoundingClientRect();
      return {
        sheet: shown(document.getElementById('work-print-sheet')),
        overlay: shown(document.getElementById('interaction-layer')),
        others: Array.from(document.body.children).filter((el) => el.id !== 'work-print-sheet' && shown(el)).map((el) => el.id || el.tagName),
        ratio: canvas.height / canvas.width,
      };
    });
    // Compared in thousandths to avoid tiny differences of layout: 1556 / 1200 is 1.29667, which
    // gives 1297. Naming the others in a list makes a failure say which element still shows.
    assert.deepEqual({ ...inPrint, ratio: Math.round(inPrint.ratio * 1000) }, { sheet: true, overlay: false, others: [], ratio: 1297 });
    // latin1 gives one character for each byte, so the PDF can be searched as text without damage
    // from decoding.
    const pdf = (await page.pdf({ preferCSSPageSize: true, printBackground: true })).toString('latin1');
    // The last part of the pattern keeps the /Pages node out of the count, leaving the single page
    // objects.
    assert.equal(pdf.match(/\/Type\s*\/Page[^s]/g)?.length, 1, 'not one sheet');
    const box = /\/MediaBox\s*\[\s*0 0 ([\d.]+) ([\d.]+)\s*\]/.exec(pdf);
    assert.ok(box, 'no page box in the PDF');
    // A4 is 595 by 842 points.
    assert.deepEqual([Math.round(Number(box[1])), Math.round(Number(box[2]))], [595, 842]);
    await page.emulateMedia({ media: 'screen' });
    // The platform's print was replaced above, so the event that follows printing is sent by hand;
    // the sheet must be removed in answer to it.
    await page.evaluate(() => window.dispatchEvent(new Event('afterprint')));
    assert.equal(await page.evaluate(() => document.getElementById('work-print-sheet')), null);
  } finally {
    await opened.close();
  }
});

test('the date is written as Turkish readers write it', () => {
  // Days below ten carry no leading zero, and the month names must keep their Turkish letters. The
  // months given to Date count from 0, so 7 is August.
  const cases: Array<[Date, string]> = [
    [new Date(2027, 0, 2), '2 Ocak 2027'],
    [new Date(2026, 1, 28), '28 Şubat 2026'],
    [new Date(2025, 7, 31), '31 Ağustos 2025'],
    [new Date(2030, 11, 1), '1 Aralık 2030'],
  ];
  for (const [date, text] of cases) assert.equal(turkishDate(date), text);
});

test('the name\'s line lies after the printed "Adım:" of the certificate, on its line', async () => {
  // Reads the page's built layout, so the box is checked against the place where the text is
  // really printed. The corners are shares of the page, like NAME_BOX.
  const built = JSON.parse(await readFile(path.join(APP_ROOT, 'book/build/54.json'), 'utf8')) as {
    runs: Array<{ text: string; corners: Array<[number, number]> }>;
  };
  const run = built.runs.find((r) => r.text === 'Adım:');
  assert.ok(run, 'the certificate has no "Adım:" run');
  // The extremes of all the corners are used, so the order in which they are listed does not
  // matter.
  const xs = run.corners.map(([x]) => x);
  const ys = run.corners.map(([, y]) => y);
  assert.ok(NAME_BOX.x > Math.max(...xs), 'the name would cover "Adım:"');
  // The name's foot is on the run's line: between the middle and the bottom of the run's box.
  const foot = NAME_BOX.y + NAME_BOX.h;
  // For a run from 0.73 to 0.75 the foot would have to lie above 0.74 and no lower than 0.755.
  assert.ok(foot > (Math.min(...ys) + Math.max(...ys)) / 2 && foot <= Math.max(...ys) + 0.005, `foot ${foot}`);
});
