// `npm run bench`: runs every benchmark and prints one table of figures against their goals.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * An ES module has no __dirname, so the folder is taken from the module's own URL. Benchmark files
 * are then found beside this one whatever the working directory.
 */
const here = path.dirname(fileURLToPath(import.meta.url));

/**
 * One row of the table: which file to run, which of its printed lines to read, and the limit to
 * hold that line's figure against.
 */
interface Goal {
  /**
   * File name inside bench/. It is also the key its output is stored under, so goals naming the
   * same file share one run.
   */
  bench: string;
  /** The start of the summary line the benchmark prints. */
  label: string;
  /**
   * The short name shown in the table and in the failure list; nothing is matched against it.
   */
  figure: string;
  /** Which number of the line the goal is about. */
  on: 'median' | 'max';
  /**
   * The limit is inclusive. For a label starting with "ratio " it is a plain multiple, so 0.5
   * means half the peer's figure.
   */
  atMostMs: number;
  /** One line under the figure: what it measures. */
  what: string;
}

/**
 * The order here is the order of the table, and a file runs at its first mention. Labels must
 * follow the wording the benchmarks print, and be long enough to pick one line: "one move, brush
 * 20:" keeps its colon because drawing.ts also prints "one move, brush 20, drawing finished before
 * the clock stops".
 */
const GOALS: Goal[] = [
  { bench: 'sync-cost.ts', label: 'syncOverlay per frame, page at rest', figure: 'per-frame sync', on: 'median', atMostMs: 0.1, what: "the overlay's sync work in each display frame of a page lying still" },
  { bench: 'sync-cost.ts', label: 'frame interval during', figure: 'frame during a page turn', on: 'max', atMostMs: 20, what: "time between frames the page asked for during 12 turns (16.7 ms is every frame shown)" },
  { bench: 'voice.ts', label: 'frame interval, turn and 600 ms after, with the voice', figure: 'frame during a turn and its voice', on: 'max', atMostMs: 20, what: "the same from the ask until 600 ms after each turn, with the spoken instruction starting" },
  { bench: 'layout.ts', label: 'renderInteractions, 26 items, with style', figure: 'busiest page layout', on: 'median', atMostMs: 2, what: "laying out the 26 items of the busiest page, with their style" },
  { bench: 'celebration.ts', label: 'triggerConfetti() start', figure: 'celebration start', on: 'median', atMostMs: 5, what: "the main thread taken by starting the confetti (150 pieces)" },
  { bench: 'drawing.ts', label: 'one move, brush 20:', figure: 'stroke step', on: 'median', atMostMs: 0.5, what: "one pointer move of a brush stroke, drawn" },
  { bench: 'startup.ts', label: 'window open to first page ready', figure: 'open to first page ready', on: 'median', atMostMs: 1000, what: "from opening the window until the first page shows with its items" },
  { bench: 'saving.ts', label: 'save after a letter tap', figure: 'save after a change', on: 'median', atMostMs: 1, what: "main thread the saving takes after a tap that changes a record" },
  { bench: 'saving.ts', label: 'save after brush dots', figure: 'save after drawing', on: 'median', atMostMs: 1, what: "main thread the saving takes after brush dots" },
  { bench: 'child-cards.ts', label: "card tap to the child's last page with items and drawing, 54 drawn pages, CPU 1x", figure: 'card tap to the page', on: 'median', atMostMs: 300, what: "a tap on a child's card until that child's last page shows with its items and drawing" },
  { bench: 'corner.ts', label: 'progress sheet of 54 drawn pages drawn, CPU 1x', figure: 'progress sheet drawn', on: 'median', atMostMs: 1000, what: "the corner's progress sheet: all 54 pages with the child's work drawn" },
  { bench: 'corner.ts', label: 'export of a book of 54 drawn pages to its file, CPU 1x', figure: 'book exported', on: 'median', atMostMs: 1000, what: "a child's book of 54 drawn pages written to its file, up to the download" },
  { bench: 'corner.ts', label: 'import of that file as a new child, CPU 1x', figure: 'book imported', on: 'median', atMostMs: 1000, what: "that file read, checked and stored as a new child, the adult's choices left out" },
  { bench: 'restore.ts', label: 'restore cost, saved minus nothing saved', figure: 'restore of 54 drawn pages', on: 'median', atMostMs: 150, what: "what 54 saved drawings add to the start, against a start with nothing saved" },
  // Beside the open page-flip library at 4x CPU; these figures are ratios (×) to the peer's, not ms.
  { bench: 'turn-peer.ts', label: 'ratio main-thread work per turn, ours, nothing saved / peer, html, CPU 4x', figure: 'turn work vs peer, 4x', on: 'median', atMostMs: 0.5, what: "main-thread work of a page turn, ours over the page-flip library's, at 4x slower CPU" },
  { bench: 'turn-peer.ts', label: 'ratio main-thread work per turn, ours, 54 drawn pages / peer, html, CPU 4x', figure: 'turn work vs peer, 4x, drawn book', on: 'median', atMostMs: 0.5, what: "the turn's work with all 54 pages drawn, ours over the library's" },
  { bench: 'turn-peer.ts', label: 'ratio main-thread work at rest, as long, ours, nothing saved / peer, html, CPU 4x', figure: 'rest vs peer, 4x', on: 'median', atMostMs: 0.1, what: "main-thread work with the page still, over as long as a turn takes, ours over the library's" },
  { bench: 'turn-peer.ts', label: 'main-thread work at rest per second, ours, nothing saved, CPU 4x', figure: 'rest per second, 4x', on: 'median', atMostMs: 5, what: "main-thread milliseconds per second with the page still, at 4x slower CPU" },
  { bench: 'turn-peer.ts', label: 'ratio click to 1 % changed, ours, nothing saved / peer, html, CPU 4x', figure: 'click to 1 % vs peer, 4x', on: 'median', atMostMs: 0.5, what: "from the click until 1 % of the book's pixels changed, ours over the library's" },
  { bench: 'turn-peer.ts', label: 'ratio navigation to first page shown, ours, nothing saved / peer, html, CPU 1x', figure: 'first page vs peer, 1x', on: 'median', atMostMs: 1, what: "from navigation until the first page shows, ours over the library's, at normal speed" },
  { bench: 'turn-peer.ts', label: 'ratio navigation to first page shown, ours, nothing saved / peer, html, CPU 4x', figure: 'first page vs peer, 4x', on: 'median', atMostMs: 1, what: "the same at 4x slower CPU" },
  { bench: 'turn-peer.ts', label: 'ratio renderer CPU per minute of a still page, ours, nothing saved / peer, html, CPU 1x', figure: 'still minute vs peer', on: 'median', atMostMs: 0.1, what: "CPU seconds the renderer process spends in a minute with the book lying still, ours over the library's" },
];

// A figure may be below zero: a difference of two medians is, when the machine's noise outweighs it.
const LINE = /^(.*?): n=\d+ median (-?[\d.]+) ms, p95 (-?[\d.]+) ms, max (-?[\d.]+) ms/;

/**
 * Filled both by runs that end badly and by goals without a figure; any entry makes the exit code
 * 1. A goal that is merely not met is not added.
 */
const failed: string[] = [];

/**
 * Runs one benchmark in its own process and waits for it, so no two compete for the processor
 * while they measure. A failure is recorded, not thrown, and the remaining benchmarks still run.
 */
function runBenchFile(file: string): string {
  // The side-by-side turn runs every subject in three rounds at two CPU rates: about 20 minutes.
  const r = spawnSync(process.execPath, ['--import', 'tsx', path.join(here, file)], { encoding: 'utf8', timeout: 30 * 60_000 });
  // The status is null when the child was killed or never started, so this test catches those
  // cases as well as a nonzero exit.
  if (r.status !== 0) {
    // The error comes first because a timeout sets both an error and a signal, and the error says
    // more.
    const how = r.error ? r.error.message : r.signal ? `signal ${r.signal}` : `exit ${r.status}`;
    failed.push(`${file}: ${how}`);
    console.error(`${file} failed (${how}):\n${r.stderr}`);
  }
  // Output printed before a failure is still returned, so figures already measured reach the
  // table. A child that could not be started has no output, hence the empty string.
  return r.stdout ?? '';
}

const outputs = new Map<string, string>();
// The Set drops repeats: corner.ts has three goals but runs once.
for (const bench of new Set(GOALS.map((g) => g.bench))) {
  // Progress goes to stderr, leaving stdout with the table alone.
  process.stderr.write(`running ${bench}\n`);
  outputs.set(bench, runBenchFile(bench));
}

const rows = GOALS.map((g) => {
  // The first line starting with the label wins, so a later line with the same start is ignored.
  const line = (outputs.get(g.bench) ?? '').split('\n').find((l) => l.startsWith(g.label));
  const m = line ? LINE.exec(line) : null;
  if (!m) {
    // A benchmark that dies before printing is therefore listed once for itself and once per goal:
    // corner.ts would give four entries.
    failed.push(`${g.bench}: no figure for ${g.figure}`);
    return [g.figure, '-', '-', `${g.on} ≤ ${g.atMostMs}`, 'no figure'];
  }
  // Group 1 is the label, so the figures begin at 2. LINE expects "ms" after each number, on ratio
  // lines too; the unit shown is chosen below.
  const [median, p95, max] = [Number(m[2]), Number(m[3]), Number(m[4])];
  const value = g.on === 'median' ? median : max;
  // The side-by-side figures are ratios to the peer's; the rest are times.
  const unit = g.label.startsWith('ratio ') ? '×' : ' ms';
  const n = (v: number): string => `${v.toFixed(3)}${unit}`;
  // The parsed number is compared, not the text rounded to three decimals. A median of 0.5 against
  // a goal of 0.5 is met.
  return [g.figure, n(median), n(p95), `${g.on} ≤ ${g.atMostMs}${unit}`, value <= g.atMostMs ? 'met' : `not met (${g.on} ${n(value)})`];
});

const header = ['figure', 'median', 'p95', 'goal', 'result'];
/**
 * Every row, including one with no figure, has as many cells as the header, so each column can be
 * measured by index.
 */
const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
const fmt = (r: string[]): string => r.map((c, i) => c.padEnd(widths[i])).join('  ');
console.log(fmt(header));
console.log(widths.map((w) => '-'.repeat(w)).join('  '));
// Rows were mapped from GOALS one to one, so the same index finds the explanation for each.
rows.forEach((r, i) => {
  console.log(fmt(r));
  console.log(`  ${GOALS[i]!.what}`);
});

// A benchmark that failed or a figure missing makes the whole run fail, after the table.
if (failed.length > 0) {
  console.error(`\n${failed.length} failed:\n${failed.map((f) => `  ${f}`).join('\n')}`);
  // Setting the code instead of calling process.exit() lets pending output be written before the
  // process ends.
  process.exitCode = 1;
}
