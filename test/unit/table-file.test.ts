// The table file is a script the reader page runs; read it the same way.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import vm from 'node:vm';
import { runTableSource } from '../../src/tools/table-checks-source.ts';

/**
 * The sandbox is the script's global object and also its window, so a var, a bare assignment and a
 * property set on window all end up on the object returned.
 */
function runTable(source: string): Record<string, unknown> {
  const sandbox: Record<string, unknown> = {};
  sandbox.window = sandbox;
  vm.runInNewContext(source, sandbox);
  return sandbox;
}

/**
 * The two entries of key 52 differ in ids and in length, so the result shows which one was kept
 * and whether any items were merged.
 */
const FIXTURE = `var pageInteractions = {
  52: [ // first layout of the page
    { id: 'p53_1', x: 10, y: 20.5, w: 5, h: 5, type: 'circle' }
  ],

  4: [{ id: 'p5_1', x: 1, y: 2, w: 3, h: 4, type: 'true', iconScale: 0.6 }],
  52: [
    { id: 'p53_2', x: 11, y: 21, w: 6, h: 6, type: 'true' },
    { id: 'p53_3', x: 12, y: 22, w: 7, h: 7, type: 'match_point', pairId: 'm53_1', allowMultiple: true, role: 'target' }
  ]
};
showDebugBorders = false;
`;

test('the table file form: later entry of a repeated key wins whole, comments and blank lines pass', () => {
  const g = runTable(FIXTURE);
  // Cloned into this realm so that deep equality compares plain values.
  const table = JSON.parse(JSON.stringify(g.pageInteractions)) as Record<string, Array<{ id: string }>>;
  assert.deepEqual(Object.keys(table).sort(), ['4', '52']);
  // Only the later entry's ids are left; 'p53_1' of the first one must not appear beside them.
  assert.deepEqual(table[52].map((i) => i.id), ['p53_2', 'p53_3']);
  assert.equal((table[52][1] as unknown as { allowMultiple: boolean }).allowMultiple, true);
  assert.equal(g.showDebugBorders, false);
});

test('read as data, without running it, the file gives the table that running it gives', () => {
  const shipped = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../mobile/javascript/page_interactions.js');
  // The fixture brings the repeated key and the comment; the shipped file brings the real content.
  // Both must be read without a problem.
  for (const source of [FIXTURE, readFileSync(shipped, 'utf8')]) {
    const read = runTableSource(source, 'page_interactions.js');
    assert.ok('table' in read, 'not read');
    assert.deepEqual(read.problems, []);
    // Running the source is the measure here: whatever JavaScript makes of it, repeated keys
    // included, reading it as data must give the same. The JSON round trip gives the values this
    // realm's prototypes, which strict equality compares.
    assert.deepEqual(read.table, JSON.parse(JSON.stringify(runTable(source).pageInteractions)));
  }
});
