// A child's book as the corner reads it: from its store, after the reader has written what waits
// when it is the book open, so the adult sees the child's work up to the last tap.
import { BOOK_ID, isCountedType, isFinishableItem, isItemEntry, printedPageNumber } from '../core/index.ts';
import { readBook, readSaved, saveNow, type Child, type SavedWork } from '../progress/index.ts';
import { reading } from '../children/index.ts';
import type { PageWork } from '../work-pictures/index.ts';

export const listOf = (page: number): unknown => window.pageInteractions?.[page];

/** The stored entries of the child's book, the open one written first. */
export async function childEntries(child: Child): Promise<Map<string, unknown>> {
  if (reading.child?.book === child.book) await saveNow().catch(() => undefined);
  return readBook(child.book);
}

/** The child's work, or null when their book cannot be read. */
export async function childWork(child: Child): Promise<SavedWork | null> {
  return readSaved(await childEntries(child), BOOK_ID, listOf);
}

/** Whether a page has anything to finish, so it counts towards the book done. */
export function hasActivities(page: number): boolean {
  const list = listOf(page);
  return Array.isArray(list) && list.some((e) => isItemEntry(e) && (isCountedType(e.type as string | undefined) || isFinishableItem(e as Parameters<typeof isFinishableItem>[0])));
}

/** What drawing one page of the child's book needs, less its image. */
export function pageWorkOf(work: SavedWork, page: number, image: PageWork['image'], childName?: string): PageWork {
  const list = listOf(page);
  return {
    pageIndex: page, image, items: Array.isArray(list) ? list : [], records: work.records, letters: work.letters,
    links: work.links.filter((l) => l.page === page), ops: work.drawings.get(page) ?? [], childName,
  };
}

/** The page image at its full size, beside the reader page as the viewer loads it. */
export function pageImageUrl(page: number): string {
  return `../files/mobile/${page}.jpg`;
}

/** A page image by its address, decoded; null when it cannot be had. */
export async function loadImage(src: string): Promise<HTMLImageElement | null> {
  const img = new Image();
  img.decoding = 'async';
  img.src = src;
  try {
    await img.decode();
    return img;
  } catch {
    return null;
  }
}

/** A page as the book numbers it: the cover has no number. */
export function pageLabel(page: number): string {
  const printed = printedPageNumber(page);
  return printed === null ? 'Kapak' : `Sayfa ${printed}`;
}
