// Performance figures: `make bench`, or `node --import tsx bench/run.ts NAME...` for some of them.
import { startupBenchmarks } from './boot';
import { chatBenchmarks } from './chat';
import { firstScreenBenchmarks } from './firstScreen';
import { lighthouseBenchmarks } from './lighthouse';
import { networkBenchmarks } from './network';
import { scheduleBenchmarks } from './schedule';
import type { Benchmark } from './types';

/**
 * This order is also the order of running, whatever order the names are given in.
 */
export const benchmarks: Benchmark[] = [
  ...startupBenchmarks,
  ...firstScreenBenchmarks,
  ...networkBenchmarks,
  ...lighthouseBenchmarks,
  ...scheduleBenchmarks,
  ...chatBenchmarks,
];

async function main(): Promise<void> {
  const wanted = process.argv.slice(2);
  // Names must match exactly. With none given, everything runs; the error below comes only when no
  // name matches.
  const chosen = wanted.length ? benchmarks.filter((b) => wanted.includes(b.name)) : benchmarks;
  if (chosen.length === 0) throw new Error(`No benchmark named ${wanted.join(', ')}`);
  const figures: string[] = [];
  let failed = false;
  for (const bench of chosen) {
    process.stdout.write(`running ${bench.name}...\n`);
    // Awaited one by one, so benchmarks don't compete for the machine.
    const result = await bench.run();
    // One failed result marks the whole run, yet the rest still run and their figures are printed.
    // A thrown error instead ends the run before the figures are written.
    failed ||= !result.ok;
    figures.push(...result.lines.map((line) => `${bench.name}: ${line}`));
  }
  process.stdout.write(`\n${figures.join('\n')}\n`);
  if (failed) process.exitCode = 1;
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exitCode = 1;
});
