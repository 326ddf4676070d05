// A generated table file in the real reader page: it sets both authoring switches, and the
// controller that loads after it turns them off again, so the reader stays out of debug mode.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { APP_ROOT, startHarness, newTestContext, frames, type Harness } from '../support/browser.ts';
import { SOURCE_TABLE } from '../../src/tools/interaction-source-table.ts';

/**
 * The bare file name resolves against APP_ROOT when the tool is copied, and against the temporary
 * folder when the copy is run there.
 */
const TOOL = 'interaction_table_generator.js';
const TABLE = 'mobile/javascript/page_interactions.js';

let h: Harness;
let work: string;
let generated: string;
before(async () => {
  work = mkdtempSync(path.join(tmpdir(), 'solka-generator-browser-'));
  // The table's folder is made before the run. The copy starts with the temporary folder as its
  // working directory, and the result is read back from that folder, not from the application's
  // own tree.
  mkdirSync(path.join(work, path.dirname(TABLE)), { recursive: true });
  copyFileSync(path.join(APP_ROOT, TOOL), path.join(work, TOOL));
  const r = spawnSync(process.execPath, [TOOL], { cwd: work, encoding: 'utf8', timeout: 20000 });
  // A run that lasts past 20 seconds is killed and leaves a null status, so it fails here just as
  // a non-zero exit does, with the tool's error output as the message.
  assert.equal(r.status, 0, r.stderr);
  generated = readFileSync(path.join(work, TABLE), 'utf8');
  h = await startHarness();
});
after(async () => {
  // The harness starts last in the setup, so h is still undefined when the generator step has
  // failed; the optional call lets the folder be removed even then.
  await h?.close();
  rmSync(work, { recursive: true, force: true });
});

test('the reader loads a generated table and starts with both authoring switches off', async () => {
  const context = await newTestContext(h, { viewport: { width: 1280, height: 720 } });
  try {
    const page = await context.newPage();
    // The route has to be in place before goto, or the reader would fetch the server's own table
    // instead of the generated text.
    await page.route(/\/mobile\/javascript\/page_interactions\.js/, (route) =>
      route.fulfill({ status: 200, contentType: 'text/javascript', body: generated }));
    // Every value given to either switch, in order: the table file's, then the controller's.
    await page.addInitScript(() => {
      const w = window as unknown as Record<string, unknown>;
      const given: Record<string, unknown[]> = { enableCoordinatePicker: [], showDebugBorders: [] };
      w.__switches = given;
      for (const name of Object.keys(given)) {
        let value: unknown;
        Object.defineProperty(w, name, {
          configurable: true,
          get: () => value,
          // The value is kept as well as logged, so page code that reads a switch gets what was
          // last written, as with a plain property.
          set: (v: unknown) => { value = v; given[name]!.push(v); },
        });
      }
    });
    await page.goto(`${h.server.origin}/mobile/index.html`);
    await page.waitForFunction(() => document.getElementById('page-target-overlay') !== null);
    await frames(page, 2);
    const got = await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      return {
        given: w.__switches,
        now: [w.enableCoordinatePicker, w.showDebugBorders],
        pages: Object.keys(w.pageInteractions as object),
        banner: document.getElementById('debug-active-banner') !== null || document.body.innerText.includes('DEBUG MODE ACTIVE'),
        resultBox: document.getElementById('picker-result') !== null,
      };
    });
    // Comparing the whole history proves more than the final value: a lone false would mean the
    // table never set the switch, and a trailing true would mean the controller ran too early.
    assert.deepEqual(got.given, { enableCoordinatePicker: [true, false], showDebugBorders: [true, false] });
    assert.deepEqual(got.now, [false, false]);
    assert.deepEqual(got.pages, Object.keys(SOURCE_TABLE));
    assert.equal(got.banner, false);
    assert.equal(got.resultBox, false);
  } finally {
    await context.close();
  }
});
