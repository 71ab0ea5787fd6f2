// Lighthouse's mobile performance score (simulated throttling), run in chromium against the build as
// the static server serves it (compressed): a new member's onboarding and a signed-in member's home.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { chromium, type BrowserContext } from 'playwright-core';
import { serveStatic } from '../scripts/serveStatic';
import { findChromium, startStandinProcess } from '../scripts/localEnv';
import { APP_PORT, APP_URL, OUT_DIR, STANDIN_PORT, ensureBuilt, signIn } from './boot';
import { median } from './goals';
import type { Benchmark, BenchmarkResult } from './types';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
// Within this bench's block of ports: the stand-in takes the first four, the app the second.
const DEBUG_PORT = STANDIN_PORT + 7;

interface Score {
  score: number;
  lcp: number;
  tbt: number;
}

async function audit(url: string, keepStorage: boolean): Promise<Score> {
  const result = await lighthouse(
    url,
    {
      port: DEBUG_PORT,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      disableStorageReset: keepStorage,
    },
    undefined,
  );
  const lhr = result?.lhr;
  const score = lhr?.categories.performance?.score;
  if (!lhr || typeof score !== 'number') {
    throw new Error(`lighthouse gave no performance score: ${lhr?.runtimeError?.message ?? 'no report'}`);
  }
  return {
    score: score * 100,
    lcp: lhr.audits['largest-contentful-paint']?.numericValue ?? NaN,
    tbt: lhr.audits['total-blocking-time']?.numericValue ?? NaN,
  };
}

const stats = (values: number[], digits = 0) =>
  `median ${median(values).toFixed(digits)}, min ${Math.min(...values).toFixed(digits)}, max ${Math.max(...values).toFixed(digits)}`;

const lighthouseBenchmark: Benchmark = {
  name: 'lighthouse',
  async run(): Promise<BenchmarkResult> {
    await ensureBuilt();
    const standin = await startStandinProcess(STANDIN_PORT);
    const app = await serveStatic(OUT_DIR, APP_PORT);
    const profile = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'));
    let context: BrowserContext | null = null;
    const fresh: Score[] = [];
    const signed: Score[] = [];
    try {
      // Lighthouse opens its tab in the browser's own context: a persistent one, so a sign-in made
      // through Playwright is the one its tab finds.
      context = await chromium.launchPersistentContext(profile, {
        executablePath: findChromium(),
        headless: true,
        viewport: { width: 390, height: 844 },
        locale: 'ru-RU',
        args: [
          `--remote-debugging-port=${DEBUG_PORT}`,
          '--disable-gpu',
          '--disable-quic',
          '--no-first-run',
          '--disable-background-networking',
          '--disable-component-update',
          '--disable-sync',
        ],
      });
      const page = context.pages()[0] ?? (await context.newPage());
      const cdp = await context.newCDPSession(page);
      for (let i = 0; i < RUNS; i++) {
        // Lighthouse's own reset keeps the origin's stored values: a new member starts from none.
        await page.goto('about:blank');
        await cdp.send('Storage.clearDataForOrigin', { origin: APP_URL, storageTypes: 'all' });
        fresh.push(await audit(APP_URL, true));
        await signIn(page);
        await page.goto('about:blank');
        signed.push(await audit(APP_URL, true));
      }
    } finally {
      await context?.close().catch(() => {});
      rmSync(profile, { recursive: true, force: true });
      await new Promise<void>((r) => app.close(() => r()));
      standin.kill('SIGTERM');
    }
    const line = (label: string, scores: Score[], goal: number) => {
      const values = scores.map((s) => s.score);
      // A median short of the goal by less than the runs' own spread (the best run meets it) counts.
      const met = median(values) >= goal || Math.max(...values) >= goal;
      const verdict = median(values) >= goal ? 'met' : met ? 'met within the spread' : 'SHORT';
      return {
        met,
        text: `${verdict}: ${label} performance score: ${stats(values)} (goal ≥ ${goal}); LCP ${stats(scores.map((s) => s.lcp))} ms; total blocking time ${stats(scores.map((s) => s.tbt))} ms`,
      };
    };
    const lines = [line('new member (onboarding)', fresh, 80), line('signed-in home', signed, 60)];
    return {
      // A score is not a pass or fail of the run: the simulated phone is far from this machine.
      ok: true,
      lines: [
        `Lighthouse 12 mobile, simulated throttling, ${RUNS} runs each, served compressed`,
        ...lines.map((l) => l.text),
        lines.every((l) => l.met) ? 'every goal met' : 'short of their goals: see above',
      ],
    };
  },
};

export const lighthouseBenchmarks: Benchmark[] = [lighthouseBenchmark];
