/** A small benchmark harness: timed samples, medians and 99th percentiles. */
import { performance } from 'node:perf_hooks';

export interface Stats {
  name: string;
  samples: number;
  median: number;
  p99: number;
  unit: string;
}

/**
 * Takes the nearest rank without interpolating, so `sorted` must ascend: with 200 samples, p50
 * reads index 99, the lower of the two middle values. An empty list gives NaN.
 */
export function percentile(sorted: readonly number[], p: number): number {
  if (sorted.length === 0) return Number.NaN;
  const i = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[i] as number;
}

export function summarize(name: string, samples: readonly number[], unit = 'ms'): Stats {
  // Sorting a copy leaves the caller's list in the order it was measured; the comparator is needed
  // because a plain sort compares numbers as text.
  const sorted = [...samples].sort((a, b) => a - b);
  return { name, samples: sorted.length, median: percentile(sorted, 50), p99: percentile(sorted, 99), unit };
}

/** Times `fn` once per sample after a warm-up, in milliseconds per call. */
export function measure(
  name: string,
  fn: () => void,
  options: { samples?: number; warmup?: number } = {},
): Stats {
  const { samples = 200, warmup = 20 } = options;
  // Untimed calls give the engine a chance to compile `fn` first; their side effects still happen.
  for (let i = 0; i < warmup; i++) fn();
  const times: number[] = [];
  for (let i = 0; i < samples; i++) {
    const t0 = performance.now();
    fn();
    times.push(performance.now() - t0);
  }
  return summarize(name, times);
}

export function printTable(title: string, rows: readonly Stats[]): void {
  console.log(`\n${title}`);
  // The 4 fits the heading `case` and keeps the width finite when there are no rows.
  const width = Math.max(...rows.map((r) => r.name.length), 4);
  console.log(
    `${'case'.padEnd(width)}  ${'samples'.padStart(7)}  ${'median'.padStart(10)}  ${'p99'.padStart(10)}`,
  );
  for (const r of rows) {
    const fmt = (v: number) => `${v.toFixed(4)} ${r.unit}`.padStart(10);
    console.log(`${r.name.padEnd(width)}  ${String(r.samples).padStart(7)}  ${fmt(r.median)}  ${fmt(r.p99)}`);
  }
}
