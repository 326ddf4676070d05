// Steps of a child in the reader that the saved-work tests share: turn to a page, tap an item.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { frames } from './browser.ts';

export type ReaderWindow = {
  bookViewer: { goToPage(n: number): void; getCurrentPages(): number[]; isTurning(): boolean };
  interactionState: Record<string, unknown>;
  getCurrentScore(): number;
};

/** Shows image k and waits until the turn is over and the overlay has had its frames. */
export async function showImage(page: Page, k: number): Promise<void> {
  await page.evaluate((n) => (window as unknown as ReaderWindow).bookViewer.goToPage(n), k + 1);
  await page.waitForFunction((n) => (window as unknown as ReaderWindow).bookViewer.getCurrentPages()[0] === n, k + 1);
  await page.waitForFunction(() => !(window as unknown as ReaderWindow).bookViewer.isTurning());
  await frames(page, 3);
}

export async function centre(page: Page, id: string): Promise<{ x: number; y: number }> {
  const box = await page.locator(`.interaction-item[data-id="${id}"]`).boundingBox();
  assert.ok(box, `item ${id} is laid out`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

export async function tap(page: Page, id: string): Promise<void> {
  const c = await centre(page, id);
  await page.mouse.click(c.x, c.y);
}
