// The yes-or-no question: its answers by finger, keyboard and trackpad, nothing chosen at open,
// the page below kept from every key and press, its look, and one question at a time.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { startHarness, frames, openReader, type Harness, type OpenedPage } from '../support/browser.ts';
import { openOverlayFixture, openShownPage } from '../support/overlay-fixture.ts';
import { loadUiPieces, type UiPieces } from '../support/ui-pieces.ts';
import { Z } from '../../src/overlay/core/stacking.ts';

/**
 * Shared by all the tests here, while pages are not: each test, and each case of the reset test,
 * opens its own page and closes it again.
 */
let h: Harness;
before(async () => { h = await startHarness(); });
after(async () => { await h?.close(); });

/**
 * The page's globals as these tests use them. __answers is the tests' own list, made by the first
 * ask; viewerPageNumber counts images from zero, so "#p=3" stands at 2.
 */
type AskWindow = UiPieces & {
  __answers: boolean[];
  viewerPageNumber: number;
  bookViewer: { isTurning(): boolean };
};

/**
 * The answers are found by data-answer and not by their words, so a change of wording breaks the
 * one test about the look and not all of them.
 */
const QUESTION = 'Bu sayfadaki her şey silinsin mi?';
const YES = '#ask-dialog [data-answer="yes"]';
const NO = '#ask-dialog [data-answer="no"]';

/** The reader with an empty table on image 2, so both arrow keys would turn a page; the pieces loaded. */
async function openBook(): Promise<OpenedPage> {
  const opened = await openReader(h, { table: 'window.pageInteractions = {};', hash: '#p=3' });
  // Waits for the reader to arrive at the page of the hash. The tests below compare with 2, and a
  // question asked earlier could stand over a page still on its way.
  await opened.page.waitForFunction(() => (window as unknown as AskWindow).viewerPageNumber === 2);
  await loadUiPieces(opened.page);
  return opened;
}

/**
 * Runs one test body and then looks for script errors and CSP violations in the log. That check is
 * skipped when the body throws, so the first failure is the one reported; the context is closed
 * either way.
 */
async function withBook(run: (page: Page) => Promise<void>): Promise<void> {
  const { page, context, logs } = await openBook();
  try {
    await run(page);
    assert.deepEqual(logs.filter((l) => l.startsWith('pageerror') || l.startsWith('csp violation')), []);
  } finally {
    await context.close();
  }
}

/** Asks without waiting; the answers are collected in the page in the order they come. */
async function ask(page: Page, question = QUESTION): Promise<void> {
  await page.evaluate((q) => {
    const w = window as unknown as AskWindow;
    // Made only if missing: when a second question is asked over the first, the answer to the
    // first must land in the same list.
    w.__answers ??= [];
    // The promise is deliberately not returned. evaluate would otherwise wait for the answer,
    // which can't come before the test has gone on to give it.
    void w.askYesNo(q).then((v) => w.__answers.push(v));
  }, question);
  await page.waitForSelector('#ask-dialog');
}

function answers(page: Page): Promise<boolean[]> {
  // Takes the answers out while reading them, so the next reading starts from nothing. A result of
  // [true] thus means exactly one answer since the last reading; an answer given twice would show
  // as two. ask must have run before on this page.
  return page.evaluate(() => (window as unknown as AskWindow).__answers.splice(0));
}

function dialogCount(page: Page): Promise<number> {
  return page.evaluate(() => document.querySelectorAll('#ask-dialog').length);
}

/** What the trackpad sends to the element under its cursor: untrusted pointer and mouse twins, then a click. */
function trackpadPress(page: Page, selector: string, at: { x: number; y: number }): Promise<void> {
  // Events sent by script are untrusted and the browser adds none of its own to them, so the whole
  // sequence is spelled out: pointerdown, mousedown, pointerup, mouseup, click. A dialog that
  // relied on trusted events would miss such a press.
  return page.evaluate(({ selector, at }) => {
    // The target is picked by selector and the coordinates are merely carried along. For a press
    // beside the card the two must agree, hence the dialog itself with the point BESIDE_CARD.
    const target = document.querySelector(selector)!;
    const init = { bubbles: true, cancelable: true, clientX: at.x, clientY: at.y, button: 0, buttons: 1 };
    for (const kind of ['down', 'up'] as const) {
      target.dispatchEvent(new PointerEvent(`pointer${kind}`, { ...init, pointerId: 1, pointerType: 'mouse' }));
      target.dispatchEvent(new MouseEvent(`mouse${kind}`, init));
    }
    target.dispatchEvent(new MouseEvent('click', init));
  }, { selector, at });
}

/**
 * The element has to be visible, as there is no box to measure otherwise. The point is in window
 * coordinates, which both the mouse and the made-up events use.
 */
async function centre(page: Page, selector: string): Promise<{ x: number; y: number }> {
  const r = (await page.locator(selector).boundingBox())!;
  return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
}

/** Resolves when the dialog's opening animations have run: sizes are measured as the child sees them at rest. */
function settled(page: Page): Promise<void> {
  // subtree takes in the animations of the card and buttons as well as the backdrop's. With none
  // running it resolves at once. The last then drops the Animation objects, which are of no use
  // outside the page.
  return page.evaluate(() => Promise.all(
    document.getElementById('ask-dialog')!.getAnimations({ subtree: true }).map((a) => a.finished)).then(() => undefined));
}

/**
 * A point in the window that falls on the backdrop, left of the card. The test of the look
 * confirms it: the topmost element there is the dialog itself.
 */
const BESIDE_CARD = { x: 40, y: 360 };

test('each way of answering gives its answer once and takes the dialog away', async () => {
  await withBook(async (page) => {
    // The actions are functions, so they run after the question is asked. This matters for the
    // trackpad rows, whose centre can be measured only while the dialog is there.
    const cases: Array<[string, () => Promise<unknown>, boolean]> = [
      ['a tap on Evet', () => page.click(YES), true],
      ['a tap on Hayır', () => page.click(NO), false],
      ['Escape', () => page.keyboard.press('Escape'), false],
      ['a tap beside the card', () => page.mouse.click(BESIDE_CARD.x, BESIDE_CARD.y), false],
      // The first Tab lands on Hayır, so Tab then Enter changes nothing.
      ['Tab, Enter', async () => { await page.keyboard.press('Tab'); await page.keyboard.press('Enter'); }, false],
      ['Tab, Tab, Enter', async () => {
        await page.keyboard.press('Tab');
        // The second Tab moves on from "Hayır" to "Evet", so a yes by keyboard takes two
        // deliberate steps and then Enter.
        await page.keyboard.press('Tab');
        await page.keyboard.press('Enter');
      }, true],
      ['Shift+Tab, Enter', async () => { await page.keyboard.press('Shift+Tab'); await page.keyboard.press('Enter'); }, false],
      ['Tab three times round, Space', async () => {
        // The focus goes round two buttons: Hayır, Evet, Hayır. The third Tab is back on "Hayır",
        // so Space answers no; had the focus left the dialog, there would be no answer.
        for (let i = 0; i < 3; i++) await page.keyboard.press('Tab');
        await page.keyboard.press('Space');
      }, false],
      ['Shift+Tab twice, Space', async () => {
        // Backwards also starts on "Hayır", as the row above shows, and the second step reaches
        // "Evet". Whichever way one goes, the first stop is the answer that changes nothing.
        await page.keyboard.press('Shift+Tab');
        await page.keyboard.press('Shift+Tab');
        await page.keyboard.press('Space');
      }, true],
      ['a trackpad press on Evet', async () => trackpadPress(page, YES, await centre(page, YES)), true],
      ['a trackpad press on Hayır', async () => trackpadPress(page, NO, await centre(page, NO)), false],
      ['a trackpad press beside the card', () => trackpadPress(page, '#ask-dialog', BESIDE_CARD), false],
    ];
    // All cases run on one page, one after another, so each also shows that the dialog before it
    // left nothing behind that would spoil the next question.
    for (const [name, act, expected] of cases) {
      await ask(page);
      await act();
      await frames(page, 1);
      assert.deepEqual(await answers(page), [expected], name);
      assert.equal(await dialogCount(page), 0, `${name}: the dialog is gone`);
    }
  });
});

// Looks for two kinds of accident: a key pressed in haste that answers, and a key that goes
// through to the button focused before the question came.
test('nothing is chosen when it opens: Enter and Space do nothing, not even to the button focused before', async () => {
  await withBook(async (page) => {
    // The button for the next page is chosen because a leak can be seen: an Enter or Space
    // reaching it would start a turn and move the book off image 2.
    await page.focus('.viewer-turn-next');
    await ask(page);
    for (const key of ['Enter', 'Space', 'Enter']) await page.keyboard.press(key);
    await frames(page, 2);
    const got = await page.evaluate(() => {
      const w = window as unknown as AskWindow;
      return { focused: document.activeElement?.id, turning: w.bookViewer.isTurning(), page: w.viewerPageNumber };
    });
    // The focus is on the dialog as a whole and on neither button. This is why Enter has nothing
    // to press while Tab still starts inside the dialog.
    assert.deepEqual(got, { focused: 'ask-dialog', turning: false, page: 2 });
    assert.deepEqual(await answers(page), []);
    assert.equal(await dialogCount(page), 1, 'still asking');
    // A press that starts on Evet and slides off beside the card is no answer either.
    const yes = await centre(page, YES);
    // Pressed on "Evet" and released on the backdrop, the browser sends the click to what contains
    // both, which is the dialog. That looks like a tap beside the card, so the dialog has to mind
    // where the press began.
    await page.mouse.move(yes.x, yes.y);
    await page.mouse.down();
    await page.mouse.move(BESIDE_CARD.x, BESIDE_CARD.y, { steps: 4 });
    await page.mouse.up();
    assert.deepEqual(await answers(page), []);
    assert.equal(await dialogCount(page), 1, 'still asking after the slide');
  });
});

test('the dialog takes the focus as it opens, and every answer gives it back to the button that asked', async () => {
  await withBook(async (page) => {
    // Turns the focused element into a short word for the comparison. Anything unexpected is given
    // as its whole HTML, so a failure shows where the focus really went.
    const focused = () => page.evaluate(() => {
      const a = document.activeElement;
      return a === document.body || !a ? 'body' : a.id || (a.matches('.viewer-turn-next') ? 'next button' : a.outerHTML);
    });
    const cases: Array<[string, () => Promise<unknown>, boolean]> = [
      ['Escape', () => page.keyboard.press('Escape'), false],
      ['a tap on Evet', () => page.click(YES), true],
      ['a tap on Hayır', () => page.click(NO), false],
      ['Tab, Tab, Enter', async () => {
        await page.keyboard.press('Tab');
        await page.keyboard.press('Tab');
        await page.keyboard.press('Enter');
      }, true],
      ['a tap beside the card', () => page.mouse.click(BESIDE_CARD.x, BESIDE_CARD.y), false],
    ];
    for (const [name, act, expected] of cases) {
      // Focused anew in every round, so that a case can't pass on the focus left by the case
      // before it.
      await page.focus('.viewer-turn-next');
      await ask(page);
      assert.equal(await focused(), 'ask-dialog', `${name}: the dialog has the focus, no answer has`);
      await act();
      assert.deepEqual(await answers(page), [expected], name);
      // Read without waiting for a frame: by the time the answer has arrived, the focus must
      // already be back.
      assert.equal(await focused(), 'next button', `${name}: the focus is back on the button that asked`);
    }
    // Nothing focused before: nothing is focused after.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await ask(page);
    await page.keyboard.press('Escape');
    // With no button to go back to, the focus must rest on the body. The dialog is gone by then,
    // and the focus must not end up on some other control.
    assert.deepEqual([await answers(page), await focused()], [[false], 'body']);
  });
});

// Two halves that need each other: silence below while the question is open, and working keys once
// it is gone. Without the second, a reader left deaf to keys would pass.
test('while it is open no key and no press reaches the page below; afterwards the keys turn pages again', async () => {
  await withBook(async (page) => {
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { __seen: string[] }).__seen = seen;
      for (const type of ['keydown', 'pointerdown', 'mousedown', 'pointerup', 'click', 'wheel']) {
        // These listen on the document as an event bubbles up, where it arrives last. An event
        // stopped at the dialog never gets here, so an empty list means that nothing came through.
        document.addEventListener(type, () => seen.push(type));
      }
    });
    await ask(page);
    const keys = ['ArrowRight', 'ArrowLeft', 'PageDown', 'PageUp', 'Home', 'End'];
    for (const key of keys) await page.keyboard.press(key);
    // The same keys again with a button focused: they are aimed inside the dialog now.
    await page.keyboard.press('Tab');
    for (const key of keys) await page.keyboard.press(key);
    // The question's text lies on the card and is no button, so a press there must neither answer
    // nor count as one beside the card.
    const question = await centre(page, '#ask-dialog-question');
    await page.mouse.click(question.x, question.y);
    await page.mouse.move(BESIDE_CARD.x, BESIDE_CARD.y);
    await page.mouse.wheel(0, 300);
    await frames(page, 2);
    // Read before Escape is pressed, so that the key which closes the dialog plays no part in the
    // result.
    const during = await page.evaluate(() => {
      const w = window as unknown as AskWindow & { __seen: string[] };
      return { seen: w.__seen.splice(0), turning: w.bookViewer.isTurning(), page: w.viewerPageNumber };
    });
    assert.deepEqual(during, { seen: [], turning: false, page: 2 });
    assert.equal(await dialogCount(page), 1, 'a press on the card itself answers nothing');

    await page.keyboard.press('Escape');
    assert.deepEqual(await answers(page), [false]);
    await page.keyboard.press('ArrowRight');
    // The book was on 2 all along, so reaching 3 takes exactly one turn, made by the one arrow
    // pressed after the answer.
    await page.waitForFunction(() => (window as unknown as AskWindow).viewerPageNumber === 3);
  });
});

test('a window-filling backdrop over everything, the question naming it, two big buttons with their pictures', async () => {
  await withBook(async (page) => {
    await ask(page);
    // complete is also true for a picture that failed to load, so it ends the wait and proves
    // nothing more. Whether a picture really came is told by naturalWidth further down.
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll<HTMLImageElement>('#ask-dialog img')).every((img) => img.complete));
    // Sizes are read after the opening animations; a card still growing would give boxes too small
    // for the limits below.
    await settled(page);
    const look = await page.evaluate(() => {
      const dialog = document.getElementById('ask-dialog')!;
      const r = dialog.getBoundingClientRect();
      // The four corners and one point beside the card. They lie a pixel or two inside the window,
      // because elementFromPoint finds nothing outside it.
      const points = [[1, 1], [innerWidth - 2, 1], [1, innerHeight - 2], [innerWidth - 2, innerHeight - 2], [40, 360]];
      // The label is looked up through aria-labelledby and not by its known id, so this checks the
      // very link a screen reader follows.
      const label = document.getElementById(dialog.getAttribute('aria-labelledby') ?? '');
      return {
        box: [r.left, r.top, r.width, r.height],
        window: [0, 0, innerWidth, innerHeight],
        coveredAt: points.map(([x, y]) => document.elementFromPoint(x!, y!)?.id),
        z: Number(getComputedStyle(dialog).zIndex),
        role: dialog.getAttribute('role'),
        modal: dialog.getAttribute('aria-modal'),
        label: label?.textContent,
        labelSize: label ? parseFloat(getComputedStyle(label).fontSize) : 0,
        words: dialog.innerText.split('\n').map((l) => l.trim()).filter(Boolean),
        buttons: Array.from(dialog.querySelectorAll<HTMLButtonElement>('button')).map((b) => {
          const br = b.getBoundingClientRect();
          const img = b.querySelector('img')!;
          return {
            answer: b.dataset.answer, text: b.textContent, width: br.width, height: br.height,
            colour: getComputedStyle(b).backgroundImage,
            picture: img.getAttribute('src'), loaded: img.naturalWidth > 0, shown: getComputedStyle(img).display !== 'none',
          };
        }),
      };
    });
    assert.deepEqual(look.box, look.window, 'the backdrop fills the window');
    assert.deepEqual(look.coveredAt, ['ask-dialog', 'ask-dialog', 'ask-dialog', 'ask-dialog', 'ask-dialog']);
    // Strictly between the two layers: at or below modalClose, a media window's close button could
    // lie over the question; at or above the trackpad, the trackpad could not press the answers.
    assert.ok(look.z > Z.modalClose && look.z < Z.trackpad, `above the media modals, under the trackpad: ${look.z}`);
    assert.deepEqual([look.role, look.modal, look.label], ['dialog', 'true', QUESTION]);
    assert.ok(look.labelSize >= 32, `the question in large letters: ${look.labelSize}px`);
    assert.deepEqual(look.words, ['?', QUESTION, 'Evet', 'Hayır'], 'only Turkish words on it');
    assert.deepEqual(look.buttons.map((b) => [b.answer, b.text, b.picture, b.loaded, b.shown]), [
      ['yes', 'Evet', 'dogru.png', true, true],
      ['no', 'Hayır', 'yanlis.png', true, true],
    ]);
    for (const b of look.buttons) {
      assert.ok(b.height >= 64 && b.width >= 120, `${b.text} is big enough for a finger: ${b.width} x ${b.height}`);
    }
    // The colour is compared as background-image. Two buttons without any would both give "none"
    // and fail here, so this also shows that they have one.
    assert.notEqual(look.buttons[0]!.colour, look.buttons[1]!.colour, 'the two buttons differ in colour');
  });
});

test('a picture that cannot be loaded is hidden and its word stays', async () => {
  // The fixture page lies in another folder, where the overlay's pictures are not found.
  const fx = await openOverlayFixture(h);
  try {
    await loadUiPieces(fx.page);
    await ask(fx.page);
    // A failed load counts as complete, which is what ends this wait: the pictures are missing
    // here, and waiting for them to load would not end.
    await fx.page.waitForFunction(() =>
      Array.from(document.querySelectorAll<HTMLImageElement>('#ask-dialog img')).every((img) => img.complete));
    await settled(fx.page);
    const buttons = await fx.page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLButtonElement>('#ask-dialog button')).map((b) => {
        const img = b.querySelector('img')!;
        return {
          text: b.textContent, loaded: img.naturalWidth > 0, shown: getComputedStyle(img).display !== 'none',
          tall: b.getBoundingClientRect().height >= 64,
        };
      }));
    // The height is checked along with the word: with its picture hidden, the button must not
    // shrink below the 64 px a finger needs.
    assert.deepEqual(buttons, [
      { text: 'Evet', loaded: false, shown: false, tall: true },
      { text: 'Hayır', loaded: false, shown: false, tall: true },
    ]);
  } finally {
    await fx.close();
  }
});

// The first caller must not be left waiting for ever once its question is gone, and "no" is the
// answer that changes nothing.
test('a second question while one is open answers the first with no and takes its place', async () => {
  await withBook(async (page) => {
    await ask(page, 'Birinci soru mu?');
    await ask(page, 'İkinci soru mu?');
    // One answer although two questions were asked: the second promise is still open. The click on
    // "Evet" below settles it, and the emptied list then holds that answer alone.
    assert.deepEqual(await answers(page), [false], 'the first is answered no');
    const shown = await page.evaluate(() => ({
      dialogs: document.querySelectorAll('#ask-dialog').length,
      question: document.getElementById('ask-dialog-question')?.textContent,
    }));
    assert.deepEqual(shown, { dialogs: 1, question: 'İkinci soru mu?' });
    await page.click(YES);
    assert.deepEqual(await answers(page), [true], 'the second gets its own answer');
    // Checked after two questions in a row: had the first left its hold on the keys in place, the
    // arrow would still turn nothing.
    await page.keyboard.press('ArrowRight');
    await page.waitForFunction(() => (window as unknown as AskWindow).viewerPageNumber === 3);
  });
});

test('the on-screen trackpad, above the dialog, presses Evet', async () => {
  const fx = await openShownPage(h, { 6: [] });
  try {
    const { page } = fx;
    await page.click('[title="Dokunmatik fare"]');
    await loadUiPieces(page);
    await ask(page);
    // One stroke on the pad moves the cursor twice as far, from the window's centre.
    const from = await page.evaluate(() => {
      const r = document.getElementById('virtual-mouse-cursor')!.getBoundingClientRect();
      return { x: r.left, y: r.top };
    });
    const to = await centre(page, YES);
    const area = await centre(page, '#virtual-trackpad');
    await page.mouse.move(area.x, area.y);
    await page.mouse.down();
    // Half the distance, because the pad doubles it: a button 200 px to the right of the cursor
    // takes a stroke of 100 px.
    await page.mouse.move(area.x + (to.x - from.x) / 2, area.y + (to.y - from.y) / 2, { steps: 4 });
    await page.mouse.up();
    await frames(page, 1);
    // The stroke is itself a press and a release of the real mouse, but on the pad. It must only
    // steer; the click comes from the pad's own button.
    assert.deepEqual(await answers(page), [], 'steering alone answers nothing');
    await page.click('#virtual-trackpad-click');
    await frames(page, 1);
    assert.deepEqual(await answers(page), [true]);
    assert.equal(await dialogCount(page), 0);
  } finally {
    await fx.close();
  }
});

test('reset asks over the page the book has come to: a turn under way ends first, none starts while it asks, and Evet empties that page only', async () => {
  const RESET = '#painting-toolbar .paint-tools-row > :nth-child(3)';
  // The key counts from zero and the id from one: item(5) gives "5: [{ id: 'p6_a', … }]", the item
  // of the page opened by "#p=6".
  const item = (k: number): string => `${k}: [{ id: 'p${k + 1}_a', x: 40, y: 40, w: 10, h: 10, type: 'true' }]`;
  const table = `window.pageInteractions = { ${[5, 6, 52].map(item).join(', ')} };`;
  type Records = Record<string, unknown>;
  type ResetWindow = AskWindow & { interactionState: Records; bookViewer: { goToPage(n: number): void; next(): void; previous(): void } };
  // The move and the click on reset happen in one call inside the page, so no time passes between
  // them and the turn is sure to be under way. As two calls, a quick turn might have ended before
  // the click.
  const pressReset = (page: Page, before: string): Promise<void> => page.evaluate(([before, reset]) => {
    const w = window as unknown as ResetWindow;
    // goToPage counts from one and viewerPageNumber from zero, so 53 leads to image 52, the page
    // this case expects to be asked about.
    if (before === 'far jump') w.bookViewer.goToPage(53);
    if (before === 'next') w.bookViewer.next();
    document.querySelector<HTMLElement>(reset!)!.click();
  }, [before, RESET]);
  // How the book was moving when reset was pressed, and the page it asks over.
  const cases: Array<[string, string, number]> = [
    ['a far jump to image 52 still on its way', 'far jump', 52],
    ['a turn to the next page', 'next', 6],
    ['a page held up by hand, which falls back', 'held', 5],
  ];
  for (const [name, before, asked] of cases) {
    const { page, context, logs } = await openReader(h, { table, hash: '#p=6' });
    try {
      await page.waitForFunction(() => document.documentElement.dataset.progress === 'restored');
      await page.waitForSelector('.interaction-item[data-id="p6_a"]');
      await page.evaluate(() => {
        const w = window as unknown as ResetWindow;
        // All three pages get an answer and a completed mark. Without records on the pages not
        // asked about, emptying too much could not be told from emptying one.
        for (const k of [5, 6, 52]) Object.assign(w.interactionState, { [`p${k + 1}_a`]: true, [`page_${k}_completed`]: true });
      });
      const box = (await page.locator('.viewer-page').boundingBox())!;
      // Turns a share of the page's width into a window point at half its height: 0.93 is near the
      // right edge, where a page is taken hold of, and 0.1 is far over to the left.
      const onPage = (x: number): [number, number] => [box.x + box.width * x, box.y + box.height / 2];
      if (before === 'held') {
        // Takes the page near its right edge and drags it to 0.6 without letting go. The mouse
        // button stays down through the reset and the question, so the page is really in the hand
        // when reset is pressed.
        await page.mouse.move(...onPage(0.93));
        await page.mouse.down();
        await page.mouse.move(...onPage(0.6), { steps: 6 });
      }
      await pressReset(page, before);
      await page.waitForSelector('#ask-dialog');
      const asking = () => page.evaluate(() => {
        const w = window as unknown as ResetWindow;
        const picture = document.querySelector<HTMLElement>('#ask-dialog .ask-page');
        return { turning: w.bookViewer.isTurning(), shown: w.viewerPageNumber, picture: picture?.style.backgroundImage ?? null };
      });
      // The picture has the number counted from zero, like viewerPageNumber: for the far jump both
      // are 52. Comparing them together shows that the question pictures the page it will empty.
      const expected = { turning: false, shown: asked, picture: `url("../files/thumb/${asked}.jpg")` };
      assert.deepEqual(await asking(), expected, `${name}: the turn has ended and its page is pictured`);

      // Every way of turning, while the question is open, turns nothing.
      await page.evaluate(() => {
        const v = (window as unknown as ResetWindow).bookViewer;
        // Any one of these calls would move the book if it were let through. They go straight to
        // the viewer, past the dialog's hold on keys and presses, so the viewer itself has to
        // refuse.
        v.goToPage(10);
        v.next();
        v.previous();
      });
      // For the held page the old drag is carried on and let go far to the left, which would
      // complete a turn. The other cases try the arrow key and a new drag from the edge instead.
      if (before === 'held') {
        await page.mouse.move(...onPage(0.1), { steps: 6 });
        await page.mouse.up();
      } else {
        await page.keyboard.press('ArrowRight');
        await page.mouse.move(...onPage(0.93));
        await page.mouse.down();
        await page.mouse.move(...onPage(0.1), { steps: 6 });
        await page.mouse.up();
      }
      // Gives a turn that should not have started the time to show itself before the state is
      // compared again.
      await page.waitForTimeout(300);
      assert.deepEqual(await asking(), expected, `${name}: nothing turned under the question`);

      await page.click(YES);
      await page.waitForSelector('#ask-dialog', { state: 'detached' });
      const left = await page.evaluate(() => Object.keys((window as unknown as ResetWindow).interactionState).sort());
      // For asked 6 this leaves p6_a, p53_a and the completed marks of 5 and 52. Both lists are
      // sorted the same way, so the order in which records were made plays no part.
      const kept = [5, 6, 52].filter((k) => k !== asked).flatMap((k) => [`p${k + 1}_a`, `page_${k}_completed`]).sort();
      // The filter drops any other records the reader keeps in the same object, so the comparison
      // is about the six put in above.
      assert.deepEqual(left.filter((k) => /^(p\d+_a|page_\d+_completed)$/.test(k)), kept, `${name}: only page ${asked} is emptied`);
      // Once answered the book turns again.
      await page.evaluate(() => (window as unknown as ResetWindow).bookViewer.goToPage(10));
      // goToPage(10) ends on 9, counted from zero. The same call was refused while the question
      // was open, so its working now shows that the hold on turning ended with the answer.
      await page.waitForFunction(() => (window as unknown as ResetWindow).viewerPageNumber === 9);
      assert.deepEqual(logs.filter((l) => l.startsWith('pageerror')), []);
    } finally {
      await context.close();
    }
  }
});
