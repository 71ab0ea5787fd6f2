// The start as a phone network feels it, and the pass at the turnstile. Each round loads, on fast
// and on slow 4G (CDP throttling of the page's requests), the bare page, the signed-in member's
// first start from the network and the repeat start served by the service worker, so each ratio pairs
// loads made at the same moment on this shared machine; then the time until a first visit's service
// worker is in control; then the entry pass tapped as the splash goes, offline, at 1× and 4× CPU.
// BENCH_BASE_DIR names another build (its API base this bench's stand-in) to load in every round
// beside this one, for before and after figures paired by round; BENCH_BASE_NO_STORE=1 serves it as
// the older test host did (no-store on every file).
import { existsSync } from 'node:fs';
import type { Server } from 'node:http';
import { join, resolve } from 'node:path';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { serveStatic } from '../scripts/serveStatic';
import {
  APP_URL,
  BARE_ROOT,
  BARE_URL,
  HOME_TAB,
  ONBOARDING,
  STANDIN_PORT,
  WAIT_MS,
  control,
  ensureBuilt,
  newContext,
  readLoad,
  settle,
  signIn,
  startEnv,
  stopEnv,
  type Load,
} from './boot';
import { checkGoals, median, spread, type Goal } from './goals';
import type { Benchmark, BenchmarkResult } from './types';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = 4;
// Past this a first visit's worker is counted as never in control.
const CONTROL_WAIT_MS = 90_000;

interface Profile {
  name: string;
  latencyMs: number;
  downBits: number;
  upBits: number;
}

const PROFILES: readonly Profile[] = [
  { name: 'fast 4G', latencyMs: 40, downBits: 9_000_000, upBits: 1_500_000 },
  { name: 'slow 4G', latencyMs: 150, downBits: 1_600_000, upBits: 750_000 },
];

async function throttle(cdp: CDPSession, profile: Profile | null): Promise<void> {
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: profile?.latencyMs ?? 0,
    downloadThroughput: profile ? profile.downBits / 8 : -1,
    uploadThroughput: profile ? profile.upBits / 8 : -1,
  });
}

// The moment the page's service worker takes control of it, on the page's clock.
const controlWatch = `(() => {
  if (!('serviceWorker' in navigator)) return;
  navigator.serviceWorker.addEventListener('controllerchange', () => {
    if (window.__controlledAt === undefined) window.__controlledAt = performance.now();
  });
})();`;

// Told by the pass probe once the code is drawn: a polling wait would bring Playwright's page script
// into the page between the tap and the code, and count its run (50-110 ms at 4× CPU).
const PASS_DRAWN = '__pass_drawn';

// The pass: the tap on the home card (the first pointer down on it), and the frame that shows the
// code's drawing at full opacity (read in a task after that frame, as the start-up probe does); both
// marked on the page's timeline too, for a trace. `nextFrame` is the reading the bench took before:
// a normal task after the following frame.
export const passWatch = `(() => {
  const marks = {};
  window.__passMarks = marks;
  addEventListener('pointerdown', (event) => {
    if (marks.tap === undefined && event.target.closest && event.target.closest('[data-testid="home_enter_qr"]'))
      marks.tap = performance.mark('pass:tap').startTime;
  }, true);
  const opaque = (el) => {
    for (let node = el; node; node = node.parentElement) if (Number(getComputedStyle(node).opacity) < 1) return false;
    return true;
  };
  const tick = () => {
    if (marks.tap !== undefined && marks.drawn === undefined) {
      const code = document.querySelector('[data-testid="qr_code_screen"] [data-testid="pass_qr_code"]');
      const drawing = code && (code.matches('svg') ? code : code.querySelector('svg'));
      if (drawing && drawing.getBoundingClientRect().width > 0 && opaque(drawing)) {
        // This frame paints it: the task after it, of the highest priority so as not to queue
        // behind what the app scheduled for after the same frame.
        const done = () => {
          marks.drawn = performance.mark('pass:drawn').startTime;
          // A reading a frame later, and behind the app's own tasks, for comparison.
          requestAnimationFrame(() => setTimeout(() => {
            marks.nextFrame = performance.now();
            console.debug(${JSON.stringify(PASS_DRAWN)});
          }, 0));
        };
        if (window.scheduler && typeof scheduler.postTask === 'function') scheduler.postTask(done, { priority: 'user-blocking' });
        else setTimeout(done, 0);
        return;
      }
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

export interface Signed {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

interface Build {
  name: string;
  url: string;
  server?: Server;
  network?: Signed;
  /** The app kept by the service worker: its repeat starts, and the pass. */
  kept?: Signed;
}

function builds(): Build[] {
  const list: Build[] = [{ name: 'this build', url: APP_URL }];
  const base = process.env.BENCH_BASE_DIR;
  if (base) {
    if (!existsSync(join(resolve(base), 'index.html'))) throw new Error(`${base} holds no build`);
    // Above the stand-in's block and this build's port.
    list.unshift({ name: 'base', url: `http://127.0.0.1:${STANDIN_PORT + 5}` });
  }
  return list;
}

interface ProfileRound {
  /** The signed-in member's start with nothing kept: every file from the network. */
  signedNetwork: Load;
  /** The same member's repeat start, the app kept by the service worker. */
  kept: Load;
  /** Ms from navigation start of a first visit until its service worker is in control. */
  inControl: number;
}

interface PassRound {
  normal: number;
  slowCpu: number;
}

interface BuildRound {
  profiles: Record<string, ProfileRound>;
  pass: PassRound;
}

interface Round {
  /** The bare page on each network, shared by the builds. */
  bare: Record<string, Load>;
  builds: Record<string, BuildRound>;
}

export async function signedContext(
  browser: Browser,
  url: string,
  serviceWorker: boolean,
  reset: boolean,
): Promise<Signed> {
  const made = await newContext(browser, HOME_TAB, serviceWorker);
  await signIn(made.page, url, reset);
  if (serviceWorker)
    await made.page.waitForFunction('navigator.serviceWorker.controller !== null', null, {
      timeout: WAIT_MS,
    });
  return made;
}

async function measureBare(bare: Signed, profile: Profile): Promise<Load> {
  await throttle(bare.cdp, profile);
  try {
    return await readLoad(bare.page, `${profile.name}: bare page`, () => bare.page.goto(BARE_URL));
  } finally {
    await throttle(bare.cdp, null);
  }
}

async function measureProfile(browser: Browser, profile: Profile, build: Build): Promise<ProfileRound> {
  const network = build.network!;
  const kept = build.kept!;
  await throttle(network.cdp, profile);
  const signedNetwork = await readLoad(network.page, `${profile.name}: signed-in, from the network`, () =>
    network.page.reload(),
  );
  await settle(network.page);
  await throttle(network.cdp, null);

  await throttle(kept.cdp, profile);
  const keptLoad = await readLoad(kept.page, `${profile.name}: signed-in, kept app`, () =>
    kept.page.reload(),
  );
  await settle(kept.page);
  await throttle(kept.cdp, null);

  // A first visit: a new member's start with nothing kept, until its worker is in control.
  const fresh = await newContext(browser, ONBOARDING, true);
  try {
    await fresh.context.addInitScript({ content: controlWatch });
    await throttle(fresh.cdp, profile);
    await fresh.page.goto(build.url);
    await fresh.page.waitForFunction('window.__controlledAt !== undefined', null, {
      timeout: CONTROL_WAIT_MS,
    });
    const inControl = (await fresh.page.evaluate('window.__controlledAt')) as number;
    return { signedNetwork, kept: keptLoad, inControl };
  } finally {
    await fresh.context.close();
  }
}

export interface PassMarks {
  tap: number;
  drawn: number;
  nextFrame: number;
}

/** The pass tapped as the splash goes, the member's phone offline: ms from the tap to the code drawn. */
export async function measurePass(pass: Signed, cpu: number): Promise<number> {
  const marks = await measurePassMarks(pass, cpu);
  return marks.drawn - marks.tap;
}

/** The marks of a pass tapped as the splash goes, the member's phone offline. */
export async function measurePassMarks(pass: Signed, cpu: number): Promise<PassMarks> {
  const { context, page, cdp } = pass;
  await context.setOffline(true);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  try {
    await page.reload();
    await page.locator('#splash').waitFor({ state: 'detached', timeout: WAIT_MS });
    const drawn = page.waitForEvent('console', {
      predicate: (message) => message.text() === PASS_DRAWN,
      timeout: WAIT_MS,
    });
    drawn.catch(() => undefined);
    await page.getByTestId('home_enter_qr').click({ timeout: WAIT_MS });
    await drawn;
    return (await page.evaluate('window.__passMarks')) as PassMarks;
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await context.setOffline(false);
  }
}

/** The kept app's context also serves the pass: the probe of the tap and the code is added to it. */
export async function preparePass(made: Signed): Promise<void> {
  await made.context.addInitScript({ content: passWatch });
  // One online start takes the time-varying pass's settings in, so the offline ones find them kept.
  await made.page.reload();
  await made.page.getByTestId('home_enter_qr').waitFor({ timeout: WAIT_MS });
  await settle(made.page);
}

let measured: Promise<{ rounds: Round[]; names: string[] }> | null = null;

function measureAll(): Promise<{ rounds: Round[]; names: string[] }> {
  measured ??= (async () => {
    await ensureBuilt();
    const env = await startEnv();
    const list = builds();
    const open: Signed[] = [];
    try {
      const base = process.env.BENCH_BASE_DIR;
      for (const build of list) {
        if (build.name !== 'base' || !base) continue;
        build.server = await serveStatic(
          resolve(base),
          Number(new URL(build.url).port),
          '127.0.0.1',
          process.env.BENCH_BASE_NO_STORE === '1' ? () => 'no-store' : undefined,
        );
      }
      const bare = await newContext(env.browser, BARE_ROOT);
      open.push(bare);
      for (const [i, build] of list.entries()) {
        // One reset for all: a later one would end the sessions signed in before it.
        build.network = await signedContext(env.browser, build.url, false, i === 0);
        open.push(build.network);
        if (i === 0)
          await control('state', 'PATCH', {
            settings: { modules: { user_card: { type: 'dynamic_qrcode' } } },
          });
        // The stand-in takes five code requests a phone in its window: two sign-ins a build.
        build.kept = await signedContext(env.browser, build.url, true, false);
        open.push(build.kept);
        await preparePass(build.kept);
      }
      const round = async (index: number): Promise<Round> => {
        const result: Round = { bare: {}, builds: {} };
        for (const profile of PROFILES) result.bare[profile.name] = await measureBare(bare, profile);
        for (let k = 0; k < list.length; k++) {
          const build = list[(index + k) % list.length];
          const profiles: Record<string, ProfileRound> = {};
          for (const profile of PROFILES)
            profiles[profile.name] = await measureProfile(env.browser, profile, build);
          result.builds[build.name] = {
            profiles,
            pass: {
              normal: await measurePass(build.kept!, 1),
              slowCpu: await measurePass(build.kept!, CPU_SLOWDOWN),
            },
          };
        }
        return result;
      };
      // The first round pays for the browser's own start-up; it is not counted.
      await round(0);
      const rounds: Round[] = [];
      for (let i = 0; i < RUNS; i++) rounds.push(await round(i));
      return { rounds, names: list.map((b) => b.name) };
    } finally {
      for (const made of open) await made.context.close().catch(() => undefined);
      for (const build of list)
        await new Promise<void>((r) => (build.server ? build.server.close(() => r()) : r()));
      await stopEnv(env);
    }
  })();
  return measured;
}

const networkBenchmark: Benchmark = {
  name: 'network',
  async run(): Promise<BenchmarkResult> {
    const { rounds, names } = await measureAll();
    const lines = [
      `median of ${rounds.length} rounds (min–max), ms from navigation start; CDP throttling of the page's requests (the service worker's own fetches are not throttled); each ratio paired within its round${names.length > 1 ? `; ${names.join(' and ')} loaded in turn in every round` : ''}`,
    ];
    const goals: Goal[] = [];
    const best: Record<string, number> = {};
    for (const name of names) {
      const tag = names.length > 1 ? `${name}, ` : '';
      for (const profile of PROFILES) {
        const of = (r: Round) => r.builds[name].profiles[profile.name];
        const first = rounds.map((r) => of(r).signedNetwork.drawn);
        const kept = rounds.map((r) => of(r).kept.drawn);
        const firstRatio = rounds.map((r) => of(r).signedNetwork.drawn / r.bare[profile.name].drawn);
        const keptRatio = rounds.map((r) => of(r).kept.drawn / of(r).signedNetwork.drawn);
        const inControl = rounds.map((r) => of(r).inControl);
        lines.push(
          `${tag}${profile.name}: bare page ${spread(rounds.map((r) => r.bare[profile.name].drawn))}; signed-in first start from the network: drawn ${spread(first)}, x${spread(firstRatio, 2, '')} of the bare page, splash gone ${spread(rounds.map((r) => of(r).signedNetwork.splashGone))}`,
          `${tag}${profile.name}: repeat start from the service worker drawn ${spread(kept)}, x${spread(keptRatio, 2, '')} of the first start`,
          `${tag}${profile.name}: a first visit's service worker in control ${spread(inControl)} from navigation start`,
        );
        goals.push(
          {
            label: `${tag}${profile.name}: repeat start from the service worker / first start from the network`,
            value: median(keptRatio),
            goal: 1,
            far: 1.3,
          },
          {
            label: `${tag}${profile.name}: service worker in control`,
            value: median(inControl),
            goal: 10_000,
            far: 30_000,
            unit: ' ms',
          },
        );
        best[`${tag}${profile.name}: service worker in control`] = Math.min(...inControl);
      }
      const normal = rounds.map((r) => r.builds[name].pass.normal);
      const slow = rounds.map((r) => r.builds[name].pass.slowCpu);
      lines.push(
        `${tag}entry pass, offline, tapped as the splash goes: tap → code drawn at full opacity ${spread(normal)} (CPU 1×), ${spread(slow)} (CPU ${CPU_SLOWDOWN}×)`,
      );
      const normalLabel = `${tag}pass tap → code drawn, CPU 1×`;
      const slowLabel = `${tag}pass tap → code drawn, CPU ${CPU_SLOWDOWN}×`;
      goals.push(
        { label: normalLabel, value: median(normal), goal: 100, far: 300, unit: ' ms' },
        { label: slowLabel, value: median(slow), goal: 300, far: 1000, unit: ' ms' },
      );
      best[normalLabel] = Math.min(...normal);
      best[slowLabel] = Math.min(...slow);
    }
    // Only this build's figures decide the run; a base loaded beside it is there to compare.
    const report = checkGoals(goals);
    const own = checkGoals(
      goals.filter((g) => names.length === 1 || g.label.startsWith(`${names.at(-1)}, `)),
    );
    // A figure whose best round meets its goal is within its spread of it.
    const spreadNotes = goals
      .filter((g) => g.value > g.goal && best[g.label] !== undefined && best[g.label] <= g.goal)
      .map(
        (g) => `${g.label}: met within the spread (best round ${best[g.label].toFixed(1)}${g.unit ?? ''})`,
      );
    return { ok: own.ok, lines: [...lines, ...report.lines, ...spreadNotes] };
  },
};

export const networkBenchmarks: Benchmark[] = [networkBenchmark];
