// What the controller sets up when it starts: records, switches, styles and the layers.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { startHarness, frames, newTestContext, type Harness } from '../support/browser.ts';

/**
 * Both tests load the overlay fixture, gather what they need inside the page and compare it in
 * Node as plain values, because live elements and styles cannot cross between the two. The first
 * plants globals before the page's scripts run and looks at what the start made of them. The
 * second reads the arrow markers and style rules, then steps the shake animation through its own
 * clock, so its result does not depend on the speed of the machine.
 */
let h: Harness;
before(async () => { h = await startHarness(); });
after(async () => { await h?.close(); });

test('module start keeps progress, forces the switches off and builds the layers once', async () => {
  const context = await newTestContext(h);
  try {
    const page = await context.newPage();
    const logs: string[] = [];
    // Attached before the page loads, so the load message counted at the end cannot slip by.
    page.on('console', (m) => logs.push(m.text()));
    // An init script runs before the page's own scripts. The controller therefore finds a tick
    // already there, which must survive, and both switches on, which must come out false.
    await page.addInitScript(() => {
      const w = window as unknown as Record<string, unknown>;
      w.interactionState = { p5_1: true };
      w.enableCoordinatePicker = true;
      w.showDebugBorders = true;
      w.pageInteractions = {};
    });
    await page.goto(`${h.server.origin}/test/fixtures/overlay.html`);
    await page.waitForTimeout(600); // past the 500 ms start trigger
    // By now a second start from the timer would have shown itself as a second layer or a second
    // load message; both are counted below.
    await frames(page, 2);
    // One call reads everything, so the values belong to the same moment.
    const got = await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      const layer = document.getElementById('interaction-layer')!;
      const overlay = document.getElementById('page-target-overlay')!;
      const canvas = document.getElementById('drawing-canvas')!;
      const cs = (el: Element) => getComputedStyle(el);
      return {
        state: w.interactionState,
        letters: w.letterState,
        switches: [w.enableCoordinatePicker, w.showDebugBorders],
        paint: w.paintState,
        layers: document.querySelectorAll('#interaction-layer').length,
        banner: document.body.innerText.includes('DEBUG MODE ACTIVE'),
        layer: [layer.parentElement === document.body, cs(layer).position, cs(layer).zIndex, cs(layer).pointerEvents],
        overlay: [overlay.parentElement === layer, cs(overlay).pointerEvents],
        children: Array.from(overlay.children).map((el) => el.tagName.toLowerCase() + (el.id ? '#' + el.id : '')),
        canvas: [cs(canvas).zIndex, cs(canvas).pointerEvents],
      };
    });
    assert.deepEqual(got, {
      state: { p5_1: true },
      letters: {},
      switches: [false, false],
      paint: { color: '#FF0000', size: 5, isEraser: false },
      layers: 1,
      banner: false,
      layer: [true, 'fixed', '100', 'none'],
      overlay: [true, 'none'],
      // The drawing surface second, then the picture that stands in for it off paint mode.
      children: ['svg', 'canvas#drawing-canvas', 'canvas#drawing-view'],
      canvas: ['50', 'none'],
    });
    assert.equal(logs.filter((l) => l === 'Interaction Controller Loaded (Production Mode)').length, 1);
  } finally {
    await context.close();
  }
});

test('the line layer holds the 18 arrow markers, and the shared styles are in place', async () => {
  const context = await newTestContext(h);
  try {
    const page = await context.newPage();
    await page.goto(`${h.server.origin}/test/fixtures/overlay.html`);
    const got = await page.evaluate(() => {
      const markers = Array.from(document.querySelectorAll('#page-target-overlay > svg marker'));
      const describe = (id: string) => {
        const m = document.getElementById(id)!;
        const p = m.querySelector('path')!;
        // The order of this list is the order of the expected arrays below: six marker attributes,
        // then six of its path.
        return ['markerWidth', 'markerHeight', 'markerUnits', 'refX', 'refY', 'orient'].map((a) => m.getAttribute(a))
          .concat([p.getAttribute('d'), p.getAttribute('fill'), p.getAttribute('stroke'), p.getAttribute('stroke-width'),
            p.getAttribute('stroke-linecap'), p.getAttribute('stroke-linejoin')]);
      };
      // Reading cssRules throws for a style sheet of another origin, so the fixture's sheets must
      // come from its own server.
      const rules = Array.from(document.styleSheets).flatMap((s) => Array.from(s.cssRules));
      const keyframes = (name: string) => rules.find((r) => r instanceof CSSKeyframesRule && r.name === name) as CSSKeyframesRule | undefined;
      const pop = keyframes('popIn');
      const probe = document.createElement('div');
      // Fixed in place and size, so nothing else on the page can move it: its centre rests at 260,
      // 180.
      probe.style.cssText = 'position:fixed;left:200px;top:150px;width:120px;height:60px;';
      document.body.appendChild(probe);
      // A turn about the middle widens the bounding box but leaves its centre where it was, so the
      // centre shows the shift alone.
      const centre = (): [number, number] => {
        const r = probe.getBoundingClientRect();
        return [r.left + r.width / 2, r.top + r.height / 2];
      };
      // Measured before the class is added, as a plain copy; later boxes are compared with it.
      const rest = probe.getBoundingClientRect().toJSON();
      probe.className = 'shake-anim';
      const anim = getComputedStyle(probe);
      // Where the probe's centre goes, every 5 ms of the shake held still, and its box just before the end.
      const shake = probe.getAnimations()[0];
      const offsets: Array<[number, number]> = [];
      let end: DOMRect | undefined;
      if (shake) {
        // Once paused, the animation moves only when currentTime is set.
        shake.pause();
        // The end time takes in delay and repeats. One run of 0.5 s without delay gives 500, hence
        // 100 samples from 0 to 495 ms.
        const endTime = Number(shake.effect!.getComputedTiming().endTime);
        for (let ms = 0; ms < endTime; ms += 5) {
          shake.currentTime = ms;
          const [x, y] = centre();
          offsets.push([x - (rest.left + rest.width / 2), y - (rest.top + rest.height / 2)]);
        }
        // One millisecond short of the end, because at the end itself the effect may no longer
        // apply and the box would be at rest whatever the keyframes say.
        shake.currentTime = endTime - 1;
        end = probe.getBoundingClientRect();
      }
      return {
        ids: markers.map((m) => m.id),
        start: describe('arrow-start-E91E63'),
        end: describe('arrow-end-grey'),
        offsets,
        endMoved: end ? Math.max(...(['left', 'top', 'right', 'bottom'] as const).map((k) => Math.abs(end[k] - rest[k]))) : null,
        shakeAnim: [anim.animationName, anim.animationDuration, anim.animationTimingFunction],
        pop: pop ? [pop.findRule('from')!.style.transform, pop.findRule('from')!.style.opacity, pop.findRule('to')!.style.transform] : null,
        background: getComputedStyle(document.body).backgroundImage.endsWith('/test/fixtures/arkaplan.jpg")'),
      };
    });
    const colours = ['grey', 'E91E63', '2196F3', 'FF9800', '9C27B0', '00BCD4', '4CAF50', 'FFEB3B', '795548'];
    // Nine colours with two markers each make the 18, and the order counts: start before end for
    // each colour.
    assert.deepEqual(got.ids, colours.flatMap((c) => [`arrow-start-${c}`, `arrow-end-${c}`]));
    // The start arrow's tip is at 0,3, the same point as refX and refY, so the tip sits on the
    // line's end. The end arrow mirrors this with its tip at 6,3.
    assert.deepEqual(got.start, ['6', '6', 'strokeWidth', '0', '3', 'auto', 'M6,0 L0,3 L6,6', 'none', '#E91E63', '1.5', 'round', 'round']);
    assert.deepEqual(got.end, ['6', '6', 'strokeWidth', '6', '3', 'auto', 'M0,0 L6,3 L0,6', 'none', '#555', '1.5', 'round', 'round']);
    // The strong shake throws the element about, both ways on both axes, and has settled back before it ends.
    for (const axis of [0, 1]) {
      const along = got.offsets.map((o) => o[axis]!);
      // If no animation was found the list is empty, Math.min gives Infinity, and the check fails
      // instead of passing on nothing.
      assert.ok(Math.min(...along) <= -5 && Math.max(...along) >= 5, `axis ${axis}: ${Math.min(...along)} to ${Math.max(...along)} px`);
    }
    // The largest move of the four edges, so a leftover turn or scaling counts as well as a shift.
    // Edges off by 0.1, 0.3, 0 and 0.2 px give 0.3, which passes.
    assert.ok(got.endMoved !== null && got.endMoved < 0.5, `still ${got.endMoved} px off its place at the end`);
    assert.deepEqual(got.shakeAnim, ['shake-hard', '0.5s', 'ease-in-out']);
    assert.deepEqual(got.pop, ['scale(0)', '0', 'scale(1)']);
    assert.equal(got.background, true);
  } finally {
    await context.close();
  }
});
