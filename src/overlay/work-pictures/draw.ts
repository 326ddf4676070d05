// One page with a child's work on it, drawn from saved data alone: the page image, the lines
// joined, the drawing, then the items' looks in the page's order, as the reader stacks them.
import { PAGE_UNITS, autoItemId, isItemEntry, isItemType, type Item } from '../core/index.ts';
import type { PaintOp } from '../progress/index.ts';
import { drawChildName } from './child-name.ts';
import { drawingLayer, type PageImage } from './drawing.ts';
import { prepareItem, type Scale } from './items.ts';
import { drawLines, linesOf, type SavedLink } from './links.ts';
import type { Box } from './pictures.ts';

/** A page's saved work, with what is needed to draw it. */
export interface PageWork {
  /** The table key of the page: its image number. */
  pageIndex: number;
  /** The page image (`<pageIndex>.jpg`), at any size. */
  image: PageImage;
  /** The table's list for the page, entries as the table holds them. */
  items: readonly unknown[];
  records: Readonly<Record<string, unknown>>;
  letters: Readonly<Record<string, boolean>>;
  links: readonly SavedLink[];
  ops: readonly PaintOp[];
  /** Written over the certificate page; other pages leave it out. */
  childName?: string;
}

// The reader's page box in its 1280 by 720 window, which the items' looks are sized in.
const READER_PAGE_WIDTH = 489;
const READER_WINDOW_WIDTH = 1280;

/** The page's items with the ids the reader gives them; unknown types and stray entries drop out. */
function itemsOf(pageIndex: number, list: readonly unknown[]): Item[] {
  const items: Item[] = [];
  list.forEach((entry, k) => {
    if (!isItemEntry(entry) || !isItemType(entry.type)) return;
    items.push({ ...entry, id: entry.id ? entry.id : autoItemId(pageIndex, k) } as Item);
  });
  return items;
}

function boxOf(item: Item, width: number, height: number): Box {
  return { left: item.x / 100 * width, top: item.y / 100 * height, width: item.w / 100 * width, height: item.h / 100 * height };
}

/** Draws the page with the child's work over the whole canvas, at the canvas's size. */
export async function drawPageWork(canvas: HTMLCanvasElement, input: PageWork): Promise<void> {
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  const { width, height } = canvas;
  const scale: Scale = { px: width / READER_PAGE_WIDTH, windowWidth: READER_WINDOW_WIDTH * width / READER_PAGE_WIDTH };
  const items = itemsOf(input.pageIndex, input.items);
  const boxes = new Map<string, Box>();
  for (const item of items) if (!boxes.has(item.id)) boxes.set(item.id, boxOf(item, width, height));
  const facts = { records: input.records, letters: input.letters };
  // Pictures load first, so that what is drawn keeps the page's order.
  const looks = await Promise.all(items.map((item) => prepareItem(item, boxOf(item, width, height), scale, facts)));
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalCompositeOperation = 'source-over';
  ctx.clearRect(0, 0, width, height);
  ctx.drawImage(input.image, 0, 0, width, height);
  drawLines(ctx, linesOf(input.links, items, input.records), boxes, { width, height }, scale.px);
  const drawing = drawingLayer(input.ops, input.image, input.pageIndex, { width, height });
  if (drawing) ctx.drawImage(drawing, 0, 0);
  for (const look of looks) if (look) look(ctx);
  ctx.restore();
  if (input.childName !== undefined) drawChildName(ctx, input.pageIndex, input.childName);
}

/** The page with the work at the page image's own size, as a PNG. */
export async function pageWorkPng(input: PageWork): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = PAGE_UNITS.width;
  canvas.height = PAGE_UNITS.height;
  await drawPageWork(canvas, input);
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('the page could not be made a PNG'))), 'image/png');
  });
}
