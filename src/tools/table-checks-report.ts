// The checker's printed report: findings grouped by page, errors first, then a summary.
import type { Finding } from './table-checks-types.ts';
import { pageIndexOf } from './table-checks.ts';

export interface TableCounts {
  /** Entries as written, when the file could be scanned. */
  entries?: number;
  keys: number;
  items: number;
}

function heading(key: string | null, pageCount: number): string {
  if (key === null) return 'The table file';
  const index = pageIndexOf(key, pageCount);
  return index === null ? `Key '${key}' (no page)` : `Page ${index + 1} (key ${key})`;
}

/** Pages in book order, the file as a whole first and keys that are no page last. */
function groupOrder(key: string | null, pageCount: number): number {
  if (key === null) return -1;
  return pageIndexOf(key, pageCount) ?? pageCount;
}

/** Findings printed under one heading; a table of thousands of broken items would bury the report. */
const SHOWN_PER_GROUP = 40;

export function formatFindings(findings: Finding[], pageCount: number): string[] {
  const groups = new Map<string | null, Finding[]>();
  for (const f of findings) {
    const group = groups.get(f.key);
    if (group) group.push(f);
    else groups.set(f.key, [f]);
  }
  const keys = [...groups.keys()].sort((a, b) => groupOrder(a, pageCount) - groupOrder(b, pageCount));
  const lines: string[] = [];
  for (const key of keys) {
    const list = groups.get(key)!;
    const ordered = [...list.filter((f) => f.level === 'error'), ...list.filter((f) => f.level === 'note')];
    lines.push(heading(key, pageCount));
    for (const f of ordered.slice(0, SHOWN_PER_GROUP)) lines.push(`  ${f.level === 'error' ? 'error' : 'note '}  ${f.item ? `${f.item}: ` : ''}${f.text}`);
    const left = ordered.slice(SHOWN_PER_GROUP);
    if (left.length > 0) {
      const errors = left.filter((f) => f.level === 'error').length;
      lines.push(`  … and ${left.length} more here: ${plural(errors, 'error')}, ${plural(left.length - errors, 'note')}.`);
    }
  }
  return lines;
}

function plural(n: number, word: string, many = `${word}s`): string {
  return `${n} ${n === 1 ? word : many}`;
}

export function summaryLines(findings: Finding[], counts: TableCounts | null): string[] {
  const errors = findings.filter((f) => f.level === 'error').length;
  const notes = findings.length - errors;
  const size = counts
    ? `${counts.entries !== undefined && counts.entries !== counts.keys ? `${plural(counts.entries, 'entry', 'entries')} on ` : ''}` +
      `${plural(counts.keys, 'key')}, ${plural(counts.items, 'item')}: `
    : '';
  const lines = [`Summary: ${size}${plural(errors, 'error')}, ${plural(notes, 'note')}.`];
  lines.push(errors > 0
    ? 'Errors are what a child would meet as broken; fix them before the book ships. Notes work as written but are worth a look.'
    : notes > 0
      ? 'No errors. Notes work as written but are worth a look.'
      : 'No errors, nothing to note.');
  return lines;
}
