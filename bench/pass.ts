// The pass alone, paired: the network bench's pass (offline, tapped as the splash goes, tap → code
// drawn at full opacity) in more rounds, this build and BENCH_BASE_DIR's (its API base this bench's
// stand-in) tapped in turn in every round, so a before and after share the machine's moments.
// BENCH_PASS_TRACE=<folder> also writes a Chrome trace of every slowed tap, with the JS profile, to
// read where its time goes: `node --import tsx bench/passTrace.ts <trace.json>`.
//   node --import tsx bench/pass.ts   (BENCH_RUNS, default 15; BENCH_STANDIN_PORT)
import { existsSync, mkdirSync } from 'node:fs';
import type { Server } from 'node:http';
import { join, resolve } from 'node:path';
import type { Browser } from 'playwright-core';
import { serveStatic } from '../scripts/serveStatic';
import { APP_URL, STANDIN_PORT, control, ensureBuilt, startEnv, stopEnv } from './boot';
import { spread } from './goals';
import { measurePassMarks, preparePass, signedContext, type PassMarks, type Signed } from './network';

const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const CPU_SLOWDOWN = 4;
const TRACE_DIR = process.env.BENCH_PASS_TRACE;
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'loading',
];

interface Build {
  name: string;
  url: string;
  server?: Server;
  kept?: Signed;
}

async function traced(
  browser: Browser,
  build: Build,
  label: string,
  measure: () => Promise<PassMarks>,
): Promise<PassMarks> {
  if (!TRACE_DIR) return measure();
  const path = join(TRACE_DIR, `${label}.json`);
  await browser.startTracing(build.kept!.page, { path, categories: TRACE_CATEGORIES });
  try {
    return await measure();
  } finally {
    await browser.stopTracing();
  }
}

async function main(): Promise<void> {
  await ensureBuilt();
  const env = await startEnv();
  const list: Build[] = [{ name: 'this build', url: APP_URL }];
  const base = process.env.BENCH_BASE_DIR;
  if (base) {
    if (!existsSync(join(resolve(base), 'index.html'))) throw new Error(`${base} holds no build`);
    list.unshift({ name: 'base', url: `http://127.0.0.1:${STANDIN_PORT + 5}` });
  }
  if (TRACE_DIR) mkdirSync(TRACE_DIR, { recursive: true });
  // Tap to the code drawn; `late`, the reading a frame later behind the app's tasks, as before.
  const figures: Record<
    string,
    { normal: number[]; slow: number[]; lateNormal: number[]; lateSlow: number[] }
  > = {};
  try {
    for (const [i, build] of list.entries()) {
      if (build.name === 'base' && base)
        build.server = await serveStatic(resolve(base), Number(new URL(build.url).port), '127.0.0.1');
      // One reset for all: a later one would end the sessions signed in before it.
      if (i === 0) await control('reset');
      if (i === 0)
        await control('state', 'PATCH', {
          settings: { modules: { user_card: { type: 'dynamic_qrcode' } } },
        });
      build.kept = await signedContext(env.browser, build.url, true, false);
      await preparePass(build.kept);
      figures[build.name] = { normal: [], slow: [], lateNormal: [], lateSlow: [] };
    }
    // The first round pays for the browser's own start-up; it is not counted.
    for (let round = -1; round < RUNS; round++) {
      for (let k = 0; k < list.length; k++) {
        const build = list[(Math.max(round, 0) + k) % list.length];
        const normal = await measurePassMarks(build.kept!, 1);
        const slow = await traced(env.browser, build, `${build.name.replace(/ /g, '-')}-${round}`, () =>
          measurePassMarks(build.kept!, CPU_SLOWDOWN),
        );
        if (round < 0) continue;
        const of = figures[build.name];
        of.normal.push(normal.drawn - normal.tap);
        of.slow.push(slow.drawn - slow.tap);
        of.lateNormal.push(normal.nextFrame - normal.tap);
        of.lateSlow.push(slow.nextFrame - slow.tap);
        process.stdout.write(
          `round ${round} ${build.name}: ${(normal.drawn - normal.tap).toFixed(1)} ms (1×), ${(slow.drawn - slow.tap).toFixed(1)} ms (${CPU_SLOWDOWN}×); a frame later ${(normal.nextFrame - normal.tap).toFixed(1)}, ${(slow.nextFrame - slow.tap).toFixed(1)}\n`,
        );
      }
    }
  } finally {
    for (const build of list) await build.kept?.context.close().catch(() => undefined);
    for (const build of list)
      await new Promise<void>((r) => (build.server ? build.server.close(() => r()) : r()));
    await stopEnv(env);
  }
  process.stdout.write(
    `\npass, offline, tapped as the splash goes: tap → code drawn at full opacity, median of ${RUNS} rounds (min–max)\n`,
  );
  for (const build of list) {
    const { normal, slow, lateNormal, lateSlow } = figures[build.name];
    const over = slow.filter((v) => v > 300).length;
    process.stdout.write(
      `${build.name}: CPU 1× ${spread(normal)}; CPU ${CPU_SLOWDOWN}× ${spread(slow)}, ${over} of ${slow.length} over 300 ms; read a frame later: ${spread(lateNormal)} (1×), ${spread(lateSlow)} (${CPU_SLOWDOWN}×)\n`,
    );
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exitCode = 1;
});
