// Two or more builds of the app side by side, to tell what one part of the start-up buys: each
// round loads every build in turn (the order rotating), so each difference pairs loads made at the
// same moment on this shared machine.
//   node --import tsx bench/pair.ts base=dist-a without-x=dist-b ...
// Each folder is a production build whose API base is this bench's stand-in
// (VITE_API_BASE_URL=http://127.0.0.1:$BENCH_STANDIN_PORT/api).
import { existsSync, readFileSync, statSync } from 'node:fs';
import type { Server } from 'node:http';
import { join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { serveStatic } from '../scripts/serveStatic';
import { launchChromium, startStandinProcess } from '../scripts/localEnv';
import { APP_PORT, HOME_TAB, ONBOARDING, STANDIN_PORT, newContext, readLoad, settle, signIn } from './boot';
import { median } from './goals';

/**
 * One round more than this is run, because the warm-up round goes unrecorded.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = 4;
/**
 * Tested against the pathname, so a query string doesn't hide a file. Scripts, styles and fonts
 * count; images and API answers don't.
 */
const FETCHED = /\.(?:js|mjs|css|woff2?|ttf|otf)$/;
const AFTER_FIRST_SCREEN_MS = 5000;
// Long tasks from the page's first moment.
const recorder = `(() => {
  const tasks = [];
  window.__longTasks = tasks;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) tasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
})();`;
// The stand-in takes its port and the three above it; the first build is served at APP_PORT, the
// others above the stand-in's block.
const portOf = (index: number) => (index === 0 ? APP_PORT : STANDIN_PORT + 3 + index);

/**
 * `server` and `signed` are filled in as `main` sets up, so its cleanup closes just what was
 * reached.
 */
interface Build {
  name: string;
  dir: string;
  url: string;
  server?: Server;
  signed?: { context: BrowserContext; page: Page; cdp: CDPSession };
}

/**
 * Times are in ms from navigation start, sizes in kB of 1000 bytes. One is made per build and
 * round, and its keys pick the rows of the report.
 */
interface Sample {
  newDrawn: number;
  signedDrawn: number;
  signedSlowCpu: number;
  /** Total blocking time from the signed-in first screen, CPU slowed, to 5 s after it. */
  signedSlowTbt: number;
  newKb: number;
  signedKb: number;
}

/**
 * Sizes a fetched file from the build folder, not from the network, so a cached file still counts
 * in full. A path outside the folder or with no file there adds 0.
 */
function gzipKb(dir: string, path: string): number {
  const file = normalize(join(dir, decodeURIComponent(path)));
  // The separator matters: `/w/dist-ab/x.js` starts with `/w/dist-a` but not with `/w/dist-a/`, so
  // a sibling folder is not taken for this one.
  if (!file.startsWith(dir + sep) || !existsSync(file)) return 0;
  const size = existsSync(`${file}.gz`)
    ? statSync(`${file}.gz`).size
    : gzipSync(readFileSync(file), { level: 9 }).length;
  return size / 1000;
}

async function fetchedKb(page: Page, build: Build, drawn: number): Promise<number> {
  const entries = (await page.evaluate(
    `performance.getEntriesByType('resource').map((e) => [e.name, e.startTime])`,
  )) as [string, number][];
  // A set, so a file with several timing entries is counted once.
  const paths = new Set<string>();
  for (const [name, start] of entries) {
    const url = new URL(name);
    // What counts is when a fetch began: one started before the first screen is included even if
    // it ended later. `build.url` has no trailing slash, which lets it equal an origin.
    if (url.origin === build.url && start <= drawn && FETCHED.test(url.pathname)) paths.add(url.pathname);
  }
  return [...paths].reduce((n, path) => n + gzipKb(build.dir, path), 0);
}

/**
 * Takes one sample: a new member in a throwaway context, then two reloads of the build's kept
 * signed-in page, the second with the CPU slowed. `main` must have set `build.signed` first.
 */
async function measure(browser: Browser, build: Build): Promise<Sample> {
  const fresh = await newContext(browser, ONBOARDING);
  let newDrawn: number;
  let newKb: number;
  try {
    newDrawn = (await readLoad(fresh.page, `${build.name}: new member`, () => fresh.page.goto(build.url)))
      .drawn;
    // Read before the context closes, since the timing entries live in the page.
    newKb = await fetchedKb(fresh.page, build, newDrawn);
  } finally {
    await fresh.context.close();
  }
  const { page, cdp } = build.signed!;
  const signedDrawn = (await readLoad(page, `${build.name}: signed-in`, () => page.reload())).drawn;
  const signedKb = await fetchedKb(page, build, signedDrawn);
  await settle(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const signedSlowCpu = (await readLoad(page, `${build.name}: signed-in, slow CPU`, () => page.reload()))
    .drawn;
  // Waits on the page's own clock: drawn at 1800 ms, it goes on until 6900. The spare 100 ms
  // leaves time for the observer to report tasks near the end of the window.
  await page.evaluate(
    `new Promise((r) => setTimeout(r, Math.max(0, ${signedSlowCpu + AFTER_FIRST_SCREEN_MS + 100} - performance.now())))`,
  );
  // The recorder runs anew in each document, so this list holds the slowed load's tasks alone.
  const tasks = (await page.evaluate('window.__longTasks')) as [number, number][];
  // Each task adds what it has beyond 50 ms: tasks of 80 and 120 ms give 30 + 70 = 100. A task
  // belongs to the window by its start, so one already running at the first screen is left out
  // whole.
  const signedSlowTbt = tasks
    .filter(([start]) => start >= signedSlowCpu && start < signedSlowCpu + AFTER_FIRST_SCREEN_MS)
    .reduce((n, [, d]) => n + Math.max(0, d - 50), 0);
  // The page is kept for the next round, whose plain signed-in load would otherwise run slowed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await settle(page);
  return { newDrawn, signedDrawn, signedSlowCpu, signedSlowTbt, newKb, signedKb };
}

const stats = (values: number[], digits = 1) =>
  `median ${median(values).toFixed(digits)}, min ${Math.min(...values).toFixed(digits)}, max ${Math.max(...values).toFixed(digits)}`;

async function main(): Promise<void> {
  // An argument without `=` serves as both name and folder. Names key the samples, so each build
  // needs its own. Folders are checked here, before any process or server is started.
  const builds: Build[] = process.argv.slice(2).map((arg, i) => {
    const [name, dir] = arg.includes('=') ? arg.split('=') : [arg, arg];
    const full = resolve(dir);
    if (!existsSync(join(full, 'index.html'))) throw new Error(`${full} holds no build`);
    return { name, dir: full, url: `http://127.0.0.1:${portOf(i)}` };
  });
  if (builds.length < 2) throw new Error('Name two builds or more: name=folder ...');
  const standin = await startStandinProcess(STANDIN_PORT);
  let browser: Browser | null = null;
  const samples = new Map<string, Sample[]>(builds.map((b) => [b.name, []]));
  try {
    for (const [i, build] of builds.entries()) build.server = await serveStatic(build.dir, portOf(i));
    browser = await launchChromium();
    // Each build keeps one signed-in context for the whole run. The recorder is added before
    // sign-in so that it is in place for every later load.
    for (const [i, build] of builds.entries()) {
      const { context, page } = await newContext(browser, HOME_TAB);
      await context.addInitScript({ content: recorder });
      // One reset for all: a later one would end the sessions signed in before it.
      await signIn(page, build.url, i === 0);
      build.signed = { context, page, cdp: await context.newCDPSession(page) };
    }
    // The first round pays for the browser's own start-up; it is not counted.
    for (const build of builds) await measure(browser, build);
    for (let round = 0; round < RUNS; round++) {
      for (let k = 0; k < builds.length; k++) {
        // With three builds, round 0 runs 0, 1, 2 and round 1 runs 1, 2, 0, so no build keeps the
        // first place.
        const build = builds[(round + k) % builds.length];
        // One push per build and round makes the array index the round number, which the paired
        // differences rely on.
        samples.get(build.name)!.push(await measure(browser, build));
      }
    }
  } finally {
    // Failed closes are swallowed so the later steps still run. Pages and browser go before the
    // servers, whose `close` waits for open connections.
    for (const build of builds) await build.signed?.context.close().catch(() => {});
    await browser?.close().catch(() => {});
    for (const build of builds)
      await new Promise<void>((r) => (build.server ? build.server.close(() => r()) : r()));
    standin.kill('SIGTERM');
  }
  const base = samples.get(builds[0].name)!;
  const lines = [
    `${RUNS} rounds, ms from navigation start; differences against ${builds[0].name}, paired by round`,
  ];
  const keys: [keyof Sample, string, string][] = [
    ['newDrawn', 'new member drawn', ' ms'],
    ['signedDrawn', 'signed-in drawn', ' ms'],
    ['signedSlowCpu', `signed-in drawn, CPU ${CPU_SLOWDOWN}x slower`, ' ms'],
    [
      'signedSlowTbt',
      `signed-in, CPU ${CPU_SLOWDOWN}x slower: total blocking time, first screen to ${AFTER_FIRST_SCREEN_MS / 1000} s after`,
      ' ms',
    ],
    ['newKb', 'new member, fetched before the first screen', ' kB gzip'],
    ['signedKb', 'signed-in, fetched before the first screen', ' kB gzip'],
  ];
  for (const [key, label, unit] of keys) {
    lines.push(`${label} (${unit.trim()}):`);
    for (const build of builds) {
      const own = samples.get(build.name)!.map((s) => s[key]);
      // Subtracts within a round before taking the median. Base 400, 500, 450 against 410, 520,
      // 455 gives 10, 20, 5, so a median of 10, where the two medians differ by only 5.
      const diff = samples.get(build.name)!.map((s, i) => s[key] - base[i][key]);
      lines.push(
        `  ${build.name}: ${stats(own)}${build === builds[0] ? '' : `; minus ${builds[0].name}: ${stats(diff)}`}`,
      );
    }
  }
  process.stdout.write(`${lines.join('\n')}\n`);
}

// Setting `exitCode` lets the process end by itself, with its output written.
main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exitCode = 1;
});
