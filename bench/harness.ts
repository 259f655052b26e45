/** Timing helpers shared by the benchmarks: medians over repeated runs, printed as one table. */
export interface BenchRow {
  name: string;
  median: number;
  runs: number;
  note?: string;
}

const rows: BenchRow[] = [];

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Runs `fn` `runs` times after `warmup` untimed runs and records the median in milliseconds. */
export async function measure(name: string, fn: () => unknown, runs = 20, warmup = 3, note?: string): Promise<number> {
  for (let i = 0; i < warmup; i++) await fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await fn();
    times.push(performance.now() - start);
  }
  const m = median(times);
  rows.push({ name, median: m, runs, note });
  return m;
}

export function record(row: BenchRow): void {
  rows.push(row);
}

export function printTable(title: string): void {
  const width = Math.max(9, ...rows.map((r) => r.name.length));
  console.log(`\n${title}`);
  console.log(`${'benchmark'.padEnd(width)} | median ms | runs | note`);
  console.log(`${'-'.repeat(width)}-|-----------|------|-----`);
  for (const r of rows) {
    console.log(`${r.name.padEnd(width)} | ${r.median.toFixed(3).padStart(9)} | ${String(r.runs).padStart(4)} | ${r.note ?? ''}`);
  }
  rows.length = 0;
}
