// A brush tap that fills the closed shape under it, on the book's own pages: kept with the page's
// drawing over a reload, taken back by "Geri al" when it hid the child's lines, a dot where the
// shape is open or the background; on image 29 a fill answers the colour cell in its shape.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { startHarness, frames, openReader, type Harness } from '../support/browser.ts';
import { readSurface } from '../support/surface.ts';

/**
 * The harness is shared, while each test opens its own reader through openImage and closes that
 * context at the end.
 */
let h: Harness;
before(async () => { h = await startHarness(); });
after(async () => { await h?.close(); });

/**
 * Left and top as fractions of the drawing canvas, from 0 to 1, so a point stays on the same spot
 * of the page whatever size it is laid out at.
 */
type Share = [number, number];
type Rgba = [number, number, number, number];

/** Every sound the page plays, as its address. */
async function recordSounds(page: Page): Promise<void> {
  // An init script runs before the page's own scripts and again on each load, so sounds are caught
  // from the start and a reload begins a new list.
  await page.addInitScript(() => {
    const w = window as unknown as { __played: string[] };
    w.__played = [];
    const play = HTMLMediaElement.prototype.play;
    // A plain function, not an arrow, because this has to be the media element. The original play
    // is still called and its promise returned, so the page behaves as it would without the
    // recording.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // The attribute as written, not the src property, which the browser would resolve to a full
      // address; the tests compare with 'ses/dogru.mp3'.
      w.__played.push(this.getAttribute('src') ?? '');
      return play.call(this);
    };
  });
}

/** The reader at image k (address p = k + 1), laid out, its sounds recorded. */
async function openImage(k: number): Promise<{ page: Page; logs: string[]; close(): Promise<void> }> {
  const { page, context, logs } = await openReader(h, { hash: `#p=${k + 1}`, beforeLoad: recordSounds });
  await page.waitForFunction(() => document.documentElement.dataset.progress === 'restored');
  // With no canvas yet the width is undefined, and undefined > 0 is false, so the wait goes on
  // instead of throwing.
  await page.waitForFunction(() => (document.getElementById('drawing-canvas') as HTMLCanvasElement | null)?.width! > 0);
  await frames(page, 3);
  return { page, logs, close: () => context.close() };
}

/**
 * Turns a share into a mouse position in the window. The box is measured on each call, so a shift
 * in layout between two steps does no harm. With a box at x 100 that is 600 wide, 0.5 gives 400.
 */
async function point(page: Page, [fx, fy]: Share): Promise<{ x: number; y: number }> {
  const b = (await page.locator('#drawing-canvas').boundingBox())!;
  return { x: b.x + b.width * fx, y: b.y + b.height * fy };
}

/**
 * The mouse does not move between press and release, which is what makes this a tap and not a
 * drag.
 */
async function tap(page: Page, at: Share): Promise<void> {
  const p = await point(page, at);
  await page.mouse.move(p.x, p.y);
  await page.mouse.down();
  await page.mouse.up();
}

async function drag(page: Page, from: Share, to: Share): Promise<void> {
  const a = await point(page, from);
  const b = await point(page, to);
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  // Eight moves on the way, so the page sees a stroke being drawn and not a single jump.
  await page.mouse.move(b.x, b.y, { steps: 8 });
  await page.mouse.up();
}

/** The drawing surface's pixel at a share of the page. */
function pixel(page: Page, [fx, fy]: Share): Promise<Rgba> {
  // Works in the canvas's own pixels, which need not match its size on screen. On a canvas 1200
  // wide, 0.433 gives 519.6 and so column 519. The share is passed as an argument because the
  // function runs in the page and cannot reach the test's variables.
  return page.evaluate(([fx, fy]) => {
    const c = document.getElementById('drawing-canvas') as HTMLCanvasElement;
    return Array.from(c.getContext('2d')!.getImageData(Math.floor(c.width * fx), Math.floor(c.height * fy), 1, 1).data) as Rgba;
  }, [fx, fy]);
}

/** Inked pixels of the surface in a box of shares [left, top, right, bottom]. */
function inkIn(page: Page, box: [number, number, number, number]): Promise<number> {
  return page.evaluate((box) => {
    const c = document.getElementById('drawing-canvas') as HTMLCanvasElement;
    const [l, t, r, b] = [box[0] * c.width, box[1] * c.height, box[2] * c.width, box[3] * c.height].map(Math.floor);
    const d = c.getContext('2d')!.getImageData(l, t, r - l, b - t).data;
    let n = 0;
    // Starts at the alpha byte of the first pixel and steps by four. Counting above 127 leaves out
    // the faint half of a smoothed edge.
    for (let i = 3; i < d.length; i += 4) if (d[i] > 127) n++;
    return n;
  }, box);
}

const swatch = (page: Page, color: string) => page.click(`#color-palette [data-color="${color}"]`);
/**
 * Hands over the recorded sounds and empties the list, so each call tells what was played since
 * the last one. A check for exactly one sound depends on this.
 */
const played = (page: Page) => page.evaluate(() => (window as unknown as { __played: string[] }).__played.splice(0));
/**
 * Looks once, without waiting; to see the button appear, use waitForSelector.
 */
const undoShown = (page: Page) => page.evaluate(() => document.getElementById('undo-button') !== null);
const records = (page: Page) => page.evaluate(() => JSON.parse(JSON.stringify(window.interactionState)) as Record<string, unknown>);

/** One saved entry of the reader's own storage. */
function savedEntry(page: Page, key: string): Promise<unknown> {
  // Reads the database directly, past the reader's own code, so it sees what was really written. A
  // key that was not saved gives undefined.
  return page.evaluate(async (key) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const r = indexedDB.open('solka-progress');
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    const value = await new Promise<unknown>((resolve) => {
      const r = db.transaction('saves').objectStore('saves').get(key);
      r.onsuccess = () => resolve(r.result);
    });
    // An open connection would hold up a later upgrade or deletion of the database.
    db.close();
    return value;
  }, key);
}

const RED: Rgba = [255, 0, 0, 255];
/**
 * The canvas carries just the child's ink, so an untouched spot is fully transparent even where
 * the page has a picture.
 */
const CLEAR: Rgba = [0, 0, 0, 0];

// Image 10, the flower: its top petal, a point of the page just above that petal, the flower's
// middle, the open background and the margin outside the page's frame.
const PETAL: Share = [0.433, 0.36];
/**
 * A little larger than the petal, which covers about 0.087 by 0.12 of the page against 0.11 by
 * 0.14 here, so a fill that leaks over the outline is still counted in the box.
 */
const PETAL_BOX: [number, number, number, number] = [0.38, 0.26, 0.49, 0.40];
const ABOVE_PETAL: Share = [0.433, 0.262];
const MIDDLE: Share = [0.39, 0.44];
const BACKGROUND: Share = [0.5, 0.6];
const MARGIN: Share = [0.008, 0.5];

// The subtests share one page and build on each other: the reload at the end expects the fill, the
// line and the two dots in the order they were made.
test('image 10: a tap fills just the shape under it, kept over a reload; a drag still draws a line; open or huge shapes get a dot', async (t) => {
  const r = await openImage(10);
  const { page } = r;
  try {
    await swatch(page, '#FF0000');
    await t.test('a tap in the petal fills the petal to its line and nothing beyond, with no "Geri al" for a bare shape', async () => {
      await tap(page, PETAL);
      // Looks at a point of the petal well above the tap. A dot under the finger would not reach
      // it, so the wait ends only when the shape is filled.
      await page.waitForFunction(() => {
        const c = document.getElementById('drawing-canvas') as HTMLCanvasElement;
        return c.getContext('2d')!.getImageData(Math.floor(c.width * 0.433), Math.floor(c.height * 0.3), 1, 1).data[3] === 255;
      });
      assert.deepEqual([await pixel(page, PETAL), await pixel(page, [0.433, 0.3]), await pixel(page, ABOVE_PETAL)], [RED, RED, CLEAR]);
      const petal = await inkIn(page, PETAL_BOX);
      const size = (await readSurface(page)).size;
      // The petal is about 104 × 187 of the image's 1200 × 1556 pixels, less its rounded ends.
      const share = petal / (size[0] * size[1]);
      // The full rectangle would be 104 × 187 = 19,448 of 1,867,200 pixels, about 0.0104, just
      // under the upper limit. An ellipse of that size would be about 0.0082.
      assert.ok(share > 0.005 && share < 0.0105, `petal share ${share}`);
      // The whole surface holds as much ink as the box, so there is none elsewhere.
      assert.equal(await inkIn(page, [0, 0, 1, 1]), petal, 'nothing outside the petal');
      assert.equal(await undoShown(page), false);
    });

    await t.test('a drag draws a line as before, with no fill of the shapes it crosses', async () => {
      const before = (await readSurface(page)).inked;
      await drag(page, [0.2, 0.72], [0.45, 0.72]);
      const line = (await readSurface(page)).inked - before;
      // With a canvas 600 wide on screen the line is 150 long: 5 pixels thick makes about 750,
      // within the limits of 450 and 1200. Filling a shape on the way would go far beyond.
      const b = (await page.locator('#drawing-canvas').boundingBox())!;
      // A 5-pixel brush over a quarter of the page's width.
      assert.ok(line > b.width * 0.25 * 3 && line < b.width * 0.25 * 8, `line of ${line} pixels`);
    });

    await t.test('the open background and the margin beyond the frame get the dot', async () => {
      for (const at of [BACKGROUND, MARGIN]) {
        const before = (await readSurface(page)).inked;
        await tap(page, at);
        // A dot gives no event to wait for, and a fill arriving late must still be noticed, so a
        // fixed pause is used.
        await page.waitForTimeout(300);
        const dot = (await readSurface(page)).inked - before;
        // A round dot 5 pixels across covers about 20 pixels; a filled background would be
        // thousands.
        assert.ok(dot > 5 && dot < 40, `a dot of ${dot} pixels at ${at}`);
        assert.deepEqual(await pixel(page, at), RED);
      }
    });

    await t.test('a reload brings the fill back, pixel for pixel', async () => {
      const drawn = await readSurface(page);
      // Gives the reader time to write the drawing, because savedEntry looks straight into the
      // database.
      await page.waitForTimeout(800);
      const saved = await savedEntry(page, 'drawing:10') as { ops: Array<Record<string, unknown>> };
      // An operation has its brush and one other key that names its kind: { dot: [...], brush }
      // gives "dot".
      const kinds = saved.ops.map((op) => Object.keys(op).filter((k) => k !== 'brush')[0]).join(' ');
      // One drag may be stored as several runs, so their number is left open, while the order of
      // the kinds is fixed.
      assert.match(kinds, /^fill dot( run)+ dot dot$/, 'the fill, the line, and the two dots');
      await page.reload();
      await page.waitForFunction(() => document.documentElement.dataset.progress === 'restored');
      // The restored mark is not enough for comparing pixels, so this waits until the fill is on
      // the canvas again. Just after the reload the canvas may be missing or have no width.
      await page.waitForFunction(() => {
        const c = document.getElementById('drawing-canvas') as HTMLCanvasElement | null;
        return !!c && c.width > 0 && c.getContext('2d')!.getImageData(Math.floor(c.width * 0.433), Math.floor(c.height * 0.36), 1, 1).data[3] === 255;
      });
      assert.deepEqual(await readSurface(page), drawn);
    });
  } finally {
    await r.close();
  }
});

test('image 10: a fill that hides lines drawn in the shape offers "Geri al", which takes just the fill away; the eraser erases a fill', async () => {
  const r = await openImage(10);
  const { page } = r;
  try {
    await swatch(page, '#2196F3');
    // The line runs through the flower's middle, past the point tapped next, so the coming fill
    // has something to hide.
    await drag(page, [0.37, 0.44], [0.41, 0.445]);
    const lined = await readSurface(page);
    await swatch(page, '#4CAF50');
    await tap(page, MIDDLE);
    await page.waitForSelector('#undo-button');
    // This point lies above the drawn line, so its green (#4CAF50 is 76, 175, 80) can come only
    // from the fill.
    assert.deepEqual(await pixel(page, [0.39, 0.41]), [76, 175, 80, 255], 'the middle is filled');
    await page.click('#undo-button');
    assert.deepEqual(await readSurface(page), lined, 'back to the line alone');

    await tap(page, PETAL);
    await page.waitForFunction(() => {
      const c = document.getElementById('drawing-canvas') as HTMLCanvasElement;
      return c.getContext('2d')!.getImageData(Math.floor(c.width * 0.433), Math.floor(c.height * 0.36), 1, 1).data[3] === 255;
    });
    // The tool is picked by its place in the row, so reordering the toolbar would make this step
    // choose another one.
    await page.click('#painting-toolbar .paint-tools-row > :nth-child(1)');
    await page.click('#painting-toolbar [data-size="20"]');
    // Crosses the petal at 0.33, above the tapped point at 0.36. On a canvas 800 high that is 24
    // pixels away, more than half the eraser's width of 20, so the tapped point keeps its fill.
    await drag(page, [0.36, 0.33], [0.5, 0.33]);
    assert.deepEqual([await pixel(page, [0.433, 0.33]), (await pixel(page, PETAL))[3]], [CLEAR, 255], 'erased across, kept elsewhere');
  } finally {
    await r.close();
  }
});

// Image 29: the cells' middles (items p30_1, p30_2 and p30_6) and a point of p30_6's triangle
// above its cell.
const CIRCLE_1: Share = [0.129, 0.764];
const SQUARE_2: Share = [0.304, 0.739];
const TRIANGLE_6_TOP: Share = [0.717, 0.5];

// The subtests run in order on one page: each leaves the sound list empty for the next, and the
// second square stays unanswered through both wrong tries.
test('image 29: a fill answers the colour cell in its shape; a tap in the shape with the hand opens its palette', async (t) => {
  const r = await openImage(29);
  const { page } = r;
  try {
    // Drops anything played while the page opened, so the first answer's sound stands alone.
    await played(page);
    await t.test('the right colour answers the cell right, once, and the fill stays', async () => {
      await swatch(page, '#FFEB3B');
      await tap(page, CIRCLE_1);
      await page.waitForFunction(() => window.interactionState.p30_1 !== undefined);
      assert.deepEqual([(await records(page)).p30_1, await played(page)], ['#FFEB3B', ['ses/dogru.mp3']]);
      // A point above the tap, so the colour there shows that the shape was filled and not just
      // dotted; #FFEB3B is 255, 235, 59.
      assert.deepEqual(await pixel(page, [0.129, 0.742]), [255, 235, 59, 255]);
      assert.equal(await undoShown(page), false, 'an answer is no slip to take back');
    });

    await t.test('a wrong colour is a wrong try: nothing recorded, "try again" once, and the fill goes again', async () => {
      await swatch(page, '#FF0000');
      await tap(page, SQUARE_2);
      // A wrong try records no answer that could be awaited, so the sound is the sign. The length
      // is read without emptying the list, which played does on the next line.
      await page.waitForFunction(() => (window as unknown as { __played: string[] }).__played.length > 0);
      assert.deepEqual([(await records(page)).p30_2, await played(page)], [undefined, ['ses/yanlis.mp3']]);
      await page.waitForFunction(() => {
        const c = document.getElementById('drawing-canvas') as HTMLCanvasElement;
        return c.getContext('2d')!.getImageData(Math.floor(c.width * 0.304), Math.floor(c.height * 0.72), 1, 1).data[3] === 0;
      });
      await page.waitForTimeout(800);
      const saved = await savedEntry(page, 'page:29') as { tries: { count: number; items: string[] } };
      // The wrong try is kept with the page's saved entry, as a count and the item it was made on.
      assert.deepEqual(saved.tries, { count: 1, items: ['p30_2'] });
    });

    await t.test('a colour that is none of the palette\'s is a wrong try too', async () => {
      await swatch(page, '#9C27B0');
      await tap(page, SQUARE_2);
      await page.waitForFunction(() => (window as unknown as { __played: string[] }).__played.length > 0);
      assert.deepEqual([(await records(page)).p30_2, await played(page)], [undefined, ['ses/yanlis.mp3']]);
    });

    await t.test('with the hand, a tap in the triangle away from its cell opens the palette, whose pick answers', async () => {
      await page.click('#mode-toggle-switch');
      // The tap lands in the triangle but away from its cell, so the whole shape has to respond
      // and not just the cell's own area.
      await tap(page, TRIANGLE_6_TOP);
      await page.waitForSelector('#color-palette-popup button[data-color="#FF0000"]');
      await page.waitForTimeout(400);
      await page.click('#color-palette-popup button[data-color="#FF0000"]');
      assert.deepEqual([(await records(page)).p30_6, await played(page)], ['#FF0000', ['ses/dogru.mp3']]);
    });

    await t.test('a tap beside the shapes opens nothing', async () => {
      await page.waitForTimeout(400);
      await tap(page, [0.5, 0.65]);
      // Nothing should happen, so there is nothing to wait for; the pause gives a palette time to
      // appear if one were coming.
      await page.waitForTimeout(300);
      assert.equal(await page.evaluate(() => document.getElementById('color-palette-popup') !== null), false);
    });
  } finally {
    await r.close();
  }
});

test('a drawing saved before fills existed comes back as it was drawn, its dot in a shape still a dot', async () => {
  const r = await openImage(10);
  const { page } = r;
  try {
    await swatch(page, '#FF0000');
    await drag(page, [0.2, 0.72], [0.45, 0.72]);
    await page.waitForTimeout(800);
    // A real entry is saved first so that its format and fingerprint can be borrowed, and the
    // planted drawing then counts as belonging to this page.
    const saved = await savedEntry(page, 'drawing:10') as { format: number; fingerprint: string };
    const brush = { color: '#E91E63', width: 12, eraser: false };
    // Positions are in page pixels of 1200 × 1556. The dot at 520, 560 is the share 0.433, 0.36,
    // the same spot that fills the petal when tapped. The run lists x and y in turn, so it goes
    // from 100, 1300 to 500, 1300 and down to 500, 1350.
    const old = { format: saved.format, fingerprint: saved.fingerprint, ops: [
      { dot: [520, 560], brush },
      { run: [100, 1300, 500, 1300, 500, 1350], brush: { ...brush, color: '#3F51B5' } },
    ] };
    await page.evaluate(async (old) => {
      const db = await new Promise<IDBDatabase>((resolve) => { const q = indexedDB.open('solka-progress'); q.onsuccess = () => resolve(q.result); });
      await new Promise<void>((resolve) => {
        const tx = db.transaction('saves', 'readwrite');
        tx.objectStore('saves').put(old, 'drawing:10');
        // Waits for the transaction to complete, not just for the put, so the entry is stored
        // before the page is closed.
        tx.oncomplete = () => resolve();
      });
      db.close();
      // Clears what the page keeps in local storage, so the next opening has the planted entry to
      // go by.
      localStorage.clear();
    }, old);
    await page.close({ runBeforeUnload: false });
    // A new page in the same context shares its storage, so it finds the planted entry.
    const again = await page.context().newPage();
    await again.goto(`${h.server.origin}/mobile/index.html#p=11`);
    await again.waitForFunction(() => document.documentElement.dataset.progress === 'restored');
    await again.waitForFunction(() => (document.getElementById('drawing-canvas') as HTMLCanvasElement | null)?.width! > 0);
    await frames(again, 3);
    // The dot lies in the petal: it comes back a dot of 12 page pixels, not the petal filled.
    assert.deepEqual(await pixel(again, [520 / 1200, 560 / 1556]), [233, 30, 99, 255]);
    // This point is about 93 page pixels above the dot, far outside its radius of 6, but inside
    // the petal; a fill would have coloured it.
    assert.deepEqual(await pixel(again, [0.433, 0.3]), CLEAR);
    // Halfway along the run's first stretch, where #3F51B5 reads as 63, 81, 181.
    assert.deepEqual(await pixel(again, [300 / 1200, 1300 / 1556]), [63, 81, 181, 255]);
    // The red line drawn at the start passed through this point, from 0.2 to 0.45 at this height.
    assert.deepEqual(await pixel(again, [0.3, 0.72]), CLEAR, 'the saved drawing, not the one drawn before it');
  } finally {
    await r.close();
  }
});
