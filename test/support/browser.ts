// Starts Debian's Chromium (or any found on PATH) under Playwright for the browser tests.
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from '../../src/tools/find-chromium.ts';
import { serveFolder, type ServeOptions, type StaticServer } from './server.ts';

export const APP_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

export const BROWSER_ARGS = ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update',
  '--disable-sync', '--autoplay-policy=no-user-gesture-required'];

async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install it (apt-get install chromium) or set SOLKA_CHROMIUM');
  return chromium.launch({ executablePath, args: BROWSER_ARGS });
}

export interface Harness {
  browser: Browser;
  server: StaticServer;
  close(): Promise<void>;
}

/** One browser and one server of the application folder, shared by the tests of a file. */
export async function startHarness(options: ServeOptions = {}): Promise<Harness> {
  const [browser, server] = await Promise.all([launchBrowser(), serveFolder(APP_ROOT, options)]);
  return {
    browser,
    server,
    close: async () => {
      await browser.close();
      await server.close();
    },
  };
}

/**
 * A browser context for a test. Functions handed to page.evaluate are compiled by tsx, which
 * wraps them in a name-keeping helper that the page must define.
 */
export async function newTestContext(h: Harness, options: BrowserContextOptions = {}): Promise<BrowserContext> {
  const context = await h.browser.newContext(options);
  await context.addInitScript('globalThis.__name = globalThis.__name || ((fn) => fn);');
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      console.log(`csp violation: ${e.violatedDirective} ${e.blockedURI}`);
    });
  });
  return context;
}

export interface OpenOptions {
  /** Script text served in place of the page interaction table; null answers 404. */
  table?: string | null;
  width?: number;
  height?: number;
  hash?: string;
  /**
   * The voice data: the book's own with 'book'; otherwise this script text, and by default none,
   * so that a test hears only the sounds it makes.
   */
  voice?: 'book' | string;
  /** Runs before the reader page loads, e.g. to install init scripts. */
  beforeLoad?: (page: Page) => Promise<void>;
}

export interface OpenedPage {
  context: BrowserContext;
  page: Page;
  /** Every console line and uncaught error, in order. */
  logs: string[];
}

export async function openReader(h: Harness, opts: OpenOptions = {}): Promise<OpenedPage> {
  const context = await newTestContext(h, { viewport: { width: opts.width ?? 1280, height: opts.height ?? 720 } });
  const page = await context.newPage();
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  page.on('pageerror', (e) => logs.push('pageerror: ' + e.message));
  if (opts.table !== undefined) {
    const table = opts.table;
    await page.route(/\/mobile\/javascript\/page_interactions\.js/, (route) =>
      table === null
        ? route.fulfill({ status: 404, body: '' })
        : route.fulfill({ status: 200, contentType: 'text/javascript', body: table }));
  }
  if (opts.voice !== 'book') {
    const voice = opts.voice ?? 'window.pageVoice = {};';
    await page.route(/\/mobile\/javascript\/page_voice\.js/, (route) =>
      route.fulfill({ status: 200, contentType: 'text/javascript', body: voice }));
  }
  await opts.beforeLoad?.(page);
  await page.goto(`${h.server.origin}/mobile/index.html${opts.hash ?? ''}`);
  return { context, page, logs };
}

/** Resolves after n display frames of the page. */
export function frames(page: Page, n = 1): Promise<void> {
  return page.evaluate((count) => new Promise<void>((resolve) => {
    let left = count;
    const step = (): void => { if (--left <= 0) resolve(); else requestAnimationFrame(step); };
    requestAnimationFrame(step);
  }), n);
}
