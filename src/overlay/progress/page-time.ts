// The time a child spends on each page: counted while the page is shown and the window visible,
// and only up to a minute past the last input, so a book left open over lunch counts a minute.
// Worked out from moments (a page shown, an input, the window hidden), with no timer of its own.
import { FINALE_PAGE_INDEX } from '../core/index.ts';

export const IDLE_MS = 60_000;
/** Time on one page past this is no child's: 100 days. */
export const MAX_PAGE_MS = 100 * 24 * 60 * 60 * 1000;

/** Page index as text, ms counted; as the book entry keeps it. */
export type PageTimes = Record<string, number>;

const counted = new Map<number, number>();
let page: number | undefined;
// Counting from here; null while the window is hidden.
let since: number | null = null;
let lastInput = 0;
let changed = new Set<number>();

function add(p: number, ms: number): void {
  counted.set(p, Math.min(MAX_PAGE_MS, (counted.get(p) ?? 0) + ms));
  changed.add(p);
}

/** Brings the count of the page shown up to `now`. */
export function accountTime(now = performance.now()): void {
  if (page === undefined || since === null) return;
  const until = Math.min(now, lastInput + IDLE_MS);
  if (until - since >= 1) add(page, Math.round(until - since));
  since = now;
}

function visible(): boolean {
  return typeof document === 'undefined' || document.visibilityState !== 'hidden';
}

export function pageTimes(): PageTimes {
  const out: PageTimes = {};
  for (const [p, ms] of [...counted].sort((a, b) => a[0] - b[0])) if (ms > 0) out[String(p)] = ms;
  return out;
}

/** Pages whose time changed since last asked, the shown one brought up to now first. */
export function takeChangedTimes(): number[] {
  accountTime();
  const pages = [...changed];
  changed = new Set();
  return pages;
}

/** Saved times come back under what this run counted so far. */
export function addSavedTimes(times: PageTimes | undefined): void {
  for (const [key, ms] of Object.entries(times ?? {})) {
    const p = Number(key);
    counted.set(p, Math.min(MAX_PAGE_MS, (counted.get(p) ?? 0) + ms));
  }
}

/** Times within bounds: the book's page indices, whole milliseconds from 0 to MAX_PAGE_MS. */
export function boundTimes(times: unknown): { times: PageTimes; outside: boolean } {
  const out: PageTimes = {};
  if (times === undefined) return { times: out, outside: false };
  if (times === null || typeof times !== 'object' || Array.isArray(times)) return { times: out, outside: true };
  let outside = false;
  for (const [key, ms] of Object.entries(times)) {
    const fits = /^(0|[1-9]\d*)$/.test(key) && Number(key) <= FINALE_PAGE_INDEX
      && Number.isInteger(ms) && (ms as number) >= 0 && (ms as number) <= MAX_PAGE_MS;
    if (fits) out[key] = ms as number;
    else outside = true;
  }
  return { times: out, outside };
}

/** A new page is shown: the old one keeps what it had. */
export function timePageShown(p: number, now = performance.now()): void {
  accountTime(now);
  page = p;
  if (visible()) since = now;
  lastInput = now;
}

// Runs on every pointer move: only a pause past the minute needs the count brought up to date
// (what followed it is not counted); otherwise the last input's time is all that changes.
function onInput(): void {
  const now = performance.now();
  if (now - lastInput > IDLE_MS) accountTime(now);
  lastInput = now;
}

export function startPageTime(): void {
  for (const type of ['pointerdown', 'pointermove', 'keydown', 'wheel'] as const) {
    window.addEventListener(type, onInput, { capture: true, passive: true });
  }
  document.addEventListener('visibilitychange', () => {
    const now = performance.now();
    if (!visible()) {
      accountTime(now);
      since = null;
    } else {
      since = now;
      lastInput = now;
    }
  });
}
