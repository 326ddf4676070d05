// A review sheet of one page turn by button, 3.jpg to 4.jpg, ours above the open page-flip library's, held still at
// 25, 50 and 75 % of the turn: bench/review/turn-midway.jpg. Needs ImageMagick's montage.
// Ours is held by pausing its animations at that point; the peer draws from its own clock,
// which is stopped and moved on by hand.
// Run: npx tsx bench/turn-midway.ts
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { APP_ROOT, newTestContext, startHarness } from '../test/support/browser.ts';
import { routePeer } from './peer-book.ts';
import { runBench } from './stats.ts';

const VIEW = { width: 1280, height: 720 };
const FLIP_MS = 600;
const AT = [0.25, 0.5, 0.75];

async function main(): Promise<void> {
  const h = await startHarness();
  const dir = mkdtempSync(path.join(tmpdir(), 'turn-midway-'));
  const shots: string[] = [];
  try {
    const context = await newTestContext(h, { viewport: VIEW });
    const ours = await context.newPage();
    await ours.goto(`${h.server.origin}/mobile/index.html#p=4`);
    await ours.waitForFunction(() => 'bookViewer' in window && !document.getElementById('viewer-loading'));
    await ours.waitForTimeout(1500);
    const box = (await ours.locator('.viewer-page').boundingBox())!;
    for (const at of AT) {
      await ours.evaluate(() => (window as unknown as { bookViewer: { next(): void } }).bookViewer.next());
      await ours.waitForFunction(() => document.querySelector('.viewer-sheet') && document.getAnimations().length >= 6);
      await ours.evaluate((at) => {
        for (const a of document.getAnimations()) {
          const t = a.effect?.getTiming();
          // The sheet's glide, not a button's fade.
          if (!t || typeof t.duration !== 'number' || t.duration < 300) continue;
          a.pause();
          a.currentTime = (t.delay ?? 0) + at * t.duration;
        }
      }, at);
      await ours.waitForTimeout(250);
      const file = path.join(dir, `ours-${at * 100}.png`);
      await ours.screenshot({ path: file });
      shots.push(file);
      await ours.evaluate(() => { for (const a of document.getAnimations()) a.finish(); });
      await ours.waitForFunction(() => !(window as unknown as { bookViewer: { isTurning(): boolean } }).bookViewer.isTurning());
      // Back to 3.jpg: every picture is of the same turn.
      await ours.evaluate(() => (window as unknown as { bookViewer: { previous(): void } }).bookViewer.previous());
      await ours.waitForFunction(() => !(window as unknown as { bookViewer: { isTurning(): boolean } }).bookViewer.isTurning());
      await ours.waitForTimeout(300);
    }
    const peer = await context.newPage();
    await peer.clock.install();
    await routePeer(peer, 'html', box, h.server.origin, FLIP_MS);
    await peer.goto(`${h.server.origin}/__peer/index.html`);
    await peer.waitForFunction(() => (window as unknown as { __init?: boolean }).__init === true);
    // From here the peer's time moves only when told to.
    await peer.clock.pauseAt(new Date(Date.now() + 1000));
    // The peer's book starts at 1.jpg; two flips bring it to 3.jpg, where ours starts.
    for (let k = 0; k < 2; k++) {
      await peer.evaluate(() => (window as unknown as { peer: { flipNext(): void } }).peer.flipNext());
      await peer.clock.runFor(FLIP_MS + 200);
    }
    for (const at of AT) {
      await peer.evaluate(() => (window as unknown as { peer: { flipNext(): void } }).peer.flipNext());
      await peer.clock.runFor(at * FLIP_MS);
      await peer.waitForTimeout(250);
      const file = path.join(dir, `peer-${at * 100}.png`);
      await peer.screenshot({ path: file });
      shots.push(file);
      await peer.clock.runFor(FLIP_MS);
      await peer.evaluate(() => (window as unknown as { peer: { flipPrev(): void } }).peer.flipPrev());
      await peer.clock.runFor(FLIP_MS + 200);
    }
    await context.close();
    const out = path.join(APP_ROOT, 'bench/review/turn-midway.jpg');
    execFileSync('montage', [...shots, '-tile', '3x2', '-geometry', '640x360+4+4', '-quality', '85', out]);
    console.log(`wrote ${path.relative(APP_ROOT, out)}: ours (top) and the peer (below) at ${AT.map((a) => `${a * 100} %`).join(', ')}`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
    await h.close();
  }
}

runBench(main);
