// The adult's steps: through the gate into the corner, and the children's list as the page wrote it.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

/** Holds the gate's button down until its question shows (about two seconds). */
export async function holdGate(page: Page): Promise<void> {
  const b = await page.locator('#adult-gate-button').boundingBox();
  assert.ok(b, 'the gate button is shown');
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
  await page.mouse.down();
  try {
    await page.locator('#adult-gate').waitFor({ timeout: 4000 });
  } finally {
    await page.mouse.up();
  }
}

/** The gate's question as asked: its two factors and the four choices. */
export async function gateQuestion(page: Page): Promise<{ right: number; choices: number[] }> {
  const text = await page.locator('#adult-gate-question').textContent();
  const m = /^(\d) × (\d) = \?$/.exec(text ?? '');
  assert.ok(m, `a question in digits: ${text}`);
  const choices = (await page.locator('#adult-gate-choices button').allTextContents()).map(Number);
  return { right: Number(m[1]) * Number(m[2]), choices };
}

/** Answers the question shown, right or with one of the wrong choices. */
export async function answerGate(page: Page, right = true): Promise<void> {
  const q = await gateQuestion(page);
  const pick = right ? q.right : q.choices.find((n) => n !== q.right)!;
  await page.click(`#adult-gate-choices button[data-choice="${pick}"]`);
}

/** Through the gate into the corner, with the children listed. */
export async function openCorner(page: Page): Promise<void> {
  await holdGate(page);
  await answerGate(page);
  await page.locator('#adult-corner .adult-child').first().waitFor();
}

export interface ListedChild { id: string; name: string; picture: string; book: string; scanning: { on: boolean; everyMs: number } }
export interface WrittenList { children: ListedChild[]; putAway: Array<{ id: string; kind: string; book: string; child: ListedChild }> }

/** The children's list as it is in the page's storage. */
export function writtenList(page: Page): Promise<WrittenList> {
  return page.evaluate(() => new Promise<WrittenList>((resolve, reject) => {
    const r = indexedDB.open('solka-children', 1);
    r.onupgradeneeded = () => r.result.createObjectStore('children');
    r.onerror = () => reject(r.error);
    r.onsuccess = () => {
      const get = r.result.transaction('children').objectStore('children').get('list');
      get.onsuccess = () => { r.result.close(); resolve(get.result as WrittenList); };
      get.onerror = () => reject(get.error);
    };
  }));
}
