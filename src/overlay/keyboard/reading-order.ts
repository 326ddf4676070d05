// The order in which a page's activities are reached by key: rows from top to bottom, left to
// right within a row. Items whose vertical centres lie within half the smaller one's height of
// each other share a row (and so does whatever joins them through such a pair). No DOM here.

export interface Placed {
  key: string;
  x: number;
  y: number;
  w: number;
  h: number;
}

export function readingOrder(items: readonly Placed[]): string[] {
  const n = items.length;
  const row = items.map((_, i) => i);
  const find = (i: number): number => (row[i] === i ? i : (row[i] = find(row[i]!)));
  const cy = (p: Placed): number => p.y + p.h / 2;
  for (let i = 0; i < n; i++) {
    for (let j = i + 1; j < n; j++) {
      const a = items[i]!;
      const b = items[j]!;
      if (Math.abs(cy(a) - cy(b)) <= Math.min(a.h, b.h) / 2) row[find(i)] = find(j);
    }
  }
  const rows = new Map<number, Placed[]>();
  items.forEach((p, i) => {
    const r = find(i);
    rows.set(r, [...(rows.get(r) ?? []), p]);
  });
  const middle = (ps: Placed[]): number => ps.reduce((s, p) => s + cy(p), 0) / ps.length;
  return [...rows.values()]
    .sort((a, b) => middle(a) - middle(b))
    .flatMap((ps) => [...ps].sort((a, b) => a.x + a.w / 2 - (b.x + b.w / 2)).map((p) => p.key));
}
