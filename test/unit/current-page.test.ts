/*
 * Feeds currentPageIndexFrom a table of viewer page numbers and query answers, one named subtest
 * for each row. A usable viewer number comes back unchanged, while the query's first entry loses
 * one, so [7, 8] gives 6.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { currentPageIndexFrom } from '../../src/overlay/core/current-page.ts';

test('the current page index', async (t) => {
  // A missing query (-1) is kept apart from an empty answer (undefined).
  const cases: Array<[string, unknown, (() => number[]) | undefined, number | undefined]> = [
    ['a published viewer page number wins', 4, () => [9], 4],
    ['viewer page number 0 falls to the query', 0, () => [9], 8],
    ['no viewer page number: first query entry minus one', undefined, () => [7, 8], 6],
    ['an empty answer gives no page', undefined, () => [], undefined],
    ['no query at all gives -1', undefined, undefined, -1],
    ['a non-number page number is not used', '3', () => [2], 1],
  ];
  for (const [name, viewerPage, query, expected] of cases) {
    await t.test(name, () => assert.equal(currentPageIndexFrom(viewerPage, query), expected));
  }
});
