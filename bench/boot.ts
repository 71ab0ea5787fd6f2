// Start-up, storage and bundle figures of the production build in headless chromium. Start-up is
// measured round by round beside a page that mounts only a bare root view, so every ratio pairs
// loads made at the same moment on this (shared, noisy) machine.
import { spawn, type ChildProcess } from 'node:child_process';
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import type { Server } from 'node:http';
import { join, relative, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { serveStatic } from '../scripts/serveStatic';
import { launchChromium, passBuildEnv, localControl, startStandinProcess } from '../scripts/localEnv';
import { checkGoals, median, spread, type Goal } from './goals';
import type { Benchmark, BenchmarkResult } from './types';
import type { StorageFigures } from './storagePage';

export const STANDIN_PORT = Number(process.env.BENCH_STANDIN_PORT ?? 4410);
export const APP_PORT = STANDIN_PORT + 1;
const STANDIN_URL = `http://127.0.0.1:${STANDIN_PORT}`;
export const API_URL = `${STANDIN_URL}/api/v1.1`;
export const APP_URL = `http://127.0.0.1:${APP_PORT}`;
export const OUT_DIR = resolve('dist-bench');
// Inside the served folder, so one server serves every page (and one origin shares the storage).
const PAGES_DIR = join(OUT_DIR, '__bench');
export const BARE_URL = `${APP_URL}/__bench/page.html?page=bare`;
const FILL_URL = `${APP_URL}/__bench/page.html?page=fill`;
const STORAGE_URL = `${APP_URL}/__bench/page.html?page=storage`;

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
export const WAIT_MS = 30_000;
const DEMO_PHONE_DIGITS = '79165551234';
const FULL_ENTRY_CHARS = 4096;

export const ONBOARDING = '[data-testid="onboarding"]';
// The placeholder stands in until the home feature brings its own screen.
export const HOME_TAB = '[data-testid="home_screen"], [data-testid="placeholder_HomeScreen"]';
export const BARE_ROOT = '[data-testid="bare_root"]';

// Told by the probe once it has both readings: waiting on a console message adds nothing to the page,
// whereas a polling wait would run Playwright's own page script in the middle of the start.
const MARKS_READY = '__startup_marks_ready';

// Plain source rather than a function: the TypeScript loader may add helpers that do not exist in the
// page. Times are page clock readings from the start of that document's navigation: the first
// screen visible under the splash (one frame later: drawn), and the splash element gone.
// "Drawn" is read in a task of the highest priority after that frame: a normal one would queue
// behind whatever the app itself scheduled for after the same frame, and measure that work too.
const probe = (selector: string) => `(() => {
  const marks = {};
  window.__startupMarks = marks;
  const selector = ${JSON.stringify(selector)};
  const shown = (el) => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
  };
  const afterPaint = (done) => requestAnimationFrame(() => {
    if (window.scheduler && typeof scheduler.postTask === 'function') {
      scheduler.postTask(done, { priority: 'user-blocking' });
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = done;
    channel.port2.postMessage(null);
  });
  let told = false;
  const tell = () => {
    if (told || marks.drawn === undefined || marks.splashGone === undefined) return;
    told = true;
    console.debug(${JSON.stringify(MARKS_READY)});
  };
  let sawSplash = false;
  const check = () => {
    if (marks.visible === undefined) {
      const el = document.querySelector(selector);
      if (el && shown(el)) {
        marks.visible = performance.now();
        afterPaint(() => { marks.drawn = performance.now(); tell(); });
      }
    }
    if (document.getElementById('splash')) sawSplash = true;
    else if (marks.splashGone === undefined && document.readyState !== 'loading') marks.splashGone = sawSplash ? performance.now() : 0;
    if (marks.visible !== undefined && marks.splashGone !== undefined) observer.disconnect();
    tell();
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, attributes: true });
  const tick = () => { check(); if (marks.visible === undefined || marks.splashGone === undefined) requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
})();`;

export interface Load {
  drawn: number;
  splashGone: number;
}

interface Round {
  bareCold: Load;
  bareReload: Load;
  newMember: Load;
  signedOnline: Load;
  signedUnreachable: Load;
  signedFullCache: Load;
  /** The signed-in member's repeat start served by the service worker, online and with no network. */
  keptOnline: Load;
  keptOffline: Load;
  /** Ms from navigation start until the entry pass's code is drawn, started with the server unreachable. */
  passUnreachable: number;
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv = {}): Promise<void> {
  return new Promise((resolvePromise, reject) => {
    const child = spawn(command, args, {
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (d: Buffer) => (output += d.toString()));
    child.stderr.on('data', (d: Buffer) => (output += d.toString()));
    child.once('error', reject);
    child.once('close', (code) =>
      code === 0
        ? resolvePromise()
        : reject(new Error(`${command} ${args.join(' ')} exited with ${code}\n${output}`)),
    );
  });
}

function cleanUp(): void {
  rmSync(OUT_DIR, { recursive: true, force: true });
}

let built: Promise<void> | null = null;

/** The app as shipped, its API base pointing at this benchmark's stand-in, plus the bench pages. */
export function ensureBuilt(): Promise<void> {
  built ??= (async () => {
    process.once('exit', cleanUp);
    process.once('SIGINT', () => {
      cleanUp();
      process.exit(130);
    });
    const env = { VITE_API_BASE_URL: `${STANDIN_URL}/api`, ...passBuildEnv() };
    await run('npx', ['vite', 'build', '--outDir', OUT_DIR, '--logLevel', 'warn'], env);
    await run(
      'npx',
      [
        'vite',
        'build',
        '--config',
        'bench/vite.pages.config.ts',
        '--outDir',
        PAGES_DIR,
        '--emptyOutDir',
        '--logLevel',
        'warn',
      ],
      env,
    );
  })();
  return built;
}

export function control(path: string, method = 'POST', body?: unknown): Promise<unknown> {
  return localControl(STANDIN_PORT).call(method, path, body);
}

export interface Env {
  browser: Browser;
  standin: ChildProcess;
  app: Server;
}

export async function startEnv(): Promise<Env> {
  const standin = await startStandinProcess(STANDIN_PORT);
  let app: Server | null = null;
  try {
    app = await serveStatic(OUT_DIR, APP_PORT);
    const browser = await launchChromium();
    return { browser, standin, app };
  } catch (error) {
    if (app) app.close();
    standin.kill('SIGTERM');
    throw error;
  }
}

export async function stopEnv(env: Env): Promise<void> {
  await env.browser.close().catch(() => {});
  await new Promise<void>((r) => env.app.close(() => r()));
  env.standin.kill('SIGTERM');
}

/**
 * A context with nothing stored, probing for the given first screen. Its loads come from the
 * network, as every first start does: the service worker is only in the contexts that ask for it,
 * and the others never take a file from the browser's cache (which the server, as a host does, lets
 * keep the hashed files for a year), so each of their reloads is a first start again.
 */
export async function newContext(
  browser: Browser,
  selector: string,
  serviceWorker = false,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'ru-RU',
    serviceWorkers: serviceWorker ? 'allow' : 'block',
  });
  await context.addInitScript({ content: probe(selector) });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  if (!serviceWorker) await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  // Request interception slows every request a little, so every measured load has it, offline or not.
  await page.route(`${API_URL}/**`, (route) => route.continue());
  return { context, page, cdp };
}

/** Navigates (a load, a reload) and reads that load's marks once the probe has told it has them. */
export async function readLoad(page: Page, what: string, navigate: () => Promise<unknown>): Promise<Load> {
  const told = page.waitForEvent('console', {
    predicate: (message) => message.text() === MARKS_READY,
    timeout: WAIT_MS,
  });
  told.catch(() => undefined);
  await navigate();
  try {
    await told;
  } catch {
    const offline = await page.getByTestId('offline_boot_screen').count();
    throw new Error(
      `${what}: no first screen within ${WAIT_MS} ms${offline ? ' (offline boot screen shown)' : ''}`,
    );
  }
  const marks = (await page.evaluate('window.__startupMarks')) as { drawn: number; splashGone: number };
  // The bare page has no splash: its screen drawn is when it is ready.
  return { drawn: marks.drawn, splashGone: marks.splashGone || marks.drawn };
}

export async function cutApi(page: Page): Promise<void> {
  await page.unroute(`${API_URL}/**`);
  await page.route(`${API_URL}/**`, (route) => route.abort('internetdisconnected'));
}

async function restoreApi(page: Page): Promise<void> {
  await page.unroute(`${API_URL}/**`);
  await page.route(`${API_URL}/**`, (route) => route.continue());
}

/** Lets the writes and loads that follow a start settle, so the next reload starts from a quiet page. */
export async function settle(page: Page): Promise<void> {
  await page.locator('#splash').waitFor({ state: 'detached', timeout: WAIT_MS });
  await page.evaluate('new Promise((r) => requestIdleCallback(() => r(true), { timeout: 2000 }))');
}

/** Signs the demo member in on the app at `appUrl`; `reset` first clears the stand-in's state. */
export async function signIn(page: Page, appUrl = APP_URL, reset = true): Promise<void> {
  if (reset) await control('reset');
  await page.goto(appUrl);
  await page.getByTestId('close_onboarding').click({ timeout: WAIT_MS });
  await page.getByTestId('auth_screen').waitFor();
  // Key by key, as a member types: the first 9 becomes +79.
  await page.getByTestId('phone_input').pressSequentially(DEMO_PHONE_DIGITS.slice(1));
  await page.getByTestId('login_button').click();
  await page.getByTestId('send_code_screen').waitFor();
  const { code } = (await control(`auth/code?phone=${DEMO_PHONE_DIGITS}`, 'GET')) as { code: string };
  await page.getByTestId('sms_code_input').pressSequentially(code);
  await page.getByTestId('main_tab_bar').waitFor({ timeout: WAIT_MS });
  await settle(page);
}

async function measureRound(browser: Browser): Promise<Round> {
  const bare = await newContext(browser, BARE_ROOT);
  const bareCold = await readLoad(bare.page, 'bare root view', () => bare.page.goto(BARE_URL));
  const bareReload = await readLoad(bare.page, 'bare root view, reload', () => bare.page.reload());
  await bare.context.close();

  const fresh = await newContext(browser, ONBOARDING);
  const newMember = await readLoad(fresh.page, 'new member', () => fresh.page.goto(APP_URL));
  await fresh.context.close();

  const { context, page } = await newContext(browser, HOME_TAB);
  try {
    await signIn(page);
    const signedOnline = await readLoad(page, 'signed-in member online', () => page.reload());
    await settle(page);
    await cutApi(page);
    const signedUnreachable = await readLoad(page, 'signed-in member, server unreachable', () =>
      page.reload(),
    );
    await settle(page);
    await restoreApi(page);
    await page.goto(FILL_URL);
    await page.waitForFunction(`document.title === 'fill ready'`);
    const stored = (await page.evaluate(`window.__fillAppCache(${FULL_ENTRY_CHARS})`)) as number;
    if (stored < 10_000_000) throw new Error(`the cache holds only ${stored} characters`);
    const signedFullCache = await readLoad(page, 'signed-in member, full cache', () => page.goto(APP_URL));
    await settle(page);
    const passUnreachable = await measurePass(browser);
    const { keptOnline, keptOffline } = await measureKept(browser);
    return {
      keptOnline,
      keptOffline,
      bareCold,
      bareReload,
      newMember,
      signedOnline,
      signedUnreachable,
      signedFullCache,
      passUnreachable,
    };
  } finally {
    await context.close();
  }
}

/** The signed-in member's next starts once the service worker keeps the app: online, then offline. */
async function measureKept(browser: Browser): Promise<{ keptOnline: Load; keptOffline: Load }> {
  const { context, page } = await newContext(browser, HOME_TAB, true);
  try {
    await signIn(page);
    await page.waitForFunction('navigator.serviceWorker.controller !== null', null, { timeout: WAIT_MS });
    const keptOnline = await readLoad(page, 'signed-in member, kept app, online', () => page.reload());
    await settle(page);
    await context.setOffline(true);
    const keptOffline = await readLoad(page, 'signed-in member, kept app, offline', () => page.reload());
    await settle(page);
    await context.setOffline(false);
    return { keptOnline, keptOffline };
  } finally {
    await context.close();
  }
}

/** A member with the time-varying pass starts with the server unreachable and opens the pass. */
async function measurePass(browser: Browser): Promise<number> {
  const { context, page } = await newContext(browser, HOME_TAB);
  try {
    await signIn(page);
    await control('state', 'PATCH', { settings: { modules: { user_card: { type: 'dynamic_qrcode' } } } });
    // One online start takes the new settings in, so the offline one finds them cached.
    await page.reload();
    await page.getByTestId('home_enter_qr').waitFor({ timeout: WAIT_MS });
    await settle(page);
    await cutApi(page);
    await page.goto(APP_URL);
    await page.getByTestId('home_enter_qr').click({ timeout: WAIT_MS });
    await page.getByTestId('pass_qr_code').waitFor({ timeout: WAIT_MS });
    return (await page.evaluate('performance.now()')) as number;
  } finally {
    await context.close();
  }
}

interface StorageRun {
  small: StorageFigures;
  large: StorageFigures;
}

async function measureStorage(browser: Browser): Promise<StorageRun> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(STORAGE_URL);
    await page.waitForFunction(`document.title === 'storage bench ready'`);
    const small = (await page.evaluate(`window.__storageBench(4096)`)) as StorageFigures;
    const large = (await page.evaluate(`window.__storageBench(524288)`)) as StorageFigures;
    return { small, large };
  } finally {
    await context.close();
  }
}

interface Measured {
  rounds: Round[];
  storage: StorageRun[];
}

let measured: Promise<Measured> | null = null;

function measureAll(): Promise<Measured> {
  measured ??= (async () => {
    await ensureBuilt();
    const env = await startEnv();
    try {
      // The first round pays for the browser's own start-up; it is not counted.
      await measureRound(env.browser);
      await measureStorage(env.browser);
      const rounds: Round[] = [];
      const storage: StorageRun[] = [];
      for (let i = 0; i < RUNS; i++) {
        rounds.push(await measureRound(env.browser));
        storage.push(await measureStorage(env.browser));
      }
      return { rounds, storage };
    } finally {
      await stopEnv(env);
    }
  })();
  return measured;
}

type LoadKey = Exclude<keyof Round, 'passUnreachable'>;

const pick = (rounds: Round[], load: LoadKey, key: keyof Load) => rounds.map((r) => r[load][key]);
/** Round by round ratios of two loads. */
const ratios = (rounds: Round[], top: LoadKey, bottom: LoadKey, key: keyof Load = 'drawn') =>
  rounds.map((r) => r[top][key] / r[bottom][key]);

const startupBenchmark: Benchmark = {
  name: 'startup',
  async run(): Promise<BenchmarkResult> {
    const { rounds } = await measureAll();
    const line = (label: string, load: LoadKey, bare: LoadKey) =>
      `${label}: first screen drawn ${spread(pick(rounds, load, 'drawn'))}, x${spread(ratios(rounds, load, bare), 2, '')} of the bare page; splash gone ${spread(pick(rounds, load, 'splashGone'))}`;
    const goals: Goal[] = [
      {
        label: 'signed-in start / bare page',
        value: median(ratios(rounds, 'signedOnline', 'bareReload')),
        goal: 2,
        far: 3.5,
      },
      {
        label: 'start with the server unreachable / online',
        value: median(ratios(rounds, 'signedUnreachable', 'signedOnline')),
        goal: 1,
        far: 1.6,
      },
      {
        label: 'repeat start from the service worker / first start, online',
        value: median(ratios(rounds, 'keptOnline', 'signedOnline')),
        goal: 1,
        far: 1.3,
      },
      {
        label: 'repeat start from the service worker, offline / first start, server unreachable',
        value: median(ratios(rounds, 'keptOffline', 'signedUnreachable')),
        goal: 1,
        far: 1.3,
      },
      {
        label: 'start with a full cache / empty',
        value: median(ratios(rounds, 'signedFullCache', 'signedOnline')),
        goal: 1.1,
        far: 1.6,
      },
    ];
    const report = checkGoals(goals);
    return {
      ok: report.ok,
      lines: [
        `median of ${rounds.length} rounds (min–max), ms from navigation start; each ratio paired within its round`,
        `bare root view: first load ${spread(pick(rounds, 'bareCold', 'drawn'))}, reload ${spread(pick(rounds, 'bareReload', 'drawn'))}`,
        line('new member (onboarding)', 'newMember', 'bareCold'),
        line('signed-in online', 'signedOnline', 'bareReload'),
        line('signed-in, server unreachable', 'signedUnreachable', 'bareReload'),
        line('signed-in, full 10 Mi cache, online', 'signedFullCache', 'bareReload'),
        line('signed-in repeat start, app kept by the service worker, online', 'keptOnline', 'bareReload'),
        line('signed-in repeat start, app kept by the service worker, offline', 'keptOffline', 'bareReload'),
        `repeat start from the service worker / first start from the network: online x${spread(ratios(rounds, 'keptOnline', 'signedOnline'), 2, '')}, offline / server unreachable x${spread(ratios(rounds, 'keptOffline', 'signedUnreachable'), 2, '')}`,
        `entry pass, server unreachable: code drawn ${spread(rounds.map((r) => r.passUnreachable))}, x${spread(
          rounds.map((r) => r.passUnreachable / r.bareReload.drawn),
          2,
          '',
        )} of the bare page (from navigation start, the tap on the home card included)`,
        `full cache / empty cache: drawn x${spread(ratios(rounds, 'signedFullCache', 'signedOnline'), 2, '')}, splash gone x${spread(ratios(rounds, 'signedFullCache', 'signedOnline', 'splashGone'), 2, '')}`,
        ...report.lines,
      ],
    };
  },
};

const storageBenchmark: Benchmark = {
  name: 'storage',
  async run(): Promise<BenchmarkResult> {
    const { storage } = await measureAll();
    const lines = [`in chromium, median of ${storage.length} runs (min–max)`];
    const goals: Goal[] = [];
    for (const size of ['small', 'large'] as const) {
      const runs = storage.map((s) => s[size]);
      const f = runs[0];
      const label = size === 'small' ? '4 Ki entries' : '512 Ki entries';
      const read = runs.map((r) => r.readMs / r.plainReadMs);
      const open = runs.map((r) => r.openMs / r.readDecryptMs);
      lines.push(
        `${label} x${f.entries} (${(f.storedBytes / 1048576).toFixed(1)} MiB in ${f.records} records): ` +
          `reads after open ${spread(runs.map((r) => r.readMs))} vs plain ${spread(runs.map((r) => r.plainReadMs))}, x${spread(read, 2, '')}; ` +
          `open ${spread(runs.map((r) => r.openMs))} vs reading and decrypting the records ${spread(runs.map((r) => r.readDecryptMs))}, x${spread(open, 2, '')}`,
      );
      goals.push(
        { label: `${label}: reads after open / plain`, value: median(read), goal: 1.2, far: 2 },
        {
          label: `${label}: full open / reading and decrypting the records`,
          value: median(open),
          goal: 2,
          far: 4,
        },
      );
    }
    const report = checkGoals(goals);
    return { ok: report.ok, lines: [...lines, ...report.lines] };
  },
};

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

const bundleBenchmark: Benchmark = {
  name: 'bundle',
  async run(): Promise<BenchmarkResult> {
    await ensureBuilt();
    const html = readFileSync(join(OUT_DIR, 'index.html'), 'utf8');
    const entry = /<script[^>]+src="\/?([^"]+\.js)"/.exec(html)?.[1];
    if (!entry) throw new Error('No entry script in index.html');
    // What a first start fetches before any import(): the entry and what the page preloads with it
    // (a chunk split off the entry by hand still counts here).
    const linked = [
      ...html.matchAll(/<link[^>]+rel="(?:modulepreload|stylesheet)"[^>]+href="\/?([^"]+)"/g),
    ].map((m) => m[1]);
    const chunks = filesUnder(OUT_DIR)
      .filter((f) => !f.startsWith(PAGES_DIR + sep) && (f.endsWith('.js') || f.endsWith('.css')))
      .map((f) => ({
        name: relative(OUT_DIR, f),
        raw: statSync(f).size,
        gzip: gzipSync(readFileSync(f), { level: 9 }).length,
      }))
      .sort((a, b) => b.gzip - a.gzip);
    const initialNames = new Set([entry, ...linked]);
    const initial = chunks.filter((c) => initialNames.has(c.name));
    if (!initial.some((c) => c.name === entry)) throw new Error(`The entry ${entry} is not among the chunks`);
    const sum = (list: typeof chunks, key: 'raw' | 'gzip') => list.reduce((n, c) => n + c[key], 0);
    const report = checkGoals([
      {
        // Not what a first screen fetches (the first-screen figures count that): only the entry and
        // the chunks the page links beside it, before any import().
        label: 'entry and its preloaded chunks gzip',
        value: sum(initial, 'gzip') / 1000,
        goal: 250,
        far: 320,
        unit: ' kB',
      },
    ]);
    return {
      ok: report.ok,
      lines: [
        `entry and preloads (before any import(); see first-screen for what a first screen fetches) ${initial.map((c) => c.name).join(' + ')}: ${kb(sum(initial, 'gzip'))} gzip (${kb(sum(initial, 'raw'))} raw); all ${chunks.length} chunks ${kb(sum(chunks, 'gzip'))} gzip`,
        ...chunks.map((c) => `  ${c.name}: ${kb(c.gzip)} gzip, ${kb(c.raw)} raw`),
        ...report.lines,
      ],
    };
  },
};

export const startupBenchmarks: Benchmark[] = [bundleBenchmark, startupBenchmark, storageBenchmark];
