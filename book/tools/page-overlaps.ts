// Finds where the things drawn on a page design touch one another: a badge on a picture, a title
// over a card's emoji, two pictures run into each other.
//
// The drawn things are the page's visible leaves: text runs (`data-run`, and `.instruction` and
// `.pno` when they hold their text themselves), pictures (`img`, each top-level `svg`, elements
// holding nothing but emoji, drawn as text or through `data-e`, and `.pic` elements). An element
// that holds other drawn things is a container (a card, a frame, a cell) and sits under them on
// purpose, so it is left out, as are the interaction item boxes (`data-item`, laid over their
// pictures) and scenes: an `svg` as big as the page, or one holding two or more other pictures
// wholly inside its box, is what those things stand on.
// Emoji are measured by their glyphs, not by their line box, which is taller than the picture.
//
// The same pictures name the interaction items: an item's picture is the one its box shares most
// with, named by its emoji, its Fluent file or a `data-label` on it, on an element round it or on
// the item (see itemPictures below), so that the reader can say what each item shows.
import type { Page } from 'playwright-core';
import type { ItemPicture, Picture } from './book-build.ts';

export interface DrawnBox {
  /** A short description of the element for messages. */
  what: string;
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Touch {
  a: DrawnBox;
  b: DrawnBox;
  /** The overlap of the two boxes as measured, in px. */
  width: number;
  height: number;
}

/** Boxes that only meet within this many px of their edges do not touch. */
export const TOLERANCE_PX = 2;
/** A picture names an item when the two share at least this part of the smaller one's area. */
export const PICTURE_SHARE = 0.25;

/** Runs in the page (handed to page.evaluate, so no closures over the module). */
function drawnThings({ tolerance, share }: { tolerance: number; share: number }): { error?: string; touches: Touch[]; pictures: ItemPicture[] } {
  const page = document.querySelector('main.page');
  if (!page) return { error: 'the body holds no <main class="page">', touches: [], pictures: [] };
  const pr = page.getBoundingClientRect();
  const pictureOnly = (s: string): boolean =>
    s.trim() !== '' && /\p{Extended_Pictographic}/u.test(s) &&
    s.replace(/[\p{Extended_Pictographic}\u200d\ufe0f\u20e3\u{1F1E6}-\u{1F1FF}\u{1F3FB}-\u{1F3FF}\s]/gu, '') === '';
  const itemId = (item: Element): string | undefined => {
    try {
      const f = JSON.parse(item.getAttribute('data-item') ?? '') as { id?: unknown };
      return typeof f.id === 'string' ? f.id : undefined;
    } catch {
      return undefined;
    }
  };
  const describe = (el: Element, emoji: string): string => {
    const cls = el.getAttribute('class');
    const text = emoji || (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 30);
    const item = el.closest('[data-item]');
    const found = item ? itemId(item) : undefined;
    const id = item ? (found ? ` in item ${found}` : ' in an item') : '';
    return `<${el.tagName.toLowerCase()}${cls ? ' class="' + cls + '"' : ''}>${text ? ' "' + text + '"' : ''}${id}`;
  };
  const shown = (el: Element): boolean =>
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && el.closest('defs, symbol, mask, clipPath, pattern, marker') === null;

  // The leaves and how each is measured.
  const candidates = new Map<Element, string>();
  for (const el of Array.from(page.querySelectorAll('[data-run], .instruction, .pno, img, .pic'))) candidates.set(el, '');
  for (const el of Array.from(page.querySelectorAll('svg'))) {
    if (el.parentElement?.closest('svg')) continue;
    const r = el.getBoundingClientRect();
    if (r.width >= pr.width * 0.95 && r.height >= pr.height * 0.95) continue;
    candidates.set(el, '');
  }
  for (const el of Array.from(page.querySelectorAll('[data-e]'))) {
    const e = el.getAttribute('data-e') ?? '';
    if (pictureOnly(e) && (el.textContent ?? '').trim() === '' && el.children.length === 0) candidates.set(el, e);
  }
  const walker = document.createTreeWalker(page, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const parent = n.parentElement;
    if (!parent || parent.closest('svg, style, script')) continue;
    const own = Array.from(parent.childNodes).filter((c) => c.nodeType === Node.TEXT_NODE).map((c) => c.textContent ?? '').join('');
    if (pictureOnly(own) && parent.children.length === 0) candidates.set(parent, own.replace(/\s+/g, ''));
  }
  for (const el of Array.from(candidates.keys())) {
    if (el.hasAttribute('data-item') || el === page) candidates.delete(el);
  }
  // Containers: elements holding another drawn thing (a top-level svg is one picture whatever it holds).
  const all = Array.from(candidates.keys());
  const leaves = all.filter((el) => el.tagName.toLowerCase() === 'svg' || !all.some((o) => o !== el && el.contains(o)));

  const glyphBox = (el: Element, emoji: string): DOMRect => {
    const range = document.createRange();
    if (el.firstChild && (el.textContent ?? '').trim() !== '') {
      range.selectNodeContents(el);
      return range.getBoundingClientRect();
    }
    // Drawn by ::before from data-e: the same glyphs as a real text node, measured, then put back.
    el.setAttribute('data-e', '');
    const t = document.createTextNode(emoji);
    el.appendChild(t);
    range.selectNodeContents(t);
    const r = range.getBoundingClientRect();
    t.remove();
    el.setAttribute('data-e', emoji);
    return r;
  };
  const textBox = (el: Element): DOMRect => {
    if (el instanceof SVGElement) return el.getBoundingClientRect();
    const range = document.createRange();
    range.selectNodeContents(el);
    return range.getBoundingClientRect();
  };

  const boxes: Array<DrawnBox & { el: Element }> = [];
  for (const el of leaves) {
    if (!shown(el)) continue;
    const emoji = candidates.get(el) ?? '';
    const tag = el.tagName.toLowerCase();
    const r = emoji ? glyphBox(el, emoji) : tag === 'img' || tag === 'svg' || el.classList.contains('pic') ? el.getBoundingClientRect() : textBox(el);
    const left = Math.max(r.left, pr.left) - pr.left;
    const top = Math.max(r.top, pr.top) - pr.top;
    const right = Math.min(r.right, pr.right) - pr.left;
    const bottom = Math.min(r.bottom, pr.bottom) - pr.top;
    if (right - left <= 0 || bottom - top <= 0) continue;
    boxes.push({ el, what: describe(el, emoji), left, top, right, bottom });
  }

  // A picture that holds at least two other pictures wholly inside its box is the scene or frame
  // they are placed on (a tree bearing apples, a certificate's border), not a picture of its own.
  const isPicture = (b: { el: Element }): boolean =>
    (candidates.get(b.el) ?? '') !== '' || ['img', 'svg'].includes(b.el.tagName.toLowerCase()) || b.el.classList.contains('pic');
  const inside = (x: DrawnBox, y: DrawnBox): boolean =>
    x.left >= y.left - tolerance && x.top >= y.top - tolerance && x.right <= y.right + tolerance && x.bottom <= y.bottom + tolerance;
  const scenes = new Set(boxes.filter((b) => b.el.tagName.toLowerCase() === 'svg' &&
    boxes.filter((o) => o !== b && isPicture(o) && !b.el.contains(o.el) && inside(o, b)).length >= 2));
  for (const s of scenes) boxes.splice(boxes.indexOf(s), 1);

  const round = (v: number): number => Math.round(v * 10) / 10;
  const touches: Touch[] = [];
  for (let i = 0; i < boxes.length; i++) {
    for (let j = i + 1; j < boxes.length; j++) {
      const a = boxes[i];
      const b = boxes[j];
      if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
      const width = Math.min(a.right, b.right) - Math.max(a.left, b.left);
      const height = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
      if (width <= 2 * tolerance || height <= 2 * tolerance) continue;
      const plain = (x: DrawnBox): DrawnBox => ({ what: x.what, left: round(x.left), top: round(x.top), right: round(x.right), bottom: round(x.bottom) });
      touches.push({ a: plain(a), b: plain(b), width: round(width), height: round(height) });
    }
  }

  // Each item's picture. A written name (data-label) on the item, or on an element round a
  // picture, names it outright; text runs are words, not pictures.
  const written = (el: Element): string => (el.getAttribute('data-label') ?? '').trim();
  const boxOf = (el: Element): DrawnBox => {
    const r = el.getBoundingClientRect();
    return { what: '', left: r.left - pr.left, top: r.top - pr.top, right: r.right - pr.left, bottom: r.bottom - pr.top };
  };
  const named = new Map<Element, DrawnBox>();
  for (const el of Array.from(page.querySelectorAll('[data-label]'))) {
    if (written(el) && !el.hasAttribute('data-item') && shown(el)) named.set(el, boxOf(el));
  }
  type Found = { box: DrawnBox; picture?: Picture };
  const found: Found[] = [];
  for (const [el, box] of named) found.push({ box, picture: { label: written(el) } });
  for (const b of boxes) {
    if (!isPicture(b) || Array.from(named.keys()).some((n) => n.contains(b.el))) continue;
    const emoji = candidates.get(b.el) ?? '';
    const fluent = /(?:^|\/)fluent\/([a-z0-9-]+)\.svg$/.exec(b.el.getAttribute('src') ?? '');
    found.push({ box: b, picture: emoji ? { emoji } : fluent ? { fluent: fluent[1] } : undefined });
  }
  const area = (x: DrawnBox): number => Math.max(0, x.right - x.left) * Math.max(0, x.bottom - x.top);
  const pictures: ItemPicture[] = [];
  for (const el of Array.from(page.querySelectorAll('[data-item]'))) {
    const id = itemId(el) ?? '';
    const own = written(el);
    if (own) {
      pictures.push({ id, picture: { label: own } });
      continue;
    }
    const item = boxOf(el);
    let best: { shared: number; f: Found } | undefined;
    for (const f of found) {
      const shared = area({ what: '', left: Math.max(f.box.left, item.left), top: Math.max(f.box.top, item.top),
        right: Math.min(f.box.right, item.right), bottom: Math.min(f.box.bottom, item.bottom) });
      if (shared < share * Math.min(area(f.box), area(item))) continue;
      if (!best || shared > best.shared) best = { shared, f };
    }
    pictures.push(best?.f.picture ? { id, picture: best.f.picture } : { id });
  }
  return { touches, pictures };
}

/** The pairs of drawn things that touch on the page design loaded in `page`. */
export async function findTouches(page: Page, tolerance = TOLERANCE_PX): Promise<Touch[]> {
  const out = await page.evaluate(drawnThings, { tolerance, share: PICTURE_SHARE });
  if (out.error) throw new Error(out.error);
  return out.touches;
}

/**
 * The picture under each item of the page design loaded in `page`: the one its box shares most
 * with. Where that is a drawing of our own without a data-label, the item has none.
 */
export async function itemPictures(page: Page): Promise<ItemPicture[]> {
  const out = await page.evaluate(drawnThings, { tolerance: TOLERANCE_PX, share: PICTURE_SHARE });
  if (out.error) throw new Error(out.error);
  return out.pictures;
}

const at = (b: DrawnBox): string => `${b.what} [${b.left},${b.top} to ${b.right},${b.bottom}]`;

/** One line for a touching pair: both things, where they are, and how much they share. */
export function describeTouch(t: Touch): string {
  return `${at(t.a)} touches ${at(t.b)}: ${t.width} × ${t.height} px`;
}
