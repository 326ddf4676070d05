// What the adult sees and takes along of a child's book: the progress sheet with the child's own
// work, a page printed or kept as a picture, and the book exported and imported again.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { startHarness, frames, type Harness } from '../support/browser.ts';
import { makeProfileDir, openWithProfile, seedProfile, type Reopened } from '../support/persistent.ts';
import { openCorner, writtenList } from '../support/corner-steps.ts';
import { pageFingerprint } from '../../src/overlay/progress/fingerprint.ts';
import { seriousFindings } from '../support/axe.ts';

/**
 * Both tests share this harness, but withElif gives each a new profile directory, so the children
 * and books one test adds are not there for the other.
 */
let h: Harness;
before(async () => { h = await startHarness(); });
after(async () => { await h?.close(); });

/**
 * Image 1 has two answers to give and image 2 a pair to match. These are the only pages with
 * items, and the sheet's "1 / 2" counts against these two, not against all 54.
 */
const ITEMS: Record<number, unknown[]> = {
  1: [{ id: 'p2_t', x: 10, y: 60, w: 15, h: 10, type: 'true' }, { id: 'p2_x', x: 60, y: 60, w: 15, h: 10, type: 'false' }],
  2: [{ id: 'p3_a', x: 10, y: 20, w: 12, h: 9, type: 'match_point', pairId: 'p3_1' },
      { id: 'p3_b', x: 70, y: 60, w: 12, h: 9, type: 'match_point', pairId: 'p3_1' }],
};
const TABLE = `var pageInteractions = ${JSON.stringify(ITEMS)};`;
/**
 * A colour the page pictures are not expected to hold, so magentaOn can tell the child's stroke
 * from the artwork; the check for zero on page 1 depends on this.
 */
const MAGENTA = '#FF00FF';
const brush = { color: MAGENTA, width: 30, eraser: false };

/** Elif's book: page 1 finished with one wrong try and two stars after 2 min 5 s; a stroke on page 2. */
const ELIF = {
  book: { format: 2, book: 'varnel_solka', lastPage: 1, score: 10, loose: {}, times: { 1: 125_000, 2: 4_000 } },
  'page:1': {
    format: 2, fingerprint: pageFingerprint(1, ITEMS[1]), records: { p2_t: true, page_1_completed: true }, letters: {}, links: [],
    tries: { count: 1, items: ['p2_x'] }, stars: 2,
  },
  'drawing:2': { format: 2, fingerprint: pageFingerprint(2, ITEMS[2]), ops: [{ dot: [200, 700], brush }, { run: [200, 700, 1000, 760], brush }] },
};

/** Pixels of the drawing's colour on a canvas. */
const magentaOn = (page: Page, selector: string): Promise<number> => page.evaluate((sel) => {
  const c = document.querySelector(sel) as HTMLCanvasElement;
  const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
  let n = 0;
  // Each pixel is four bytes, red, green, blue and alpha. The loose limits still accept strokes
  // whose colour shifted a little when scaled, while white (255, 255, 255) fails on green.
  for (let i = 0; i < d.length; i += 4) if (d[i]! > 200 && d[i + 1]! < 60 && d[i + 2]! > 200) n++;
  return n;
}, selector);

/**
 * page.click takes the first match, so with several children this opens the first one's sheet; the
 * import test goes through nth(1) to reach the second.
 */
async function openSheet(page: Page): Promise<void> {
  await page.click('#adult-corner .adult-child button[data-action="progress"]');
  // The cards' canvases are read pixel by pixel later, so waiting for the sheet to exist would not
  // be enough; the data-drawn mark has to be there.
  await page.locator('#progress-sheet .adult-card[data-drawn]').waitFor();
}

/**
 * Seeds the profile before the browser opens it, and closes the browser before the directory is
 * removed. The outer finally also covers a failed open, when there is no context to close yet.
 */
async function withElif(run: (r: Reopened) => Promise<void>): Promise<void> {
  const profile = makeProfileDir();
  try {
    await seedProfile(h, profile.dir, { books: { 'solka-progress': ELIF } });
    // Opened on another page, so page 1's time stays as saved.
    const r = await openWithProfile(h, profile.dir, { table: TABLE, hash: '#p=4' });
    try {
      await r.page.locator('#adult-gate-button').waitFor();
      await frames(r.page, 3);
      await run(r);
    } finally {
      await r.context.close();
    }
  } finally {
    profile.remove();
  }
}

test('the progress sheet shows every page with the child\'s own work, its stars, time and wrong tries', async () => {
  await withElif(async ({ page }) => {
    await openCorner(page);
    await openSheet(page);
    assert.equal(await page.locator('#progress-sheet .sheet-page').count(), 54);
    // Page 1 counts through its page_1_completed record; page 2 holds a drawing but no answers, so
    // it stays unfinished.
    assert.equal(await page.locator('#sheet-done-text').textContent(), 'Biten sayfalar: 1 / 2');
    const one = page.locator('#progress-sheet .sheet-page[data-page="1"]');
    // The texts come in document order. The time is the saved 125,000 ms: 125 seconds, so 2
    // minutes and 5 seconds. Two saved stars show as two filled out of three, and tries.count
    // gives the one wrong try.
    assert.deepEqual(
      await one.locator('.sheet-label, .sheet-stars, .sheet-time, .sheet-tries').allTextContents(),
      ['Kapak ✓', '★★☆', '2 dk 5 sn', '1 yanlış'],
    );
    // The sheet's canvases are small, so a few pixels are enough here; the enlarged page below has
    // to show more than 200.
    assert.ok(await magentaOn(page, '#progress-sheet .sheet-page[data-page="2"] canvas') > 20, 'the stroke on its page');
    assert.equal(await magentaOn(page, '#progress-sheet .sheet-page[data-page="1"] canvas'), 0, 'and on no other');

    // Large, then kept as a picture of the page's full size, and printed.
    await page.click('#progress-sheet .sheet-page[data-page="2"]');
    await page.locator('#sheet-page .adult-card[data-drawn]').waitFor();
    assert.ok(await magentaOn(page, '#sheet-page canvas') > 200);
    assert.deepEqual(await seriousFindings(page, ['#progress-sheet', '#sheet-page']), [], 'no serious accessibility finding');
    const [download] = await Promise.all([page.waitForEvent('download'), page.click('#sheet-page button:text-is("Kaydet")')]);
    // The label runs one behind data-page: index 1 is "Kapak", so index 2 is "Sayfa 1". The child
    // has no name in this profile and appears as "1. çocuk". For the date just the shape is
    // checked.
    assert.match(download.suggestedFilename(), /^1\.-çocuk-Sayfa-1-\d{4}-\d\d-\d\d\.png$/);
    const png = await readFile((await download.path())!);
    // A PNG starts with an 8-byte signature, then the first chunk's 4-byte length and 4-byte type,
    // so width and height are the big-endian numbers at bytes 16 and 20.
    assert.deepEqual([png.readUInt32BE(16), png.readUInt32BE(20)], [1200, 1556]);
    // Replaces the browser's print with a counter, so no dialog opens and the call can be seen
    // from the test.
    await page.evaluate(() => {
      const w = window as unknown as { printed: number };
      w.printed = 0;
      window.print = () => { w.printed++; };
    });
    await page.click('#sheet-page button:text-is("Yazdır")');
    await page.waitForFunction(() => (window as unknown as { printed: number }).printed === 1);
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    assert.equal(await page.locator('#progress-sheet').count(), 0, 'Escape closes the page, then the sheet');
    assert.equal(await page.locator('#adult-corner').count(), 1, 'back in the corner');
    // The page the reader has shown all this while has its time now.
    await openSheet(page);
    // The reader was opened at #p=4, which is index 3. No time was saved for that page, so what is
    // shown was gathered in this session; the pattern accepts seconds alone.
    assert.match(await page.locator('#progress-sheet .sheet-page[data-page="3"] .sheet-time').innerText(), /^\d+ sn$/);
  });
});

/**
 * The file is handed over from memory, so any text can be tried without writing to disk. The
 * chooser is awaited together with the click, or its event could be missed.
 */
async function importFile(page: Page, name: string, text: string): Promise<void> {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.click('#adult-corner button[data-action="import"]')]);
  await chooser.setFiles({ name, mimeType: 'application/json', buffer: Buffer.from(text) });
}

/**
 * Reads whatever the message says at that moment, so a caller must first wait for something that
 * shows the action is finished.
 */
const message = (page: Page): Promise<string> => page.locator('#adult-corner .adult-message').innerText();

test('a book exported comes back as a new child, or in place of a book that is kept; a file that is not one changes nothing', async () => {
  await withElif(async ({ page }) => {
    await openCorner(page);
    const [download] = await Promise.all([page.waitForEvent('download'), page.click('#adult-corner button[data-action="export"]')]);
    assert.match(download.suggestedFilename(), /^Solka-.*-\d{4}-\d\d-\d\d\.json$/);
    const text = await readFile((await download.path())!, 'utf8');
    const file = JSON.parse(text) as { solka: string; book: string; entries: Record<string, unknown> };
    assert.equal(file.solka, 'child-book');
    // The comparison covers the order of the entries too, and shows that the page the reader is
    // open on adds none of its own.
    assert.deepEqual(Object.keys(file.entries), ['book', 'page:1', 'drawing:2']);
    await page.locator('#adult-corner .adult-message', { hasText: 'Kitap dışa aktarıldı.' }).waitFor();

    // Each row is a label, the file's text and the expected message. The first is a good export
    // with just its book name changed, so nothing else can be the cause of the refusal.
    const refusals: Array<[string, string, string]> = [
      ['another book', JSON.stringify({ ...file, book: 'another' }), 'Bu dosya başka bir kitaba ait.'],
      ['not a book', 'hello', 'Bu dosya bir Solka kitabı değil.'],
    ];
    for (const [what, body, said] of refusals) {
      await importFile(page, 'x.json', body);
      await page.locator('#adult-corner .adult-message', { hasText: said }).waitFor();
      // The profile was seeded without a list of children, so there may be none written yet; that
      // counts as one child.
      assert.equal((await writtenList(page))?.children.length ?? 1, 1, `${what}: no child added`);
    }

    await importFile(page, 'elif.json', text);
    await page.click('#import-choice button:text-is("Yeni çocuk: İsimsiz")');
    // The new row is the sign that the import is done; the message is read without waiting, so it
    // comes after this.
    await page.locator('#adult-corner .adult-child').nth(1).waitFor();
    assert.match(await message(page), /yeni bir çocuk olarak eklendi/);
    const list = await writtenList(page);
    assert.equal(list.children.length, 2);
    // The new child's sheet is Elif's.
    await page.locator('#adult-corner .adult-child').nth(1).locator('button[data-action="progress"]').click();
    await page.locator('#progress-sheet .adult-card[data-drawn]').waitFor();
    assert.equal(await page.locator('#progress-sheet .sheet-page[data-page="1"] .sheet-stars').textContent(), '★★☆');
    // Closes the sheet so that the corner's import button can be clicked again.
    await page.keyboard.press('Escape');

    // In place of the child reading: asked first, then the reader opens again on the new book.
    await importFile(page, 'elif.json', text);
    await page.click('#import-choice button:text-is("1. çocuk yerine")');
    await page.locator('#ask-dialog').waitFor();
    await Promise.all([page.waitForEvent('load'), page.click('#ask-dialog [data-answer="yes"]')]);
    await page.waitForFunction(() => document.documentElement.dataset.progress === 'restored');
    // This local name hides the after hook of node:test within the callback.
    const after = await writtenList(page);
    assert.notEqual(after.children[0]!.book, 'solka-progress', 'a book of its own');
    // Exactly one book is put away: the earlier import as a new child replaced nothing, so it adds
    // no entry here.
    assert.deepEqual(after.putAway.map((p) => [p.kind, p.book]), [['replaced', 'solka-progress']], 'the old one kept');
  });
});
