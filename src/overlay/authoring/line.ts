// The one-line text form of an item, as it is pasted into the page interaction table.
import type { TableItem } from '../core/table.ts';

export type LineEntry = [key: string, value: string];

/** Two decimals in fixed point; a rounded-away minus sign is dropped so that 0 never reads -0.00. */
export function twoDecimals(value: number): string {
  const text = value.toFixed(2);
  return text === '-0.00' ? '0.00' : text;
}

function quoted(value: string): string {
  return "'" + value + "'";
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

/** The line of a moved item: its new place, its stored size, and the fields that tie it to others. */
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
  return itemLine(entries);
}
