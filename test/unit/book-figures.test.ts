// The book's own figures: the two children drawn for the pages and the goodbye video, and the
// whole animals of the animal-sounds video.
import { test, describe } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { icons } from '@iconify-json/fluent-emoji-flat';
import { childFigure, type Child, type Pose } from '../../book/tools/child-figures.ts';
import { pageVideos } from '../../book/tools/page-videos.ts';
import { withBrowser } from '../../book/tools/render-svg.ts';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const PAGES = path.join(ROOT, 'book/pages');

describe('the children', () => {
  test('every drawing a design names is written, and is the very figure the video draws', () => {
    const named = new Set<string>();
    for (const f of readdirSync(PAGES).filter((n) => n.endsWith('.html'))) {
      for (const m of readFileSync(path.join(PAGES, f), 'utf8').matchAll(/children\/([a-z-]+)\.svg/g)) named.add(m[1]!);
    }
    assert.ok(named.has('girl-wave') && named.has('boy-wave'), 'page 53 shows the waving children');
    const files = readdirSync(path.join(PAGES, 'children')).map((f) => f.replace(/\.svg$/, '')).sort();
    assert.deepEqual(files, [...named].sort(), 'the files are those the designs name');
    for (const name of named) {
      const [child, pose] = name.split('-') as [Child, Pose];
      const svg = readFileSync(path.join(PAGES, 'children', `${name}.svg`), 'utf8');
      const body = /^<svg [^>]*viewBox="[-\d. ]+">(.*)<\/svg>\n$/s.exec(svg)?.[1];
      assert.equal(body, childFigure(child, pose), `${name}.svg is not the drawing of today (run make-child-art.ts)`);
    }
  });

  /** The head (crown to chin, as drawn upright) and the whole figure, in figure units; the ground is y = 0. */
  async function measure(browser: Browser, child: Child, pose: Pose): Promise<{ crown: number; chin: number; top: number; bottom: number }> {
    const page = await browser.newPage({ viewport: { width: 400, height: 420 } });
    try {
      await page.setContent(`<body style="margin:0"><svg xmlns="http://www.w3.org/2000/svg" width="400" height="420" viewBox="-200 -400 400 420"><g id="all">${childFigure(child, pose)}</g></svg></body>`);
      return await page.evaluate(() => {
        const all = document.getElementById('all')!.getBoundingClientRect();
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
});
