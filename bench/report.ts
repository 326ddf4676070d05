// `npm run bench`: runs every benchmark and prints one table of figures against their goals.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));

interface Goal {
  bench: string;
  /** The start of the summary line the benchmark prints. */
  label: string;
  figure: string;
  /** Which number of the line the goal is about. */
  on: 'median' | 'max';
  atMostMs: number;
}

const GOALS: Goal[] = [
  { bench: 'sync-cost.ts', label: 'syncOverlay per frame, page at rest', figure: 'per-frame sync', on: 'median', atMostMs: 0.1 },
  { bench: 'sync-cost.ts', label: 'frame interval during', figure: 'frame during a page turn', on: 'max', atMostMs: 20 },
  { bench: 'voice.ts', label: 'frame interval, turn and 600 ms after, with the voice', figure: 'frame during a turn and its voice', on: 'max', atMostMs: 20 },
  { bench: 'layout.ts', label: 'renderInteractions, 26 items, with style', figure: 'busiest page layout', on: 'median', atMostMs: 2 },
  { bench: 'celebration.ts', label: 'triggerConfetti() start', figure: 'celebration start', on: 'median', atMostMs: 5 },
  { bench: 'drawing.ts', label: 'one move, brush 20:', figure: 'stroke step', on: 'median', atMostMs: 0.5 },
  { bench: 'startup.ts', label: 'window open to first page ready', figure: 'open to first page ready', on: 'median', atMostMs: 1000 },
  { bench: 'saving.ts', label: 'save after a letter tap', figure: 'save after a change', on: 'median', atMostMs: 1 },
  { bench: 'saving.ts', label: 'save after brush dots', figure: 'save after drawing', on: 'median', atMostMs: 1 },
  { bench: 'child-cards.ts', label: "card tap to the child's last page with items and drawing, 54 drawn pages, CPU 1x", figure: 'card tap to the page', on: 'median', atMostMs: 300 },
  { bench: 'corner.ts', label: 'progress sheet of 54 drawn pages drawn, CPU 1x', figure: 'progress sheet drawn', on: 'median', atMostMs: 1000 },
  { bench: 'corner.ts', label: 'export of a book of 54 drawn pages to its file, CPU 1x', figure: 'book exported', on: 'median', atMostMs: 1000 },
  { bench: 'corner.ts', label: 'import of that file as a new child, CPU 1x', figure: 'book imported', on: 'median', atMostMs: 1000 },
  { bench: 'restore.ts', label: 'restore cost, saved minus nothing saved', figure: 'restore of 54 drawn pages', on: 'median', atMostMs: 150 },
  // Beside the open page-flip library at 4x CPU; these figures are ratios (×) to the peer's, not ms.
  { bench: 'turn-peer.ts', label: 'ratio main-thread work per turn, ours, nothing saved / peer, html, CPU 4x', figure: 'turn work vs peer, 4x', on: 'median', atMostMs: 0.5 },
  { bench: 'turn-peer.ts', label: 'ratio click to 1 % changed, ours, nothing saved / peer, html, CPU 4x', figure: 'click to 1 % vs peer, 4x', on: 'median', atMostMs: 0.6 },
  { bench: 'turn-peer.ts', label: 'ratio navigation to first page shown, ours, nothing saved / peer, html, CPU 4x', figure: 'first page vs peer, 4x', on: 'median', atMostMs: 1.2 },
  { bench: 'turn-peer.ts', label: 'ratio main-thread work per turn, ours, 54 drawn pages / peer, html, CPU 4x', figure: 'turn work vs peer, 4x, drawn book', on: 'median', atMostMs: 0.5 },
];

// A figure may be below zero: a difference of two medians is, when the machine's noise outweighs it.
const LINE = /^(.*?): n=\d+ median (-?[\d.]+) ms, p95 (-?[\d.]+) ms, max (-?[\d.]+) ms/;

const failed: string[] = [];

function runBenchFile(file: string): string {
  // The side-by-side turn runs every subject in three rounds at two CPU rates: about 20 minutes.
  const r = spawnSync(process.execPath, ['--import', 'tsx', path.join(here, file)], { encoding: 'utf8', timeout: 30 * 60_000 });
  if (r.status !== 0) {
    const how = r.error ? r.error.message : r.signal ? `signal ${r.signal}` : `exit ${r.status}`;
    failed.push(`${file}: ${how}`);
    console.error(`${file} failed (${how}):\n${r.stderr}`);
  }
  return r.stdout ?? '';
}

const outputs = new Map<string, string>();
for (const bench of new Set(GOALS.map((g) => g.bench))) {
  process.stderr.write(`running ${bench}\n`);
  outputs.set(bench, runBenchFile(bench));
}

const rows = GOALS.map((g) => {
  const line = (outputs.get(g.bench) ?? '').split('\n').find((l) => l.startsWith(g.label));
  const m = line ? LINE.exec(line) : null;
  if (!m) {
    failed.push(`${g.bench}: no figure for ${g.figure}`);
    return [g.figure, '-', '-', `${g.on} ≤ ${g.atMostMs} ms`, 'no figure'];
  }
  const [median, p95, max] = [Number(m[2]), Number(m[3]), Number(m[4])];
  const value = g.on === 'median' ? median : max;
  return [g.figure, `${median.toFixed(3)} ms`, `${p95.toFixed(3)} ms`, `${g.on} ≤ ${g.atMostMs} ms`, value <= g.atMostMs ? 'met' : `not met (${g.on} ${value.toFixed(3)} ms)`];
});

const header = ['figure', 'median', 'p95', 'goal', 'result'];
const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
const fmt = (r: string[]): string => r.map((c, i) => c.padEnd(widths[i])).join('  ');
console.log(fmt(header));
console.log(widths.map((w) => '-'.repeat(w)).join('  '));
for (const r of rows) console.log(fmt(r));

// A benchmark that failed or a figure missing makes the whole run fail, after the table.
if (failed.length > 0) {
  console.error(`\n${failed.length} failed:\n${failed.map((f) => `  ${f}`).join('\n')}`);
  process.exitCode = 1;
}
