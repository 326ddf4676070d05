// Where the main thread's time goes in our page turn: a sampling profile (self time per function)
// and a trace (time per kind of main-thread task: script, style, layout, paint, commit...), summed
// over a few turns and given per turn, with the CPU slowed. Figures only.
// Run: npx tsx bench/turn-profile.ts [cpu rate, default 4]
import type { CDPSession, Page } from 'playwright-core';
import { newTestContext, startHarness, type Harness } from '../test/support/browser.ts';
import { runBench } from './stats.ts';

const VIEW = { width: 1280, height: 720 };
const TURNS = 6;
const TOP = 18;

/**
 * One node of the sampled call tree. The same function called along different paths has several
 * nodes, and lineNumber counts from 0.
 */
interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
}

/**
 * samples and timeDeltas run in parallel: samples[i] is the id of the node seen at sample i, and
 * timeDeltas[i] is a time in microseconds.
 */
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

/**
 * dur is in microseconds and is present on complete events (ph "X"). Thread names come as metadata
 * events that carry the name in args.
 */
interface TraceEvent {
  name: string;
  ph: string;
  dur?: number;
  tid: number;
  pid: number;
  args?: { name?: string };
}

/**
 * Sends the whole pointer sequence through the browser's input path, so the turn includes the cost
 * of real event handling. The coordinates are CSS pixels of the viewport.
 */
async function click(cdp: CDPSession, x: number, y: number): Promise<void> {
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y });
  await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', x, y, button: 'left', clickCount: 1 });
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', x, y, button: 'left', clickCount: 1 });
}

/**
 * Clicks, waits until the viewer says it is no longer turning, then leaves 100 ms for work that
 * trails the turn. That pause falls inside both recordings, so its work counts towards the turn.
 */
async function oneTurn(page: Page, cdp: CDPSession, at: { x: number; y: number }): Promise<void> {
  await click(cdp, at.x, at.y);
  await page.waitForFunction(() => !(window as unknown as { bookViewer: { isTurning(): boolean } }).bookViewer.isTurning());
  await page.waitForTimeout(100);
}

/** Self time (ms) by function, largest first. */
function selfTimes(p: Profile): Array<[string, number]> {
  const byId = new Map(p.nodes.map((n) => [n.id, n]));
  const out = new Map<string, number>();
  p.samples.forEach((id, i) => {
    const f = byId.get(id)!.callFrame;
    const file = f.url.split('/').pop() ?? '';
    // Nodes of one function merge under this key, whatever their callers. A lineNumber of 41 in
    // a.js prints as "a.js:42"; built-in entries without a URL get neither file nor line.
    const key = `${f.functionName || '(anonymous)'} ${file}${file ? ':' + (f.lineNumber + 1) : ''}`;
    out.set(key, (out.get(key) ?? 0) + (p.timeDeltas[i] ?? 0) / 1000);
  });
  return [...out.entries()].sort((a, b) => b[1] - a[1]);
}

/** Time (ms) by top-level event name on the page's main thread; nested events are counted apart. */
function traceTimes(events: TraceEvent[]): { tasks: number; byName: Array<[string, number]> } {
  // Thread ids are matched together with the process id below. If no thread has this name, the
  // filter keeps nothing and all the times come out as zero.
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const mine = events.filter((e) => main && e.tid === main.tid && e.pid === main.pid && e.ph === 'X' && e.dur !== undefined);
  const out = new Map<string, number>();
  let tasks = 0;
  for (const e of mine) {
    // Task events wrap the others, so they are summed apart; in the list they would count the same
    // time again.
    if (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') tasks += e.dur! / 1000;
    else out.set(e.name, (out.get(e.name) ?? 0) + e.dur! / 1000);
  }
  return { tasks, byName: [...out.entries()].sort((a, b) => b[1] - a[1]) };
}

async function main(): Promise<void> {
  const cpu = Number(process.argv[2] ?? 4);
  const h: Harness = await startHarness();
  try {
    const context = await newTestContext(h, { viewport: VIEW });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.goto(`${h.server.origin}/mobile/index.html#p=2`);
    await page.waitForFunction(() => 'bookViewer' in window && !document.getElementById('viewer-loading'));
    const next = await page.locator('.viewer-turn-next').boundingBox();
    if (!next) throw new Error('no turn button');
    // The centre is measured once and reused for each click, so the button has to stay in place
    // from turn to turn.
    const at = { x: next.x + next.width / 2, y: next.y + next.height / 2 };
    await page.waitForTimeout(1500);
    // A turn before recording starts keeps first-use costs, such as compiling the turn code, out
    // of the figures.
    await oneTurn(page, cdp, at);
    await page.waitForTimeout(300);

    await cdp.send('Profiler.enable');
    // In microseconds, so a sample every 0.2 ms; it has to be set before the profiler starts.
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    for (let i = 0; i < TURNS; i++) await oneTurn(page, cdp, at);
    const { profile } = await cdp.send('Profiler.stop') as unknown as { profile: Profile };
    // Idle time and native time outside script are dropped. Other built-in entries, such as the
    // garbage collector, stay and count in the "all script" sum.
    const self = selfTimes(profile).filter(([k]) => !k.startsWith('(idle)') && !k.startsWith('(program)'));
    console.log(`CPU ${cpu}x, self time per turn (ms, over ${TURNS} turns; throttled time):`);
    for (const [k, ms] of self.slice(0, TOP)) console.log(`  ${(ms / TURNS).toFixed(2).padStart(8)}  ${k}`);
    const script = self.reduce((s, [, ms]) => s + ms, 0);
    console.log(`  ${(script / TURNS).toFixed(2).padStart(8)}  all script`);

    await h.browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel', 'blink', 'cc'] });
    // The trace covers its own set of turns, after the profiler has stopped, so sampling does not
    // add to these times.
    for (let i = 0; i < TURNS; i++) await oneTurn(page, cdp, at);
    const trace = JSON.parse((await h.browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
    const { tasks, byName } = traceTimes(trace.traceEvents);
    console.log(`\nCPU ${cpu}x, main-thread trace per turn (ms; events nest, so they overlap):`);
    console.log(`  ${(tasks / TURNS).toFixed(2).padStart(8)}  all tasks`);
    for (const [k, ms] of byName.slice(0, TOP)) console.log(`  ${(ms / TURNS).toFixed(2).padStart(8)}  ${k}`);
    await context.close();
  } finally {
    await h.close();
  }
}

runBench(main);
