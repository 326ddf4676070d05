// One window writes the child's work at a time. A second reader window of the same origin asks
// before it reads anything; the window that gives the book up writes what waits, then nothing
// more, and only then lets the lock go, so the new writer reads all of it. The lock is the whole
// store's, whatever books it holds.
import { stopSaving } from './saver.ts';

const LOCK = 'solka-progress';
const CHANNEL = 'solka-progress-writer';
// Kept over the reload that takes the book back, so the reloaded page does not ask again.
const TAKE_BACK = 'solka.takeBack';
// A holder that has not said it is letting go by then cannot (a page of an older reader, a hung
// one): the lock is taken from it.
const ANSWER_MS = 3000;
// A window that "Kapat" did not close (the browser keeps it) says so after this.
const CLOSE_WAIT_MS = 400;

type Message = { type: 'let-go' } | { type: 'letting-go' };

/**
 * The notice over the page. 'elsewhere': the book is open in another window; 'taken': another
 * window has just opened it. Resolves with the button pressed; 'close' is offered only when asked.
 */
export type WriterNotice = (situation: 'elsewhere' | 'taken', offerClose: boolean) => Promise<'here' | 'close'>;

let channel: BroadcastChannel | null = null;
let letGo: (() => void) | null = null;
let notice: WriterNotice;

function locks(): LockManager | null {
  return typeof navigator !== 'undefined' && 'locks' in navigator ? navigator.locks : null;
}

function takeBackAsked(): boolean {
  try {
    const asked = sessionStorage.getItem(TAKE_BACK) !== null;
    sessionStorage.removeItem(TAKE_BACK);
    return asked;
  } catch {
    return false;
  }
}

/**
 * Asks for the lock and holds it until this window gives the book up. Resolves true once held,
 * false when another window holds it and `options` asked only if available.
 */
function hold(manager: LockManager, options: LockOptions): Promise<boolean> {
  return new Promise<boolean>((resolve, reject) => {
    let granted = false;
    manager.request(LOCK, options, (lock) => {
      if (!lock) {
        resolve(false);
        return undefined;
      }
      granted = true;
      resolve(true);
      return new Promise<void>((release) => { letGo = release; });
    }).catch((err: unknown) => {
      if (!granted) reject(err);
      // Taken from this window while it held the book: what it has is too late to write.
      else if (letGo) {
        letGo = null;
        void giveUp(false);
      }
    });
  });
}

/** This window no longer writes: covered, and opened here again only by a fresh start. */
async function giveUp(writeFirst: boolean): Promise<void> {
  const release = letGo;
  letGo = null;
  const asked = notice('taken', false);
  if (writeFirst) channel?.postMessage({ type: 'letting-go' } satisfies Message);
  await stopSaving(writeFirst);
  release?.();
  await asked;
  try {
    sessionStorage.setItem(TAKE_BACK, '1');
  } catch {
    // asked again after the reload instead
  }
  location.reload();
}

function listen(): void {
  channel?.addEventListener('message', (e: MessageEvent<Message>) => {
    if (e.data?.type === 'let-go' && letGo) void giveUp(true);
  });
}

/** Asks the window that holds the book to let go, and waits until this one holds it. */
async function takeOver(manager: LockManager): Promise<void> {
  const waiting = new AbortController();
  let answered = false;
  const onAnswer = (e: MessageEvent<Message>): void => {
    if (e.data?.type === 'letting-go') answered = true;
  };
  channel?.addEventListener('message', onAnswer);
  const queued = hold(manager, { signal: waiting.signal }).catch(() => false);
  channel?.postMessage({ type: 'let-go' } satisfies Message);
  const silent = new Promise<void>((resolve) => setTimeout(resolve, ANSWER_MS));
  const first = await Promise.race([queued.then(() => 'held' as const), silent.then(() => 'silent' as const)]);
  if (first === 'silent' && !answered) {
    waiting.abort();
    // Granted just before the abort: held all the same.
    if (!(await queued)) await hold(manager, { steal: true });
  } else if (first === 'silent') {
    await queued;
  }
  channel?.removeEventListener('message', onAnswer);
}

/**
 * Resolves once this window is the book's one writer: at once when no other window has it,
 * otherwise after the adult chose to open it here. A browser without the lock writes as one window.
 */
export async function claimBook(show: WriterNotice): Promise<void> {
  notice = show;
  const manager = locks();
  if (!manager) return;
  try {
    channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(CHANNEL) : null;
    let offerClose = true;
    if (!takeBackAsked()) {
      if (await hold(manager, { ifAvailable: true })) {
        listen();
        return;
      }
      while ((await notice('elsewhere', offerClose)) === 'close') {
        window.close();
        // Still here: the browser keeps windows it did not open for a script.
        await new Promise((resolve) => setTimeout(resolve, CLOSE_WAIT_MS));
        offerClose = false;
      }
    }
    await takeOver(manager);
    listen();
  } catch (err) {
    // No lock to be had here (a page without an origin of its own): the book is written as before.
    console.warn('The book could not be kept to one window:', err instanceof Error ? err.message : String(err));
  }
}
