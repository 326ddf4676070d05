// What the soak run installs in the reader page before its own scripts, and reads back from it:
// storage that refuses writes on demand, a watch on every yes/no question (the page under it, a
// turn under it, what its answer wiped), the last moment the book stood still, and the overlay's
// place over the page shown.

/** Counts kept in the page, read back at the end of a run. */
export interface PageSeen {
  /** Puts refused while the storage played full. */
  refusedPuts: number;
  asked: number;
  /** Questions that appeared while a turn or far jump was still under way. */
  openedTurning: number;
  /** Questions under which the page shown changed, by real input and after a jump called from a script. */
  pageChangedByInput: number;
  pageChangedByCall: number;
  /** Questions under which a turn was under way at some frame. */
  turnedUnder: number;
  /** Answers that took away records, and those that took records of a page other than the one asked over. */
  wipes: number;
  wipedOther: number;
  notes: string[];
}

type Viewer = { getCurrentPages(): number[]; isTurning(): boolean; goToPage(n: number): void };
type SoakWindow = {
  bookViewer?: Viewer;
  interactionState?: Record<string, unknown>;
  pageInteractions?: Record<string, Array<{ id?: string }>>;
  __soakRefuse: boolean;
  __soakWatch: PageSeen;
  __soakJumpCalled: boolean;
  __soakLastStill: number;
  __soakInput: number;
};

/** Runs in the page before its scripts (handed to addInitScript, so it uses nothing from outside). */
export function installPageWatch(): void {
  const w = window as unknown as SoakWindow;
  const seen: PageSeen = {
    refusedPuts: 0, asked: 0, openedTurning: 0, pageChangedByInput: 0, pageChangedByCall: 0, turnedUnder: 0,
    wipes: 0, wipedOther: 0, notes: [],
  };
  w.__soakWatch = seen;
  w.__soakRefuse = false;
  w.__soakJumpCalled = false;
  w.__soakInput = 0;
  w.__soakLastStill = performance.now();
  const note = (text: string): void => { if (seen.notes.length < 40) seen.notes.push(`input ${w.__soakInput}: ${text}`); };

  // A full disk: every put throws while the run says so.
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) {
    if (w.__soakRefuse) {
      seen.refusedPuts++;
      throw new DOMException('The storage is full', 'QuotaExceededError');
    }
    return put.apply(this, args);
  };

  /** The table key a record belongs to, or null for a record of no one page. */
  const pageOfRecord = (key: string): number | null => {
    const m = /^page_(\d+)_completed$/.exec(key);
    if (m) return Number(m[1]);
    for (const [k, items] of Object.entries(w.pageInteractions ?? {})) {
      if (items.some((it) => it.id === key)) return Number(k);
    }
    return null;
  };
  const copy = (): Record<string, unknown> => JSON.parse(JSON.stringify(w.interactionState ?? {})) as Record<string, unknown>;

  interface Open { el: Element; page: number; state: Record<string, unknown>; changed: boolean; turned: boolean; text: string }
  let open: Open | null = null;

  const closed = (o: Open): void => {
    // The answer's work runs after the dialog is gone: look once it has had its turn.
    setTimeout(() => {
      const now = w.interactionState ?? {};
      const removed = Object.keys(o.state).filter((k) => !(k in now));
      if (!removed.length) return;
      seen.wipes++;
      const asked = o.page - 1;
      const other = removed.filter((k) => { const p = pageOfRecord(k); return p !== null && p !== asked; });
      if (other.length) {
        seen.wipedOther++;
        note(`"${o.text}" asked over table page ${asked}; its answer took ${other.slice(0, 4).join(', ')} of page ${pageOfRecord(other[0]!)}`);
      }
    }, 60);
  };

  const look = (): void => {
    const v = w.bookViewer;
    const el = document.getElementById('ask-dialog');
    if (open && open.el !== el) {
      closed(open);
      open = null;
      w.__soakJumpCalled = false;
    }
    if (!v || typeof v.getCurrentPages !== 'function') return;
    if (el && !open) {
      const page = v.getCurrentPages()[0] ?? -1;
      open = { el, page, state: copy(), changed: false, turned: false, text: el.textContent?.slice(0, 60) ?? '' };
      seen.asked++;
      if (v.isTurning()) {
        seen.openedTurning++;
        note(`a question opened over page ${page} while a turn was under way`);
      }
    }
    if (open) {
      const page = v.getCurrentPages()[0];
      if (page !== open.page && !open.changed) {
        open.changed = true;
        if (w.__soakJumpCalled) seen.pageChangedByCall++;
        else seen.pageChangedByInput++;
        note(`page ${open.page} became ${page} under an open question${w.__soakJumpCalled ? ' after a jump was called' : ''}`);
      }
      if (v.isTurning() && !open.turned) {
        open.turned = true;
        seen.turnedUnder++;
      }
    }
  };

  const frame = (): void => {
    look();
    const v = w.bookViewer;
    if (!v || typeof v.isTurning !== 'function' || !v.isTurning()) w.__soakLastStill = performance.now();
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  document.addEventListener('DOMContentLoaded', () => {
    new MutationObserver(look).observe(document.body, { childList: true });
  });
}

/**
 * Two frames after the book last moved: what is wrong with the overlay over the page shown, or
 * '' when it is right, or 'turning' or 'shaking' while the book moves (checked at a later batch).
 */
export function overlayFault(inputs: number): Promise<string> {
  const w = window as unknown as SoakWindow;
  // The run's count so far, for the notes of what happens in the next batch.
  w.__soakInput = inputs;
  const two = (): Promise<void> => new Promise((res) => requestAnimationFrame(() => requestAnimationFrame(() => res())));
  // A shaking page (a wrong answer) carries the overlay with it: its place counts once it stops.
  const moving = (): string => w.bookViewer!.isTurning() ? 'turning'
    : document.body.classList.contains('shake-anim') || document.body.classList.contains('shake-effect') ? 'shaking' : '';
  if (moving()) return Promise.resolve(moving());
  return two().then(() => {
    const v = w.bookViewer!;
    if (moving()) return moving();
    const n = v.getCurrentPages()[0]!;
    const ov = document.getElementById('page-target-overlay');
    const token = '/' + (n - 1) + '.';
    const img = Array.from(document.images).find((i) => i.src.includes(token) && i.getBoundingClientRect().width > 0);
    if (!img) return `no image of page ${n}`;
    if (!ov || getComputedStyle(ov).display === 'none') return `no overlay on page ${n}`;
    const r = img.getBoundingClientRect();
    const o = ov.getBoundingClientRect();
    for (const side of ['left', 'top', 'width', 'height'] as const) {
      if (Math.abs(o[side] - r[side]) > 1) return `page ${n}: overlay ${side} ${o[side].toFixed(1)}, image ${r[side].toFixed(1)}`;
    }
    const want = (w.pageInteractions?.[n - 1] ?? []).map((it) => it.id).filter((id): id is string => !!id).sort();
    const got = Array.from(ov.querySelectorAll<HTMLElement>('.interaction-item')).map((el) => el.dataset.id ?? '').sort();
    if (want.join() !== got.join()) return `page ${n}: items ${got.slice(0, 3).join(',') || 'none'}… where the table has ${want.slice(0, 3).join(',') || 'none'}…`;
    return '';
  });
}

/** The child's records as the page holds them, and what the storage holds, read in the page. */
export interface Kept {
  records: Record<string, unknown>;
  letters: Record<string, unknown>;
  score: number;
  /** Saved entries: for each key, a drawing's operation count or the entry's text. */
  saved: Record<string, string>;
}

export function readKept(): Promise<Kept> {
  const w = window as unknown as { interactionState?: object; letterState?: object; getCurrentScore?: () => number };
  const clone = (o: object | undefined): Record<string, unknown> => JSON.parse(JSON.stringify(o ?? {})) as Record<string, unknown>;
  return new Promise<Record<string, string>>((resolve, reject) => {
    const req = indexedDB.open('solka-progress');
    req.onerror = () => reject(new Error('the storage would not open'));
    req.onsuccess = () => {
      const db = req.result;
      const out: Record<string, string> = {};
      if (!db.objectStoreNames.contains('saves')) { db.close(); resolve(out); return; }
      const cursor = db.transaction('saves').objectStore('saves').openCursor();
      cursor.onsuccess = () => {
        const c = cursor.result;
        if (!c) { db.close(); resolve(out); return; }
        const key = String(c.key);
        const v = c.value as unknown;
        out[key] = key.startsWith('drawing:') && Array.isArray(v) ? `${v.length} operations` : JSON.stringify(v);
        c.continue();
      };
      cursor.onerror = () => reject(new Error('the saves could not be read'));
    };
  }).then((saved) => ({
    records: clone(w.interactionState), letters: clone(w.letterState), score: w.getCurrentScore?.() ?? NaN, saved,
  }));
}
