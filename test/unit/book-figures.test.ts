// The book's own figures: the two children drawn for the pages and the goodbye video, and the
// whole animals of the animal-sounds video.
import { test, describe } from 'node:test';
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { icons } from '@iconify-json/fluent-emoji-flat';
import { childFigure, type Child, type Pose } from '../../book/tools/child-figures.ts';
import { pageVideos } from '../../book/tools/page-videos.ts';
import { videoPage } from '../../book/tools/make-videos.ts';
import { withBrowser } from '../../book/tools/render-svg.ts';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const PAGES = path.join(ROOT, 'book/pages');

describe('the children', () => {
  test('every drawing a design names is written, and is the very figure the video draws', () => {
    const named = new Set<string>();
    for (const f of readdirSync(PAGES).filter((n) => n.endsWith('.html'))) {
      // The pattern takes lower-case letters and hyphens only, so a name with a digit would not
      // get into the set and its file would then count as one that no design names. The set folds
      // repeats, as two designs may show the same child.
      for (const m of readFileSync(path.join(PAGES, f), 'utf8').matchAll(/children\/([a-z-]+)\.svg/g)) named.add(m[1]!);
    }
    // A known pair has to be found first: if the scan matched nothing, an empty folder would agree
    // with it and the loop below would check no drawing.
    assert.ok(named.has('girl-wave') && named.has('boy-wave'), 'page 53 shows the waving children');
    const files = readdirSync(path.join(PAGES, 'children')).map((f) => f.replace(/\.svg$/, '')).sort();
    assert.deepEqual(files, [...named].sort(), 'the files are those the designs name');
    for (const name of named) {
      const [child, pose] = name.split('-') as [Child, Pose];
      const svg = readFileSync(path.join(PAGES, 'children', `${name}.svg`), 'utf8');
      // The wrapper has to match exactly, with viewBox as the last attribute and one newline after
      // the closing tag; otherwise body is undefined and the comparison below fails. The s flag
      // lets the drawing itself run over several lines.
      const body = /^<svg [^>]*viewBox="[-\d. ]+">(.*)<\/svg>\n$/s.exec(svg)?.[1];
      assert.equal(body, childFigure(child, pose), `${name}.svg is not the drawing of today (run make-child-art.ts)`);
    }
  });

  /** The head (crown to chin, as drawn upright) and the whole figure, in figure units; the ground is y = 0. */
  async function measure(browser: Browser, child: Child, pose: Pose): Promise<{ crown: number; chin: number; top: number; bottom: number }> {
    // The viewport has the size of the viewBox below, so one CSS pixel is one figure unit. The
    // viewBox starts at y = -400, which puts the ground line y = 0 at pixel 400.
    const page = await browser.newPage({ viewport: { width: 400, height: 420 } });
    try {
      await page.setContent(`<body style="margin:0"><svg xmlns="http://www.w3.org/2000/svg" width="400" height="420" viewBox="-200 -400 400 420"><g id="all">${childFigure(child, pose)}</g></svg></body>`);
      return await page.evaluate(() => {
        const all = document.getElementById('all')!.getBoundingClientRect();
        // getBBox answers in the head's own coordinates and leaves out a transform on the element
        // itself, so a tilted head still measures upright. The client rectangle of the whole
        // figure is in page pixels, hence the 400 taken off it: a foot at pixel 388 gives bottom =
        // -12.
        const head = (document.querySelector('.head') as SVGGElement).getBBox();
        return { crown: head.y, chin: head.y + head.height, top: all.top - 400, bottom: all.bottom - 400 };
      });
    } finally {
      await page.close();
    }
  }

  test('drawn as children: standing, the head is a quarter to a fifth of the height', async () => {
    await withBrowser(async (browser) => {
      for (const child of ['girl', 'boy'] as const) {
        const m = await measure(browser, child, 'wave');
        // Counted from the crown and not from the top of the whole figure, so a hand raised over
        // the head adds nothing. For a height of 300 units the head may then take 60 to 81.
        const height = m.bottom - m.crown;
        const head = m.chin - m.crown;
        assert.ok(head / height >= 0.2 && head / height <= 0.27, `${child}: head ${head} of ${height}`);
        assert.ok(height > 200, `${child}: a whole body, not a bust (${height} units)`);
      }
    });
  });

  // [pose, lowest foot above the ground: at least, at most]
  const GROUND: Array<[Pose, number, number]> = [
    ['wave', 0, 1],
    ['walk', 0, 10],
    // A runner is off the ground between strides.
    ['run', 10, 40],
  ];
  test('each pose stands where it should: on the ground, or just off it in a run', async () => {
    await withBrowser(async (browser) => {
      for (const [pose, low, high] of GROUND) {
        for (const child of ['girl', 'boy'] as const) {
          const { bottom } = await measure(browser, child, pose);
          // bottom is negative above the ground, so its opposite is the clearance. Half a unit of
          // play is allowed at the low end: a runner at 9.5 to 40 passes, a waving child at -0.5
          // to 1.
          assert.ok(-bottom >= low - 0.5 && -bottom <= high, `${child} ${pose}: lowest foot ${-bottom} above the ground`);
        }
      }
    });
  });
});

describe('the animal-sounds video', () => {
  test('shows each card\'s animal whole, as a Fluent picture that exists, one picture an animal', () => {
    const animals = pageVideos()['27']!.events.filter((e) => e.animal);
    assert.equal(animals.length, 6);
    for (const e of animals) {
      assert.ok(e.picture && icons.icons[e.picture], `${e.caption}: no Fluent picture "${e.picture}"`);
      assert.doesNotMatch(e.picture, /face/, `${e.caption}: a face, not the whole animal`);
    }
    assert.equal(new Set(animals.map((e) => e.picture)).size, animals.length);
  });

  interface Box { left: number; top: number; right: number; bottom: number }
  interface Row {
    animals: Array<Box & { feetOnGrass: boolean[] }>;
    shadows: Array<{ cx: number; cy: number; opacity: number }>;
    barn: Box; caption: Box;
  }
  // True when at least one side leaves the gap free, the limit included: with gap 4, a.right = 100
  // and b.left = 104 are apart sideways, 100 and 103 are not.
  const apart = (a: Box, b: Box, gap: number): boolean =>
    a.right + gap <= b.left || b.right + gap <= a.left || a.bottom + gap <= b.top || b.bottom + gap <= a.top;
  /** The frame as 640 × 360 RGB bytes, decoded by ffmpeg from any picture or video it is given. */
  const rgb = (args: string[], input?: Buffer): Buffer =>
    execFileSync('ffmpeg', ['-loglevel', 'error', ...args, '-frames:v', '1', '-f', 'rawvideo', '-pix_fmt', 'rgb24', '-'],
      { input, maxBuffer: 1 << 24 });

  test('at the end the six stand in a row on the grass, apart, clear of the barn and the caption, each on its shadow; the video shows it', async () => {
    const video = pageVideos()['27']!;
    const fps = 24;
    // Frames after the last animal has popped in and settled, up to the very last one.
    const frames = [626, 636, Math.round(video.seconds * fps) - 1];
    await withBrowser(async (browser) => {
      const page = await browser.newPage({ viewport: { width: 640, height: 360 }, deviceScaleFactor: 1 });
      try {
        await page.setContent(await videoPage(browser, '27', video));
        for (const n of frames) {
          const row = await page.evaluate((t) => {
            (window as unknown as { draw(t: number): void }).draw(t);
            // No named helpers in here: the page cannot see the names the test's compiler adds.
            const $ = document.getElementById.bind(document);
            // isPointInFill takes its point in the path's own coordinates, so the feet test holds
            // only while the grass is drawn in units equal to page pixels.
            const grass = $('grass') as unknown as SVGPathElement;
            // An animal counts only if both it and its shadow are in the page. That keeps the two
            // lists aligned, so index i is one animal and its shadow, and a missing one shows up
            // as a length below six after the evaluate.
            const ids = Array.from({ length: 6 }, (_, i) => i).filter((i) => $(`all${i}`) && $(`allShadow${i}`));
            const [barn, caption, ...animals] = [$('barn')!, $('capBox')!, ...ids.map((i) => $(`all${i}`)!)]
              .map((el) => el.getBoundingClientRect())
              .map((r) => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom }));
            return {
              barn: barn!, caption: caption!,
              animals: animals.map((b) => ({
                ...b,
                feetOnGrass: [0.3, 0.5, 0.7].map((f) => grass.isPointInFill(new DOMPoint(b.left + f * (b.right - b.left), b.bottom - 1))),
              })),
              shadows: ids.map((i) => $(`allShadow${i}`)!).map((s) => {
                const r = s.getBoundingClientRect();
                // A shadow without the attribute gives Number(null), which is 0, and so fails the
                // opacity check.
                return { cx: (r.left + r.right) / 2, cy: (r.top + r.bottom) / 2, opacity: Number(s.getAttribute('opacity')) };
              }),
            } satisfies Row;
          }, n / fps);
          const at = `${(n / fps).toFixed(2)} s`;
          assert.equal(row.animals.length, 6, `${at}: six animals in the row`);
          row.animals.forEach((a, i) => {
            const name = `${at}, animal ${i + 1}`;
            assert.ok(a.feetOnGrass.every(Boolean), `${name}: feet at y ${a.bottom.toFixed(1)} are not on the grass`);
            assert.ok(a.bottom - a.top > 50, `${name}: too small to be seen (${(a.bottom - a.top).toFixed(1)} px)`);
            assert.ok(a.left >= 0 && a.right <= 640 && a.top >= 0, `${name}: out of the picture`);
            const sh = row.shadows[i]!;
            assert.ok(sh.opacity > 0.1 && Math.abs(sh.cy - a.bottom) <= 4 && sh.cx > a.left && sh.cx < a.right,
              `${name}: no shadow under its feet (${JSON.stringify(sh)})`);
            assert.ok(apart(a, row.barn, 4), `${name} touches the barn`);
            assert.ok(apart(a, row.caption, 4), `${name} covers the caption`);
            if (i > 0) assert.ok(apart(row.animals[i - 1]!, a, 4), `${name} touches the one before it`);
          });
        }
        // The shipped video is this drawing: its last-scene frame matches the one drawn now, but for
        // the blur of the encoding.
        const n = frames[1]!;
        // The loop left the page at the very last frame, so frame 636, at 26.5 s, has to be drawn
        // again before the screenshot.
        await page.evaluate((t) => (window as unknown as { draw(t: number): void }).draw(t), n / fps);
        const drawn = rgb(['-f', 'png_pipe', '-i', '-'], await page.screenshot({ type: 'png' }));
        // select counts frames from 0, as n does. The backslash keeps the comma inside the
        // expression, since a bare comma would end the filter.
        const shipped = rgb(['-i', path.join(ROOT, 'mobile/video/27.mp4'), '-vf', `select=eq(n\\,${n})`]);
        // Checked first because bytes missing from a shorter shipped frame would give NaN, which
        // is not above 40, and those pixels would pass as equal.
        assert.equal(shipped.length, drawn.length);
        let off = 0;
        for (let p = 0; p < drawn.length; p += 3) {
          // A pixel is off when one channel alone differs by more than 40; three channels off by
          // 40 each still pass.
          if (Math.max(...[0, 1, 2].map((c) => Math.abs(drawn[p + c]! - shipped[p + c]!))) > 40) off++;
        }
        // One percent of 640 × 360 is 2304 pixels, so at most 2303 may differ.
        assert.ok(off / (drawn.length / 3) < 0.01, `27.mp4 at ${n / fps} s differs from today's drawing in ${off} pixels (run make-videos.ts --pictures-only 27)`);
      } finally {
        await page.close();
      }
    });
  });
});
