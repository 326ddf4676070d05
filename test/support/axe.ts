// axe-core in the page: the serious and critical findings within the given parts of it.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** One line a finding: its rule and up to five of its nodes. `include` lists selectors; none audits the whole page. */
export async function seriousFindings(page: Page, include?: string[]): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  return page.evaluate(async (parts) => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const context = parts ? { include: parts.map((p) => [p]) } : document;
    const result = await axe.run(context as never, { resultTypes: ['violations'], iframes: false });
    return result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).slice(0, 5).join(', ')}`);
  }, include ?? null);
}
