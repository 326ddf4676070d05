// Each child reads a book of their own: the book saved before there were children is the first
// child's, whole; a second child starts empty and never sees the first one's work.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { startHarness, frames, type Harness } from '../support/browser.ts';
import { makeProfileDir, openWithProfile, seedProfile } from '../support/persistent.ts';
import { showImage, tap, type ReaderWindow } from '../support/reader-steps.ts';
import { readSurface } from '../support/surface.ts';
import { pageFingerprint } from '../../src/overlay/progress/fingerprint.ts';
import { seriousFindings } from '../support/axe.ts';

/**
 * One harness serves both tests; what separates them is the profile directory each one makes and
 * removes for itself.
 */
let h: Harness;
before(async () => { h = await startHarness(); });
// When startHarness fails, h is still undefined; the optional call keeps this hook from adding a
// second error to the real one.
after(async () => { await h?.close(); });

/**
 * Keyed by the image's index from 0, while the ids carry the page number from 1: image 1 holds the
 * p2_ items, image 2 the p3_ items.
 */
const ITEMS: Record<number, unknown[]> = {
  1: [{ id: 'p2_t', x: 10, y: 60, w: 15, h: 10, type: 'true' }, { id: 'p2_n', x: 40, y: 20, w: 15, h: 10, type: 'tally_selection', correctAnswer: '3' }],
  2: [{ id: 'p3_a', x: 10, y: 20, w: 12, h: 9, type: 'match_point', pairId: 'p3_1' },
      { id: 'p3_b', x: 70, y: 60, w: 12, h: 9, type: 'match_point', pairId: 'p3_1' }],
};
/**
 * The reader gets this table as script text. The saved book's fingerprints are computed from the
 * same ITEMS, so a change to the items moves both together and the saved pages still match.
 */
const TABLE = `var pageInteractions = ${JSON.stringify(ITEMS)};`;
const brush = { color: '#2196F3', width: 24, eraser: false };

/** A book as the reader saved it before stars, tries and children were kept. */
const FORMAT_1_BOOK = {
  book: { format: 1, book: 'varnel_solka', lastPage: 2, score: 30, loose: { a_loose_key: 'kept' } },
  'page:1': { format: 1, fingerprint: pageFingerprint(1, ITEMS[1]), records: { p2_t: true, p2_n: 2, page_1_completed: true }, letters: {}, links: [] },
  'page:2': {
    format: 1, fingerprint: pageFingerprint(2, ITEMS[2]), records: { p3_a: true }, letters: {},
    links: [{ page: 2, from: 'p3_a', to: 'p3_b', look: { color: '#E91E63', width: 4, dashed: false } }],
  },
  'drawing:1': { format: 1, fingerprint: pageFingerprint(1, ITEMS[1]), ops: [{ dot: [300, 400], brush }, { run: [300, 400, 700, 500], brush }] },
};

/**
 * The last argument is the name the child's book is stored under, which is what ties a child to
 * saved work.
 */
const child = (id: string, name: string, picture: string, book: string): unknown =>
  ({ id, name, picture, book, scanning: { on: false, everyMs: 1500 } });
/**
 * Elif points at 'solka-progress', the name the old book is seeded under, so she takes it over.
 * Nothing is seeded under 'solka-progress-2', so Can begins with nothing.
 */
const TWO_CHILDREN = {
  format: 1, nextId: 3, putAway: [],
  children: [child('1', 'Elif', 'kedi', 'solka-progress'), child('2', 'Can', 'ayi', 'solka-progress-2')],
};

/**
 * The JSON round trip takes a plain copy in the page, which deepEqual can compare with a literal.
 */
const state = (page: Page): Promise<Record<string, unknown>> =>
  page.evaluate(() => JSON.parse(JSON.stringify((window as unknown as ReaderWindow).interactionState)) as Record<string, unknown>);
/**
 * Gives the page number from 1, not the saved index: a book with lastPage 2 is expected to show 3.
 */
const shown = (page: Page): Promise<number | undefined> =>
  page.evaluate(() => (window as unknown as ReaderWindow).bookViewer.getCurrentPages()[0]);

/**
 * Returns once the chosen book is restored and the viewer is at rest, so callers can read state
 * and pixels straight away. The name is matched as a part of the card's text, so no name in the
 * list may contain another.
 */
async function chooseCard(page: Page, name: string): Promise<void> {
  await page.locator('.child-card', { hasText: name }).click();
  await page.waitForFunction(() => document.documentElement.dataset.progress === 'restored');
  await page.waitForFunction(() => !(window as unknown as ReaderWindow).bookViewer.isTurning());
  await frames(page, 3);
}

test('a book saved before there were children opens whole, then as the first child\'s once a second child reads', async () => {
  const profile = makeProfileDir();
  try {
    await seedProfile(h, profile.dir, { books: { 'solka-progress': FORMAT_1_BOOK } });
    const alone = await openWithProfile(h, profile.dir, { table: TABLE });
    let again: Awaited<ReturnType<typeof openWithProfile>> | undefined;
    try {
      assert.equal(await alone.page.locator('#child-cards').count(), 0, 'one child: no question');
      // The loose key and the records of both pages come together in one flat object; links and
      // drawings are not part of it.
      assert.deepEqual(await state(alone.page), { a_loose_key: 'kept', p2_t: true, p2_n: 2, page_1_completed: true, p3_a: true });
      assert.equal(await alone.page.locator('#child-button').count(), 0, 'no other child to go to');
    } finally {
      // The same directory is seeded and opened again below, and a browser profile can be used by
      // one running browser at a time, so this context has to close first.
      await alone.context.close();
    }
    // Only the list of children is passed here. The book Elif opens comes from the first seeding,
    // after one session of the reader has already used it.
    await seedProfile(h, profile.dir, { children: TWO_CHILDREN });
    again = await openWithProfile(h, profile.dir, { table: TABLE, ready: 'cards' });
    try {
      const cards = await again.page.locator('.child-card').evaluateAll((els) => els.map((e) => {
        const r = e.getBoundingClientRect();
        return { name: e.textContent, w: r.width, h: r.height };
      }));
      assert.deepEqual(cards.map((c) => c.name), ['Elif', 'Can']);
      for (const c of cards) assert.ok(c.w >= 160 && c.h >= 160, `a card big enough for a finger: ${c.w} × ${c.h}`);
      assert.equal(await again.page.locator('#child-cards-question').textContent(), 'Kim okuyor?');
      assert.deepEqual(await seriousFindings(again.page, ['#child-cards']), [], 'no serious accessibility finding on the cards');

      await chooseCard(again.page, 'Elif');
      assert.equal(await shown(again.page), 3, 'where Elif left off');
      assert.deepEqual(await state(again.page), { a_loose_key: 'kept', p2_t: true, p2_n: 2, page_1_completed: true, p3_a: true });
      // The wait ends at the first line; the exact count after it is what would catch the saved
      // link being drawn twice.
      await again.page.waitForFunction(() => document.querySelectorAll('#page-target-overlay .interaction-lines line').length > 0);
      assert.equal(await again.page.locator('#page-target-overlay .interaction-lines line').count(), 1, 'the line she drew');
      await showImage(again.page, 1);
      assert.ok((await readSurface(again.page)).inked > 0, 'and her drawing');
      assert.equal(await again.page.locator('#child-button').count(), 1, 'a way back to the cards');
      await showImage(again.page, 54);
      assert.equal(await again.page.locator('#page-target-overlay .certificate-name text').textContent(), 'Elif', 'her name on the certificate');
    } finally {
      await again.context.close();
    }
  } finally {
    profile.remove();
  }
});

test('the second child starts with an empty book, and what they do stays in theirs', async () => {
  const profile = makeProfileDir();
  try {
    // Elif's book is the only one seeded, so anything found in Can's book before his first tap
    // would have come from hers.
    await seedProfile(h, profile.dir, { books: { 'solka-progress': FORMAT_1_BOOK }, children: TWO_CHILDREN });
    const first = await openWithProfile(h, profile.dir, { table: TABLE, ready: 'cards' });
    try {
      await chooseCard(first.page, 'Can');
      assert.deepEqual(await state(first.page), {}, 'nothing of Elif\'s');
      // Image 1 is the one Elif drew on, so an empty surface here means her drawing did not come
      // along.
      await showImage(first.page, 1);
      assert.equal((await readSurface(first.page)).inked, 0, 'no drawing of hers');
      await tap(first.page, 'p2_t');
      // Leaves time for the tap to be saved before the button loads the page again.
      await first.page.waitForTimeout(600);
      // The wait for the load event is set up together with the click; started afterwards, it
      // could miss a fast load.
      await Promise.all([first.page.waitForEvent('load'), first.page.click('#child-button')]);
      await first.page.waitForSelector('#child-cards .child-card');
      await chooseCard(first.page, 'Elif');
      assert.deepEqual(await state(first.page), { a_loose_key: 'kept', p2_t: true, p2_n: 2, page_1_completed: true, p3_a: true }, 'Elif\'s book as she left it');
      await Promise.all([first.page.waitForEvent('load'), first.page.click('#child-button')]);
      await first.page.waitForSelector('#child-cards .child-card');
      await chooseCard(first.page, 'Can');
      // Can was last on image 1, which is page 2. Elif's book would open on page 3.
      assert.equal(await shown(first.page), 2, 'Can opens where he left off');
      const his = await state(first.page);
      assert.equal(his.p2_t, true, 'with his own tick');
      // p2_t is true in both books and cannot tell them apart, so the check rests on keys that
      // were seeded for Elif and that Can did not touch.
      assert.deepEqual(['a_loose_key', 'p2_n', 'p3_a'].filter((k) => k in his), [], 'and nothing of Elif\'s');
    } finally {
      await first.context.close();
    }
  } finally {
    profile.remove();
  }
});
