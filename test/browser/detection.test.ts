// Page detection against a stand-in viewer: which element becomes the page box, and which index.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { startHarness, type Harness } from '../support/browser.ts';
import { openOverlayFixture, addImage, type Fixture } from '../support/overlay-fixture.ts';

let h: Harness;
/**
 * One fixture page serves all cases, so each case has to clear what the one before it left behind.
 */
let fx: Fixture;
before(async () => {
  h = await startHarness();
  fx = await openOverlayFixture(h, { pages: [7] });
});
after(async () => {
  await fx?.close();
  await h?.close();
});

interface Img { src: string; left: number; top: number; width: number; height: number }
/**
 * For pages, null means there is no viewer at all, while an empty array is a viewer that answers
 * with no page. Without a hash the address has no fragment.
 */
interface Case {
  name: string;
  pages: number[] | null;
  hash?: string;
  images: Img[];
  background?: Img;
  /** Expected: index into images (or 'bg') of the element whose box is used, and the page index; null = failed. */
  expect: { from: number | 'bg'; pageIndex: number } | null;
}

/**
 * Well above the limits of the visual fallback, 200 wide and 300 tall, so an image of this size is
 * always large enough to be a candidate.
 */
const big = { left: 100, top: 50, width: 400, height: 520 };
/**
 * Page numbers start at 1 and indexes at 0, so page 7 expects index 6 and an image named "6". In
 * the fallback the limits come before the area: 200 by 600 is 120000 px but too narrow, so 201 by
 * 301 with 60501 px is chosen.
 */
const cases: Case[] = [
  { name: 'query 7 covers the image with "/6."', pages: [7],
    images: [{ src: '/p/5.jpg', ...big }, { src: '/p/6.jpg', ...big, left: 600 }], expect: { from: 1, pageIndex: 6 } },
  { name: 'token beats an earlier file-name match', pages: [7],
    images: [{ src: '/p/16.jpg', ...big }, { src: '/p/6.png', ...big, left: 600 }], expect: { from: 1, pageIndex: 6 } },
  { name: 'without a token "16.jpg" ends with the file name', pages: [7],
    images: [{ src: '/p/x.png', ...big }, { src: '/p/16.jpg', ...big, left: 600 }], expect: { from: 1, pageIndex: 6 } },
  { name: 'no viewer: "#p=12" gives index 11', pages: null, hash: '#p=12',
    images: [{ src: '/p/11.jpg', ...big }], expect: { from: 0, pageIndex: 11 } },
  { name: 'empty answer falls back to the fragment', pages: [], hash: '#x=1&p=3',
    images: [{ src: '/p/2.jpg', ...big }], expect: { from: 0, pageIndex: 2 } },
  { name: 'first entry 0 takes the fragment', pages: [0], hash: '#p=3',
    images: [{ src: '/p/2.jpg', ...big }], expect: { from: 0, pageIndex: 2 } },
  { name: 'first entry 0 without fragment goes on with index -1', pages: [0],
    images: [{ src: '/p/-1.jpg', ...big }], expect: { from: 0, pageIndex: -1 } },
  { name: 'junk fragment and no viewer: failed', pages: null, hash: '#p=abc', images: [{ src: '/p/1.jpg', ...big }], expect: null },
  { name: 'no viewer, no fragment: failed', pages: null, images: [{ src: '/p/1.jpg', ...big }], expect: null },
  { name: 'found by name wholly outside the window, 6 px wide', pages: [7],
    images: [{ src: '/p/6.jpg', left: -5000, top: -3000, width: 6, height: 10 }], expect: { from: 0, pageIndex: 6 } },
  { name: '5 px wide is not used; the visual fallback decides', pages: [7],
    images: [{ src: '/p/6.jpg', left: 10, top: 10, width: 5, height: 600 }, { src: '/p/other.png', ...big }],
    expect: { from: 1, pageIndex: 6 } },
  { name: 'fallback: exactly 200 wide or 300 tall is no candidate', pages: [7],
    images: [{ src: '/a.png', left: 0, top: 0, width: 200, height: 600 }, { src: '/b.png', left: 0, top: 0, width: 600, height: 300 }],
    expect: null },
  { name: 'fallback: 201 by 301 is one', pages: [7],
    images: [{ src: '/a.png', left: 0, top: 0, width: 200, height: 600 }, { src: '/b.png', left: 300, top: 0, width: 201, height: 301 }],
    expect: { from: 1, pageIndex: 6 } },
  { name: 'fallback: largest area, earliest among equals', pages: [7],
    images: [{ src: '/a.png', left: 0, top: 0, width: 300, height: 400 }, { src: '/b.png', left: 400, top: 0, width: 400, height: 300 },
      { src: '/c.png', left: 0, top: 0, width: 250, height: 400 }], expect: { from: 0, pageIndex: 6 } },
  { name: 'fallback: images off the top or bottom edge are no candidates', pages: [7],
    images: [{ src: '/a.png', left: 0, top: -700, width: 600, height: 700 }, { src: '/b.png', left: 0, top: 720, width: 600, height: 700 }],
    expect: null },
  { name: 'a block element whose background holds the token', pages: [7], images: [],
    background: { src: '/p/6.jpg', ...big }, expect: { from: 'bg', pageIndex: 6 } },
];


test('page detection rules', async (t) => {
  // The cases run strictly one after another, because they share the page, its address and its
  // viewer.
  for (const c of cases) {
    await t.test(c.name, async () => {
      const { page } = fx;
      await page.evaluate(({ pages, hash, background }) => {
        // The leftovers of the previous case go first; an old image or background could otherwise
        // be picked in place of the new ones.
        document.getElementById('test-images')?.remove();
        document.getElementById('test-bg')?.remove();
        const w = window as unknown as Record<string, unknown>;
        // The property is deleted rather than set to null, so the page looks as if no viewer had
        // ever been there.
        if (pages === null) delete w.bookViewer;
        else w.bookViewer = { getCurrentPages: () => pages.slice() };
        // replaceState changes the fragment without loading the page again or firing hashchange. A
        // case without a hash also wipes the fragment of the case before it.
        history.replaceState(null, '', location.pathname + (hash ?? ''));
        if (background) {
          const div = document.createElement('div');
          div.id = 'test-bg';
          div.style.cssText = `position:absolute;left:${background.left}px;top:${background.top}px;width:${background.width}px;` +
            `height:${background.height}px;background-image:url("${background.src}")`;
          document.body.appendChild(div);
        }
      }, { pages: c.pages, hash: c.hash, background: c.background });
      // Images are added one at a time, so their order on the page follows the list; the cases
      // about an earlier or later match depend on that order.
      for (const img of c.images) await addImage(page, img.src, img);
      const got = await page.evaluate(() => {
        const r = (window as unknown as { getPageAndImg(): { box: DOMRect; pageIndex: number } | null }).getPageAndImg();
        // The four numbers are copied into a plain object that deepEqual can compare with the
        // case; a null result passes through unchanged.
        return r && { box: { left: r.box.left, top: r.box.top, width: r.box.width, height: r.box.height }, pageIndex: r.pageIndex };
      });
      if (c.expect === null) {
        assert.equal(got, null);
        return;
      }
      // The expected box is the very rectangle the case gave to the chosen element, so position
      // and size must agree exactly, with no tolerance.
      const src = c.expect.from === 'bg' ? c.background! : c.images[c.expect.from];
      assert.deepEqual(got, { box: { left: src.left, top: src.top, width: src.width, height: src.height }, pageIndex: c.expect.pageIndex });
    });
  }
});
