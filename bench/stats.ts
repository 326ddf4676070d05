// Figures the benchmarks print: quantiles of a sample, and a runner that reports failures.

export function quantile(sorted: readonly number[], q: number): number {
  if (sorted.length === 0) return NaN;
  const i = Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1));
  return sorted[i];
}

/** Prints n, median, 95th percentile and maximum; with a frame budget, the shares of it too. */
export function summary(label: string, values: readonly number[], budgetMs?: number): void {
  const s = [...values].sort((a, b) => a - b);
  const med = quantile(s, 0.5);
  const p95 = quantile(s, 0.95);
  const share = budgetMs
    ? `  (median ${(100 * med / budgetMs).toFixed(2)} % / p95 ${(100 * p95 / budgetMs).toFixed(2)} % of a ${budgetMs} ms frame)`
    : '';
  console.log(`${label}: n=${s.length} median ${med.toFixed(3)} ms, p95 ${p95.toFixed(3)} ms, max ${s[s.length - 1].toFixed(3)} ms${share}`);
}

export function runBench(main: () => Promise<void>): void {
  main().catch((err: unknown) => {
    console.error(err);
    process.exit(1);
  });
}
