// Pictures that the reader shows over the page as items of their own, so that they can go away:
// the balloons of the party page. Each is drawn in its design inside its item's element; the
// renderer cuts it out into the item's `image` (a PNG with a clear background, in the reader's
// folder), leaves it out of the page image and keeps it in the thumbnail, where the page is seen
// as a whole.
import type { Page } from 'playwright-core';

/** Item types whose picture the overlay shows in place of the page image's. */
const CUT_OUT_TYPES: ReadonlySet<string> = new Set(['balloon']);

const CUT_ATTR = 'data-cut-out';
const CUT_STYLE = 'cut-out-style';

/** An item's fields as its design writes them; null where they could not be read. */
type Fields = { id?: unknown; type?: unknown; image?: unknown } | null;

/** Where a cut-out picture may be written: a PNG under the reader's folder, named plainly. */
function cutOutProblem(item: NonNullable<Fields>): string | undefined {
  const image = item.image;
  if (typeof image !== 'string' || image === '') return `a "${String(item.type)}" item needs the file of its picture in "image"`;
  if (!/^[a-z0-9_-]+(\/[a-z0-9_-]+)*\.png$/.test(image)) return `"image" must be a .png path inside the reader's folder in plain lower-case names (is "${image}")`;
  return undefined;
}

interface CutOut {
  /** Path relative to the reader page, as the item names it. */
  image: string;
  png: Buffer;
}

/**
 * Cuts out the pictures of the cut-out items (`items`: the fields of the design's data-item
 * elements, in document order). Returns the pictures and what is wrong with the items.
 */
export async function cutOut(page: Page, items: readonly Fields[]): Promise<{ cuts: CutOut[]; problems: string[] }> {
  const cuts: CutOut[] = [];
  const problems: string[] = [];
  const wanted = items.flatMap((item, n) => (item && CUT_OUT_TYPES.has(String(item.type)) ? [{ item, n }] : []));
  if (wanted.length === 0) return { cuts, problems };
  // Everything but the one marked element is made invisible, the page's colours too, so the
  // picture comes out on a clear background with only its own pixels.
  await page.evaluate(({ attr, id }) => {
    const style = document.createElement('style');
    style.id = id;
    style.textContent = `html, body, main.page { background: transparent !important; }
      main.page * { visibility: hidden !important; }
      main.page [${attr}], main.page [${attr}] * { visibility: visible !important; }`;
    document.head.appendChild(style);
  }, { attr: CUT_ATTR, id: CUT_STYLE });
  const elements = page.locator('main.page [data-item]');
  for (const { item, n } of wanted) {
    const problem = cutOutProblem(item);
    if (problem) {
      problems.push(`item ${String(item.id)}: ${problem}`);
      continue;
    }
    const el = elements.nth(n);
    await el.evaluate((e, attr) => e.setAttribute(attr, ''), CUT_ATTR);
    const png = await el.screenshot({ type: 'png', omitBackground: true, animations: 'disabled' });
    await el.evaluate((e, attr) => e.removeAttribute(attr), CUT_ATTR);
    cuts.push({ image: String(item.image), png });
  }
  await page.evaluate((id) => document.getElementById(id)?.remove(), CUT_STYLE);
  return { cuts, problems };
}

/** Hides the cut-out items' pictures on the page, for the page image. */
export async function hideCutOuts(page: Page, items: readonly Fields[]): Promise<void> {
  const hidden = items.flatMap((item, n) => (item && CUT_OUT_TYPES.has(String(item.type)) ? [n] : []));
  if (hidden.length === 0) return;
  await page.evaluate((ns) => {
    const all = Array.from(document.querySelectorAll<HTMLElement>('main.page [data-item]'));
    for (const n of ns) all[n]?.style.setProperty('visibility', 'hidden', 'important');
  }, hidden);
}
