// A browser with a profile folder that outlives it, over the same server, so a test can close
// the reader, open it again and find what the page saved.
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { findChromium } from '../../src/tools/find-chromium.ts';
import { BROWSER_ARGS, type Harness } from './browser.ts';

export interface Reopened {
  context: BrowserContext;
  page: Page;
  logs: string[];
}

export function makeProfileDir(): { dir: string; remove(): void } {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'solka-test-profile-'));
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/**
 * Opens the reader page in a browser on this profile; `table` replaces the page interaction table,
 * and `init` runs in the page before any of its own scripts (to make its storage fail or lag).
 */
export async function openWithProfile(
  h: Harness, dir: string, opts: { table: string; hash?: string; width?: number; height?: number; init?: string; ready?: 'progress' | 'cards' },
): Promise<Reopened> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install it (apt-get install chromium) or set SOLKA_CHROMIUM');
  const context = await chromium.launchPersistentContext(dir, {
    executablePath, args: BROWSER_ARGS, viewport: { width: opts.width ?? 1280, height: opts.height ?? 720 },
  });
  await context.addInitScript('globalThis.__name = globalThis.__name || ((fn) => fn);');
  if (opts.init) await context.addInitScript(opts.init);
  await context.route(/\/mobile\/javascript\/page_interactions\.js/, (route) =>
    route.fulfill({ status: 200, contentType: 'text/javascript', body: opts.table }));
  // No spoken instructions: these tests look at the work kept, not at what the pages say.
  await context.route(/\/mobile\/javascript\/page_voice\.js/, (route) =>
    route.fulfill({ status: 200, contentType: 'text/javascript', body: 'window.pageVoice = {};' }));
  const page = context.pages()[0] ?? await context.newPage();
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  page.on('pageerror', (e) => logs.push('pageerror: ' + e.message));
  await page.goto(`${h.server.origin}/mobile/index.html${opts.hash ?? ''}`);
  // With two children or more the book waits for a card to be chosen.
  if (opts.ready === 'cards') await page.waitForSelector('#child-cards .child-card');
  else await page.waitForFunction(() => document.documentElement.dataset.progress === 'restored');
  return { context, page, logs };
}

/** Ends the browser of this profile the hard way, as a crash or a killed program would. */
export function killBrowserOf(dir: string): void {
  try {
    execFileSync('pkill', ['-KILL', '-f', `user-data-dir=${dir}`]);
  } catch {
    // nothing left to kill
  }
}

export interface Seed {
  /** Books by store name, entries by key. */
  books?: Record<string, Record<string, unknown> | Array<[string, unknown]>>;
  /** The children's list, as the corner writes it. */
  children?: unknown;
}

/** Writes the seed into the stores of the page's origin, from a page of it that is not the reader. */
export async function seedStores(page: Page, seed: Seed): Promise<void> {
  await page.evaluate(async ({ books, children }) => {
    const open = (name: string, make: (db: IDBDatabase) => void): Promise<IDBDatabase> => new Promise((resolve, reject) => {
      const r = indexedDB.open(name, 1);
      r.onupgradeneeded = () => make(r.result);
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    const put = (db: IDBDatabase, store: string, entries: Array<[string, unknown]>): Promise<void> => new Promise((resolve, reject) => {
      const tx = db.transaction(store, 'readwrite');
      for (const [key, value] of entries) tx.objectStore(store).put(value, key);
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    for (const [name, entries] of Object.entries(books ?? {})) {
      const db = await open(name, (d) => { d.createObjectStore('saves'); d.createObjectStore('aside'); });
      await put(db, 'saves', Array.isArray(entries) ? entries : Object.entries(entries));
      db.close();
    }
    if (children !== undefined) {
      const db = await open('solka-children', (d) => { d.createObjectStore('children'); });
      await put(db, 'children', [['list', children]]);
      db.close();
    }
  }, seed);
}

/** Writes stores of the reader's origin before the reader first opens on this profile. */
export async function seedProfile(h: Harness, dir: string, seed: Seed): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install it (apt-get install chromium) or set SOLKA_CHROMIUM');
  const context = await chromium.launchPersistentContext(dir, { executablePath, args: BROWSER_ARGS });
  await context.addInitScript('globalThis.__name = globalThis.__name || ((fn) => fn);');
  try {
    const page = context.pages()[0] ?? await context.newPage();
    // A page of the origin that is not the reader, so nothing reads or writes the stores meanwhile.
    await page.goto(`${h.server.origin}/mobile/logo.png`);
    await seedStores(page, seed);
  } finally {
    await context.close();
  }
}

/** The keys of what the reader put aside in its first book's store. */
export function asideKeys(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve) => { const r = indexedDB.open('solka-progress'); r.onsuccess = () => resolve(r.result); });
    const keys = await new Promise<IDBValidKey[]>((resolve) => {
      const r = db.transaction('aside').objectStore('aside').getAllKeys();
      r.onsuccess = () => resolve(r.result);
    });
    db.close();
    return keys.map(String);
  });
}
