// An automated accessibility audit of the reader at 1280×720: every page of the book, and the page map,
// each popup, the yes/no question and the media windows open over a page. A serious or critical finding
// fails; the table of findings per rule is printed either way.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import vm from 'node:vm';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { APP_ROOT, startHarness, openReader, frames, type Harness } from '../support/browser.ts';

type Item = { id: string; type: string };
/**
 * One axe rule broken in one view. `nodes` holds a selector per offending element, so its length
 * is the count that the table adds up.
 */
interface Finding { rule: string; impact: string; nodes: string[] }

/**
 * Kept as text because it is evaluated inside every page under audit, not imported here;
 * `createRequire` supplies the package lookup that an ES module lacks.
 */
const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
const TABLE_SOURCE = readFileSync(path.join(APP_ROOT, 'mobile/javascript/page_interactions.js'), 'utf8');
/**
 * The page script writes to `window`, so the sandbox is made its own `window` and the table lands
 * on it as a property. The JSON round trip turns objects of the vm's realm into plain ones of this
 * realm.
 */
const SHIPPED = (() => {
  const sandbox: Record<string, unknown> = {};
  sandbox.window = sandbox;
  vm.runInNewContext(TABLE_SOURCE, sandbox);
  return JSON.parse(JSON.stringify(sandbox.pageInteractions)) as Record<string, Item[]>;
})();

// Images 1 to 54; image k is shown at #p=k+1.
const PAGE_COUNT = 54;
/**
 * Scenes audited side by side, each in a browser context that it closes itself.
 */
const CONCURRENCY = 4;
const FAILING = new Set(['serious', 'critical']);
/**
 * Keyed by axe rule id; the text is a reason for the reader and is not checked. A rule listed here
 * no longer fails a scene but still shows in the printed table.
 */
const ALLOWED: Record<string, string> = {
  // The window is the book's own size and may not be zoomed by pinching.
  'meta-viewport': 'the reader keeps the window unzoomed',
};

// The book has no choice item; this one, on a page of pictures only, opens the choice popup. It is
// named in the label data as the renderer names every item of the book.
const CHOICE_IMAGE = 10;
const CHOICE_ITEM = { id: 'audit_choice', x: 40, y: 40, w: 12, h: 9, type: 'choice', answer: 'true' };
/**
 * Starts with a newline because it is appended to the shipped script, whose last line may not end
 * in one. It replaces the whole label entry of that image.
 */
const CHOICE_LABEL = `\nwindow.pageLabels[${CHOICE_IMAGE}] = { ${CHOICE_ITEM.id}: 'elma' };`;

let h: Harness;
before(async () => { h = await startHarness(); });
// `h` is still undefined when the harness failed to start, hence the optional call.
after(async () => { await h?.close(); });

/**
 * Looks in the shipped table, not in the open page. It is called when a scene opens, so a missing
 * item fails that scene alone and not the loading of this file.
 */
const firstOf = (k: number, type: string): string => {
  const item = SHIPPED[k]?.find((i) => i.type === type);
  assert.ok(item, `image ${k} has no ${type} item`);
  return item.id;
};

/**
 * Ends every finite animation and transition, so colours and boxes are what the child sees at rest;
 * first lets those started at the next frame begin.
 */
async function settle(page: Page): Promise<void> {
  await frames(page, 2);
  await page.evaluate(() => {
    for (const a of document.getAnimations()) {
      try { a.finish(); } catch { /* an endless one stays running */ }
    }
  });
  // One more frame, so the finished styles are applied before anything is measured.
  await frames(page, 1);
}

/**
 * Opens the reader on image `k` and returns once the page is restored and its items are laid in.
 * `table` stands in for the shipped interaction table, while `labels` is added to the shipped
 * label data. The caller has to close the returned context.
 */
async function openImage(k: number, table?: string, labels?: string): Promise<Awaited<ReturnType<typeof openReader>>> {
  const opened = await openReader(h, {
    hash: `#p=${k + 1}`,
    ...(table === undefined ? {} : { table }),
    beforeLoad: async (page) => {
      if (labels === undefined) return;
      await page.route(/\/mobile\/javascript\/page_labels\.js/, async (route) => {
        const shipped = await route.fetch();
        // Passing the fetched response on keeps its status and headers; the body alone grows by
        // the extra script.
        await route.fulfill({ response: shipped, body: (await shipped.text()) + labels });
      });
    },
  });
  const { page } = opened;
  // Both conditions are needed: the progress flag says nothing about which image is showing, and
  // the number alone could match before the restore is done.
  await page.waitForFunction((k) => document.documentElement.dataset.progress === 'restored'
    && (window as unknown as { viewerPageNumber?: number }).viewerPageNumber === k, k, { timeout: 10_000 });
  // Read from the page, so a table swapped in for the scene counts too.
  const ids = await page.evaluate((k) => {
    const t = (window as unknown as { pageInteractions?: Record<string, Array<{ id: string }>> }).pageInteractions;
    return (t?.[k] ?? []).map((i) => i.id);
  }, k);
  // An image without items would wait here until the timeout. One item found is enough, as not
  // every table entry need have an element.
  if (ids.length) {
    await page.waitForFunction((ids) => ids.some((id) => document.querySelector(`.interaction-item[data-id="${CSS.escape(id)}"]`)),
      ids, { timeout: 10_000 });
  }
  await frames(page, 3);
  return opened;
}

/**
 * Clicks by coordinates at the middle of the item, so the click goes to whatever lies on top
 * there, as a finger's would.
 */
async function tapItem(page: Page, id: string): Promise<void> {
  const box = await page.locator(`.interaction-item[data-id="${id}"]`).boundingBox();
  assert.ok(box, `item ${id} is not laid out`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

async function audit(page: Page): Promise<Finding[]> {
  await settle(page);
  // Defines `window.axe` in this page; every scene has a fresh page, so it is put in each time.
  await page.evaluate(AXE_SOURCE);
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    // The media window's own frames are not ours to audit; waiting on them would only time out.
    const result = await axe.run(document, { resultTypes: ['violations'], iframes: false });
    // Reduced to plain strings, which can cross from the browser to the test. A missing impact
    // becomes 'none', which is not in `FAILING`.
    return result.violations.map((v) => ({ rule: v.id, impact: v.impact ?? 'none', nodes: v.nodes.map((n) => n.target.join(' ')) }));
  });
}

interface Scene {
  name: string;
  image: number;
  table?: string;
  /** Script text added to the label data. */
  labels?: string;
  /** What opens over the page before the audit; waits until it is shown. */
  open?: (page: Page) => Promise<void>;
}

/**
 * `first()` because the selector may match several elements, and Playwright refuses to wait on an
 * ambiguous locator.
 */
async function tapAndWait(page: Page, id: string, selector: string): Promise<void> {
  await tapItem(page, id);
  await page.locator(selector).first().waitFor({ state: 'visible', timeout: 3000 });
}

/**
 * 54 plain images and 8 views with something open, 62 in all. Names must differ: the results are
 * kept by name, and the final count would fall short with a duplicate.
 */
const SCENES: Scene[] = [
  ...Array.from({ length: PAGE_COUNT }, (_, i): Scene => ({ name: `image ${i + 1}`, image: i + 1 })),
  { name: 'page map', image: 6, open: async (page) => {
    await page.click('#page-map-button');
    await page.locator('#page-map').waitFor({ state: 'visible', timeout: 3000 });
  } },
  { name: 'number picker', image: 2, open: (page) => tapAndWait(page, firstOf(2, 'sudoku_cell'), '#sudoku-popup') },
  { name: 'choice popup', image: CHOICE_IMAGE,
    table: `${TABLE_SOURCE}\nwindow.pageInteractions[${CHOICE_IMAGE}] = [${JSON.stringify(CHOICE_ITEM)}];`, labels: CHOICE_LABEL,
    open: (page) => tapAndWait(page, CHOICE_ITEM.id, '#choice-popup') },
  { name: 'tally popup', image: 43, open: (page) => tapAndWait(page, firstOf(43, 'tally_selection'), '#tally-popup') },
  { name: 'colour palette', image: 29, open: (page) => tapAndWait(page, firstOf(29, 'color_palette_cell'), '#color-palette-popup') },
  { name: 'yes/no question', image: 6, open: async (page) => {
    await page.click('#painting-toolbar button[title="Çizimi temizle"]');
    await page.locator('#ask-dialog').waitFor({ state: 'visible', timeout: 3000 });
  } },
  { name: 'video window', image: 13, open: (page) => tapAndWait(page, firstOf(13, 'video'), '.media-modal-close') },
  { name: 'song window', image: 25, open: (page) => tapAndWait(page, firstOf(25, 'audio'), '.media-modal-close') },
];

/**
 * The log check comes after the audit, so it also covers errors raised while the popup opened. The
 * context is closed even when a step throws, or it would stay open beside the scenes still
 * running.
 */
async function auditScene(scene: Scene): Promise<Finding[]> {
  const { page, context, logs } = await openImage(scene.image, scene.table, scene.labels);
  try {
    await scene.open?.(page);
    const findings = await audit(page);
    assert.deepEqual(logs.filter((l) => l.startsWith('pageerror') || l.startsWith('csp violation')), []);
    return findings;
  } finally {
    await context.close();
  }
}

/**
 * Sums the findings per rule, most nodes first. A rule with 3 nodes in one view and 5 in another
 * gives 2 views and 8 nodes; its impact is the one met first.
 */
function tableOf(found: Map<string, Finding[]>): string {
  const rows = new Map<string, { impact: string; scenes: number; nodes: number }>();
  for (const findings of found.values()) {
    for (const f of findings) {
      const row = rows.get(f.rule) ?? { impact: f.impact, scenes: 0, nodes: 0 };
      row.scenes++;
      row.nodes += f.nodes.length;
      rows.set(f.rule, row);
    }
  }
  const lines = [`axe findings over ${found.size} views (rule | impact | views | nodes):`];
  for (const [rule, r] of [...rows].sort((a, b) => b[1].nodes - a[1].nodes)) {
    lines.push(`  ${rule.padEnd(28)} | ${r.impact.padEnd(8)} | ${String(r.scenes).padStart(3)} | ${String(r.nodes).padStart(4)}`);
  }
  if (!rows.size) lines.push('  none');
  return lines.join('\n');
}

test('no serious or critical accessibility finding on any page, popup or window', { concurrency: CONCURRENCY }, async (t) => {
  const found = new Map<string, Finding[]>();
  await Promise.all(SCENES.map((scene) => t.test(scene.name, async () => {
    const findings = await auditScene(scene);
    // Stored before the assertion below, so a failing scene still appears in the table.
    found.set(scene.name, findings);
    const bad = findings.filter((f) => FAILING.has(f.impact) && !(f.rule in ALLOWED));
    assert.deepEqual(bad.map((f) => `${f.rule} (${f.impact}): ${f.nodes.slice(0, 5).join(', ')}` +
      `${f.nodes.length > 5 ? ` and ${f.nodes.length - 5} more` : ''}`), []);
  })));
  console.log(tableOf(found));
  // Falls short when a scene threw before its findings were stored, for instance because its popup
  // did not open.
  assert.equal(found.size, SCENES.length, 'every view was audited');
});

type Rgb = [number, number, number];

/**
 * Relative luminance as WCAG defines it: channels 0 to 255 are made linear, then weighted. Black
 * gives 0 and white 1.
 */
function luminance([r, g, b]: Rgb): number {
  const lin = (v: number) => { const s = v / 255; return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4; };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/**
 * The lighter colour goes on top whatever the argument order, so the ratio runs from 1 for equal
 * colours to 21 for black on white (1.05 / 0.05).
 */
function contrast(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

interface SwatchSample { color: string; name: string; panel: Rgb; rim: Rgb[] }

/**
 * Each colour button's accessible name, the panel's pixel just left of it and the pixels of its own
 * outer 6 px at the middle of its left side (rim, ring and the colour itself), all read from a
 * screenshot: what the child sees.
 */
async function sampleSwatches(page: Page, selector: string): Promise<SwatchSample[]> {
  await settle(page);
  // Page coordinates are used below directly as image pixels, which needs a screenshot with one
  // pixel per CSS pixel and the buttons inside the viewport.
  const shot = (await page.screenshot()).toString('base64');
  const samples = await page.evaluate(async ({ selector, shot }) => {
    const img = new Image();
    img.src = `data:image/png;base64,${shot}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const g = canvas.getContext('2d', { willReadFrequently: true })!;
    g.drawImage(img, 0, 0);
    const px = (x: number, y: number) => Array.from(g.getImageData(x, y, 1, 1).data.slice(0, 3));
    return Array.from(document.querySelectorAll<HTMLElement>(selector)).map((el) => {
      const r = el.getBoundingClientRect();
      const y = Math.round(r.top + r.height / 2);
      const left = Math.floor(r.left);
      // With a left edge at 100.4, the panel is read at 98 and the rim at 101 to 106. Pixels 99
      // and 100 are skipped, since the edge may be blended there.
      return { color: el.dataset.color ?? '', panel: px(left - 2, y), rim: [1, 2, 3, 4, 5, 6].map((d) => px(left + d, y)) };
    });
  }, { selector, shot });
  // Joined to the samples by index, which holds because both queries use the same selector and
  // return document order.
  const names = await page.locator(selector).evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
  return samples.map((s, i) => ({ ...s, name: names[i]!, panel: s.panel as Rgb, rim: s.rim as Rgb[] }));
}

/**
 * In the order of the buttons on screen, which the comparison checks along with the names.
 */
const TOOLBAR_COLORS: Array<[string, string]> = [
  ['#FF0000', 'kırmızı'], ['#E91E63', 'pembe'], ['#9C27B0', 'mor'], ['#673AB7', 'koyu mor'], ['#3F51B5', 'lacivert'],
  ['#2196F3', 'mavi'], ['#03A9F4', 'açık mavi'], ['#00BCD4', 'turkuaz'], ['#FFFFFF', 'beyaz'], ['#4CAF50', 'yeşil'],
  ['#8BC34A', 'açık yeşil'], ['#CDDC39', 'fıstık yeşili'], ['#FFEB3B', 'sarı'], ['#FFC107', 'koyu sarı'], ['#FF9800', 'turuncu'],
  ['#FF5722', 'koyu turuncu'], ['#795548', 'kahverengi'], ['#9E9E9E', 'gri'], ['#607D8B', 'mavi gri'], ['#000000', 'siyah'],
];
const POPUP_COLORS: Array<[string, string]> = [['#FFEB3B', 'Sarı'], ['#2196F3', 'Mavi'], ['#FF0000', 'Kırmızı']];
const EDGE_CONTRAST = 3;

test('every colour button is named by its Turkish colour and has an edge of at least 3:1 against its panel', async (t) => {
  const cases: Array<{ name: string; image: number; selector: string; open?: (page: Page) => Promise<void>; want: Array<[string, string]> }> = [
    { name: 'the painting toolbar', image: 6, selector: '#color-palette [data-color]', want: TOOLBAR_COLORS },
    { name: 'the colour cell palette', image: 29, selector: '#color-palette-popup [data-color]', want: POPUP_COLORS,
      open: (page) => tapAndWait(page, firstOf(29, 'color_palette_cell'), '#color-palette-popup') },
  ];
  for (const c of cases) {
    await t.test(c.name, async () => {
      const { page, context } = await openImage(c.image);
      try {
        await c.open?.(page);
        const samples = await sampleSwatches(page, c.selector);
        assert.deepEqual(samples.map((s) => [s.color.toUpperCase(), s.name]), c.want);
        // The name as assistive technology computes it, not only the attribute.
        for (const [color, name] of c.want) {
          // `exact` matters because 'mavi' is also part of 'açık mavi'. Two buttons with the same
          // name would make the lookup throw. The attribute is compared as written, so it must be
          // in upper case here, unlike in the check above.
          assert.equal(await page.getByRole('button', { name, exact: true }).getAttribute('data-color'), color, name);
        }
        // The best of the six rim pixels counts: a white button on a white panel passes if its
        // ring is dark enough, even though its fill has a contrast of 1.
        const faint = samples.map((s) => ({ color: s.color, edge: Math.max(...s.rim.map((p) => contrast(p, s.panel))) }))
          .filter((s) => s.edge < EDGE_CONTRAST).map((s) => `${s.color} ${s.edge.toFixed(2)}:1`);
        assert.deepEqual(faint, [], 'colours whose edge melts into the panel');
      } finally {
        await context.close();
      }
    });
  }
});
