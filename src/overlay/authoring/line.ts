// The one-line text form of an item, as it is pasted into the page interaction table.
import type { TableItem } from '../../reader/table-types.ts';

export type LineEntry = [key: string, value: string];

/** Two decimals in fixed point; a rounded-away minus sign is dropped so that 0 never reads -0.00. */
export function twoDecimals(value: number): string {
  const text = value.toFixed(2);
  return text === '-0.00' ? '0.00' : text;
}

const ESCAPES: Record<string, string> = { "'": "\\'", '\\': '\\\\', '\n': '\\n', '\r': '\\r', '\u2028': '\\u2028', '\u2029': '\\u2029' };

/** In single quotes, as the table writes text; what would end the quote or the line is escaped. */
function quoted(value: string): string {
  return "'" + value.replace(/['\\\n\r\u2028\u2029]/g, (c) => ESCAPES[c]!) + "'";
}

const PLAIN_NAME = /^[A-Za-z_$][\w$]*$/;

/** A field's value as the table writes it; undefined for one a table cannot hold, such as a function. */
function literal(value: unknown): string | undefined {
  if (typeof value === 'string') return quoted(value);
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  // Lists and records are not in the book's table; JSON is still a literal that reads back.
  if (typeof value === 'object') return JSON.stringify(value);
  return undefined;
}

function itemLine(entries: LineEntry[]): string {
  return '{ ' + entries.map(([k, v]) => k + ': ' + v).join(', ') + ' },';
}

export function pickerLine(box: { x: number; y: number; w: number; h: number }): string {
  return itemLine([
    ['x', twoDecimals(box.x)], ['y', twoDecimals(box.y)], ['w', twoDecimals(box.w)], ['h', twoDecimals(box.h)],
    ['type', quoted('circle')],
  ]);
}

// The fields that lead a dragged item's line, written under their own rules.
const LEADING = new Set(['id', 'x', 'y', 'w', 'h', 'type', 'url', 'pairId', 'color']);

/**
 * The line of a moved item: its new place, its stored size, the fields that tie it to others, then
 * every other field it has in the entry's own order, so that pasting it back loses nothing.
 */
export function draggedItemLine(item: TableItem, x: string, y: string): string {
  const entries: LineEntry[] = [
    ['id', quoted(item.id ?? '')], ['x', x], ['y', y], ['w', String(item.w)], ['h', String(item.h)],
    ['type', quoted(item.type)],
  ];
  if (item.url) entries.push(['url', quoted(item.url)]);
  if (item.pairId) {
    entries.push(['pairId', quoted(item.pairId)]);
    // Without a colour the line leaves it out, so the pasted entry keeps the line matching's default.
    if (item.color !== undefined) entries.push(['color', quoted(item.color)]);
  }
  for (const [name, value] of Object.entries(item)) {
    if (LEADING.has(name)) continue;
    const text = literal(value);
    if (text !== undefined) entries.push([PLAIN_NAME.test(name) ? name : quoted(name), text]);
  }
  return itemLine(entries);
}
