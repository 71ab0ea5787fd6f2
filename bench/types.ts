export interface BenchmarkResult {
  /** False when a figure is over its limit. */
  ok: boolean;
  /** The figures, one line each. */
  lines: string[];
}

export interface Benchmark {
  name: string;
  run(): Promise<BenchmarkResult>;
}
