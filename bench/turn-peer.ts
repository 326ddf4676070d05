// Prints our reader's page turn beside the open page-flip library's (the npm package page-flip,
// in its HTML and canvas modes, one page at a time), on the same 54 page images, in the same
// window, with the same turn time, in one Chromium run, at normal speed and with the CPU slowed
// 4×; ours with nothing saved and with all 54 pages holding saved drawings. Figures only.
// Run: npx tsx bench/turn-peer.ts [CPU rates, e.g. 4] (default 1 and 4) [--still: the still minute alone]
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { newTestContext, startHarness, type Harness } from '../test/support/browser.ts';
import { changedShares, type Box } from '../test/support/pixels.ts';
import { routePeer } from './peer-book.ts';
import { drawnBook, seedSaved, type Saved } from './saved-book.ts';
import { runBench, summary } from './stats.ts';

const VIEW = { width: 1280, height: 720 };
const FLIP_MS = 600;
const PAGES = 54;
// The machine is shared and its speed drifts: every subject is measured in each of a few rounds,
// in a rotating order, and each ratio is the median of the rounds' own ratios.
const ROUNDS = 3;
const STARTS = 4;
const TURNS = 6;
const TRACED_TURNS = 3;
const WATCHED_TURNS = 2;
const RATES = process.argv.slice(2).map(Number).filter((n) => n >= 1);
// --still: only the still minute, with no turns.
const STILL_ONLY = process.argv.includes('--still');
if (RATES.length === 0 && !STILL_ONLY) RATES.push(1, 4);

interface Opened {
  page: Page;
  cdp: CDPSession;
  /** The page's box on screen. */
  box: Box;
  /** Makes the click that turns on, and waits for the turn to end. */
  turn(): Promise<{ clickedAt: number }>;
}

interface Subject {
  name: string;
  /** Opens it; resolves once its first page shows, with that moment from the start of navigation. */
  open(context: BrowserContext, cpu: number): Promise<Opened & { shownMs: number }>;
}

async function slowed(page: Page, cpu: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await cdp.send('Performance.enable');
  return cdp;
}

// The end of a turn is told by the page itself, from the turn's own end event, through a binding:
// looking for it from the benchmark (a frame callback, or a check on a timer) would run script in
// the measured page in every frame or every few milliseconds, and charge that to the turn.
const TURN_ENDED = '__turnEnded';

/** Each call waits for the next end the page tells of. */
async function turnEnds(page: Page): Promise<() => Promise<void>> {
  let waiting: (() => void) | undefined;
  await page.exposeBinding(TURN_ENDED, () => {
    const w = waiting;
    waiting = undefined;
    w?.();
  });
  return () => new Promise<void>((resolve, reject) => {
    const late = setTimeout(() => reject(new Error('a turn never told of its end')), 15000);
    waiting = () => {
      clearTimeout(late);
      resolve();
    };
  });
}

/** A real click through the browser's input; the time it was sent, in seconds like screencast frames. */
async function click(cdp: CDPSession, x: number, y: number): Promise<number> {
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y });
  await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', x, y, button: 'left', clickCount: 1 });
  const at = Date.now() / 1000;
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', x, y, button: 'left', clickCount: 1 });
  return at;
}

// Watches every frame from the very start of the page; the clock's origin is the start of navigation.
const WATCH_FIRST_PAGE = (shown: string): string => `
  const look = () => {
    if (${shown}) { window.__shownAt = performance.now(); return; }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);`;

async function shownAt(page: Page): Promise<number> {
  await page.waitForFunction(() => (window as unknown as { __shownAt?: number }).__shownAt !== undefined, null, { timeout: 30000 });
  return page.evaluate(() => (window as unknown as { __shownAt: number }).__shownAt);
}

// For telling the viewer's own cost from the activity layer's: the reader without its activity
// layer, so nothing runs in every frame. Not the product; a column to read the others by.
const VIEWER_ALONE = 'viewer alone, no activity layer';

function ours(saved: Saved | null, h: Harness, alone = false): Subject {
  return {
    name: alone ? VIEWER_ALONE : saved ? 'ours, 54 drawn pages' : 'ours, nothing saved',
    async open(context, cpu) {
      if (saved) await seedSaved(context, h, saved);
      const page = await context.newPage();
      if (alone) {
        await page.route(/\/mobile\/javascript\/interaction_controller\.js/, (r) =>
          r.fulfill({ status: 200, contentType: 'text/javascript', body: '' }));
      }
      const cdp = await slowed(page, cpu);
      const ended = await turnEnds(page);
      await page.addInitScript(`document.addEventListener('DOMContentLoaded', () => window.bookViewer.onTurn((e) => {
        if (e.phase === 'end') window.${TURN_ENDED}();
      }));`);
      await page.addInitScript(WATCH_FIRST_PAGE(`(() => { const img = document.querySelector('img.viewer-page-image');
        return img && img.complete && img.naturalWidth > 0 && !document.getElementById('viewer-loading'); })()`));
      await page.goto(`${h.server.origin}/mobile/index.html#p=2`);
      const shownMs = await shownAt(page);
      await page.waitForFunction(() => 'bookViewer' in window);
      const box = await page.locator('.viewer-page').boundingBox();
      const next = await page.locator('.viewer-turn-next').boundingBox();
      if (!box || !next) throw new Error('no page on screen');
      return {
        page, cdp, box, shownMs,
        async turn() {
          const end = ended();
          const clickedAt = await click(cdp, next.x + next.width / 2, next.y + next.height / 2);
          await end;
          return { clickedAt };
        },
      };
    },
  };
}

function peer(mode: 'html' | 'canvas', box: () => Box, h: Harness): Subject {
  return {
    name: `peer, ${mode}`,
    async open(context, cpu) {
      const page = await context.newPage();
      const cdp = await slowed(page, cpu);
      const ended = await turnEnds(page);
      const b = box();
      await routePeer(page, mode, b, h.server.origin, FLIP_MS);
      // Shown: the library has started and the first page's picture is there to draw.
      await page.addInitScript(WATCH_FIRST_PAGE(`(() => { if (!window.__init) return false;
        const img = document.querySelector('#book img') || (window.__first || (window.__first = Object.assign(new Image(), { src: '${h.server.origin}/files/mobile/1.jpg' })));
        return img.complete && img.naturalWidth > 0; })()`));
      await page.goto(`${h.server.origin}/__peer/index.html`);
      const shownMs = await shownAt(page);
      const r = await page.locator('#book').boundingBox();
      if (!r) throw new Error('no peer book on screen');
      return {
        page, cdp, box: b, shownMs,
        async turn() {
          const end = ended();
          // A click on the page's free edge turns on.
          const clickedAt = await click(cdp, r.x + r.width * 0.92, r.y + r.height * 0.5);
          await end;
          return { clickedAt };
        },
      };
    },
  };
}

interface Figures {
  workMs: number[];
  /** Main-thread work with the page still, over as long as a measured turn took. */
  restMs: number[];
  /** How long each of those still windows was. */
  restSpanMs: number[];
  /** Frames the compositor did not show at all. */
  dropped: number[];
  /** Frames it showed with its own movement but without the main thread's update, which came late. */
  partial: number[];
  presented: number[];
  to1: number[];
  to10: number[];
  shown: number[];
}

function noFigures(): Figures {
  return { workMs: [], restMs: [], restSpanMs: [], dropped: [], partial: [], presented: [], to1: [], to10: [], shown: [] };
}

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

/** Main-thread work from the click to 100 ms after the turn has ended; then as long again at rest. */
async function workPerTurn(o: Opened, turns: number): Promise<Pick<Figures, 'workMs' | 'restMs' | 'restSpanMs'>> {
  const workMs: number[] = [];
  const restMs: number[] = [];
  const restSpanMs: number[] = [];
  for (let i = 0; i < turns; i++) {
    const before = await taskSeconds(o.cdp);
    const from = Date.now();
    await o.turn();
    await o.page.waitForTimeout(100);
    workMs.push((await taskSeconds(o.cdp) - before) * 1000);
    const spanMs = Date.now() - from;
    await o.page.waitForTimeout(150);
    const still = await taskSeconds(o.cdp);
    const stillFrom = Date.now();
    await o.page.waitForTimeout(spanMs);
    restMs.push((await taskSeconds(o.cdp) - still) * 1000);
    restSpanMs.push(Date.now() - stillFrom);
  }
  return { workMs, restMs, restSpanMs };
}

/** Compositor frames dropped, partly shown and drawn while the page turns, from the browser's trace. */
async function framesPerTurn(h: Harness, o: Opened, turns: number): Promise<Pick<Figures, 'dropped' | 'partial' | 'presented'>> {
  const dropped: number[] = [];
  const partial: number[] = [];
  const presented: number[] = [];
  for (let i = 0; i < turns; i++) {
    await h.browser.startTracing(o.page, { categories: ['disabled-by-default-devtools.timeline.frame', 'devtools.timeline'] });
    await o.turn();
    const trace = JSON.parse((await h.browser.stopTracing()).toString('utf8')) as {
      traceEvents: Array<{ name: string; args?: { hasPartialUpdate?: boolean } }>;
    };
    const missed = trace.traceEvents.filter((e) => e.name === 'DroppedFrame');
    dropped.push(missed.filter((e) => e.args?.hasPartialUpdate !== true).length);
    partial.push(missed.filter((e) => e.args?.hasPartialUpdate === true).length);
    presented.push(trace.traceEvents.filter((e) => e.name === 'DrawFrame').length);
    await o.page.waitForTimeout(150);
  }
  return { dropped, partial, presented };
}

/** From the click to the first frame with 1 % and with 10 % of the page's box changed. */
async function changePerTurn(judge: Page, o: Opened, turns: number): Promise<{ to1: number[]; to10: number[] }> {
  const to1: number[] = [];
  const to10: number[] = [];
  for (let i = 0; i < turns; i++) {
    const shots: Array<{ t: number; data: string }> = [];
    const onFrame = (f: { data: string; sessionId: number; metadata: { timestamp?: number } }): void => {
      shots.push({ t: f.metadata.timestamp ?? Date.now() / 1000, data: f.data });
      void o.cdp.send('Page.screencastFrameAck', { sessionId: f.sessionId }).catch(() => undefined);
    };
    o.cdp.on('Page.screencastFrame', onFrame);
    await o.cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
    await o.page.waitForTimeout(400);
    const { clickedAt } = await o.turn();
    await o.page.waitForTimeout(100);
    await o.cdp.send('Page.stopScreencast');
    o.cdp.off('Page.screencastFrame', onFrame);
    const base = [...shots].reverse().find((s) => s.t < clickedAt);
    if (!base) throw new Error('no frame before the click');
    const after = shots.filter((s) => s.t >= clickedAt);
    const shares = await changedShares(judge, base.data, after.map((s) => s.data), o.box);
    const first = (share: number): number => {
      const k = shares.findIndex((x) => x >= share);
      return k >= 0 ? (after[k].t - clickedAt) * 1000 : NaN;
    };
    to1.push(first(0.01));
    to10.push(first(0.1));
    await o.page.waitForTimeout(150);
  }
  return { to1, to10 };
}

async function measure(h: Harness, judge: Page, subject: Subject, cpu: number): Promise<Figures> {
  const figures = noFigures();
  for (let i = 0; i < STARTS; i++) {
    const context = await newTestContext(h, { viewport: VIEW });
    try {
      const o = await subject.open(context, cpu);
      figures.shown.push(o.shownMs);
      if (i > 0) continue;
      // Past the start's own work, and one turn to warm up.
      await o.page.waitForTimeout(1500);
      await o.turn();
      await o.page.waitForTimeout(300);
      Object.assign(figures, await workPerTurn(o, TURNS));
      Object.assign(figures, await framesPerTurn(h, o, TRACED_TURNS));
      Object.assign(figures, await changePerTurn(judge, o, WATCHED_TURNS));
    } finally {
      await context.close();
    }
  }
  return figures;
}

/** Whole counts: median and largest. */
function counts(label: string, values: number[]): void {
  const s = [...values].sort((a, b) => a - b);
  console.log(`${label}: n=${s.length} median ${median(s)}, max ${s[s.length - 1]}`);
}

const median = (v: number[]): number => {
  const s = v.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  return s.length ? s[Math.ceil(s.length / 2) - 1] : NaN;
};

/** Main-thread work at rest per second of the still windows, one figure per window. */
const perSecond = (f: Figures): number[] => f.restMs.map((ms, i) => ms / (f.restSpanMs[i] / 1000));

const FIGURES: Array<[label: string, pick: (f: Figures) => number[], unit: string]> = [
  ['main-thread work per turn', (f) => f.workMs, ' ms'],
  ['main-thread work at rest, as long', (f) => f.restMs, ' ms'],
  ['main-thread work at rest per second', perSecond, ' ms/s'],
  ['frames dropped per turn', (f) => f.dropped, ''],
  ['frames partly shown per turn', (f) => f.partial, ''],
  ['click to 1 % changed', (f) => f.to1, ' ms'],
  ['click to 10 % changed', (f) => f.to10, ' ms'],
  ['navigation to first page shown', (f) => f.shown, ' ms'],
];

function joined(list: Figures[]): Figures {
  const all = noFigures();
  for (const f of list) for (const k of Object.keys(all) as Array<keyof Figures>) all[k].push(...f[k]);
  return all;
}

const STILL_S = 60;

interface ProcessInfo { type: string; id: number; cpuTime: number }

async function processes(browser: CDPSession): Promise<ProcessInfo[]> {
  return (await browser.send('SystemInfo.getProcessInfo') as unknown as { processInfo: ProcessInfo[] }).processInfo;
}

interface StillFigures {
  /** Main-thread task seconds per minute, from the page's own metrics. */
  mainThread: Map<string, number>;
  /** CPU seconds per minute of the renderer process the subject opened in, from the browser. */
  renderer: Map<string, number>;
  /** The GPU process's, shared by all: one figure over the same minute. */
  gpu: number;
}

/**
 * A still page for a minute, at normal speed: every subject opened in its own context, so in a
 * renderer process of its own, told apart by the processes that appear when it opens; then all
 * left alone together once their starts have settled.
 */
async function stillMinute(h: Harness, subjects: Subject[]): Promise<StillFigures> {
  const browser = await h.browser.newBrowserCDPSession();
  const contexts = await Promise.all(subjects.map(() => newTestContext(h, { viewport: VIEW })));
  try {
    const opened: Opened[] = [];
    const pids: number[][] = [];
    for (const [i, s] of subjects.entries()) {
      const known = new Set((await processes(browser)).map((p) => p.id));
      opened.push(await s.open(contexts[i], 1));
      pids.push((await processes(browser)).filter((p) => p.type === 'renderer' && !known.has(p.id)).map((p) => p.id));
    }
    await opened[0].page.waitForTimeout(3000);
    const cpu = async (): Promise<Map<number, ProcessInfo>> => new Map((await processes(browser)).map((p) => [p.id, p]));
    const [before, tasksBefore] = await Promise.all([cpu(), Promise.all(opened.map((o) => taskSeconds(o.cdp)))]);
    const from = Date.now();
    await opened[0].page.waitForTimeout(STILL_S * 1000);
    const [after, tasksAfter] = await Promise.all([cpu(), Promise.all(opened.map((o) => taskSeconds(o.cdp)))]);
    const minutes = (Date.now() - from) / 60000;
    const used = (ids: number[]): number => ids.reduce((sum, id) => sum + (after.get(id)?.cpuTime ?? 0) - (before.get(id)?.cpuTime ?? 0), 0);
    const gpu = [...after.values()].filter((p) => p.type === 'GPU').map((p) => p.id);
    return {
      mainThread: new Map(subjects.map((s, i) => [s.name, (tasksAfter[i] - tasksBefore[i]) / minutes])),
      renderer: new Map(subjects.map((s, i) => {
        if (pids[i].length === 0) throw new Error(`no renderer process of its own for ${s.name}`);
        return [s.name, used(pids[i]) / minutes];
      })),
      gpu: used(gpu) / minutes,
    };
  } finally {
    await Promise.all(contexts.map((c) => c.close()));
    await browser.detach();
  }
}

async function main(): Promise<void> {
  const h = await startHarness();
  try {
    // The peer is laid out in the box our reader gives the page in the same window.
    let box: Box = { x: 0, y: 0, width: 0, height: 0 };
    const saved = drawnBook(PAGES, 30);
    const judgeContext = await newTestContext(h);
    const judge = await judgeContext.newPage();
    const subjects = [ours(null, h), ours(saved, h), ours(null, h, true), peer('html', () => box, h), peer('canvas', () => box, h)];
    {
      const c = await newTestContext(h, { viewport: VIEW });
      box = (await subjects[0].open(c, 1)).box;
      await c.close();
    }
    for (const cpu of RATES) {
      const rounds = new Map<string, Figures[]>(subjects.map((s) => [s.name, []]));
      for (let r = 0; r < ROUNDS; r++) {
        for (let k = 0; k < subjects.length; k++) {
          const s = subjects[(k + r) % subjects.length];
          process.stderr.write(`${cpu}x, round ${r + 1}: ${s.name}\n`);
          rounds.get(s.name)!.push(await measure(h, judge, s, cpu));
        }
      }
      const rows = new Map([...rounds].map(([name, list]) => [name, joined(list)]));
      for (const [name, f] of rows) {
        const tag = `${name}, CPU ${cpu}x`;
        summary(`main-thread work per turn, ${tag}`, f.workMs);
        summary(`main-thread work at rest for as long as a turn, ${tag}`, f.restMs);
        summary(`length of those still windows, ${tag}`, f.restSpanMs);
        summary(`main-thread work at rest per second, ${tag}`, perSecond(f));
        counts(`compositor frames dropped per turn, ${tag}`, f.dropped);
        counts(`compositor frames partly shown per turn, ${tag}`, f.partial);
        counts(`compositor frames drawn per turn, ${tag}`, f.presented);
        summary(`click to 1 % of the page changed, ${tag}`, f.to1.filter(Number.isFinite));
        summary(`click to 10 % of the page changed, ${tag}`, f.to10.filter(Number.isFinite));
        summary(`navigation to first page shown, ${tag}`, f.shown);
      }
      const table: string[][] = [['figure (medians)', ...rows.keys()]];
      for (const [label, pick, unit] of FIGURES) {
        table.push([label, ...[...rows.values()].map((f) => `${median(pick(f)).toFixed(1)}${unit}`)]);
      }
      const w = Math.max(...table.flat().map((c) => c.length));
      console.log(`\nCPU ${cpu}x, ${ROUNDS} rounds`);
      for (const row of table) console.log(row.map((c) => c.padEnd(Math.min(w, 34))).join('  '));
      for (const a of ['ours, nothing saved', 'ours, 54 drawn pages', VIEWER_ALONE]) {
        for (const b of ['peer, html', 'peer, canvas']) {
          for (const [label, pick] of FIGURES) {
            if (label.startsWith('frames') || label.includes('at rest per second')) continue;
            const each = rounds.get(a)!.map((f, r) => median(pick(f)) / median(pick(rounds.get(b)![r])));
            // In the summary form the report reads; the figure is a ratio (×), not milliseconds.
            summary(`ratio ${label}, ${a} / ${b}, CPU ${cpu}x (median of ${ROUNDS} rounds: ${each.map((x) => x.toFixed(2)).join(', ')})`, [median(each)]);
          }
        }
      }
      console.log('');
    }
    process.stderr.write(`still pages, ${STILL_S} s\n`);
    const still = await stillMinute(h, subjects);
    for (const [name, s] of still.mainThread) console.log(`main-thread seconds per minute of a still page, ${name}, CPU 1x: ${s.toFixed(4)} s/min`);
    for (const [name, s] of still.renderer) console.log(`renderer CPU seconds per minute of a still page, ${name}, CPU 1x: ${s.toFixed(4)} s/min`);
    console.log(`GPU process CPU seconds per minute, all subjects still together, CPU 1x: ${still.gpu.toFixed(4)} s/min`);
    for (const a of ['ours, nothing saved', 'ours, 54 drawn pages']) {
      for (const b of ['peer, html', 'peer, canvas']) {
        summary(`ratio main-thread work per minute of a still page, ${a} / ${b}, CPU 1x`, [still.mainThread.get(a)! / still.mainThread.get(b)!]);
        summary(`ratio renderer CPU per minute of a still page, ${a} / ${b}, CPU 1x`, [still.renderer.get(a)! / still.renderer.get(b)!]);
      }
    }
  } finally {
    await h.close();
  }
}

runBench(main);
