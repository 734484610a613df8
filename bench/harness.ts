// Shared timing for bench/*.bench.ts: warm-up, many samples, the median per call, and a ratio
// to a baseline timed in the same run (absolute times drift on these machines). Prints only.

export interface BenchCase {
  label: string;
  fn: () => unknown;
}

export interface BenchOptions {
  /** Samples taken after the warm-up. */
  samples?: number;
  /** Minimum time of one sample, in ms; fast calls are repeated within a sample. */
  sampleMs?: number;
}

let sink: unknown;

function now(): number {
  return Number(process.hrtime.bigint()) / 1e6;
}

/** Median time of one call in ms. */
export function medianMs(fn: () => unknown, { samples = 60, sampleMs = 2 }: BenchOptions = {}): number {
  // Warm-up, which also finds how many calls fill one sample.
  let reps = 1;
  for (;;) {
    const t0 = now();
    for (let i = 0; i < reps; i++) sink = fn();
    if (now() - t0 >= sampleMs || reps >= 1 << 20) break;
    reps *= 2;
  }
  for (let i = 0; i < reps * 3; i++) sink = fn();
  const times: number[] = [];
  for (let s = 0; s < samples; s++) {
    const t0 = now();
    for (let i = 0; i < reps; i++) sink = fn();
    times.push((now() - t0) / reps);
  }
  times.sort((a, b) => a - b);
  const mid = times.length >> 1;
  return times.length % 2 ? times[mid] : (times[mid - 1] + times[mid]) / 2;
}

function formatMs(ms: number): string {
  if (ms >= 1) return `${ms.toFixed(2)} ms`;
  if (ms >= 0.001) return `${(ms * 1000).toFixed(1)} µs`;
  return `${(ms * 1e6).toFixed(0)} ns`;
}

/** Times the baseline and every case, and prints one line each with the ratio to the baseline. */
export function runBench(title: string, baseline: BenchCase, cases: BenchCase[], options?: BenchOptions): void {
  console.log(`\n${title}`);
  const base = medianMs(baseline.fn, options);
  const width = Math.max(baseline.label.length, ...cases.map((c) => c.label.length));
  console.log(`  ${baseline.label.padEnd(width)}  ${formatMs(base).padStart(10)}  (baseline)`);
  for (const c of cases) {
    const ms = medianMs(c.fn, options);
    console.log(`  ${c.label.padEnd(width)}  ${formatMs(ms).padStart(10)}  ${(ms / base).toFixed(2)}× baseline`);
  }
  if (sink === Symbol.for('never')) console.log('');
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The nearest-rank percentile (p in 0-100). */
export function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
}

export const verdict = (ok: boolean) => (ok ? 'meets target' : 'MISSES target');

/** Prints a figure that is not a time (sizes, counts). */
export function printFigure(label: string, value: string): void {
  console.log(`  ${label}: ${value}`);
}
