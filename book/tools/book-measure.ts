// Runs inside a page design in Chromium: measures the items and the text runs of `main.page`.
// Kept free of imports: the function is handed to page.evaluate and runs in the page.

export interface MeasuredItem {
  /** The data-item JSON as written, parsed, or the parse error. */
  fields: Record<string, unknown> | null;
  error?: string;
  /** Box in percent of the page, unrounded. */
  x: number;
  y: number;
  w: number;
  h: number;
  /** A short description of the element for messages. */
  where: string;
}

export interface MeasuredRun {
  text: string;
  corners: Array<[number, number]>;
  classes: string[];
  title: boolean;
  lines: number;
  where: string;
}

/** A picture that sounds when tapped: like the printed run it names (data-says), or a file (data-sound). */
export interface MeasuredSound {
  says?: string;
  sound?: string;
  /** Box in percent of the page, unrounded. */
  x: number;
  y: number;
  w: number;
  h: number;
  where: string;
}

export interface Measured {
  error?: string;
  width: number;
  height: number;
  items: MeasuredItem[];
  runs: MeasuredRun[];
  sounds: MeasuredSound[];
  problems: string[];
}

/** Measures the page; to be run with page.evaluate (no closures over the module). */
export function measurePage(): Measured {
  const out: Measured = { width: 0, height: 0, items: [], runs: [], sounds: [], problems: [] };
  const page = document.querySelector('main.page');
  if (!page) return { ...out, error: 'the body holds no <main class="page">' };
  const pr = page.getBoundingClientRect();
  out.width = pr.width;
  out.height = pr.height;

  const describe = (el: Element): string => {
    const id = el.getAttribute('id');
    const cls = el.getAttribute('class');
    const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 30);
    return `<${el.tagName.toLowerCase()}${id ? ' id="' + id + '"' : ''}${cls ? ' class="' + cls + '"' : ''}>${text ? ' "' + text + '"' : ''}`;
  };
  const toPage = (x: number, y: number): [number, number] => [(x - pr.left) / pr.width, (y - pr.top) / pr.height];
  const pictureOnly = (s: string): boolean =>
    s.replace(/[\p{Extended_Pictographic}\u200d\ufe0f\u20e3\u{1F1E6}-\u{1F1FF}\u{1F3FB}-\u{1F3FF}\s]/gu, '') === '';
  const hasPicture = (s: string): boolean => /\p{Extended_Pictographic}/u.test(s);

  for (const el of Array.from(page.querySelectorAll('[data-item]'))) {
    const r = el.getBoundingClientRect();
    const item: MeasuredItem = {
      fields: null,
      x: ((r.left - pr.left) / pr.width) * 100,
      y: ((r.top - pr.top) / pr.height) * 100,
      w: (r.width / pr.width) * 100,
      h: (r.height / pr.height) * 100,
      where: describe(el),
    };
    try {
      const parsed: unknown = JSON.parse(el.getAttribute('data-item') ?? '');
      if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) item.error = 'data-item is not a JSON object';
      else item.fields = parsed as Record<string, unknown>;
    } catch (e) {
      item.error = `data-item is not valid JSON (${e instanceof Error ? e.message : String(e)})`;
    }
    out.items.push(item);
  }

  for (const el of Array.from(page.querySelectorAll('[data-run]'))) {
    const where = describe(el);
    if (el.parentElement?.closest('[data-run]')) out.problems.push(`${where}: a data-run inside another data-run`);
    const classes: string[] = [];
    for (let a: Element | null = el; a && a !== page; a = a.parentElement) classes.push(...Array.from(a.classList));
    const title = el.closest('h1, .title') !== null;
    let corners: Array<[number, number]>;
    let lines = 1;
    let text: string;
    if (el instanceof SVGGraphicsElement) {
      text = el.textContent ?? '';
      const bb = el.getBBox();
      const m = el.getScreenCTM();
      if (!m) {
        out.problems.push(`${where}: the SVG text is not drawn`);
        continue;
      }
      const at = (x: number, y: number): [number, number] => {
        const p = new DOMPoint(x, y).matrixTransform(m);
        return toPage(p.x, p.y);
      };
      corners = [at(bb.x, bb.y + bb.height), at(bb.x + bb.width, bb.y + bb.height), at(bb.x + bb.width, bb.y), at(bb.x, bb.y)];
    } else if (el instanceof HTMLElement) {
      text = el.innerText;
      // The text's own box: the run's contents wrapped in one inline box, whose corners are found
      // by four empty markers placed at them, so every transform on the way applies to them.
      const wrap = document.createElement('span');
      wrap.style.position = 'relative';
      const kids = Array.from(el.childNodes);
      for (const k of kids) wrap.appendChild(k);
      el.appendChild(wrap);
      const spots = ['left:0;bottom:0', 'right:0;bottom:0', 'right:0;top:0', 'left:0;top:0'].map((css) => {
        const s = document.createElement('span');
        s.style.cssText = `position:absolute;${css};width:0;height:0;padding:0;margin:0;border:0`;
        wrap.appendChild(s);
        return s;
      });
      lines = new Set(Array.from(wrap.getClientRects()).filter((r) => r.width > 0).map((r) => Math.round(r.top))).size;
      corners = spots.map((s) => {
        const r = s.getBoundingClientRect();
        return toPage(r.left, r.top);
      });
      for (const s of spots) s.remove();
      for (const k of kids) el.appendChild(k);
      wrap.remove();
    } else {
      out.problems.push(`${where}: data-run on an element that is neither HTML nor SVG graphics`);
      continue;
    }
    text = text.replace(/\s+/g, ' ').trim();
    if (!text) out.problems.push(`${where}: a data-run without text`);
    if (lines > 1) out.problems.push(`${where}: the run wraps onto ${lines} lines; one run is one line`);
    if (hasPicture(text)) out.problems.push(`${where}: the run holds emoji; pictures are no text, draw them outside data-run`);
    out.runs.push({ text, corners, classes, title, lines, where });
  }

  for (const el of Array.from(page.querySelectorAll('[data-says], [data-sound]'))) {
    const r = el.getBoundingClientRect();
    const says = el.getAttribute('data-says');
    const sound = el.getAttribute('data-sound');
    const where = describe(el);
    if (says !== null && sound !== null) out.problems.push(`${where}: data-says and data-sound on one element; a picture says one thing`);
    if (r.width <= 0 || r.height <= 0) out.problems.push(`${where}: a sounding picture that is not drawn`);
    out.sounds.push({
      ...(says !== null ? { says: says.trim() } : {}),
      ...(sound !== null ? { sound: sound.trim() } : {}),
      x: ((r.left - pr.left) / pr.width) * 100,
      y: ((r.top - pr.top) / pr.height) * 100,
      w: (r.width / pr.width) * 100,
      h: (r.height / pr.height) * 100,
      where,
    });
  }

  // Printed text must all be in runs, so that the search finds every word of the page.
  const walker = document.createTreeWalker(page, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const s = (n.textContent ?? '').trim();
    const parent = n.parentElement;
    if (!s || !parent || pictureOnly(s)) continue;
    if (parent.closest('[data-run], style, script, title, desc, metadata')) continue;
    const visible = parent instanceof SVGGraphicsElement
      ? parent.getBBox().width > 0
      : parent.getClientRects().length > 0 && getComputedStyle(parent).visibility !== 'hidden';
    if (visible) out.problems.push(`text outside data-run: "${s.replace(/\s+/g, ' ').slice(0, 40)}" in ${describe(parent)}`);
  }
  return out;
}
