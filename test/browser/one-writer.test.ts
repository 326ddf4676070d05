// Two windows of the reader on one machine: one writes the book at a time, the other asks first,
// and whichever window gives the book up has written all it had.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import { startHarness, newTestContext, frames, type Harness } from '../support/browser.ts';

/**
 * These cases drive real browser pages against one server, started once for the file. Each case
 * makes a context with bookContext, opens its windows in it and closes it in a finally block; the
 * windows of one context share storage and locks, which is what lets them compete for the book.
 * What a window did is read in three places: its live interactionState, the records in IndexedDB,
 * and a list of storage writes. That list exists once countWrites has run in the page, so
 * countWrites must come before writesAfterLeaving.
 */
let h: Harness;
before(async () => { h = await startHarness(); });
// If the start failed, h is still undefined here; the optional call keeps this hook from adding an
// error of its own.
after(async () => { await h?.close(); });

// Image 5: four ticks in its corners, so three taps never finish the page and a notice's card
// in the middle leaves some of them bare.
const TABLE = `var pageInteractions = {
  4: [{ id: 'p5_1', x: 2, y: 3, w: 12, h: 8, type: 'true' }, { id: 'p5_2', x: 86, y: 3, w: 12, h: 8, type: 'true' },
      { id: 'p5_3', x: 2, y: 89, w: 12, h: 8, type: 'true' }, { id: 'p5_4', x: 86, y: 89, w: 12, h: 8, type: 'true' }],
};`;

const NOTICE = '#writer-notice';
/**
 * Types vanish before a function is sent to the browser, so the casts to W can stand inside
 * page.evaluate, where values of this module cannot be reached.
 */
type W = { interactionState: Record<string, unknown>; bookViewer: { getCurrentPages(): number[] } };

async function bookContext(): Promise<BrowserContext> {
  const context = await newTestContext(h, { viewport: { width: 1280, height: 720 } });
  await context.route(/\/mobile\/javascript\/page_interactions\.js/, (r) => r.fulfill({ status: 200, contentType: 'text/javascript', body: TABLE }));
  await context.route(/\/mobile\/javascript\/page_voice\.js/, (r) => r.fulfill({ status: 200, contentType: 'text/javascript', body: 'window.pageVoice = {};' }));
  return context;
}

/**
 * A function, because h has no value until the before hook has run. Image 5 in the hash is number
 * 4 in TABLE and 'page:4' in the store, as both count from zero.
 */
const address = (): string => `${h.server.origin}/mobile/index.html#p=5`;

/**
 * The array returned here goes on filling while the page lives, so a check at the end of a test
 * sees the whole run. Uncaught errors get the 'pageerror' prefix that the closing filters look
 * for.
 */
function logged(page: Page): { page: Page; logs: string[] } {
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  page.on('pageerror', (e) => logs.push('pageerror: ' + e.message));
  return { page, logs };
}

/** A reader window of the context, at image 5; `restored` waits until it is the book's writer. */
async function openWindow(context: BrowserContext, restored: boolean): Promise<{ page: Page; logs: string[] }> {
  const opened = logged(await context.newPage());
  // The listeners are attached before this load, so errors during the start are kept too.
  await opened.page.goto(address());
  // Either branch waits until the window's role is settled. A second window must not be opened
  // before that, or it would be open which of the two gets the book.
  if (restored) await isWriter(opened.page);
  else await opened.page.locator(NOTICE).waitFor();
  return opened;
}

async function isWriter(page: Page): Promise<void> {
  await page.waitForFunction(() => document.documentElement.dataset.progress === 'restored');
  // The items have to be laid out and a few frames drawn before tap measures them, or the click
  // could go to an old position.
  await page.locator('.interaction-item[data-id="p5_1"]').waitFor();
  await frames(page, 3);
}

/**
 * Clicks by coordinates, not through the locator, so whatever lies on top at that point receives
 * the click, as with a real finger. A box at x 100 with width 20 is clicked at x 110.
 */
async function tap(page: Page, id: string): Promise<void> {
  const box = await page.locator(`.interaction-item[data-id="${id}"]`).boundingBox();
  assert.ok(box, `item ${id} is laid out`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Reads the page's memory, not the store, so a tick shows here before it is saved. Sorting makes
 * the result independent of the order of the taps.
 */
const ticks = (page: Page): Promise<string[]> => page.evaluate(() =>
  Object.keys((window as unknown as W).interactionState).filter((k) => /^p5_\d$/.test(k)).sort());

/** The records of image 5 as the store holds them now. */
function storedTicks(page: Page): Promise<string[]> {
  // Needs a page whose reader has already created the database: opening an absent one by name
  // would make it empty, and the transaction on 'saves' would then throw.
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const r = indexedDB.open('solka-progress');
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    const saved = await new Promise<unknown>((resolve) => {
      const r = db.transaction('saves').objectStore('saves').get('page:4');
      r.onsuccess = () => resolve(r.result);
    });
    // An open connection would hold up a later upgrade or deletion of the database, and storeHolds
    // may open one many times over.
    db.close();
    // With no record saved yet the result is an empty list, not an error, so storeHolds can go on
    // asking.
    const records = (saved as { records?: Record<string, unknown> } | undefined)?.records ?? {};
    return Object.keys(records).filter((k) => records[k] === true).sort();
  });
}

/** Waits until the store holds these ticks of image 5 (a save is due within half a second). */
async function storeHolds(page: Page, expected: string[]): Promise<void> {
  let seen: string[] = [];
  // Fifty reads with 200 ms between them give the save about ten seconds. The lists are compared
  // as text, so expected must be given in sorted order.
  for (let i = 0; i < 50; i++) {
    seen = await storedTicks(page);
    if (JSON.stringify(seen) === JSON.stringify(expected)) return;
    await page.waitForTimeout(200);
  }
  // Reached when no read matched; it fails with the difference between the last read and the
  // expected list.
  assert.deepEqual(seen, expected, 'the store holds the ticks');
}

/** From now on the page counts every write it makes to either storage, and tries its leaving. */
async function countWrites(page: Page): Promise<void> {
  // The methods are replaced on the prototypes, so object stores and storage areas of this page
  // are covered whichever object the reader calls them on. Each write is noted and still carried
  // out. A reload of the page would drop both the list and the replacements.
  await page.evaluate(() => {
    const w = window as unknown as { __writes: string[] };
    w.__writes = [];
    const put = IDBObjectStore.prototype.put;
    // The receiver is passed on because the built-in put throws when called without a real object
    // store as this.
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) {
      w.__writes.push('put ' + String(args[1]));
      return put.apply(this, args);
    };
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
      w.__writes.push('set ' + key);
      setItem.call(this, key, value);
    };
  });
}

/** What the page writes when, under its cover, it still shows another page and then goes. */
async function writesAfterLeaving(page: Page): Promise<string[]> {
  await page.evaluate(() => (window as unknown as { bookViewer: { goToPage(n: number): void } }).bookViewer.goToPage(2));
  await page.waitForFunction(() => (window as unknown as W).bookViewer.getCurrentPages()[0] === 2);
  // Longer than the half second in which a save falls due, so a write caused by the page change
  // would be on the list by now.
  await page.waitForTimeout(600);
  // The leaving is only played: the events are sent by hand and the page stays alive, so its list
  // can still be read. The state is set to hidden before visibilitychange goes out, since a
  // handler would read it then.
  await page.evaluate(() => {
    window.dispatchEvent(new PageTransitionEvent('pagehide'));
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await page.waitForTimeout(600);
  return page.evaluate(() => (window as unknown as { __writes: string[] }).__writes);
}

/** A covered window takes no input: taps on the items beside the notice's card and the page keys change nothing. */
async function takesNoInput(page: Page): Promise<void> {
  const before = await ticks(page);
  const pages = await page.evaluate(() => (window as unknown as W).bookViewer.getCurrentPages());
  const card = (await page.locator(`${NOTICE} .ask-card`).boundingBox())!;
  let tapped = 0;
  for (const id of ['p5_1', 'p5_2', 'p5_3', 'p5_4']) {
    const box = (await page.locator(`.interaction-item[data-id="${id}"]`).boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    // An item whose centre lies under the card is skipped, because the click would land on the
    // notice and could press one of its buttons.
    if (x >= card.x && x <= card.x + card.width && y >= card.y && y <= card.y + card.height) continue;
    await page.mouse.click(x, y);
    tapped++;
  }
  // Without this the check would pass with nothing tapped if the card covered all four items.
  assert.ok(tapped > 0, 'an item lies beside the card');
  await page.mouse.click(40, 360);
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('PageDown');
  // Gives a late answer or page turn time to show before the state is compared with the one taken
  // at the start.
  await page.waitForTimeout(900);
  assert.deepEqual(await ticks(page), before, 'a tap under the cover answers nothing');
  assert.deepEqual(await page.evaluate(() => (window as unknown as W).bookViewer.getCurrentPages()), pages, 'no key turns the page');
}

const noticeText = (page: Page): Promise<string> => page.locator(NOTICE).innerText();
/**
 * Gives null when the focus is outside the notice, so one comparison checks both where the focus
 * is and which button has it. The selector is passed in because the function runs in the page.
 */
const focusedLabel = (page: Page): Promise<string | null> =>
  page.evaluate((sel) => document.activeElement?.closest(sel) ? document.activeElement.textContent : null, NOTICE);

test('a second window asks; taking over moves the book there, and back again, with nothing lost', async () => {
  const context = await bookContext();
  try {
    const a = await openWindow(context, true);
    const b = await openWindow(context, false);
    assert.match(await noticeText(b.page), /Bu kitap başka bir pencerede açık\./);
    assert.equal(await b.page.locator(`${NOTICE} button`).count(), 2);
    assert.equal(await focusedLabel(b.page), 'Burada aç', 'the focus is in the notice');
    await b.page.keyboard.press('Tab');
    assert.equal(await focusedLabel(b.page), 'Kapat');
    await b.page.keyboard.press('Tab');
    assert.equal(await focusedLabel(b.page), 'Burada aç', 'Tab stays within the notice');
    // Taken over while the first window's tick still waits to be written.
    await tap(a.page, 'p5_2');
    // The two Tabs have brought the focus back to 'Burada aç', so Enter presses that button. The
    // tap went to the other page and left this focus alone.
    await b.page.keyboard.press('Enter');

    await isWriter(b.page);
    assert.deepEqual(await ticks(b.page), ['p5_2'], "the new writer has the old one's last tick");
    await a.page.locator(NOTICE).waitFor();
    assert.match(await noticeText(a.page), /Kitap başka bir pencerede açıldı\./);
    assert.equal(await a.page.locator(`${NOTICE} button`).count(), 1);
    assert.equal(await b.page.locator(NOTICE).count(), 0);
    // Counting starts after the notice has appeared, so the save made while handing over is not
    // held against this window.
    await countWrites(a.page);
    await tap(b.page, 'p5_3');
    await takesNoInput(a.page);
    assert.deepEqual(await writesAfterLeaving(a.page), [], 'the window that gave the book up writes nothing');
    // Read after the first window has played its leaving: had it written its old state over the
    // record, p5_3 would be missing here.
    await storeHolds(b.page, ['p5_2', 'p5_3']);

    // The first window takes the book back: it comes back with the second one's work.
    await a.page.locator(`${NOTICE} button`).click();
    await isWriter(a.page);
    assert.deepEqual(await ticks(a.page), ['p5_2', 'p5_3']);
    await b.page.locator(NOTICE).waitFor();
    await countWrites(b.page);
    await tap(a.page, 'p5_4');
    await takesNoInput(b.page);
    assert.deepEqual(await writesAfterLeaving(b.page), [], 'the window that gave the book up writes nothing');

    // Closes with the page's unload handlers run. This form of close does not wait for the page to
    // be gone, so openWindow's wait for the restored state also covers the release of the book.
    await a.page.close({ runBeforeUnload: true });
    await b.page.close({ runBeforeUnload: true });
    const again = await openWindow(context, true);
    assert.equal(await again.page.locator(NOTICE).count(), 0, 'alone again: no question');
    assert.deepEqual(await ticks(again.page), ['p5_2', 'p5_3', 'p5_4']);
    assert.deepEqual(await storedTicks(again.page), ['p5_2', 'p5_3', 'p5_4']);
    for (const w of [a, b, again]) assert.deepEqual(w.logs.filter((l) => /pageerror|could not|Sync Error/.test(l)), []);
  } finally {
    await context.close();
  }
});

test('"Kapat" leaves the first window working, whether the browser lets the second one close or keeps it', async (t) => {
  // Each entry holds the case's name, the way the second window is opened, and whether 'Kapat' is
  // expected to close it.
  const cases: Array<[string, (context: BrowserContext, first: Page) => Promise<Page>, boolean]> = [
    // A window a script opened may close itself, as the program's own window may.
    ['a window the browser lets close', async (context, first) => {
      // The wait for the new page is set up before window.open runs, or its event could be missed.
      // The braces keep the evaluated function from returning the window object.
      const [popup] = await Promise.all([context.waitForEvent('page'), first.evaluate((url) => { window.open(url, '_blank'); }, address())]);
      return popup;
    }, true],
    ['a window the browser keeps', async (context) => {
      const page = await context.newPage();
      await page.goto(address());
      return page;
    }, false],
  ];
  for (const [name, openSecond, closes] of cases) {
    await t.test(name, async () => {
      const context = await bookContext();
      try {
        const a = await openWindow(context, true);
        await tap(a.page, 'p5_2');
        const b = logged(await openSecond(context, a.page));
        await b.page.locator(NOTICE).waitFor();
        await countWrites(b.page);
        // Registered before the click, since the page may be gone before a later wait could begin.
        const closed = b.page.waitForEvent('close', { timeout: 10_000 });
        await b.page.locator(`${NOTICE} button`, { hasText: 'Kapat' }).click();
        if (closes) {
          await closed;
        } else {
          // Nobody awaits this promise in the kept case; the handler stops a timeout from
          // surfacing as an unhandled rejection.
          closed.catch(() => undefined);
          // The question starts with two buttons, so a count of one shows that the click on
          // 'Kapat' has been dealt with.
          await b.page.waitForFunction((sel) => document.querySelectorAll(`${sel} button`).length === 1, NOTICE);
          assert.equal(b.page.isClosed(), false);
          // Kept open: it says so again, offers only to open the book here, and wrote nothing.
          assert.match(await noticeText(b.page), /Bu kitap başka bir pencerede açık\./);
          assert.deepEqual(await b.page.locator(`${NOTICE} button`).allInnerTexts(), ['Burada aç']);
          assert.equal(await focusedLabel(b.page), 'Burada aç');
          assert.deepEqual(await writesAfterLeaving(b.page), []);
          await b.page.close({ runBeforeUnload: true });
        }
        assert.equal(await a.page.locator(NOTICE).count(), 0);
        await tap(a.page, 'p5_3');
        assert.deepEqual(await ticks(a.page), ['p5_2', 'p5_3']);
        await storeHolds(a.page, ['p5_2', 'p5_3']);
        await a.page.close({ runBeforeUnload: true });
        const again = await openWindow(context, true);
        assert.deepEqual(await ticks(again.page), ['p5_2', 'p5_3']);
        for (const w of [a, b, again]) assert.deepEqual(w.logs.filter((l) => /pageerror|could not|Sync Error/.test(l)), []);
      } finally {
        await context.close();
      }
    });
  }
});

test('a holder that never answers loses the lock after a wait; a reader whose lock is taken covers itself', async () => {
  const context = await bookContext();
  try {
    // Not a reader: a page of the same origin that holds the lock and never lets go.
    const hung = await context.newPage();
    // Locks belong to an origin, so a page showing just an image can hold the reader's lock
    // without running any of the reader's code.
    await hung.goto(`${h.server.origin}/mobile/logo.png`);
    // The outer promise settles when the lock is granted, so the next window surely finds it
    // taken. The inner one never settles, which keeps the lock held. The catch takes the rejection
    // that comes when the lock is stolen.
    await hung.evaluate(() => new Promise<void>((held) => {
      void navigator.locks.request('solka-progress', () => { held(); return new Promise(() => undefined); }).catch(() => undefined);
    }));
    const b = await openWindow(context, false);
    await b.page.locator(`${NOTICE} button`, { hasText: 'Burada aç' }).click();
    await isWriter(b.page);
    await tap(b.page, 'p5_1');
    // The tick must be saved before counting begins, or its late write would end up on a list that
    // is expected to stay empty.
    await storeHolds(b.page, ['p5_1']);

    // And now the lock is taken from the reader in turn, with no word first.
    await countWrites(b.page);
    // A steal takes the lock at once, whoever holds it; the former holder learns of it by the
    // rejection of its own request.
    await hung.evaluate(() => new Promise<void>((held) => {
      void navigator.locks.request('solka-progress', { steal: true }, () => { held(); return new Promise(() => undefined); });
    }));
    await b.page.locator(NOTICE).waitFor();
    assert.match(await noticeText(b.page), /Kitap başka bir pencerede açıldı\./);
    await takesNoInput(b.page);
    assert.deepEqual(await writesAfterLeaving(b.page), []);
  } finally {
    await context.close();
  }
});
