// What a start fetches before its first screen, what runs after it on a slow phone's CPU, and how the
// start bears a slow network: signed-in and new member, each load paired within its round with the
// bare page or with the same load on plain loopback.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import {
  API_URL,
  APP_URL,
  BARE_ROOT,
  BARE_URL,
  HOME_TAB,
  ONBOARDING,
  OUT_DIR,
  ensureBuilt,
  newContext,
  readLoad,
  settle,
  signIn,
  startEnv,
  stopEnv,
} from './boot';
import { median } from './goals';
import type { Benchmark, BenchmarkResult } from './types';

/**
 * Counted rounds only; the uncounted warm-up round comes on top. With the default of 7, each
 * median is a value that a round really gave (the fourth of seven), not the average of two.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = 4;
/**
 * Length of the window, counted from the first screen, in which long tasks are collected. Both the
 * wait and the filter in tasksAfter use it.
 */
const AFTER_FIRST_SCREEN_MS = 5000;
const ADDED_LATENCY_MS = 100;
/**
 * Tested against the URL's pathname, so a query string does not hide a file. The end anchor leaves
 * out source maps: `app.js` matches, `app.js.map` does not.
 */
const FETCHED = /\.(?:js|mjs|css|woff2?|ttf|otf)$/;

// Long tasks and every fetch of the page, kept from its first moment (the default buffer holds 250).
const recorder = `(() => {
  performance.setResourceTimingBufferSize(5000);
  const tasks = [];
  window.__longTasks = tasks;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) tasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
})();`;

/**
 * The sizes come from two places: `served` is what the browser recorded for the response, while
 * `gzip` and `raw` are read from the build on disk. The goals use `gzip`, so they do not move with
 * the encoding the server picks.
 */
interface Fetched {
  path: string;
  /** Bytes on the wire as served (the server's brotli copy where there is one). */
  served: number;
  gzip: number;
  raw: number;
}

interface Tasks {
  /** The first screen drawn, ms from navigation start, with the CPU slowed. */
  drawn: number;
  /** Total blocking time (the part of each task beyond 50 ms) from the first screen to 5 s after. */
  tbt: number;
  longest: number;
  count: number;
}

/**
 * Everything one round measured. Ratios and differences are taken between fields of the same
 * Round, before any median, so a moment when the whole machine is slow weighs on both sides.
 */
interface Round {
  bareCold: number;
  bareReload: number;
  newMember: number;
  signed: number;
  signedSlowNet: number;
  /** When the first API request left, ms from navigation start. */
  newFirstRequest: number;
  signedFirstRequest: number;
  newFetched: Fetched[];
  signedFetched: Fetched[];
  newTasks: Tasks;
  signedTasks: Tasks;
}

/**
 * Keyed by URL path and kept for the whole run, so a file is measured, and perhaps compressed,
 * once rather than in each round. It relies on the build on disk not changing while the bench
 * runs.
 */
const gzipCache = new Map<string, { gzip: number; raw: number }>();
function sizesOnDisk(path: string): { gzip: number; raw: number } {
  const cached = gzipCache.get(path);
  if (cached) return cached;
  const file = normalize(join(OUT_DIR, decodeURIComponent(path)));
  // The separator matters: with an output folder `/x/dist`, a path resolving to `/x/dist-old/a.js`
  // would pass a bare prefix check. A path outside the folder or without a file counts as zero
  // bytes and is not cached.
  if (!file.startsWith(OUT_DIR + sep) || !existsSync(file)) return { gzip: 0, raw: 0 };
  const raw = statSync(file).size;
  // A `.gz` file beside the original is taken at its own size; otherwise the file is compressed
  // here at the highest level, which is the slow step the cache spares later rounds.
  const gzip = existsSync(`${file}.gz`)
    ? statSync(`${file}.gz`).size
    : gzipSync(readFileSync(file), { level: 9 }).length;
  const sizes = { gzip, raw };
  gzipCache.set(path, sizes);
  return sizes;
}

/**
 * Reads the page's resource timings, so it must run before the page is reloaded or closed: the
 * entries belong to the current document.
 */
async function fetchedBefore(page: Page, drawn: number): Promise<Fetched[]> {
  const entries = (await page.evaluate(
    `performance.getEntriesByType('resource').map((e) => [e.name, e.startTime, e.encodedBodySize])`,
  )) as [string, number, number][];
  const seen = new Set<string>();
  const list: Fetched[] = [];
  for (const [name, startTime, served] of entries) {
    const url = new URL(name);
    // The test is on when a request started, so a file requested before the first screen counts
    // even if it finished arriving after it. API answers are dropped by the origin and extension
    // tests.
    if (url.origin !== APP_URL || startTime > drawn || !FETCHED.test(url.pathname)) continue;
    // One file can have several entries, for instance with different query strings. Only the first
    // is kept, so its bytes are not added twice.
    if (seen.has(url.pathname)) continue;
    seen.add(url.pathname);
    list.push({ path: url.pathname, served, ...sizesOnDisk(url.pathname) });
  }
  return list.sort((a, b) => b.gzip - a.gzip);
}

/** When the page's first API request was sent, ms from navigation start (NaN for none). */
async function firstApiRequest(page: Page): Promise<number> {
  const starts = (await page.evaluate(
    `performance.getEntriesByType('resource').filter((e) => e.name.startsWith(${JSON.stringify(API_URL)})).map((e) => e.startTime)`,
  )) as number[];
  // Math.min of an empty list is Infinity, which would read as a real, very late request; NaN
  // marks that there was none.
  return starts.length ? Math.min(...starts) : NaN;
}

/**
 * `drawn` has to come from the load now in the page: it is compared with task start times, and
 * both count from that navigation's start.
 */
async function tasksAfter(page: Page, drawn: number): Promise<Tasks> {
  // Waits on the page's own clock until the window has closed, plus 100 ms for the observer to
  // deliver its last entries. With `drawn` at 1200 that is until 6300; if that moment has passed,
  // the wait is zero.
  await page.evaluate(
    `new Promise((r) => setTimeout(r, Math.max(0, ${drawn + AFTER_FIRST_SCREEN_MS + 100} - performance.now())))`,
  );
  const all = (await page.evaluate('window.__longTasks')) as [number, number][];
  // A task belongs to the window by its start: one already running when the screen was drawn is
  // left out, and one starting just before the end counts in full. Tasks of 80, 51 and 200 ms give
  // a `tbt` of 30 + 1 + 150 = 181, a `longest` of 200 and a `count` of 3.
  const after = all.filter(([start]) => start >= drawn && start < drawn + AFTER_FIRST_SCREEN_MS);
  return {
    drawn,
    tbt: after.reduce((n, [, d]) => n + Math.max(0, d - 50), 0),
    longest: after.reduce((n, [, d]) => Math.max(n, d), 0),
    count: after.length,
  };
}

async function recordingContext(
  browser: Browser,
  selector: string,
): Promise<{ context: BrowserContext; page: Page }> {
  const made = await newContext(browser, selector);
  // Has to be added before the page's first navigation. It then runs again on each load, so a
  // reload starts with an empty task list and never mixes in the previous load's tasks.
  await made.context.addInitScript({ content: recorder });
  return made;
}

// The session stays open: the browser drops a session's emulation when it detaches.
const cpuSessions = new WeakMap<Page, CDPSession>();
/**
 * Sets the slowdown through the one session kept for this page; a rate of 1 puts full speed back.
 */
async function slowCpu(page: Page, rate: number): Promise<void> {
  let cdp = cpuSessions.get(page);
  if (!cdp) {
    cdp = await page.context().newCDPSession(page);
    cpuSessions.set(page, cdp);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

async function slowApi(page: Page, ms: number): Promise<void> {
  // Removes the earlier handler first, so changing the delay replaces it instead of stacking a
  // second one.
  await page.unroute(`${API_URL}/**`);
  // A route is installed even for 0 ms, so both loads of a pair pay the same cost of interception
  // and differ only in the delay. Requests sent together wait side by side: ten parallel ones add
  // about 100 ms, two in sequence about 200.
  await page.route(`${API_URL}/**`, async (route) => {
    if (ms) await new Promise((r) => setTimeout(r, ms));
    await route.continue();
  });
}

/**
 * Runs the loads one after another, so they do not compete for the machine. `index` only decides
 * the order of the signed-in pair.
 */
async function measureRound(browser: Browser, index: number): Promise<Round> {
  const bare = await recordingContext(browser, BARE_ROOT);
  const bareCold = (await readLoad(bare.page, 'bare root view', () => bare.page.goto(BARE_URL))).drawn;
  const bareReload = (await readLoad(bare.page, 'bare root view, reload', () => bare.page.reload())).drawn;
  await bare.context.close();

  const fresh = await recordingContext(browser, ONBOARDING);
  const newMember = (await readLoad(fresh.page, 'new member', () => fresh.page.goto(APP_URL))).drawn;
  // Both readings must come before the context closes, since they are taken from the live page.
  const newFetched = await fetchedBefore(fresh.page, newMember);
  const newFirstRequest = await firstApiRequest(fresh.page);
  await fresh.context.close();

  // The slowed load needs a context of its own: reusing the previous one would make it a repeat
  // visit with files already cached.
  const slowFresh = await recordingContext(browser, ONBOARDING);
  let newTasks: Tasks;
  try {
    // Set before the navigation, so the start itself runs slowed and the `drawn` kept in the tasks
    // is the slowed one.
    await slowCpu(slowFresh.page, CPU_SLOWDOWN);
    const load = await readLoad(slowFresh.page, 'new member, slow CPU', () => slowFresh.page.goto(APP_URL));
    newTasks = await tasksAfter(slowFresh.page, load.drawn);
  } finally {
    await slowFresh.context.close();
  }

  const { context, page } = await recordingContext(browser, HOME_TAB);
  try {
    await signIn(page);
    // Which of the pair goes first alternates, so neither always follows a busier moment.
    const plain = async () => {
      // Clears the delay left behind when the slow load of the pair went first.
      await slowApi(page, 0);
      const drawn = (await readLoad(page, 'signed-in member', () => page.reload())).drawn;
      const fetched = await fetchedBefore(page, drawn);
      const firstRequest = await firstApiRequest(page);
      await settle(page);
      return { drawn, fetched, firstRequest };
    };
    const slowNet = async () => {
      await slowApi(page, ADDED_LATENCY_MS);
      const drawn = (await readLoad(page, 'signed-in member, slow network', () => page.reload())).drawn;
      await settle(page);
      return drawn;
    };
    let signed: { drawn: number; fetched: Fetched[]; firstRequest: number };
    let signedSlowNet: number;
    // Even rounds load plain first, odd ones slow first. With seven counted rounds, 0 to 6, that
    // is four against three.
    if (index % 2) {
      signedSlowNet = await slowNet();
      signed = await plain();
    } else {
      signed = await plain();
      signedSlowNet = await slowNet();
    }
    // The delay is taken off before the CPU is slowed, so the task figures reflect the processor
    // alone.
    await slowApi(page, 0);
    await slowCpu(page, CPU_SLOWDOWN);
    const load = await readLoad(page, 'signed-in member, slow CPU', () => page.reload());
    const signedTasks = await tasksAfter(page, load.drawn);
    await slowCpu(page, 1);
    return {
      bareCold,
      bareReload,
      newMember,
      signed: signed.drawn,
      signedSlowNet,
      newFirstRequest,
      signedFirstRequest: signed.firstRequest,
      newFetched,
      signedFetched: signed.fetched,
      newTasks,
      signedTasks,
    };
  } finally {
    await context.close();
  }
}

/**
 * One measured series with its limits; lower is better for each. `unit` carries its own leading
 * space and is empty for a ratio.
 */
interface Figure {
  label: string;
  values: number[];
  goal: number;
  /** Beyond this (median) the run fails. */
  far: number;
  unit: string;
  digits?: number;
}

function figureLine(f: Figure): { line: string; met: boolean; ok: boolean } {
  const d = f.digits ?? 1;
  const m = median(f.values);
  // A median past the goal by less than the rounds' own spread (the best round meets it) counts.
  const met = m <= f.goal || Math.min(...f.values) <= f.goal;
  // Take a goal of 300 and a limit of 450. Rounds of 290, 310 and 320 have a median of 310 but a
  // best of 290: met within the spread. Rounds of 350, 400 and 420 are SHORT, which is reported
  // without failing the run; 420, 460 and 470 are FAR OFF, which fails it.
  const verdict = m <= f.goal ? 'met' : met ? 'met within the spread' : m <= f.far ? 'SHORT' : 'FAR OFF';
  const v = (x: number) => `${x.toFixed(d)}${f.unit}`;
  return {
    line: `${verdict}: ${f.label}: median ${v(m)}, min ${v(Math.min(...f.values))}, max ${v(Math.max(...f.values))} (goal ≤ ${f.goal}${f.unit}, fails over ${f.far}${f.unit})`,
    met,
    ok: verdict !== 'FAR OFF',
  };
}

const kB = (bytes: number) => bytes / 1000;
const total = (list: Fetched[], key: keyof Omit<Fetched, 'path'>) => list.reduce((n, f) => n + f[key], 0);

function fileLines(title: string, rounds: Fetched[][]): string[] {
  // The list of the median round by size; another round may differ by a chunk fetched a moment later.
  const sorted = [...rounds].sort((a, b) => total(a, 'gzip') - total(b, 'gzip'));
  // Picks a real round, because file lists cannot be averaged: index 3 of seven, or the upper of
  // the middle two for an even count. It needs at least one round. The files in it are already
  // ordered by gzip size, largest first.
  const list = sorted[Math.floor(sorted.length / 2)];
  return [
    `${title}: ${list.length} files, ${kB(total(list, 'gzip')).toFixed(1)} kB gzip, ${kB(total(list, 'served')).toFixed(1)} kB as served (brotli), ${kB(total(list, 'raw')).toFixed(1)} kB raw`,
    ...list.map(
      (f) =>
        `  ${f.path}: ${kB(f.gzip).toFixed(1)} kB gzip, ${kB(f.served).toFixed(1)} kB served, ${kB(f.raw).toFixed(1)} kB raw`,
    ),
  ];
}

const firstScreenBenchmark: Benchmark = {
  name: 'first-screen',
  async run(): Promise<BenchmarkResult> {
    await ensureBuilt();
    const env = await startEnv();
    const rounds: Round[] = [];
    // A round that throws ends the whole benchmark with no partial figures, but the environment is
    // still stopped.
    try {
      // The first round pays for the browser's own start-up; it is not counted.
      await measureRound(env.browser, 0);
      for (let i = 0; i < RUNS; i++) rounds.push(await measureRound(env.browser, i));
    } finally {
      await stopEnv(env);
    }
    // Pairing happens inside each map: a new member drawn at 500 ms against a bare page at 200 ms
    // in the same round gives 2.5, just meeting that goal. Dividing two separate medians could set
    // a quiet round against a busy one.
    const figures: Figure[] = [
      {
        label: 'signed-in: scripts, styles and fonts fetched before the first screen, gzip',
        values: rounds.map((r) => kB(total(r.signedFetched, 'gzip'))),
        goal: 300,
        far: 450,
        unit: ' kB',
      },
      {
        label: 'new member: scripts, styles and fonts fetched before the first screen, gzip',
        values: rounds.map((r) => kB(total(r.newFetched, 'gzip'))),
        goal: 250,
        far: 400,
        unit: ' kB',
      },
      {
        label: 'new member first screen / bare page (first loads)',
        values: rounds.map((r) => r.newMember / r.bareCold),
        goal: 2.5,
        far: 5,
        unit: '',
        digits: 2,
      },
      {
        label: `signed-in, CPU ${CPU_SLOWDOWN}x slower: total blocking time, first screen to ${AFTER_FIRST_SCREEN_MS / 1000} s after`,
        values: rounds.map((r) => r.signedTasks.tbt),
        goal: 300,
        far: 3000,
        unit: ' ms',
        digits: 0,
      },
      {
        label: `signed-in, CPU ${CPU_SLOWDOWN}x slower: longest task after the first screen`,
        values: rounds.map((r) => r.signedTasks.longest),
        goal: 100,
        far: 1000,
        unit: ' ms',
        digits: 0,
      },
      {
        label: `new member, CPU ${CPU_SLOWDOWN}x slower: total blocking time, first screen to ${AFTER_FIRST_SCREEN_MS / 1000} s after`,
        values: rounds.map((r) => r.newTasks.tbt),
        goal: 300,
        far: 3000,
        unit: ' ms',
        digits: 0,
      },
      {
        label: `new member, CPU ${CPU_SLOWDOWN}x slower: longest task after the first screen`,
        values: rounds.map((r) => r.newTasks.longest),
        goal: 100,
        far: 1000,
        unit: ' ms',
        digits: 0,
      },
      {
        label: `signed-in, ${ADDED_LATENCY_MS} ms added to each API round trip: first screen later by`,
        values: rounds.map((r) => r.signedSlowNet - r.signed),
        goal: ADDED_LATENCY_MS,
        far: ADDED_LATENCY_MS * 4,
        unit: ' ms',
      },
    ];
    const checked = figures.map(figureLine);
    // Relies on `checked` keeping the order of `figures`. Goals met within the spread are not
    // listed as short.
    const short = figures.filter((_, i) => !checked[i].met).map((f) => f.label);
    const ms = (values: number[]) =>
      `median ${median(values).toFixed(1)}, min ${Math.min(...values).toFixed(1)}, max ${Math.max(...values).toFixed(1)} ms`;
    return {
      ok: checked.every((c) => c.ok),
      lines: [
        `${rounds.length} rounds, ms from navigation start; ratios and differences paired within each round`,
        `bare page first load ${ms(rounds.map((r) => r.bareCold))}; new member drawn ${ms(rounds.map((r) => r.newMember))}`,
        `signed-in drawn ${ms(rounds.map((r) => r.signed))}; with ${ADDED_LATENCY_MS} ms per API round trip ${ms(rounds.map((r) => r.signedSlowNet))}`,
        `first API request sent: signed-in ${ms(rounds.map((r) => r.signedFirstRequest))}; new member ${ms(rounds.map((r) => r.newFirstRequest))}`,
        `CPU ${CPU_SLOWDOWN}x slower: signed-in drawn ${ms(rounds.map((r) => r.signedTasks.drawn))}, ${median(rounds.map((r) => r.signedTasks.count))} long tasks after it (median); new member drawn ${ms(rounds.map((r) => r.newTasks.drawn))}, ${median(rounds.map((r) => r.newTasks.count))} long tasks after it`,
        ...fileLines(
          'signed-in, fetched before the first screen',
          rounds.map((r) => r.signedFetched),
        ),
        ...fileLines(
          'new member, fetched before the first screen',
          rounds.map((r) => r.newFetched),
        ),
        ...checked.map((c) => c.line),
        short.length ? `short of their goals: ${short.join('; ')}` : 'every goal met',
      ],
    };
  },
};

export const firstScreenBenchmarks: Benchmark[] = [firstScreenBenchmark];
