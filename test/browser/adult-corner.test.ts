// The adult's corner behind its gate: the gate keeps a child out (a hold, then a sum, then a pause
// after wrong answers), the corner is worked by keys alone, and every change of the children and
// their books is written, survives a reload, and can be taken back from "Silinenler".
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { startHarness, openReader, frames, type Harness, type OpenedPage } from '../support/browser.ts';
import { tap, type ReaderWindow } from '../support/reader-steps.ts';
import { answerGate, gateQuestion, holdGate, openCorner, writtenList, type WrittenList } from '../support/corner-steps.ts';
import { seriousFindings } from '../support/axe.ts';

/**
 * One harness serves every test in the file. What keeps the tests apart is the context each opens
 * for itself and closes in its finally block, so children and ticks stored by one test are not
 * found by the next.
 */
let h: Harness;
before(async () => { h = await startHarness(); });
// The optional chaining matters when startHarness throws: h is then still undefined, and a plain
// h.close() would hide the first error behind a second one.
after(async () => { await h?.close(); });

/**
 * Keys of the table count from zero while the ids and the hash count from one: key 1 holds the
 * items of "#p=2". There are two items so that two children can leave different ticks on the same
 * page.
 */
const TABLE = `var pageInteractions = { 1: [{ id: 'p2_t', x: 10, y: 60, w: 15, h: 10, type: 'true' }, { id: 'p2_f', x: 60, y: 60, w: 15, h: 10, type: 'true' }] };`;

type W = ReaderWindow;
/**
 * The JSON round trip makes a plain copy inside the page, so the comparison sees the records as
 * they stood at that moment and not an object the reader goes on changing.
 */
const state = (page: Page): Promise<Record<string, unknown>> =>
  page.evaluate(() => JSON.parse(JSON.stringify((window as unknown as W).interactionState)) as Record<string, unknown>);

/**
 * Needed after every load, not just the first. Progress must be restored before state is compared,
 * the gate button must be there before it is pressed, and a turn still running would upset a tap
 * or a page check.
 */
async function bookReady(page: Page): Promise<void> {
  await page.waitForFunction(() => document.documentElement.dataset.progress === 'restored');
  await page.locator('#adult-gate-button').waitFor();
  await page.waitForFunction(() => !(window as unknown as W).bookViewer.isTurning());
  await frames(page, 3);
}

async function open(): Promise<OpenedPage> {
  const opened = await openReader(h, { table: TABLE, hash: '#p=2' });
  await bookReady(opened.page);
  return opened;
}

/** Clicks something that starts the reader again, and waits for the page to load. */
async function reloadBy(page: Page, click: () => Promise<void>): Promise<void> {
  // The wait for "load" stands first in the array, so it is listening before the click begins.
  // Awaiting the click first could miss a quick load and then hang until the timeout.
  await Promise.all([page.waitForEvent('load'), click()]);
}

/**
 * hasText matches a part of the row's whole text, whatever the case. A name used in these tests
 * must therefore not occur inside another row, or the locator finds two rows and a click on it
 * fails.
 */
const childRow = (page: Page, name: string) => page.locator('#adult-corner .adult-child', { hasText: name });
const awayRow = (page: Page, name: string) => page.locator('#adult-corner .adult-away', { hasText: name });

/**
 * The wording is checked before the answer is given, so a wrong question stops the test instead of
 * being agreed to. It does not wait for the outcome; callers wait for the row or the message they
 * expect.
 */
async function answerYes(page: Page, question: RegExp): Promise<void> {
  await page.locator('#ask-dialog').waitFor();
  assert.match(await page.locator('#ask-dialog-question').innerText(), question);
  await page.click('#ask-dialog [data-answer="yes"]');
}

/**
 * Expects the corner to be open with no form in it. It returns once the new row is on the screen,
 * which says nothing about storage; tests that care about that read the list with listOnceWritten.
 */
async function addChild(page: Page, name: string, picture: string): Promise<void> {
  await page.click('#adult-corner button:text-is("Çocuk ekle")');
  await page.fill('#adult-corner .adult-form input[type="text"]', name);
  await page.click(`#adult-corner .adult-form [data-picture="${picture}"]`);
  await page.click('#adult-corner .adult-form button:text-is("Ekle")');
  await childRow(page, name).waitFor();
}

/** The list written, once it is as `done` expects or after a second and a half. */
async function listOnceWritten(page: Page, done: (list: WrittenList) => boolean): Promise<WrittenList> {
  // Sixteen reads with fifteen pauses of 100 ms between them. When time runs out the last list is
  // returned rather than an error thrown, so the caller's own assertion shows what was really
  // written.
  for (let i = 0; ; i++) {
    const list = await writtenList(page);
    // The list is tested for being there before done sees it, because done reaches straight into
    // its children and would throw on a missing list.
    if ((list && done(list)) || i >= 15) return list;
    await page.waitForTimeout(100);
  }
}

/**
 * Gives an empty string when the focused element has no id, so a lost focus shows up as a failed
 * comparison and not as an exception.
 */
const activeId = (page: Page): Promise<string> => page.evaluate(() => document.activeElement?.id ?? '');

// Runs in one gate from start to end, as the count of wrong answers and the lock carry over: short
// press, hold, three wrong answers, cancel, two attempts while shut, then the right answer after
// the lock.
test('the gate opens only for a held press and a right answer; three wrong answers shut it for 30 seconds', async () => {
  const { context, page } = await open();
  try {
    await page.click('#adult-gate-button');
    assert.equal(await page.locator('#adult-gate-hint').innerText(), 'Açmak için basılı tutun.');
    // count() does not wait, so this looks at the moment right after the press. The hint read just
    // before it shows that the press had already been handled.
    assert.equal(await page.locator('#adult-gate').count(), 0, 'a short press opens nothing');

    await holdGate(page);
    const q = await gateQuestion(page);
    assert.equal(q.choices.length, 4);
    // A Set drops repeats, so a size of four means no number is offered twice. With a repeat there
    // could be two right buttons, or fewer wrong ones than it seems.
    assert.equal(new Set(q.choices).size, 4, 'four different numbers');
    assert.ok(q.choices.includes(q.right), 'the right one among them');
    await answerGate(page, false);
    assert.equal(await page.locator('#adult-gate-text').innerText(), 'Yanlış cevap. Yeni bir soru:');
    assert.equal(await page.locator('#adult-corner').count(), 0, 'a wrong answer does not open the corner');
    // The second and third wrong answers. The first was checked on its own to show that one
    // mistake brings a new question and no lock.
    await answerGate(page, false);
    await answerGate(page, false);
    const lockText = /^Üç kez yanlış cevap verildi\. (\d+) saniye sonra yeniden deneyin\.$/;
    const locked = lockText.exec(await page.locator('#adult-gate-text').innerText());
    // The range leaves almost five seconds for a slow run: 30 and 26 pass, 25 does not. An upper
    // bound alone would also accept a lock that had nearly run out.
    assert.ok(locked && Number(locked[1]) > 25 && Number(locked[1]) <= 30, 'shut, with the seconds left');
    assert.equal(await page.locator('#adult-gate-choices button').count(), 0, 'no question to answer meanwhile');
    await page.click('#adult-gate-cancel');
    assert.equal(await page.locator('#adult-gate').count(), 0, '"Vazgeç" closes it');

    await page.click('#adult-gate-button');
    assert.match(await page.locator('#adult-gate-hint').innerText(), lockText, 'a press meanwhile says the same');
    // The gate opened by this hold is left open on purpose: the next step checks that it goes from
    // the lock text to a question without being opened again.
    await holdGate(page);
    assert.match(await page.locator('#adult-gate-text').innerText(), lockText, 'and so does a hold');
    assert.equal(await page.locator('#adult-gate-choices button').count(), 0);

    // Moves the page's clock 31 seconds on, just past the 30 of the lock, without firing timers
    // early. The open gate has to notice the new time by itself, for which it gets three seconds
    // of real time.
    await page.clock.setSystemTime(Date.now() + 31_000);
    await page.locator('#adult-gate-choices button').first().waitFor({ timeout: 3000 });
    await answerGate(page);
    await page.locator('#adult-corner').waitFor();
    assert.equal(await page.locator('#adult-gate').count(), 0);
  } finally {
    await context.close();
  }
});

test('the corner is worked by keys alone: in by a held Enter, Tab stays inside, Escape goes back to the button', async () => {
  const { context, page } = await open();
  try {
    // Nothing has been focused since the page loaded, so going backwards enters the page at its
    // last control. That is how the test knows the gate button comes last in the Tab order.
    await page.keyboard.press('Shift+Tab');
    assert.equal(await activeId(page), 'adult-gate-button', 'the last of the reader\'s controls');
    await page.keyboard.press('Enter');
    assert.equal(await page.locator('#adult-gate').count(), 0, 'a short Enter opens nothing');
    // The key stays down until the gate is seen and is let go only then. Releasing it earlier
    // would make this the short Enter that was just shown to open nothing.
    await page.keyboard.down('Enter');
    await page.locator('#adult-gate').waitFor({ timeout: 4000 });
    await page.keyboard.up('Enter');
    assert.equal(await page.evaluate(() => document.activeElement?.closest('#adult-gate') !== null), true, 'the focus is in the gate');
    const { right } = await gateQuestion(page);
    // The right number may be on any of the choices, so Tab is pressed until the focused text
    // equals it, six times at most. The limit keeps a focus that never gets there from looping for
    // ever.
    for (let i = 0; i < 6 && await page.evaluate(() => document.activeElement?.textContent) !== String(right); i++) await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await page.locator('#adult-corner .adult-child').waitFor();
    assert.equal(await page.evaluate(() => document.activeElement?.closest('#adult-corner') !== null), true, 'the focus is in the corner');

    const seen = new Set<string>();
    // Forty Tabs are meant to go round the corner more than once, since leaving it is most likely
    // at the wrap from the last control to the first. Each stop is noted by its data-focus, or by
    // its tag where it has none.
    for (let i = 0; i < 40; i++) {
      await page.keyboard.press('Tab');
      const where = await page.evaluate(() => {
        const a = document.activeElement as HTMLElement | null;
        return a?.closest('#adult-corner') ? (a.dataset.focus ?? a.tagName) : `outside: ${a?.id || a?.tagName}`;
      });
      assert.ok(!where.startsWith('outside'), `Tab ${i + 1} stays in the corner (${where})`);
      seen.add(where);
    }
    // Staying inside would also hold if the focus were stuck on one button, so the stops a parent
    // needs are looked for by name: closing, adding, and the first child's rename, scanning box
    // and step.
    for (const stop of ['close', 'add', 'rename:1', 'scan:1', 'step:1']) assert.ok(seen.has(stop), `Tab reaches ${stop}`);
    await page.keyboard.press('Shift+Tab');
    assert.ok(await page.evaluate(() => document.activeElement?.closest('#adult-corner') !== null), 'Shift+Tab too');

    // A question asked over the corner takes its answer by keys too.
    await page.focus('#adult-corner button:text-is("Çocuk ekle")');
    // Enter opens the form and the name is typed at once, with no click or focus call between. The
    // form must therefore put the focus in its name field itself, and Enter there must submit it.
    await page.keyboard.press('Enter');
    await page.keyboard.type('Elif');
    await page.keyboard.press('Enter');
    await page.locator('#adult-corner .adult-child', { hasText: 'Elif' }).waitFor();
    await page.focus('#adult-corner .adult-child:has-text("Elif") button:text-is("Çıkar")');
    await page.keyboard.press('Enter');
    await page.locator('#ask-dialog').waitFor();
    await page.keyboard.press('Tab');
    // Two Tabs are needed: nothing is chosen when the question opens, the first Tab lands on
    // "Hayır" and the second on "Evet".
    await page.keyboard.press('Tab');
    assert.equal(await page.evaluate(() => document.activeElement?.textContent), 'Evet');
    await page.keyboard.press('Enter');
    await page.locator('#adult-corner .adult-away', { hasText: 'Elif' }).waitFor();
    assert.equal(await page.locator('#ask-dialog').count(), 0);

    await page.focus('#adult-corner button:text-is("Kapat")');
    await page.keyboard.press('ArrowRight');
    // A wrongly started turn needs time to show. Read straight after the key, the page would still
    // be 2 even if the arrow had got through.
    await page.waitForTimeout(300);
    assert.deepEqual(await page.evaluate(() => (window as unknown as W).bookViewer.getCurrentPages()), [2], 'no page turns under the corner');

    await page.keyboard.press('Escape');
    assert.equal(await page.locator('#adult-corner').count(), 0);
    assert.equal(await activeId(page), 'adult-gate-button', 'back to the button that opened it');
  } finally {
    await context.close();
  }
});

test('children added, renamed, given a picture, removed and brought back are written and read back after a reload', async () => {
  const { context, page } = await open();
  try {
    await openCorner(page);
    // "1. çocuk" is what the row shows for a first child whose stored name is empty, so the tests
    // can find that child before a name is given.
    await childRow(page, '1. çocuk').locator('button:text-is("Çıkar")').click();
    assert.equal(await page.locator('#adult-corner .adult-message').innerText(), 'Tek çocuk listeden çıkarılamaz.');
    assert.equal(await page.locator('#ask-dialog').count(), 0, 'the last child is not even asked about');

    await page.click('#adult-corner button:text-is("Çocuk ekle")');
    await page.click('#adult-corner .adult-form button:text-is("Ekle")');
    assert.equal(await page.locator('#adult-corner .adult-message').innerText(), 'Bir ad yazın.', 'an empty name is refused');
    await page.click('#adult-corner .adult-form button:text-is("Vazgeç")');
    // No list at all is counted as one child: a reader whose children were not changed may have
    // written nothing yet, and that is as good here as a list of one.
    assert.equal((await writtenList(page))?.children.length ?? 1, 1, 'nothing written for it');
    const long = 'Ç'.repeat(60);
    await page.click('#adult-corner button:text-is("Çocuk ekle")');
    await page.fill('#adult-corner .adult-form input[type="text"]', long);
    // Read from the field before anything is submitted: 60 letters went in and 40 are left, so the
    // limit works while typing and the adult sees the shortened name.
    assert.equal((await page.inputValue('#adult-corner .adult-form input[type="text"]')).length, 40, 'a name of 40 letters at most');
    await page.click('#adult-corner .adult-form button:text-is("Vazgeç")');

    await addChild(page, 'Elif', 'tilki');
    await addChild(page, 'Can', 'panda');
    await childRow(page, '1. çocuk').locator('button:text-is("Adını değiştir")').click();
    // The spaces around the name are there to be trimmed: the list compared further down holds
    // "Deniz" without them.
    await page.fill('#adult-corner .adult-form input[type="text"]', '  Deniz  ');
    await page.keyboard.press('Enter');
    await childRow(page, 'Deniz').waitFor();
    await childRow(page, 'Elif').locator('button:text-is("Resmini değiştir")').click();
    await page.click('#adult-corner .adult-form [data-picture="kelebek"]');
    // A click on a picture is enough, with no button to confirm it. The pictures going away is the
    // sign that the change was taken, and the next row action waits for that.
    await page.waitForFunction(() => document.querySelector('#adult-corner .adult-child[data-child] .adult-pictures') === null);
    await childRow(page, 'Can').locator('button:text-is("Çıkar")').click();
    await answerYes(page, /^Can listeden çıkarılsın mı\?/);
    await awayRow(page, 'Can').waitFor();
    assert.equal(await childRow(page, 'Can').count(), 0);
    assert.match(await awayRow(page, 'Can').innerText(), /Çıkarıldı · \d{1,2} \S+ \d{4} · 30 gün kaldı/);
    const scan = childRow(page, 'Elif').locator('input[type="checkbox"]');
    await scan.check();
    // The slider counts in seconds and the list in milliseconds: 2.3 here is shown as "2,3
    // saniye", with the Turkish decimal comma, and written as 2300.
    await childRow(page, 'Elif').locator('input[type="range"]').fill('2.3');
    // The row is drawn again once the box's change is written: the step shown is the one set.
    await childRow(page, 'Elif').locator('output', { hasText: '2,3 saniye' }).waitFor({ timeout: 3000 });

    // The last change is written a moment after the slider lets go.
    const written = await listOnceWritten(page, (l) => l.children[1]?.scanning.everyMs === 2300);
    // Deniz was given neither a picture nor scanning, so "kedi", off and 1500 ms are the starting
    // values. They also show that Elif's changes did not spill over to the other child.
    assert.deepEqual(written.children.map((c) => [c.name, c.picture, c.scanning]), [
      ['Deniz', 'kedi', { on: false, everyMs: 1500 }], ['Elif', 'kelebek', { on: true, everyMs: 2300 }]]);
    assert.deepEqual(written.putAway.map((p) => [p.kind, p.child.name, p.child.picture]), [['child', 'Can', 'panda']]);

    // The window had Deniz's book open: it opens it again, without the cards.
    await page.reload();
    await bookReady(page);
    assert.equal(await page.locator('#child-cards').count(), 0);
    await openCorner(page);
    // The first text is the name and the note "Şimdi okuyor" run together, because both lie inside
    // the name element. Elif has no note, as one child reads at a time.
    assert.deepEqual(await page.locator('#adult-corner .adult-child .adult-child-name').allInnerTexts(), ['DenizŞimdi okuyor', 'Elif']);
    assert.equal(await childRow(page, 'Elif').locator('input[type="checkbox"]').isChecked(), true);
    // The row is drawn again once the box's change is written: the step shown is the one set.
    await childRow(page, 'Elif').locator('output', { hasText: '2,3 saniye' }).waitFor({ timeout: 3000 });
    assert.equal(await childRow(page, 'Elif').locator('img').getAttribute('src'), 'cocuk/kelebek.svg');
    await awayRow(page, 'Can').locator('button:text-is("Geri getir")').click();
    await childRow(page, 'Can').waitFor();
    assert.equal(await awayRow(page, 'Can').count(), 0);
    const back = await listOnceWritten(page, (l) => l.children.length === 3);
    assert.deepEqual(back.children.map((c) => c.name), ['Deniz', 'Elif', 'Can']);
    // Compared with the book noted in the put-away entry before the reload. A new child who merely
    // had the same name and picture would fail here.
    assert.equal(back.children[2]!.book, written.putAway[0]!.book, 'Can is back with his own book');
    assert.deepEqual(back.putAway, []);
  } finally {
    await context.close();
  }
});

// Ticks one item as Ali and the other as Ece, going through the cards between them. Different
// items are used so that a mix-up of the two books shows in either direction.
test('with two children the reader asks "Kim okuyor?" on big cards, and each opens their own book where they left it', async () => {
  const { context, page } = await open();
  try {
    await openCorner(page);
    await childRow(page, '1. çocuk').locator('button:text-is("Adını değiştir")').click();
    await page.fill('#adult-corner .adult-form input[type="text"]', 'Ali');
    await page.keyboard.press('Enter');
    await addChild(page, 'Ece', 'civciv');
    await page.click('#adult-corner button:text-is("Kapat")');
    assert.equal(await page.locator('#child-button').count(), 1, 'a way to the cards now there is another child');
    await tap(page, 'p2_t');
    // Gives the tick time to be stored before the next click loads the page again; without the
    // pause a lost tick could be the fault of the test's haste.
    await page.waitForTimeout(700);

    await reloadBy(page, () => page.click('#child-button'));
    await page.locator('#child-cards .child-card').first().waitFor();
    const cards = await page.locator('.child-card').evaluateAll((els) => els.map((e) => {
      const r = e.getBoundingClientRect();
      return { name: e.textContent, w: r.width, h: r.height };
    }));
    assert.deepEqual(cards.map((c) => c.name), ['Ali', 'Ece']);
    for (const c of cards) assert.ok(c.w >= 160 && c.h >= 160, `${c.name}: ${c.w} × ${c.h}`);

    await page.click('.child-card:has-text("Ece")');
    await bookReady(page);
    assert.deepEqual(await state(page), {}, 'Ali\'s tick is not on Ece\'s page');
    await tap(page, 'p2_f');
    await page.waitForTimeout(700);
    await reloadBy(page, () => page.click('#child-button'));
    await page.click('.child-card:has-text("Ali")');
    await bookReady(page);
    // An exact match: p2_t alone. Had Ece's tick gone into the same book, p2_f would be here too.
    assert.deepEqual(await state(page), { p2_t: true }, 'Ali\'s book as he left it');

    // Ali himself taken off the list: the reader goes to the cards of the others.
    await openCorner(page);
    // With Efe added, two children remain once Ali is removed, so there is still a choice for the
    // cards to offer.
    await addChild(page, 'Efe', 'kurbaga');
    await childRow(page, 'Ali').locator('button:text-is("Çıkar")').click();
    await page.locator('#ask-dialog').waitFor();
    // Removing the child who is reading loads the page again, as his book can't stay open.
    // Removing Can, who was not reading, went without a reload in the test before.
    await reloadBy(page, () => page.click('#ask-dialog [data-answer="yes"]'));
    await page.locator('#child-cards .child-card').first().waitFor();
    assert.deepEqual(await page.locator('.child-card').allInnerTexts(), ['Ece', 'Efe']);
    await page.click('.child-card:has-text("Ece")');
    await bookReady(page);
    await openCorner(page);
    // Read from the corner while Ece is reading: the put-away entries belong to the shared list
    // and not to the book of the child who was removed.
    assert.match(await awayRow(page, 'Ali').innerText(), /Çıkarıldı/);
  } finally {
    await context.close();
  }
});

// The two books change places twice. The fresh start puts the ticked one away and opens an empty
// one; bringing it back puts the empty one away. Both steps load the page again because the open
// book changes.
test('a fresh start of the child reading opens an empty book, and "Geri getir" brings the old one back whole', async () => {
  const { context, page } = await open();
  try {
    await tap(page, 'p2_t');
    await page.waitForTimeout(700);
    await openCorner(page);
    await childRow(page, '1. çocuk').locator('button:text-is("Baştan başlat")').click();
    await page.locator('#ask-dialog').waitFor();
    await reloadBy(page, () => page.click('#ask-dialog [data-answer="yes"]'));
    await bookReady(page);
    assert.deepEqual(await state(page), {}, 'the book as new');

    await openCorner(page);
    assert.match(await awayRow(page, '1. çocuk').innerText(), /Baştan başlatıldı · .* · 30 gün kaldı/);
    await reloadBy(page, () => awayRow(page, '1. çocuk').locator('button:text-is("Geri getir")').click());
    await bookReady(page);
    assert.deepEqual(await state(page), { p2_t: true }, 'the old book back');
    const list = await writtenList(page);
    // One entry and not two: the old book left the put-away list when it came back, and the empty
    // book took its place there, so this step can be undone as well.
    assert.deepEqual(list.putAway.map((p) => p.kind), ['fresh-start'], 'the empty one kept in its place');
  } finally {
    await context.close();
  }
});

// Refuses the writes of the list alone, tries a rename and a whole-book reset against that, then
// allows writing again and checks that nothing of the refused changes comes through.
test('a change that cannot be written says so and leaves the list as it was', async () => {
  const { context, page } = await open();
  try {
    await openCorner(page);
    await addChild(page, 'Elif', 'tilki');
    await page.evaluate(() => {
      const put = IDBObjectStore.prototype.put;
      // The switch lives on the window so that writing can be allowed again later without a
      // reload, which would remove the replaced put as well.
      (window as unknown as { refuse: boolean }).refuse = true;
      IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) {
        // Only the store named "children" is refused; other stores go through to the real put. The
        // error is thrown at once by the call itself, not reported later by a request.
        if (this.name === 'children' && (window as unknown as { refuse: boolean }).refuse) throw new DOMException('refused', 'QuotaExceededError');
        return put.apply(this, args);
      };
    });
    await childRow(page, 'Elif').locator('button:text-is("Adını değiştir")').click();
    await page.fill('#adult-corner .adult-form input[type="text"]', 'Ela');
    await page.keyboard.press('Enter');
    await page.locator('#adult-corner .adult-message', { hasText: 'Kaydedilemedi, tekrar deneyin.' }).waitFor();
    assert.equal(await page.locator('#adult-corner .adult-form input[type="text"]').count(), 1, 'the name still there to try again');

    // Holding reset meanwhile: past the gate and the question, the book stays and the corner says why.
    await page.keyboard.press('Escape');
    await page.click('#adult-corner button:text-is("Kapat")');
    await tap(page, 'p2_t');
    const reset = (await page.locator('#painting-toolbar .paint-tools-row > :nth-child(3)').boundingBox())!;
    // The reset button is held with the real mouse, since holding is what leads to the gate here.
    // The mouse is let go only when the gate is seen, as with the held Enter.
    await page.mouse.move(reset.x + reset.width / 2, reset.y + reset.height / 2);
    await page.mouse.down();
    await page.locator('#adult-gate').waitFor({ timeout: 5000 });
    await page.mouse.up();
    await answerGate(page);
    await answerYes(page, /^Kitap baştan başlasın mı\?$/);
    await page.locator('#adult-corner .adult-message', { hasText: 'Kaydedilemedi, tekrar deneyin.' }).waitFor();
    assert.deepEqual(await state(page), { p2_t: true }, 'nothing lost');
    await childRow(page, 'Elif').locator('button:text-is("Adını değiştir")').click();
    await page.fill('#adult-corner .adult-form input[type="text"]', 'Ela');
    await page.keyboard.press('Enter');
    await page.locator('#adult-corner .adult-message', { hasText: 'Kaydedilemedi, tekrar deneyin.' }).waitFor();

    await page.evaluate(() => { (window as unknown as { refuse: boolean }).refuse = false; });
    await page.click('#adult-corner .adult-form button:text-is("Vazgeç")');
    await childRow(page, 'Elif').locator('button:text-is("Resmini değiştir")').click();
    await page.click('#adult-corner .adult-form [data-picture="penguen"]');
    // An empty message and a missing one both count as cleared. The old "Kaydedilemedi" has to go
    // once a write succeeds, or the adult would think this one had failed too.
    await page.waitForFunction(() => !document.querySelector('#adult-corner .adult-message')?.textContent);
    const list = await listOnceWritten(page, (l) => l.children[1]?.picture === 'penguen');
    // Writing the new picture writes Elif's entry again. Had "Ela" stayed in memory after the
    // refusal, it would have been stored now along with the penguin.
    assert.deepEqual(list.children.map((c) => [c.name, c.picture]), [['', 'kedi'], ['Elif', 'penguen']], 'the refused name was not kept in memory either');
  } finally {
    await context.close();
  }
});

test('no serious or critical accessibility finding on the gate and in the corner', async () => {
  const { context, page } = await open();
  try {
    // The fixture's items are not named as the book's are; the gate and the corner are what is audited here.
    const audit = (): Promise<string[]> => seriousFindings(page, ['#adult-gate-button', '#adult-gate-hint', '#adult-gate', '#adult-corner']);
    // The gate and the corner are audited one after the other, as the gate has to be answered
    // before the corner shows.
    await holdGate(page);
    assert.deepEqual(await audit(), [], 'the gate');
    await answerGate(page);
    await page.locator('#adult-corner .adult-child').waitFor();
    // The form is opened before the second audit so that its name field and picture buttons are
    // looked at too, not just the rows.
    await page.click('#adult-corner button:text-is("Çocuk ekle")');
    assert.deepEqual(await audit(), [], 'the corner');
  } finally {
    await context.close();
  }
});
