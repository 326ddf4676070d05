// The overlay follows the page on change: a long seeded run of everything that can move the page
// or change it (turns by key, button and drag, drags that fall back, far jumps through the page
// map, window resizes, pixel-ratio changes, the toolbar's place, shakes, a removed layer), with the
// overlay checked two frames after each. Once with the watchdog on, which must have had nothing
// to heal, and once with it off: the events alone keep the overlay right.
import { describe, test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { CDPSession, Page } from 'playwright-core';
import { startHarness, newTestContext, frames, type Harness } from '../support/browser.ts';
import { seededRandom } from '../../book/tools/seeded-random.ts';

let h: Harness;
before(async () => { h = await startHarness(); });
after(async () => { await h?.close(); });

const CHANGES = 300;
const SCREEN = { width: 1920, height: 1080 };

// One item on every page, two on every third, so that each page's items tell which page they are.
const TABLE = 'var pageInteractions = {\n' + Array.from({ length: 54 }, (_, i) => {
  const k = i + 1;
  const items = [`{ id: "p${k + 1}_a", x: 40, y: 40, w: 12, h: 9, type: "true" }`];
  if (k % 3 === 0) items.push(`{ id: "p${k + 1}_b", x: 20, y: 70, w: 12, h: 9, type: "false" }`);
  return `  ${k}: [${items.join(', ')}]`;
}).join(',\n') + '\n};\n';

interface Run {
  page: Page;
  cdp: CDPSession;
  /** The window's size as last set. */
  metrics: { width: number; height: number };
  close(): Promise<void>;
}

/** The reader with the table above; `flipSeconds` shortens its turns unless it is the book's own. */
async function open(watchdog: boolean, flipSeconds: number | 'book' = 0.15): Promise<Run> {
  const context = await newTestContext(h, { viewport: { width: 1280, height: 720 }, screen: SCREEN });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.addInitScript((on) => {
    window.overlaySync = { runs: 0, heals: 0, watchdog: on };
    // What the turns did, to tell that the drags took pages up and let some fall back.
    const phases: Record<string, number> = {};
    (window as unknown as { __phases: Record<string, number> }).__phases = phases;
    document.addEventListener('DOMContentLoaded', () => window.bookViewer?.onTurn?.((e) => { phases[e.phase] = (phases[e.phase] ?? 0) + 1; }));
  }, watchdog);
  await page.route(/\/mobile\/javascript\/page_interactions\.js/, (route) =>
    route.fulfill({ status: 200, contentType: 'text/javascript', body: TABLE }));
  // Short turns, so that the changes that wait for a turn's end come quickly.
  if (flipSeconds !== 'book') {
    await page.route(/\/mobile\/javascript\/config\.js$/, async (route) => {
      const res = await route.fetch();
      await route.fulfill({ response: res, body: (await res.text()) + `\nbookConfig.flippingTime = "${flipSeconds}";\n` });
    });
  }
  await page.route(/\/mobile\/javascript\/page_voice\.js/, (route) =>
    route.fulfill({ status: 200, contentType: 'text/javascript', body: 'window.pageVoice = {};' }));
  await page.goto(`${h.server.origin}/mobile/index.html`);
  await page.waitForFunction(() => document.querySelectorAll('#page-target-overlay .interaction-item').length > 0);
  const cdp = await context.newCDPSession(page);
  return {
    page, cdp, metrics: { width: 1280, height: 720 },
    close: async () => {
      await context.close();
      assert.deepEqual(errors, [], 'no uncaught errors');
    },
  };
}

interface Look {
  pages: number[];
  img: { left: number; top: number; width: number; height: number } | null;
  overlay: { display: string; left: number; top: number; width: number; height: number };
  canvas: { width: number; height: number };
  items: string[];
}

/** Everything the check needs, read at one moment. */
function look(page: Page): Promise<Look> {
  return page.evaluate(() => {
    const pages = window.bookViewer!.getCurrentPages!();
    const token = '/' + (pages[0] - 1) + '.';
    const img = Array.from(document.images).find((i) => i.src.includes(token));
    const r = img?.getBoundingClientRect();
    const ov = document.getElementById('page-target-overlay');
    const o = ov?.getBoundingClientRect();
    const canvas = document.getElementById('drawing-canvas') as HTMLCanvasElement | null;
    return {
      pages,
      img: r ? { left: r.left, top: r.top, width: r.width, height: r.height } : null,
      overlay: ov && o ? { display: getComputedStyle(ov).display, left: o.left, top: o.top, width: o.width, height: o.height }
        : { display: 'gone', left: 0, top: 0, width: 0, height: 0 },
      canvas: { width: canvas?.width ?? -1, height: canvas?.height ?? -1 },
      items: ov ? Array.from(ov.querySelectorAll<HTMLElement>('.interaction-item')).map((el) => el.dataset.id!).sort() : [],
    };
  });
}

/** What is wrong with the overlay, or nothing. */
function fault(v: Look): string | undefined {
  const n = v.pages[0];
  if (!v.img) return `no image of page ${n}`;
  if (v.overlay.display !== 'block') return `overlay ${v.overlay.display}`;
  for (const side of ['left', 'top', 'width', 'height'] as const) {
    if (Math.abs(v.overlay[side] - v.img[side]) > 1) return `overlay ${side} ${v.overlay[side]}, image ${v.img[side]}`;
  }
  if (v.canvas.width !== Math.floor(v.img.width) || v.canvas.height !== Math.floor(v.img.height)) {
    return `drawing surface ${v.canvas.width}x${v.canvas.height} on an image of ${v.img.width}x${v.img.height}`;
  }
  const want = [`p${n}_a`, ...((n - 1) % 3 === 0 ? [`p${n}_b`] : [])].sort();
  if (v.items.join() !== want.join()) return `items ${v.items.join()} on page ${n}`;
  return undefined;
}

const settle = (page: Page) => page.waitForFunction(() => !window.bookViewer!.isTurning!(), null, { polling: 20 });

type Box = { x: number; y: number; width: number; height: number };

async function pageBox(page: Page): Promise<Box> {
  const b = await page.locator('.viewer-page').boundingBox();
  if (!b) throw new Error('no page on screen');
  return b;
}

/**
 * A page taken up at its free edge and thrown toward the spine (it goes on over), or drawn in and
 * thrown back (it falls back): a quick throw decides by its way.
 */
async function drag(page: Page, random: () => number, goOn: boolean): Promise<void> {
  await settle(page);
  const b = await pageBox(page);
  const forward = random() < 0.7;
  const y = b.y + b.height * (0.3 + 0.4 * random());
  const at = (share: number): number => b.x + b.width * (forward ? 0.95 - share : 0.05 + share);
  await page.mouse.move(at(0), y);
  await page.mouse.down();
  await page.mouse.move(at(goOn ? 0.5 : 0.3 + 0.2 * random()), y, { steps: 5 });
  if (!goOn) await page.mouse.move(at(0.1), y, { steps: 3 });
  await page.mouse.up();
}

/** A click where the element is on screen, whatever lies over it then. */
async function clickAt(page: Page, selector: string): Promise<void> {
  const c = await page.evaluate((selector) => {
    const r = document.querySelector(selector)?.getBoundingClientRect();
    return r && r.width > 0 ? { x: r.left + r.width / 2, y: r.top + r.height / 2 } : null;
  }, selector);
  if (c) await page.mouse.click(c.x, c.y);
}

async function click(page: Page, selector: string): Promise<void> {
  await page.click(selector, { timeout: 3000 }).catch(() => undefined);
}

type Change = (r: Run, random: () => number) => Promise<void>;

const CHANGE_KINDS: Array<[name: string, weight: number, run: Change]> = [
  ['key', 4, async ({ page }, random) => { await page.keyboard.press(random() < 0.6 ? 'ArrowRight' : 'ArrowLeft'); }],
  ['button', 3, async ({ page }, random) => clickAt(page, random() < 0.6 ? '.viewer-turn-next' : '.viewer-turn-previous')],
  ['drag on', 2, async ({ page }, random) => drag(page, random, true)],
  ['drag back', 2, async ({ page }, random) => drag(page, random, false)],
  ['page map', 2, async ({ page }, random) => {
    await settle(page);
    await click(page, '#page-map-button');
    const k = 1 + Math.floor(random() * 54);
    await click(page, `#page-map .page-map-thumb[aria-label="${k === 1 ? 'Kapak' : `Sayfa ${k - 1}`}"]`);
    // A thumb that could not be reached leaves the map open: it closes the way a child closes it.
    if (await page.evaluate(() => document.getElementById('page-map') !== null)) await page.keyboard.press('Escape');
  }],
  ['resize', 3, async (r, random) => {
    r.metrics = { width: 700 + Math.round(random() * 700), height: 480 + Math.round(random() * 420) };
    await r.page.setViewportSize(r.metrics);
  }],
  ['pixel ratio', 2, async ({ cdp, metrics }, random) => {
    const ratios = [1, 1.25, 1.5, 2, 3];
    await cdp.send('Emulation.setDeviceMetricsOverride', {
      ...metrics, deviceScaleFactor: ratios[Math.floor(random() * ratios.length)], mobile: false,
      screenWidth: SCREEN.width, screenHeight: SCREEN.height,
    });
  }],
  ['toolbar', 2, async ({ page, metrics }, random) => {
    const how = random();
    const box = [Math.round(random() * metrics.width * 0.8), Math.round(random() * metrics.height * 0.5),
      80 + Math.round(random() * 200), 120 + Math.round(random() * 300)];
    await page.evaluate(({ how, box }) => {
      const root = document.documentElement;
      // The toolbar's own place again, another place that it publishes, or none at all.
      if (how < 0.4) (window as unknown as { updateLayout(): void }).updateLayout();
      else if (how < 0.8) root.setAttribute('data-keep-clear', box.join(','));
      else root.removeAttribute('data-keep-clear');
    }, { how, box });
  }],
  ['shake', 1, async ({ page }, random) => {
    const strong = random() < 0.5;
    await page.evaluate((strong) => {
      const w = window as unknown as { shakeScreen(): void; triggerScreenShake(): void };
      if (strong) w.shakeScreen(); else w.triggerScreenShake();
    }, strong);
    // While it shakes the overlay shakes along with its box kept; what counts is where it is after.
    await page.waitForFunction(() => !document.querySelector('.shake-anim, .shake-effect'), null, { polling: 20 });
  }],
  ['layer removed', 1, async ({ page }) => {
    await page.evaluate(() => document.getElementById('interaction-layer')?.remove());
  }],
];

function pick(random: () => number): [string, Change] {
  const total = CHANGE_KINDS.reduce((s, [, w]) => s + w, 0);
  let at = random() * total;
  for (const [name, w, run] of CHANGE_KINDS) {
    if ((at -= w) < 0) return [name, run];
  }
  const last = CHANGE_KINDS[CHANGE_KINDS.length - 1];
  return [last[0], last[2]];
}

interface Driven {
  /** Changes driven, by kind. */
  driven: Record<string, number>;
  /** The viewer's turn moments seen, by phase. */
  phases: Record<string, number>;
  heals: number;
  runs: number;
}

async function drive(watchdog: boolean, seed: number): Promise<Driven> {
  const r = await open(watchdog);
  try {
    const random = seededRandom(seed);
    const driven: Record<string, number> = {};
    const faults: string[] = [];
    for (let i = 0; i < CHANGES; i++) {
      const [name, change] = pick(random);
      driven[name] = (driven[name] ?? 0) + 1;
      await change(r, random);
      await frames(r.page, 2);
      const wrong = fault(await look(r.page));
      if (wrong) faults.push(`change ${i} (${name}): ${wrong}`);
    }
    const { heals, runs, phases } = await r.page.evaluate(() =>
      ({ ...window.overlaySync!, phases: (window as unknown as { __phases: Record<string, number> }).__phases }));
    assert.deepEqual(faults, [], `the overlay went wrong (seed ${seed})`);
    // Else the drags would no longer be what they claim to be.
    assert.ok((phases.lift ?? 0) > 0 && (phases['fall back'] ?? 0) > 0, `pages were taken up and let fall back: ${JSON.stringify(phases)}`);
    return { driven, phases, heals, runs };
  } finally {
    await r.close();
  }
}

const SEED = 20270102;

// The two runs share nothing but the browser, so they go side by side.
test('over 300 random changes the overlay lies over the shown page with its items, two frames after each', { concurrency: 2 }, async (t) => {
  await Promise.all([t.test('with the watchdog on, which finds nothing to heal', async (t) => {
    const { driven, phases, heals, runs } = await drive(true, SEED);
    t.diagnostic(`changes driven: ${JSON.stringify(driven)}; turn moments ${JSON.stringify(phases)}; sync runs ${runs}; heals by the watchdog ${heals}`);
    assert.equal(heals, 0, 'every change was told by an event of its own');
  }), t.test('with the watchdog switched off: the events alone keep the overlay right', async (t) => {
    const { driven, phases, heals, runs } = await drive(false, SEED + 1);
    t.diagnostic(`changes driven: ${JSON.stringify(driven)}; turn moments ${JSON.stringify(phases)}; sync runs ${runs}`);
    assert.equal(heals, 0, 'a switched-off watchdog heals nothing');
  })]);
});

describe('when the sync runs', () => {
  const runs = (page: Page) => page.evaluate(() => window.overlaySync!.runs);
  const ready = async (page: Page) => {
    await settle(page);
    await page.waitForFunction(() => document.readyState === 'complete');
    await frames(page, 10);
  };

  test('a still page and a gliding turn bring no run in each frame; a turn brings a few', async () => {
    const r = await open(true, 'book');
    try {
      const { page } = r;
      await ready(page);
      const still = await runs(page);
      await frames(page, 60);
      assert.equal(await runs(page) - still, 0, 'no run over 60 frames of a still page');
      const before = await runs(page);
      const turnFrames = await page.evaluate(() => new Promise<number>((resolve) => {
        let n = 0;
        window.bookViewer!.next!();
        const step = (): void => {
          n++;
          if (window.bookViewer!.isTurning!()) requestAnimationFrame(step);
          else resolve(n);
        };
        requestAnimationFrame(step);
      }));
      await frames(page, 3);
      const during = await runs(page) - before;
      assert.ok(turnFrames >= 20, `the turn lasted ${turnFrames} frames`);
      assert.ok(during >= 1 && during <= 5, `${during} runs over a turn of ${turnFrames} frames`);
      assert.equal(fault(await look(page)), undefined);
    } finally {
      await r.close();
    }
  });

  // At a commit the overlay keeps the box it had; a new page picture lying elsewhere must still
  // take it along, mid-turn, with the watchdog off.
  test('a page whose picture lies in another box takes the overlay there while it turns in', async () => {
    const r = await open(false, 'book');
    try {
      const { page } = r;
      await ready(page);
      const next = (await look(page)).pages[0] + 1;
      await page.addStyleTag({ content: `img.viewer-page-image[src*="/${next - 1}."] { width: 70% !important; height: 60% !important; margin: 5% 0 0 20% !important; }` });
      await frames(page, 2);
      const before = await look(page);
      assert.equal(fault(before), undefined);
      await page.keyboard.press('ArrowRight');
      await page.waitForFunction((n) => window.bookViewer!.getCurrentPages!()[0] === n, next, { polling: 'raf' });
      await frames(page, 2);
      const after = await look(page);
      assert.equal(await page.evaluate(() => window.bookViewer!.isTurning!()), true, 'looked at mid-turn');
      assert.ok(after.img && Math.abs(after.img.width - before.img!.width) > 50, 'the new picture has a box of its own');
      assert.equal(fault(after), undefined);
    } finally {
      await r.close();
    }
  });

  test('debug mode keeps its diagnostic line live in every frame, and stops with it', async () => {
    const r = await open(true);
    try {
      const { page } = r;
      await ready(page);
      const rewrites = (n: number) => page.evaluate(async (n) => {
        const el = window.debugBanner ?? (window.debugBanner = document.body.appendChild(document.createElement('div')));
        const seen: string[] = [];
        for (let i = 0; i < n; i++) {
          el.textContent = '';
          await new Promise((res) => requestAnimationFrame(() => requestAnimationFrame(res)));
          seen.push(el.textContent);
        }
        return [...new Set(seen)];
      }, n);
      const toggle = () => page.evaluate(() => (window as unknown as { toggleDebugMode(): void }).toggleDebugMode());
      await toggle();
      assert.deepEqual(await rewrites(10), ['Pg: 1 | Items: 1 | Global Interactions: 54']);
      await toggle();
      await frames(page, 3);
      assert.deepEqual(await rewrites(5), [''], 'no line once debug mode is off');
    } finally {
      await r.close();
    }
  });

  // The page overlay moved by hand: nothing tells of that but the watchdog's look.
  const moveOverlay = (page: Page) => page.evaluate(() => { document.getElementById('page-target-overlay')!.style.left = '3px'; });
  const healLines = (logs: string[]) => logs.filter((l) => l.startsWith('Overlay sync: the watchdog healed'));

  test('the watchdog heals a change no event told of, counts each heal and in debug mode logs each cause once', async () => {
    const r = await open(true);
    const logs: string[] = [];
    r.page.on('console', (m) => logs.push(m.text()));
    try {
      const { page } = r;
      await ready(page);
      const heals = () => page.evaluate(() => window.overlaySync!.heals);
      assert.equal(await heals(), 0);
      await moveOverlay(page);
      await page.waitForFunction(() => window.overlaySync!.heals === 1, null, { timeout: 3000 });
      await frames(page, 2);
      assert.equal(fault(await look(page)), undefined, 'healed');
      assert.deepEqual(healLines(logs), [], 'nothing logged outside debug mode');
      await page.evaluate(() => (window as unknown as { toggleDebugMode(): void }).toggleDebugMode());
      for (const n of [2, 3]) {
        await moveOverlay(page);
        await page.waitForFunction((n) => window.overlaySync!.heals === n, n, { timeout: 3000 });
      }
      await frames(page, 2);
      assert.equal(fault(await look(page)), undefined, 'healed in debug mode too');
      assert.equal(healLines(logs).length, 1, 'the same cause is logged once');
      assert.match(healLines(logs)[0], /the page box is .*, the overlay 3,/);
    } finally {
      await r.close();
    }
  });

  test('with the watchdog off such a change stays, and nothing is counted', async () => {
    const r = await open(false);
    try {
      const { page } = r;
      await ready(page);
      await moveOverlay(page);
      await page.waitForTimeout(1200);
      assert.match(fault(await look(page)) ?? '', /^overlay left 3,/);
      assert.equal(await page.evaluate(() => window.overlaySync!.heals), 0);
    } finally {
      await r.close();
    }
  });
});
