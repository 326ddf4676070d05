// A long run of random real input on the reader page with the real book: taps, drags, page turns
// of every kind, every toolbar control, the trackpad, popups, modals and window resizes; pages
// lifted whose release never comes, far jumps during a yes/no question, the question answered by
// keys, and stretches of storage that refuses every write. After each batch of inputs the overlay
// must lie on the page shown; at the end the reader is closed and opened again on the same
// profile, and every record it held must be back. Prints what was left behind: uncaught errors,
// sync errors, sounds still registered, page elements, leftover layers and the script heap after
// a forced collection.
// Run: npx tsx bench/soak.ts [--inputs N] [--seed S] (after npm install and npm run compile). Figures only.
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { startHarness, frames, APP_ROOT, BROWSER_ARGS } from '../test/support/browser.ts';
import { makeProfileDir, openWithProfile } from '../test/support/persistent.ts';
import { findChromium } from '../src/tools/find-chromium.ts';
import { runBench } from './stats.ts';
import { installPageWatch, overlayFault, readKept, type Kept, type PageSeen } from './soak-page.ts';
// The book tools' generator: the same seed repeats a run input for input.
import { seededRandom } from '../book/tools/seeded-random.ts';

/**
 * Gives the fallback when the name is absent, stands last with no value after it, or is followed
 * by something that isn't a finite number: "--inputs abc" runs with 20000.
 */
function arg(name: string, fallback: number): number {
  const i = process.argv.indexOf(name);
  const v = i >= 0 ? Number(process.argv[i + 1]) : NaN;
  return Number.isFinite(v) ? v : fallback;
}

const INPUTS = arg('--inputs', 20000);
const SEED = arg('--seed', 20240611);
const PROGRESS_EVERY = 2000;
const SIZES: ReadonlyArray<readonly [number, number]> = [[1280, 720], [1400, 800], [700, 1000]];
// Home and End are rare: most of the book's activities lie between them.
const KEYS = ['ArrowRight', 'ArrowLeft', 'ArrowUp', 'ArrowDown', 'PageUp', 'PageDown', 'ArrowRight', 'ArrowLeft'];
const RARE_KEYS = ['Home', 'End'];
const ROUND_ENDERS = new Set(['item tap', 'item drag', 'popup answer', 'modal close', 'trackpad press',
  'trackpad button', 'sheet toggle', 'turn button', 'history button', 'swipe', 'page lift', 'wheel', 'key', 'resize', 'reset', 'fingers',
  'lost release', 'jump then ask', 'question keys', 'question tap', 'jump under question']);
// A page let go by the reader itself turns no longer than this; past it the lift is left hanging.
const LET_GO_MS = 3000;
// The book standing in a turn this long, with no lift of the run's own held, is a stuck turn.
const STUCK_MS = 8000;
// Stretches of storage that refuses every write: how long, and none in the run's last tenth, so
// that the end finds it working.
const REFUSE_INPUTS: readonly [number, number] = [150, 1200];
const REFUSE_CHANCE = 0.004;
// Longest celebration (balloons) plus the palette fade and a margin.
const SETTLE_MS = 11000;

/**
 * One stream feeds the choice of input, its position and the pauses. Each draw shifts all later
 * ones, so adding, dropping or reordering a call changes the run a given seed produces.
 */
const rnd = seededRandom(SEED);
// Answers to the page's questions come when the page asks, so they draw from a source of their own.
const answerRnd = seededRandom(SEED ^ 0x9e3779b9);
/**
 * An empty list would give undefined, so callers check the length before they offer the input.
 */
const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)];
const between = (a: number, b: number): number => a + (b - a) * rnd();

interface Box { x: number; y: number; w: number; h: number }
interface Shot {
  items: Box[];
  page: Box | null;
  stage: Box | null;
  turns: Box[];
  history: Box[];
  swatches: Box[];
  sizes: Box[];
  eraser: Box[];
  clear: Box[];
  reset: Box[];
  trackpadToggle: Box[];
  modeSwitch: Box[];
  mute: Box[];
  itemsOnTop: boolean;
  slider: Box | null;
  toggle: Box | null;
  handles: Box[];
  trackArea: Box | null;
  trackButton: Box | null;
  popupButtons: Box[];
  modalClose: Box[];
  /** The yes/no question's answers, when one is open. */
  yes: Box[];
  no: Box[];
  asking: boolean;
  mapButton: Box | null;
  shown: number;
  width: number;
  height: number;
  /** Item popups seen so far still open on a page other than the one they opened on. */
  stalePopups: number;
}

/** What can be pressed right now: only elements whose centre is the topmost thing there. */
function snapshot(page: Page): Promise<Shot> {
  return page.evaluate(() => {
    const box = (el: Element | null, under = false): { x: number; y: number; w: number; h: number } | null => {
      if (!el) return null;
      const r = el.getBoundingClientRect();
      if (r.width < 2 || r.height < 2) return null;
      if (r.right < 0 || r.bottom < 0 || r.left > innerWidth || r.top > innerHeight) return null;
      const cx = Math.min(innerWidth - 1, Math.max(0, r.left + r.width / 2));
      const cy = Math.min(innerHeight - 1, Math.max(0, r.top + r.height / 2));
      const hit = document.elementFromPoint(cx, cy);
      const canvas = document.getElementById('drawing-canvas');
      const top = hit && (el === hit || el.contains(hit));
      // In paint mode the drawing surface lies over the items: a tap there is still a tap on the item's spot.
      if (!top && !(under && hit === canvas)) return null;
      return { x: r.left, y: r.top, w: r.width, h: r.height };
    };
    const all = (sel: string, under = false) => Array.from(document.querySelectorAll(sel)).map((el) => box(el, under))
      .filter((b): b is { x: number; y: number; w: number; h: number } => b !== null);
    const ov = document.getElementById('page-target-overlay');
    const o = ov && getComputedStyle(ov).display !== 'none' ? ov.getBoundingClientRect() : null;
    const st = document.getElementById('viewer-stage')?.getBoundingClientRect();
    const sw = window as unknown as {
      __soakSeen?: WeakMap<Element, number>; __soakStale?: number; __soakShown?: { page: number; since: number };
      bookViewer?: { getCurrentPages(): number[] };
    };
    const seen = sw.__soakSeen ?? (sw.__soakSeen = new WeakMap());
    const shown = sw.bookViewer?.getCurrentPages()[0] ?? -1;
    const now = performance.now();
    if (!sw.__soakShown || sw.__soakShown.page !== shown) sw.__soakShown = { page: shown, since: now };
    // The overlay follows a new page at its next frame: only a popup still there well after counts.
    const settled = now - sw.__soakShown.since > 150;
    for (const id of ['choice-popup', 'tally-popup', 'color-palette-backdrop', 'sudoku-modal-backdrop']) {
      const el = document.getElementById(id);
      if (!el) continue;
      const at = seen.get(el);
      if (at === undefined) seen.set(el, shown);
      else if (at !== shown && at !== -2 && settled) {
        sw.__soakStale = (sw.__soakStale ?? 0) + 1;
        seen.set(el, -2);
      }
    }
    return {
      items: all('#page-target-overlay .interaction-item', true),
      page: o && o.width > 10 ? { x: o.left, y: o.top, w: o.width, h: o.height } : null,
      stage: st ? { x: st.left, y: st.top, w: st.width, h: st.height } : null,
      turns: all('.viewer-turn'),
      history: all('.viewer-history-button'),
      swatches: all('#color-palette button'),
      sizes: all('.paint-tool-size'),
      eraser: all('.paint-tools-row button:nth-child(1)'),
      clear: all('.paint-tools-row button:nth-child(2)'),
      reset: all('.paint-tools-row button:nth-child(3)'),
      trackpadToggle: all('.paint-tools-row button:nth-child(4)'),
      modeSwitch: all('#mode-toggle-switch'),
      mute: all('.paint-mute'),
      itemsOnTop: (document.getElementById('drawing-canvas') as HTMLElement | null)?.style.pointerEvents !== 'auto',
      slider: box(document.querySelector('#painting-toolbar input[type=range]')),
      toggle: box(document.getElementById('mobile-paint-toggle')),
      handles: all('.paint-handle-desktop, .paint-handle-mobile, #virtual-trackpad-handle'),
      trackArea: box(document.getElementById('virtual-trackpad')),
      trackButton: box(document.getElementById('virtual-trackpad-click')),
      popupButtons: all('#choice-popup button, #tally-popup button, #color-palette-popup button, #sudoku-popup button, .letter-close'),
      modalClose: all('.media-modal-close'),
      yes: all('#ask-dialog [data-answer="yes"]'),
      no: all('#ask-dialog [data-answer="no"]'),
      asking: document.getElementById('ask-dialog') !== null,
      mapButton: box(document.getElementById('page-map-button')),
      shown,
      width: innerWidth,
      height: innerHeight,
      stalePopups: sw.__soakStale ?? 0,
    };
  });
}

interface Tally { [kind: string]: number }

type Xy = { x: number; y: number };

// Mouse input goes straight to the browser's input domain, several events per round trip: the
// browser still takes them one by one, in order, as from a real mouse.
class Driver {
  readonly done: Tally = {};
  /**
   * Inputs sent but not yet answered. The senders below don't wait; flush() is the point where the
   * run catches up with the browser.
   */
  private pending: Array<Promise<unknown>> = [];
  constructor(private readonly page: Page, private readonly cdp: CDPSession) {}

  private count(kind: string): void {
    this.done[kind] = (this.done[kind] ?? 0) + 1;
  }

  /** Inputs the browser would not take (printed at the end; none expected). */
  refused = 0;

  /**
   * Turns a rejected send into a count, so one refused input doesn't make flush() throw and end
   * the whole run.
   */
  private refusable(sent: Promise<unknown>): Promise<unknown> {
    return sent.catch(() => { this.refused++; });
  }

  /** Waits for every input sent so far to have been handled. */
  async flush(): Promise<void> {
    // The list is swapped before the wait, so anything sent meanwhile belongs to the next flush.
    const all = this.pending;
    this.pending = [];
    await Promise.all(all);
  }

  /**
   * `held` says whether the left button is down after the event: a move with it is a drag, without
   * it a hover. A release still names the left button but reports none as pressed.
   */
  private send(type: 'mouseMoved' | 'mousePressed' | 'mouseReleased', p: Xy, held: boolean): void {
    const x = Math.round(p.x * 10) / 10;
    const y = Math.round(p.y * 10) / 10;
    this.pending.push(this.refusable(this.cdp.send('Input.dispatchMouseEvent', {
      type, x, y,
      button: type === 'mouseMoved' ? (held ? 'left' : 'none') : 'left',
      buttons: held || type === 'mousePressed' ? 1 : 0,
      clickCount: type === 'mouseMoved' ? 0 : 1,
    })));
  }

  /**
   * Keeps the point away from the edges by a share of the box. With the default margin, a box at x
   * 100 and 40 wide gives an x between 106 and 134.
   */
  private point(b: Box, margin = 0.15): Xy {
    return { x: b.x + b.w * between(margin, 1 - margin), y: b.y + b.h * between(margin, 1 - margin) };
  }

  /**
   * This goes through the page's mouse instead of the queue, so the queue is emptied first to keep
   * the inputs in order.
   */
  private async click(p: Xy): Promise<void> {
    await this.flush();
    await this.page.mouse.click(p.x, p.y);
  }

  private tap(p: Xy): void {
    this.send('mouseMoved', p, false);
    this.send('mousePressed', p, true);
    this.send('mouseReleased', p, false);
  }

  /**
   * The moves are evenly spaced and the last one, at k = 1, lies on the target, so the release
   * comes where the pointer already is. Four steps stop at 25, 50, 75 and 100 percent of the way.
   */
  private drag(from: Xy, to: Xy, steps: number): void {
    this.send('mouseMoved', from, false);
    this.send('mousePressed', from, true);
    for (let i = 1; i <= steps; i++) {
      const k = i / steps;
      this.send('mouseMoved', { x: from.x + (to.x - from.x) * k, y: from.y + (to.y - from.y) * k }, true);
    }
    this.send('mouseReleased', to, false);
  }

  /** Several fingers down together, moved a little together, lifted together. */
  private fingers(points: Xy[], by: Xy, steps: number): void {
    // Positions are worked out from the starting points, not from the previous step, so rounding
    // doesn't add up. Each finger keeps its index as id through the whole gesture, which lets the
    // browser follow it; the empty list at the end lifts them all.
    const at = (k: number) => points.map((p, id) => ({ x: Math.round(p.x + by.x * k), y: Math.round(p.y + by.y * k), id }));
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', touchPoints: Array<{ x: number; y: number; id: number }>) =>
      this.pending.push(this.refusable(this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints })));
    touch('touchStart', at(0));
    for (let i = 1; i <= steps; i++) touch('touchMove', at(i / steps));
    touch('touchEnd', []);
  }

  /** Lifts whose release never came, and what became of them. */
  readonly lost = { tried: 0, lifted: 0, hanging: 0, lateTurned: 0, byEnding: {} as Tally, notes: [] as string[] };
  /** Where the first Tab into an open question went. */
  readonly firstTab = { yes: 0, no: 0, none: 0 };
  /** The input count the run is at, for the notes. */
  at = 0;

  private note(list: string[], text: string): void {
    if (list.length < 20) list.push(`input ${this.at} (seed ${SEED}): ${text}`);
  }

  private viewerState(): Promise<{ turning: boolean; page: number }> {
    return this.page.evaluate(() => {
      const v = (window as unknown as { bookViewer: { isTurning(): boolean; getCurrentPages(): number[] } }).bookViewer;
      return { turning: v.isTurning(), page: v.getCurrentPages()[0] ?? -1 };
    });
  }

  /**
   * A page taken up at a corner and carried, and then no release: the button is let go outside
   * the window (the next move comes with no button), the window loses the focus, or the page
   * goes out of sight. The reader must let the page go by itself, and the release that comes
   * late, back in the window, must turn nothing.
   */
  private async lostRelease(pb: Box, s: Shot): Promise<void> {
    const { page } = this;
    const fromFree = rnd() < 0.7;
    const from = {
      x: pb.x + pb.w * (fromFree ? between(0.9, 0.99) : between(0.01, 0.1)),
      y: pb.y + pb.h * (rnd() < 0.5 ? between(0.01, 0.1) : between(0.9, 0.99)),
    };
    const by = (fromFree ? -1 : 1) * pb.w * between(0.1, 0.85);
    const to = { x: from.x + by, y: from.y + between(-60, 60) };
    const steps = 3 + Math.floor(rnd() * 6);
    const ending = pick(LOST_ENDINGS);
    const away = { x: between(0, s.width), y: between(0, s.height) };
    this.send('mouseMoved', from, false);
    this.send('mousePressed', from, true);
    for (let i = 1; i <= steps; i++) {
      const k = i / steps;
      this.send('mouseMoved', { x: from.x + (to.x - from.x) * k, y: from.y + (to.y - from.y) * k }, true);
    }
    await this.flush();
    this.lost.tried++;
    this.lost.byEnding[ending] = (this.lost.byEnding[ending] ?? 0) + 1;
    const lifted = (await this.viewerState()).turning;
    if (lifted) this.lost.lifted++;
    if (ending === 'a move with no button') {
      this.send('mouseMoved', away, false);
      await this.flush();
    } else if (ending === 'the window losing the focus') {
      await page.evaluate(() => { window.dispatchEvent(new Event('blur')); });
    } else {
      await page.evaluate(() => {
        Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
        Object.defineProperty(document, 'hidden', { value: true, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      });
    }
    const letGo = await page.waitForFunction(
      () => !(window as unknown as { bookViewer: { isTurning(): boolean } }).bookViewer.isTurning(), null, { timeout: LET_GO_MS, polling: 50 },
    ).then(() => true, () => false);
    if (lifted && !letGo) {
      this.lost.hanging++;
      this.note(this.lost.notes, `a page lifted from (${from.x.toFixed(0)}, ${from.y.toFixed(0)}) to (${to.x.toFixed(0)}, ${to.y.toFixed(0)}) ` +
        `was still turning ${LET_GO_MS} ms after ${ending}`);
    }
    // Back in the window: the focus or the sight of the page comes back, then the late release.
    if (ending === 'the window losing the focus') {
      await page.evaluate(() => { window.dispatchEvent(new Event('focus')); });
    } else if (ending === 'the page hidden') {
      await page.evaluate(() => {
        delete (document as { visibilityState?: unknown }).visibilityState;
        delete (document as { hidden?: unknown }).hidden;
        document.dispatchEvent(new Event('visibilitychange'));
      });
    }
    const before = await this.viewerState();
    this.send('mouseReleased', away, false);
    await this.flush();
    await frames(page, 3);
    const after = await this.viewerState();
    if (letGo && (after.turning || after.page !== before.page)) {
      this.lost.lateTurned++;
      this.note(this.lost.notes, `the late release after ${ending} ${after.turning ? 'started a turn' : `turned page ${before.page} to ${after.page}`}`);
    }
    if (after.turning) await settle(page, 5000).catch(() => undefined);
  }

  /** Through the page map to a page far away, and the reset pressed at once, while the jump is under way. */
  private async jumpThenAsk(s: Shot, map: Box): Promise<void> {
    await this.flush();
    const { page } = this;
    const reset = pick(s.reset);
    // Most often to a page with records, which a reset asked over the wrong page would wipe.
    const worked = await page.evaluate(() => {
      const w = window as unknown as { interactionState?: object; pageInteractions?: Record<string, Array<{ id?: string }>> };
      const done = new Set(Object.keys(w.interactionState ?? {}));
      return Object.entries(w.pageInteractions ?? {}).filter(([, items]) => items.some((it) => it.id && done.has(it.id))).map(([k]) => Number(k));
    });
    const farWorked = worked.filter((k) => Math.abs(k - (s.shown - 1)) >= 10);
    const far = farWorked.length && rnd() < 0.7 ? pick(farWorked) : farImage(s.shown);
    await page.mouse.click(map.x + map.w / 2, map.y + map.h / 2);
    if (!(await page.waitForSelector('#page-map', { timeout: 1500 }).then(() => true, () => false))) return;
    const thumb = await page.evaluate((i) => {
      const el = document.querySelectorAll<HTMLElement>('#page-map .page-map-thumb')[i];
      if (!el) return null;
      el.scrollIntoView({ block: 'center' });
      const r = el.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    }, far - 1);
    if (!thumb) return;
    await page.mouse.click(thumb.x, thumb.y);
    await page.mouse.click(reset.x + reset.w / 2, reset.y + reset.h / 2);
  }

  /** The question answered by keys: Escape, or some Tabs (Shift+Tab among them) and then Enter or Space. */
  private async questionKeys(): Promise<void> {
    await this.flush();
    const { page } = this;
    if (rnd() < 0.2) {
      await page.keyboard.press('Escape');
      return;
    }
    const tabs = Math.floor(rnd() * 4);
    for (let i = 0; i < tabs; i++) {
      const back = rnd() < 0.25;
      // The question still open (an earlier tap of the batch beside the card may have answered it)
      // and no answer focused yet: this Tab is the first one into the question.
      const fresh = await page.evaluate(() => document.getElementById('ask-dialog') !== null &&
        !document.activeElement?.closest('#ask-dialog [data-answer]'));
      await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
      if (fresh && !back) {
        const a = await page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.answer ?? '');
        if (a === 'yes') this.firstTab.yes++;
        else if (a === 'no') this.firstTab.no++;
        else this.firstTab.none++;
      }
    }
    // Sometimes only Tabs: the question stays open for what comes next.
    if (rnd() < 0.15) return;
    await page.keyboard.press(rnd() < 0.7 ? 'Enter' : 'Space');
  }

  private wheel(p: Xy, dy: number): void {
    this.send('mouseMoved', p, false);
    this.pending.push(this.refusable(this.cdp.send('Input.dispatchMouseEvent', { type: 'mouseWheel', x: p.x, y: p.y, deltaX: 0, deltaY: dy })));
  }

  /** One input, chosen among what the last snapshot found on screen. */
  async one(s: Shot): Promise<boolean> {
    const choices: Array<[number, string, () => void | Promise<void>]> = [];
    const add = (weight: number, kind: string, run: () => void | Promise<void>): void => { choices.push([weight, kind, run]); };
    const { page } = this;
    if (s.items.length) {
      add(s.itemsOnTop ? 22 : 6, 'item tap', () => this.tap(this.point(pick(s.items))));
      add(8, 'item drag', () => this.drag(this.point(pick(s.items), 0.3), rnd() < 0.7
        ? this.point(pick(s.items), 0.3) : { x: between(0, s.width), y: between(0, s.height) }, 4));
    }
    if (s.page) {
      const pb = s.page;
      add(5, 'page tap', () => this.tap(this.point(pb, 0.02)));
      add(5, 'page drag', () => this.drag(this.point(pb, 0.05), this.point(pb, 0.05), 5));
      add(3, 'swipe', () => {
        const y = between(pb.y + pb.h * 0.2, pb.y + pb.h * 0.8);
        const x0 = between(pb.x + pb.w * 0.3, pb.x + pb.w * 0.7);
        const dx = (rnd() < 0.5 ? -1 : 1) * between(80, 200);
        return this.drag({ x: x0, y }, { x: x0 + dx, y: y + between(-20, 20) }, 4);
      });
      // A page taken up at an edge and carried across: far enough it goes on, short of the middle it falls back.
      add(3, 'page lift', () => {
        const fromFree = rnd() < 0.5;
        const x0 = pb.x + pb.w * (fromFree ? between(0.82, 0.98) : between(0.02, 0.18));
        const y = between(pb.y + pb.h * 0.05, pb.y + pb.h * 0.95);
        const dx = (fromFree ? -1 : 1) * pb.w * between(0.05, 0.9);
        return this.drag({ x: x0, y }, { x: x0 + dx, y: y + between(-80, 80) }, 3 + Math.floor(rnd() * 6));
      });
      add(2, 'wheel', () => this.wheel(this.point(pb), rnd() < 0.5 ? -120 : 120));
      // In hand mode: in paint mode the press would draw on the page instead of lifting it.
      if (s.itemsOnTop) add(1, 'lost release', () => this.lostRelease(pb, s));
      add(3, 'fingers', () => {
        const n = 2 + Math.floor(rnd() * 4);
        const places = Array.from({ length: n }, () => (s.items.length && rnd() < 0.5 ? this.point(pick(s.items)) : this.point(pb, 0.05)));
        return this.fingers(places, { x: between(-120, 120), y: between(-60, 60) }, 1 + Math.floor(rnd() * 4));
      });
    }
    if (s.turns.length) add(3, 'turn button', () => this.tap(this.point(pick(s.turns), 0.3)));
    if (s.history.length) add(2, 'history button', () => this.tap(this.point(pick(s.history), 0.3)));
    add(3, 'key', async () => { await this.flush(); await page.keyboard.press(rnd() < 0.05 ? pick(RARE_KEYS) : pick(KEYS)); });
    // Each kind of control about equally often, whatever its number of buttons; the mode switch
    // more, so that hand mode (items on top) and paint mode (the surface on top) both get time.
    const groups: Array<[number, string, Box[]]> = [
      [2.5, 'swatch', s.swatches], [1.5, 'brush size', s.sizes], [1, 'eraser', s.eraser], [1, 'clear', s.clear],
      [1, 'reset', s.reset], [1.5, 'trackpad button', s.trackpadToggle], [3, 'mode switch', s.modeSwitch], [1, 'mute', s.mute],
    ];
    for (const [w, kind, list] of groups) {
      if (!list.length) continue;
      // Clear and reset ask first; the question stops the page, so they go through the page's own mouse.
      const asks = kind === 'clear' || kind === 'reset';
      add(w, kind, asks ? () => this.click(this.point(pick(list), 0.3)) : () => this.tap(this.point(pick(list), 0.3)));
    }
    if (s.slider) {
      const sl = s.slider;
      add(2, 'volume', () => rnd() < 0.5
        ? this.tap({ x: sl.x + sl.w * rnd(), y: sl.y + sl.h / 2 })
        : this.drag({ x: sl.x + sl.w * rnd(), y: sl.y + sl.h / 2 }, { x: sl.x + sl.w * rnd(), y: sl.y + sl.h / 2 }, 3));
    }
    if (s.toggle) add(3, 'sheet toggle', () => this.tap(this.point(s.toggle!, 0.3)));
    if (s.handles.length) {
      add(1, 'handle drag', () => {
        const h = pick(s.handles);
        const from = this.point(h, 0.3);
        return this.drag(from, { x: from.x + between(-150, 150), y: from.y + between(-150, 150) }, 4);
      });
    }
    if (s.trackArea) {
      const a = s.trackArea;
      add(5, 'trackpad steer', () => this.drag(this.point(a, 0.1), this.point(a, 0.1), 5));
    }
    if (s.trackButton) {
      const b = s.trackButton;
      add(5, 'trackpad press', () => rnd() < 0.7
        ? this.tap(this.point(b, 0.2))
        : this.drag(this.point(b, 0.2), this.point(b, 0.2), 3));
    }
    if (s.mapButton && s.reset.length && !s.asking) {
      const map = s.mapButton;
      add(1.2, 'jump then ask', () => this.jumpThenAsk(s, map));
    }
    if (s.asking) {
      add(30, 'question keys', () => this.questionKeys());
      add(20, 'question tap', () => {
        const r = rnd();
        const p = r < 0.4 && s.yes.length ? this.point(pick(s.yes), 0.3)
          : r < 0.8 && s.no.length ? this.point(pick(s.no), 0.3) : { x: between(2, 30), y: between(2, s.height - 2) };
        this.tap(p);
      });
      // A far jump asked for by a script while the question is open (as the page map would).
      add(5, 'jump under question', async () => {
        await this.flush();
        await page.evaluate((k) => {
          const w = window as unknown as { __soakJumpCalled: boolean; bookViewer: { goToPage(n: number): void } };
          w.__soakJumpCalled = true;
          w.bookViewer.goToPage(k);
        }, farImage(s.shown) + 1);
      });
    }
    if (s.popupButtons.length) add(70, 'popup answer', () => this.tap(this.point(pick(s.popupButtons), 0.3)));
    if (s.modalClose.length) add(rnd() < 0.5 ? 12 : 2, 'modal close', () => this.tap(this.point(pick(s.modalClose), 0.3)));
    add(0.6, 'resize', async () => {
      const [w, h] = pick(SIZES);
      await this.flush();
      await page.setViewportSize({ width: w, height: h });
    });
    add(1.5, 'pause', async () => { await this.flush(); await page.waitForTimeout(between(50, 400)); });

    let total = 0;
    for (const [w] of choices) total += w;
    let r = rnd() * total;
    for (const [w, kind, run] of choices) {
      r -= w;
      if (r <= 0) {
        this.count(kind);
        await run();
        // What may open or close something, or move the page, ends the round: the next inputs
        // are chosen from what is on screen after it.
        return ROUND_ENDERS.has(kind);
      }
    }
    return true;
  }
}

const LOST_ENDINGS = ['a move with no button', 'the window losing the focus', 'the page hidden'] as const;

/** An image of the book at least ten from the one shown (the viewer counts one ahead of the image). */
function farImage(shownViewerPage: number): number {
  const count = 54;
  const shownImage = shownViewerPage - 1;
  let k = 1 + Math.floor(rnd() * count);
  if (Math.abs(k - shownImage) < 10) k = ((k - 1 + count / 2) % count) + 1;
  return k;
}

interface Census {
  elements: number;
  /**
   * Length of the page's list of sounds, or -1 when the page has no such list.
   */
  sounds: number;
  layers: string[];
  page: number;
}

function census(page: Page): Promise<Census> {
  return page.evaluate(() => {
    const w = window as unknown as { capturedAudioInstances?: unknown[]; bookViewer?: { getCurrentPages(): number[] } };
    const layers: string[] = [];
    // On SVG elements className is an object, not a string, so the type is checked before it is
    // split.
    const name = (el: Element): string => el.id ? '#' + el.id : el.tagName.toLowerCase() + (el.className && typeof el.className === 'string' ? '.' + el.className.split(' ')[0] : '');
    for (const el of Array.from(document.body.querySelectorAll('*'))) {
      const cs = getComputedStyle(el);
      if (cs.position !== 'fixed' || cs.display === 'none') continue;
      const r = el.getBoundingClientRect();
      // Something inside a hidden parent passes the display check above but has an empty box, and
      // drops out here.
      if (r.width >= innerWidth - 1 && r.height >= innerHeight - 1) layers.push(name(el));
    }
    // These are listed for merely being in the document, whatever their size or visibility, so one
    // of them can appear a second time beside its full-window entry.
    for (const id of ['choice-popup', 'tally-popup', 'color-palette-backdrop', 'sudoku-modal-backdrop', 'video-modal', 'audio-modal']) {
      if (document.getElementById(id)) layers.push('present: #' + id);
    }
    const highlights = document.getElementsByClassName('fixed-match-highlight').length;
    if (highlights) layers.push(`${highlights} match highlights`);
    return {
      elements: document.getElementsByTagName('*').length,
      sounds: Array.isArray(w.capturedAudioInstances) ? w.capturedAudioInstances.length : -1,
      layers,
      page: w.bookViewer?.getCurrentPages()[0] ?? -1,
    };
  });
}

/**
 * Collects before reading, so that garbage still waiting to be freed isn't taken for growth.
 * `memory` is -1 in a browser without performance.memory.
 */
async function heap(cdp: CDPSession, page: Page): Promise<{ used: number; memory: number }> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const usage = await cdp.send('Runtime.getHeapUsage');
  const memory = await page.evaluate(() => (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? -1);
  return { used: usage.usedSize, memory };
}

const mb = (n: number): string => (n / 1048576).toFixed(2) + ' MB';

async function settle(page: Page, timeout?: number): Promise<void> {
  await page.waitForFunction(() => !(window as unknown as { bookViewer: { isTurning(): boolean } }).bookViewer.isTurning(), null, { timeout });
  await frames(page, 3);
}

/** Closes what the run left open, with real input, and comes back to the first page and size. */
async function windDown(page: Page): Promise<void> {
  for (let k = 0; k < 12; k++) {
    const s = await snapshot(page);
    const close = s.modalClose[0] ?? (await page.evaluate(() => {
      const el = document.querySelector('.sudoku-close, #color-palette-popup button[aria-label="Kapat"]');
      const r = el?.getBoundingClientRect();
      return r && r.width > 0 ? { x: r.left, y: r.top, w: r.width, h: r.height } : null;
    }));
    const open = await page.evaluate(() => ['choice-popup', 'tally-popup'].some((id) => document.getElementById(id)));
    const asking = await page.evaluate(() => ['ask-dialog', 'page-map'].some((id) => document.getElementById(id)));
    if (asking) await page.keyboard.press('Escape');
    else if (close) await page.mouse.click(close.x + close.w / 2, close.y + close.h / 2);
    else if (open) await page.mouse.click(3, s.height - 3);
    else break;
    await page.waitForTimeout(350);
  }
  await page.setViewportSize({ width: SIZES[0][0], height: SIZES[0][1] });
  await page.keyboard.press('Home');
  await settle(page);
}

/** What the child did that is not back at the next start: records, letters, the score and the saved drawings. */
function missingAtStart(before: Kept, after: Kept): string[] {
  const out: string[] = [];
  const same = (a: unknown, b: unknown): boolean => JSON.stringify(a) === JSON.stringify(b);
  for (const [what, was, now] of [['record', before.records, after.records], ['letter', before.letters, after.letters]] as const) {
    for (const [k, v] of Object.entries(was)) {
      if (!(k in now)) out.push(`${what} ${k} (${JSON.stringify(v)}) is gone`);
      else if (!same(v, now[k])) out.push(`${what} ${k} was ${JSON.stringify(v)}, is ${JSON.stringify(now[k])}`);
    }
  }
  if (before.score !== after.score) out.push(`score was ${before.score}, is ${after.score}`);
  for (const [k, v] of Object.entries(before.saved)) {
    if (!k.startsWith('drawing:')) continue;
    const ops = (t: string | undefined): number => Number(/^(\d+) operations$/.exec(t ?? '')?.[1] ?? 0);
    if (ops(after.saved[k]) < ops(v)) out.push(`${k} was saved with ${v}, is ${after.saved[k] ?? 'not saved'}`);
  }
  return out;
}

type RunWindow = { __soakRefuse: boolean; __soakLastStill: number; __soakWatch: PageSeen };

async function main(): Promise<void> {
  const h = await startHarness();
  const profile = makeProfileDir();
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install it (apt-get install chromium) or set SOLKA_CHROMIUM');
  try {
    // A profile folder of its own, so that the reader can be opened on it again at the end.
    const context = await chromium.launchPersistentContext(profile.dir, {
      executablePath, args: BROWSER_ARGS, viewport: { width: SIZES[0][0], height: SIZES[0][1] },
    });
    await context.addInitScript('globalThis.__name = globalThis.__name || ((fn) => fn);');
    await context.addInitScript(installPageWatch);
    const page = context.pages()[0] ?? await context.newPage();
    const pageErrors: string[] = [];
    const syncErrors: string[] = [];
    const consoleErrors = new Map<string, number>();
    page.on('pageerror', (e) => pageErrors.push(e.message));
    page.on('console', (m) => {
      const text = m.text();
      if (text.includes('Interaction Sync Error')) syncErrors.push(text);
      else if (m.type() === 'error' || m.type() === 'warning') {
        const where = m.location().url.replace(h.server.origin, '');
        const key = text.slice(0, 120) + (where ? ` (${where})` : '');
        consoleErrors.set(key, (consoleErrors.get(key) ?? 0) + 1);
      }
    });
    const dialogs = { yes: 0, no: 0 };
    const missing = new Map<string, number>();
    page.on('response', (r) => {
      if (r.status() >= 400) missing.set(r.url(), (missing.get(r.url()) ?? 0) + 1);
    });
    page.on('dialog', (d) => {
      if (answerRnd() < 0.5) { dialogs.yes++; void d.accept(); } else { dialogs.no++; void d.dismiss(); }
    });
    await page.goto(`${h.server.origin}/mobile/index.html`);
    await page.waitForFunction(() => document.getElementById('painting-toolbar') && document.getElementById('virtual-trackpad-container'));
    await page.waitForFunction(() => document.documentElement.dataset.progress === 'restored');
    await page.waitForTimeout(1200);
    await settle(page);
    const cdp = await context.newCDPSession(page);
    // Up to five fingers at once, beside the mouse.
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
    const before = await census(page);
    const heapBefore = await heap(cdp, page);
    console.log(`soak: ${INPUTS} inputs, seed ${SEED}`);
    console.log(`before: page ${before.page}, ${before.elements} elements, ${before.sounds} sounds registered, ` +
      `heap ${mb(heapBefore.used)} (performance.memory ${mb(heapBefore.memory)}), full-window layers: ${before.layers.join(', ') || 'none'}`);

    const driver = new Driver(page, cdp);
    const t0 = Date.now();
    let inputs = 0;
    let nextReport = PROGRESS_EVERY;
    const overlay = { checked: 0, turning: 0, shaking: 0, misses: 0, notes: [] as string[] };
    const stuck = { count: 0, notes: [] as string[] };
    const refusing = { stretches: 0, inputs: 0, until: -1 };
    let batches = 0;
    let checkDue = false;
    while (inputs < INPUTS) {
      // Storage that plays full for a stretch, then works again.
      if (refusing.until < 0 && inputs < INPUTS * 0.85 && rnd() < REFUSE_CHANCE) {
        refusing.until = Math.min(Math.floor(INPUTS * 0.9), inputs + Math.round(between(...REFUSE_INPUTS)));
        refusing.stretches++;
        await page.evaluate(() => { (window as unknown as RunWindow).__soakRefuse = true; });
      } else if (refusing.until >= 0 && inputs >= refusing.until) {
        refusing.until = -1;
        await page.evaluate(() => { (window as unknown as RunWindow).__soakRefuse = false; });
      }
      const s = await snapshot(page);
      const round = Math.min(INPUTS - inputs, 1 + Math.floor(rnd() * 6));
      const kinds = { ...driver.done };
      let sent = 0;
      driver.at = inputs;
      while (sent < round && !(await driver.one(s))) sent++;
      if (sent < round) sent++;
      await driver.flush();
      if (refusing.until >= 0) refusing.inputs += sent;
      inputs += sent;
      batches++;
      // The overlay on the page shown, two frames after the book last moved: a batch that ends
      // under way is looked at with the next one that ends still.
      const fault = await page.evaluate(overlayFault, inputs);
      if (fault === 'turning' || fault === 'shaking') {
        overlay[fault]++;
        checkDue = true;
        const still = await page.evaluate(() => performance.now() - (window as unknown as RunWindow).__soakLastStill);
        if (still > STUCK_MS) {
          stuck.count++;
          const what = Object.entries(driver.done).filter(([k, n]) => n !== kinds[k]).map(([k]) => k).join(', ');
          if (stuck.notes.length < 20) stuck.notes.push(`input ${inputs} (seed ${SEED}): turning for ${(still / 1000).toFixed(1)} s, last batch: ${what}`);
          await page.mouse.up();
          await settle(page, 10000).catch(() => undefined);
        }
      } else {
        overlay.checked++;
        checkDue = false;
        if (fault) {
          overlay.misses++;
          const what = Object.entries(driver.done).filter(([k, n]) => n !== kinds[k]).map(([k]) => k).join(', ');
          if (overlay.notes.length < 20) overlay.notes.push(`input ${inputs} (seed ${SEED}), after ${what}: ${fault}`);
        }
      }
      if (rnd() < 0.25) await page.waitForTimeout(between(5, 40));
      if (inputs >= nextReport) {
        nextReport += PROGRESS_EVERY;
        const c = await census(page);
        console.log(`  ${inputs} inputs, ${((Date.now() - t0) / 1000).toFixed(0)} s: page ${c.page}, ${c.elements} elements, ` +
          `${c.sounds} sounds, page errors ${pageErrors.length}, sync errors ${syncErrors.length}, overlay misses ${overlay.misses}`);
      }
    }
    const runSeconds = (Date.now() - t0) / 1000;
    await page.evaluate(() => { (window as unknown as RunWindow).__soakRefuse = false; });
    const stale = (await snapshot(page)).stalePopups;
    await windDown(page);
    if (checkDue) {
      const fault = await page.evaluate(overlayFault, inputs);
      overlay.checked++;
      if (fault && fault !== 'turning' && fault !== 'shaking') { overlay.misses++; overlay.notes.push(`at the end: ${fault}`); }
    }
    await page.waitForTimeout(SETTLE_MS);
    await frames(page, 3);
    const after = await census(page);
    const heapAfter = await heap(cdp, page);
    const seen = await page.evaluate(() => (window as unknown as RunWindow).__soakWatch);
    // What the child did and saw, then the reader closed as a child closes it.
    const kept = await page.evaluate(readKept);
    await page.close({ runBeforeUnload: true });
    await context.close();
    const table = readFileSync(path.join(APP_ROOT, 'mobile/javascript/page_interactions.js'), 'utf8');
    const again = await openWithProfile(h, profile.dir, { table, width: SIZES[0][0], height: SIZES[0][1] });
    await frames(again.page, 3);
    await again.page.waitForTimeout(1500);
    const back = await again.page.evaluate(readKept);
    const startErrors = again.logs.filter((l) => l.startsWith('pageerror'));
    await again.context.close();
    const lost = missingAtStart(kept, back);

    console.log(`inputs took ${runSeconds.toFixed(0)} s in ${batches} batches; by kind: ` +
      Object.entries(driver.done).sort((a, b) => b[1] - a[1]).map(([k, n]) => `${k} ${n}`).join(', '));
    console.log(`inputs the browser refused: ${driver.refused}`);
    console.log(`browser dialogs (none expected): yes ${dialogs.yes}, no ${dialogs.no}`);
    console.log(`uncaught errors (pageerror): ${pageErrors.length}`);
    for (const [msg, n] of countLines(pageErrors)) console.log(`  ${n}x ${msg}`);
    console.log(`"Interaction Sync Error" lines: ${syncErrors.length}`);
    for (const [msg, n] of countLines(syncErrors)) console.log(`  ${n}x ${msg}`);
    console.log(`other console errors and warnings: ${[...consoleErrors.values()].reduce((a, b) => a + b, 0)}`);
    for (const [msg, n] of consoleErrors) console.log(`  ${n}x ${msg}`);
    for (const [url, n] of missing) console.log(`  ${n}x answered ${url.replace(h.server.origin, '')} with an error status`);
    console.log(`overlay on the page shown: checked after ${overlay.checked} of ${batches} batches ` +
      `(${overlay.turning} ended in a turn and ${overlay.shaking} in a shake, and were looked at with a later one), misses ${overlay.misses}`);
    for (const n of overlay.notes) console.log(`  ${n}`);
    console.log(`turns stuck over ${STUCK_MS / 1000} s: ${stuck.count}`);
    for (const n of stuck.notes) console.log(`  ${n}`);
    const L = driver.lost;
    console.log(`lifts whose release was lost: ${L.tried} (${Object.entries(L.byEnding).map(([k, n]) => `${k} ${n}`).join(', ')}), ` +
      `${L.lifted} of them had taken the page up; left hanging ${L.hanging}, late release turned a page ${L.lateTurned}`);
    for (const n of L.notes) console.log(`  ${n}`);
    console.log(`yes/no questions: ${seen.asked} asked, ${seen.openedTurning} opened while a turn was under way, ` +
      `page changed under an open one ${seen.pageChangedByInput} by input and ${seen.pageChangedByCall} after a jump call, ` +
      `a turn under an open one ${seen.turnedUnder}; answers that took records ${seen.wipes}, of another page than asked over ${seen.wipedOther}`);
    console.log(`first Tab into a question went to: Evet ${driver.firstTab.yes}, Hayır ${driver.firstTab.no}, elsewhere ${driver.firstTab.none}`);
    for (const n of seen.notes) console.log(`  ${n}`);
    console.log(`storage refusing writes: ${refusing.stretches} stretches over ${refusing.inputs} inputs, ${seen.refusedPuts} puts refused`);
    console.log(`item popups still open after their page was turned away: ${stale}`);
    console.log(`sounds in the registry: before ${before.sounds}, after ${after.sounds}`);
    console.log(`page elements: before ${before.elements}, after ${after.elements} (page ${before.page} then ${after.page})`);
    console.log(`full-window layers and popups after: ${after.layers.join(', ') || 'none'} (before: ${before.layers.join(', ') || 'none'})`);
    console.log(`script heap after forced collection: before ${mb(heapBefore.used)}, after ${mb(heapAfter.used)}, ` +
      `growth ${mb(heapAfter.used - heapBefore.used)} (performance.memory ${mb(heapBefore.memory)} -> ${mb(heapAfter.memory)})`);
    console.log(`at the next start on the same profile: ${Object.keys(kept.records).length} records, ` +
      `${Object.keys(kept.letters).length} letters, score ${kept.score}, ${Object.keys(kept.saved).filter((k) => k.startsWith('drawing:')).length} drawings ` +
      `before closing; missing or changed ${lost.length}; uncaught errors at that start ${startErrors.length}`);
    for (const n of lost.slice(0, 20)) console.log(`  ${n}`);
    for (const n of startErrors) console.log(`  ${n}`);
    console.log('goal: no errors of either kind, no overlay misses, no stuck or hanging lifts, no page change or wipe of ' +
      'another page under a question, nothing missing at the next start, heap growth at most 5 MB');
  } finally {
    await h.close();
    profile.remove();
  }
}

/**
 * Groups by the first 200 characters, in order of first appearance; messages that differ only
 * after that share a line.
 */
function countLines(lines: string[]): Array<[string, number]> {
  const m = new Map<string, number>();
  for (const l of lines) m.set(l.slice(0, 200), (m.get(l.slice(0, 200)) ?? 0) + 1);
  return [...m];
}

runBench(main);
