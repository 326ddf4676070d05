// The text of the page interaction table file, written line by line in a fixed layout so that a
// run gives the same bytes every time and a diff of the file shows only what the table changed.
import type { SourceItem } from './interaction-source-table.ts';

/** The fields an item line carries, in the order they are written. */
export const FIELD_ORDER = ['id', 'x', 'y', 'w', 'h', 'type', 'iconScale', 'correctAnswer', 'pairId', 'allowMultiple'] as const;

type Value = string | number | boolean;

/** Text is written in single quotes as it is, so a quote, a backslash or a line break would break the file. */
function text(value: string, where: string): string {
  if (/['\\\n\r\u2028\u2029]/.test(value)) throw new Error(`${where}: ${JSON.stringify(value)} cannot stand in single quotes unescaped`);
  return `'${value}'`;
}

/** The shortest decimal that reads back as the same number: 22.8, 71. */
function number(value: number, where: string): string {
  if (!Number.isFinite(value)) throw new Error(`${where}: ${value} is not a number the table can hold`);
  return String(value);
}

export function formatValue(value: Value, where: string): string {
  if (typeof value === 'string') return text(value, where);
  if (typeof value === 'number') return number(value, where);
  return value ? 'true' : 'false';
}

export function formatItem(item: SourceItem): string {
  const fields: string[] = [];
  for (const name of FIELD_ORDER) {
    const value = item[name];
    if (value === undefined) continue;
    fields.push(`${name}: ${formatValue(value, `${item.id}.${name}`)}`);
  }
  return `{ ${fields.join(', ')} }`;
}

/** A page index as decimal text; anything else would be written as a broken or ambiguous key. */
function pageIndex(key: string): number {
  if (!/^(0|[1-9][0-9]*)$/.test(key)) throw new Error(`page index ${JSON.stringify(key)} is not a whole number in decimal`);
  return Number(key);
}

/** The whole file: the table in ascending page order, then the two authoring switches. */
export function formatTable(pages: Iterable<readonly [string, readonly SourceItem[]]>): string {
  const sorted = [...pages].map(([key, items]) => ({ index: pageIndex(key), key, items }));
  sorted.sort((a, b) => a.index - b.index);
  for (let n = 1; n < sorted.length; n++) {
    if (sorted[n]!.index === sorted[n - 1]!.index) throw new Error(`page index ${sorted[n]!.key} stands twice`);
  }

  const lines = ['var pageInteractions = {'];
  sorted.forEach(({ key, items }, p) => {
    lines.push(`    ${key}: [`);
    items.forEach((item, n) => lines.push(`        ${formatItem(item)}${n < items.length - 1 ? ',' : ''}`));
    lines.push(`    ]${p < sorted.length - 1 ? ',' : ''}`);
  });
  lines.push('};', '', '// Toggle this to enable clicking to log coordinates', 'var enableCoordinatePicker = true;', 'var showDebugBorders = true;');
  return lines.map((line) => line + '\n').join('');
}
